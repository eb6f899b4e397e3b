// The actions of the status buttons and when each is unavailable.
import type { Project, WorkItemDetail } from '@/project-management/api'

export interface StatusAction {
  name: string
  /** the status, or for a pause action the pause flag it sets */
  value: number
  aboutPause: boolean
  disabled?: boolean
}

export const DEFAULT_STATUS_ACTIONS: ReadonlyArray<StatusAction> = [
  { name: '进行中', value: 1, aboutPause: false },
  { name: '已完成', value: 2, aboutPause: false },
  { name: '未开始', value: 0, aboutPause: false },
  { name: '已关闭', value: 3, aboutPause: false },
  { name: '暂停', value: 1, aboutPause: true },
  { name: '正常', value: 0, aboutPause: true },
]

/** A number and its decimal text count as equal; a missing value equals nothing. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** What a status bar acts on: a project's or a work item's detail (empty until it has come). */
export type StatusRecord = Partial<Project> | Partial<WorkItemDetail>

/** The current status and the current pause state are the unavailable actions. */
export function markDisabled(actions: StatusAction[], record: StatusRecord | null | undefined): StatusAction[] {
  const r: StatusRecord = record ?? {}
  return actions.map((a) => ({ ...a, disabled: sameValue(a.value, a.aboutPause ? r.pauseFlag : r.status) }))
}
