import type { AppId } from '@/app/variants'

export interface PopuInputMiddleVariant {
  /** where the dialog's texts come from: keys of `styleParam` over the defaults, or `msData` as a whole */
  texts: 'styleParam' | 'msData'
}

export const popuInputMiddleVariants: Record<AppId, PopuInputMiddleVariant> = {
  'mold-asm': { texts: 'styleParam' },
  'mold-trial': { texts: 'msData' },
  'after-sales': { texts: 'styleParam' },
  'progress-report': { texts: 'styleParam' },
  'project-management': { texts: 'styleParam' },
}
