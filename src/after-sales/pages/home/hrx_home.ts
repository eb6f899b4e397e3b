// Home dashboard (售后首页): the permitted module tiles, the status tiles, the unfinished
// requests per service person, the activity feed and the share of the service types.
import { reactive } from 'vue'
import { plainCopy } from '@/config'
import { $Env, defaultStatusTiles, emptyColumnChart, type StatusTile } from '@/after-sales/env'
import { homeMenuItems, removeNoPermissionMeun, type HomeMenuItem } from '@/after-sales/acc-key'
import { type LegendItem } from '@/components/column-square-legend'
import { type RingChartsData, type RingSlice } from '@/components/base-ring-charts'
import { type StackChartsData } from '@/components/base-stack-charts'
import { usePage } from '@/platform/page'
import { loginPictures } from '@/utils/files/login-pictures'
import { orNull, post, send } from '@/utils/net/request'
import { latestGate } from '@/utils/tools/latest'
import { createPaging } from '@/platform/paging'
import { getChartYMax, getPicUrl } from '@/utils/tools/sutils'

export interface StatItem {
  id?: number | string
  showName?: string
  total?: number
  passTotal?: number
  rejectTotal?: number
}

export interface DynamicRecord {
  headImg?: string
  context?: string
  updateTime?: number
}

export const RING_PALETTE = ['#00C800', '#FF7919', '#FFB819'] as const
export const OTHER_COLOR = '#999999'

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** Rounded to two decimals, written without trailing zeros. */
function percentText(n: number): number {
  return Number(n.toFixed(2))
}

/** The ring of the service types: the three first types and "其他" for the rest, with legends. */
export function ringChartsDataHandle(list: StatItem[] | null | undefined): RingChartsData {
  const items = Array.isArray(list) ? list.filter((i) => i && typeof i === 'object') : []
  const slices = items.slice(0, 3).map((item, i) => ({ name: String(item.showName ?? ''), color: RING_PALETTE[i] as string, value: num(item.total) }))
  // a stable sort: equal values keep their order
  slices.sort((a, b) => b.value - a.value)
  if (items.length > 3) {
    slices.push({ name: '其他', color: OTHER_COLOR, value: items.slice(3).reduce((n, item) => n + num(item.total), 0) })
  }
  const grand = slices.reduce((n, s) => n + s.value, 0)
  let used = 0
  const percents = slices.map((s, i) => {
    if (grand === 0) return 0
    if (i === slices.length - 1) return percentText(100 - used)
    const p = percentText((s.value / grand) * 100)
    used += p
    return p
  })
  const data: RingSlice[] = slices.map((s) => ({ name: s.name, value: s.value }))
  const legends: LegendItem[] = slices.map((s, i) => ({ name: `${s.name}：${s.value}，${percents[i]}%`, color: s.color }))
  return { title: '服务申请', subTitle: `${grand}次`, data, legends }
}

export function emptyPersonnelChart(): StackChartsData {
  return plainCopy(emptyColumnChart) as StackChartsData
}

/** The column chart of unfinished requests per person; `yMax` is undefined when it stays as it was. */
export function personnelChart(list: StatItem[] | null | undefined): { chart: StackChartsData; yMax?: number } {
  const items = Array.isArray(list) ? list.filter((i) => i && typeof i === 'object') : []
  if (items.length === 0) return { chart: emptyPersonnelChart() }
  const totals = items.map((i) => num(i.total))
  return {
    chart: { categories: items.map((i) => String(i.showName ?? '')), series: [{ name: '', data: totals }] },
    // never below 10
    yMax: getChartYMax(Math.max(6, ...totals)),
  }
}

export const STATISTICS_PAGE = '../post-sales-service/post-sales-service'

export function useHomeDashboard() {
  const page = usePage()
  const state = reactive({
    tabData: { title: '售后首页', custBack: true },
    menu: [] as HomeMenuItem[],
    afterSaleStatistics: defaultStatusTiles.map((t) => ({ ...t })) as Array<Partial<StatusTile> & StatItem>,
    personnelDidNotComplete: emptyPersonnelChart(),
    pdncOpt: { yMax: 100 },
    afterSaleTrends: [] as DynamicRecord[],
    ringChartsData: { title: '服务申请', subTitle: '0次', data: [], legends: [] } as RingChartsData,
  })
  // a pull-to-refresh supersedes the loads before it: tiles, chart and feed show the latest
  // answers; the page frame shows how the latest home load settled
  const homePaging = createPaging({ pageSize: 1 })
  const feedGate = latestGate()
  // head pictures of the feed need the login; released when the feed reloads or the page ends
  const pictures = loginPictures(page)

  /** The feed row's head picture: the fetched one, the default picture until then. */
  function feedPicture(row: DynamicRecord): string {
    return pictures.src(getPicUrl(row.headImg))
  }

  /** A fetched head picture that is no picture (a 2xx page, say) shows the default picture instead. */
  function feedPictureBroken(shown: string | null): void {
    if (shown) pictures.broken(shown)
  }

  function permittedMenu(): void {
    state.menu = removeNoPermissionMeun(homeMenuItems())
  }

  function initPersonnel(list: StatItem[] | null | undefined): void {
    const { chart, yMax } = personnelChart(list)
    state.personnelDidNotComplete = chart
    if (yMax !== undefined) state.pdncOpt = { yMax }
  }

  async function loadFeed(): Promise<void> {
    const feedTicket = feedGate.next()
    const res = await orNull(send(post, $Env.ASS_dynamicRecordList(), {}))
    if (!res || !feedGate.isLatest(feedTicket)) return
    pictures.reset()
    state.afterSaleTrends = Array.isArray(res.data) ? res.data.filter((r: unknown) => r && typeof r === 'object') : []
  }

  async function loadStatistics(withLoading: boolean): Promise<void> {
    const ticket = homePaging.refresh()
    if (withLoading) page.showLoading()
    const res = await orNull(send(post, $Env.ASS_getHomePageData(), {}))
    if (!res) {
      if (!homePaging.fail(ticket)) return
      state.personnelDidNotComplete = emptyPersonnelChart()
      page.hideLoading()
      return
    }
    if (!homePaging.succeed(ticket, 0, false)) return
    page.hideLoading()
    const data = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
    const tiles = data.dealStatusStatData
    state.afterSaleStatistics = Array.isArray(tiles) ? tiles.filter((t) => t && typeof t === 'object') : []
    initPersonnel(data.dealUserUnFinishStatData as StatItem[])
    state.ringChartsData = ringChartsDataHandle(data.nearlyServiceTypeStatData as StatItem[])
  }

  function requestData(withLoading: boolean): void {
    void loadFeed()
    void loadStatistics(withLoading)
  }

  return { state, homePaging, page, permittedMenu, requestData, initPersonnel, feedPicture, feedPictureBroken }
}
