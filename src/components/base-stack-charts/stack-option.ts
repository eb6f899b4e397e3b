// Turns the page's records into what the stacked column chart draws.
import type { ChartConfiguration, Scale } from 'chart.js'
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

/** A step of 1, 2 or 5 times a power of ten. */
function isRoundStep(step: number): boolean {
  const power = 10 ** Math.floor(Math.log10(step) + 1e-9)
  return Number.isInteger(step) && [1, 2, 5].includes(Math.round(step / power))
}

/**
 * Top and step of a value axis of counts: whole-number ticks, the last one the top, at most
 * `room` divisions (what the axis' height holds). A given top is kept, divided evenly, by a round
 * step where one divides it; `divisions` is taken as it is when it divides the top and fits.
 * Without a top, the smallest round step that fits, and the top the first tick above the data.
 */
export function countAxis(top: number | undefined, dataMax: number, room: number, divisions?: number): { max: number; step: number } {
  const fits = Math.max(1, Math.floor(room))
  const most = divisions ? Math.min(fits, divisions) : fits
  if (top !== undefined) {
    const max = Math.max(1, Math.ceil(top))
    if (divisions && divisions <= fits && max % divisions === 0) return { max, step: max / divisions }
    let any = 1
    let round = 0
    for (let n = 1; n <= Math.min(most, max); n++) {
      if (max % n !== 0) continue
      any = n
      if (isRoundStep(max / n)) round = n
    }
    return { max, step: max / (round || any) }
  }
  const highest = Math.max(0, Math.ceil(dataMax))
  for (let power = 1; ; power *= 10) {
    for (const m of [1, 2, 5]) {
      const step = m * power
      const n = Math.max(1, Math.ceil(highest / step))
      if (n <= most) return { max: n * step, step }
    }
  }
}

/** Every value a whole number (or none): the chart shows counts. */
function isCounts(series: StackSeries[]): boolean {
  return series.every((s) => (Array.isArray(s.data) ? s.data : []).every((v) => v === null || v === undefined || Number.isInteger(Number(v))))
}

/** The tallest column: the sum of the positive parts of a category. */
function tallest(series: StackSeries[], count: number): number {
  let most = 0
  for (let i = 0; i < count; i++) {
    let sum = 0
    for (const s of series) {
      const v = Number(Array.isArray(s.data) ? s.data[i] : undefined)
      if (v > 0) sum += v
    }
    most = Math.max(most, sum)
  }
  return most
}

/** Divisions of the value axis are at least this many times its text size apart. */
export const TICK_GAP = 1.5

interface ValueScale {
  height: number
  max: number
  end: number
  ticks: Array<{ value: number }>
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
  const counts = isCounts(series)
  if (counts) {
    // every tick is drawn: the steps are chosen to fit
    yTicks.autoSkip = false
  } else if (variant.splitAndLine) {
    // with a fixed top the divisions are exact; without one the chart picks round steps
    if (yMax !== undefined) yTicks.stepSize = yMax / split
    else yTicks.maxTicksLimit = split + 1
  }
  const dataMax = tallest(series, categories.length)
  // counts are whole: ticks of whole steps up to the top, as many as the axis' height holds
  const wholeTicks = (axis: Scale) => {
    const scale = axis as unknown as ValueScale
    const { max, step } = countAxis(yMax, dataMax, scale.height / (TICK_GAP * axisText.font.size), variant.splitAndLine ? split : undefined)
    scale.max = max
    scale.end = max
    scale.ticks = Array.from({ length: Math.round(max / step) + 1 }, (_, i) => ({ value: i * step }))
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
          ...(counts ? { afterBuildTicks: wholeTicks } : {}),
        },
      },
    },
  }
}
