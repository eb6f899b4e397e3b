// Module menu on the lab page: the scroll indicator follows a sideways scroll of the row.
import type { Locator, Page } from '@playwright/test'
import { test, expect, labLog, swipe } from './support'

test.use({ viewport: { width: 375, height: 740 }, hasTouch: true })

/** Slider offset and length inside its track, px. */
async function slider(menu: Locator): Promise<{ offset: number; length: number; track: number }> {
  // Both rectangles are in viewport coordinates, so subtracting the track's left edge gives an
  // offset that does not depend on where the menu stands. The slider's direct parent must be the
  // track for this to hold.
  return menu.getByTestId('scroll-bar-slider').evaluate((el) => {
    const s = el.getBoundingClientRect()
    const t = el.parentElement!.getBoundingClientRect()
    return { offset: s.left - t.left, length: s.width, track: t.width }
  })
}

/**
 * A wheel event goes to whatever lies under the pointer, so the mouse is moved to the middle of
 * the area first. A negative dx scrolls back towards the start.
 */
async function wheelOver(page: Page, area: Locator, dx: number): Promise<void> {
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(dx, 0)
}

test('the indicator shows for more than four tiles and moves with the row', async ({ page }) => {
  await page.goto('/lab/index.html?demo=module-menu')
  const six = page.getByTestId('menu-six')
  await expect(six.getByTestId('module-tile')).toHaveCount(6)
  // four tiles and wrapping rows have none
  await expect(page.getByTestId('menu-four').getByTestId('scroll-bar')).toHaveCount(0)
  await expect(page.getByTestId('menu-wrap').getByTestId('scroll-bar')).toHaveCount(0)

  // 60 design units of track, 30 of slider, on a 375 px window
  const start = await slider(six)
  // At 375 px a design unit is 375 / 750 = 0.5 px, so 60 units give 30 px and 30 units give 15 px.
  // Precision 0 accepts a difference below 0.5 px.
  expect(start.track).toBeCloseTo(30, 0)
  expect(start.offset).toBeCloseTo(0, 1)
  expect(start.length).toBeCloseTo(15, 0)

  const area = six.getByTestId('module-area')
  // The largest scrollLeft the row can reach. It must be above zero, or the positions checked
  // below would mean nothing.
  const run = await area.evaluate((el) => el.scrollWidth - el.clientWidth)
  expect(run).toBeGreaterThan(0)

  await wheelOver(page, area, run / 2)
  await expect.poll(async () => Math.round(await area.evaluate((el) => el.scrollLeft))).toBe(Math.round(run / 2))
  // The slider can travel 30 - 15 = 15 px, so half of the row's run puts it at 7.5 px.
  await expect.poll(async () => (await slider(six)).offset).toBeCloseTo(7.5, 0)

  // Twice the run is more than the row can scroll; the browser stops at the end, and the slider
  // must stop at 15 px without shrinking.
  await wheelOver(page, area, run * 2)
  await expect.poll(async () => (await slider(six)).offset).toBeCloseTo(15, 0)
  expect((await slider(six)).length).toBeCloseTo(15, 0)

  await wheelOver(page, area, -run * 2)
  await expect.poll(async () => (await slider(six)).offset).toBeCloseTo(0, 1)
})

test('a sideways swipe scrolls the row and a tap reports its tile', async ({ page }) => {
  await page.goto('/lab/index.html?demo=module-menu')
  const six = page.getByTestId('menu-six')
  const area = six.getByTestId('module-area')
  const box = (await area.boundingBox())!
  const y = box.y + box.height / 2
  // The finger moves left over 60 % of the width, which scrolls the row towards its right end.
  await swipe(page, [[box.x + box.width * 0.8, y], [box.x + box.width * 0.2, y]], 10)
  await expect.poll(async () => (await slider(six)).offset).toBeGreaterThan(10)

  // The log shows the whole item as JSON, so the order of its keys counts in this comparison too.
  await six.getByTestId('module-tile').filter({ hasText: '维护' }).click()
  await expect(labLog(page)).toContainText('itemClick {"icon":"/static/module_5.png","title":"维护","url":"../m5/index","acckey":"key.5"}')
})
