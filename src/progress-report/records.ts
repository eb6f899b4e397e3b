// The records the progress-report pages exchange with the server and with each other, the
// fixed tables (process states, delivery lines, calculation rules, finish states) and small
// helpers shared by the pages.
import { isRecord } from '@/config'
import { PAGE_SHAPES, pageRows as readRows, pageTotal as readTotal } from '@/utils/net/page-rows'
import type { ResponseEnvelope } from '@/utils/net/request'

/**
 * An id can arrive as a number or as text, so bring both sides to one type before comparing two
 * ids from different sources.
 */
export type Id = string | number

export interface ReportMold {
  reportMoldId?: Id
  moldId?: Id
  moldNo?: string
  moldName?: string
  customerName?: string
  version?: number | string
  latestReportTime?: string
  moldImgFileId?: Id
  // display fields added by the list
  title?: string
  centerL?: unknown
  centerR?: unknown
  bottomL?: unknown
  [field: string]: unknown
}

export interface TerminalCustomer extends SharedCustomer {
  terminalCustomerName: string
  [field: string]: unknown
}

export interface MoldOption extends SharedMold {
  moldImgFileId?: Id
  isSelected?: boolean
  [field: string]: unknown
}

export interface ReportProcessSetting {
  reportProcessId?: Id
  processNames?: string
  baseProcessIds?: string
  processAlias?: string
  calculateRule?: number
  validFlag?: number
  updateTime?: string
  tempId?: number
  check?: boolean
  processNameValue?: BaseProcess[]
  calculateRuleValue?: CalculateRule[]
  [field: string]: unknown
}

export interface BaseProcess {
  processName: string
  processId: Id
  [field: string]: unknown
}

export interface CalculateRule {
  label: string
  value: number
}

/**
 * A row of the history. `version` and `latestFlag` may be numbers or numeric text, so convert them
 * before comparing. An empty `latestReportTime` means the version was never submitted.
 */
export interface ReportVersion {
  reportMoldVersionId?: Id
  reportMoldId?: Id
  moldId?: Id
  version?: number | string
  latestFlag?: number | string
  latestReportTime?: string
  updateTime?: string
  progressNote?: string
  [field: string]: unknown
}

export interface ReportMoldDetail {
  moldId?: Id
  moldNo?: string
  moldName?: string
  customerName?: string
  version?: number | string
  latestReportTime?: string
  moldImgFileId?: Id
  innerDeliveryTime?: string
  customerDeliveryTime?: string
  apsDeliveryTime?: string
  orders?: string
  canAddReport?: boolean
  versionList?: ReportVersion[]
  [field: string]: unknown
}

/**
 * Each field is required: a missing text or picture is sent as an empty string instead of being
 * left out.
 */
export interface SharePayload {
  type: 1
  url: string
  description: string
  title: string
  imgFileId: Id | ''
}

/**
 * What the editor gets from its opener. The history passes a whole version with "edit" or
 * "detail". With "add" it passes the mold and `addFrom: 'record'`, while the product choice passes
 * `addFrom: 'select'` and the id of the version it has just created.
 */
export interface NewReportParams {
  moldId?: Id
  moldImgFileId?: Id
  reportMoldVersionId?: Id
  reportMoldId?: Id
  version?: number | string
  latestReportTime?: string
  sourceType?: 'add' | 'edit' | 'detail'
  addFrom?: 'select' | 'record'
  [field: string]: unknown
}

export type ReportMode = 'add' | 'edit' | 'detail'

/** The editor's mode, decided in this one place: anything but "add" and "edit" is read-only detail. */
export function modeOf(sourceType: unknown): ReportMode {
  // A missing or misspelt value falls through to "detail", so an unexpected opener can never make
  // a report editable.
  return sourceType === 'add' ? 'add' : sourceType === 'edit' ? 'edit' : 'detail'
}

