/*
 * Mounts the report list with stubbed neighbour pages and checks its requests, rows, filters, row
 * actions and navigation. Before a test the user is signed in and both drawer lists are served;
 * the test or its group serves progressMoldList, which the page asks for on show. Scroll frame,
 * picker and drawers are driven by emitting their events from the component instance, while
 * buttons and rows are clicked in the DOM. Requests are recorded in order, so the number of list
 * calls tells whether a reload happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@/testing'
import { BaseScrollView } from '@/components/base-scroll-view'
import { SelectDrawer } from '@/components/select-drawer'
import { SingleChoicePicker } from '@/components/single-choice-picker'
import { bodies, deferred, ok, open, paged, refused, sent, serve, signedIn } from '@/progress-report/test-support'
import { progressReportAccKey as acc } from '@/utils/tools/accUtils'
import ReportList from './index.vue'

/**
 * A bare component per target page: navigation can then be checked by route without mounting the
 * real page and its requests.
 */
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { 'data-stub': name }, name) })
const ROUTE = 'pages/progress-report/index'
const routes = {
  [ROUTE]: ReportList,
  'pages/progress-report/process-setting': Stub('settings-stub'),
  'pages/progress-report/select-product': Stub('mold-choice'),
  'pages/progress-report/progress-report-record': Stub('history-stub'),
}

/**
 * Derives the ids from one number: mold(2) has reportMoldId 4002, moldId 202 and moldNo PR-2. The
 * distinct bases show in a request body which of the ids was sent. The spread comes last, so over
 * wins.
 */
const mold = (id: number, over: Record<string, unknown> = {}) => ({
  reportMoldId: 4000 + id,
  moldId: 200 + id,
  moldNo: `PR-${id}`,
  moldName: `制品${id}`,
  customerName: '华美电器',
  version: 2,
  latestReportTime: '2024-05-03 10:00:00',
  ...over,
})
const molds = (n: number, from = 1) => Array.from({ length: n }, (_, i) => mold(from + i))

function serveOptions(): void {
  serve('terminalCustomerList', () => ok([{ terminalCustomerId: 1, terminalCustomerName: '华美电器' }]))
  serve('getMoldList', () => ok([{ moldId: 201, moldNo: 'PR-1' }], { totalRowCount: 1 }))
}

const titles = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="index-cell-title"]').map((w) => w.text())
/**
 * The scroll frame, used to emit loadMore and onRefresh without simulating a scroll or a pull.
 */
const frame = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.findComponent(BaseScrollView)

beforeEach(() => {
  signedIn()
  serveOptions()
})

describe('report list: rows and paging', () => {
  it('loads page 1 on show, titles without empty parts, asks page 2 only while rows are fewer than the total', async () => {
    // Page 1 holds 9 + 1 = 10 of 12 rows, so another page is due; page 2 brings the last 2. The
    // blank names test the title: PR-10 without a trailing underscore, and an empty title when
    // number and name are both blank.
    serve('progressMoldList', (req) => (req.body.pageNum === 1 ? paged([...molds(9), mold(10, { moldName: '' })], 12) : paged([mold(11), mold(12, { moldNo: '', moldName: '' })], 12)))
    const app = await open(routes, ROUTE)
    expect(bodies('progressMoldList')).toEqual([{ pageNum: 1, pageSize: 10 }])
    // One indicator was opened for the first load, and the next line checks that it was closed
    // again.
    expect(fake().ui.loadings).toHaveLength(1)
    expect(fake().ui.loading.open).toBe(false)
    expect(titles(app)).toHaveLength(10)
    expect(titles(app)[0]).toBe('PR-1_制品1')
    expect(titles(app)[9]).toBe('PR-10')

    frame(app).vm.$emit('loadMore')
    await app.flush()
    expect(bodies('progressMoldList')[1]).toEqual({ pageNum: 2, pageSize: 10 })
    expect(titles(app)).toHaveLength(12)
    expect(titles(app)[11]).toBe('')
    expect(app.top().find('[data-testid="load-more"]').exists()).toBe(false)
  })

  // The third column says whether the placeholder is due. An answer with totalCount 3 but no rows
  // still counts as an empty page; a refusal does not.
  it.each([
    ['no data at all', ok(), true],
    ['data without rows', ok({ totalCount: 3 }), true],
    // a failed first page is not an empty list
    ['a refused call', refused('服务异常'), false],
  ])('%s: no crash; the empty placeholder only for an answered empty page', async (_, answer, empty) => {
    serve('progressMoldList', () => answer)
    const app = await open(routes, ROUTE)
    expect(titles(app)).toEqual([])
    expect(app.top().find('[data-testid="report-empty"]').exists()).toBe(empty)
    expect(fake().ui.loading.open).toBe(false)
  })

  it('a late answer of a list reloaded since is dropped', async () => {
    const slow = deferred()
    let n = 0
    // The first call hangs on slow while the second is answered at once. When slow finally brings
    // its three rows, the list must go on showing the single row of the reload.
    serve('progressMoldList', () => (++n === 1 ? slow.promise : paged([mold(7)], 1)))
    const app = await open(routes, ROUTE)
    frame(app).vm.$emit('onRefresh')
    await app.flush()
    slow.resolve(paged(molds(3), 3))
    await app.flush()
    expect(titles(app)).toEqual(['PR-7_制品7'])
  })
})

