// After-sales request endpoints on `state.afterSales` (seeded by after-sales.ts): the request
// lists and the handling-record lists with their filters and paging, and one request's create,
// edit, delete, form and full detail.
import type { RouteContext, ServerState, StoredFile } from '../context'
import { FILE_APPLY, FILE_FEEDBACK, FILE_REJECT, localDay, serviceNumber, type AfterSalesState, type ApplyRecord, type DealRecord } from '../fixtures/after-sales'
import { afterSalesKit, answersOf, dealsOf, idList, isBlank, positiveInt, same, text } from './after-sales'
import { now as clockNow } from '../clock'

/**
 * Reads and changes requests together with the handling records, sheet answers, evaluations and
 * files that refer to them. Both list routes check the paging, build one filter from the body,
 * shape the rows with `listRow` and cut out a page. Create and edit share `requestForm`, which
 * looks up the submitted ids and copies the names it finds into the request, where lists and
 * details read them. The helpers return a failure in place of a result, so callers must test what
 * they get before using it.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** "YYYY-MM-DD" as local midnight (ms), or undefined for anything else. */
export function parseLocalDay(v: unknown): number | undefined {
  const m = DAY_TEXT.exec(text(v))
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose month no
  // longer matches, so it is refused. The year test also catches years 0 to 99, which Date maps to
  // the 1900s.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date.getTime()
}

// ---- record views ----

function attachments(state: ServerState, fileTypeCode: number, refId: number) {
  // A file belongs to a record only if both type code and reference id match, because requests and
  // handling records have separate id sequences and may share a number. Files created at the same
  // moment are ordered by numeric id.
  return [...state.files.values()]
    .filter((f: StoredFile) => same(f.params?.fileTypeCode, fileTypeCode) && same(f.params?.fileRefId, refId))
    .sort((a, b) => a.createTime - b.createTime || Number(a.fileId) - Number(b.fileId))
    .map((f) => ({
      fileId: f.fileId,
      fileName: f.fileName,
      fileExt: f.fileExt,
      createTime: f.createTime,
      createUserName: f.createUserName ?? '',
    }))
}

/**
 * The caller picks `status`: the request list passes the request's own, the handling list that of
 * the record. Without a handling record the fields taken from it become empty strings, zeros or an
 * empty list, so the row keeps its shape.
 */
function listRow(r: ApplyRecord, d: DealRecord | undefined, serviceNum: number, status: number) {
  return {
    applyRecordId: r.applyRecordId,
    dealRecordId: d?.dealRecordId ?? '',
    serviceNo: r.serviceNo,
    status,
    repeatFlag: r.repeatFlag ? 1 : 0,
    customerId: r.customerId,
    customerName: r.customerName,
    moldId: r.moldId,
    moldNo: r.moldNo,
    moldName: r.moldName,
    serviceType: r.serviceTypeId,
    typeName: r.typeName,
    feedbackFaultType: r.feedbackFaultTypeId,
    feedbackFaultTypeName: r.feedbackFaultTypeName,
    feedbackFaultDesc: r.feedbackFaultDesc,
    createTime: r.createTime,
    createUser: r.createUser,
    dutyUserId: r.dutyUserId,
    dutyUser: r.dutyUser,
    dutyDeptName: r.dutyDeptName,
    dealUserId: d?.dealUserId ?? '',
    dealUser: d?.dealName ?? '',
    deptNameList: d ? [d.dealUserDeptName] : [],
    showUserName: d?.dealName ?? '',
    department: d?.dealUserDeptName ?? '',
    assignTime: d?.assignTime ?? 0,
    clockTime: d?.clockTime ?? 0,
    dealTime: d?.dealTime ?? 0,
    checkTime: d?.checkTime ?? 0,
    checkName: d?.checkName ?? '',
    serviceNum,
  }
}

/**
 * The assignment, clock-in, condition and evaluation entries are copied one by one, so editing the
 * response does not reach the store. The last two lists are left out altogether, not sent empty,
 * until their flag is set.
 */
