// The row of filter labels under a list's search box; a tap opens that filter.
export { default as FilterLabelBar } from './filter-label-bar.vue'
export type { FilterLabelBarProps } from './filter-label-bar.vue'
export type { FilterLabel } from './filter-label-bar.vue'
