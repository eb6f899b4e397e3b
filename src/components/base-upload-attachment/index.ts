// The attachment strip: a titled row of file tiles; picked files go up when the owner asks.
export { default as BaseUploadAttachment } from './base-upload-attachment.vue'
export type { BaseUploadAttachmentProps, BaseUploadAttachmentExposed } from './base-upload-attachment.vue'
