// A sheet that slides up from the bottom with the page's content in it; a mask tap tells the page.
export { default as BaseBottomPopup } from './base-bottom-popup.vue'
export type { BaseBottomPopupProps } from './base-bottom-popup.vue'
