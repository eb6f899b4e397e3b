// One record per mini-app: what differs between the five apps, as data.
// Code asks the current record; shared components keep their own per-app tables keyed by AppId.

export type AppId = 'after-sales' | 'project-management' | 'progress-report' | 'mold-asm' | 'mold-trial'

export const APP_IDS: AppId[] = ['after-sales', 'project-management', 'progress-report', 'mold-asm', 'mold-trial']

export interface AppVariant {
  id: AppId
  /** the app's name as the host shows it */
  title: string
  /** title-bar height in px */
  titleBarHeight: number
  primaryColor: string
}

export const variants: Record<AppId, AppVariant> = {
  'after-sales': { id: 'after-sales', title: '售后管理', titleBarHeight: 45, primaryColor: '#084cff' },
  'project-management': { id: 'project-management', title: '项目管理', titleBarHeight: 44, primaryColor: '#004CFF' },
  'progress-report': { id: 'progress-report', title: '工艺设计', titleBarHeight: 45, primaryColor: '#084cff' },
  'mold-asm': { id: 'mold-asm', title: '钳工管理', titleBarHeight: 45, primaryColor: '#084cff' },
  'mold-trial': { id: 'mold-trial', title: '试模管理', titleBarHeight: 45, primaryColor: '#084cff' },
}

let current: AppVariant = variants['after-sales']

export function currentVariant(): AppVariant {
  return current
}

/** Set once by the app's entry (and by tests). */
export function setCurrentVariant(id: AppId): AppVariant {
  current = variants[id]
  return current
}
