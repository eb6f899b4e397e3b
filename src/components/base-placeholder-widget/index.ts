// A picture with a line of text under it, shown where content is missing.
export { default as BasePlaceholderWidget } from './base-placeholder-widget.vue'
export type { BasePlaceholderWidgetProps } from './base-placeholder-widget.vue'
