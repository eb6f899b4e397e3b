/*
 * Tests of the request list page, driven through its rendered elements while a fake server
 * answers. A typical test installs answers with `serve`, opens the page with `open`, taps or emits
 * something, awaits `app.flush()` and then reads the cards, the footer, the toasts and the
 * recorded requests. Much of the proof lies in the request log: `listBodies` and `listRequests`
 * include the opening request, so counts start at one. Where timing matters, a `deferred` answer
 * holds a response back until the test resolves it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit as emitEvent } from '@/platform/events'
import { fake, FAIL } from '@/testing'
import { SinglePickerView } from '@/components/single-picker-view'
import AfterSaleApply from './after-sale-apply.vue'
import { keepInside } from '@/components/float-add'
import { hasSwipeOptions } from './after-sale-apply'
import {
  cards,
  CUSTOMERS,
  SERVICE_TYPES,
  deferred,
  footer,
  footerStatus,
  label,
  listBodies,
  listRequests,
  open,
  page,
  row,
  rows,
  serve,
  signedIn,
  visibleBoxes,
} from '../assignment/list-test-support'

/**
 * Stands in for the editor and detail pages. The tests check only which route was opened and with
 * which query, so a div with a name is enough.
 */
const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const ROUTE = 'pages/apply/after-sale-apply'
const routes = {
  [ROUTE]: AfterSaleApply,
  'pages/apply/after-sale-apply-edit': Stub('editor'),
  'pages/apply/after-sale-apply-detail/after-sale-apply-detail': Stub('detail'),
}

// Runs before each test, so a test that needs another server generation calls `signedIn` again
// itself, before it opens the page.
beforeEach(() => signedIn())

