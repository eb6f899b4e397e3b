// Server HTML after sanitising; the only component that binds HTML.
export { default as SafeHtml } from './safe-html.vue'
export type { SafeHtmlProps } from './safe-html.vue'
export * from './sanitize'
