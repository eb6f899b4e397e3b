export { Uploader, isUploadSuccess, isEnded, storedFileIds } from './uploader'
export type { HeldFile, HeldState, RefusedFile, UploaderEvents, UploaderOptions } from './uploader'
export { default as UploaderLayer } from './uploader-layer.vue'