function dealDetail(state: ServerState, st: AfterSalesState, d: DealRecord) {
  return {
    dealRecordId: d.dealRecordId,
    applyRecordId: d.applyRecordId,
    status: d.status,
    dealUserId: d.dealUserId,
    dealName: d.dealName,
    dealUserDeptName: d.dealUserDeptName,
    headImg: d.headImg,
    assignTime: d.assignTime,
    clockTime: d.clockTime,
    dealTime: d.dealTime,
    checkTime: d.checkTime,
    checkId: d.checkId,
    checkName: d.checkName,
    remark: d.remark,
    realTime: d.realTime,
    problem: d.problem,
    dealMethod: d.dealMethod,
    dealResult: d.dealResult,
    signature: d.signature,
    applyFlies: attachments(state, FILE_FEEDBACK, d.dealRecordId),
    rejectDealFlies: attachments(state, FILE_REJECT, d.dealRecordId),
    tAftersaleApplyRecordAssignList: d.assigns.map((a) => ({ ...a })),
    tAftersaleClockRecordList: d.clocks.map((c) => ({ ...c })),
    // only a saved sheet / a submitted evaluation has these lists
    ...(d.sheetSaved ? { tAftersaleDeviceConditionList: answersOf(st.deviceConditions, d.dealRecordId).map((c) => ({ ...c })) } : {}),
    ...(d.evaluated ? { tAftersaleEvaluateList: answersOf(st.evaluates, d.dealRecordId).map((e) => ({ ...e })) } : {}),
  }
}

function aboutRecord(st: AfterSalesState, r: ApplyRecord) {
  // The last handling record stands for the request here, as in the request list, while
  // `serviceNum` counts them all. A request that was never assigned has none, hence the fallbacks
  // below.
  const deals = dealsOf(st, r)
  const d = deals[deals.length - 1]
  return {
    applyRecordId: r.applyRecordId,
    serviceNo: r.serviceNo,
    status: r.status,
    typeName: r.typeName,
    serviceNum: deals.length,
    dealUser: d?.dealName ?? '',
    dealUserDeptName: d?.dealUserDeptName ?? '',
    createTime: r.createTime,
    assignTime: d?.assignTime ?? 0,
    clockTime: d?.clockTime ?? 0,
    dealTime: d?.dealTime ?? 0,
  }
}

