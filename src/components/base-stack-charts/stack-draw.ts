// What the stacked column chart draws beyond the columns: the values on them and the shade of
// the tapped column; and where the columns stand, for taps.
import type { Chart, Plugin } from 'chart.js'

interface BarGeometry {
  x: number
  y: number
  base: number
}

/** The categories in view, by position; all of them when the chart does not scroll. */
function inView(chart: Chart): { min: number; max: number } {
  const x = chart.scales.x as unknown as { min: number; max: number }
  return { min: x.min, max: x.max }
}

/** Width of one category's band in px. */
function bandWidth(chart: Chart): number {
  const { min, max } = inView(chart)
  return chart.chartArea.width / Math.max(1, max - min + 1)
}

/** The value of each part, in the middle of the part; empty parts get none. */
export function valueLabels(size: number, color = '#ffffff'): Plugin<'bar'> {
  return {
    id: 'valueLabels',
    afterDatasetsDraw(chart) {
      const { ctx, chartArea: area } = chart
      const { min, max } = inView(chart)
      ctx.save()
      ctx.beginPath()
      ctx.rect(area.left, area.top, area.width, area.height)
      ctx.clip()
      ctx.font = `${size}px sans-serif`
      ctx.fillStyle = color
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      chart.data.datasets.forEach((set, d) => {
        const meta = chart.getDatasetMeta(d)
        if (meta.hidden) return
        for (let i = min; i <= max; i++) {
          const value = Number(set.data[i])
          const bar = meta.data[i] as unknown as BarGeometry | undefined
          if (!value || !bar) continue
          ctx.fillText(String(set.data[i]), bar.x, (bar.y + bar.base) / 2)
        }
      })
      ctx.restore()
    },
  }
}

/** Shades the band of the category `index()` gives (null: none) behind the columns. */
export function tapShade(index: () => number | null): Plugin<'bar'> {
  return {
    id: 'tapShade',
    beforeDatasetsDraw(chart) {
      const at = index()
      const { min, max } = inView(chart)
      if (at === null || at < min || at > max) return
      const { ctx, chartArea: area } = chart
      const width = bandWidth(chart)
      const centre = chart.scales.x.getPixelForValue(at)
      ctx.save()
      ctx.fillStyle = 'rgba(0, 0, 0, 0.08)'
      ctx.fillRect(centre - width / 2, area.top, width, area.height)
      ctx.restore()
    },
  }
}

/** The category under a point of the chart's box, or null outside the plot area. */
export function categoryAt(chart: Chart, x: number, y: number, count: number): number | null {
  const area = chart.chartArea
  if (!area || x < area.left || x > area.right || y < area.top || y > area.bottom) return null
  const index = Math.round(Number(chart.scales.x.getValueForPixel(x)))
  const { min, max } = inView(chart)
  if (!Number.isInteger(index) || index < Math.max(0, min) || index > Math.min(count - 1, max)) return null
  return index
}

export interface BarCentre {
  index: number
  x: number
  y: number
}

/**
 * Where a tap finds each column in view, in px of the chart's box: the middle of its stack, or of
 * the plot area's height for an empty column.
 */
export function barCentres(chart: Chart, count: number): BarCentre[] {
  const area = chart.chartArea
  const { min, max } = inView(chart)
  const out: BarCentre[] = []
  for (let i = Math.max(0, min); i <= Math.min(count - 1, max); i++) {
    let top = Infinity
    let bottom = -Infinity
    chart.data.datasets.forEach((set, d) => {
      const bar = chart.getDatasetMeta(d).data[i] as unknown as BarGeometry | undefined
      if (!bar || !Number(set.data[i])) return
      top = Math.min(top, Math.max(area.top, Math.min(bar.y, bar.base)))
      bottom = Math.max(bottom, Math.min(area.bottom, Math.max(bar.y, bar.base)))
    })
    const y = top < bottom ? (top + bottom) / 2 : (area.top + area.bottom) / 2
    const round = (n: number) => Math.round(n * 10) / 10
    out.push({ index: i, x: round(chart.scales.x.getPixelForValue(i)), y: round(y) })
  }
  return out
}
