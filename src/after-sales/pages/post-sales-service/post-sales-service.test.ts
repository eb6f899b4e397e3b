/*
 * Checks the service statistics in two steps: first the pure helpers for months, y maximum and
 * chart data, then the mounted page against a fake server. Both chart kits are replaced by fakes,
 * so the page tests read the props handed to the chart components instead of anything drawn. The
 * page is opened with a home answer chosen by the test, and customer taps are played by emitting
 * the chart's own event. The mold answers are registered separately, which lets a test decide what
 * each customer returns and in which order the answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { BaseStackCharts } from '@/components/base-stack-charts'
import { BaseRingCharts } from '@/components/base-ring-charts'
import { BaseBottomPopup } from '@/components/base-bottom-popup'
import { signedIn } from '../assignment/list-test-support'
import Page from './post-sales-service.vue'
import { barChartListDataHandle, stackYMax } from './post-sales-service'
import { emptyPassRejectChart, lastTwelveMonths, twelveMonths } from './post-sales-service-option'

// Vitest moves vi.mock above the imports, so the factory has to load its helper itself; a name
// imported at the top of the file would not be ready yet.
vi.mock('@/components/base-stack-charts/stack-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { stackChartKit: fakeKit(await import('@/components/base-stack-charts/stack-kit')) }
})
vi.mock('@/components/base-ring-charts/ring-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { ringChartKit: fakeKit(await import('@/components/base-ring-charts/ring-kit')) }
})

const ROUTE = 'pages/post-sales-service/post-sales-service'
const HOME = /aftersale\/home\/v1\/homePage/
const MOLDS = '/front/aftersale/home/v1/nearlyMoldCountStatData.do'

/**
 * An omitted total leaves its key out of the entry instead of setting it to undefined, as in an
 * answer that lacks the field.
 */
const stat = (id: number | string, showName: string, passTotal?: number, rejectTotal?: number, total?: number) => ({
  id,
  showName,
  ...(passTotal === undefined ? {} : { passTotal }),
  ...(rejectTotal === undefined ? {} : { rejectTotal }),
  ...(total === undefined ? {} : { total }),
})

/**
 * The service types add up to 20, and the two smallest, 3 and 1, are the ones the ring is expected
 * to fold into "其他". The staff list is left out on purpose, to exercise the one-unnamed-category
 * path.
 */
const HOME_DATA = {
  nearlyServiceTypeStatData: [
    { id: 11, showName: '安装调试', total: 5 },
    { id: 12, showName: '故障维修', total: 9 },
    { id: 13, showName: '定期保养', total: 2 },
    { id: 14, showName: '远程指导', total: 3 },
    { id: 15, showName: '培训', total: 1 },
  ],
  nearlyApplyCountStatData: [stat('2024-04', '2024-04', 2, 1, 3), stat('2024-05', '2024-05', 10, 2, 12)],
  nearlyCustomerCountStatData: [stat(1, '远航汽车', 4, 1, 5), stat(2, '星河电子', 6, 0, 6)],
  // nearlyDealUserFinishStatData missing
}

beforeEach(() => signedIn())
// The month tests fake the clock. Left in place, the fake date would disagree with the month list,
// which was computed when its module loaded, and break the failed-answer test below.
afterEach(() => vi.useRealTimers())

/**
 * The home answer must be registered before mounting, because the page asks for it while loading.
 */
async function open(answer: () => unknown = () => ({ code: 1, data: HOME_DATA })): Promise<MountedPage> {
  fake().server.on('POST', HOME, answer)
  const app = mountPage({ [ROUTE]: Page }, ROUTE)
  await app.opened
  await flush()
  return app
}

const charts = (app: MountedPage) => app.wrapper.findAllComponents(BaseStackCharts)
const chart = (app: MountedPage, canvasId: string) => charts(app).find((c) => c.props('canvasId') === canvasId)!
/**
 * Reads a chart the way the page feeds it: series 0 is passed, series 1 is rejected, and the y
 * maximum travels separately in subOpts.
 */
const shown = (app: MountedPage, canvasId: string) => {
  const c = chart(app, canvasId)
  const data = c.props('stackChartsData')!
  return { categories: data.categories, passed: data.series[0].data, rejected: data.series[1].data, yMax: c.props('subOpts')!.yMax }
}
const popupOpen = (app: MountedPage) => app.wrapper.findComponent(BaseBottomPopup).props('isShow')

