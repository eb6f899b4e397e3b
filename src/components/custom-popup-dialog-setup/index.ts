// A centred dialog: title, the page's content, 取消 and 确定.
export { default as CustomPopupDialogSetup } from './custom-popup-dialog-setup.vue'
export type { CustomPopupDialogSetupProps, CustomPopupDialogSetupExposed } from './custom-popup-dialog-setup.vue'
export type { CancelHook, ConfirmHook } from './custom-popup-dialog-setup.vue'