export interface ReportVersionDetail {
  reportMoldVersionId?: Id
  moldNo?: string
  moldName?: string
  customerName?: string
  version?: number | string
  versionList?: unknown[]
  latestReportTime?: string
  updateTime?: string
  progressNote?: string
  innerDeliveryTime?: string
  customerDeliveryTime?: string
  apsDeliveryTime?: string
  orders?: string
  moldImgFileId?: Id
  [field: string]: unknown
}

export interface ProcessStatisDay {
  time?: string
  waitingNum?: number
  delayFinishNum?: number
  processingNum?: number
  finishNum?: number
}

export interface ProcessPicture {
  fileId?: Id
  createTime?: string
  updateTime?: string
  processAlias?: string
  url?: string
  isDownload?: boolean
  [field: string]: unknown
}

export interface PartProcess {
  reportMoldPartProcessId?: Id
  processAlias?: string
  status?: number
  planTime?: string
  realTime?: string
  remark?: string
  processImgFileList?: ProcessPicture[]
  partId?: Id
  [field: string]: unknown
}

export interface ReportPart {
  reportMoldPartId?: Id
  partId?: Id
  partNo?: string
  partName?: string
  workOrder?: string
  quantity?: number | string
  createTime?: string
  supplySourceName?: string
  processList?: PartProcess[]
  canCheck?: boolean
  isSelected?: boolean
  [field: string]: unknown
}

export interface BomPart {
  partId?: Id
  partNo?: string
  partName?: string
  workOrder?: string
  prtImgFileId?: Id
  validFlag?: number | string
  check?: boolean
  [field: string]: unknown
}

export interface ProcessStatus {
  status: number
  statusName: string
  color: string
}

/** Part-process states, in the chart legend's order. */
export const processStatusList: readonly ProcessStatus[] = [
  { status: 200, statusName: '已完成', color: '#00C800' },
  { status: 100, statusName: '加工中', color: '#004CFF' },
  { status: 210, statusName: '延迟完成', color: '#FF2222' },
  { status: 0, statusName: '待加工', color: '#DDDDDD' },
]

/**
 * The same grey as state 0, so colour alone does not tell an unknown state from a waiting one.
 */
export const UNKNOWN_STATUS_COLOR = '#DDDDDD'

export function statusOf(status: unknown): ProcessStatus | undefined {
  // `Number(null)` and `Number('')` are both 0 and would match "待加工", hence the extra checks.
  // Numeric text is accepted: "210" finds the delayed state, while 300 finds nothing.
  return processStatusList.find((s) => s.status === Number(status) && status !== null && status !== '' && status !== undefined)
}

/**
 * The array order is the order of the lines on the page, and the titles carry their own colon.
 */
export const deliveryInfoFields: ReadonlyArray<{ field: keyof ReportVersionDetail & string; title: string }> = [
  { field: 'innerDeliveryTime', title: '内部交期：' },
  { field: 'customerDeliveryTime', title: '客户交期：' },
  { field: 'apsDeliveryTime', title: '排产交期：' },
  { field: 'orders', title: '关联订单：' },
]

/**
 * `satisfies` checks the shape of each rule while `as const` keeps the exact values, so
 * `calculateRules.lastTime.value` has the type 2 and not just number.
 */
export const calculateRules = {
  earliestTime: { label: '最早完成时间', value: 1 },
  lastTime: { label: '最晚完成时间', value: 2 },
  refEleLastTime: { label: '关联电极最晚完成时间', value: 3 },
} as const satisfies Record<string, CalculateRule>

export const calculateRuleList: CalculateRule[] = [calculateRules.earliestTime, calculateRules.lastTime, calculateRules.refEleLastTime]

/**
 * Finds a rule by its stored number, for example 2 gives "最晚完成时间". A number outside the list gives
 * undefined, although the type does not say so.
 */
export const calculateRuleKeyValue: Record<number, CalculateRule> = Object.fromEntries(calculateRuleList.map((r) => [r.value, r]))

