// Chart wrappers on the lab page: a tap on a column reports that column's category and values;
// a chart with more columns than fit starts at its right end when asked to and scrolls sideways
// under a finger; the chart library comes after the first paint, into boxes that keep their size.
// On the apps' screens at phone widths: count axes have whole ticks up to their top, and every
// value written on a column can be read.
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  afterSalesHome,
  appFrame,
  barsOf,
  chartDrawing,
  labEvents,
  pageSettled,
  phoneWidth,
  startApp,
  swipe,
  tapBar,
  title,
  top,
  type ChartDrawing,
} from './support'
import { contrast } from '../src/components/base-stack-charts/stack-draw'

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

/**
 * The chart of `chart` as drawn, and that it reads: the value axis runs from 0 in even whole
 * steps to its top; each value label lies inside its part or above its column, clear of the
 * others, drawn on the canvas in a colour that stands out from what it stands on.
 */
async function readable(chart: Locator): Promise<ChartDrawing> {
  // drawn with the page's answer, not the empty chart before it
  await expect.poll(async () => (await barsOf(chart)).length, { message: 'columns drawn' }).toBeGreaterThan(1)
  const drawing = await chartDrawing(chart)
  const { max, ticks } = drawing.axis
  const values = ticks.map((t) => t.value)
  expect(ticks.map((t) => t.label), 'tick labels').toEqual(values.map((v) => String(v)))
  expect(values.every((v) => Number.isInteger(v)), `whole ticks: ${values}`).toBe(true)
  expect(values[0]).toBe(0)
  expect(values.length).toBeGreaterThanOrEqual(2)
  expect(values.map((v, i) => v - i * values[1]), 'even steps').toEqual(values.map(() => 0))
  expect(values.at(-1), 'a tick at the top').toBe(max)

  const boxes = drawing.labels.map((l) => ({ ...l, left: l.x - l.width / 2, right: l.x + l.width / 2, top: l.y - l.height / 2, bottom: l.y + l.height / 2 }))
  for (const b of boxes) {
    const where = `${b.text} of column ${b.index}`
    if (b.place === 'inside') {
      expect(b.left >= b.part.left && b.right <= b.part.right && b.top >= b.part.top && b.bottom <= b.part.bottom, `${where} inside its part`).toBe(true)
    } else {
      expect(b.bottom, `${where} above its column`).toBeLessThanOrEqual(b.part.top)
      expect(b.top).toBeGreaterThanOrEqual(0)
    }
    expect(contrast(b.color, b.on), `${where} stands out`).toBeGreaterThanOrEqual(3)
    expect(b.ink, `${where} drawn`).toBeGreaterThan(0)
  }
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
      expect(apart, `${a.text} of column ${a.index} and ${b.text} of column ${b.index} apart`).toBe(true)
    }
  }
  return drawing
}

test.describe('charts on the apps\' screens', () => {
  test.use({ hasTouch: false })

  test('after-sales at 375 px: home and statistics charts count in whole steps up to their top; values stand above single columns', async ({ hostPage: page }) => {
    await startApp(page, 'after-sales', { systemVersion: 2 })
    await afterSalesHome(page)
    const home = await readable(appFrame(page).locator('#home-personnel'))
    // one series: every value stands above its column
    expect(home.labels.length).toBeGreaterThan(0)
    expect(home.labels.every((l) => l.place === 'above')).toBe(true)

    await appFrame(page).locator('[data-testid="statistics-link"]').click()
    await expect(title(page)).toHaveText('售后服务')
    for (const id of ['canvasId1', 'canvasId2', 'canvasId3']) {
      const { labels } = await readable(top(page).locator(`#${id}`))
      // a column of passed and rejected parts, 8 px wide, holds neither value: the values shown
      // stand above columns of one part
      expect(labels.length, id).toBeGreaterThan(0)
      for (const l of labels) expect(l.place, `${l.text} of column ${l.index} in ${id}`).toBe('above')
    }
  })

  test('after-sales at 414 px: the mold popup counts 0 to 5 in ones', async ({ hostPage: page }) => {
    await phoneWidth(page, 414)
    await startApp(page, 'after-sales', { systemVersion: 2 })
    await afterSalesHome(page)
    await appFrame(page).locator('[data-testid="statistics-link"]').click()
    await expect(title(page)).toHaveText('售后服务')
    const customers = top(page).locator('#canvasId2')
    await customers.scrollIntoViewIfNeeded()
    await pageSettled(page)
    await tapBar(page, customers, 1)
    const popup = top(page).locator('[data-testid="mold-statistics"]')
    await expect(popup).toBeVisible()
    const { axis, labels } = await readable(popup.locator('[data-testid="stack-chart"]'))
    expect(axis.ticks.map((t) => t.value)).toEqual([0, 1, 2, 3, 4, 5])
    // the mold of two parts shows neither; the mold of one part shows it above
    expect(labels.map((l) => [l.index, l.text, l.place])).toEqual([[1, '2', 'above']])
  })

  test('project management at 375 px: the home chart writes each count above its column, dark on white', async ({ hostPage: page }) => {
    await startApp(page, 'project-management')
    const { labels } = await readable(appFrame(page).locator('[data-testid="home-chart"] [data-testid="stack-chart"]'))
    expect(labels.length).toBeGreaterThan(0)
    expect(labels.map((l) => [l.place, l.color])).toEqual(labels.map(() => ['above', '#333333']))
  })

  test('progress report at 375 px: the header chart of a version leaves out what its small parts cannot hold', async ({ hostPage: page }) => {
    await startApp(page, 'progress-report')
    await top(page).getByTestId('report-row').first().getByTestId('index-cell').click()
    await top(page).getByTestId('version-row').first().click()
    const chart = top(page).locator('[data-testid="version-chart"] [data-testid="stack-chart"]')
    const { labels } = await readable(chart)
    // four parts to a column, 8 px wide: no value fits in one, and none piles on another
    expect(labels).toEqual([])
    expect((await barsOf(chart)).length).toBeGreaterThan(0)
  })
})
