/*
 * Mounts the real home page on fake server, storage, host and file layers and checks what it shows
 * and requests, then tests the two chart builders directly as pure functions. Each page test
 * registers its answers with `serveHome` and only then mounts through `start` or `mountPage`,
 * because the page posts its requests while opening. Sign-in happens before each test. The
 * dashboard figures all derive from `HOME_DATA`, so changing a total there also moves the expected
 * tiles, column chart and ring.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@/testing'
import { defaultPicture } from '@/utils/files/addresses'
import { mountApp, mountPage, type MountedApp } from '@/testing/mount'
import { BaseStackCharts } from '@/components/base-stack-charts'
import { BaseRingCharts } from '@/components/base-ring-charts'
import HrxHome from './hrx_home.vue'
import { personnelChart, ringChartsDataHandle } from './hrx_home'
import { signedIn } from '../assignment/list-test-support'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helpers with `await import`
// instead of using top-level names. Only the drawing kit is swapped; the chart components stay
// real, which lets the tests read their props.
vi.mock('@/components/base-stack-charts/stack-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { stackChartKit: fakeKit(await import('@/components/base-stack-charts/stack-kit')) }
})
vi.mock('@/components/base-ring-charts/ring-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { ringChartKit: fakeKit(await import('@/components/base-ring-charts/ring-kit')) }
})

const HOME = 'pages/home/hrx_home'
const Stub = defineComponent({ name: 'Stub', render: () => h('div', 'opened') })
/**
 * Only two menu targets get a stub route. The target of '维护' is left out on purpose, since the
 * tile test relies on that page being absent.
 */
const routes = { [HOME]: HrxHome, 'pages/apply/after-sale-apply': Stub, 'pages/progress-query/progress-query': Stub }

const ALL_KEYS = [
  'aftersale.apply.check',
  'aftersale.assign.check',
  'aftersale.DealRecord.check',
  'aftersale.audit.check',
  'aftersale.ProgressQuery.check',
  'aftersale.SeverType.check',
  'aftersale.FeedbackType.check',
  'aftersale.DeviceCondition.check',
  'aftersale.Evaluate.check',
]

const stat = (showName: string, total: number) => ({ id: showName, showName, total })
const HOME_DATA = {
  dealStatusStatData: [stat('待指派', 3), stat('待处理', 2), stat('处理中', 1), stat('已处理', 4), stat('已通过', 7), stat('重工', 1)],
  dealUserUnFinishStatData: [stat('张伟', 3), stat('王芳', 1)],
  nearlyServiceTypeStatData: [stat('A', 5), stat('B', 9), stat('C', 2), stat('D', 3), stat('E', 1)],
}

/**
 * Both answers are functions, so a test can hold an answer back or change it between requests.
 * Passing `undefined` for `home` keeps the standard dashboard answer while a test varies only the
 * feed.
 */
function serveHome(home: () => unknown = () => ({ code: 1, data: HOME_DATA }), feed: () => unknown = () => ({ code: 1, data: [] })) {
  fake().server.on('POST', /aftersale\/home\/v1\/homePage/, home)
  fake().server.on('POST', /getDynamicRecordList/, feed)
}

/**
 * The keys go into storage before mounting so that the menu is filtered by them. The flush then
 * lets answers that are ready arrive before the test looks at the page.
 */
async function start(keys: string[] = ALL_KEYS): Promise<MountedApp> {
  fake().storage.set('accessKey', keys)
  const app = mountApp(routes, HOME)
  await app.flush()
  return app
}

const tileTitles = (app: MountedApp) => app.top().findAll('[data-testid="module-tile"]').map((t) => t.text())
const statusTiles = (app: MountedApp) => app.top().findAll('[data-testid="status-tile"]').map((t) => t.text())

beforeEach(() => signedIn())

describe('home menu', () => {
  // Titles come out in menu order, not key order: the third case stores the progress query key
  // first, yet '售后申请' still leads. The fourth case pins that keys match by exact letter case.
  it.each([
    ['every key', ALL_KEYS, ['售后申请', '任务指派', '服务中', '服务审核', '进度查询', '维护']],
    ['only the evaluation key', ['aftersale.Evaluate.check'], ['维护']],
    ['request list and progress query', ['aftersale.ProgressQuery.check', 'aftersale.apply.check'], ['售后申请', '进度查询']],
    ['a key in another letter case', ['aftersale.Apply.check'], []],
    ['no keys', [], []],
  ])('%s', async (_, keys, titles) => {
    serveHome()
    expect(tileTitles(await start(keys))).toEqual(titles)
  })

  it('a tile opens its page; a tile whose page the app does not have changes nothing', async () => {
    serveHome()
    const app = await start()
    // The tile is looked up again for each click in whichever page is on top, so a lookup made
    // after a navigation would search the new page instead.
    const tile = (title: string) => app.top().findAll('[data-testid="module-tile"]').find((t) => t.text() === title)!
    await tile('维护').trigger('click')
    await app.flush()
    expect(app.pages().map((p) => p.route)).toEqual([HOME])
    await tile('售后申请').trigger('click')
    await app.flush()
    expect(app.pages().map((p) => p.route)).toEqual([HOME, 'pages/apply/after-sale-apply'])
  })

  it('the back button and the back key close the mini-app', async () => {
    serveHome()
    const app = await start()
    await app.top().find('[data-testid="title-bar-back"]').trigger('click')
    expect(fake().host.closeCount).toBe(1)
    // `closeCount` accumulates, so the key press must raise it from 1 to 2. The page stack keeps
    // its single entry throughout, which shows that the request goes to the host and not to the
    // router.
    fake().host.pressBack()
    expect(fake().host.closeCount).toBe(2)
    expect(app.pages()).toHaveLength(1)
  })
})

