// What the detail-row builders do differently per app; each app's record holds its values.
export interface DetailRowSettings {
  /** design units */
  left: { left: number; width: number }
  right: { left: number; width: number }
  titleColor: string
  valueColor: string
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    detailRows: DetailRowSettings
  }
}

/** Colours and size of the columns of a two-column row, the same in every app. */
export const COLUMN_TITLE_COLOR = '#666666'
export const COLUMN_VALUE_COLOR = '#333333'
export const COLUMN_FONT_SIZE = 28
