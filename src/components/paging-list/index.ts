// The paging list: a page frame with pull-to-refresh, load-more and virtual rows, the swipe-action
// row it holds, and the swipe guard for row taps.
export { default as PagingList } from './paging-list.vue'
export { default as SwipeRow } from './swipe-row.vue'
export type { PagingListProps, PagingListExpose } from './types'
export { useSwipeGuard, SWIPE_GUARD_MS } from './swipe-guard'