describe('home dashboard', () => {
  it('shows the default tiles until the answer, then the server tiles, the column chart and the ring', async () => {
    let answer!: (v: unknown) => void
    // The promise stays pending until the test calls `answer`, which freezes the page in its
    // loading state. Without that, the flush in `start` would already bring in the server tiles
    // and the defaults could not be observed.
    serveHome(() => new Promise((r) => (answer = r)))
    const app = await start()
    expect(statusTiles(app)).toEqual(['待指派0', '待处理0', '处理中0', '已处理0', '已通过0', '重工0'])
    expect(app.top().findComponent(BaseStackCharts).props('subOpts')).toMatchObject({ yMax: 100 })
    expect(fake().ui.loading.open).toBe(true)

    answer({ code: 1, data: HOME_DATA })
    await app.flush()
    expect(fake().ui.loading.open).toBe(false)
    expect(statusTiles(app)).toEqual(['待指派3', '待处理2', '处理中1', '已处理4', '已通过7', '重工1'])
    const chart = app.top().findComponent(BaseStackCharts)
    expect(chart.props('stackChartsData')).toEqual({ categories: ['张伟', '王芳'], series: [{ name: '', data: [3, 1] }] })
    // The largest total is 3, which `personnelChart` raises to 6 before asking for the axis
    // maximum, giving 10. The 100 seen earlier is the state's starting value.
    expect(chart.props('subOpts')).toMatchObject({ yMax: 10 })
    const ring = app.top().findComponent(BaseRingCharts).props('ringChartsData')!
    expect(ring.subTitle).toBe('20次')
    // The first three types A 5, B 9 and C 2 are sorted by size, and D 3 plus E 1 become '其他' with
    // 4. The grand total is 20, so B has 9 / 20 = 45%, and the last slice takes what is left: 100
    // - 45 - 25 - 10 = 20.
    expect(ring.legends.map((l: { name: string }) => l.name)).toEqual(['B：9，45%', 'A：5，25%', 'C：2，10%', '其他：4，20%'])
    expect(fake().server.find(/homePage|getDynamicRecordList/).map((r) => r.body)).toEqual([{}, {}])
  })

  it('a failed answer empties the column chart and keeps the tiles; pull-to-refresh asks again without the indicator', async () => {
    let fail = true
    // `fail` is read at each request, so the same handler refuses the first load and answers the
    // refresh.
    serveHome(() => (fail ? { code: 0, message: 'x' } : { code: 1, data: HOME_DATA }))
    const app = await start()
    expect(app.top().findComponent(BaseStackCharts).props('stackChartsData')!.categories).toEqual(Array(8).fill(''))
    // The failure callback resets only the column chart, so the six default tiles and the initial
    // '0次' ring survive.
    expect(statusTiles(app)).toHaveLength(6)
    expect(app.top().findComponent(BaseRingCharts).props('ringChartsData')!.subTitle).toBe('0次')

    fail = false
    ;(app.top().findComponent({ name: 'BaseScrollView' }).vm as any).$emit('onRefresh')
    await app.flush()
    // `loadings` keeps the indicator of the first load; a second entry would mean that the refresh
    // had opened one too.
    expect(fake().ui.loadings).toHaveLength(1)
    expect(statusTiles(app)[0]).toBe('待指派3')
  })

  it('an answer without data counts as empty lists', async () => {
    serveHome(() => ({ code: 1 }))
    const app = await start()
    // Unlike a failure, this takes the success path: missing data is read as an empty object, so
    // the tiles are replaced by an empty list instead of being kept.
    expect(statusTiles(app)).toEqual([])
    expect(app.top().findComponent(BaseStackCharts).props('stackChartsData')!.series[0].data).toEqual(Array(8).fill(0))
    expect(app.top().findComponent(BaseRingCharts).props('ringChartsData')).toMatchObject({ subTitle: '0次', data: [] })
  })

  it('the feed shows text and relative time; head pictures come with the login, the default one until then or when refused', async () => {
    const feedRow = (headImg: string, context: string) => ({ headImg, context, updateTime: Date.now() - 60_000 })
    serveHome(undefined, () => ({ code: 1, data: [feedRow('77', '张伟完成了打卡'), feedRow('78', '王芳提交了售后申请')] }))
    fake().server.on('GET', /getFile\.do\?fileId=77/, () => 'png')
    fake().server.on('GET', /getFile\.do\?fileId=78/, () => ({ status: 401, body: '' }))
    const app = await start()
    expect(app.top().find('[data-testid="feed-title"]').text()).toBe('售后动态')
    const rowEl = app.top().find('[data-testid="feed-row"]')
    expect(rowEl.text()).toContain('张伟完成了打卡')
    expect(rowEl.text()).toContain('刚刚')
    // Picture downloads can start only once the feed rows exist, so they get another flush to
    // finish before the sources are read.
    await app.flush()
    const heads = app.top().findAll('[data-testid="feed-head"]').map((i) => i.attributes('src'))
    expect(heads[0]).toMatch(/^fakefile:/)
    expect(heads[1]).toBe(defaultPicture())
    // Both requests carry the login header, including the one answered with 401, so the default
    // picture results from the refusal and not from a missing token.
    expect(fake().server.find(/getFile/).map((r) => [r.url, r.headers['Blade-Auth']])).toEqual([
      ['http://srv.test/front/pdmFile/v1/getFile.do?fileId=77', 'tk-test'],
      ['http://srv.test/front/pdmFile/v1/getFile.do?fileId=78', 'tk-test'],
    ])

    // a reload releases the pictures of the feed it replaces
    ;(app.top().findComponent({ name: 'BaseScrollView' }).vm as any).$emit('onRefresh')
    await app.flush()
    expect(fake().files.released).toContain(heads[0])
  })

  it('an empty or failed feed hides its title', async () => {
    // The feed request has no failure callback, so its list simply stays at the initial empty
    // array.
    serveHome(undefined, () => ({ status: 500 }))
    const app = await start()
    expect(app.top().find('[data-testid="feed-title"]').exists()).toBe(false)
  })

  it('"查看详情" asks for the statistics page (not built: the home page stays)', async () => {
    serveHome()
    const app = mountPage(routes, HOME)
    await app.opened
    await app.flush()
    await app.top().find('[data-testid="statistics-link"]').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe(HOME)
  })
})

