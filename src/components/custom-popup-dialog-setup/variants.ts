import type { AppId } from '@/app/variants'

export interface CustomPopupDialogVariant {
  /** `closeRightAway` is honoured and the confirm hook is handed the close operation */
  closeOptions: boolean
}

export const customPopupDialogVariants: Record<AppId, CustomPopupDialogVariant> = {
  'project-management': { closeOptions: true },
  'progress-report': { closeOptions: false },
  'after-sales': { closeOptions: true },
  'mold-asm': { closeOptions: true },
  'mold-trial': { closeOptions: true },
}
