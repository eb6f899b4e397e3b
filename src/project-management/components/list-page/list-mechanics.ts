// What the project-management list pages share around their list: the paged list whose page
// query the page sends (code 1 or 200 gives the rows, anything else fails the page), a reload
// that may show the loading indicator, every show but the first reloads page 1, and a row tap
// is ignored until 300 ms after its swipe buttons have closed; a tapped row is handed to the
// page it opens.
import { onShow } from '@/platform/router'
import { ignoreRefused, usePage, type Page } from '@/platform/page'
import { createPagedList } from '@/platform/paging'
import { useSwipeGuard } from '@/components/swipe-row'
import type { ResponseEnvelope } from '@/project-management/api'
import { isSuccessCode } from '@/utils/net/request'

export function isOk(res: ResponseEnvelope | null | undefined): boolean {
  return isSuccessCode(res?.code)
}

export const PAGE_SIZE = 10

export interface ListQuery<T> {
  /** sends the request for one page */
  fetch: (pageNum: number) => Promise<ResponseEnvelope>
  /** the rows of a successful answer */
  rowsOf: (res: ResponseEnvelope) => T[]
}

export function useListMechanics<T>(query: ListQuery<T>, page: Page = usePage()) {
  const swipe = useSwipeGuard(page)
  const paged = createPagedList<T>({
    pageSize: PAGE_SIZE,
    async fetch(pageNum) {
      const res = await query.fetch(pageNum)
      // the request layer has told the user; the list offers the same page again
      if (!isOk(res)) throw new Error('page refused')
      return query.rowsOf(res)
    },
    loading: { show: () => page.showLoading(), hide: () => page.hideLoading() },
  })
  let shown = false

  /** Page 1 again; every answer still on its way is dropped. */
  function reload(withIndicator: boolean): void {
    void paged.refresh({ loading: withIndicator })
  }

  /** Opens `url` for a tapped row and hands it the row; a tap just after a swipe opens nothing. */
  function openRowPage(url: string, row: T): void {
    if (!swipe.mayOpenRow()) return
    page
      .navigateTo(url, {})
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', row))
      .catch(ignoreRefused)
  }

  // the page schedules its own first load
  onShow(() => {
    if (shown) reload(true)
    shown = true
  })

  return { paged, page, reload, openRowPage, ...swipe }
}
