// The paging list: a page frame with pull-to-refresh, load-more and virtual rows, and the swipe
// guard for row taps (its rows are swipe rows of '@/components/swipe-row').
export { default as PagingList } from './paging-list.vue'
export type { PagingListProps, PagingListExpose } from './types'
export { useSwipeGuard, SWIPE_GUARD_MS } from './swipe-guard'