describe('ring of service types', () => {
  it('five types: three slices by size with their colours, then "其他"', () => {
    const r = ringChartsDataHandle(HOME_DATA.nearlyServiceTypeStatData)
    expect(r.data).toEqual([
      { name: 'B', value: 9 },
      { name: 'A', value: 5 },
      { name: 'C', value: 2 },
      { name: '其他', value: 4 },
    ])
    // Colours are given by position before sorting: A gets the first and B the second. B then
    // moves to the front with its own colour, which is why '#FF7919' leads here.
    expect(r.legends.map((l) => l.color)).toEqual(['#FF7919', '#00C800', '#FFB819', '#999999'])
    expect(r.title).toBe('服务申请')
  })

  // The last slice takes 100 minus the rounded shares before it, so the legend adds up to 100:
  // three equal types give 33.33 + 33.33, leaving 33.34. A grand total of zero returns 0 for each
  // slice, avoiding 0 / 0.
  it.each([
    ['three equal', [1, 1, 1], ['33.33%', '33.33%', '33.34%'], '3次'],
    ['all zero', [0, 0], ['0%', '0%'], '0次'],
    ['thirds of 7', [2, 2, 3], ['42.86%', '28.57%', '28.57%'], '7次'],
    ['one type', [4], ['100%'], '4次'],
    ['none', [], [], '0次'],
  ])('%s', (_, totals, percents, sub) => {
    const r = ringChartsDataHandle(totals.map((t, i) => stat(`T${i}`, t)))
    expect(r.legends.map((l) => l.name.split('，')[1])).toEqual(percents)
    expect(r.subTitle).toBe(sub)
  })

  it('a missing list is an empty ring', () => {
    expect(ringChartsDataHandle(undefined)).toEqual({ title: '服务申请', subTitle: '0次', data: [], legends: [] })
  })
})

describe('column chart of unfinished requests', () => {
  // Totals below 6 are raised to 6 first, so 3 and 0 both end at 10, while 18 passes through and
  // gives 25.
  it.each([
    [[3], 10],
    [[18, 2], 25],
    [[0], 10],
  ])('largest of %o gives the maximum %d', (totals, max) => {
    expect(personnelChart(totals.map((t, i) => stat(`P${i}`, t))).yMax).toBe(max)
  })

  it('an empty list: the empty chart and the maximum unchanged', () => {
    const { chart, yMax } = personnelChart([])
    // `initPersonnel` replaces the axis option only when `yMax` is defined, so an empty list
    // leaves the previous scale in place.
    expect(yMax).toBeUndefined()
    expect(chart).toEqual({ categories: Array(8).fill(''), series: [{ name: '', data: Array(8).fill(0) }] })
  })
})
