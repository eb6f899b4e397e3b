// What the labelled check box does differently per app; each app's record holds its values.
export interface LabelCheckBoxSettings {
  /** label colour of a checked box; null: the app globals' primary colour ("#004CFF" when it is empty) */
  checkColor: string | null
  /** space before the icon, design units */
  iconInset: number
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    labelCheckBox: LabelCheckBoxSettings
  }
}
