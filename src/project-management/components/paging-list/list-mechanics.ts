// What the project-management list pages share around their paging list: the first query the
// list asks for by itself is skipped (the page schedules its own first load), a reload may show
// the loading indicator, every show but the first reloads page 1, and a row tap is ignored
// until 300 ms after its swipe buttons have closed.
import { reactive } from 'vue'
import { onShow } from '@/platform/router'
import { usePage, type Page } from '@/platform/page'
import type { PageTicket } from '@/platform/paging'
import type { ResponseEnvelope } from '@/project-management/api'

/** What the paging list component offers its page. */
export interface PagingHandle<T = any> {
  reload: () => void
  /** false when the ticket no longer counts (a reload came after it) */
  complete: (ticket: PageTicket, rows: T[] | false) => boolean
  /** a page is on its way */
  busy: () => boolean
}

export type SwipeState = 'none' | 'open'

export const SWIPE_GUARD_MS = 300

/** The rows of a page answer: `data` itself when it is a list, else its `items`. */
export function pageRows<T>(res: ResponseEnvelope | null | undefined): T[] {
  const data = res?.data
  if (Array.isArray(data)) return data as T[]
  if (data && typeof data === 'object' && Array.isArray((data as { items?: unknown }).items)) return (data as { items: T[] }).items
  return []
}

export function isOk(res: ResponseEnvelope | null | undefined): boolean {
  const code = res?.code
  return code === 1 || code === 200 || code === '1' || code === '200'
}

export function useListMechanics<T>(paging: () => PagingHandle<T> | null, page: Page = usePage()) {
  const flags = reactive({ firstLoad: true, showIndicator: false, swipe: 'none' as SwipeState })
  let cancelSwipeTimer: (() => void) | null = null
  let indicator = false

  function reload(withIndicator: boolean): void {
    flags.showIndicator = withIndicator
    paging()?.reload()
  }

  /** The indicator goes once nothing is on its way any more (a superseded answer leaves it up). */
  function settleIndicator(): void {
    if (!indicator || paging()?.busy()) return
    indicator = false
    page.hideLoading()
  }

  /**
   * One page query of the paging list. `fetch` sends the page's request and gives the answer;
   * the rows of a successful one complete the list, anything else completes it with a failure.
   */
  async function query(ticket: PageTicket, fetch: () => Promise<ResponseEnvelope>, rowsOf: (res: ResponseEnvelope) => T[]): Promise<void> {
    if (flags.firstLoad) {
      flags.firstLoad = false
      return
    }
    if (flags.showIndicator) {
      flags.showIndicator = false
      indicator = true
      page.showLoading()
    }
    try {
      const res = await fetch()
      paging()?.complete(ticket, isOk(res) ? rowsOf(res) : false)
    } catch {
      paging()?.complete(ticket, false)
    } finally {
      settleIndicator()
    }
  }

  function onSwipeOpen(): void {
    cancelSwipeTimer?.()
    cancelSwipeTimer = null
    flags.swipe = 'open'
  }

  function onSwipeClose(): void {
    cancelSwipeTimer?.()
    cancelSwipeTimer = page.later(() => {
      cancelSwipeTimer = null
      flags.swipe = 'none'
    }, SWIPE_GUARD_MS)
  }

  const mayOpenRow = () => flags.swipe === 'none'

  onShow(() => {
    if (flags.firstLoad) return
    reload(true)
  })

  return { flags, page, reload, query, onSwipeOpen, onSwipeClose, mayOpenRow }
}
