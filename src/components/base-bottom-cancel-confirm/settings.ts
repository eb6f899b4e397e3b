// What the bottom button bar does differently per app; each app's record holds its values.
export interface BottomBarSettings {
  /** copies the buttons with their style records and offers the "全选" box */
  full: boolean
  /** the check box is handed `disable` */
  passesDisable: boolean
  /** default buttons carry `type` "text" */
  typedDefaults: boolean
  /** how a phone that needs the larger margin is told when the page does not say */
  marginTest: 'safe-area' | 'tall-window'
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    bottomBar: BottomBarSettings
  }
}
