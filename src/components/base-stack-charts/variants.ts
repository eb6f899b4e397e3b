import type { AppId } from '@/app/variants'

export interface StackChartVariant {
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

const afterSales: StackChartVariant = {
  delay: 10,
  chartStyleInput: false,
  fixedText: false,
  axisLabels: false,
  visible: 6,
  splitAndLine: false,
  labelGap: false,
}

export const stackChartVariants: Record<AppId, StackChartVariant> = {
  'project-management': {
    delay: 100,
    chartStyleInput: true,
    fixedText: true,
    axisLabels: true,
    visible: 7,
    splitAndLine: true,
    labelGap: true,
  },
  'progress-report': {
    delay: 10,
    chartStyleInput: false,
    fixedText: false,
    axisLabels: true,
    visible: 7,
    splitAndLine: true,
    labelGap: false,
  },
  'after-sales': afterSales,
  // the workshop apps draw no charts; they get the after-sales look should one appear
  'mold-asm': afterSales,
  'mold-trial': afterSales,
}
