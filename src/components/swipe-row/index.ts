// The swipe-action row every list draws its rows in; it reports its close when it leaves open.
export { default as SwipeRow } from './swipe-row.vue'
export type { SwipeEvent } from './types'
