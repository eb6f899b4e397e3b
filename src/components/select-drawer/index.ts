// The side drawer for choosing items of a searchable, paged list.
export { default as SelectDrawer } from './select-drawer.vue'
export type { SelectDrawerProps, SelectDrawerExposed } from './select-drawer.vue'
export * from './selection-map'
