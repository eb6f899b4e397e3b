// What the filter label bar does differently per app; each app's record holds its values.
export interface FilterLabelBarSettings {
  valueColor: string
  nameColor: string
  /** labels of type "multiple-select" open an option list */
  multipleSelect: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    filterLabelBar: FilterLabelBarSettings
  }
}
