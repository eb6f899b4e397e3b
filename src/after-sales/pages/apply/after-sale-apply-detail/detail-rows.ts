// The request detail's rows: the row kinds it draws, the builders of its seven sections, the
// page-made entries of a handling record's device and evaluation lists, and what the service
// log and the recent-request cards show of their records.
// Builders take records and return new lists; they never change what they are given.
import {
  getDoubleTitlValueCellData,
  getMutabelLineCellData,
  getNormalNode,
  setMutabelLineRichTextDataWithColor,
} from '@/components/base-title-value-rich-text'
import { type DoubleColumnRow, type RichTextRow, type StatusRow } from '@/components/base-title-value-rich-text'
import { ApplyStatus, statusByCode } from '@/after-sales/status'
import type { AboutApplyRecord, ApplyRecord, ApplyRecordAssign, DealRecord, DeviceCondition, Evaluate } from '@/after-sales/records'
import type { AttachmentFile } from '@/utils/files/operations'
import { appendString, isEmpty } from '@/utils/tools/sutils'
import { longToDate } from '@/utils/tools/public'
import { isRework } from './after-sale-apply-detail'
import { textOf as text } from '@/utils/tools/text'

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const dateTime = (ms: unknown) => longToDate('y-m-d h:i', ms)

/** The kinds of row this page draws: 0 to 2 are the shared detail rows, 3 to 5 its own. */
export const RowKind = Object.freeze({
  /** a title with a status dot */
  status: 0,
  /** two title/value columns */
  columns: 1,
  /** a title and value as one rich text */
  text: 2,
  /** a read-only attachment strip */
  files: 3,
  /** a numbered title with its subtitle below */
  subtitle: 4,
  /** a title and the customer's signature picture */
  signature: 5,
} as const)

/** A read-only attachment strip row. */
export interface FilesRow {
  type: typeof RowKind.files
  title: string
  value: AttachmentFile[]
  titleStyle?: Record<string, string>
}

/** A numbered title with its subtitle below. */
export interface SubtitleRow {
  type: typeof RowKind.subtitle
  title: string
  subtitle: string
}

/** A title and the customer's signature picture. */
export interface SignatureRow {
  type: typeof RowKind.signature
  title: string
  url: string
}

/** A row of the first section. */
export type ApplyInfoRow = StatusRow | DoubleColumnRow | RichTextRow

/** A row of the sections of one handling record. */
export type RecordRow = RichTextRow | FilesRow | SubtitleRow | SignatureRow

const COLOURS_A = { titleColor: '#666', valueColor: '#333' }
const line = (title: string, value: unknown, colors = COLOURS_A) => setMutabelLineRichTextDataWithColor(title, value, 28, colors)
const withBrackets = (main: unknown, inner: unknown) => text(main) + (isEmpty(inner) ? '' : `(${text(inner)})`)

export const SERVICE_NO_TITLE = '服务单号：'

// ---- the request ----

/** The rows of the first section ("售后申请"). */
export function applyInfoRows(record?: ApplyRecord | null): ApplyInfoRow[] {
  const r: ApplyRecord = record ?? {}
  const status = record ? statusByCode(r.status) : undefined
  const deals = list(r.tAftersaleDealRecordVOList)
  const statusRow: StatusRow = { type: RowKind.status, title: text(r.customerName), status: { color: status?.color ?? '', name: status?.name ?? '' } }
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

export function assignInfoRows(assign?: ApplyRecordAssign | null): RichTextRow[] {
  if (!assign) return []
  return [
    getMutabelLineCellData('售后责任部门：', assign.dutyDeptName),
    getMutabelLineCellData('服务人员：', assign.dealUserName),
    getMutabelLineCellData('指派时间：', withBrackets(dateTime(assign.assignTime), assign.dutyUserName)),
  ]
}

/** How a page-made entry is drawn; the server's own entries carry none. */
export const Reassembly = Object.freeze({
  /** title with the value as subtitle */
  subtitle: -1,
  /** the files (device list) or the signature picture (evaluation list) */
  picture: 1,
  /** plain title/value rows */
  auditor: 2,
  dealTime: 3,
  dealer: 4,
} as const)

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
    // an answer whose options do not parse is drawn as unanswered
    return undefined
  }
}

/** The handling record's device answers followed by the seven entries of its sheet. */
export function deviceEntries(deal: DealRecord): SectionEntry[] | null {
  if (!Array.isArray(deal.tAftersaleDeviceConditionList)) return null
  return [
    ...deal.tAftersaleDeviceConditionList.map((e: DeviceCondition): SectionEntry => ({ ...e })),
    { reassembly: Reassembly.subtitle, title: '问题点', value: deal.problem },
    { reassembly: Reassembly.subtitle, title: '处理方式', value: deal.dealMethod },
    { reassembly: Reassembly.subtitle, title: '处理结果', value: deal.dealResult },
    { reassembly: Reassembly.picture, title: '附件', value: deal.applyFlies },
    { reassembly: Reassembly.auditor, title: '审核人:', value: text(deal.checkName) },
    { reassembly: Reassembly.dealTime, title: '处理时间:', value: dateTime(deal.dealTime) },
    { reassembly: Reassembly.dealer, title: '处理人:', value: text(deal.dealName) },
  ]
}

