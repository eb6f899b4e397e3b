// A bottom sheet with a title and a close button above the page's content.
export { default as BottomPopupSetup } from './bottom-popup-setup.vue'
export type { BottomPopupSetupProps, BottomPopupSetupExposed } from './bottom-popup-setup.vue'
