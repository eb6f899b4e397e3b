// What the centred input dialog does differently per app; each app's record holds its values.
export interface PopuInputMiddleSettings {
  /** where the dialog's texts come from: keys of `styleParam` over the defaults, or `msData` as a whole */
  texts: 'styleParam' | 'msData'
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    popuInputMiddle: PopuInputMiddleSettings
  }
}