export function register(ctx: RouteContext) {
  const { fail, route, missing, staffById, requestById, note, signedIn } = afterSalesKit(ctx)

  // ---- request lists ----

  type ListFilter = (r: ApplyRecord, d: DealRecord | undefined) => boolean

  /** The filters of the list request, or a failure for a malformed one. */
  const listFilter = (body: Record<string, any>, st: AfterSalesState, queryType: number): ListFilter | ReturnType<typeof fail> => {
    const customers = idList(body.customerId)
    const molds = idList(body.moldId)
    // The value -1 is dropped, so sending it alone leaves the list empty and switches the service
    // type filter off.
    const types = idList(body.serviceType).filter((t) => t !== '-1')
    const statuses = idList(body.status)
    const dealers = idList(body.dealId)
    const search = text(body.fuzzySearch).toLowerCase()
    const start = isBlank(body.createStartTime) ? undefined : parseLocalDay(body.createStartTime)
    const end = isBlank(body.createEndTime) ? undefined : parseLocalDay(body.createEndTime)
    // A blank date means no limit, but a date that is filled in and cannot be parsed is a failure.
    // Both give undefined above, so blankness has to be tested again here.
    if ((!isBlank(body.createStartTime) && start === undefined) || (!isBlank(body.createEndTime) && end === undefined)) {
      return fail('创建时间格式不正确')
    }
    // The returned test runs once per row on the values prepared above. An empty list or empty
    // search text lets the row through, and the conditions that are set must hold together.
    return (r, d) => {
      // The status filter follows the row type: the handling record's status when one is passed,
      // otherwise the request's.
      const status = d ? d.status : r.status
      if (customers.length && !customers.includes(String(r.customerId))) return false
      if (molds.length && !idList(r.moldId).some((m) => molds.includes(m))) return false
      if (types.length && !types.includes(String(r.serviceTypeId))) return false
      if (statuses.length && !statuses.includes(String(status))) return false
      // Matches if one of the request's handling records belongs to a chosen person, so someone
      // who handled it earlier still finds it, not just the person on the latest record.
      if (dealers.length && !dealsOf(st, r).some((x) => dealers.includes(x.dealUserId))) return false
      // The start is local midnight and is included: with 2024-05-01 a request made at 00:00 that
      // day stays and one made a millisecond earlier drops out.
      if (start !== undefined && r.createTime < start) return false
      // the end day counts whole
      if (end !== undefined && r.createTime >= end + 86_400_000) return false
      if (search) {
        const fields = [r.customerName, r.moldNo, r.moldName, r.serviceNo]
        // Names of people are searched for query type 2 alone; other types look in customer, mold
        // and service number only.
        if (queryType === 2) fields.push(r.dutyUser, r.createUser, ...dealsOf(st, r).map((x) => x.dealName))
        if (!fields.some((f) => f.toLowerCase().includes(search))) return false
      }
      return true
    }
  }

  const paged = <T>(rows: T[], body: Record<string, any>) => {
    // The assertions rely on `pagingFailure` having passed first. Page 2 with size 10 gives
    // slice(10, 20); a page past the end gives no rows but still the full `totalCount`.
    const pageNum = positiveInt(body.pageNum)!
    const pageSize = positiveInt(body.pageSize)!
    return { data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalCount: rows.length, pageNum, pageSize }
  }

  const pagingFailure = (body: Record<string, any>) => {
    const gone = missing(body, [
      ['queryType', '查询类型'],
      ['pageNum', '页码'],
      ['pageSize', '每页条数'],
    ])
    if (gone) return gone
    if (positiveInt(body.pageNum) === undefined || positiveInt(body.pageSize) === undefined) return fail('分页参数不正确')
    return undefined
  }

  route('aftersale/apply/v1/getApplyRecordListByPage', ({ body }, st) => {
    const bad = pagingFailure(body)
    if (bad) return bad
    const queryType = Number(body.queryType)
    if (![1, 2, 3].includes(queryType)) return fail('查询类型不正确')
    const filter = listFilter(body, st, queryType)
    if (typeof filter !== 'function') return filter
    // Sorting works in place, so it is done on a copy to keep `st.requests` in its stored order.
    // Equal creation times fall back to the higher id first, which keeps pages stable between
    // calls.
    const rows = [...st.requests]
      .sort((a, b) => b.createTime - a.createTime || b.applyRecordId - a.applyRecordId)
      .filter((r) => filter(r, undefined))
      .map((r) => {
        // The filter above gets no handling record, so it judges the request's own status; the row
        // then shows details of the last record beside it.
        const deals = dealsOf(st, r)
        return listRow(r, deals[deals.length - 1], deals.length, r.status)
      })
    return paged(rows, body)
  })

  route('aftersale/apply/v1/getDealRecordListByPage', ({ body }, st) => {
    const bad = pagingFailure(body)
    if (bad) return bad
    const queryType = Number(body.queryType)
    // Type 4 lists records of every status, while type 5 applies the status floor below.
    if (![4, 5].includes(queryType)) return fail('查询类型不正确')
    const filter = listFilter(body, st, queryType)
    if (typeof filter !== 'function') return filter
    const rows = [...st.deals]
      // the audit list holds handled records only
      .filter((d) => queryType === 4 || d.status >= 3)
      .sort((a, b) => b.assignTime - a.assignTime || b.dealRecordId - a.dealRecordId)
      .flatMap((d) => {
        const r = requestById(st, d.applyRecordId)
        // The flatMap drops a record whose request cannot be found as well as one the filter
        // refuses, so `totalCount` covers neither.
        return r && filter(r, d) ? [listRow(r, d, dealsOf(st, r).length, d.status)] : []
      })
    return paged(rows, body)
  })

  // ---- one request ----

  /** The request record of an add or edit, or a failure naming the first bad field. */
  const requestForm = (body: Record<string, any>, st: AfterSalesState) => {
    const gone = missing(body, [
      ['moldId', '制品号'],
      ['customerId', '客户'],
      ['serviceType', '服务类型'],
      ['dutyUserId', '责任人'],
      ['feedbackFaultType', '反馈故障类型'],
      ['feedbackFaultDesc', '反馈故障现象'],
    ])
    if (gone) return gone
    // An unknown id leaves undefined in the list, and the next line then refuses the whole form.
    // An empty list is refused too, which is what lets the last mold be read further down.
    const molds = idList(body.moldId).map((id) => st.molds.find((m) => same(m.moldId, id)))
    if (molds.length === 0 || molds.some((m) => !m)) return fail('制品不存在')
    const customer = st.customers.find((c) => same(c.terminalCustomerId, body.customerId))
    if (!customer) return fail('客户不存在')
    // Service types and fault types share one table, told apart by `maintainType` 1 and 2. Without
    // that test a fault's id would be accepted as a service type.
    const service = st.maintainTypes.find((t) => t.maintainType === 1 && same(t.typeId, body.serviceType))
    if (!service) return fail('服务类型不存在')
    const fault = st.maintainTypes.find((t) => t.maintainType === 2 && same(t.typeId, body.feedbackFaultType))
    if (!fault) return fail('反馈故障类型不存在')
    const duty = staffById(st, body.dutyUserId)
    if (!duty) return fail('责任人不存在')
    // Designer, department and delivery date are optional: blank is stored as empty, but a
    // filled-in value that matches nothing is a failure.
    const designer = isBlank(body.designUserId) ? undefined : staffById(st, body.designUserId)
    if (!isBlank(body.designUserId) && !designer) return fail('设计人员不存在')
    const dept = isBlank(body.dutyDeptId) ? undefined : st.depts.find((x) => same(x.deptId, body.dutyDeptId))
    if (!isBlank(body.dutyDeptId) && !dept) return fail('责任部门不存在')
    let exceptDeliveryTime: number | null = null
    if (!isBlank(body.exceptDeliveryTime)) {
      // A number goes through `localDay` and text through the strict day parser, so both forms are
      // reduced to a day before being stored.
      const day = typeof body.exceptDeliveryTime === 'number' ? localDay(body.exceptDeliveryTime) : parseLocalDay(body.exceptDeliveryTime)
      if (day === undefined) return fail('期望交期格式不正确')
      exceptDeliveryTime = day
    }
    // The cast holds only because missing molds were refused above; it must stay after that check.
    const found = molds as NonNullable<(typeof molds)[number]>[]
    const last = found[found.length - 1]
    // Several molds are stored as comma-joined ids and numbers in the same order, for example ids
    // "3,7", which `idList` splits again when filtering. The name is the submitted one, or that of
    // the last mold when blank.
    return {
      moldId: found.map((m) => String(m.moldId)).join(','),
      moldNo: found.map((m) => m.moldNo).join(','),
      moldName: text(body.moldName) || last.moldName,
      customerId: customer.terminalCustomerId,
      customerName: customer.terminalCustomerName,
      designUserId: designer?.userId ?? '',
      designUserName: designer?.realName ?? '',
      serviceTypeId: service.typeId,
      typeName: service.typeName,
      feedbackFaultTypeId: fault.typeId,
      feedbackFaultTypeName: fault.typeName,
      feedbackFaultDesc: text(body.feedbackFaultDesc),
      exceptDeliveryTime,
      dutyUserId: duty.userId,
      dutyUser: duty.realName,
      dutyDeptId: dept?.deptId ?? '',
      dutyDeptName: dept?.deptName ?? '',
    } satisfies Partial<ApplyRecord>
  }

  /** Requests still open to change: not yet in service and not sent back for rework. */
  const editable = (r: ApplyRecord) => (r.status === 0 || r.status === 1) && !r.repeatFlag

  route('aftersale/apply/v1/addApplyRecord', ({ body, state }, st) => {
    const form = requestForm(body, st)
    // The `moldId` key marks a finished form; anything without it is the failure and goes straight
    // back.
    if (!('moldId' in form)) return form
    const me = signedIn(state, st)
    const createTime = clockNow()
    const day = localDay(createTime)
    // Takes the highest last three digits among the day's requests, not their count. If 001 and
    // 003 remain after 002 was deleted, the next number is built from 4, where a count would give
    // 3 again. Digits that do not parse count as 0, and so does a day with no requests.
    const numberOfDay = st.requests
      .filter((r) => localDay(r.createTime) === day)
      .reduce((n, r) => Math.max(n, Number(r.serviceNo.slice(-3)) || 0), 0)
    const request: ApplyRecord = {
      applyRecordId: st.seq.request++,
      serviceNo: serviceNumber(createTime, numberOfDay + 1),
      status: 0,
      repeatFlag: false,
      ...form,
      createUserId: me.userId,
      createUser: me.realName,
      createUserDeptName: me.deptName,
      createTime,
    }
    st.requests.push(request)
    note(st, state, `${me.realName}提交了售后申请${request.serviceNo}`)
    return request.applyRecordId
  })

  route('aftersale/apply/v1/editApplyRecord', ({ body }, st) => {
    const gone = missing(body, [['applyRecordId', '申请记录']])
    if (gone) return gone
    const request = requestById(st, body.applyRecordId)
    if (!request) return fail('申请记录不存在')
    if (!editable(request)) return fail('当前状态不能编辑')
    const form = requestForm(body, st)
    if (!('moldId' in form)) return form
    // Only the form's fields are replaced. Id, service number, status, creator and creation time
    // stay, as do existing handling records.
    Object.assign(request, form)
    return request.applyRecordId
  })

  route('aftersale/apply/v1/deleteApplyRecord', ({ body, state }, st) => {
    const gone = missing(body, [['applyRecordId', '申请记录']])
    if (gone) return gone
    const request = requestById(st, body.applyRecordId)
    if (!request) return fail('申请记录不存在')
    if (!editable(request)) return fail('当前状态不能删除')
    // The ids are collected before the records are removed, because the answers, evaluations and
    // files below are matched through them. A request at status 1 may be deleted, so there can be
    // a record to clean up.
    const dealIds = dealsOf(st, request).map((d) => d.dealRecordId)
    st.requests = st.requests.filter((r) => r !== request)
    st.deals = st.deals.filter((d) => d.applyRecordId !== request.applyRecordId)
    // Entries whose `dealRecordId` is null belong to no handling record and must survive; the same
    // holds for the evaluations below.
    st.deviceConditions = st.deviceConditions.filter((c) => c.dealRecordId === null || !dealIds.includes(c.dealRecordId))
    st.evaluates = st.evaluates.filter((e) => e.dealRecordId === null || !dealIds.includes(e.dealRecordId))
    // the request's own files go with it
    for (const [id, f] of state.files) {
      const ref = f.params?.fileRefId
      const code = Number(f.params?.fileTypeCode)
      // The type code decides whether the reference id means a request or a handling record.
      // Without it, deleting request 12 could also remove files of handling record 12. Deleting
      // from a Map while iterating over it is allowed in JavaScript.
      if ((code === FILE_APPLY && same(ref, request.applyRecordId)) || ((code === FILE_FEEDBACK || code === FILE_REJECT) && dealIds.some((d) => same(ref, d)))) {
        state.files.delete(id)
      }
    }
    return null
  })

  route('aftersale/apply/v1/getApplyRecordDetail', ({ body, state }, st) => {
    const gone = missing(body, [['applyRecordId', '申请记录']])
    if (gone) return gone
    const r = requestById(st, body.applyRecordId)
    if (!r) return fail('申请记录不存在')
    // Here `feedbackFaultType` holds the type's name, whereas list rows and the submitted form use
    // that key for the id. Keep them apart when reusing field names.
    return {
      applyRecordId: r.applyRecordId,
      serviceNo: r.serviceNo,
      status: r.status,
      moldId: r.moldId,
      moldNo: r.moldNo,
      moldName: r.moldName,
      customerId: r.customerId,
      customerName: r.customerName,
      designUserId: r.designUserId,
      designUser: r.designUserName,
      serviceTypeId: r.serviceTypeId,
      typeName: r.typeName,
      dutyUserId: r.dutyUserId,
      dutyUser: r.dutyUser,
      dutyDeptId: r.dutyDeptId,
      dutyDeptName: r.dutyDeptName,
      exceptDeliveryTime: r.exceptDeliveryTime,
      feedbackFaultTypeId: r.feedbackFaultTypeId,
      feedbackFaultType: r.feedbackFaultTypeName,
      feedbackFaultDesc: r.feedbackFaultDesc,
      applyFlies: attachments(state, FILE_APPLY, r.applyRecordId),
    }
  })

  route('aftersale/apply/v1/getApplyRecordAllDetail', ({ body, state }, st) => {
    const gone = missing(body, [['applyRecordId', '申请记录']])
    if (gone) return gone
    const r = requestById(st, body.applyRecordId)
    if (!r) return fail('申请记录不存在')
    const deals = dealsOf(st, r)
    const moldIds = idList(r.moldId)
    // Related means sharing at least one mold: a request for "3,7" matches one for "7". The
    // request itself is excluded and the five newest are kept. The filter makes a new array, so
    // sorting it leaves the store's order alone.
    const related = st.requests
      .filter((x) => x !== r && idList(x.moldId).some((m) => moldIds.includes(m)))
      .sort((a, b) => b.createTime - a.createTime)
      .slice(0, 5)
    return {
      applyRecordId: r.applyRecordId,
      serviceNo: r.serviceNo,
      status: r.status,
      repeatFlag: r.repeatFlag ? 1 : 0,
      customerId: r.customerId,
      customerName: r.customerName,
      moldId: r.moldId,
      moldNo: r.moldNo,
      moldName: r.moldName,
      designUserId: r.designUserId,
      designUserName: r.designUserName,
      serviceTypeId: r.serviceTypeId,
      typeName: r.typeName,
      exceptDeliveryTime: r.exceptDeliveryTime,
      dutyUserId: r.dutyUserId,
      dutyUser: r.dutyUser,
      dutyDeptName: r.dutyDeptName,
      feedbackFaultTypeId: r.feedbackFaultTypeId,
      feedbackFaultTypeName: r.feedbackFaultTypeName,
      feedbackFaultDesc: r.feedbackFaultDesc,
      createUser: r.createUser,
      createUserDeptName: r.createUserDeptName,
      createTime: r.createTime,
      applyFlies: attachments(state, FILE_APPLY, r.applyRecordId),
      tAftersaleDealRecordVOList: deals.map((d) => dealDetail(state, st, d)),
      tAftersaleAboutApplyRecordList: related.map((x) => aboutRecord(st, x)),
    }
  })
}
