// A sideways scroll indicator: a slider on a track under a sideways scrolling area.
export { default as ScrollBarControl } from './scroll-bar-control.vue'
export type { ScrollBarControlProps, ScrollBarControlExposed } from './scroll-bar-control.vue'
