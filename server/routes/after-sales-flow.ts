// After-sales work-flow endpoints on `state.afterSales` (seeded by after-sales.ts): a request's
// assignment, reassignment and withdrawal, the clock-in on site and the audit (pass, or reject
// back to assignment as rework).
import type { RouteContext } from '../context'
import type { DealRecord } from '../fixtures/after-sales'
import { afterSalesKit, currentDeal, text } from './after-sales'
import { now as clockNow } from '../clock'

/**
 * Moves a request and its current handling record through numbered states that both objects carry.
 * Assigning takes a request at 0 or 5, adds a record at 1 and sets the request to 1. Clock-in puts
 * the record at 2, and the audit takes a record at 3 to 4 or 5. Reassignment and withdrawal need
 * request and record both at 1. The handlers check the input and the present state before they
 * change the store, so a refusal leaves it as it was. Clock-in and audit hand the request's new
 * status to `follow`.
 */
export function register(ctx: RouteContext) {
  const { fail, route, missing, staffById, requestById, dealById, note, signedIn, follow } = afterSalesKit(ctx)
  type Store = Parameters<typeof requestById>[0]

  /** The after-sales service staff member `userId` names, or null. */
  function serviceStaff(st: Store, userId: unknown) {
    const dealer = staffById(st, userId)
    // An unknown id and a person outside the AFTERSALE section both end as null, so callers give
    // one refusal for the two cases.
    return dealer && dealer.sections.includes('AFTERSALE') ? dealer : null
  }

  /** The request and its deal while the assignment is open (assigned, not yet clocked in); otherwise the refusal. */
  function openAssignment(st: Store, applyRecordId: unknown, refusal: string) {
    const r = requestById(st, applyRecordId)
    if (!r) return { refused: fail('申请记录不存在') }
    const deal = currentDeal(st, r)
    // Both statuses are tested because they are stored separately. Callers tell the outcomes apart
    // by the `refused` key, so the success object must not gain a key of that name.
    if (r.status !== 1 || !deal || deal.status !== 1) return { refused: fail(refusal) }
    return { r, deal }
  }

  route('aftersale/apply/v1/assign', ({ body, state }, st) => {
    const gone = missing(body, [
      ['applyRecordId', '申请记录'],
      ['dealUserId', '服务人员'],
    ])
    if (gone) return gone
    const r = requestById(st, body.applyRecordId)
    if (!r) return fail('申请记录不存在')
    // Withdrawal puts the request back to 0 and a rejection passes 0 to `follow`, so it can be
    // assigned again. After a withdrawal the old record is gone; after a rejection it stays and
    // the new one is added beside it.
    if (r.status !== 0 && r.status !== 5) return fail('该申请已指派，请勿重复指派')
    const dealer = serviceStaff(st, body.dealUserId)
    if (!dealer) return fail('服务人员不存在')
    const now = clockNow()
    const me = signedIn(state, st)
    const deal: DealRecord = {
      dealRecordId: st.seq.deal++,
      applyRecordId: r.applyRecordId,
      status: 1,
      dealUserId: dealer.userId,
      dealName: dealer.realName,
      dealUserDeptName: dealer.deptName,
      headImg: dealer.headImg,
      assignTime: now,
      clockTime: 0,
      dealTime: 0,
      checkTime: 0,
      checkId: '',
      checkName: '',
      remark: '',
      realTime: 0,
      problem: '',
      dealMethod: '',
      dealResult: '',
      signature: '',
      assigns: [{ dutyDeptName: dealer.deptName, dealUserName: dealer.realName, assignTime: now, dutyUserName: r.dutyUser || me.realName }],
      clocks: [],
      sheetSaved: false,
      evaluated: false,
    }
    st.deals.push(deal)
    r.status = 1
    note(st, state, `${me.realName}将${r.serviceNo}指派给${dealer.realName}`)
    return null
  })

  route('aftersale/apply/v1/reassign', ({ body, state }, st) => {
    const gone = missing(body, [
      ['applyRecordId', '申请记录'],
      ['dealUserId', '服务人员'],
    ])
    if (gone) return gone
    const open = openAssignment(st, body.applyRecordId, '当前状态不能重新指派')
    if ('refused' in open) return open.refused
    const { r, deal } = open
    const dealer = serviceStaff(st, body.dealUserId)
    if (!dealer) return fail('服务人员不存在')
    // Refused before anything is written, so `assignTime` and the history in `assigns` do not
    // change when the same person is chosen again.
    if (dealer.userId === deal.dealUserId) return fail('该任务已指派给此服务人员')
    const now = clockNow()
    // The record is edited in place and keeps its `dealRecordId`, so a reassignment does not raise
    // the number of handling records that the rework count looks at.
    Object.assign(deal, { dealUserId: dealer.userId, dealName: dealer.realName, dealUserDeptName: dealer.deptName, headImg: dealer.headImg, assignTime: now })
    // Newest assignment goes first; the entry made by the first assignment stays last.
    deal.assigns.unshift({ dutyDeptName: dealer.deptName, dealUserName: dealer.realName, assignTime: now, dutyUserName: r.dutyUser || signedIn(state, st).realName })
    note(st, state, `${signedIn(state, st).realName}将${r.serviceNo}重新指派给${dealer.realName}`)
    return null
  })

  route('aftersale/apply/v1/withdraw', ({ body, state }, st) => {
    const gone = missing(body, [['applyRecordId', '申请记录']])
    if (gone) return gone
    const open = openAssignment(st, body.applyRecordId, '当前状态不能撤销指派')
    if ('refused' in open) return open.refused
    const { r, deal } = open
    // Compares by object identity and puts a new array in `st.deals`, so an array reference taken
    // earlier would still hold the withdrawn record.
    st.deals = st.deals.filter((d) => d !== deal)
    r.status = 0
    note(st, state, `${signedIn(state, st).realName}撤销了${r.serviceNo}的指派`)
    return null
  })

  route('aftersale/clock/v1/clockAftersale', ({ body, state }, st) => {
    const gone = missing(body, [
      ['dealRecordId', '处理记录'],
      ['longitude', '经度'],
      ['latitude', '纬度'],
      ['address', '打卡地点'],
    ])
    if (gone) return gone
    const longitude = Number(body.longitude)
    const latitude = Number(body.latitude)
    // Text that is no number becomes NaN and fails the finite test. The limits themselves are
    // accepted: longitude 180 passes, 180.5 is refused.
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
      return fail('定位信息不正确')
    }
    const deal = dealById(st, body.dealRecordId)
    if (!deal) return fail('处理记录不存在')
    // Status 2 is accepted too, so a person can clock in again: `clocks` gains another entry while
    // `clockTime` keeps just the latest.
    if (deal.status !== 1 && deal.status !== 2) return fail('当前状态不能打卡')
    const now = clockNow()
    deal.clocks.push({ createTime: now, address: text(body.address), poiName: text(body.poiName), longitude, latitude })
    deal.clockTime = now
    deal.status = 2
    const r = follow(st, deal, 2)
    note(st, state, `${deal.dealName}在${text(body.poiName) || text(body.address)}完成了${r?.serviceNo ?? ''}的打卡`)
    return null
  })

  route('aftersale/apply/v1/checkApplyRecord', ({ body, state }, st) => {
    const gone = missing(body, [
      ['dealRecordId', '处理记录'],
      ['status', '审核状态'],
    ])
    if (gone) return gone
    const status = Number(body.status)
    if (status !== 4 && status !== 5) return fail('审核状态不正确')
    const deal = dealById(st, body.dealRecordId)
    if (!deal) return fail('处理记录不存在')
    // Clock-in leaves a record at 2, so it cannot be audited straight after that; it must have
    // reached 3 first.
    if (deal.status !== 3) return fail('当前状态不能审核')
    deal.status = status
    deal.checkTime = clockNow()
    deal.remark = text(body.remark)
    // a rejection sends the request back to assignment as rework
    const r = follow(st, deal, status === 4 ? 4 : 0)
    // The flag is set only if the rejected record is still the request's current one. It also
    // closes the request to editing and deletion, although its status alone would allow them.
    if (r && status === 5 && currentDeal(st, r) === deal) r.repeatFlag = true
    note(st, state, `${signedIn(state, st).realName}${status === 4 ? '审核通过了' : '驳回了'}${r?.serviceNo ?? ''}`)
    return null
  })
}