describe('report list: search and filters', () => {
  beforeEach(() => serve('progressMoldList', () => paged(molds(2), 2)))

  it('a search waits 300 ms after the last change and asks page 1 with the keyword', async () => {
    vi.useFakeTimers()
    const app = await open(routes, ROUTE)
    const search = app.top().find('[data-testid="report-search"] input')
    // The changes fall at 0, 100 and 200 ms, so the search is due at 500. After the loop the clock
    // stands at 300 and one request is expected; 300 more pass the deadline.
    for (const t of ['P', 'PR', 'PR-2']) {
      await search.setValue(t)
      vi.advanceTimersByTime(100)
    }
    expect(sent('progressMoldList')).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(bodies('progressMoldList')).toEqual([{ pageNum: 1, pageSize: 10 }, { pageNum: 1, pageSize: 10, keyword: 'PR-2' }])
  })

  it('status, customer and mold choices go into the query; "全部" and empty choices clear them', async () => {
    const app = await open(routes, ROUTE)
    const picker = app.wrapper.findComponent(SingleChoicePicker)
    const [customers, moldsDrawer] = app.wrapper.findAllComponents(SelectDrawer)
    const labels = () => app.top().findAll('[data-testid="filter-label"]').map((w) => w.text())

    // The three choices are emitted without a flush in between, and the last request must carry
    // them together. firstData is keyed by id, and the query takes the id from the chosen record.
    picker.vm.$emit('confirm', { index: 2, data: { label: '已结案', value: 1000 } })
    customers.vm.$emit('confirm', { firstData: { 1: { terminalCustomerId: 1, terminalCustomerName: '华美电器' } } })
    moldsDrawer.vm.$emit('confirm', { firstData: { 201: { moldId: 201, moldNo: 'PR-1' } } })
    await app.flush()
    expect(bodies('progressMoldList').at(-1)).toEqual({ pageNum: 1, pageSize: 10, finishStatus: 1000, terminalCustomerId: 1, moldId: 201 })
    expect(labels()).toEqual([expect.stringContaining('华美电器'), expect.stringContaining('PR-1'), expect.stringContaining('已结案')])

    // "全部" carries an empty value and the customer choice an empty firstData; both fields must
    // vanish from the query. The mold choice was not touched, so moldId 201 stays.
    picker.vm.$emit('confirm', { index: 0, data: { label: '全部', value: '' } })
    customers.vm.$emit('confirm', { firstData: {} })
    await app.flush()
    expect(bodies('progressMoldList').at(-1)).toEqual({ pageNum: 1, pageSize: 10, moldId: 201 })
    expect(labels()[0]).toContain('客户')
    expect(labels()[2]).toContain('状态')
  })

  it('the customer drawer searches its own list; the mold drawer asks the page', async () => {
    const app = await open(routes, ROUTE)
    expect(app.wrapper.findAllComponents(SelectDrawer).map((d) => d.props('SearchType'))).toEqual([1, 0])
  })

  it('the mold drawer pages its own list and searches by name; no next page while a first page is pending', async () => {
    // A total of 30 against one row leaves the drawer further pages; with the total of 1 from
    // serveOptions the loadMore below would have nothing left to fetch.
    serve('getMoldList', () => ok([{ moldId: 201, moldNo: 'PR-1' }], { totalRowCount: 30 }))
    const app = await open(routes, ROUTE)
    const drawer = app.wrapper.findAllComponents(SelectDrawer)[1]
    drawer.vm.$emit('upLoadData', { key: 'loadMore', keyWorld: '' })
    await app.flush()
    drawer.vm.$emit('upLoadData', { key: 'search', keyWorld: '面板' })
    // Emitted before the search has been answered, so its first page is still pending. Three
    // bodies are expected, not a fourth with pageNum 2 and the new name.
    drawer.vm.$emit('upLoadData', { key: 'loadMore', keyWorld: '面板' })
    await app.flush()
    expect(bodies('getMoldList')).toEqual([
      { pageNum: 1, pageSize: 20, moldStatusList: 1000 },
      { pageNum: 2, pageSize: 20, moldStatusList: 1000 },
      { pageNum: 1, pageSize: 20, moldStatusList: 1000, moldNameLike: '面板' },
    ])
  })
})

