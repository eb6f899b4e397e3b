// The after-sales app's own screens, shared by its specs: the home dashboard, the cards of its
// request lists and the rows of its feedback sheet.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { appFrame } from './host'
import { moduleTile, title, top } from './screen'

/** Waits until the home dashboard is up: its six status tiles are drawn. */
export async function afterSalesHome(page: Page): Promise<void> {
  await expect(appFrame(page).locator('[data-testid="status-tile"]')).toHaveCount(6)
}

/** Taps the tile `name` on the home dashboard once it is up. */
export async function tapAfterSalesTile(page: Page, name: string): Promise<void> {
  await afterSalesHome(page)
  await moduleTile(page, name).click()
}

/** From the home dashboard, the page of the tile `name`, once its title shows. */
export async function openAfterSalesTile(page: Page, name: string): Promise<void> {
  await tapAfterSalesTile(page, name)
  await expect(title(page)).toHaveText(name)
}

/** The request cards of the list on top. */
export const requestCards = (page: Page): Locator => top(page).locator('[data-testid="hrx-list-item"]')

/** The row of the feedback sheet on top that holds `text`. */
export const sheetRow = (page: Page, text: string): Locator => top(page).locator('[data-testid="sheet-row"]', { hasText: text })

/** The button `name` of the bottom bar in the page's own scroll view (not of a popup over it). */
export const pageBarButton = (page: Page, name: string): Locator => top(page).locator('.base-scroll-view [data-testid="bottom-bar-button"]', { hasText: name })
