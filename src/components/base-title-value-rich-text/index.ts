// A title/value row drawn as text nodes in the app's colours, and the builders of detail rows.
export { default as BaseTitleValueRichText } from './base-title-value-rich-text.vue'
export type { BaseTitleValueRichTextProps } from './base-title-value-rich-text.vue'
export * from './types'
export * from './detail-rows'