describe('month list and stacked rule', () => {
  // 31 March is the hard case: stepping back one month by plain date arithmetic gives 31 February,
  // which rolls over into March, so March would appear twice and February not at all. The other
  // rows cross a year boundary and fill exactly one calendar year.
  it.each([
    ['2024-03-31 12:00', '2023-04', '2024-03'],
    ['2025-01-15 08:00', '2024-02', '2025-01'],
    ['2024-12-01 00:00', '2024-01', '2024-12'],
  ])('on %s the months run from %s to %s, one per month', (now, first, last) => {
    // With Date alone faked, real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The offset pins the instant. 2024-12-01 00:00 at +08:00 is still 30 November in UTC, so that
    // row depends on months being read in a zone where December has begun.
    vi.setSystemTime(new Date(now.replace(' ', 'T') + ':00+08:00'))
    const months = twelveMonths()
    expect(months).toHaveLength(12)
    expect(new Set(months).size).toBe(12)
    expect([months[0], months[11]]).toEqual([first, last])
    // Zero-padded "YYYY-MM" text sorts in time order, so a plain sort proves oldest first.
    expect(months).toEqual([...months].sort())
  })

  // 12 / 5 is 2.4, rounded up to 3, which gives 15; 10 is already a multiple of 5 and stays. A
  // passTotal of 30 does not raise the maximum, since the rule reads total alone.
  it.each([
    ['totals 3 and 12', [{ total: 3 }, { total: 12 }], 15],
    ['a largest total of 10', [{ total: 7 }, { total: 10 }], 10],
    ['a largest total of 11', [{ total: 11 }], 15],
    ['no totals', [{ passTotal: 30 }], 5],
    ['no entries', [], 5],
  ])('y maximum for %s', (_case, list, max) => {
    expect(stackYMax(list)).toBe(max)
  })

  it('a missing list is one unnamed category; counts default to 0 and series keep their names and colours', () => {
    const base = emptyPassRejectChart(false)
    expect(barChartListDataHandle(base, undefined).chart).toEqual({
      categories: [''],
      series: [
        { name: '已通过', data: [0], color: '#00C800' },
        { name: '已驳回', data: [0], color: '#FF2222' },
      ],
    })
    expect(barChartListDataHandle(base, [stat(1, 'A', 2), stat(2, 'B', undefined, 3)]).chart.series.map((s) => s.data)).toEqual([
      [2, 0],
      [0, 3],
    ])
    // An empty list differs from a missing one: it yields no categories, not one blank category.
    expect(barChartListDataHandle(base, []).chart.categories).toEqual([])
  })
})

