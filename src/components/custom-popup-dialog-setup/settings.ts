// What the centred setup dialog does differently per app; each app's record holds its values.
export interface CustomPopupDialogSettings {
  /** `closeRightAway` is honoured and the confirm hook is handed the close operation */
  closeOptions: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    customPopupDialog: CustomPopupDialogSettings
  }
}
