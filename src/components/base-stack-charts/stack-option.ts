// Turns the page's records into the stacked column chart's option.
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

export const STACK_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** `px` turns design units into px. */
export function buildStackOption(
  data: StackChartsData,
  opts: StackChartOptions,
  variant: StackChartSettings,
  px: (designUnits: number) => number,
): Record<string, any> {
  const categories = Array.isArray(data?.categories) ? data.categories : []
  const series = Array.isArray(data?.series) ? data.series : []
  const textSize = px(22)
  const axisLabel = variant.axisLabels ? { fontSize: textSize, color: '#333333' } : {}
  const yMax = positive(opts?.yMax) ? opts.yMax : undefined
  const split = positive(opts?.ySplitNumber) ? opts.ySplitNumber : 5

  const yAxis: Record<string, any> = { type: 'value', min: 0, axisLabel: { ...axisLabel } }
  if (yMax !== undefined) yAxis.max = yMax
  if (variant.splitAndLine) {
    yAxis.splitNumber = split
    // with a fixed top the divisions are exact
    if (yMax !== undefined) yAxis.interval = yMax / split
    yAxis.axisLine = { show: opts?.yAxisLine === true }
  }

  const visible = variant.visible
  return {
    animationDuration: 10,
    animationDurationUpdate: 10,
    color: STACK_PALETTE,
    grid: { top: 20, right: 20, bottom: 20, left: 20, containLabel: true },
    legend: { show: false },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      showContent: false,
      axisPointer: { type: 'shadow', shadowStyle: { color: '#000000', opacity: 0.08 } },
    },
    xAxis: {
      type: 'category',
      data: [...categories],
      splitLine: { show: false },
      axisTick: { alignWithLabel: true },
      axisLabel: {
        ...axisLabel,
        rotate: Number(opts?.xRotateAngle) || 0,
        interval: 0,
        ...(variant.labelGap ? { margin: 5 } : {}),
      },
    },
    yAxis,
    dataZoom:
      categories.length > visible
        ? [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: visible - 1, zoomLock: true, filterMode: 'none' }]
        : [],
    series: series.map((s) => ({
      type: 'bar',
      stack: 'total',
      name: s.name,
      data: Array.isArray(s.data) ? [...s.data] : [],
      barWidth: px(16),
      ...(s.color ? { itemStyle: { color: s.color } } : {}),
      label: {
        show: true,
        position: 'inside',
        // an empty part of a column gets no label
        formatter: (p: { value: unknown }) => (Number(p.value) ? String(p.value) : ''),
        ...(variant.fixedText ? { fontSize: textSize } : {}),
      },
    })),
  }
}

/** The zoom window that shows the last categories. */
export function rightAlignedWindow(count: number, visible: number): { startValue: number; endValue: number } | null {
  if (count <= visible) return null
  return { startValue: count - visible, endValue: count - 1 }
}
