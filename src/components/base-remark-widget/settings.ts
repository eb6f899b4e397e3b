// What the remark box does differently per app; each app's record holds its values.
export interface RemarkWidgetSettings {
  /** the title takes the page's `titleStyle` */
  titleStyle: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    remarkWidget: RemarkWidgetSettings
  }
}
