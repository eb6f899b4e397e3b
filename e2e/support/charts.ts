// Chart taps where the chart has drawn its columns: the stack chart exposes, once still, each
// column in view as { index, x, y } in px of its box (data-bars), the values it wrote on them
// (data-labels) and its value axis (data-y-axis).
import type { Locator, Page } from '@playwright/test'
import type { PlacedLabel } from '../../src/components/base-stack-charts/stack-draw'
import { expect } from './fixtures'

export type Bar = { index: number; x: number; y: number }

/** The columns the chart has drawn in view, as it stands now. */
export async function barsOf(chart: Locator): Promise<Bar[]> {
  return JSON.parse((await chart.getAttribute('data-bars')) ?? '[]')
}

/**
 * Where column `index` stands once the chart is still with it in view. The chart is also still,
 * without columns, before the page's answer: both attributes are read together.
 */
export async function stillBar(chart: Locator, index: number): Promise<Bar> {
  let bar: Bar | undefined
  await expect
    .poll(
      async () => {
        const [still, bars] = await chart.evaluate((el) => [el.hasAttribute('data-still'), el.getAttribute('data-bars')] as const)
        bar = still ? (JSON.parse(bars ?? '[]') as Bar[]).find((b) => b.index === index) : undefined
        return !!bar
      },
      { message: `column ${index} drawn and still` },
    )
    .toBe(true)
  return bar!
}

/** Taps the column of category `index` where the chart has drawn it. */
export async function tapBar(page: Page, chart: Locator, index: number): Promise<void> {
  const bar = await stillBar(chart, index)
  const box = (await chart.boundingBox())!
  await page.mouse.click(box.x + bar.x, box.y + bar.y)
}

/** A value written on a column as the chart placed it (px of its box), with the pixels of its text's box on the canvas that stand out from what it stands on. */
export type ValueLabel = PlacedLabel & { ink: number }

export type ChartDrawing = { axis: { max: number | null; ticks: Array<{ value: number; label: string }> }; labels: ValueLabel[] }

/**
 * The value axis (top and ticks) and the value labels of a still chart, each label with the count of
 * pixels in its box on the canvas that differ clearly from the colour it stands on.
 */
export async function chartDrawing(chart: Locator): Promise<ChartDrawing> {
  await expect(chart).toHaveAttribute('data-still', '')
  return chart.evaluate((el) => {
    const labels = JSON.parse(el.getAttribute('data-labels') ?? '[]') as ValueLabel[]
    const canvas = el.querySelector('canvas')!
    const ctx = canvas.getContext('2d')!
    const scale = canvas.width / canvas.clientWidth
    const rgb = (hex: string) => {
      const h = hex.replace('#', '')
      const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
      return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
    }
    for (const l of labels) {
      const [x, y] = [Math.floor((l.x - l.width / 2) * scale), Math.floor((l.y - l.height / 2) * scale)]
      const [w, h] = [Math.max(1, Math.ceil(l.width * scale)), Math.max(1, Math.ceil(l.height * scale))]
      const px = ctx.getImageData(x, y, w, h).data
      const ground = rgb(l.on)
      let ink = 0
      for (let i = 0; i < px.length; i += 4) {
        if (Math.abs(px[i] - ground[0]) + Math.abs(px[i + 1] - ground[1]) + Math.abs(px[i + 2] - ground[2]) > 150) ink++
      }
      l.ink = ink
    }
    return { axis: JSON.parse(el.getAttribute('data-y-axis') ?? '{}'), labels }
  })
}
