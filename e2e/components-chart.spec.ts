// Chart wrappers on the lab page: a tap on a column reports that column's category and values;
// a chart with more columns than fit starts at its right end when asked to.
import type { Locator, Page } from '@playwright/test'
import { test, expect, labEvents } from './support'

test.use({ viewport: { width: 375, height: 740 }, hasTouch: true })

async function tapAt(page: Page, chart: Locator, fx: number, fy = 0.6): Promise<void> {
  const box = (await chart.boundingBox())!
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy)
}

const taps = async (page: Page) =>
  (await labEvents(page)).filter((l) => l.startsWith('getBarIndex ')).map((l) => JSON.parse(l.slice('getBarIndex '.length)))

test('a tap on a column reports its category and the values of every series', async ({ page }) => {
  await page.goto('/lab/index.html?demo=stack-chart')
  const chart = page.getByTestId('chart-small').getByTestId('stack-chart')
  await expect(chart).toHaveAttribute('data-still', '')

  await tapAt(page, chart, 0.9)
  await expect.poll(() => taps(page)).toHaveLength(1)
  expect((await taps(page))[0]).toEqual({
    index: 3,
    category: '客户丁',
    series: [
      { name: '通过', value: 6 },
      { name: '驳回', value: 0 },
    ],
  })

  await tapAt(page, chart, 0.45)
  await expect.poll(() => taps(page)).toHaveLength(2)
  expect((await taps(page))[1]).toMatchObject({ index: 1, category: '客户乙' })
})

test('with scrollAlign "right" the chart shows its last columns', async ({ page }) => {
  await page.goto('/lab/index.html?demo=stack-chart')
  const chart = page.getByTestId('chart-wide').getByTestId('stack-chart')
  // the right alignment follows 800 ms after the data; the bars stand still after it
  await expect(chart).toHaveAttribute('data-still', '')
  await tapAt(page, chart, 0.9)
  await expect.poll(() => taps(page)).toHaveLength(1)
  expect((await taps(page))[0]).toMatchObject({ index: 11, category: '12月' })
})