describe('request list: paging', () => {
  it('asks page 1 with only its paging fields, shows 10 cards with "more", and appends page 2', async () => {
    serve()
    const app = await open(routes, ROUTE)
    expect(listRequests()[0].path).toBe('/front/aftersale/apply/v1/getApplyRecordListByPage.do')
    // `toEqual` skips keys whose value is undefined, so this shows that no filter carries a value,
    // not that the keys are absent.
    expect(listBodies()).toEqual([{ queryType: 1, pageNum: 1, pageSize: 10 }])
    expect(cards(app)).toHaveLength(10)
    expect(footerStatus(app)).toBe('more')
    expect(footer(app).text()).toBe('上拉显示更多')
    // `loadings` keeps each indicator ever shown, while `loading.open` tells whether one is
    // showing now. Both are checked because the indicator must appear and then also close.
    expect(fake().ui.loadings[0]).toMatchObject({ title: '正在加载...' })
    expect(fake().ui.loading.open).toBe(false)

    await footer(app).trigger('click')
    await app.flush()
    expect(listBodies()[1]).toEqual({ queryType: 1, pageNum: 2, pageSize: 10 })
    expect(cards(app)).toHaveLength(20)
    // Index 10 is the first card of page 2. Finding row 11 there shows that the new rows were put
    // after the old ones.
    expect(cards(app)[10].text()).toContain('客户11')
  })

  // A page shorter than the page size of 10 marks the end of the list. A full page leaves the
  // footer at "more", even if nothing should follow.
  it('9 rows end the footer: "noMore", and a tap on it asks nothing', async () => {
    serve(() => page(rows(9)))
    const app = await open(routes, ROUTE)
    expect(cards(app)).toHaveLength(9)
    expect(footerStatus(app)).toBe('noMore')
    expect(footer(app).text()).toBe('没有更多数据了')
    await footer(app).trigger('click')
    await app.flush()
    expect(listRequests()).toHaveLength(1)
  })

  it.each([
    ['an envelope without data', { code: 1, message: '操作成功' }],
    ['data without a list', { code: 1, data: { data: 'x' } }],
    ['a list of nothing usable', { code: 1, data: { data: [null, 3] } }],
  ])('%s: no crash, the empty state, the footer ends', async (_, answer) => {
    // Each of these answers has code 1, so they count as successes with no rows. That is why the
    // empty hint shows here, whereas a failed first page shows none.
    serve(() => answer)
    const app = await open(routes, ROUTE)
    expect(cards(app)).toHaveLength(0)
    expect(app.top().find('[data-testid="list-empty"]').text()).toContain('暂无数据')
    expect(footerStatus(app)).toBe('noMore')
  })

  it('a failed page keeps the rows and its page number: the footer offers it again and asks the same page', async () => {
    let fail = false
    // `fail` is read at each request, so flipping it later changes the next answer without a new
    // `serve`. Page 1 gives rows 1 to 10 and page 2 rows 11 to 20.
    serve((req) => (fail ? { status: 500 } : page(rows(10, (req.body.pageNum - 1) * 10 + 1))))
    const app = await open(routes, ROUTE)
    fail = true
    await footer(app).trigger('click')
    await app.flush()
    expect(cards(app)).toHaveLength(10)
    expect(footer(app).text()).toBe('上拉显示更多')
    expect(fake().ui.toastTitles()).toContain('服务器错误')
    fail = false
    await footer(app).trigger('click')
    await app.flush()
    // The failed request and its retry both ask page 2. If the page number advanced before the
    // answer arrived, the retry would ask page 3 and ten rows would be lost.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(20)
  })

  it('no load-more goes out while page 1 is reloading; the next one asks page 2 of the new list', async () => {
    const reload = deferred()
    let call = 0
    // The row numbers tell which request supplied them: call 1 starts at 100, and call 3 asking
    // page 2 starts at 300 + 10 = 310. Call 2, the reload, stays pending until the test resolves
    // it.
    serve((req) => (++call === 2 ? reload.promise : page(rows(10, call * 100 + (req.body.pageNum - 1) * 10))))
    const app = await open(routes, ROUTE)
    emitEvent('RefreshListPageData', { key: 'apply' })
    await app.flush()
    await footer(app).trigger('click')
    await app.flush()
    // The tap made during the reload left no request. Had it gone out, rows of the old list's page
    // 2 could have landed behind the new page 1.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 1])
    reload.resolve(page(rows(10, 200)))
    await app.flush()
    await footer(app).trigger('click')
    await app.flush()
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 1, 2])
    // Cards 9 and 10 are the seam between the pages: 209 closes the reloaded page 1 (200 to 209)
    // and 310 opens the page 2 asked for by call 3.
    expect(cards(app).map((c) => c.find('[data-testid="card-customer"]').text()).slice(9, 11)).toEqual(['客户209', '客户310'])
  })

  it('a reload drops answers to requests sent before it (R11)', async () => {
    const late = deferred()
    const firstReload = deferred()
    let call = 0
    serve(() => {
      // Call 1 opens the page, call 2 is page 2, call 3 the first reload and call 4 the second.
      // Calls 2 and 3 are held back, so call 4 is answered first with rows 400 to 402.
      call++
      if (call === 2) return late.promise // page 2
      if (call === 3) return firstReload.promise // page 1 after the first reload
      return page(rows(call === 1 ? 10 : 3, call * 100))
    })
    const app = await open(routes, ROUTE)
    expect(cards(app)).toHaveLength(10)

    await footer(app).trigger('click')
    await app.flush()
    emitEvent('RefreshListPageData', { key: 'apply' }) // reload 1, answered late
    await app.flush()
    emitEvent('RefreshListPageData', { key: 'apply' }) // reload 2, answered at once
    await app.flush()
    expect(cards(app).map((c) => c.find('[data-testid="card-customer"]').text())).toEqual(['客户400', '客户401', '客户402'])

    // Both overtaken answers arrive now, after the newest one. Accepting the 900s would append ten
    // foreign rows, and accepting the 700s would replace the current list.
    late.resolve(page(rows(10, 900)))
    firstReload.resolve(page(rows(3, 700)))
    await app.flush()
    expect(cards(app).map((c) => c.find('[data-testid="card-customer"]').text())).toEqual(['客户400', '客户401', '客户402'])
    // The second reload was sent although the first was still unanswered: a pending reload blocks
    // loading more, but not another reload.
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 1, 1])
  })
})

