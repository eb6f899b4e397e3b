import type { AppId } from '@/app/variants'

export interface TitleBarVariant {
  /** the record's `topBarH` sets the bar height (else the fixed `navBarHeight`) */
  barHeightFromRecord: boolean
  /** where the measured status-bar height comes from */
  statusBarSource: 'windowInfo' | 'statusbarH'
  /** both right text and picture drawn side by side (else the text wins) */
  textAndImage: boolean
  /** "onMore" carries {key} */
  moreWithKey: boolean
  /** "normalBack" before an ordinary back */
  normalBack: boolean
  /** right text size, design units */
  rightTextSize: number
  /** left slot, title style and bar style inputs are honoured */
  styleInputs: boolean
  /** the empty right box still swallows taps */
  emptyRightTakesTaps: boolean
}

const afterSales: TitleBarVariant = {
  barHeightFromRecord: true,
  statusBarSource: 'statusbarH',
  textAndImage: false,
  moreWithKey: false,
  normalBack: false,
  rightTextSize: 32,
  styleInputs: false,
  emptyRightTakesTaps: true,
}

export const titleBarVariants: Record<AppId, TitleBarVariant> = {
  'project-management': {
    barHeightFromRecord: false,
    statusBarSource: 'windowInfo',
    textAndImage: true,
    moreWithKey: true,
    normalBack: false,
    rightTextSize: 28,
    styleInputs: true,
    emptyRightTakesTaps: false,
  },
  'progress-report': {
    barHeightFromRecord: true,
    statusBarSource: 'statusbarH',
    textAndImage: true,
    moreWithKey: true,
    normalBack: true,
    rightTextSize: 28,
    styleInputs: false,
    emptyRightTakesTaps: false,
  },
  'after-sales': afterSales,
  'mold-asm': afterSales,
  'mold-trial': afterSales,
}
