// What the bottom setup popup does differently per app; each app's record holds its values.
export interface BottomPopupSetupSettings {
  /** `close` also tells the page, as after a mask tap */
  closeReports: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    bottomPopupSetup: BottomPopupSetupSettings
  }
}
