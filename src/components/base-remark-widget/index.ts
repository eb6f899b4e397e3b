// A titled multi-line remark field with a character count.
export { default as BaseRemarkWidget } from './base-remark-widget.vue'
export type { BaseRemarkWidgetProps } from './base-remark-widget.vue'
