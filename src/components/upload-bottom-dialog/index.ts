// The attachment dialog of a task: its stored files, and picked files uploaded at once.
export { default as UploadBottomDialog } from './upload-bottom-dialog.vue'
export type { UploadBottomDialogProps, UploadBottomDialogExposed, DialogUploadParams } from './upload-bottom-dialog.vue'
