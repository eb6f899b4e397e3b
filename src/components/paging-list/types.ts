// The paging list's inputs and what it offers the page that holds it.
import type { TitleBarData } from '@/components/title-bar/types'
import type { PageTicket } from '@/platform/paging'

export interface PagingListProps<T> {
  tabData?: TitleBarData
  pageSize?: number
  emptyText?: string
  /** false: pull-to-refresh only, one page */
  paging?: boolean
  /** the rows stay on screen while a reload runs */
  scrollStyle?: string
  /** a row's key: its record id unless told otherwise */
  rowKey?: (row: T, index: number) => string | number
  /** a row's expected height in design units, until it has been drawn and measured */
  estimateSize?: number
}

/** What the paging list offers its page. */
export interface PagingListExpose<T = unknown> {
  /** page 1 again; every answer still on its way is dropped */
  reload: () => void
  /** the answer to a query: its rows, or false for a failed one; false when it no longer counts */
  complete: (ticket: PageTicket, rows: T[] | false) => boolean
  /** a page is on its way */
  busy: () => boolean
}
