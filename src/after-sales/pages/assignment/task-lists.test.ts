/*
 * Runs one table of expectations against three list pages that share the list behaviour, each
 * mounted on a fake server. A case is opened, its recorded requests are compared with the table,
 * and then its status chooser and first row are tapped. A second shared test drives the refresh
 * event while the page is open and after it has closed. Two single tests add the path prefix of
 * the older server generation and a filter with several choices.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { emit as emitEvent } from '@/platform/events'
import { navigateBack } from '@/platform/router'
import { fake } from '@/testing'
import TaskAssignment from './task-assignment.vue'
import HandleTask from '../handle-task/handle-task.vue'
import TaskAudit from '../audit/task-audit.vue'
import { cards, label, listBodies, listRequests, open, page, row, serve, signedIn, visibleBoxes } from './list-test-support'

/**
 * The relative `detailPath` of each list has to resolve to this route, whichever folder the list
 * lies in.
 */
const DETAIL = 'pages/apply/after-sale-apply-detail/after-sale-apply-detail'
const Detail = defineComponent({ name: 'Detail', render: () => h('div', 'detail') })

interface Case {
  name: string
  route: string
  page: Component
  title: string
  queryType: number
  path: string
  statuses: string[]
  detail: Record<string, string>
  /** the first mold request as sent (empty search text dropped) */
  moldBody: Record<string, unknown>
}

const ALL = ['待指派', '待处理', '处理中', '已处理', '已通过', '已驳回']
const cases: Case[] = [
  {
    name: 'task assignment',
    route: 'pages/assignment/task-assignment',
    page: TaskAssignment,
    title: '任务指派',
    queryType: 3,
    path: 'aftersale/apply/v1/getApplyRecordListByPage',
    statuses: ALL,
    detail: { source: '3', applyRecordId: '7', status: '1' },
    moldBody: { pageSize: 130 },
  },
  {
    name: 'in service',
    route: 'pages/handle-task/handle-task',
    page: HandleTask,
    title: '服务中',
    queryType: 4,
    path: 'aftersale/apply/v1/getDealRecordListByPage',
    statuses: ALL.slice(1),
    detail: { source: '4', applyRecordId: '7', status: '1', dealRecordId: '5007' },
    moldBody: { pageNum: 1, pageSize: 130 },
  },
  {
    name: 'service audit',
    route: 'pages/audit/task-audit',
    page: TaskAudit,
    title: '服务审核',
    queryType: 5,
    path: 'aftersale/apply/v1/getDealRecordListByPage',
    statuses: ['已处理', '已通过', '已驳回'],
    detail: { source: '5', applyRecordId: '7', status: '1', dealRecordId: '5007' },
    moldBody: { pageNum: 1, pageSize: 130 },
  },
]

// Puts `systemVersion` back to 2 before each test, so the generation "1" set by one test further
// down doesn't carry over.
beforeEach(() => signedIn())

describe.each(cases)('$name list', (c) => {
  const routes = { [c.route]: c.page, [DETAIL]: Detail }

  it(`"${c.title}": queryType ${c.queryType} to its endpoint, the mold request, the status choices and the row address`, async () => {
    serve(() => page([row(7, { status: 1 })]))
    const app = await open(routes, c.route)
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe(c.title)
    // Exact equality also proves that a single list request went out and that the filters still
    // empty at start are missing from the body.
    expect(listRequests().map((r) => [r.path, r.body])).toEqual([[`/front/${c.path}.do`, { queryType: c.queryType, pageNum: 1, pageSize: 10 }]])
    expect(fake().server.find(/queryMoldList/).map((r) => r.body)).toEqual([c.moldBody])
    expect(app.top().find('[data-testid="list-search"] input').attributes('placeholder')).toBe('客户 | 制品号 | 制品名称')
    // no swipe options on the work lists
    expect(app.top().find('[data-testid="row-actions"]').exists()).toBe(false)

    await label(app, 4).trigger('click')
    await app.flush()
    expect(visibleBoxes(app, 'multi-select').map((b) => b.text())).toEqual(c.statuses)

    await cards(app)[0].trigger('click')
    await app.flush()
    // `row(7)` gets `dealRecordId` 7 + 5000 = 5007, which reaches the address only where
    // `withDealRecordId` is set.
    expect(app.pages().at(-1)).toEqual({ id: expect.any(Number), route: DETAIL, query: c.detail })
  })

  it('"refreshPageData" reloads page 1 without the indicator while the page is open', async () => {
    serve()
    const app = await open(routes, c.route)
    emitEvent('refreshPageData', {})
    await app.flush()
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 1])
    // The one indicator comes from the first load, `reload(true)`; the event goes through
    // `onRefresh`, which shows none.
    expect(fake().ui.loadings.filter((l) => l.title === '正在加载...')).toHaveLength(1)
    navigateBack()
    await app.flush()
    emitEvent('refreshPageData', true)
    await app.flush()
    // Leaving the page runs its unload handler, which takes the listener off, so the second event
    // adds no third request.
    expect(listBodies()).toHaveLength(2)
  })
})

it('the older server generation: the handling-record list under "rest/"', async () => {
  signedIn('1')
  serve()
  await open({ 'pages/handle-task/handle-task': HandleTask }, 'pages/handle-task/handle-task')
  expect(listRequests()[0].path).toBe('/rest/aftersale/apply/v1/getDealRecordListByPage')
})

it('two chosen customers show both names on the label and send both ids', async () => {
  serve()
  const app = await open({ 'pages/assignment/task-assignment': TaskAssignment }, 'pages/assignment/task-assignment')
  await label(app, 1).trigger('click')
  await app.flush()
  const boxes = visibleBoxes(app, 'select-drawer')
  // Tapped as id 2, then id 1, yet label and request expect "1,2": the order of tapping doesn't
  // count.
  await boxes[2].trigger('click')
  await boxes[1].trigger('click')
  await app.wrapper.findAll('[data-testid="select-drawer-confirm"]').at(-1)!.trigger('click')
  await app.flush()
  expect(label(app, 1).text()).toBe('远航,星河')
  expect(listBodies().at(-1)).toMatchObject({ queryType: 3, customerId: '1,2' })
})
