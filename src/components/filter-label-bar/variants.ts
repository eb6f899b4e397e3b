/*
 * Gives each app its colours for chosen values and for names, and says whether its multiple-select
 * labels open an option list. The Record over AppId makes the type check fail when an app has no
 * entry.
 */
import type { AppId } from '@/app/variants'

export interface FilterLabelBarVariant {
  valueColor: string
  nameColor: string
  /** labels of type "multiple-select" open an option list */
  multipleSelect: boolean
}

const PROMPT_GREY = '#999999'

export const filterLabelBarVariants: Record<AppId, FilterLabelBarVariant> = {
  'project-management': { valueColor: '#333333', nameColor: PROMPT_GREY, multipleSelect: true },
  'progress-report': { valueColor: '#333333', nameColor: PROMPT_GREY, multipleSelect: false },
  'after-sales': { valueColor: PROMPT_GREY, nameColor: PROMPT_GREY, multipleSelect: false },
  'mold-asm': { valueColor: PROMPT_GREY, nameColor: PROMPT_GREY, multipleSelect: false },
  'mold-trial': { valueColor: PROMPT_GREY, nameColor: PROMPT_GREY, multipleSelect: false },
}
