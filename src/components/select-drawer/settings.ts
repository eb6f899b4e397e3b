// What the select drawer does differently per app; each app's record holds its values.
export interface SelectDrawerSettings {
  /** look of the button row */
  buttonRow: 'shadow' | 'divider'
  /** rows' dividers keep this much space from both sides, design units */
  dividerInset: number
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    selectDrawer: SelectDrawerSettings
  }
}
