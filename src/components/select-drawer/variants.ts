import type { AppId } from '@/app/variants'

export interface SelectDrawerVariant {
  /** look of the button row */
  buttonRow: 'shadow' | 'divider'
  /** rows' dividers keep this much space from both sides, design units */
  dividerInset: number
}

export const selectDrawerVariants: Record<AppId, SelectDrawerVariant> = {
  'project-management': { buttonRow: 'shadow', dividerInset: 0 },
  'progress-report': { buttonRow: 'divider', dividerInset: 0 },
  'after-sales': { buttonRow: 'divider', dividerInset: 20 },
  'mold-asm': { buttonRow: 'divider', dividerInset: 0 },
  'mold-trial': { buttonRow: 'divider', dividerInset: 0 },
}
