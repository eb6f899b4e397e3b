// What the project-management list pages share around their paging list: the first query the
// list asks for by itself is skipped (the page schedules its own first load), a reload may show
// the loading indicator, every show but the first reloads page 1, and a row tap is ignored
// until 300 ms after its swipe buttons have closed; a tapped row is handed to the page it opens.
import { reactive } from 'vue'
import { onShow } from '@/platform/router'
import { ignoreRefused, usePage, type Page } from '@/platform/page'
import type { PageTicket } from '@/platform/paging'
import { useSwipeGuard, type PagingListExpose } from '@/components/paging-list'
import type { ResponseEnvelope } from '@/project-management/api'
import { isSuccessCode } from '@/utils/net/request'

export function isOk(res: ResponseEnvelope | null | undefined): boolean {
  return isSuccessCode(res?.code)
}

export function useListMechanics<T>(paging: () => PagingListExpose<T> | null, page: Page = usePage()) {
  const flags = reactive({ firstLoad: true, showIndicator: false })
  const swipe = useSwipeGuard(page)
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
      // the request layer has told the user; the list offers the same page again
      paging()?.complete(ticket, false)
    } finally {
      settleIndicator()
    }
  }

  /** Opens `url` for a tapped row and hands it the row; a tap just after a swipe opens nothing. */
  function openRowPage(url: string, row: T): void {
    if (!swipe.mayOpenRow()) return
    page
      .navigateTo(url, {})
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', row))
      .catch(ignoreRefused)
  }

  onShow(() => {
    if (flags.firstLoad) return
    reload(true)
  })

  return { flags, page, reload, query, openRowPage, ...swipe }
}