/** The handling record's evaluation answers followed by the signature and the handling time. */
export function evaluateEntries(deal: DealRecord, signature: unknown = deal.signature): SectionEntry[] | null {
  if (!Array.isArray(deal.tAftersaleEvaluateList)) return null
  return [
    ...deal.tAftersaleEvaluateList.map((e: Evaluate): SectionEntry => ({ ...e })),
    { reassembly: Reassembly.picture, title: '客户签名', value: signature },
    { reassembly: Reassembly.dealTime, title: '处理时间:', value: dateTime(deal.dealTime) },
  ]
}

export function deviceConditionRows(entries: SectionEntry[] | null | undefined): RecordRow[] {
  return list<SectionEntry>(entries).map((e): RecordRow => {
    const kind = Number(e.reassembly)
    if (kind === Reassembly.picture && hasValue(e.value)) return { type: RowKind.files, title: text(e.title), value: list(e.value) }
    if (kind > 0) return setMutabelLineRichTextDataWithColor(e.title, e.value, 26, SAME)
    if (e.question === '备注') return { type: RowKind.subtitle, title: '备注', subtitle: text(e.remark) }
    if (kind === Reassembly.subtitle) return { type: RowKind.subtitle, title: text(e.title), subtitle: text(e.value) }
    const answer = parseJson(e.optionValue) as { value?: unknown } | undefined
    const yes = !!answer && typeof answer === 'object' && !!Number(answer.value)
    return { type: RowKind.subtitle, title: text(e.question) + (yes ? '（是）' : '(否)'), subtitle: text(e.remark) }
  })
}

export function evaluateRows(entries: SectionEntry[] | null | undefined): RecordRow[] {
  return list<SectionEntry>(entries).map((e): RecordRow => {
    const kind = Number(e.reassembly)
    if (kind === Reassembly.picture && hasValue(e.value)) return { type: RowKind.signature, title: text(e.title), url: text(e.value) }
    if (kind > 0) return setMutabelLineRichTextDataWithColor(e.title, e.value, 28, SAME)
    if (e.title === '备注') return { type: RowKind.subtitle, title: '备注', subtitle: text(e.remark) }
    const checked = list<{ checked?: unknown } | null>(parseJson(e.optionValue)).filter((o) => o && o.checked === true)
    const names = appendString(checked, 'name', '、')
    return { type: RowKind.subtitle, title: text(e.title) + (names ? `(${names})` : ''), subtitle: text(e.remark) }
  })
}

export function auditInfoRows(deal?: DealRecord | null): RecordRow[] {
  if (!deal || !(Number(deal.checkTime) > 0)) return []
  return [
    getMutabelLineCellData('审核人：', isEmpty(deal.checkName) ? '未返回' : deal.checkName),
    getMutabelLineCellData('审核时间：', dateTime(deal.checkTime)),
    getMutabelLineCellData('备注：', deal.remark),
    { type: RowKind.files, title: '附件：', titleStyle: { color: '#666666' }, value: list(deal.rejectDealFlies) },
  ]
}

// ---- cells ----

/** The service log's line of a handling record: name, date line and seal. */
export function serviceLogLine(deal: DealRecord): { name: string; dateTitle: string; date: string; seal: string } {
  const dept = text(deal.dealUserDeptName)
  const name = text(deal.dealName) + (dept.trim() === '' ? '' : `（${dept}）`)
  const status = Number(deal.status)
  if (status === ApplyStatus.pending.code) return { name, dateTitle: '指派时间', date: dateTime(deal.assignTime), seal: '' }
  if (status === ApplyStatus.inProgress.code) return { name, dateTitle: '打卡时间', date: dateTime(deal.clockTime), seal: '' }
  const seal =
    status === ApplyStatus.rejected.code ? '/static/label_ic_rejected.png' : status === ApplyStatus.approved.code ? '/static/label_ic_passed.png' : ''
  return { name, dateTitle: '处理时间', date: dateTime(deal.dealTime), seal }
}

/** What the recent-request card shows of a related request. */
export function recentRecordCard(about: AboutApplyRecord) {
  const status = statusByCode(about.status)
  const code = Number(about.status)
  const [timeTitle, time] =
    code === ApplyStatus.assigned.code
      ? ['创建时间', about.createTime]
      : code === ApplyStatus.pending.code
        ? ['指派时间', about.assignTime]
        : code === ApplyStatus.inProgress.code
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
