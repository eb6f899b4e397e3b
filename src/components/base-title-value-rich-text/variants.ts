import type { AppId } from '@/app/variants'

export interface DetailRowVariant {
  /** design units */
  left: { left: number; width: number }
  right: { left: number; width: number }
  titleColor: string
  valueColor: string
}

const workshop: DetailRowVariant = {
  left: { left: 30, width: 340 },
  right: { left: 379, width: 350 },
  titleColor: '#666666',
  valueColor: '#333333',
}

export const detailRowVariants: Record<AppId, DetailRowVariant> = {
  'after-sales': {
    left: { left: 30, width: 320 },
    right: { left: 359, width: 350 },
    titleColor: '#333333',
    valueColor: '#666666',
  },
  'mold-asm': workshop,
  'mold-trial': workshop,
  // these two build no rows of their own; they get the workshop geometry if they ever do
  'progress-report': workshop,
  'project-management': workshop,
}

/** Colours and size of the columns of a two-column row, the same in every app. */
export const COLUMN_TITLE_COLOR = '#666666'
export const COLUMN_VALUE_COLOR = '#333333'
export const COLUMN_FONT_SIZE = 28
