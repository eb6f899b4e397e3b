// One list screen for every paged list: search box and filter labels (or the page's own head) on
// top, swipe rows with footers in the page frame, bound to the page's paged list, the page's
// choosers beside it; with `virtual` set to `virtualRows`, only the rows near the view are in the
// DOM (a module of its own, so that lists drawn whole carry none of it).
export { default as ListScreen } from './list-screen.vue'
export type { ListScreenProps, SwipeEvent } from './types'
export { virtualRows } from './virtual-rows'
