// What the title bar does differently per app; each app's record holds its values.
export interface TitleBarSettings {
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

declare module '@/config/app-record' {
  interface ComponentSettings {
    titleBar: TitleBarSettings
  }
}
