// The paging state of every list screen: which page the next load asks for, what is in flight,
// whether more pages follow, and which answers still count.
//
// - refresh() asks for the first page and supersedes every request in flight; answers to
//   superseded requests are dropped.
// - more() asks for the next page, but not while anything is in flight (a refresh decides what
//   page 2 is) and not once the last page has come.
// - A failed page keeps the page number: the next more() asks for the same page again, and the
//   footer offers it ("more"), never "no more data". A failed first page is not an empty list.
// - The view that shows it (the page frame or the select drawer, bound while it is mounted) is
//   told to end its pull-to-refresh and set its footer whenever a request settles or a
//   load-more cannot be sent; a view bound after a load has settled is brought up to date.
import { onBeforeUnmount, onMounted, reactive, readonly, ref, watch, type Ref } from 'vue'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export interface PageTicket {
  readonly serial: number
  readonly pageNum: number
  /** the first page: its rows replace the list */
  readonly first: boolean
}

/** What shows a paging state: the page frame, the select drawer. */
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
  /** `view` shows this state from now on (in place of any other); returns its unbinding. */
  bind(view: PagingView): () => void
}

export function createPaging(opts: PagingOptions): Paging {
  const firstPage = opts.firstPage ?? 1
  const pageSize = opts.pageSize
  const state = reactive<PagingState>({ next: firstPage, pending: null, hasMore: true, loaded: false, failed: false, footer: 'more' })
  let serial = 0
  let live = 0
  let bound: PagingView | null = null

  const view = () => bound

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
    bind(v) {
      bound = v
      if (state.pending === null && (state.loaded || state.failed)) {
        v.refreshEnd()
        v.pullLoadEnd(state.hasMore)
      }
      return () => {
        if (bound === v) bound = null
      }
    },
  }
}

/** For a frame that shows the paging state it is handed: bound to it while mounted. */
export function useBoundPaging(paging: () => Paging | null | undefined, view: PagingView): void {
  let unbind: (() => void) | null = null
  let mounted = false
  const rebind = (p: Paging | null | undefined) => {
    unbind?.()
    unbind = p ? p.bind(view) : null
  }
  onMounted(() => {
    mounted = true
    rebind(paging())
  })
  watch(paging, (p) => {
    if (mounted) rebind(p)
  })
  onBeforeUnmount(() => {
    mounted = false
    rebind(null)
  })
}

/** A page's answer: its rows, and whether more pages follow (a full page when absent). */
export interface PageAnswer<T> {
  rows: T[]
  more?: boolean
  /** runs once the answer has been taken, its rows in the list (never for a superseded one) */
  taken?: (how: 'replace' | 'append') => void
}

export interface PagedListOptions<T> extends PagingOptions {
  /**
   * Sends the request for one page, with `held` rows before it (0 for the first page); resolves
   * with its rows or its answer, rejects when it failed.
   */
  fetch: (pageNum: number, held: number) => Promise<T[] | PageAnswer<T>>
  /**
   * The loading indicator a load may ask for (every load with `always`): up from that load until
   * the list has settled, so a superseded answer leaves it up.
   */
  loading?: { show(): void; hide(): void; always?: boolean }
}

export interface LoadOptions {
  /** with the loading indicator */
  loading?: boolean
}

export interface PagedList<T> {
  /** the rows the list holds (the page may change them) */
  readonly rows: Ref<T[]>
  readonly paging: Paging
  /** page 1 again, superseding every request in flight; resolves once it settled (or was superseded) */
  refresh(opts?: LoadOptions): Promise<void>
  /** the next page, when it may be asked for now */
  loadMore(opts?: LoadOptions): Promise<void>
  /** a page came and held no rows (a failed page is not "no data") */
  isEmpty(): boolean
  /** a page is on its way */
  busy(): boolean
}

/** A list and its paging state together: what a list screen binds. */
export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const paging = createPaging(opts)
  const rows = ref([]) as Ref<T[]>
  let indicator = false

  function raise(load?: LoadOptions): void {
    const loading = opts.loading
    if (!loading || indicator || !(load?.loading || loading.always)) return
    indicator = true
    loading.show()
  }

  function lower(): void {
    if (!indicator || paging.state.pending !== null) return
    indicator = false
    opts.loading?.hide()
  }

  async function run(ticket: PageTicket | null, load?: LoadOptions): Promise<void> {
    if (!ticket) return
    raise(load)
    let answer: T[] | PageAnswer<T>
    try {
      answer = await opts.fetch(ticket.pageNum, ticket.first ? 0 : rows.value.length)
    } catch {
      paging.fail(ticket)
      lower()
      return
    }
    const page: PageAnswer<T> = Array.isArray(answer) ? { rows: answer } : (answer ?? { rows: [] })
    const got = Array.isArray(page.rows) ? page.rows : []
    const how = paging.succeed(ticket, got.length, page.more)
    if (how === null) return
    // a copy: appending later pages must not grow the array the answer handed over
    if (how === 'replace') rows.value = [...got]
    else rows.value.push(...got)
    page.taken?.(how)
    lower()
  }

  return {
    rows,
    paging,
    refresh: (load) => run(paging.refresh(), load),
    loadMore: (load) => run(paging.more(), load),
    isEmpty: () => paging.isEmpty(rows.value.length),
    busy: () => paging.state.pending !== null,
  }
}
