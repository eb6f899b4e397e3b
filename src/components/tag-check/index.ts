// A tag that turns on and off when tapped.
export { default as TagCheck } from './tag-check.vue'
export type { TagCheckProps, TagCheckExposed } from './tag-check.vue'
export type { TagStyle } from './tag-check.vue'
