// Service statistics (售后服务): the service-type ring and the passed/rejected columns per
// month, customer and service person from the home statistics answer, and per mold of a
// tapped customer in the popup.
import { reactive } from 'vue'
import { $Env } from '@/after-sales/env'
import { type RingChartsData } from '@/components/base-ring-charts'
import { type BarTapRecord, type StackChartsData } from '@/components/base-stack-charts'
import { type LegendItem } from '@/components/column-square-legend'
import { usePage } from '@/platform/page'
import { orNull, post, send } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { latestGate } from '@/utils/tools/latest'
import { ringChartsDataHandle, type StatItem } from '../home/hrx_home'
import { PASSED_COLOR, REJECTED_COLOR, emptyPassRejectChart } from './post-sales-service-option'

export interface HomePageData {
  nearlyServiceTypeStatData?: StatItem[]
  nearlyApplyCountStatData?: StatItem[]
  nearlyCustomerCountStatData?: StatItem[]
  nearlyDealUserFinishStatData?: StatItem[]
  [key: string]: unknown
}

/** Slots of `barChartLeftYMax`. */
export const SLOT = Object.freeze({ months: 0, customers: 1, staff: 2, molds: 3 })

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A y maximum of 5, or the next multiple of 5 above the largest `total`. */
export function stackYMax(list: unknown): number {
  const items = Array.isArray(list) ? list : []
  const totals = items
    .filter((i) => i && typeof i === 'object' && i.total !== undefined && i.total !== null && i.total !== '')
    .map((i) => count(i.total))
  const largest = totals.length ? Math.max(...totals) : 0
  return largest <= 5 ? 5 : 5 * Math.ceil(largest / 5)
}

/**
 * A chart's categories and both series from a list of entries; a missing list counts as one
 * entry with an empty name and no counts. The series keep their names and colours.
 */
export function barChartListDataHandle(chart: StackChartsData, list: unknown): { chart: StackChartsData; yMax: number } {
  const entries: Array<Partial<StatItem>> = Array.isArray(list) ? list.filter((i) => i && typeof i === 'object') : [{}]
  const [passed, rejected] = chart.series
  return {
    chart: {
      ...chart,
      categories: entries.map((e) => (e.showName === undefined || e.showName === null ? '' : String(e.showName))),
      series: [
        { ...(passed ?? { name: '已通过', color: PASSED_COLOR }), data: entries.map((e) => count(e.passTotal)) },
        { ...(rejected ?? { name: '已驳回', color: REJECTED_COLOR }), data: entries.map((e) => count(e.rejectTotal)) },
      ],
    },
    yMax: stackYMax(Array.isArray(list) ? list : []),
  }
}

export const sectionHeaderLegends: ReadonlyArray<LegendItem> = Object.freeze([
  { name: '已通过', color: PASSED_COLOR },
  { name: '已驳回', color: REJECTED_COLOR },
])

export function moldPopupTitle(customer: string): string {
  return `近一年${customer}的制品售后服务统计`
}

export function usePostSalesService() {
  const page = usePage()
  const state = reactive({
    tabData: { title: '售后服务' },
    ringChartsData: { title: '服务申请', subTitle: '0次', data: [], legends: [] } as RingChartsData,
    nearlyApplyCountStatData: emptyPassRejectChart(true),
    nearlyCustomerCountStatData: emptyPassRejectChart(false),
    nearlyDealUserFinishStatData: emptyPassRejectChart(false),
    nearlyMoldCountStatData: emptyPassRejectChart(false),
    barChartLeftYMax: [5, 5, 5, 5],
    homeData: {} as HomePageData,
    clickedCustomer: '客户',
    ishow: false,
  })

  // only the answer for the customer tapped last is drawn, so chart and title agree
  const moldAnswers = latestGate()

  function draw(key: 'nearlyApplyCountStatData' | 'nearlyCustomerCountStatData' | 'nearlyDealUserFinishStatData' | 'nearlyMoldCountStatData', slot: number, list: unknown): void {
    const { chart, yMax } = barChartListDataHandle(state[key], list)
    state[key] = chart
    state.barChartLeftYMax.splice(slot, 1, yMax)
  }

  function dataHandle(data: HomePageData): void {
    state.ringChartsData = ringChartsDataHandle(data.nearlyServiceTypeStatData)
    draw('nearlyApplyCountStatData', SLOT.months, data.nearlyApplyCountStatData)
    draw('nearlyCustomerCountStatData', SLOT.customers, data.nearlyCustomerCountStatData)
    draw('nearlyDealUserFinishStatData', SLOT.staff, data.nearlyDealUserFinishStatData)
  }

  async function requestData(): Promise<void> {
    const res = await orNull(underLoading(page, () => send(post, $Env.ASS_getHomePageData(), {})))
    if (!res) return
    const data = res.data
    state.homeData = data && typeof data === 'object' && !Array.isArray(data) ? (data as HomePageData) : {}
    dataHandle(state.homeData)
  }

  async function getNearlyMoldCountStatData(customerId: unknown): Promise<void> {
    const ticket = moldAnswers.next()
    // the popup shows nothing of the customer tapped before while this one's answer is coming
    state.nearlyMoldCountStatData = emptyPassRejectChart(false)
    state.barChartLeftYMax.splice(SLOT.molds, 1, 5)
    page.showLoading()
    const res = await orNull(send(post, $Env.ASS_nearlyMoldCountStatData(), { customerId }))
    // an earlier tap's answer neither draws nor closes the indicator of the latest one
    if (!moldAnswers.isLatest(ticket)) return
    page.hideLoading()
    if (res && Array.isArray(res.data)) draw('nearlyMoldCountStatData', SLOT.molds, res.data)
  }

  /** A tap on the customer chart: the popup opens whatever was tapped. */
  function getBarIndex(record: Partial<BarTapRecord> | null | undefined): void {
    state.ishow = true
    const index = Number(record?.currentIndex?.index)
    const customers = Array.isArray(state.homeData.nearlyCustomerCountStatData) ? state.homeData.nearlyCustomerCountStatData : []
    if (!Number.isInteger(index) || index < 0 || index >= customers.length) return
    const customer = customers[index] ?? {}
    state.clickedCustomer = customer.showName === undefined || customer.showName === null ? '' : String(customer.showName)
    void getNearlyMoldCountStatData(customer.id)
  }

  function onLoadPage(): void {
    void requestData()
    // the answer fills the ring when it arrives
    state.ringChartsData = ringChartsDataHandle([])
  }

  return { state, requestData, dataHandle, getBarIndex, getNearlyMoldCountStatData, onLoadPage }
}
