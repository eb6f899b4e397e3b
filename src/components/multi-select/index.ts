// A bottom sheet for choosing several options of a list.
export { default as MultiSelect } from './multi-select.vue'
export type { MultiSelectProps, MultiSelectExposed } from './multi-select.vue'
export type { MultiSelectTexts } from './multi-select.vue'
