/*
 * Mounts the work-item list with served answers and checks what it asks for and what it shows. A
 * test opens the page either with a query or with data from an opener, then changes filters, taps
 * rows or deletes. After each step the newest request bodies are compared with the labels and tabs
 * on screen. The list and the count requests share the filter, except that the count leaves out
 * paging and the chosen kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { advance, bodiesOf, plm, pmSetup, serve } from '@/project-management/test-support'
import Page from './index.vue'
import { listViewport } from '@/components/list-screen/test-viewport'

const ROUTE = 'pages/work-item-list/index'
/**
 * The detail pages render nothing, since only the route that was opened is checked.
 */
const stub = (name: string) => ({ name, render: () => null })
const routes = {
  [ROUTE]: Page,
  'pages/work-item-list/task-detail': stub('T'),
  'pages/work-item-list/demand-detail': stub('D'),
  'pages/work-item-list/problem-detail': stub('P'),
  'pages/work-item-list/risk-detail': stub('R'),
}
const PAGE = plm('func/admin/listFuncPages')
const COUNT = plm('func/admin/listFuncCount')

/**
 * The rows cover kinds 1 to 3 and an unknown kind 9, a priority without a colour entry ("无") and a
 * row with no priority. The first row mixes a text start time with an end time in milliseconds, so
 * both forms pass through the same formatter.
 */
const ITEMS = [
  { id: 1, funcCode: 'RW1', funcName: '评审', bizType: 1, status: 1, priority: '高', projectSymbol: 'QBX', planStime: '2025-03-01 09:00:00', planEtime: 1741000000000 },
  { id: 2, funcCode: 'XQ2', funcName: '需求', bizType: 2, status: 0, priority: '无' },
  { id: 3, funcCode: 'WT3', funcName: '缩水', bizType: 3, status: 2, priority: '低' },
  { id: 4, funcCode: 'XX4', funcName: '未知', bizType: 9, status: 0 },
]

function serveAll() {
  serve(PAGE, { items: ITEMS })
  serve(COUNT, { taskCount: 5, reqCount: 2, questionCount: 3, riskCount: 1 })
  serve(plm('project/list'), [
    { id: 101, name: '前保险杠', symbol: 'QBX' },
    { id: 102, name: '仪表盘', symbol: 'YBP' },
  ])
  // One address serves both dictionaries; the requested `code` decides between colours and status
  // names.
  serve(plm('common/admin/listDict'), (req) => ({
    code: 1,
    data:
      req.body.code === 'priorityColor'
        ? [
            { dictKey: '高', dictValue: '#FF2222' },
            { dictKey: '低', dictValue: '#00C800' },
          ]
        : [
            { dictKey: '0', dictValue: '未开始' },
            { dictKey: '1', dictValue: '进行中' },
            { dictKey: '2', dictValue: '已完成' },
          ],
  }))
}

beforeEach(() => {
  listViewport()
  vi.useFakeTimers()
  pmSetup()
})

/**
 * Opener data is sent only after the page has opened. The flush and the 10 ms that follow let the
 * first requests finish before a test looks at them.
 */
async function open(opener?: Record<string, unknown>, query = ''): Promise<MountedPage> {
  const app = mountPage(routes, ROUTE + query)
  const { eventChannel } = await app.opened
  if (opener) eventChannel.emit('acceptDataFromOpenerPage', opener)
  await flush()
  await advance(10)
  return app
}

const labels = (app: MountedPage) => app.top().findAll('[data-testid="filter-label"]').map((l) => l.text())
/**
 * Gives each tab as label, count and checked flag, all as text, hence '5' and 'false' in the
 * expectations.
 */
const kindTabs = (app: MountedPage) =>
  app.top().findAll('[data-testid="state-tab"]').map((t) => [t.find('.tst-label').text(), t.find('.tst-count').text(), t.attributes('data-checked')])

