// The page frame: title bar, pull-to-refresh, the scrolling content and its load-more footer.
export { default as BaseScrollView } from './base-scroll-view.vue'
export type { BaseScrollViewProps, BaseScrollViewExposed } from './base-scroll-view.vue'
