// The contact list grouped by initial, with the letter bar at its side.
export { default as IndexList } from './index-list.vue'
export type { IndexListProps, IndexListExposed } from './index-list.vue'
export * from './types'
export * from './contact-groups'
