// The request detail page's option module: query, button table, rework rule, the section row
// builders, the handling record's page-made entries and the feedback sheet's address.
// Builders take records and return new lists; they never change what they are given.
import {
  getDoubleTitlValueCellData,
  getMutabelLineCellData,
  getNormalNode,
  setMutabelLineRichTextDataWithColor,
} from '@/components/base-title-value-rich-text/detail-rows'
import type { DetailRow, RichTextRow, StatusRow } from '@/components/base-title-value-rich-text/types'
import { statusByCode } from '@/after-sales/status'
import { appendString, isEmpty, longToDate } from '@/utils/tools/sutils'

type Rec = Record<string, any>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const dateTime = (ms: unknown) => longToDate('y-m-d h:i', ms)

// ---- query and working values ----

/** The page's working record; the feedback sheet receives it as its query. */
export interface DetailParam {
  applyRecordId: string
  dealRecordId: string
  status: number
  source: number
  isShowOp: boolean
  checkId: number | string
  checkUser: string
  isEvaluate: number
  realTime: number | string
  problem: string
  dealMethod: string
  dealResult: string
}

/** The query as the lists hand it: a status that is no number is 0, a source that is none (or 0) is 2. */
export function paramFromQuery(query: Record<string, string | undefined>): DetailParam {
  const status = Number(query.status)
  const source = Number(query.source)
  return {
    applyRecordId: text(query.applyRecordId),
    dealRecordId: text(query.dealRecordId),
    status: Number.isFinite(status) ? status : 0,
    source: Number.isFinite(source) && source !== 0 ? source : 2,
    isShowOp: false,
    checkId: 0,
    checkUser: '',
    isEvaluate: 0,
    realTime: 0,
    problem: '',
    dealMethod: '',
    dealResult: '',
  }
}

/** (status, source) → the bottom pair; any other pair keeps the bar as it is. */
const buttonTable: ReadonlyArray<readonly [number, number, string, string]> = [
  [0, 3, '取消', '指派'],
  [1, 3, '撤销指派', '重新指派'],
  [1, 4, '取消', '打卡'],
  [2, 4, '重新打卡', '处理'],
  [3, 4, '取消', '编辑'],
  [3, 5, '驳回', '通过'],
]

export function buttonsFor(status: number, source: number): [string, string] | null {
  const row = buttonTable.find(([st, so]) => st === status && so === source)
  return row ? [row[2], row[3]] : null
}

/** Field order of the feedback sheet's address. */
const SHEET_FIELDS: ReadonlyArray<keyof DetailParam> = [
  'applyRecordId',
  'dealRecordId',
  'status',
  'source',
  'isShowOp',
  'checkId',
  'checkUser',
  'isEvaluate',
  'realTime',
  'problem',
  'dealMethod',
  'dealResult',
]

/** `base` + "&evaluate=" always, and "&name=value" for every other field that holds a value. */
export function urlParams(base: string, param: DetailParam): string {
  let url = base
  for (const field of SHEET_FIELDS) {
    const value = param[field]
    if (field === 'isEvaluate') {
      url += '&evaluate=' + encodeURIComponent(text(value))
      continue
    }
    if (value === '' || value === 0 || value === false || value === null || value === undefined) continue
    url += `&${field}=${encodeURIComponent(text(value))}`
  }
  return url
}

// ---- the request ----

/** Rework: more than one handling record, or exactly one that was rejected. */
export function isRework(deals: unknown): boolean {
  const d = list(deals)
  return d.length > 1 || (d.length === 1 && Number(d[0]?.status) === 5)
}

