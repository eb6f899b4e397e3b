import type { AppId } from '@/app/variants'

export interface BottomPopupSetupVariant {
  /** `close` also tells the page, as after a mask tap */
  closeReports: boolean
}

export const bottomPopupSetupVariants: Record<AppId, BottomPopupSetupVariant> = {
  'project-management': { closeReports: true },
  'progress-report': { closeReports: false },
  'after-sales': { closeReports: true },
  'mold-asm': { closeReports: true },
  'mold-trial': { closeReports: true },
}
