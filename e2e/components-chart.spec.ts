// Chart wrappers on the lab page: a tap on a column reports that column's category and values;
// a chart with more columns than fit starts at its right end when asked to and scrolls sideways
// under a finger; the chart library comes after the first paint, into boxes that keep their size.
import type { Page } from '@playwright/test'
import { test, expect, barsOf, labEvents, swipe, tapBar } from './support'

test.use({ viewport: { width: 375, height: 740 }, hasTouch: true })

const taps = async (page: Page) =>
  (await labEvents(page)).filter((l) => l.startsWith('getBarIndex ')).map((l) => JSON.parse(l.slice('getBarIndex '.length)))

const CHART_LIBRARY = /\/assets\/chart-library-[^/]*\.js$/

test('a tap on a column reports its category and the values of every series', async ({ page }) => {
  await page.goto('/lab/index.html?demo=stack-chart')
  const chart = page.getByTestId('chart-small').getByTestId('stack-chart')
  await expect(chart).toHaveAttribute('data-still', '')
  expect((await barsOf(chart)).map((b) => b.index)).toEqual([0, 1, 2, 3])

  await tapBar(page, chart, 3)
  await expect.poll(() => taps(page)).toHaveLength(1)
  expect((await taps(page))[0]).toEqual({
    index: 3,
    category: '客户丁',
    series: [
      { name: '通过', value: 6 },
      { name: '驳回', value: 0 },
    ],
  })

  await tapBar(page, chart, 1)
  await expect.poll(() => taps(page)).toHaveLength(2)
  expect((await taps(page))[1]).toMatchObject({ index: 1, category: '客户乙' })
})

for (const [app, visible] of [
  ['after-sales', 6],
  ['project-management', 7],
] as const) {
  test(`${app}: with scrollAlign "right" the chart shows its last ${visible} columns; a finger moves them sideways`, async ({ page }) => {
    await page.goto(`/lab/index.html?demo=stack-chart&app=${app}`)
    const chart = page.getByTestId('chart-wide').getByTestId('stack-chart')
    // the right alignment follows 800 ms after the data; the bars stand still after it
    await expect(chart).toHaveAttribute('data-still', '')
    const last = Array.from({ length: visible }, (_, i) => 12 - visible + i)
    expect((await barsOf(chart)).map((b) => b.index)).toEqual(last)
    await tapBar(page, chart, 11)
    await expect.poll(() => taps(page)).toHaveLength(1)
    expect((await taps(page))[0]).toMatchObject({ index: 11, category: '12月' })

    // a finger from left to right over two columns' width brings two earlier columns in
    const bars = await barsOf(chart)
    const step = bars[1].x - bars[0].x
    const box = (await chart.boundingBox())!
    const y = box.y + bars[0].y
    await swipe(page, [
      [box.x + bars[1].x, y],
      [box.x + bars[1].x + 2 * step, y],
    ])
    await expect.poll(async () => (await barsOf(chart)).map((b) => b.index)).toEqual(last.map((i) => i - 2))
    // the drag was no tap
    expect(await taps(page)).toHaveLength(1)
  })
}

test('the chart library comes after the first paint; the chart boxes keep their size while it loads', async ({ page }) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(CHART_LIBRARY, async (route) => {
    await held
    await route.continue()
  })
  // the start of the first frame that draws the chart boxes (frames start before the library may)
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('.base-ring-charts')) (window as any).boxesFrame = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/lab/index.html?demo=stack-chart')
  const ring = page.locator('.base-ring-charts')
  const charts = [page.getByTestId('chart-small').getByTestId('stack-chart'), page.getByTestId('chart-wide').getByTestId('stack-chart'), ring.getByTestId('ring-chart')]
  const legend = ring.getByTestId('legend')
  const boxes = () => Promise.all([...charts, legend].map(async (l) => (await l.boundingBox())!))

  // painted without the library: the boxes at their size, the ring's centre texts and its legend shown
  await expect(page.getByTestId('ring-title')).toHaveText('服务申请')
  await expect(page.getByTestId('ring-subtitle')).toHaveText('20次')
  await expect(legend.getByTestId('legend-entry')).toHaveCount(4)
  const before = await boxes()
  expect(before.slice(0, 2).map((b) => Math.round(b.height))).toEqual([195, 195])
  expect(Math.round(before[2].height)).toBe(180)
  await expect(page.locator('canvas')).toHaveCount(0)

  release()
  for (const chart of charts) await expect(chart).toHaveAttribute('data-still', '')
  await expect(page.locator('canvas')).toHaveCount(3)
  expect(await boxes()).toEqual(before)

  // asked for only after the frame with the boxes: the first content the browser records may
  // reach the screen a few ms later still on a busy machine, but no longer waits on the library
  const [frame, fetched] = await page.evaluate((pattern) => {
    const chunk = performance.getEntriesByType('resource').find((r) => new RegExp(pattern).test(r.name))
    return [(window as any).boxesFrame ?? Infinity, chunk?.startTime ?? -1]
  }, CHART_LIBRARY.source)
  expect(fetched).toBeGreaterThan(frame)
})
