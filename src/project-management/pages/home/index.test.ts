/*
 * Tests the home page as a whole and, at the end, the pure functions behind its grid and chart.
 * Each page test first sets the server's answers, then `start` mounts the app with the wanted
 * permissions and lets the loads finish. The other pages are stubs that write the data they were
 * opened with into a shared list, so a test can check both the route and the record handed over.
 * The clock is fixed, because the date range shown and passed on depends on today.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { getCurrentPages, getOpenerEventChannel } from '@/platform/router'
import { flush, mountApp, type MountedApp } from '@/testing/mount'
import { advance, bodiesOf, plm, pmSetup, serve } from '@/project-management/test-support'
import { buildChart, getHomeStatCells, getProjectChartSeed, shownCell } from './home'
import Page from './index.vue'

// The factory imports its helpers itself because Vitest moves `vi.mock` above the file's imports.
// The real kit module is wrapped in a fake, so no chart is drawn.
vi.mock('@/components/base-stack-charts/stack-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { stackChartKit: fakeKit(await import('@/components/base-stack-charts/stack-kit')) }
})
vi.mock('@/components/base-ring-charts/ring-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { ringChartKit: fakeKit(await import('@/components/base-ring-charts/ring-kit')) }
})

const HOME = 'pages/home/index'
const LIST = 'pages/project-management/index'
const opened: Array<{ route: string; data: unknown }> = []
const stub = (route: string) => ({
  setup() {
    // Listens during setup, so the stub is ready when the home page sends its record.
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (data: unknown) => opened.push({ route, data }))
    return () => null
  },
})
const routes = {
  [HOME]: Page,
  [LIST]: stub(LIST),
  'pages/work-item-list/index': stub('work'),
  'pages/backlog/index': stub('backlog'),
  'pages/report/overview': stub('report'),
  'pages/follow/index': stub('follow'),
}
const STATIC = plm('project/projectStatic')
const BY_TYPE = plm('project/projectStatisByType')

const STATS = {
  projectCount: 12,
  projectCountRate: -4.5,
  notStartCount: 2,
  inProgressCount: 5,
  delayedCount: 2,
  delayedCountRate: 3,
  closedCount: 1,
  stopFlagCount: 1,
  finishedCount: 2,
  personCount: 4,
  totalInvestMent: 12.5,
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 May 2025, the end of the range expected below.
  vi.setSystemTime(new Date(2025, 4, 20, 10))
  // Emptied in place because the stubs push into this same array.
  opened.length = 0
})

async function start(keys?: string[]): Promise<MountedApp> {
  pmSetup(keys)
  const app = mountApp(routes, HOME)
  await flush()
  await advance(600)
  return app
}

const cellTexts = (app: MountedApp) =>
  app.top().findAll('[data-testid="stat-cell"]').map((c) => c.find('.hp-cell-text').text() + '=' + c.find('.hp-cell-value').text())
const chart = (app: MountedApp) => app.top().findComponent({ name: 'BaseStackCharts' })

describe('home page', () => {
  it('statistics and chart from one answer; the loading indicator closes when both are in', async () => {
    serve(STATIC, STATS)
    serve(BY_TYPE, [
      { statisticId: 1, typeName: '远航汽车', projectCount: 7 },
      { statisticId: 2, projectCount: 3 },
    ])
    const app = await start()
    expect(bodiesOf(STATIC)).toEqual([{}])
    expect(bodiesOf(BY_TYPE)).toEqual([{ statisticType: 1 }])
    expect(fake().ui.loading.open).toBe(false)
    expect(app.top().find('[data-testid="home-range"]').text()).toBe('2025-01-01 ~ 2025-05-20')
    // Value, rate and arrow run together in the text: "23%" is the count 2 followed by the rate
    // 3%.
    expect(cellTexts(app)).toEqual([
      '项目总数=12-4.5%↓',
      '未开始=2',
      '进行中=5',
      '已延期=23%',
      '已关闭=1',
      '已暂停=1',
      '已完成=2',
      '投入人力=4',
      '投入总工时=12.5h',
    ])
    const rates = app.top().findAll('[data-testid="stat-rate"]').map((r) => (r.element as HTMLElement).style.color)
    // Both are red for different reasons: the project total has fallen, while the delayed rate has
    // no other colour.
    expect(rates).toEqual(['#FF2222', '#FF2222'])
    const data = chart(app).props('stackChartsData')
    expect(data.categories[0]).toBe('远航汽车')
    // The second group has no `typeName`, so it must get a placeholder instead of an empty label.
    expect(data.categories[1]).not.toBe('')
    expect(data.series).toEqual([{ name: '项目数', data: [7, 3], color: '#004CFF' }])
    // The largest count is 7, which rounds up to 10.
    expect(chart(app).props('subOpts')).toMatchObject({ yMax: 10, ySplitNumber: 5, xRotateAngle: 30, height: 480 })
    expect(chart(app).props('canvasId')).toBe('canvasId555')
  })

  it('the menu follows the permissions; a cell drills into the project list; the plain cells do not react', async () => {
    serve(STATIC, STATS)
    serve(BY_TYPE, [])
    const app = await start(['es.PLMReport.check', 'es.PLMProjectManagementList.check', 'es.PLMMyFocusList.check'])
    // The keys were given with the report first; the tiles still follow the menu's own order.
    expect(app.top().findAll('[data-testid="module-tile"]').map((t) => t.text())).toEqual(['项目管理', '报表', '我的关注'])
    const cells = () => app.top().findAll('[data-testid="stat-cell"]')
    // Paused projects, people and total hours are the three cells marked `cannotPush`.
    for (const i of [5, 7, 8]) await cells()[i].trigger('click')
    await advance(0)
    // Only the home page is on the stack, so none of the three clicks opened anything.
    expect(getCurrentPages()).toHaveLength(1)
    await cells()[3].trigger('click')
    await advance(0)
    // The status goes over exactly as the cell holds it, here the string "-1", together with the
    // year range on display.
    expect(opened).toEqual([{ route: LIST, data: { statuses: ['-1'], planTimeRange: ['2025-01-01', '2025-05-20'] } }])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: LIST, query: {} })
  })

  it('a menu entry opens with "?type=0" and an empty record; the back button closes the mini-app', async () => {
    serve(STATIC, STATS)
    serve(BY_TYPE, [])
    const app = await start()
    await app.top().findAll('[data-testid="module-tile"]')[4].trigger('click')
    await advance(0)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/follow/index', query: { type: '0' } })
    expect(opened).toEqual([{ route: 'follow', data: {} }])
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    // Going back shows the home page again, which loads the statistics a second time.
    await advance(600)
    // every show reloads
    expect(bodiesOf(STATIC)).toHaveLength(2)
    // Home is now the only page left, so its back button closes the mini-app itself.
    await app.top().find('[data-testid="title-bar-back"]').trigger('click')
    expect(fake().host.closed).toBe(true)
  })

  it('the grouping switch reloads only on a change; a bar opens the projects behind it', async () => {
    serve(STATIC, STATS)
    // Answers by grouping: only type 2 has a group, so the chart gets a bar to tap after the
    // switch.
    serve(BY_TYPE, (req) => ({ code: 1, data: req.body.statisticType === 2 ? [{ statisticId: 4, typeName: '汽车外饰', projectCount: 2 }] : [] }))
    serve(plm('project/list'), [{ id: 101, name: '前保险杠模具', ownerName: '张伟', status: 1, delayFlag: 1 }])
    const app = await start()
    const buttons = () => app.top().findAll('[data-testid="group-button"]')
    await buttons()[0].trigger('click')
    await advance(600)
    // The first button is the grouping already in use, so the only request is still the one from
    // the start.
    expect(bodiesOf(BY_TYPE)).toHaveLength(1)
    await buttons()[1].trigger('click')
    await advance(600)
    expect(bodiesOf(BY_TYPE).at(-1)).toEqual({ statisticType: 2 })
    chart(app).vm.$emit('getBarIndex', { currentIndex: { index: 0 } })
    await advance(100)
    expect(app.wrapper.text()).toContain('汽车外饰-项目列表')
    // The tapped bar's index 0 finds the first counted group; with grouping 2 in force its
    // `statisticId` 4 is sent as `productType`.
    expect(bodiesOf(plm('project/list'))).toEqual([{ yearFlag: 1, productType: 4 }])
    const row = app.wrapper.find('[data-testid="popup-project-row"]')
    expect(row.text()).toContain('1前保险杠模具张伟进行中')
    await row.trigger('click')
    await advance(0)
    // The list page receives only the id and name, not the whole row.
    expect(opened).toEqual([{ route: LIST, data: { id: 101, name: '前保险杠模具' } }])
  })

  it('failed loads keep zeros and the seed chart without crashing', async () => {
    serve(STATIC, () => ({ status: 502, body: '' }))
    // The two loads fail in different ways: one with an HTTP error, the other with an answer whose
    // code is 0.
    serve(BY_TYPE, () => ({ code: 0, message: '统计失败' }))
    const app = await start()
    await advance(3000)
    expect(cellTexts(app)[0]).toBe('项目总数=0')
    expect(cellTexts(app)[8]).toBe('投入总工时=0h')
    // With no new counts the chart keeps the data it started with.
    expect(chart(app).props('stackChartsData')).toEqual(getProjectChartSeed())
    expect(fake().ui.loading.open).toBe(false)
  })

  // Covers the edges of the rounding: no projects, an exact multiple of 5, and one above it.
  it.each([
    [7, 10],
    [0, 5],
    [10, 10],
    [11, 15],
  ])('largest count %i gives a y maximum of %i', (largest, yMax) => {
    expect(buildChart([{ typeName: 'a', projectCount: largest }], getProjectChartSeed())!.yMax).toBe(yMax)
  })

  // `toMatchObject` compares only the fields listed, so each case names just what it is about.
  // Among them are a zero rate that stays hidden, 2.345 rounded to two decimals, and a value that
  // is no number shown as 0.
  it.each([
    [0, { projectCount: 3, projectCountRate: 8 }, { value: '3', rate: '8%', rateColor: '#00C800', arrow: '↑' }],
    [0, { projectCount: 3, projectCountRate: 0 }, { rate: '', arrow: '' }],
    [3, { delayedCount: 1, delayedCountRate: 2.345 }, { value: '1', rate: '2.35%', rateColor: '#FF2222', arrow: '' }],
    [8, { totalInvestMent: 3 }, { value: '3h', drill: false }],
    [8, { totalInvestMent: 'x' }, { value: '0h' }],
  ])('cell %i of %o', (i, stats, shown) => {
    expect(shownCell(getHomeStatCells()[i], stats as any)).toMatchObject(shown)
  })
})
