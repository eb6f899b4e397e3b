// One list screen for the search-and-filter lists: search box and filter labels on top, swipe
// rows with footers in the page frame, the page's choosers beside it.
export { default as ListScreen } from './list-screen.vue'
export type { ListScreenExposed, ListScreenProps, SwipeEvent } from './types'
