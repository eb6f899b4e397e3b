// Select drawer on the lab page: it opens below the title bar with its mask offset (the title bar
// stays usable), rows are picked and the choice is confirmed into the filter label.
import type { Page } from '@playwright/test'
import { test, expect, labEvents } from './support'

test.use({ viewport: { width: 375, height: 740 }, hasTouch: true })

const row = (page: Page, id: number) => page.locator(`[data-testid="select-drawer"] [data-id="${id}"] [data-testid="label-check-box"]`)

async function openDrawer(page: Page) {
  await page.goto('/lab/index.html?demo=select-drawer')
  await page.getByTestId('filter-label').first().tap()
  const drawer = page.getByTestId('select-drawer')
  await expect(drawer).toBeVisible()
  // the slide-in has ended: the panel's right edge rests on the window's
  await expect
    .poll(async () => {
      const box = await drawer.boundingBox()
      return box ? Math.round(box.x + box.width) : -1
    })
    .toBe(375)
  return drawer
}

test('the drawer and its mask start at the lower edge of the title bar, which stays usable', async ({ page }) => {
  const drawer = await openDrawer(page)
  const bar = (await page.getByTestId('demo-title-bar').boundingBox())!
  const panel = (await drawer.boundingBox())!
  const mask = (await page.locator('.van-overlay').boundingBox())!
  expect(panel.y).toBeCloseTo(bar.y + bar.height, 0)
  expect(mask.y).toBeCloseTo(bar.y + bar.height, 0)
  expect(panel.x + panel.width).toBeCloseTo(375, 0)
  // part of the window is left for the mask
  expect(panel.x).toBeGreaterThan(0)
  // the search bar at the top and the buttons at the bottom of the window
  const search = (await page.getByTestId('select-drawer-search').boundingBox())!
  const confirm = (await page.getByTestId('select-drawer-confirm').boundingBox())!
  expect(search.y).toBeCloseTo(panel.y, 0)
  expect(confirm.y + confirm.height).toBeLessThanOrEqual(740)
  expect(confirm.y + confirm.height).toBeGreaterThan(740 - 60)

  await page.getByTestId('demo-title-button').tap()
  await expect.poll(() => labEvents(page)).toContain('title tap')
  await expect(drawer).toBeVisible()
})

test('picking and confirming fills the label in reading order; a mask tap closes without a choice', async ({ page }) => {
  const drawer = await openDrawer(page)
  await row(page, 12).tap()
  await row(page, 3).tap()
  await expect(row(page, 12)).toHaveAttribute('data-checked', 'true')
  await page.getByTestId('select-drawer-confirm').tap()
  await expect(drawer).toBeHidden()
  await expect.poll(() => labEvents(page)).toContain('confirm 3,12')
  await expect(page.getByTestId('filter-label').first()).toHaveText('M-03,M-12')

  // opening again shows the choice; a tap on the mask closes and keeps it
  await page.getByTestId('filter-label').first().tap()
  await expect(drawer).toBeVisible()
  await expect(row(page, 3)).toHaveAttribute('data-checked', 'true')
  await row(page, 3).tap()
  await page.mouse.click(20, 400)
  await expect(drawer).toBeHidden()
  expect((await labEvents(page)).filter((l) => l.startsWith('confirm'))).toEqual(['confirm 3,12'])
  await expect(page.getByTestId('filter-label').first()).toHaveText('M-03,M-12')
})

test('the list follows the page; an earlier search answered late does not replace it', async ({ page }) => {
  await openDrawer(page)
  const search = page.locator('[data-testid="select-drawer-search"] input')
  // "x" is answered after "x-2"
  await search.pressSequentially('x-2', { delay: 30 })
  await expect(page.locator('[data-testid="select-drawer"] [data-id]')).toHaveCount(1)
  await page.waitForTimeout(600)
  await expect(page.locator('[data-testid="select-drawer"] [data-id]')).toHaveCount(1)
  await expect(page.locator('[data-testid="select-drawer"] [data-id="25"]')).toBeVisible()
  expect(await labEvents(page)).toEqual(expect.arrayContaining(['upLoadData search x', 'upLoadData search x-2']))
})
