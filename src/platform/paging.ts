// The paging state of every list screen: which page the next load asks for, what is in flight,
// whether more pages follow, and which answers still count.
//
// - refresh() asks for the first page and supersedes every request in flight; answers to
//   superseded requests are dropped.
// - more() asks for the next page, but not while anything is in flight (a refresh decides what
//   page 2 is) and not once the last page has come.
// - A failed page keeps the page number: the next more() asks for the same page again, and the
//   footer offers it ("more"), never "no more data". A failed first page is not an empty list.
// - A view (the page frame or the select drawer) is told to end its pull-to-refresh and set its
//   footer whenever a request settles or a load-more cannot be sent.
import { reactive, readonly } from 'vue'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export interface PageTicket {
  readonly serial: number
  readonly pageNum: number
  /** the first page: its rows replace the list */
  readonly first: boolean
}

/** What shows the paging state: the page frame, the select drawer. */
export interface PagingView {
  refreshEnd(): void
  pullLoadEnd(more: boolean): void
}

export interface PagingState {
  /** the page the next more() asks for */
  next: number
  /** what is in flight */
  pending: 'refresh' | 'more' | null
  /** more pages may follow */
  hasMore: boolean
  /** a page has arrived */
  loaded: boolean
  /** the latest request failed */
  failed: boolean
  footer: FooterStatus
}

export interface PagingOptions {
  pageSize: number
  /** 1 when absent */
  firstPage?: number
  view?: () => PagingView | null | undefined
}

export interface Paging {
  readonly state: Readonly<PagingState>
  readonly pageSize: number
  /** the first page again; every request in flight is superseded */
  refresh(): PageTicket
  /** the next page, or null when it may not be asked for now */
  more(): PageTicket | null
  /** A page's rows arrived: 'replace' or 'append' them, or null when the request was superseded. */
  succeed(ticket: PageTicket, rowCount: number, hasMore?: boolean): 'replace' | 'append' | null
  /** A request failed: false when it had been superseded (nothing to show). */
  fail(ticket: PageTicket): boolean
  /** the list is known to be empty (a page came, none failed since, no rows) */
  isEmpty(rowCount: number): boolean
  /** Forget everything (a new screen); requests in flight no longer count. */
  reset(): void
}

export function createPaging(opts: PagingOptions): Paging {
  const firstPage = opts.firstPage ?? 1
  const pageSize = opts.pageSize
  const state = reactive<PagingState>({ next: firstPage, pending: null, hasMore: true, loaded: false, failed: false, footer: 'more' })
  let serial = 0
  let live = 0

  const view = () => opts.view?.() ?? null

  function start(kind: 'refresh' | 'more', pageNum: number): PageTicket {
    serial += 1
    live = serial
    state.pending = kind
    state.footer = 'loading'
    return { serial, pageNum, first: pageNum === firstPage }
  }

  function settled(wasRefresh: boolean): void {
    const v = view()
    if (!v) return
    if (wasRefresh) v.refreshEnd()
    v.pullLoadEnd(state.hasMore)
  }

  function current(ticket: PageTicket): boolean {
    return ticket.serial === live && state.pending !== null
  }

  return {
    state: readonly(state) as Readonly<PagingState>,
    pageSize,
    refresh() {
      return start('refresh', firstPage)
    },
    more() {
      if (state.pending !== null) return null
      if (!state.hasMore) {
        view()?.pullLoadEnd(false)
        return null
      }
      return start('more', state.next)
    },
    succeed(ticket, rowCount, hasMore) {
      if (!current(ticket)) return null
      const wasRefresh = state.pending === 'refresh'
      state.pending = null
      state.loaded = true
      state.failed = false
      state.next = ticket.pageNum + 1
      state.hasMore = hasMore ?? rowCount >= pageSize
      state.footer = state.hasMore ? 'more' : 'noMore'
      settled(wasRefresh)
      return ticket.first ? 'replace' : 'append'
    },
    fail(ticket) {
      if (!current(ticket)) return false
      const wasRefresh = state.pending === 'refresh'
      state.pending = null
      state.failed = true
      state.next = ticket.pageNum
      state.hasMore = true
      state.footer = 'more'
      settled(wasRefresh)
      return true
    },
    isEmpty(rowCount) {
      return state.loaded && !state.failed && rowCount === 0
    },
    reset() {
      serial += 1
      live = 0
      Object.assign(state, { next: firstPage, pending: null, hasMore: true, loaded: false, failed: false, footer: 'more' })
    },
  }
}

export interface PagedListOptions<T> extends PagingOptions {
  /** Sends the request for one page; resolves with its rows, rejects when it failed. */
  fetch: (pageNum: number, pageSize: number) => Promise<T[]>
  /** whether more pages follow a page of `rows`; a full page when absent */
  hasMore?: (rows: T[], pageNum: number) => boolean
}

export interface PagedList<T> {
  readonly rows: T[]
  readonly paging: Paging
  /** page 1 again; resolves once it settled (or was superseded) */
  refresh(): Promise<void>
  /** the next page, when it may be asked for now */
  loadMore(): Promise<void>
  isEmpty(): boolean
}

/** A list and its paging state together, for screens whose rows are the answer's rows. */
export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const paging = createPaging(opts)
  const box = reactive({ rows: [] as T[] })

  async function run(ticket: PageTicket | null): Promise<void> {
    if (!ticket) return
    let rows: T[]
    try {
      const got = await opts.fetch(ticket.pageNum, paging.pageSize)
      rows = Array.isArray(got) ? got : []
    } catch {
      paging.fail(ticket)
      return
    }
    const apply = paging.succeed(ticket, rows.length, opts.hasMore?.(rows, ticket.pageNum))
    if (apply === 'replace') box.rows = rows as never
    else if (apply === 'append') box.rows.push(...(rows as never[]))
  }

  return {
    get rows() {
      return box.rows as T[]
    },
    paging,
    refresh: () => run(paging.refresh()),
    loadMore: () => run(paging.more()),
    isEmpty: () => paging.isEmpty(box.rows.length),
  }
}
