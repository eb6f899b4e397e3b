// The list screen's inputs.
import type { FilterLabel } from '@/components/filter-label-bar'
import type { TitleBarData } from '@/components/title-bar'
import type { PagedList } from '@/platform/paging'
import type { virtualRows } from './virtual-rows'

export type { SwipeEvent } from '@/components/swipe-row'

export interface ListScreenProps<T> {
  /** the rows and their paging state: the frame asks for pages and shows how each settled */
  list: PagedList<T>
  tabData?: TitleBarData
  /** the search box's text and hint (the head the screen draws when the page gives no "top") */
  search?: string
  searchHint?: string
  searchTestid?: string
  /** a thin line between the search box and the filter labels */
  searchDivider?: boolean
  labels?: FilterLabel[]
  /** the record's own id (never its place in the list) */
  rowKey: (row: T) => string | number
  rowTestid?: string
  /** further attributes of a row's swipe cell (data-* for tests and styles) */
  rowAttrs?: (row: T) => Record<string, string>
  /** the row has a swipe side, drawn by the slot "actions" (none without it) */
  swipeable?: (row: T) => boolean
  /** the row does not swipe (its swipe side may still be there) */
  swipeLocked?: (row: T) => boolean
  /** the load-more footer (false: pull-to-refresh only) */
  pullLoad?: boolean
  /** style text of the scrolling area */
  scrollStyle?: string
  /** `virtualRows`: only the rows near the view are in the DOM, for lists of any length */
  virtual?: typeof virtualRows
  /** with `virtual`: a row's expected height in design units, until it has been drawn and measured */
  estimateSize?: number
}
