// A row of status tabs, each with its count.
export { default as TopStateTabs } from './top-state-tabs.vue'
export type { TopStateTabsProps } from './top-state-tabs.vue'
export type { StateTab } from './top-state-tabs.vue'