describe('work-item list', () => {
  it('from the home menu: my items, one request, kind counts without the kind, priority colours', async () => {
    serveAll()
    const app = await open(undefined, '?type=0')
    // `type=0` in the query leads to scene 2, shown as "我负责的".
    expect(bodiesOf(PAGE)).toEqual([{ current: 1, size: 10, workItemPageSceneType: 2 }])
    expect(bodiesOf(COUNT)).toEqual([{ workItemPageSceneType: 2 }])
    expect(labels(app)).toEqual(['我负责的', '项目', '状态', '时间'])
    expect(kindTabs(app)).toEqual([
      ['任务', '5', 'false'],
      ['需求', '2', 'false'],
      ['问题', '3', 'false'],
      ['风险', '1', 'false'],
    ])
    const squares = app.top().findAll('[data-testid="priority-square"]').map((s) => (s.element as HTMLElement).style.background)
    // the dictionary may come after the first page; a reload colours every known priority
    await app.top().find('[data-testid="list-search"] input').setValue('')
    // The search reloads after a wait, so the clock has to move 300 ms before the colours are read
    // again.
    await advance(300)
    const again = app.top().findAll('[data-testid="priority-square"]').map((s) => (s.element as HTMLElement).style.background)
    // The DOM may hand a hex colour back in `rgb()` form, so both spellings pass.
    expect(again[0]).toMatch(/#FF2222|rgb\(255, 34, 34\)/i)
    expect(again[1]).toMatch(/transparent/)
    expect(squares).toHaveLength(4)
    // 1741000000000 is 11:06:40 UTC on 3 March 2025, so the expected 19:06 is the UTC+8 reading
    // with the seconds dropped. Rows without times keep the bare label.
    expect(app.top().findAll('[data-testid="work-item-plan-time"]').map((t) => t.text())).toEqual([
      '计划时间：2025-03-01 09:00 ~ 2025-03-03 19:06',
      '计划时间：',
      '计划时间：',
      '计划时间：',
    ])
  })

  it("from a project's counter: scene all, the project and statuses chosen, the task tab checked", async () => {
    serveAll()
    const app = await open({ id: 101, symbol: 'QBX', bizTypes: [1], statuses: ['0', '1'] })
    expect(bodiesOf(PAGE)).toEqual([
      { current: 1, size: 10, workItemPageSceneType: 0, statuses: ['0', '1'], queryProjectIds: [101], bizTypes: [1] },
    ])
    // The tabs show a number for every kind, so the count must not be narrowed to the checked one.
    expect(bodiesOf(COUNT)[0]).not.toHaveProperty('bizTypes')
    expect(labels(app)).toEqual(['场景', 'QBX', '未开始、进行中', '时间'])
    expect(kindTabs(app)[0]).toEqual(['任务', '5', 'true'])
  })

  it('from the to-do list: my scene stays, statuses 0 and 1 pre-chosen', async () => {
    serveAll()
    const app = await open({ statuses: [0, 1] })
    // Without a project in the opener data the scene stays 2; the project opening above switches
    // it to 0. The numeric statuses are sent as numbers, yet still find their names under the text
    // keys '0' and '1'.
    expect(bodiesOf(PAGE)[0]).toMatchObject({ workItemPageSceneType: 2, statuses: [0, 1] })
    expect(labels(app)).toEqual(['我负责的', '项目', '未开始、进行中', '时间'])
  })

  it('scene, drawers, time and kind each reload page 1 with the filter', async () => {
    serveAll()
    const app = await open(undefined, '?type=0')
    // The handlers are taken from the component's internal setup state and called directly, so no
    // drawer or date picker has to be operated.
    const { onScene, applyDrawerSelection, onDateRange } = (app.top().findComponent(Page).vm as any).$.setupState.list
    onScene({ index: 0, data: { label: '全部', value: 0 } })
    await advance(0)
    expect(bodiesOf(PAGE).at(-1)).toMatchObject({ current: 1, workItemPageSceneType: 0 })
    expect(labels(app)[0]).toBe('场景')
    // 102 is written first, but JavaScript enumerates integer-like keys in ascending order, which
    // is why ids and label both come out as 101, then 102.
    applyDrawerSelection(0, { firstData: { 102: { id: 102, symbol: 'YBP' }, 101: { id: 101, symbol: 'QBX' } } })
    await advance(0)
    expect(bodiesOf(PAGE).at(-1)!.queryProjectIds).toEqual([101, 102])
    expect(labels(app)[1]).toBe('QBX、YBP')
    onDateRange(['2025-03-01', '2025-03-03'])
    await advance(0)
    // The two days are widened to whole days, from 00:00:00 to 23:59:59, and the range itself is
    // not sent.
    expect(bodiesOf(PAGE).at(-1)).toMatchObject({ planSTimeStart: '2025-03-01 00:00:00', planSTimeEnd: '2025-03-03 23:59:59' })
    expect(bodiesOf(PAGE).at(-1)).not.toHaveProperty('planTimeRange')
    // Index 2 is the third tab, "问题", which filters by kind 3.
    await app.top().findAll('[data-testid="state-tab"]')[2].trigger('click')
    await advance(0)
    expect(bodiesOf(PAGE).at(-1)!.bizTypes).toEqual([3])
    expect(bodiesOf(COUNT).at(-1)).not.toHaveProperty('bizTypes')
    expect(bodiesOf(COUNT).at(-1)).toMatchObject({ queryProjectIds: [101, 102], planSTimeStart: '2025-03-01 00:00:00' })
  })

  it('a row opens the detail page of its kind with the row; an unknown kind opens nothing', async () => {
    serveAll()
    const app = await open(undefined, '?type=0')
    const cells = () => app.top().findAll('[data-testid="work-item-cell"]')
    // The unknown kind goes first, while the list is still the top page; `cells` searches
    // whichever page is on top.
    await cells()[3].trigger('click')
    await advance(0)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await cells()[2].trigger('click')
    await advance(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/work-item-list/problem-detail')
  })

  it('deletes with a list of ids; a failed delete closes the dialog only', async () => {
    serveAll()
    // Code 0 makes the server refuse the delete.
    serve(plm('func/admin/removePlmFunc'), () => ({ code: 0, message: '不能删除' }))
    const app = await open(undefined, '?type=0')
    // Opening the page has already loaded the list, so the check compares with this number: a
    // refused delete must not cause another load.
    const before = bodiesOf(PAGE).length
    await app.top().findAll('[data-testid="row-delete"]')[1].trigger('click')
    await flush()
    // The dialog is looked up in the whole mounted app rather than in the top page.
    expect(app.wrapper.find('[data-testid="dialog-text"]').text()).toBe('确定要删除吗？')
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await advance(0)
    // The second row has id 2, and even a single id travels inside a list.
    expect(bodiesOf(plm('func/admin/removePlmFunc'))).toEqual([{ ids: [2] }])
    expect(bodiesOf(PAGE)).toHaveLength(before)
  })
})
