// The button bar at a page's foot (取消/确定 or the page's own buttons), with an optional select-all box.
export { default as BaseBottomCancelConfirm } from './base-bottom-cancel-confirm.vue'
export type { BaseBottomCancelConfirmProps } from './base-bottom-cancel-confirm.vue'
export type { BottomButton, CheckConfig } from './base-bottom-cancel-confirm.vue'
