/*
 * Mounts the to-do page with fake timers and one served answer that holds every period, then
 * drives it through tab clicks, tab events and refreshes. The checks read the rendered tabs and
 * cells, so they cover the path from the answer through the grouping to the screen. Navigation is
 * followed to a stub list page, which records what the opener sends over the event channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getOpenerEventChannel } from '@/platform/router'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { advance, bodiesOf, plm, pmSetup, serve } from '@/project-management/test-support'
import Page from './index.vue'
import { listViewport } from '@/components/list-screen/test-viewport'

const ROUTE = 'pages/backlog/index'
const LIST = 'pages/work-item-list/index'
/**
 * Shared by the whole module: the stub page pushes into it, so it is emptied before each test.
 */
const received: unknown[] = []
const ListStub = {
  name: 'ListStub',
  // The listener is registered during setup, so it is in place by the time the opener emits after
  // its navigation resolves.
  setup() {
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (d: unknown) => received.push(d))
    return () => null
  },
}
const routes = { [ROUTE]: Page, [LIST]: ListStub, 'pages/work-item-list/task-detail': { render: () => null } }
const TODO = plm('workBench/workToResponse')

const item = (id: number, bizType: number, planEtime?: string) => ({ id, funcCode: 'C' + id, funcName: '事项' + id, bizType, status: 1, planEtime })
/**
 * ThisWeek is left out on purpose of the third tab's check. Today holds the kinds 1, 2, 1, 3,
 * which gives 需求1, 任务2, 问题1, 风险0.
 */
const GROUPS = {
  Today: [item(1, 1, '2025-03-01 18:00:00'), item(2, 2), item(3, 1), item(4, 3)],
  Tomorrow: [item(5, 4), item(6, 2)],
  Other: [item(7, 1)],
}

beforeEach(() => {
  listViewport()
  vi.useFakeTimers()
  pmSetup()
  received.length = 0
})

async function open(): Promise<MountedPage> {
  const app = mountPage(routes, ROUTE)
  await app.opened
  await advance(0)
  return app
}

/**
 * Folds a tab into one string: label, count, and "*" when checked, as in "任务2*".
 */
const kindTabs = (app: MountedPage) =>
  app.top().findAll('[data-testid="state-tab"]').map((t) => `${t.find('.tst-label').text()}${t.find('.tst-count').text()}${t.attributes('data-checked') === 'true' ? '*' : ''}`)
/**
 * Ids are read back from the "C" + id code in the cell text, so the order checked is the order
 * drawn.
 */
const rowIds = (app: MountedPage) => app.top().findAll('[data-testid="backlog-cell"]').map((c) => c.text().match(/C(\d+)/)![1])
const periods = (app: MountedPage) => app.top().findComponent({ name: 'van-tabs' })

describe('to-do list', () => {
  it('one fetch; kind tabs in their order with counts; a kind narrows, a tap again widens', async () => {
    serve(TODO, GROUPS)
    const app = await open()
    expect(bodiesOf(TODO)).toEqual([{}])
    expect(kindTabs(app)).toEqual(['需求1', '任务2', '问题1', '风险0'])
    expect(rowIds(app)).toEqual(['1', '2', '3', '4'])
    expect(app.top().findAll('[data-testid="backlog-due"]').map((d) => d.text())).toEqual([
      '截止日期：2025-03-01 18:00',
      '截止日期：',
      '截止日期：',
      '截止日期：',
    ])
    const tab = (i: number) => app.top().findAll('[data-testid="state-tab"]')[i].trigger('click')
    await tab(1)
    await flush()
    expect(rowIds(app)).toEqual(['1', '3'])
    expect(kindTabs(app)).toEqual(['需求1', '任务2*', '问题1', '风险0'])
    // another period clears the kind and counts its own items
    periods(app).vm.$emit('update:active', 1)
    await flush()
    expect(rowIds(app)).toEqual(['5', '6'])
    expect(kindTabs(app)).toEqual(['需求1', '任务0', '问题0', '风险1'])
    await tab(0)
    await flush()
    expect(rowIds(app)).toEqual(['6'])
    await tab(0)
    await flush()
    expect(rowIds(app)).toEqual(['5', '6'])
    // a period missing from the answer is empty with zero counts
    periods(app).vm.$emit('update:active', 2)
    await flush()
    expect(rowIds(app)).toEqual([])
    expect(kindTabs(app)).toEqual(['需求0', '任务0', '问题0', '风险0'])
    // Every switch above was answered from the groups already held; only the load sent a request.
    expect(bodiesOf(TODO)).toHaveLength(1)
  })

  it('a failed refresh keeps the rows; "更多" opens the list on the unfinished statuses', async () => {
    serve(TODO, GROUPS)
    const app = await open()
    // Code 0 makes the query throw before its answer is taken, so the old groups and rows stay.
    serve(TODO, () => ({ code: 0, message: '失败' }))
    const paging = app.top().findComponent({ name: 'BaseScrollView' })
    paging.vm.$emit('onRefresh')
    await advance(2000)
    expect(bodiesOf(TODO)).toHaveLength(2)
    expect(rowIds(app)).toEqual(['1', '2', '3', '4'])
    // Code 1 counts as success, and data that is no object becomes empty groups, so this refresh
    // does clear the rows.
    serve(TODO, () => ({ code: 1, data: 'not groups' }))
    paging.vm.$emit('onRefresh')
    await advance(0)
    expect(rowIds(app)).toEqual([])

    const vm = (app.top().findComponent(Page).vm as any).$.setupState.page
    vm.more()
    await advance(0)
    expect(getCurrentPages().at(-1)!.route).toBe(LIST)
    expect(received).toEqual([{ statuses: [0, 1] }])
  })

  it('a row opens the detail page of its kind', async () => {
    serve(TODO, GROUPS)
    const app = await open()
    await app.top().findAll('[data-testid="backlog-cell"]')[0].trigger('click')
    await advance(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/work-item-list/task-detail')
  })
})
