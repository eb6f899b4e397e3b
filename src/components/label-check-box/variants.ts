/*
 * Holds the check box's label colour and icon inset for each app, keyed by app id.
 */
import type { AppId } from '@/app/variants'
import { appGlobals } from '@/app/globals'

export interface LabelCheckBoxVariant {
  /** label colour of a checked box */
  checkColor: () => string
  /** space before the icon, design units */
  iconInset: number
}

/**
 * `checkColor` is a function so that `appGlobals.primaryColor` is read at each call and not once
 * when the module loads.
 */
export const labelCheckBoxVariants: Record<AppId, LabelCheckBoxVariant> = {
  'project-management': { checkColor: () => appGlobals.primaryColor || '#004CFF', iconInset: 0 },
  'progress-report': { checkColor: () => '#084cff', iconInset: 0 },
  'after-sales': { checkColor: () => '#084cff', iconInset: 15 },
  'mold-asm': { checkColor: () => '#084cff', iconInset: 15 },
  'mold-trial': { checkColor: () => '#084cff', iconInset: 15 },
}
