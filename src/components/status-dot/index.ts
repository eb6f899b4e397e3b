// A coloured dot with the status name beside it.
export { default as StatusDot } from './status-dot.vue'
export type { StatusDotProps } from './status-dot.vue'
export type { StatusDescriptor } from './status'
