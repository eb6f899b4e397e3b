// Turns the ring's record into what the ring chart draws.
import type { ChartConfiguration } from 'chart.js'
import type { LegendItem } from '@/components/column-square-legend'

export interface RingSlice {
  name: string
  value: number
}

export interface RingChartsData {
  title: string
  subTitle: string
  data: RingSlice[]
  legends: LegendItem[]
}

export interface RingSeries {
  data: RingSlice[]
}

/** Segments past the given colours take these, in order. */
export const RING_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/**
 * The ring's radii in px for a box of `size` px: inner margins 15 above and below and 5 at the
 * sides, the ring 35 design units wide.
 */
export function ringRadii(size: { width: number; height: number }, px: (designUnits: number) => number): { outer: number; inner: number } {
  const outer = Math.max(0, Math.min(size.width - 10, size.height - 30) / 2)
  return { outer, inner: Math.max(0, outer - px(35)) }
}

/** `colors` in segment order; `series` empty until the segments are handed over. */
export function buildRingConfig(
  colors: string[],
  series: RingSeries[],
  px: (designUnits: number) => number,
): ChartConfiguration<'doughnut', number[], string> {
  const slices = series[0]?.data ?? []
  const fill = slices.map((_, i) => colors[i] || RING_PALETTE[i % RING_PALETTE.length])
  const radii = (chart: { width: number; height: number }) => ringRadii(chart, px)
  return {
    type: 'doughnut',
    data: {
      labels: slices.map((s) => s.name),
      datasets: series.map((s) => ({
        data: s.data.map((d) => Number(d.value) || 0),
        backgroundColor: fill,
        // a tapped segment keeps its colour and stands out by 4 px
        hoverBackgroundColor: fill,
        hoverOffset: 4,
        borderWidth: 0,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 300 },
      // the first segment starts at three o'clock and the ring runs clockwise
      rotation: 90,
      radius: (ctx) => radii(ctx.chart).outer,
      cutout: (ctx) => radii(ctx.chart).inner,
      events: ['click', 'touchstart'],
      interaction: { mode: 'nearest', intersect: true },
    },
  }
}
