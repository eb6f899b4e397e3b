// What the single wheel picker does differently per app; each app's record holds its values.
export interface SinglePickerViewSettings {
  /** height of one wheel line and of the selection band: px, or design units of the window */
  optionHeight: { px: number } | { designUnits: number }
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    singlePickerView: SinglePickerViewSettings
  }
}
