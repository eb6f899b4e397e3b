// After-sales home statistics on `state.afterSales` (seeded by after-sales.ts): the status tiles,
// the per-person, per-service-type, per-month, per-customer and per-mold counts of the last twelve
// months, and the feed of recent changes.
import type { RouteContext } from '../context'
import type { AfterSalesState, DealRecord } from '../fixtures/after-sales'
import { afterSalesKit, dealsOf, idList, same } from './after-sales'
import { now as clockNow } from '../clock'

/**
 * Counts the stored requests and handling records afresh on each call and keeps no totals of its
 * own. The home page and the per-mold counts start from the same selection, the records audited in
 * the current month or the eleven before it, and `passReject` splits it into passed and rejected.
 * Month limits and month labels both follow the local calendar, so a record near midnight is
 * counted under the month its label shows.
 */
function monthKey(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** Local start of the month `back` months before the one `now` falls in. */
function monthStart(now: number, back: number): number {
  const d = new Date(now)
  // The Date constructor carries months below zero into earlier years: for February 2024 and
  // `back` 11 the month is 1 - 11 = -10, which gives 1 March 2023. A `back` of -1 gives the start
  // of next month.
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()
}

/** Rework: more than one handling record, or exactly one that was rejected. */
function isRework(deals: DealRecord[]): boolean {
  // A withdrawn assignment leaves no record and a reassignment reuses its record, so neither
  // counts as rework by itself.
  return deals.length > 1 || (deals.length === 1 && deals[0].status === 5)
}

export function register(ctx: RouteContext) {
  const { fail, route, missing, requestById } = afterSalesKit(ctx)

  // ---- home statistics ----

  interface PassReject {
    passTotal: number
    rejectTotal: number
    total: number
  }
  // Records in other statuses are left out of `total` as well, so it can be smaller than the
  // number of records passed in.
  const passReject = (deals: DealRecord[]): PassReject => {
    const passTotal = deals.filter((d) => d.status === 4).length
    const rejectTotal = deals.filter((d) => d.status === 5).length
    return { passTotal, rejectTotal, total: passTotal + rejectTotal }
  }

  /** Handling records audited since the start of the month eleven months back. */
  const auditedThisYear = (st: AfterSalesState, now: number) => {
    // Eleven months back plus the running month makes twelve: on 15 May 2024 the window opens on 1
    // June 2023. A record not yet audited has `checkTime` 0 and falls before it.
    const since = monthStart(now, 11)
    return st.deals.filter((d) => d.checkTime >= since && (d.status === 4 || d.status === 5))
  }

  const service = (st: AfterSalesState) => st.staff.filter((s) => s.sections.includes('AFTERSALE'))

  route('aftersale/home/v1/homePage', (_req, st) => {
    const now = clockNow()
    const since = monthStart(now, 11)
    const audited = auditedThisYear(st, now)
    const requestOf = (d: DealRecord) => requestById(st, d.applyRecordId)
    // The position in this list is the request status being counted, so reordering the names would
    // put them on the wrong totals.
    const tiles = ['待指派', '待处理', '处理中', '已处理', '已通过'].map((showName, id) => ({
      id,
      showName,
      total: st.requests.filter((r) => r.status === id).length,
    }))
    // Rework is worked out from the handling records, not from a request status, so one request
    // can count here and in one of the five tiles above.
    tiles.push({ id: 5, showName: '重工', total: st.requests.filter((r) => isRework(dealsOf(st, r))).length })
    return {
      dealStatusStatData: tiles,
      dealUserUnFinishStatData: service(st).map((s) => ({
        id: s.userId,
        showName: s.realName,
        total: st.deals.filter((d) => d.dealUserId === s.userId && d.status >= 1 && d.status <= 3).length,
      })),
      nearlyServiceTypeStatData: st.maintainTypes
        .filter((t) => t.maintainType === 1)
        .sort((a, b) => Number(a.sortOrder) - Number(b.sortOrder))
        .map((t) => ({
          id: t.typeId,
          showName: t.typeName,
          total: st.requests.filter((r) => r.serviceTypeId === t.typeId && r.createTime >= since).length,
        })),
      nearlyApplyCountStatData: Array.from({ length: 12 }, (_, i) => {
        const start = monthStart(now, 11 - i)
        // The end is the next month's start and is excluded, so an audit at exactly midnight on
        // the 1st falls in one bucket. For the last bucket, i = 11, `back` is -1.
        const end = monthStart(now, 10 - i)
        return { id: monthKey(start), showName: monthKey(start), ...passReject(audited.filter((d) => d.checkTime >= start && d.checkTime < end)) }
      }),
      nearlyCustomerCountStatData: st.customers.map((c) => ({
        id: c.terminalCustomerId,
        showName: c.terminalCustomerName,
        ...passReject(audited.filter((d) => requestOf(d)?.customerId === c.terminalCustomerId)),
      })),
      nearlyDealUserFinishStatData: service(st).map((s) => ({
        id: s.userId,
        showName: s.realName,
        ...passReject(audited.filter((d) => d.dealUserId === s.userId)),
      })),
    }
  })

  route('aftersale/home/v1/nearlyMoldCountStatData', ({ body }, st) => {
    const gone = missing(body, [['customerId', '客户']])
    if (gone) return gone
    const customer = st.customers.find((c) => same(c.terminalCustomerId, body.customerId))
    if (!customer) return fail('客户不存在')
    const audited = auditedThisYear(st, clockNow())
    // A request may name several molds, and its audited record then counts for each of them. The
    // sum over the molds can therefore exceed the number of audits.
    return st.molds
      .filter((m) => m.terminalCustomerId === customer.terminalCustomerId)
      .map((m) => ({
        id: m.moldId,
        showName: m.moldNo,
        ...passReject(audited.filter((d) => idList(requestById(st, d.applyRecordId)?.moldId).includes(String(m.moldId)))),
      }))
  })

  // Takes the first 20 entries from the front of the feed and copies them, so changing the
  // returned rows does not alter the stored ones.
  route('aftersale/home/v1/getDynamicRecordList', (_req, st) => st.feed.slice(0, 20).map((f) => ({ ...f })))
}
