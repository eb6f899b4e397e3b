// The list screen's inputs and what it offers the page that holds it.
import type { FilterLabel } from '@/components/filter-label-bar'
import type { TitleBarData } from '@/components/title-bar'

export type { SwipeEvent } from '@/components/swipe-row'

export interface ListScreenProps<T> {
  tabData?: TitleBarData
  /** the search box's text and hint */
  search: string
  searchHint: string
  searchTestid?: string
  /** a thin line between the search box and the filter labels */
  searchDivider?: boolean
  labels: FilterLabel[]
  rows: readonly T[]
  /** the record's own id (never its place in the list) */
  rowKey: (row: T) => string | number
  rowTestid?: string
  /** further attributes of a row's swipe cell (data-* for tests and styles) */
  rowAttrs?: (row: T) => Record<string, string>
  /** the row has a swipe side, drawn by the slot "actions" (none without it) */
  swipeable?: (row: T) => boolean
  /** the row does not swipe (its swipe side may still be there) */
  swipeLocked?: (row: T) => boolean
  /** a page came and it held no rows: the slot "empty" shows */
  empty: boolean
  /** the load-more footer (false: pull-to-refresh only) */
  pullLoad?: boolean
}

/** What the list screen offers its page: the frame's two ends, for the paging state. */
export interface ListScreenExposed {
  /** folds the pull-to-refresh indicator */
  refreshEnd(): void
  /** ends a load-more: the footer offers more, or says there is none */
  pullLoadEnd(more: boolean): void
}
