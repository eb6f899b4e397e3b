import type { AppId } from '@/app/variants'
import { layoutToPx } from '@/utils/tools/sutils'

export interface SinglePickerViewVariant {
  /** height of one wheel line and of the selection band, px */
  optionHeight: () => number
}

export const singlePickerViewVariants: Record<AppId, SinglePickerViewVariant> = {
  'after-sales': { optionHeight: () => 50 },
  'progress-report': { optionHeight: () => layoutToPx(100) },
  'project-management': { optionHeight: () => 50 },
  'mold-asm': { optionHeight: () => 50 },
  'mold-trial': { optionHeight: () => 50 },
}
