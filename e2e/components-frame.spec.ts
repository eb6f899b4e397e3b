// Page frame on the lab page: pull-to-refresh with real touches (threshold, sideways disarm),
// load-more at the lower end and the end-of-scroll report.
import type { Page } from '@playwright/test'
import { test, expect, labEvents, swipe, type Point } from './support'

test.use({ viewport: { width: 375, height: 740 }, hasTouch: true })

const count = async (page: Page, name: string) => (await labEvents(page)).filter((l) => l.split(' ')[0] === name).length

async function open(page: Page): Promise<Point> {
  await page.goto('/lab/index.html?demo=frame')
  // the first page arrived and the indicator that runs from creation has closed
  await expect(page.getByTestId('frame-row')).toHaveCount(10)
  await expect(page.getByTestId('refresher')).toHaveAttribute('data-state', 'closed')
  const box = (await page.getByTestId('frame-scroller').boundingBox())!
  return [box.x + box.width / 2, box.y + 40]
}

test('a pull shorter than 100 px does not refresh, a longer one refreshes once and ends', async ({ page }) => {
  const [x, y] = await open(page)

  await swipe(page, [[x, y], [x, y + 90]])
  await page.waitForTimeout(100)
  expect(await count(page, 'onRefresh')).toBe(0)
  await expect(page.getByTestId('refresher')).toHaveAttribute('data-state', 'closed')

  await swipe(page, [[x, y], [x + 5, y + 115]])
  await expect.poll(() => count(page, 'onRefresh')).toBe(1)
  // the demo answers page 1 with refreshEnd
  await expect(page.getByTestId('refresher')).toHaveAttribute('data-state', 'closed')
  expect(await count(page, 'onRefresh')).toBe(1)
})

test('a sideways swipe disarms the refresh unless the finger turns vertical again', async ({ page }) => {
  const [x, y] = await open(page)

  // more sideways than down, though far enough down to refresh
  await swipe(page, [[x - 100, y], [x + 60, y + 130]])
  await page.waitForTimeout(100)
  expect(await count(page, 'onRefresh')).toBe(0)

  // a vertical wobble first, then sideways: still disarmed at the lift
  await swipe(page, [[x - 100, y], [x - 95, y + 60], [x + 100, y + 120]])
  await page.waitForTimeout(100)
  expect(await count(page, 'onRefresh')).toBe(0)

  // sideways first, then mainly down: armed again
  await swipe(page, [[x - 100, y], [x + 20, y + 20], [x + 20, y + 200]])
  await expect.poll(() => count(page, 'onRefresh')).toBe(1)
})

test('reaching the lower end asks for one page at a time until the last, then the footer says so', async ({ page }) => {
  await open(page)
  const scroller = page.getByTestId('frame-scroller')
  const footer = page.getByTestId('load-more')
  await expect(footer).toHaveText('上拉显示更多')

  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  await expect.poll(() => count(page, 'loadMore')).toBe(1)
  await expect(page.getByTestId('frame-row')).toHaveCount(20)
  // one report 500 ms after the scrolling stopped
  await expect.poll(() => count(page, 'endScroll')).toBe(1)
  expect(await labEvents(page)).toContain('endScroll true')

  await toEnd()
  await expect(page.getByTestId('frame-row')).toHaveCount(30)
  await expect(footer).toHaveText('没有更多数据了')
  expect(await count(page, 'loadMore')).toBe(2)

  // nothing more: neither the lower end nor a tap on the footer asks again
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await toEnd()
  await footer.click()
  await page.waitForTimeout(300)
  expect(await count(page, 'loadMore')).toBe(2)
})
