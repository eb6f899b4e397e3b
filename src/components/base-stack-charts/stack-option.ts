// Turns the page's records into what the stacked column chart draws.
import type { ChartConfiguration } from 'chart.js'
import type { StackChartSettings } from './settings'

export interface StackSeries {
  name: string
  data: number[]
  color?: string
  [key: string]: unknown
}

export interface StackChartsData {
  categories: string[]
  series: StackSeries[]
  [key: string]: unknown
}

export interface StackChartOptions {
  /** design units */
  height?: number
  xRotateAngle?: number
  /** top of the value axis; 0 or missing: chosen by the chart */
  yMax?: number
  /** value-axis divisions; 0 or missing: 5 */
  ySplitNumber?: number
  yAxisLine?: boolean
  /** "right": show the last categories */
  scrollAlign?: string
}

/** What a tap on a column reports. */
export interface BarTapRecord {
  type: 'getIndex'
  currentIndex: { index: number }
  category: string
  /** the tapped column's part of every series */
  series: Array<{ name: string; value: number | undefined }>
  event: { x: number; y: number }
}

/** The categories in view, by position (both ends included). */
export interface CategoryWindow {
  min: number
  max: number
}

export const STACK_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/** Text size of the chart where the app leaves it to the chart. */
export const DEFAULT_TEXT_SIZE = 12
const DEFAULT_TEXT_COLOR = '#6E7079'

/**
 * A value-axis label: the number with thousands separators. The chart's own formatter builds an
 * Intl number format, whose first use costs a long task on a slow phone.
 */
export function axisNumber(value: number | string): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  const [whole, fraction] = String(Math.round(n * 1e6) / 1e6).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction ? `${grouped}.${fraction}` : grouped
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** `visible` categories from `start` (kept inside the list); null when all of them fit. */
export function categoryWindow(count: number, visible: number, start: number): CategoryWindow | null {
  if (count <= visible) return null
  const first = Math.min(Math.max(0, Math.round(start) || 0), count - visible)
  return { min: first, max: first + visible - 1 }
}

/** The window that shows the last categories. */
export function rightAlignedWindow(count: number, visible: number): CategoryWindow | null {
  return categoryWindow(count, visible, count - visible)
}

/** Size of the values written on the columns. */
export function valueLabelSize(variant: StackChartSettings, px: (designUnits: number) => number): number {
  return variant.fixedText ? px(22) : DEFAULT_TEXT_SIZE
}

/** `px` turns design units into px; `view` is the window of categories shown (null: all). */
export function buildStackConfig(
  data: StackChartsData,
  opts: StackChartOptions,
  variant: StackChartSettings,
  px: (designUnits: number) => number,
  view: CategoryWindow | null,
): ChartConfiguration<'bar', number[], string> {
  const categories = Array.isArray(data?.categories) ? data.categories : []
  const series = Array.isArray(data?.series) ? data.series : []
  const axisText = variant.axisLabels
    ? { font: { size: px(22) }, color: '#333333' }
    : { font: { size: DEFAULT_TEXT_SIZE }, color: DEFAULT_TEXT_COLOR }
  const yMax = positive(opts?.yMax) ? opts.yMax : undefined
  const split = positive(opts?.ySplitNumber) ? opts.ySplitNumber : 5
  const angle = Number(opts?.xRotateAngle) || 0

  const yTicks: Record<string, unknown> = { ...axisText }
  if (variant.splitAndLine) {
    // with a fixed top the divisions are exact; without one the chart picks round steps
    if (yMax !== undefined) yTicks.stepSize = yMax / split
    else yTicks.maxTicksLimit = split + 1
  }

  // a series without a colour takes the next palette colour not yet taken
  let next = 0
  const datasets = series.map((s) => ({
    label: s.name,
    data: Array.isArray(s.data) ? [...s.data] : [],
    backgroundColor: s.color || STACK_PALETTE[next++ % STACK_PALETTE.length],
    stack: 'total',
    barThickness: px(16),
  }))

  return {
    type: 'bar',
    data: { labels: [...categories], datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 10 },
      // taps and drags are the wrapper's own
      events: [],
      layout: { padding: 20 },
      scales: {
        x: {
          type: 'category',
          stacked: true,
          ...(view ? { min: view.min, max: view.max } : {}),
          // tick marks under the labels, no grid lines
          grid: { drawOnChartArea: false, offset: false },
          ticks: {
            ...axisText,
            autoSkip: false,
            minRotation: angle,
            maxRotation: angle,
            padding: variant.labelGap ? 5 : 3,
          },
        },
        y: {
          type: 'linear',
          stacked: true,
          min: 0,
          ...(yMax !== undefined ? { max: yMax } : {}),
          border: { display: variant.splitAndLine && opts?.yAxisLine === true },
          grid: { drawTicks: false },
          ticks: { ...yTicks, padding: 8, callback: axisNumber },
        },
      },
    },
  }
}
