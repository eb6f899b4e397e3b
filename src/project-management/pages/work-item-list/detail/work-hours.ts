// The numbers of the work-hour bars and table, and the checks of the work-hour form.
import type { WorkHourOpenerData, WorkHourSave, WorkloadSummary } from '@/project-management/api'
import { isBlankValue, trimFixed } from '@/project-management/constants'

/** What the bars show: the summary's shares and hours beside the detail's planned hours. */
export type HourBarsData = Pick<WorkloadSummary, 'workloadProcess' | 'workload' | 'rworkload'> & { planWorkhour?: number }

const setAndNotZero = (v: unknown) => !isBlankValue(v) && Number(v) !== 0 && !Number.isNaN(Number(v))
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))
const fixed = (v: unknown) => trimFixed(num(v), 2)

export interface HourBar {
  label: string
  /** percent of the bar filled, 0 to 100 */
  fill: number
  color: string
  /** filled from the right */
  fromRight: boolean
  number: string
  percent: string
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0)

/** The remaining share: what the registered share leaves, or all of it while only hours remain. */
export function remainingShare(data: HourBarsData): number {
  if (setAndNotZero(data.workloadProcess)) return 100 - num(data.workloadProcess)
  if (setAndNotZero(data.rworkload)) return 100
  return 0
}

export function hourBars(data: HourBarsData | null | undefined): HourBar[] {
  const d: HourBarsData = data ?? {}
  const planned = setAndNotZero(d.planWorkhour)
  const registered = isBlankValue(d.workloadProcess) ? 0 : num(d.workloadProcess)
  const remaining = remainingShare(d)
  return [
    {
      label: '预估工时：',
      fill: planned ? 100 : 0,
      color: '#00c800',
      fromRight: false,
      number: planned ? fixed(d.planWorkhour) + 'h' : '0',
      percent: planned ? '100%' : '0%',
    },
    {
      label: '已登记工时：',
      fill: clamp(registered),
      color: '#00c800',
      fromRight: false,
      number: setAndNotZero(d.workload) ? fixed(d.workload) + 'h' : '0',
      percent: (fixed(d.workloadProcess) || '0') + '%',
    },
    {
      label: '剩余工时：',
      fill: clamp(remaining),
      color: '#FFB819',
      fromRight: true,
      number: setAndNotZero(d.rworkload) ? fixed(d.rworkload) + 'h' : '0',
      percent: (trimFixed(remaining, 2) || '0') + '%',
    },
  ]
}

export const HOUR_TABLE_HEADER = { registedTime: '报工日期', workload: '投入时长', registedUserName: '登记人' }

/** A record's hours as the table shows them. */
export function hoursText(v: unknown): string {
  if (setAndNotZero(v)) return `${v}h`
  return v === undefined || v === null ? '' : String(v)
}

// ---- the form

/** The record the form saves; the hours are absent until the box is filled. */
export interface WorkHourForm extends WorkHourSave {
  remark: string
}

/** The form as the opener's data fills it: a new entry starts today, an existing one on its own date. */
export function formFromOpener(opener: Partial<WorkHourOpenerData> | null | undefined, today: string): WorkHourForm {
  const o: Partial<WorkHourOpenerData> = opener ?? {}
  const form: WorkHourForm = {
    registedTime: isBlankValue(o.id) ? today : (o.registedTime ?? ''),
    bizType: o.bizType,
    funcId: o.funcId,
    workload: o.workload ?? undefined,
    remark: o.remark ?? '',
  }
  if (!isBlankValue(o.id)) form.id = o.id
  return form
}

/** The first failing check's text, or "" when the form may be sent. */
export function checkForm(form: WorkHourForm): string {
  if (isBlankValue(form.registedTime)) return '请选择报工日期'
  // an emptied box reads as 0; a box never filled in is caught by the next check
  if (Number(typeof form.workload === 'string' ? form.workload.trim() : form.workload) === 0) return '投入时长要大于0'
  if (isBlankValue(form.workload)) return '请输入投入时长'
  return ''
}
