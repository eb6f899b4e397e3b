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

/** One part of a column, in px of the chart's box. */
export interface LabelPart {
  text: string
  left: number
  right: number
  top: number
  bottom: number
  /** the part's fill */
  color: string
}

export interface PlacedLabel {
  text: string
  /** centre */
  x: number
  y: number
  width: number
  height: number
  color: string
  /** what the text stands on: its part's fill, or the chart's white above the column */
  on: string
  place: 'inside' | 'above'
  /** category and series of the part */
  index: number
  series: number
  part: { left: number; top: number; right: number; bottom: number }
}

const DARK = '#333333'
const LIGHT = '#ffffff'
/** free px on each side of a text inside its part, and between a column and the text above it */
const INSET = 2
const GAP = 2

function luminance(color: string): number | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1]
  if (!hex) return null
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** Contrast of two colours, 1 to 21 (a colour that cannot be read counts as black). */
export function contrast(a: string, b: string): number {
  const [la, lb] = [luminance(a) ?? 0, luminance(b) ?? 0]
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)
}

/** The text colour that reads better on `fill`. */
const textOn = (fill: string) => (contrast(LIGHT, fill) >= contrast(DARK, fill) ? LIGHT : DARK)

/**
 * Where each part's value can be read: inside its part when it fits there; above its column, dark
 * on the chart's white, when the column is that part alone (a number over a column of several
 * parts would read as its total); nowhere else. A text that would overlap one already placed, or
 * leave `bounds`, is left out. `columns` from left to right, each part from the bottom up.
 */
export function placeLabels(
  columns: Array<{ index: number; parts: Array<LabelPart & { series: number }> }>,
  size: number,
  measure: (text: string) => number,
  bounds: { left: number; right: number; top: number },
): PlacedLabel[] {
  const out: PlacedLabel[] = []
  const clear = (l: { x: number; y: number; width: number; height: number }) =>
    l.x - l.width / 2 >= bounds.left &&
    l.x + l.width / 2 <= bounds.right &&
    l.y - l.height / 2 >= bounds.top &&
    out.every((o) => Math.abs(o.x - l.x) * 2 >= o.width + l.width + 2 || Math.abs(o.y - l.y) * 2 >= o.height + l.height + 2)
  for (const { index, parts } of columns) {
    for (const p of parts) {
      const width = measure(p.text)
      const part = { left: p.left, top: p.top, right: p.right, bottom: p.bottom }
      const base = { text: p.text, width, height: size, index, series: p.series, part }
      let label: PlacedLabel | null = null
      if (width + 2 * INSET <= p.right - p.left && size + 2 * INSET <= p.bottom - p.top) {
        label = { ...base, x: (p.left + p.right) / 2, y: (p.top + p.bottom) / 2, color: textOn(p.color), on: p.color, place: 'inside' }
      } else if (parts.length === 1) {
        label = { ...base, x: (p.left + p.right) / 2, y: p.top - GAP - size / 2, color: DARK, on: LIGHT, place: 'above' }
      }
      if (label && clear(label)) out.push(label)
    }
  }
  return out
}

interface BarBox extends BarGeometry {
  width: number
}

const placed = new WeakMap<Chart, PlacedLabel[]>()

/** The values on the columns, each where it can be read (placeLabels); empty parts get none. */
export function valueLabels(size: number): Plugin<'bar'> {
  return {
    id: 'valueLabels',
    afterDatasetsDraw(chart) {
      const { ctx, chartArea: area } = chart
      const { min, max } = inView(chart)
      const columns: Parameters<typeof placeLabels>[0] = []
      for (let i = Math.max(0, min); i <= max; i++) {
        const parts: Parameters<typeof placeLabels>[0][number]['parts'] = []
        chart.data.datasets.forEach((set, d) => {
          const meta = chart.getDatasetMeta(d)
          const bar = meta.data[i] as unknown as BarBox | undefined
          if (meta.hidden || !bar || !Number(set.data[i])) return
          parts.push({
            text: String(set.data[i]),
            left: bar.x - bar.width / 2,
            right: bar.x + bar.width / 2,
            top: Math.min(bar.y, bar.base),
            bottom: Math.max(bar.y, bar.base),
            color: String(set.backgroundColor ?? ''),
            series: d,
          })
        })
        if (parts.length) columns.push({ index: i, parts })
      }
      ctx.save()
      ctx.font = `${size}px sans-serif`
      const labels = placeLabels(columns, size, (t) => ctx.measureText(t).width, { left: area.left, right: area.right, top: 0 })
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      for (const l of labels) {
        ctx.fillStyle = l.color
        ctx.fillText(l.text, l.x, l.y)
      }
      ctx.restore()
      placed.set(chart, labels)
    },
  }
}

/** The value labels of the chart's last drawing. */
export function drawnLabels(chart: Chart): PlacedLabel[] {
  return placed.get(chart) ?? []
}

/** The value axis as drawn: its top and its ticks, value and text. */
export function valueTicks(chart: Chart): { max: number | null; ticks: Array<{ value: number; label: string }> } {
  const y = (chart.scales as Record<string, { max?: number; ticks?: Array<{ value: number; label?: unknown }> } | undefined>).y
  return { max: y?.max ?? null, ticks: (y?.ticks ?? []).map((t) => ({ value: t.value, label: String(t.label ?? '') })) }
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
