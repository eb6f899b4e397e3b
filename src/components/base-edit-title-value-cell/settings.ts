// What the editable title/value cell does differently per app; each app's record holds its values.
export interface EditCellSettings {
  /** `option` when the page gives none (no placeholder when absent) */
  defaultOption?: { placeholder: string }
  /** the value field takes `valueStyle` */
  valueStyle: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    editCell: EditCellSettings
  }
}
