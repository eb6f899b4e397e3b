// A row with a title and an on/off switch.
export { default as BaseTitleSwitchCell } from './base-title-switch-cell.vue'
export type { BaseTitleSwitchCellProps } from './base-title-switch-cell.vue'
