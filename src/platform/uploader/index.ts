export { Uploader, isUploadSuccess, isEnded } from './uploader'
export type { HeldFile, HeldState, UploaderEvents, UploaderOptions } from './uploader'
export { default as UploaderLayer } from './uploader-layer.vue'