/** The report list's finish-state filter; "全部" filters nothing. */
export const finishStatusList: ReadonlyArray<{ label: string; value: number | '' }> = [
  { label: '全部', value: '' },
  { label: '未结案', value: 1 },
  { label: '已结案', value: 1000 },
]

import { textOf as text } from '@/utils/tools/text'
import type { TerminalCustomer as SharedCustomer, MoldOption as SharedMold } from '@/utils/records'
export { text }

/** The non-empty values joined by "_" (mold and part titles). */
export function joinTitle(...parts: unknown[]): string {
  // Converting to text comes first, so that null becomes an empty string and is dropped by the
  // filter. With 'A' and '' the result is "A", without a trailing "_".
  return parts
    .map(text)
    .filter((p) => p !== '')
    .join('_')
}

const DIGITS = '零一二三四五六七八九'
/**
 * Indexed by a digit's distance from the right end: place 0 has no unit, place 2 is "百" and place
 * 4 is "万".
 */
const UNITS = ['', '十', '百', '千', '万', '十', '百', '千', '亿']

/** 1 → 一, 10 → 一十, 101 → 一百零一, 10010 → 一万零一十 (tens are never shortened). */
export function chineseNumeral(value: unknown): string {
  // Fractions are cut down, so 2.7 reads as 2. Null and an empty string count as 0, while negative
  // or non-numeric input is handed back as text.
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n < 0) return text(value)
  const digits = String(n)
  let out = ''
  // Walks from the highest digit. A run of zeros yields one "零", written at its last zero and only
  // if another digit follows. For 10010: "一万", the first zero is skipped, the second gives "零",
  // then "一十", and the final zero adds nothing.
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[i])
    const place = digits.length - 1 - i
    if (d !== 0) out += DIGITS[d] + (UNITS[place] ?? '')
    else if (i < digits.length - 1 && digits[i + 1] !== '0') out += DIGITS[0]
  }
  // Only the number 0 leaves `out` empty, and it reads "零".
  return out || DIGITS[0]
}

// this app's paged answers carry their rows in `data.data` and the count in `data.totalCount`
/** Rows of a paged answer (`data` inside `data`), records only. */
export const pageRows = <T>(res: ResponseEnvelope | null | undefined): T[] => readRows<T>(res, PAGE_SHAPES.nestedCounted)

/** `totalCount` inside `data` (0 when absent). */
export const pageTotal = (res: ResponseEnvelope | null | undefined): number => readTotal(res, PAGE_SHAPES.nestedCounted)

/** A list in `data`, records only. */
export const listData = <T>(res: ResponseEnvelope | null | undefined): T[] => readRows<T>(res, PAGE_SHAPES.flat)

/**
 * A missing answer, or `data` that is not a record, becomes an empty object, so callers can read
 * fields without a null check. The cast to `T` checks nothing: each field may still be undefined.
 */
export function recordData<T extends object>(res: ResponseEnvelope | null | undefined): T {
  const data = isRecord(res) ? res.data : undefined
  return (isRecord(data) ? data : {}) as T
}

/**
 * The server's success code is accepted as a number or as text. A missing answer counts as not
 * successful.
 */
export const isCodeOne = (res: ResponseEnvelope | null | undefined) => isRecord(res) && (res.code === 1 || res.code === '1')

/** What the host receives to share a report. */
export function sharePayload(answer: unknown, moldNo: unknown, imgFileId: unknown): SharePayload {
  // An answer that is not a record is treated as empty, so the payload is still complete. Only
  // null and undefined become an empty picture id; an id of 0 would be kept.
  const a = isRecord(answer) ? answer : {}
  return {
    type: 1,
    url: text(a.url),
    description: text(a.progressNote),
    title: text(moldNo) + '进度汇报',
    imgFileId: (imgFileId === undefined || imgFileId === null ? '' : imgFileId) as Id | '',
  }
}

/**
 * The host recognises the share by this exact name, so it cannot be changed on this side alone.
 */
export const SHARE_EVENT = 'unimp-event-share'
