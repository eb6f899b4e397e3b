// Chart taps where the chart has drawn its columns: the stack chart exposes, once still, each
// column in view as { index, x, y } in px of its box (data-bars).
import type { Locator, Page } from '@playwright/test'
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
