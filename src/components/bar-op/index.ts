// The task-list header bar: its title and the switch into and out of batch operation.
export { default as BarOp } from './bar-op.vue'
export type { BarOpExposed } from './bar-op.vue'
