/*
 * Tells per app whether the remark title takes titleStyle; the Record type demands an entry for
 * every AppId.
 */
import type { AppId } from '@/app/variants'

export const remarkWidgetVariants: Record<AppId, { titleStyle: boolean }> = {
  'progress-report': { titleStyle: true },
  'after-sales': { titleStyle: false },
  'mold-asm': { titleStyle: false },
  'mold-trial': { titleStyle: false },
  'project-management': { titleStyle: false },
}
