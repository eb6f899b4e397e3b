// A title with a status dot and the status name at its right.
export { default as BaseTitleStatusWidget } from './base-title-status-widget.vue'
export type { BaseTitleStatusWidgetProps } from './base-title-status-widget.vue'