describe('report list: operations and permissions', () => {
  beforeEach(() => serve('progressMoldList', () => paged(molds(2), 2)))

  it('without processes the add button shows the hint, whose "去设置" opens the settings; a double tap asks once', async () => {
    // An empty process list is what leads to the hint; one process, as in the next test, leads on
    // to the mold choice.
    serve('getProcessList', () => ok([]))
    const app = await open(routes, ROUTE)
    const add = app.top().find('[data-testid="float-add"]')
    await add.trigger('click')
    // Both taps come before the flush, so the second meets a getProcessList call still waiting for
    // its answer.
    await add.trigger('click')
    await app.flush()
    expect(sent('getProcessList')).toHaveLength(1)
    const hint = app.wrapper.find('[data-testid="process-hint"]')
    expect(hint.text()).toBe('你还没有设置汇报工序，无法新增汇报，请先去设置需要汇报的工序。')
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe('pages/progress-report/process-setting')
  })

  it('with processes the add button opens the mold choice', async () => {
    serve('getProcessList', () => ok([{ reportProcessId: 1 }]))
    const app = await open(routes, ROUTE)
    await app.top().find('[data-testid="float-add"]').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe('pages/progress-report/select-product')
  })

  it('a row opens the history', async () => {
    const app = await open(routes, ROUTE)
    await app.top().findAll('[data-testid="report-row"]')[1].find('[data-testid="index-cell"]').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe('pages/progress-report/progress-report-record')
  })

  it('a row is a button for keys: Enter opens the history', async () => {
    const app = await open(routes, ROUTE)
    const row = app.top().findAll('[data-testid="report-row"]')[0].find('[role="button"]')
    expect(row.attributes('tabindex')).toBe('0')
    await row.trigger('keydown', { key: 'Enter' })
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe('pages/progress-report/progress-report-record')
  })

  it('swipe "删除" sends the row id once however often tapped, then reloads page 1', async () => {
    serve('deleteMoldList', () => ok())
    const app = await open(routes, ROUTE)
    // The second row is mold(2), so the id sent must be its reportMoldId 4002, not its moldId 202.
    const del = app.top().findAll('[data-testid="row-delete"]')[1]
    await del.trigger('click')
    await del.trigger('click')
    await app.flush()
    expect(bodies('deleteMoldList')).toEqual([{ ids: [4002] }])
    // One list request from showing the page and one after the deletion; the ignored second tap
    // must not add a third.
    expect(sent('progressMoldList')).toHaveLength(2)
  })

  it('without keys: no add button, no menu picture, no delete action', async () => {
    // Signs in with reportCheck as the one key, so the list may be seen while the adding, menu and
    // delete controls must not be rendered at all.
    signedIn([acc.reportCheck])
    const app = await open(routes, ROUTE)
    expect(app.top().find('[data-testid="float-add"]').exists()).toBe(false)
    expect(app.top().find('[data-testid="title-bar-right"] img').exists()).toBe(false)
    expect(app.top().find('[data-testid="row-delete"]').exists()).toBe(false)
  })

  it('back on the title bar closes the mini-app', async () => {
    const app = await open(routes, ROUTE)
    await app.top().find('[data-testid="title-bar-back"]').trigger('click')
    // The list is the first page here, so back has to close the host's container instead of
    // popping a page.
    expect(fake().host.closed).toBe(true)
  })
})
