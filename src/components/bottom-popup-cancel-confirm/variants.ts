/*
 * Gives each app its confirm colour and says whether the page's `confirmStyle` counts.
 */
import type { AppId } from '@/app/variants'
import { appGlobals } from '@/app/globals'

export interface BottomPopupCancelConfirmVariant {
  /** the page's `confirmStyle` is applied */
  takesConfirmStyle: boolean
  confirmColor: () => string
}

/**
 * Read at each call, so a primary colour set after this module has loaded still takes effect; an
 * empty one falls back to the fixed blue.
 */
const primary = () => appGlobals.primaryColor || '#004CFF'

export const bottomPopupCancelConfirmVariants: Record<AppId, BottomPopupCancelConfirmVariant> = {
  'project-management': { takesConfirmStyle: true, confirmColor: primary },
  'progress-report': { takesConfirmStyle: false, confirmColor: () => '#004cff' },
  'after-sales': { takesConfirmStyle: true, confirmColor: primary },
  'mold-asm': { takesConfirmStyle: true, confirmColor: primary },
  'mold-trial': { takesConfirmStyle: true, confirmColor: primary },
}
