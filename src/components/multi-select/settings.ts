// What the multiple-choice popup does differently per app; each app's record holds its values.
export interface MultiSelectSettings {
  /** header text size, design units */
  headerSize: number
  cancelColor: string
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    multiSelect: MultiSelectSettings
  }
}
