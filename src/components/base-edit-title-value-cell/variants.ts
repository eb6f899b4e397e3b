import type { AppId } from '@/app/variants'

export interface EditCellVariant {
  /** `option` when the page gives none (no placeholder when absent) */
  defaultOption?: { placeholder: string }
  /** the value field takes `valueStyle` */
  valueStyle: boolean
}

export const editCellVariants: Record<AppId, EditCellVariant> = {
  'after-sales': { defaultOption: { placeholder: '请输入' }, valueStyle: false },
  'mold-trial': { defaultOption: undefined, valueStyle: true },
  'mold-asm': { defaultOption: { placeholder: '请输入' }, valueStyle: false },
  'progress-report': { defaultOption: { placeholder: '请输入' }, valueStyle: false },
  'project-management': { defaultOption: { placeholder: '请输入' }, valueStyle: false },
}