describe('statistics page', () => {
  it('draws the ring and the three charts from the home statistics', async () => {
    const app = await open()
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('售后服务')
    expect(fake().server.find(HOME).map((r) => r.body)).toEqual([{}])
    expect(fake().ui.loading.open).toBe(false)
    const ring = app.wrapper.findComponent(BaseRingCharts).props('ringChartsData')!
    expect(ring.subTitle).toBe('20次')
    // Shares are of the 20 services, so 9 becomes 45%, and the legends run from the largest type
    // down with "其他" last.
    expect(ring.legends.map((l: { name: string }) => l.name)).toEqual(['故障维修：9，45%', '安装调试：5，25%', '定期保养：2，10%', '其他：4，20%'])

    expect(shown(app, 'canvasId1')).toEqual({ categories: ['2024-04', '2024-05'], passed: [2, 10], rejected: [1, 2], yMax: 15 })
    expect(shown(app, 'canvasId2')).toEqual({ categories: ['远航汽车', '星河电子'], passed: [4, 6], rejected: [1, 0], yMax: 10 })
    // The staff list is absent from the answer, so the twelve initial blanks give way to a single
    // unnamed column.
    expect(shown(app, 'canvasId3')).toEqual({ categories: [''], passed: [0], rejected: [0], yMax: 5 })
    expect(charts(app).map((c) => c.props('subOpts')!.xRotateAngle)).toEqual([0, 20, 0])
    expect(chart(app, 'canvasId1').props('subOpts')!.scrollAlign).toBe('right')
    const titles = app.top().findAll('.section-title-header').map((h) => h.find('.title').text())
    expect(titles).toEqual(['近一年售后服务类型占比', '近12个月售后服务统计', '近一年客户售后服务统计', '近一年服务人员售后服务统计'])
    expect(app.top().findAll('.section-title-header')[1].findAll('[data-testid="legend-entry"]').map((e) => e.text())).toEqual(['已通过', '已驳回'])
  })

  // On failure dataHandle never runs, so the charts keep the state they were created with, and the
  // ring keeps the empty data set during loading.
  it('before an answer and after a failed one: twelve months with zeros, the empty ring, maximum 5', async () => {
    const app = await open(() => ({ status: 500 }))
    expect(shown(app, 'canvasId1')).toEqual({ categories: [...lastTwelveMonths], passed: Array(12).fill(0), rejected: Array(12).fill(0), yMax: 5 })
    expect(lastTwelveMonths.at(-1)).toBe(`${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`)
    expect(app.wrapper.findComponent(BaseRingCharts).props('ringChartsData')).toEqual({ title: '服务申请', subTitle: '0次', data: [], legends: [] })
    expect(fake().ui.loading.open).toBe(false)
    expect(fake().ui.toastTitles()).toEqual(['服务器错误'])
  })

  it('a customer tap opens the popup with that customer\'s molds; a tap without a category asks nothing', async () => {
    const answers: Record<string, unknown> = {
      1: { code: 1, data: [stat(101, 'M-2401', 1, 1, 2), stat(102, 'M-2402', 3, 0, 3)] },
      2: { code: 1, data: { not: 'a list' } },
    }
    // The handler looks up the answer by the id in the request body, so a wrong customerId would
    // also show up as a wrong chart.
    fake().server.on('POST', MOLDS, (req) => answers[req.body.customerId])
    const app = await open()
    const tap = async (index: number) => {
      chart(app, 'canvasId2').vm.$emit('getBarIndex', { type: 'getIndex', currentIndex: { index } })
      await flush()
    }
    // Index -1 stands for a tap beside the columns. getBarIndex opens the popup before it checks
    // the index, so the popup shows with the default customer name and no request is sent.
    await tap(-1)
    expect(popupOpen(app)).toBe(true)
    expect(fake().server.find(MOLDS)).toEqual([])
    expect(app.wrapper.find('[data-testid="mold-statistics-title"]').text()).toBe('近一年客户的制品售后服务统计')
    await app.wrapper.find('[data-testid="mold-statistics-close"]').trigger('click')
    await flush()
    expect(popupOpen(app)).toBe(false)

    await tap(0)
    // The request carries the id of the entry at the tapped position, not the position itself:
    // index 0 gives customer 1.
    expect(fake().server.find(MOLDS).map((r) => r.body)).toEqual([{ customerId: 1 }])
    expect(app.wrapper.find('[data-testid="mold-statistics-title"]').text()).toBe('近一年远航汽车的制品售后服务统计')
    expect(shown(app, 'mold-post-sales-statistics-canvasId')).toEqual({ categories: ['M-2401', 'M-2402'], passed: [1, 3], rejected: [1, 0], yMax: 5 })
    expect(chart(app, 'mold-post-sales-statistics-canvasId').props('subOpts')).toEqual({ height: 480, xRotateAngle: 30, yMax: 5 })

    // an answer that is not a list draws nothing: the chart never shows the customer tapped before
    await tap(1)
    expect(app.wrapper.find('[data-testid="mold-statistics-title"]').text()).toBe('近一年星河电子的制品售后服务统计')
    // The chart is reset before the request goes out, so an unusable answer leaves twelve blank
    // categories and the maximum of 5.
    expect(shown(app, 'mold-post-sales-statistics-canvasId')).toMatchObject({ categories: Array(12).fill(''), yMax: 5 })
  })

  it('two quick customer taps: only the answer for the last tapped customer is drawn', async () => {
    // Holding back the resolvers lets the test answer the requests in the order it chooses.
    const waiting: Array<(v: unknown) => void> = []
    fake().server.on('POST', MOLDS, () => new Promise((r) => waiting.push(r)))
    const app = await open()
    chart(app, 'canvasId2').vm.$emit('getBarIndex', { currentIndex: { index: 0 } })
    await flush()
    chart(app, 'canvasId2').vm.$emit('getBarIndex', { currentIndex: { index: 1 } })
    await flush()
    // the first tap's answer neither draws nor closes the indicator of the second
    waiting[0]({ code: 1, data: [stat(101, 'M-2401', 1, 1, 2)] })
    await flush()
    // The first answer carries an outdated ticket and returns before hideLoading, so the indicator
    // still belongs to the second request.
    expect(fake().ui.loading.open).toBe(true)
    expect(shown(app, 'mold-post-sales-statistics-canvasId').categories).toEqual(Array(12).fill(''))
    waiting[1]({ code: 1, data: [stat(201, 'X-1', 8, 4, 12)] })
    await flush()
    expect(app.wrapper.find('[data-testid="mold-statistics-title"]').text()).toBe('近一年星河电子的制品售后服务统计')
    // The largest total is 12, so the maximum moves from the reset value 5 to 15.
    expect(shown(app, 'mold-post-sales-statistics-canvasId')).toEqual({ categories: ['X-1'], passed: [8], rejected: [4], yMax: 15 })
    expect(fake().ui.loading.open).toBe(false)
  })
})
