// The request detail's working values: the page's query and the values it hands the feedback
// sheet (with the sheet's address), the rework rule, and which handling record a load shows.
import { ApplyStatus, ListSource } from '@/after-sales/status'
import type { ApplyRecord, DealRecord } from '@/after-sales/records'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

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
    status: Number.isFinite(status) ? status : ApplyStatus.assigned.code,
    source: Number.isFinite(source) && source !== 0 ? source : ListSource.progressQuery,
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
  const d = list<DealRecord | null>(deals)
  return d.length > 1 || (d.length === 1 && Number(d[0]?.status) === ApplyStatus.rejected.code)
}

/** A plain record with fields: what a load must bring for the page to take it. */
export function isRequestRecord(data: unknown): data is ApplyRecord {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

/** The values a record in status 2 or 3 hands to the feedback sheet; null for other statuses. */
export function sheetValues(deal: DealRecord): Partial<DetailParam> | null {
  const status = Number(deal.status)
  if (status !== ApplyStatus.inProgress.code && status !== ApplyStatus.processed.code) return null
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
const WITH_SHEET: readonly number[] = [ApplyStatus.processed.code, ApplyStatus.approved.code, ApplyStatus.rejected.code]
export const hasFeedbackSheet = (status: unknown) => WITH_SHEET.includes(Number(status))

/** Position of the handling record the list named (in-service and audit lists), else 0. */
export function selectedRecordIndex(records: DealRecord[], source: number, dealRecordId: string): number {
  if (source !== ListSource.inService && source !== ListSource.audit) return 0
  const i = records.findIndex((r) => text(r?.dealRecordId) === text(dealRecordId))
  return i >= 0 ? i : 0
}
