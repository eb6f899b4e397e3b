// The swipe-action row every list draws its rows in; it reports its close when it leaves open.
// The swipe guard keeps a row tap from opening a row while, or just after, swipe buttons show.
export { default as SwipeRow } from './swipe-row.vue'
export type { SwipeEvent } from './types'
export { useSwipeGuard, SWIPE_GUARD_MS } from './swipe-guard'
