// Pure pieces of the task list: status lookups, joined choices, the rows of an answer and what a
// stored binding or a scan answer stands for.
import { isRecord } from '@/config'
import type { ResponseEnvelope } from '@/utils/net/request'
import type { Machine, ScanResult, UserResource } from '../records'
import { isBlank, textOf } from '../values'
import type { JoinedChoice, StatusEntry, TaskListVariant, TaskRow } from './types'

export function statusOf(table: StatusEntry[], code: unknown): StatusEntry | undefined {
  const n = Number(code)
  return code === '' || code === null || code === undefined ? undefined : table.find((s) => s.code === n)
}

/** Dot colour of a status; white for a code outside the table. */
export function getBgColor(table: StatusEntry[], code: unknown): string {
  return statusOf(table, code)?.color ?? '#ffffff'
}

export function getName(table: StatusEntry[], code: unknown): string {
  return statusOf(table, code)?.name ?? ''
}

/** A chooser's records in reading order with their names and ids joined by ",". */
export function joinedChoice<T extends object>(records: T[], nameField: string, idField: string): JoinedChoice<T> {
  const field = (r: T, f: string) => textOf((r as Record<string, unknown> | null)?.[f])
  return {
    records,
    names: records.map((r) => field(r, nameField)).join(','),
    ids: records.map((r) => field(r, idField)).join(','),
  }
}

/** The rows of a list answer; anything but a list counts as none (null: no list at all). */
export function rowsOf(res: ResponseEnvelope | null | undefined, where: TaskListVariant['rowsIn']): TaskRow[] | null {
  let data: unknown = res?.data
  if (where === 'data.data') data = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return null
  return data.filter((r) => r !== null && typeof r === 'object') as TaskRow[]
}

/** A stored machine binding, or null for anything that is not a record. */
export function storedMachine(stored: unknown): Machine | null {
  return isRecord(stored) ? (stored as Machine) : null
}

/** The text the host scanned: its answer as text, or the answer's `result`. */
export function scannedText(answer: unknown): string {
  return typeof answer === 'string' ? answer : textOf(isRecord(answer) ? answer.result : undefined)
}

export type ScanMeaning = { kind: 'operator'; user: UserResource } | { kind: 'machine'; machineId: string; machineName: string } | null

/** What a scan answer filters by: an operator (5), a machine (6), or nothing. */
export function scanMeaning(result: unknown): ScanMeaning {
  if (!isRecord(result)) return null
  const r = result as ScanResult
  const dataType = Number(r.dataType)
  if (dataType === 5 && r.tUpmsUser !== null && typeof r.tUpmsUser === 'object') return { kind: 'operator', user: r.tUpmsUser }
  if (dataType === 6 && !isBlank(r.machineId)) {
    return { kind: 'machine', machineId: textOf(r.machine?.machineId ?? r.machineId), machineName: textOf(r.machine?.machineName) }
  }
  return null
}
