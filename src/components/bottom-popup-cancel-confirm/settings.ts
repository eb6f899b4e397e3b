// What the bottom cancel/confirm popup does differently per app; each app's record holds its values.
export interface BottomPopupCancelConfirmSettings {
  /** the page's `confirmStyle` is applied */
  takesConfirmStyle: boolean
  /** colour of the confirm text; null: the app globals' primary colour ("#004CFF" when it is empty) */
  confirmColor: string | null
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    bottomPopupCancelConfirm: BottomPopupCancelConfirmSettings
  }
}
