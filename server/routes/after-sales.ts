// After-sales endpoints on the seeded data of fixtures/after-sales.ts: request lists and the
// request's life (create, edit, delete, assign, reassign, withdraw, clock-in, feedback sheet,
// evaluation, audit), the option lists, the base data editors and the home statistics.
// Files themselves live in the shared store `state.files` (uploads go through files.ts); the
// records here find their attachments there by file type code and owner id.
import type { HandlerInput, RouteContext, ServerState, StoredFile } from '../context'
import {
  DEFAULT_DEVICE_OPTIONS,
  FILE_APPLY,
  FILE_FEEDBACK,
  FILE_REJECT,
  localDay,
  seedAfterSales,
  serviceNumber,
  simplePdf,
  type AfterSalesState,
  type ApplyRecord,
  type DealRecord,
  type DeviceCondition,
  type Evaluate,
  type MaintainType,
  type Staff,
} from '../fixtures/after-sales'

declare module '../context' {
  interface ServerState {
    afterSales: AfterSalesState
  }
}

/** Business failure code of this module (anything but 1 and 200 is a failure). */
export const FAIL_CODE = 0

const FEED_LIMIT = 50

// ---- small readers ----

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => !isBlank(a) && text(a) === text(b)

/** Ids given as a list or as comma-joined text. */
function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts.map((s) => s.trim()).filter((s) => s !== '')
}

/** A whole number ≥ 1, or undefined. */
function positiveInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : isBlank(v) ? NaN : Number(v)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** "YYYY-MM-DD" as local midnight (ms), or undefined for anything else. */
export function parseLocalDay(v: unknown): number | undefined {
  const m = DAY_TEXT.exec(text(v))
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date.getTime()
}

function monthKey(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** Local start of the month `back` months before the one `now` falls in. */
function monthStart(now: number, back: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()
}

function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue)
  } catch {
    return undefined
  }
}

// ---- record views ----

