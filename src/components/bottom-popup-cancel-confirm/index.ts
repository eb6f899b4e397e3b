// A bottom sheet with 取消 and 确定 above the page's content.
export { default as BottomPopupCancelConfirm } from './bottom-popup-cancel-confirm.vue'
export type { BottomPopupCancelConfirmProps, BottomPopupCancelConfirmExposed } from './bottom-popup-cancel-confirm.vue'
