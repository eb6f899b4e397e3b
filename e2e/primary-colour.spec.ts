// What draws in the app's primary colour takes it from the variable set at start-up, so each app
// shows its own: after-sales #084cff, project management #004CFF.
import type { Locator } from '@playwright/test'
import { afterSalesHome, appFrame, expect, moduleTile, startApp, test, title, top } from './support'

/**
 * Computed styles come back as rgb() text, whatever notation the stylesheet uses: #084cff gives
 * 0x08 = 8, 0x4c = 76, 0xff = 255. The tests compare whole strings, so the spaces after the commas
 * count.
 */
const AFTER_SALES = 'rgb(8, 76, 255)'
const PROJECT_MANAGEMENT = 'rgb(0, 76, 255)'

/**
 * The callback runs in the browser and can't see this scope, so the property name goes in as an
 * argument. The value is read once and not retried, so the element must already have its final
 * look.
 */
const css = (el: Locator, property: 'color' | 'backgroundColor' | 'borderTopColor') =>
  el.evaluate((node, p) => getComputedStyle(node)[p], property)

test('after-sales home: the tile totals and the link draw in its primary', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales')
  await afterSalesHome(page)
  const frame = appFrame(page)
  expect(await css(frame.locator('.home-tile-total').first(), 'color')).toBe(AFTER_SALES)
  expect(await css(frame.locator('[data-testid="statistics-link"]'), 'color')).toBe(AFTER_SALES)
})

test('project-management home and follow page: the chosen segment, the drill values and the active tab draw in its primary', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await expect(title(page)).toHaveText('项目管理')
  const frame = appFrame(page)
  const chosen = frame.locator('[data-testid="group-button"][aria-checked="true"]')
  expect(await css(chosen, 'backgroundColor')).toBe(PROJECT_MANAGEMENT)
  expect(await css(frame.locator('[data-testid="group-switch"]'), 'borderTopColor')).toBe(PROJECT_MANAGEMENT)
  // The primary sits in a different place on each segment: background on the chosen one, text on
  // the other.
  const other = frame.locator('[data-testid="group-button"][aria-checked="false"]')
  expect(await css(other, 'color')).toBe(PROJECT_MANAGEMENT)
  expect(await css(frame.locator('.hp-cell.drill .hp-cell-value').first(), 'color')).toBe(PROJECT_MANAGEMENT)

  await moduleTile(page, '我的关注').click()
  await expect(title(page)).toHaveText('我的关注')
  const tabs = top(page).locator('[data-testid="follow-tabs"]')
  // The colour reads below don't retry, so the active tab has to be on screen first.
  await expect(tabs.locator('.van-tab--active')).toBeVisible()
  expect(await css(tabs.locator('.van-tabs__line'), 'backgroundColor')).toBe(PROJECT_MANAGEMENT)
  expect(await css(tabs.locator('.van-tab--active'), 'color')).toBe(PROJECT_MANAGEMENT)
})
