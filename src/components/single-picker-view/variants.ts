import type { AppId } from '@/app/variants'
import { layoutPx } from '../select-drawer/support'

export interface SinglePickerViewVariant {
  /** height of one wheel line and of the selection band, px */
  optionHeight: () => number
}

export const singlePickerViewVariants: Record<AppId, SinglePickerViewVariant> = {
  'after-sales': { optionHeight: () => 50 },
  'progress-report': { optionHeight: () => layoutPx(100) },
  'project-management': { optionHeight: () => 50 },
  'mold-asm': { optionHeight: () => 50 },
  'mold-trial': { optionHeight: () => 50 },
}