describe('request list: search and filters', () => {
  it('three keystrokes within 800 ms send one request, 800 ms after the last', async () => {
    serve()
    const app = await open(routes, ROUTE)
    // The fake clock starts only after the page has opened, so the opening itself runs on real
    // timers.
    vi.useFakeTimers()
    const input = app.top().find('[data-testid="list-search"] input')
    await input.setValue('M')
    vi.advanceTimersByTime(300)
    await input.setValue('M-')
    vi.advanceTimersByTime(300)
    await input.setValue('M-2')
    // This brings the clock to 1399 ms after the first keystroke but 799 ms after the last. A
    // delay that did not restart at each keystroke would already have sent a request.
    vi.advanceTimersByTime(799)
    await app.flush()
    expect(listRequests()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(listBodies().slice(1)).toEqual([{ queryType: 1, pageNum: 1, pageSize: 10, fuzzySearch: 'M-2' }])
    // a search reloads without the loading indicator
    expect(fake().ui.loadings).toHaveLength(1)
  })

  it('joins a drawer choice in the selection order and reloads only when the ids change', async () => {
    serve()
    const app = await open(routes, ROUTE)
    await label(app, 1).trigger('click')
    await app.flush()
    const boxes = visibleBoxes(app, 'select-drawer')
    expect(boxes.map((b) => b.text())).toEqual(CUSTOMERS.map((c) => c.terminalCustomerName))
    await boxes[0].trigger('click') // 恒达 (3)
    await boxes[1].trigger('click') // 远航 (1)
    // A function, so the button is looked up anew at each use, after the drawer has been drawn
    // again. The last match is taken because the search covers the whole wrapper.
    const confirm = () => app.wrapper.findAll('[data-testid="select-drawer-confirm"]').at(-1)!.trigger('click')
    await confirm()
    await app.flush()
    expect(label(app, 1).text()).toBe('远航,恒达')
    // The taps went to id 3 and then id 1, yet the ids are sent as "1,3", and the label lists the
    // names in that same order.
    expect(listBodies().at(-1)).toEqual({ queryType: 1, pageNum: 1, pageSize: 10, customerId: '1,3' })

    // the same choice again: nothing is sent
    await label(app, 1).trigger('click')
    await app.flush()
    await confirm()
    await app.flush()
    // The two are the opening request and the first choice. Confirming unchanged ids adds none.
    expect(listRequests()).toHaveLength(2)

    // nothing chosen clears the filter
    await label(app, 1).trigger('click')
    await app.flush()
    // The ticked boxes are collected once, before the first tap, so unticking one does not disturb
    // the loop.
    for (const b of visibleBoxes(app, 'select-drawer').filter((b) => b.attributes('data-checked') === 'true')) await b.trigger('click')
    await confirm()
    await app.flush()
    expect(label(app, 1).text()).toBe('客户')
    expect(listBodies().at(-1)).toEqual({ queryType: 1, pageNum: 1, pageSize: 10 })
  })

  it('statuses 已通过 then 待处理 send "1,4" and the label lists 待处理 first', async () => {
    serve()
    const app = await open(routes, ROUTE)
    await label(app, 4).trigger('click')
    await app.flush()
    const boxes = visibleBoxes(app, 'multi-select')
    expect(boxes.map((b) => b.text())).toEqual(['待指派', '待处理', '处理中', '已处理', '已通过', '已驳回'])
    // Index 4 is tapped before index 1, so the expected "1,4" shows that the result does not
    // follow the order of the taps.
    await boxes[4].trigger('click')
    await boxes[1].trigger('click')
    await app.wrapper.find('[data-testid="multi-select-confirm"]').trigger('click')
    await app.flush()
    expect(label(app, 4).text()).toBe('待处理,已通过')
    expect(listBodies().at(-1)).toMatchObject({ status: '1,4' })
  })

  it('the service type: a type filters, "全部" clears and reloads, "全部" again does nothing', async () => {
    serve()
    const app = await open(routes, ROUTE)
    const picker = app.top().findComponent(SinglePickerView)
    // The entry with id -1 is put in front of the server's types and only means "no filter".
    // Because of it, index 2 in the picker is the second service type.
    expect(picker.props('array')).toEqual([{ typeId: -1, typeName: '全部' }, ...SERVICE_TYPES])
    const choose = async (index: number) => {
      picker.vm.$emit('callBack', { key: 'confirm', index, data: picker.props('array')![index] })
      await app.flush()
    }
    await choose(2)
    expect(label(app, 3).text()).toBe('故障维修')
    expect(listBodies().at(-1)).toMatchObject({ serviceType: '12' })
    await choose(0)
    expect(label(app, 3).text()).toBe('服务类型')
    expect(listBodies().at(-1)).toEqual({ queryType: 1, pageNum: 1, pageSize: 10 })
    await choose(0)
    picker.vm.$emit('callBack', { key: 'cancel' })
    await app.flush()
    // Opening, choosing a type and clearing it make three. The repeated "全部" and the cancel add
    // nothing.
    expect(listRequests()).toHaveLength(3)
  })

  it('filters and the search travel together, in the order of the labels', async () => {
    serve()
    const app = await open(routes, ROUTE)
    const picker = app.top().findComponent(SinglePickerView)
    picker.vm.$emit('callBack', { key: 'confirm', index: 1, data: picker.props('array')![1] })
    await app.flush()
    await label(app, 1).trigger('click')
    await app.flush()
    await visibleBoxes(app, 'select-drawer')[2].trigger('click')
    await app.wrapper.findAll('[data-testid="select-drawer-confirm"]').at(-1)!.trigger('click')
    await app.flush()
    // Compared as entries because `toEqual` on objects ignores key order. The type was chosen
    // before the customer, yet `customerId` comes first.
    expect(Object.entries(listBodies().at(-1))).toEqual([
      ['queryType', 1],
      ['pageNum', 1],
      ['pageSize', 10],
      ['customerId', '2'],
      ['serviceType', '11'],
    ])
  })
})

describe('request list: rows', () => {
  it.each([
    [{ status: 0, repeatFlag: 0 }, true],
    [{ status: 1, repeatFlag: 0 }, true],
    [{ status: 1, repeatFlag: 1 }, false],
    [{ status: 0, repeatFlag: 1 }, false],
    [{ status: 2, repeatFlag: 0 }, false],
    [{ status: 5, repeatFlag: 0 }, false],
  ])('swipe options for %o: %s', async (over, shown) => {
    // The rule is checked twice, on the bare function and on the drawn row, so the template cannot
    // drift from it. In these cases the options need status 0 or 1 together with `repeatFlag` 0.
    expect(hasSwipeOptions(row(1, over))).toBe(shown)
    serve(() => page([row(1, over)]))
    const app = await open(routes, ROUTE)
    const actions = app.top().find('[data-testid="row-actions"]')
    expect(actions.exists()).toBe(shown)
    if (shown) expect(actions.findAll('button').map((b) => b.text())).toEqual(['删除', '编辑'])
  })

  it('a card tap opens the detail page with source 1, the id and the status', async () => {
    serve(() => page([row(1001, { status: 1 })]))
    const app = await open(routes, ROUTE)
    await cards(app)[0].trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({
      route: 'pages/apply/after-sale-apply-detail/after-sale-apply-detail',
      query: { source: '1', applyRecordId: '1001', status: '1' },
    })
  })

  it.each([
    ['option-edit', { route: 'pages/apply/after-sale-apply-edit', query: { id: '1001' } }],
    ['add-request', { route: 'pages/apply/after-sale-apply-edit', query: {} }],
  ])('%s opens the editor', async (testid, where) => {
    serve(() => page([row(1001)]))
    const app = await open(routes, ROUTE)
    await app.top().find(`[data-testid="${testid}"]`).trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject(where)
  })

  it('"删除" deletes at once, ignores taps while in flight, and reloads page 1 with the indicator', async () => {
    serve()
    const answer = deferred()
    fake().server.on('POST', /deleteApplyRecord/, () => answer.promise)
    const app = await open(routes, ROUTE)
    const del = app.top().findAll('[data-testid="option-delete"]')[2]
    await del.trigger('click')
    // The second tap comes while the first answer is still held back, so only a lock set at the
    // first tap keeps it from sending another delete.
    await del.trigger('click')
    await app.flush()
    const deletes = fake().server.find(/deleteApplyRecord/)
    expect(deletes.map((r) => [r.path, r.body])).toEqual([['/front/aftersale/apply/v1/deleteApplyRecord.do', { applyRecordId: 3 }]])
    expect(fake().ui.loading).toMatchObject({ open: true, title: '正在删除...' })
    answer.resolve({ code: 1 })
    await app.flush()
    expect(listBodies().at(-1)).toEqual({ queryType: 1, pageNum: 1, pageSize: 10 })
    // The last title is the reload after the delete. It shows the indicator, unlike a reload
    // caused by a search or by the event.
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['正在加载...', '正在删除...', '正在加载...'])
    expect(fake().ui.loading.open).toBe(false)
  })

  it.each([
    [{ code: 0, message: '已指派，不能删除' }, '已指派，不能删除'],
    [{ code: 0 }, '撤销失败'],
  ])('a refused delete toasts %o with the error icon and does not reload', async (answer, text) => {
    // A refusal arrives as a normal response with code 0. The server's message is shown if there
    // is one, otherwise the page's own text.
    serve()
    fake().server.on('POST', /deleteApplyRecord/, () => answer)
    const app = await open(routes, ROUTE)
    await app.top().findAll('[data-testid="option-delete"]')[0].trigger('click')
    await app.flush()
    expect(fake().ui.lastToast()).toMatchObject({ title: text, icon: 'error' })
    expect(listRequests()).toHaveLength(1)
    // released: the next tap is sent
    await app.top().findAll('[data-testid="option-delete"]')[0].trigger('click')
    await app.flush()
    expect(fake().server.find(/deleteApplyRecord/)).toHaveLength(2)
  })

  it('"RefreshListPageData" reloads page 1 without the indicator until the page unloads; other listeners stay', async () => {
    serve()
    const app = await open(routes, ROUTE)
    const other = vi.fn()
    const { on } = await import('@/platform/events')
    // A second listener on the same event. Unloading must take off only the page's own handler;
    // removing all handlers by event name would silence this one too.
    on('RefreshListPageData', other)
    emitEvent('RefreshListPageData', { key: 'apply' })
    await app.flush()
    expect(listBodies()).toHaveLength(2)
    expect(fake().ui.loadings).toHaveLength(1)
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await app.flush()
    emitEvent('RefreshListPageData', true)
    await app.flush()
    expect(listBodies()).toHaveLength(2)
    // Once before and once after the page unloaded, while the list requests stay at two.
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('no network: nothing is sent and the rows stay', async () => {
    serve()
    const app = await open(routes, ROUTE)
    fake().server.setNetwork('none')
    emitEvent('RefreshListPageData', {})
    await app.flush()
    // Only the opening request is counted: the reload stops before sending, and the rows already
    // shown are not cleared.
    expect(listRequests()).toHaveLength(1)
    expect(cards(app)).toHaveLength(10)
    expect(fake().ui.lastToast()?.title).toBe('请检查您的网络连接')
  })

  it('the older server generation takes the "rest/" addresses', async () => {
    // Replaces the sign-in done before each test and must come before `open`, as the first
    // requests go out while the page opens. These addresses also lack the ".do" ending.
    signedIn(1)
    serve()
    await open(routes, ROUTE)
    expect(listRequests()[0].path).toBe('/rest/aftersale/apply/v1/getApplyRecordListByPage')
    expect(fake().server.find(/getTerminalCustomer/)[0].path).toBe('/rest/bms/common/v1/getTerminalCustomer')
  })
})

describe('add button', () => {
  it.each([
    [650, 500, 50, 375, 667, { x: 325, y: 500 }],
    [-20, 900, 50, 375, 667, { x: 0, y: 617 }],
    [100, 100, 50, 20, 20, { x: 0, y: 0 }],
  ])('(%d, %d) of size %d in %d×%d is kept at %o', (x, y, size, w, h, at) => {
    // The largest position is the window minus the button: 375 - 50 = 325 and 667 - 50 = 617. In
    // the 20×20 window that limit is -30, and the lower bound 0 wins.
    expect(keepInside(x, y, size, w, h)).toEqual(at)
  })
})

// transport failures reach the list like any other failure; a failed first page is no "no data"
it('a transport failure ends the refresh; the footer offers page 1 again and no empty hint shows', async () => {
  let fail = true
  // `FAIL` stands for a request that got no response at all, unlike the status 500 used in the
  // paging tests.
  serve((req) => (fail ? FAIL('request:fail ') : page(rows(10, req.body.pageNum * 10))))
  const app = await open(routes, ROUTE)
  expect(footerStatus(app)).toBe('more')
  expect(cards(app)).toHaveLength(0)
  expect(app.top().find('[data-testid="list-empty"]').exists()).toBe(false)
  fail = false
  await footer(app).trigger('click')
  await app.flush()
  // The footer's tap asks page 1 again, not page 2, because no page has been loaded yet.
  expect(listBodies().map((b) => b.pageNum)).toEqual([1, 1])
  expect(cards(app)).toHaveLength(10)
})
