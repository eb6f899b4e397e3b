// The project-management app's common vocabulary: statuses, work-item kinds, list scenes,
// permission keys, and the small helpers the pages share.
import { pageRows, type ResponseEnvelope } from './api'
import {
  PM_FOCUS_CHECK,
  PM_PROJECT_LIST_CHECK,
  PM_REPORT_CHECK,
  PM_TODO_CHECK,
  PM_WORK_ITEM_CHECK,
} from '@/utils/tools/accUtils'
import { isHttpUrl } from '@/utils/tools/sutils'

export { isHttpUrl }

export interface StatusEntry {
  text: string
  /** style class of the status */
  className: string
  /** colour of the status dot */
  color: string
}

/** Status of a project, a stage or a work item, by status value. */
export const STAGE_STATUS: Readonly<Record<string, StatusEntry>> = Object.freeze({
  '-1': { text: '已延期', className: 'delayed', color: '#666666' },
  '0': { text: '未开始', className: 'waiting', color: '#999999' },
  '1': { text: '进行中', className: 'inProgress', color: '#004CFF' },
  '2': { text: '已完成', className: 'finish', color: '#00C800' },
  '3': { text: '已关闭', className: 'closed', color: '#FF2222' },
})

/** Dot colour of a value that is no status. */
export const NEUTRAL_STATUS_COLOR = '#666666'
export const DELAYED_TEXT_COLOR = '#FF2222'

/** The entry of a status value; a value that is no key (null, "", 7) has none. */
export function statusEntry(status: unknown): StatusEntry | undefined {
  if (typeof status === 'number' && Number.isFinite(status)) return STAGE_STATUS[String(status)]
  if (typeof status === 'string' && status.trim() !== '') return STAGE_STATUS[status.trim()]
  return undefined
}

export interface KindEntry {
  text: string
  color: string
}

/** Work-item kinds, the `bizType` of a work item. */
export const WORK_ITEM_KIND = Object.freeze({ task: 1, requirement: 2, problem: 3, risk: 4 } as const)
export type WorkItemKind = (typeof WORK_ITEM_KIND)[keyof typeof WORK_ITEM_KIND]

/** Work-item kinds (`bizType`) with the colour of their pill. */
export const WORKITEM_TYPE: Readonly<Record<number, KindEntry>> = Object.freeze({
  [WORK_ITEM_KIND.task]: { text: '任务', color: '#004CFF' },
  [WORK_ITEM_KIND.requirement]: { text: '需求', color: '#00C800' },
  [WORK_ITEM_KIND.problem]: { text: '问题', color: '#FFB819' },
  [WORK_ITEM_KIND.risk]: { text: '风险', color: '#FF2222' },
})

export const PAUSE_LABEL: KindEntry = Object.freeze({ text: '暂停', color: '#FFB819' })

/** Where a kind is asked for, a project counts as this kind. */
export const PROJECT_KIND = 5

/** Scenes of the work-item list (`workItemPageSceneType`). */
export const SCENE_TYPE = Object.freeze({ ALL: 0, MY_DEPARTMENT: 1, MINE: 2, RAISED_BY_ME: 3 })

export const SCENE_CHOICES: ReadonlyArray<{ label: string; value: number }> = Object.freeze([
  { label: '全部', value: SCENE_TYPE.ALL },
  { label: '本部门数据', value: SCENE_TYPE.MY_DEPARTMENT },
  { label: '我负责的', value: SCENE_TYPE.MINE },
  { label: '我发起的', value: SCENE_TYPE.RAISED_BY_ME },
])

/** Permission keys of the app. */
export const PM_KEYS = Object.freeze({
  projectListCheck: PM_PROJECT_LIST_CHECK,
  workItemCheck: PM_WORK_ITEM_CHECK,
  todoCheck: PM_TODO_CHECK,
  reportCheck: PM_REPORT_CHECK,
  focusCheck: PM_FOCUS_CHECK,
  projectDelete: 'es.PLMProjectManagementList.delete',
  workItemDelete: 'es.PLMWorkItem.delete',
})

/** The detail page of a work-item kind, relative to the work-item list's folder; "" for no kind. */
export function workItemDetailPage(bizType: unknown): string {
  const names: Record<number, string> = {
    [WORK_ITEM_KIND.task]: 'task-detail',
    [WORK_ITEM_KIND.requirement]: 'demand-detail',
    [WORK_ITEM_KIND.problem]: 'problem-detail',
    [WORK_ITEM_KIND.risk]: 'risk-detail',
  }
  return names[Number(bizType)] ?? ''
}

/** The product names of a project joined by "、". */
export function productNames(products: unknown): string {
  if (!Array.isArray(products)) return ''
  return products
    .map((p) => (p && typeof p === 'object' ? (p as { productName?: unknown }).productName : undefined))
    .filter((n) => n !== undefined && n !== null && n !== '')
    .join('、')
}

/** An operation that answers a list. */
export type ListOperation = (params: Record<string, unknown>) => Promise<ResponseEnvelope>

/**
 * Runs an operation and refills `target` in place with the rows of its answer (emptied when it
 * fails), then hands the list to the callback.
 */
export async function loadListInto<T>(
  operation: ListOperation,
  target: T[],
  params: Record<string, unknown> = {},
  callback?: (list: T[]) => void,
): Promise<T[]> {
  let rows: T[] = []
  try {
    rows = pageRows<T>(await operation(params))
  } catch {
    // a failed list stays empty; the request layer has told the user
    rows = []
  }
  target.splice(0, target.length, ...rows)
  callback?.(target)
  return target
}

/** Loose equality of option values ("1" and 1 are one value); blanks match nothing but blanks. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** A field of an option record, read by its name. */
function fieldOf(option: object | null | undefined, name: string): unknown {
  return option ? (option as Record<string, unknown>)[name] : undefined
}

/** Labels of the options whose value is among the values, in the options' order; one value: its label or "". */
export function lookupLabels(
  options: readonly object[] | null | undefined,
  value: unknown,
  fields: { label: string; value: string } = { label: 'label', value: 'value' },
): unknown {
  const list: readonly object[] = Array.isArray(options) ? options : []
  if (Array.isArray(value)) {
    return list.filter((o) => value.some((v) => sameValue(fieldOf(o, fields.value), v))).map((o) => fieldOf(o, fields.label))
  }
  const hit = list.find((o) => sameValue(fieldOf(o, fields.value), value))
  return hit ? (fieldOf(hit, fields.label) ?? '') : ''
}

export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === 'undefined' || value === null || value === 'null' || value === ''
}

/** The number with `digits` decimals, trailing zeros and point removed; "" when it is no number. */
export function trimFixed(value: unknown, digits = 2): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const text = value.toFixed(digits)
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
}

/** An invisible, non-empty text: "1" → U+200B, "0" → U+200C, anything else → U+200D, joined by U+FEFF. */
export function encodeInvisibleDigits(text: string): string {
  return Array.from(String(text))
    .map((c) => (c === '1' ? '\u200B' : c === '0' ? '\u200C' : '\u200D'))
    .join('\uFEFF')
}
