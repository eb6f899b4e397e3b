// The load-more footer under a paged list: "上拉显示更多", "正在加载..." or "没有更多数据了".
export { default as LoadMoreFooter } from './load-more-footer.vue'
export type { LoadMoreFooterProps } from './load-more-footer.vue'
export { default as Spinner } from './spinner.vue'
export * from './load-more'
