// Menu tiles (icon and title) in one row that scrolls sideways, or in wrapping rows.
export { default as ModuleScrollItems } from './module-scroll-items.vue'
export type { ModuleScrollItemsProps } from './module-scroll-items.vue'
export * from './types'
