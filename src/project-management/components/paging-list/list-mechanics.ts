// What the project-management list pages share around their paging list: the first query the
// list asks for by itself is skipped (the page schedules its own first load), a reload may show
// the loading indicator, every show but the first reloads page 1, and a row tap is ignored
// until 300 ms after its swipe buttons have closed.
import { reactive } from 'vue'
import { onShow, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/utils/tools/dialog'
import type { ResponseEnvelope } from '@/project-management/api'

export interface PagingHandle<T = any> {
  reload: () => void
  complete: (rows: T[] | false, ticket?: number) => void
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

export function useListMechanics<T>(paging: () => PagingHandle<T> | null) {
  const flags = reactive({ firstLoad: true, showIndicator: false, swipe: 'none' as SwipeState })
  let swipeTimer: ReturnType<typeof setTimeout> | null = null

  function reload(withIndicator: boolean): void {
    flags.showIndicator = withIndicator
    paging()?.reload()
  }

  /**
   * One page query of the paging list. `fetch` sends the page's request and gives the rows of
   * a successful answer; anything else completes the list with a failure.
   */
  async function query(ticket: number, fetch: () => Promise<ResponseEnvelope>, rowsOf: (res: ResponseEnvelope) => T[]): Promise<void> {
    if (flags.firstLoad) {
      flags.firstLoad = false
      return
    }
    const indicator = flags.showIndicator
    if (indicator) showLoading()
    try {
      const res = await fetch()
      paging()?.complete(isOk(res) ? rowsOf(res) : false, ticket)
    } catch {
      paging()?.complete(false, ticket)
    } finally {
      if (indicator) {
        flags.showIndicator = false
        hideLoading()
      }
    }
  }

  function onSwipeOpen(): void {
    if (swipeTimer) clearTimeout(swipeTimer)
    swipeTimer = null
    flags.swipe = 'open'
  }

  function onSwipeClose(): void {
    if (swipeTimer) clearTimeout(swipeTimer)
    swipeTimer = setTimeout(() => {
      swipeTimer = null
      flags.swipe = 'none'
    }, SWIPE_GUARD_MS)
  }

  const mayOpenRow = () => flags.swipe === 'none'

  onShow(() => {
    if (flags.firstLoad) return
    reload(true)
  })
  onUnload(() => {
    if (swipeTimer) clearTimeout(swipeTimer)
  })

  return { flags, reload, query, onSwipeOpen, onSwipeClose, mayOpenRow }
}
