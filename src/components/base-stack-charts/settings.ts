// What the stacked column chart does differently per app; each app's record holds its values.
export interface StackChartSettings {
  /** ms between a change and the chart taking it */
  delay: number
  /** the page may merge a style record into the chart's box */
  chartStyleInput: boolean
  /** fixed text sizes (22 design units) and label colours everywhere; else only as `axisLabels` says */
  fixedText: boolean
  /** axis labels 22 design units in "#333333" */
  axisLabels: boolean
  /** categories visible at a time */
  visible: number
  /** `ySplitNumber` and `yAxisLine` are applied */
  splitAndLine: boolean
  /** category labels 5 px below the axis */
  labelGap: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    stackChart: StackChartSettings
  }
}
