// A row of picture thumbnails: stored pictures, picked ones to upload, a long press to delete.
export { default as PictureStrip } from './picture-strip.vue'
export type { PictureStripProps, PictureStripExposed } from './picture-strip.vue'
export type { StripPicture } from './picture-strip.vue'