/** A plain record with fields: what a load must bring for the page to take it. */
export function isRequestRecord(data: unknown): data is Rec {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

const COLOURS_A = { titleColor: '#666', valueColor: '#333' }
const line = (title: string, value: unknown, colors = COLOURS_A) => setMutabelLineRichTextDataWithColor(title, value, 28, colors)
const withBrackets = (main: unknown, inner: unknown) => text(main) + (isEmpty(inner) ? '' : `(${text(inner)})`)

export const SERVICE_NO_TITLE = '服务单号：'

/** The rows of the first section ("售后申请"). */
export function applyInfoRows(record?: Rec | null): DetailRow[] {
  const r = record ?? {}
  const status = record ? statusByCode(r.status) : undefined
  const deals = list(r.tAftersaleDealRecordVOList)
  const statusRow: StatusRow = { type: 0, title: text(r.customerName), status: { color: status?.color ?? '', name: status?.name ?? '' } }
  const count = getDoubleTitlValueCellData('服务次数：', record ? deals.length : '', '期望交期：', longToDate('y-m-d', r.exceptDeliveryTime))
  count.leftData.valueStyle = { ...count.leftData.valueStyle, color: '#004CFF' }
  return [
    statusRow,
    line('制品号：', r.moldNo),
    line('制品号名称：', r.moldName),
    getDoubleTitlValueCellData('设计人员：', r.designUserName, '服务类型：', r.typeName),
    line(SERVICE_NO_TITLE, r.serviceNo, { titleColor: '#666', valueColor: isRework(deals) ? '#ff2222' : '#333' }),
    count,
    line('责任人：', withBrackets(r.dutyUser, r.dutyDeptName)),
    line('反馈故障类型：', r.feedbackFaultTypeName),
    line('反馈故障现象：', r.feedbackFaultDesc),
    line('创建人：', withBrackets(r.createUser, r.createUserDeptName)),
    line('创建时间：', dateTime(r.createTime)),
  ]
}

// ---- one handling record ----

export function assignInfoRows(assign?: Rec | null): RichTextRow[] {
  if (!assign) return []
  return [
    getMutabelLineCellData('售后责任部门：', assign.dutyDeptName),
    getMutabelLineCellData('服务人员：', assign.dealUserName),
    getMutabelLineCellData('指派时间：', withBrackets(dateTime(assign.assignTime), assign.dutyUserName)),
  ]
}

/** A read-only attachment strip row. */
export interface FilesRow {
  type: 3
  title: string
  value: Rec[]
  titleStyle?: Record<string, string>
}

/** A numbered title with its subtitle below. */
export interface SubtitleRow {
  type: 4
  title: string
  subtitle: string
}

/** A title and the customer's signature picture. */
export interface SignatureRow {
  type: 5
  title: string
  url: string
}

export type RecordRow = RichTextRow | FilesRow | SubtitleRow | SignatureRow

/** An entry of the device or evaluation list; page-made ones carry `reassembly`. */
export interface SectionEntry {
  title?: string
  question?: string
  value?: unknown
  remark?: string
  optionValue?: string
  reassembly?: number
  [field: string]: unknown
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''
const SAME = { titleColor: '#333333', valueColor: '#333333' }

function parseJson(textValue: unknown): unknown {
  if (typeof textValue !== 'string' || textValue.trim() === '') return undefined
  try {
    return JSON.parse(textValue)
  } catch {
    return undefined
  }
}

/** The handling record's device answers followed by the seven entries of its sheet. */
export function deviceEntries(deal: Rec): SectionEntry[] | null {
  if (!Array.isArray(deal.tAftersaleDeviceConditionList)) return null
  return [
    ...deal.tAftersaleDeviceConditionList.map((e: Rec) => ({ ...e })),
    { reassembly: -1, title: '问题点', value: deal.problem },
    { reassembly: -1, title: '处理方式', value: deal.dealMethod },
    { reassembly: -1, title: '处理结果', value: deal.dealResult },
    { reassembly: 1, title: '附件', value: deal.applyFlies },
    { reassembly: 2, title: '审核人:', value: text(deal.checkName) },
    { reassembly: 3, title: '处理时间:', value: dateTime(deal.dealTime) },
    { reassembly: 4, title: '处理人:', value: text(deal.dealName) },
  ]
}

/** The handling record's evaluation answers followed by the signature and the handling time. */
export function evaluateEntries(deal: Rec, signature: unknown = deal.signature): SectionEntry[] | null {
  if (!Array.isArray(deal.tAftersaleEvaluateList)) return null
  return [
    ...deal.tAftersaleEvaluateList.map((e: Rec) => ({ ...e })),
    { reassembly: 1, title: '客户签名', value: signature },
    { reassembly: 3, title: '处理时间:', value: dateTime(deal.dealTime) },
  ]
}

export function deviceConditionRows(entries: SectionEntry[] | null | undefined): RecordRow[] {
  return list<SectionEntry>(entries).map((e): RecordRow => {
    const kind = Number(e.reassembly)
    if (kind === 1 && hasValue(e.value)) return { type: 3, title: text(e.title), value: list(e.value) }
    if (kind > 0) return setMutabelLineRichTextDataWithColor(e.title, e.value, 26, SAME)
    if (e.question === '备注') return { type: 4, title: '备注', subtitle: text(e.remark) }
    if (kind === -1) return { type: 4, title: text(e.title), subtitle: text(e.value) }
    const answer = parseJson(e.optionValue) as Rec | undefined
    const yes = !!answer && typeof answer === 'object' && !!Number(answer.value)
    return { type: 4, title: text(e.question) + (yes ? '（是）' : '(否)'), subtitle: text(e.remark) }
  })
}

export function evaluateRows(entries: SectionEntry[] | null | undefined): RecordRow[] {
  return list<SectionEntry>(entries).map((e): RecordRow => {
    const kind = Number(e.reassembly)
    if (kind === 1 && hasValue(e.value)) return { type: 5, title: text(e.title), url: text(e.value) }
    if (kind > 0) return setMutabelLineRichTextDataWithColor(e.title, e.value, 28, SAME)
    if (e.title === '备注') return { type: 4, title: '备注', subtitle: text(e.remark) }
    const checked = list<Rec>(parseJson(e.optionValue)).filter((o) => o && o.checked === true)
    const names = appendString(checked, 'name', '、')
    return { type: 4, title: text(e.title) + (names ? `(${names})` : ''), subtitle: text(e.remark) }
  })
}

export function auditInfoRows(deal?: Rec | null): RecordRow[] {
  if (!deal || !(Number(deal.checkTime) > 0)) return []
  return [
    getMutabelLineCellData('审核人：', isEmpty(deal.checkName) ? '未返回' : deal.checkName),
    getMutabelLineCellData('审核时间：', dateTime(deal.checkTime)),
    getMutabelLineCellData('备注：', deal.remark),
    { type: 3, title: '附件：', titleStyle: { color: '#666666' }, value: list(deal.rejectDealFlies) },
  ]
}

/** The values a record in status 2 or 3 hands to the feedback sheet; null for other statuses. */
export function sheetValues(deal: Rec): Partial<DetailParam> | null {
  const status = Number(deal.status)
  if (status !== 2 && status !== 3) return null
  return {
    checkId: deal.checkId ?? 0,
    checkUser: text(deal.checkName),
    isEvaluate: list(deal.tAftersaleEvaluateList).length > 0 ? 1 : 0,
    realTime: deal.realTime ?? 0,
    problem: text(deal.problem),
    dealMethod: text(deal.dealMethod),
    dealResult: text(deal.dealResult),
  }
}

/** Statuses whose feedback sheet can be downloaded. */
export const hasFeedbackSheet = (status: unknown) => [3, 4, 5].includes(Number(status))

/** Position of the handling record the list named (in-service and audit lists), else 0. */
export function selectedRecordIndex(records: Rec[], source: number, dealRecordId: string): number {
  if (source !== 4 && source !== 5) return 0
  const i = records.findIndex((r) => text(r?.dealRecordId) === text(dealRecordId))
  return i >= 0 ? i : 0
}

// ---- cells ----

export const DEFAULT_PICTURE_PATH = '/weChart/image/img_default.png'

/** The service log's line of a handling record: name, date line and seal. */
export function serviceLogLine(deal: Rec): { name: string; dateTitle: string; date: string; seal: string } {
  const dept = text(deal.dealUserDeptName)
  const name = text(deal.dealName) + (dept.trim() === '' ? '' : `（${dept}）`)
  const status = Number(deal.status)
  if (status === 1) return { name, dateTitle: '指派时间', date: dateTime(deal.assignTime), seal: '' }
  if (status === 2) return { name, dateTitle: '打卡时间', date: dateTime(deal.clockTime), seal: '' }
  const seal = status === 5 ? '/static/label_ic_rejected.png' : status === 4 ? '/static/label_ic_passed.png' : ''
  return { name, dateTitle: '处理时间', date: dateTime(deal.dealTime), seal }
}

/** What the recent-request card shows of a related request. */
export function recentRecordCard(about: Rec) {
  const status = statusByCode(about.status)
  const code = Number(about.status)
  const [timeTitle, time] =
    code === 0
      ? ['创建时间', about.createTime]
      : code === 1
        ? ['指派时间', about.assignTime]
        : code === 2
          ? ['打卡时间', about.clockTime]
          : ['处理时间', about.dealTime]
  const shown = dateTime(time) || '待返回'
  const person = appendString([isEmpty(about.dealUser) ? undefined : about.dealUser, text(about.dealUserDeptName)], null, ' - ')
  const personText = person === '' || person === ' - ' ? '' : `（${person}）`
  const first = getDoubleTitlValueCellData('服务类型：', about.typeName, '服务次数：', isEmpty(about.serviceNum, true) ? '0' : about.serviceNum)
  const cell = (c: typeof first.leftData, left: number, width: number) => {
    c.style = { left: `${left}rpx`, width: `${width}rpx` }
    c.titleStyle = { color: '#666666', 'font-size': '24rpx' }
    c.valueStyle = { color: '#333333', 'font-size': '24rpx' }
  }
  cell(first.leftData, 20, 380)
  cell(first.rightData, 400, 278)
  first.rightData.valueStyle = { ...first.rightData.valueStyle, color: '#004CFF' }
  const second = getMutabelLineCellData(timeTitle + '：', shown + personText, 24)
  second.normalNode = getNormalNode(24, { titleColor: '#666', valueColor: '#333' })
  return {
    title: text(about.serviceNo),
    statusColor: status?.color ?? 'transparent',
    statusName: status?.name ?? '',
    firstRow: first,
    secondRow: second,
  }
}

/** Upload parameters of a rejection's attachments. */
export function rejectUploadParams(dealRecordId: string | number) {
  return { uploadFileType: 39002, fileTypeCode: 39002, pathName: 'ass', fileRefId: dealRecordId }
}
