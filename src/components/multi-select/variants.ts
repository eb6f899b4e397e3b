/*
 * Holds each app's header size and cancel colour for the multiple-choice sheet; Record<AppId, ...>
 * makes the compiler reject the table when an app id has no entry.
 */
import type { AppId } from '@/app/variants'

export interface MultiSelectVariant {
  /** header text size, design units */
  headerSize: number
  cancelColor: string
}

export const multiSelectVariants: Record<AppId, MultiSelectVariant> = {
  'after-sales': { headerSize: 32, cancelColor: '#666666' },
  'mold-asm': { headerSize: 28, cancelColor: '#999999' },
  'mold-trial': { headerSize: 28, cancelColor: '#999999' },
  'progress-report': { headerSize: 32, cancelColor: '#666666' },
  'project-management': { headerSize: 32, cancelColor: '#666666' },
}
