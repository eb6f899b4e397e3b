/*
 * Opens the project list and prints the scroller's box, its first row's markup and font, and root
 * sizing values as JSON; the only expectation is that a row becomes visible.
 */
import type { Page } from '@playwright/test'
import { appFrame, expect, startApp, test } from './support'
const top = (page: Page) => appFrame(page).locator('.mini-page').last()
test('explore dom', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await appFrame(page).locator('[data-testid="module-tile"]').filter({ hasText: '项目管理' }).click()
  await expect(top(page).locator('[data-testid="list-row"]').first()).toBeVisible()
  // A row can count as visible while the list is still moving, so measuring waits a little longer.
  await page.waitForTimeout(500)
  const out = await top(page).locator('[data-testid="frame-scroller"]').evaluate((el) => {
    const r = el.getBoundingClientRect()
    const row = el.querySelector('.pl-row')!
    // The callback runs in the scroller's own frame, so document here is the app's, not the host
    // page's.
    return { top: r.top, h: r.height, w: r.width, row: row.outerHTML, rpx: getComputedStyle(document.documentElement).getPropertyValue('--rpx'), body: document.body.getBoundingClientRect().height, font: getComputedStyle(row).fontFamily + ' ' + getComputedStyle(row).fontSize }
  })
  console.log(JSON.stringify(out, null, 1))
})