function attachments(state: ServerState, fileTypeCode: number, refId: number) {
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

function dealsOf(st: AfterSalesState, r: ApplyRecord): DealRecord[] {
  return st.deals.filter((d) => d.applyRecordId === r.applyRecordId).sort((a, b) => a.assignTime - b.assignTime || a.dealRecordId - b.dealRecordId)
}

/** Rework: more than one handling record, or exactly one that was rejected. */
function isRework(deals: DealRecord[]): boolean {
  return deals.length > 1 || (deals.length === 1 && deals[0].status === 5)
}

/** The handling record the request's status follows (the newest one), when it has one. */
function currentDeal(st: AfterSalesState, r: ApplyRecord): DealRecord | undefined {
  const deals = dealsOf(st, r)
  return deals[deals.length - 1]
}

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

/** What device-condition and evaluation questions have in common: templates or answers of one record. */
interface Question {
  templateFlag: number
  sortOrder: number
  dealRecordId: number | null
}

function answersOf<T extends Question>(rows: T[], dealRecordId: number): T[] {
  return rows.filter((q) => q.templateFlag === 0 && q.dealRecordId === dealRecordId).sort((a, b) => a.sortOrder - b.sortOrder)
}

function templatesOf<T extends Question>(rows: T[]): T[] {
  return rows.filter((q) => q.templateFlag === 1).sort((a, b) => a.sortOrder - b.sortOrder)
}

/** The rows with one record's answers replaced by `answers` (the sheet is sent whole). */
function withAnswers<T extends Question>(rows: T[], dealRecordId: number, answers: T[]): T[] {
  return rows.filter((q) => !(q.templateFlag === 0 && q.dealRecordId === dealRecordId)).concat(answers)
}

/** Saves each entry over the row `find` names, or appends it as a new row. */
function upsertAll<E, T extends object>(rows: T[], list: E[], find: (e: E) => T | undefined, build: (e: E, i: number, existing: T | undefined) => T) {
  for (const [i, e] of list.entries()) {
    const existing = find(e)
    const record = build(e, i, existing)
    if (existing) Object.assign(existing, record)
    else rows.push(record)
  }
}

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

// ---- the module ----

export function register(ctx: RouteContext) {
  ctx.seed('afterSales', () => {
    const seed = seedAfterSales(Date.now())
    // seeded attachments go into the one file store, where downloads and file lists find them
    const files = ctx.state.files
    if (files instanceof Map) for (const f of seed.files) files.set(f.fileId, f)
    return seed.state
  })

  const fail = (message: string, data?: unknown) => ctx.fail(FAIL_CODE, message, data)
  const route = (path: string, handler: (req: HandlerInput, st: AfterSalesState) => unknown) =>
    ctx.business(path, (req) => handler(req, req.state.afterSales))

  /** The first required field that is missing, as a failure; undefined when all are there. */
  const missing = (body: Record<string, unknown>, fields: Array<[string, string]>) => {
    for (const [field, label] of fields) if (isBlank(body[field])) return fail(`${label}不能为空`)
    return undefined
  }

  const staffById = (st: AfterSalesState, id: unknown) => st.staff.find((s) => same(s.userId, id))
  const requestById = (st: AfterSalesState, id: unknown) => st.requests.find((r) => same(r.applyRecordId, id))
  const dealById = (st: AfterSalesState, id: unknown) => st.deals.find((d) => same(d.dealRecordId, id))

  const note = (st: AfterSalesState, state: ServerState, context: string) => {
    st.feed.unshift({ headImg: state.user.headImg ?? '', context, updateTime: Date.now() })
    if (st.feed.length > FEED_LIMIT) st.feed.length = FEED_LIMIT
  }

  const signedIn = (state: ServerState, st: AfterSalesState): Pick<Staff, 'userId' | 'realName' | 'deptName'> => {
    const s = staffById(st, state.user.userId)
    return s ?? { userId: state.user.userId, realName: state.user.realName, deptName: text(state.user.deptName) }
  }

  // ---- request lists ----

  type ListFilter = (r: ApplyRecord, d: DealRecord | undefined) => boolean

  /** The filters of the list request, or a failure for a malformed one. */
  const listFilter = (body: Record<string, any>, st: AfterSalesState, queryType: number): ListFilter | ReturnType<typeof fail> => {
    const customers = idList(body.customerId)
    const molds = idList(body.moldId)
    const types = idList(body.serviceType).filter((t) => t !== '-1')
    const statuses = idList(body.status)
    const dealers = idList(body.dealId)
    const search = text(body.fuzzySearch).toLowerCase()
    const start = isBlank(body.createStartTime) ? undefined : parseLocalDay(body.createStartTime)
    const end = isBlank(body.createEndTime) ? undefined : parseLocalDay(body.createEndTime)
    if ((!isBlank(body.createStartTime) && start === undefined) || (!isBlank(body.createEndTime) && end === undefined)) {
      return fail('创建时间格式不正确')
    }
    return (r, d) => {
      const status = d ? d.status : r.status
      if (customers.length && !customers.includes(String(r.customerId))) return false
      if (molds.length && !idList(r.moldId).some((m) => molds.includes(m))) return false
      if (types.length && !types.includes(String(r.serviceTypeId))) return false
      if (statuses.length && !statuses.includes(String(status))) return false
      if (dealers.length && !dealsOf(st, r).some((x) => dealers.includes(x.dealUserId))) return false
      if (start !== undefined && r.createTime < start) return false
      // the end day counts whole
      if (end !== undefined && r.createTime >= end + 86_400_000) return false
      if (search) {
        const fields = [r.customerName, r.moldNo, r.moldName, r.serviceNo]
        if (queryType === 2) fields.push(r.dutyUser, r.createUser, ...dealsOf(st, r).map((x) => x.dealName))
        if (!fields.some((f) => f.toLowerCase().includes(search))) return false
      }
      return true
    }
  }

  const paged = <T>(rows: T[], body: Record<string, any>) => {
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
    const rows = [...st.requests]
      .sort((a, b) => b.createTime - a.createTime || b.applyRecordId - a.applyRecordId)
      .filter((r) => filter(r, undefined))
      .map((r) => {
        const deals = dealsOf(st, r)
        return listRow(r, deals[deals.length - 1], deals.length, r.status)
      })
    return paged(rows, body)
  })

  route('aftersale/apply/v1/getDealRecordListByPage', ({ body }, st) => {
    const bad = pagingFailure(body)
    if (bad) return bad
    const queryType = Number(body.queryType)
    if (![4, 5].includes(queryType)) return fail('查询类型不正确')
    const filter = listFilter(body, st, queryType)
    if (typeof filter !== 'function') return filter
    const rows = [...st.deals]
      // the audit list holds handled records only
      .filter((d) => queryType === 4 || d.status >= 3)
      .sort((a, b) => b.assignTime - a.assignTime || b.dealRecordId - a.dealRecordId)
      .flatMap((d) => {
        const r = requestById(st, d.applyRecordId)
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
    const molds = idList(body.moldId).map((id) => st.molds.find((m) => same(m.moldId, id)))
    if (molds.length === 0 || molds.some((m) => !m)) return fail('制品不存在')
    const customer = st.customers.find((c) => same(c.terminalCustomerId, body.customerId))
    if (!customer) return fail('客户不存在')
    const service = st.maintainTypes.find((t) => t.maintainType === 1 && same(t.typeId, body.serviceType))
    if (!service) return fail('服务类型不存在')
    const fault = st.maintainTypes.find((t) => t.maintainType === 2 && same(t.typeId, body.feedbackFaultType))
    if (!fault) return fail('反馈故障类型不存在')
    const duty = staffById(st, body.dutyUserId)
    if (!duty) return fail('责任人不存在')
    const designer = isBlank(body.designUserId) ? undefined : staffById(st, body.designUserId)
    if (!isBlank(body.designUserId) && !designer) return fail('设计人员不存在')
    const dept = isBlank(body.dutyDeptId) ? undefined : st.depts.find((x) => same(x.deptId, body.dutyDeptId))
    if (!isBlank(body.dutyDeptId) && !dept) return fail('责任部门不存在')
    let exceptDeliveryTime: number | null = null
    if (!isBlank(body.exceptDeliveryTime)) {
      const day = typeof body.exceptDeliveryTime === 'number' ? localDay(body.exceptDeliveryTime) : parseLocalDay(body.exceptDeliveryTime)
      if (day === undefined) return fail('期望交期格式不正确')
      exceptDeliveryTime = day
    }
    const found = molds as NonNullable<(typeof molds)[number]>[]
    const last = found[found.length - 1]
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
    if (!('moldId' in form)) return form
    const me = signedIn(state, st)
    const createTime = Date.now()
    const day = localDay(createTime)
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
    Object.assign(request, form)
    return request.applyRecordId
  })

  route('aftersale/apply/v1/deleteApplyRecord', ({ body, state }, st) => {
    const gone = missing(body, [['applyRecordId', '申请记录']])
    if (gone) return gone
    const request = requestById(st, body.applyRecordId)
    if (!request) return fail('申请记录不存在')
    if (!editable(request)) return fail('当前状态不能删除')
    const dealIds = dealsOf(st, request).map((d) => d.dealRecordId)
    st.requests = st.requests.filter((r) => r !== request)
    st.deals = st.deals.filter((d) => d.applyRecordId !== request.applyRecordId)
    st.deviceConditions = st.deviceConditions.filter((c) => c.dealRecordId === null || !dealIds.includes(c.dealRecordId))
    st.evaluates = st.evaluates.filter((e) => e.dealRecordId === null || !dealIds.includes(e.dealRecordId))
    // the request's own files go with it
    for (const [id, f] of state.files) {
      const ref = f.params?.fileRefId
      const code = Number(f.params?.fileTypeCode)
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

  // ---- the request's life ----

  route('aftersale/apply/v1/assign', ({ body, state }, st) => {
    const gone = missing(body, [
      ['applyRecordId', '申请记录'],
      ['dealUserId', '服务人员'],
    ])
    if (gone) return gone
    const r = requestById(st, body.applyRecordId)
    if (!r) return fail('申请记录不存在')
    if (r.status !== 0 && r.status !== 5) return fail('该申请已指派，请勿重复指派')
    const dealer = staffById(st, body.dealUserId)
    if (!dealer || !dealer.sections.includes('AFTERSALE')) return fail('服务人员不存在')
    const now = Date.now()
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
    const r = requestById(st, body.applyRecordId)
    if (!r) return fail('申请记录不存在')
    const deal = currentDeal(st, r)
    if (r.status !== 1 || !deal || deal.status !== 1) return fail('当前状态不能重新指派')
    const dealer = staffById(st, body.dealUserId)
    if (!dealer || !dealer.sections.includes('AFTERSALE')) return fail('服务人员不存在')
    if (dealer.userId === deal.dealUserId) return fail('该任务已指派给此服务人员')
    const now = Date.now()
    Object.assign(deal, { dealUserId: dealer.userId, dealName: dealer.realName, dealUserDeptName: dealer.deptName, headImg: dealer.headImg, assignTime: now })
    deal.assigns.unshift({ dutyDeptName: dealer.deptName, dealUserName: dealer.realName, assignTime: now, dutyUserName: r.dutyUser || signedIn(state, st).realName })
    note(st, state, `${signedIn(state, st).realName}将${r.serviceNo}重新指派给${dealer.realName}`)
    return null
  })

  route('aftersale/apply/v1/withdraw', ({ body, state }, st) => {
    const gone = missing(body, [['applyRecordId', '申请记录']])
    if (gone) return gone
    const r = requestById(st, body.applyRecordId)
    if (!r) return fail('申请记录不存在')
    const deal = currentDeal(st, r)
    if (r.status !== 1 || !deal || deal.status !== 1) return fail('当前状态不能撤销指派')
    st.deals = st.deals.filter((d) => d !== deal)
    r.status = 0
    note(st, state, `${signedIn(state, st).realName}撤销了${r.serviceNo}的指派`)
    return null
  })

  /** The request follows its newest handling record. */
  const follow = (st: AfterSalesState, deal: DealRecord, status: number) => {
    const r = requestById(st, deal.applyRecordId)
    if (r && currentDeal(st, r) === deal) r.status = status
    return r
  }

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
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
      return fail('定位信息不正确')
    }
    const deal = dealById(st, body.dealRecordId)
    if (!deal) return fail('处理记录不存在')
    if (deal.status !== 1 && deal.status !== 2) return fail('当前状态不能打卡')
    const now = Date.now()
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
    if (deal.status !== 3) return fail('当前状态不能审核')
    deal.status = status
    deal.checkTime = Date.now()
    deal.remark = text(body.remark)
    // a rejection sends the request back to assignment as rework
    const r = follow(st, deal, status === 4 ? 4 : 0)
    if (r && status === 5 && currentDeal(st, r) === deal) r.repeatFlag = true
    note(st, state, `${signedIn(state, st).realName}${status === 4 ? '审核通过了' : '驳回了'}${r?.serviceNo ?? ''}`)
    return null
  })

  // ---- feedback sheet: device conditions (answers of a handling record, or the templates) ----

  const flag = (v: unknown, fallback: number) => (isBlank(v) || Number(v) === 0 ? fallback : Number(v))

  /** The templates, or one handling record's answers; a record without answers yet is offered the templates. */
  const questionListRoute = <T extends Question>(path: string, rowsOf: (st: AfterSalesState) => T[]) =>
    route(path, ({ body }, st) => {
      const rows = rowsOf(st)
      if (Number(body.templateFlag) === 1) return templatesOf(rows).map((q) => ({ ...q }))
      const gone = missing(body, [['dealRecordId', '处理记录']])
      if (gone) return gone
      const deal = dealById(st, body.dealRecordId)
      if (!deal) return fail('处理记录不存在')
      const answers = answersOf(rows, deal.dealRecordId)
      return (answers.length ? answers : templatesOf(rows)).map((q) => ({ ...q }))
    })

  type ListKey = 'deviceConditions' | 'evaluates' | 'maintainTypes'

  /** Deletes the rows of one base-data list that `hit` picks by the required id field. */
  const deleteRoute = <K extends ListKey>(path: string, key: K, idField: string, label: string, hit: (row: AfterSalesState[K][number], id: unknown) => boolean) =>
    route(path, ({ body }, st) => {
      const gone = missing(body, [[idField, label]])
      if (gone) return gone
      const before: Array<AfterSalesState[K][number]> = st[key]
      const kept = before.filter((row) => !hit(row, body[idField]))
      st[key] = kept as AfterSalesState[K]
      return kept.length === before.length ? fail(`${label}不存在`) : null
    })

  questionListRoute('aftersale/aftersaleBasics/v1/getDeviceConditionList', (st) => st.deviceConditions)

  route('aftersale/aftersaleBasics/v1/submitDeviceCondition', ({ body, state }, st) => {
    const list = body.aftersaleDeviceConditionList
    if (!Array.isArray(list)) return fail('设备状况不能为空')
    if (!isBlank(body.dealRecordId)) {
      const deal = dealById(st, body.dealRecordId)
      if (!deal) return fail('处理记录不存在')
      if (deal.status !== 2 && deal.status !== 3) return fail('当前状态不能填写反馈单')
      const auditors = idList(body.checkUserId).map((id) => staffById(st, id))
      if (auditors.length === 0) return fail('请选择审核人')
      if (auditors.some((a) => !a || !a.reviewer)) return fail('审核人不存在')
      const minutes = Number(body.realTime)
      if (isBlank(body.realTime) || !Number.isFinite(minutes) || minutes <= 0) return fail('请填写工时')
      const own = new Set(answersOf(st.deviceConditions, deal.dealRecordId).map((c) => c.deviceConditionId))
      const answers: DeviceCondition[] = []
      for (const [i, e] of list.entries()) {
        if (!e || typeof e !== 'object' || isBlank(e.question)) return fail(`第${i + 1}条设备状况问题不能为空`)
        const keep = own.has(Number(e.deviceConditionId)) ? Number(e.deviceConditionId) : st.seq.device++
        answers.push({
          deviceConditionId: keep,
          question: text(e.question),
          optionValue: typeof e.optionValue === 'string' ? e.optionValue : '',
          requireFlag: flag(e.requireFlag, 1),
          remarkFlag: flag(e.remarkFlag, 1),
          remark: text(e.remark),
          templateFlag: 0,
          sortOrder: positiveInt(e.sortOrder) ?? i + 1,
          dealRecordId: deal.dealRecordId,
        })
      }
      st.deviceConditions = withAnswers(st.deviceConditions, deal.dealRecordId, answers)
      deal.checkId = auditors.map((a) => a!.userId).join(',')
      deal.checkName = auditors.map((a) => a!.realName).join(',')
      deal.realTime = minutes
      deal.problem = text(body.problem)
      deal.dealMethod = text(body.dealMethod)
      deal.dealResult = text(body.dealResult)
      deal.sheetSaved = true
      note(st, state, `${deal.dealName}保存了技术服务反馈单`)
      return null
    }
    for (const [i, e] of list.entries()) {
      if (!e || typeof e !== 'object' || isBlank(e.question)) return fail(`第${i + 1}条名称不能为空`)
      if (!isBlank(e.deviceConditionId) && !st.deviceConditions.some((c) => c.templateFlag === 1 && same(c.deviceConditionId, e.deviceConditionId))) {
        return fail('设备状况问题不存在')
      }
    }
    upsertAll(
      st.deviceConditions,
      list as Array<Record<string, any>>,
      (e) => st.deviceConditions.find((c) => c.templateFlag === 1 && same(c.deviceConditionId, e.deviceConditionId)),
      (e, i, existing): DeviceCondition => ({
        deviceConditionId: existing?.deviceConditionId ?? st.seq.device++,
        question: text(e.question),
        optionValue: isBlank(e.optionValue) ? DEFAULT_DEVICE_OPTIONS : String(e.optionValue),
        requireFlag: flag(e.requireFlag, 1),
        remarkFlag: flag(e.remarkFlag, 1),
        remark: '',
        templateFlag: 1,
        sortOrder: positiveInt(e.sortOrder) ?? i + 1,
        dealRecordId: null,
      }),
    )
    return null
  })

  deleteRoute('aftersale/aftersaleBasics/v1/deleteDeviceCondition', 'deviceConditions', 'deviceConditionId', '设备状况问题', (c, id) => c.templateFlag === 1 && same(c.deviceConditionId, id))

  // ---- feedback sheet: evaluation and signature (answers, or the templates) ----

  questionListRoute('aftersale/aftersaleBasics/v1/getEvaluateList', (st) => st.evaluates)

  const optionsValid = (v: unknown) => isBlank(v) || Array.isArray(parseJson(String(v)))

  route('aftersale/aftersaleBasics/v1/submitEvaluate', ({ body, state }, st) => {
    const list = body.aftersaleEvaluateList
    if (!Array.isArray(list) || list.length === 0) return fail('评价内容不能为空')
    for (const [i, e] of list.entries()) {
      if (!e || typeof e !== 'object' || isBlank(e.title)) return fail(`第${i + 1}条标题不能为空`)
      if (!optionsValid(e.optionValue)) return fail(`第${i + 1}条选项格式不正确`)
    }
    if (!isBlank(body.dealRecordId)) {
      const deal = dealById(st, body.dealRecordId)
      if (!deal) return fail('处理记录不存在')
      if (deal.status !== 2 && deal.status !== 3) return fail('当前状态不能评价')
      if (!deal.sheetSaved) return fail('请先保存技术服务反馈单')
      const signer = text(body.signer)
      if (!signer) return fail('请签名')
      if (!/^data:image\/(png|jpe?g);base64,[A-Za-z0-9+/=]+$/.test(signer)) return fail('签名格式不正确')
      const own = new Set(answersOf(st.evaluates, deal.dealRecordId).map((e) => e.evaluateId))
      const answers: Evaluate[] = list.map((e: Record<string, any>, i: number) => ({
        evaluateId: own.has(Number(e.evaluateId)) ? Number(e.evaluateId) : st.seq.evaluate++,
        title: text(e.title),
        optionValue: typeof e.optionValue === 'string' ? e.optionValue : '',
        quesType: Number(e.quesType) === 1 ? 1 : 0,
        requireFlag: Number(e.requireFlag) === 1 ? 1 : 0,
        remarkFlag: Number(e.remarkFlag) === 1 ? 1 : 0,
        remark: text(e.remark),
        templateFlag: 0,
        sortOrder: positiveInt(e.sortOrder) ?? i + 1,
        dealRecordId: deal.dealRecordId,
      }))
      st.evaluates = withAnswers(st.evaluates, deal.dealRecordId, answers)
      deal.signature = signer
      deal.evaluated = true
      // evaluation and signature complete the sheet
      if (deal.status === 2) {
        deal.status = 3
        deal.dealTime = Date.now()
        follow(st, deal, 3)
      }
      note(st, state, `${deal.dealName}提交了技术服务反馈单`)
      return null
    }
    for (const e of list) {
      if (!isBlank(e.evaluateId) && !st.evaluates.some((x) => x.templateFlag === 1 && same(x.evaluateId, e.evaluateId))) {
        return fail('评价问题不存在')
      }
    }
    upsertAll(
      st.evaluates,
      list as Array<Record<string, any>>,
      (e) => st.evaluates.find((x) => x.templateFlag === 1 && same(x.evaluateId, e.evaluateId)),
      (e, i, existing): Evaluate => ({
        evaluateId: existing?.evaluateId ?? st.seq.evaluate++,
        title: text(e.title),
        optionValue: isBlank(e.optionValue) ? '[]' : String(e.optionValue),
        quesType: Number(e.quesType) === 1 ? 1 : 0,
        requireFlag: Number(e.requireFlag) === 1 ? 1 : 0,
        remarkFlag: Number(e.remarkFlag) === 1 ? 1 : 0,
        remark: '',
        templateFlag: 1,
        sortOrder: positiveInt(e.sortOrder) ?? i + 1,
        dealRecordId: null,
      }),
    )
    return null
  })

  deleteRoute('aftersale/aftersaleBasics/v1/deleteEvaluate', 'evaluates', 'evaluateId', '评价问题', (e, id) => e.templateFlag === 1 && same(e.evaluateId, id))

  route('aftersale/aftersaleBasics/v1/getDealRecordSigner', ({ body }, st) => {
    const gone = missing(body, [['dealRecordId', '处理记录']])
    if (gone) return gone
    const deal = dealById(st, body.dealRecordId)
    if (!deal) return fail('处理记录不存在')
    return deal.signature
  })

  // the feedback-sheet document of a handled record; a download, so refusals are HTTP errors
  ctx.business(
    'aftersale/apply/v1/feedback',
    ({ query, state }) => {
      const st = state.afterSales
      const r = requestById(st, query.applyRecordId)
      const deal = dealById(st, query.dealRecordId)
      if (!r || !deal || deal.applyRecordId !== r.applyRecordId || deal.status < 3) {
        return ctx.reply(404, '反馈单不存在', { 'content-type': 'text/plain; charset=utf-8' })
      }
      const pdf = simplePdf([
        'Technical service feedback sheet',
        `Service no: ${r.serviceNo}`,
        `Handling record: ${deal.dealRecordId}`,
        `Work time: ${deal.realTime} min`,
      ])
      const name = `售后技术服务反馈单-${r.serviceNo}.pdf`
      return ctx.reply(200, pdf, {
        'content-type': 'application/pdf',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      })
    },
    { methods: ['GET'] },
  )

  // ---- option lists ----

  route('aftersale/aftersaleBasics/v1/queryMoldList', ({ body }, st) => {
    const search = text(body.moldNo).toLowerCase()
    const pageNum = isBlank(body.pageNum) ? 1 : positiveInt(body.pageNum)
    const pageSize = isBlank(body.pageSize) ? 130 : positiveInt(body.pageSize)
    if (pageNum === undefined || pageSize === undefined) return fail('分页参数不正确')
    const rows = st.molds.filter((m) => !search || m.moldNo.toLowerCase().includes(search) || m.moldName.toLowerCase().includes(search))
    return ctx.envelope({
      code: 1,
      message: '操作成功',
      data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ designUserId: _d, ...m }) => ({ ...m })),
      totalRowCount: rows.length,
    })
  })

  route('bms/common/v1/getTerminalCustomer', ({ body }, st) => {
    const search = text(body.terminalCustomerName).toLowerCase()
    return st.customers.filter((c) => !search || c.terminalCustomerName.toLowerCase().includes(search)).map((c) => ({ ...c }))
  })

  route('aftersale/apply/v1/getMoldDesignUser', ({ body }, st) => {
    const gone = missing(body, [['moldId', '制品']])
    if (gone) return gone
    const molds = idList(body.moldId).map((id) => st.molds.find((m) => same(m.moldId, id)))
    if (molds.some((m) => !m)) return fail('制品不存在')
    const withDesigner = molds.find((m) => m!.designUserId)
    const designer = withDesigner ? staffById(st, withDesigner.designUserId) : undefined
    return designer ? { userId: designer.userId, realName: designer.realName } : null
  })

  route('bms/common/v1/getUserResourceListBySectionType', ({ body }, st) => {
    const gone = missing(body, [['sectionTypeName', '人员类别']])
    if (gone) return gone
    const section = text(body.sectionTypeName)
    return st.staff
      .filter((s) => (s.sections as string[]).includes(section))
      .map((s) => ({ userId: s.userId, realName: s.realName, sex: s.sex, headImg: s.headImg, deptId: s.deptId, deptName: s.deptName }))
  })

  route('aftersale/apply/v1/getResponsibilityUser', (_req, st) =>
    st.staff.filter((s) => s.responsible).map((s) => ({ userId: s.userId, realName: s.realName })),
  )

  route('dept/v1/getDeptAll', (_req, st) => st.depts.map((d) => ({ ...d })))

  route('bms/common/v1/getAftersaleReviewerList', (_req, st) =>
    st.staff.filter((s) => s.reviewer).map((s) => ({ userId: s.userId, realName: s.realName })),
  )

  // ---- base data: service types (1) and feedback fault types (2) ----

  const typeView = (t: MaintainType) => ({ ...t })

  route('aftersale/maintain/v1/getMaintainTypeList', ({ body }, st) => {
    const gone = missing(body, [['maintainType', '维护类型']])
    if (gone) return gone
    const kind = Number(body.maintainType)
    if (kind !== 1 && kind !== 2) return fail('维护类型不正确')
    const pageNum = isBlank(body.pageNum) ? 1 : positiveInt(body.pageNum)
    const pageSize = isBlank(body.pageSize) ? 1000 : positiveInt(body.pageSize)
    if (pageNum === undefined || pageSize === undefined) return fail('分页参数不正确')
    const rows = st.maintainTypes
      .filter((t) => t.maintainType === kind)
      .sort((a, b) => Number(a.sortOrder) - Number(b.sortOrder) || a.typeId - b.typeId)
    return ctx.envelope({
      code: 1,
      message: '操作成功',
      data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(typeView),
      totalRowCount: rows.length,
    })
  })

  route('aftersale/maintain/v1/addMaintainTypeList', ({ body }, st) => {
    const list = body.maintainTypeList
    if (!Array.isArray(list) || list.length === 0) return fail('维护类型不能为空')
    for (const [i, e] of list.entries()) {
      if (!e || typeof e !== 'object' || isBlank(e.typeName)) return fail(`第${i + 1}条名称不能为空`)
      const kind = isBlank(e.maintainType) ? 1 : Number(e.maintainType)
      if (kind !== 1 && kind !== 2) return fail('维护类型不正确')
      if (!isBlank(e.typeId) && !st.maintainTypes.some((t) => same(t.typeId, e.typeId))) return fail('类型不存在')
    }
    upsertAll(
      st.maintainTypes,
      list as Array<Record<string, any>>,
      (e) => st.maintainTypes.find((t) => same(t.typeId, e.typeId)),
      (e, i, existing): MaintainType => {
        const kind = isBlank(e.maintainType) ? 1 : Number(e.maintainType)
        return {
          typeId: existing?.typeId ?? st.seq.type++,
          maintainType: kind,
          maintainTypeName: text(e.maintainTypeName) || (kind === 1 ? '服务类型' : '反馈故障类型'),
          type: Number.isFinite(Number(e.type)) && !isBlank(e.type) ? Number(e.type) : i + 1,
          typeName: text(e.typeName),
          remark: text(e.remark),
          sortOrder: isBlank(e.sortOrder) ? String(i + 1) : text(e.sortOrder),
        }
      },
    )
    return null
  })

  deleteRoute('aftersale/maintain/v1/deleteMaintainType', 'maintainTypes', 'typeId', '类型', (t, id) => same(t.typeId, id))

  // ---- home statistics ----

  interface PassReject {
    passTotal: number
    rejectTotal: number
    total: number
  }
  const passReject = (deals: DealRecord[]): PassReject => {
    const passTotal = deals.filter((d) => d.status === 4).length
    const rejectTotal = deals.filter((d) => d.status === 5).length
    return { passTotal, rejectTotal, total: passTotal + rejectTotal }
  }

  /** Handling records audited since the start of the month eleven months back. */
  const auditedThisYear = (st: AfterSalesState, now: number) => {
    const since = monthStart(now, 11)
    return st.deals.filter((d) => d.checkTime >= since && (d.status === 4 || d.status === 5))
  }

  const service = (st: AfterSalesState) => st.staff.filter((s) => s.sections.includes('AFTERSALE'))

  route('aftersale/home/v1/homePage', (_req, st) => {
    const now = Date.now()
    const since = monthStart(now, 11)
    const audited = auditedThisYear(st, now)
    const requestOf = (d: DealRecord) => requestById(st, d.applyRecordId)
    const tiles = ['待指派', '待处理', '处理中', '已处理', '已通过'].map((showName, id) => ({
      id,
      showName,
      total: st.requests.filter((r) => r.status === id).length,
    }))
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
    const audited = auditedThisYear(st, Date.now())
    return st.molds
      .filter((m) => m.terminalCustomerId === customer.terminalCustomerId)
      .map((m) => ({
        id: m.moldId,
        showName: m.moldNo,
        ...passReject(audited.filter((d) => idList(requestById(st, d.applyRecordId)?.moldId).includes(String(m.moldId)))),
      }))
  })

  route('aftersale/home/v1/getDynamicRecordList', (_req, st) => st.feed.slice(0, 20).map((f) => ({ ...f })))
}
