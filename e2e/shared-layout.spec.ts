// Layout on the lab page, measured in the browser: a long filter value stays inside its label,
// picker wheels show whole rows only, and the remark dialog keeps its buttons on screen however
// long its text.
import type { Page } from '@playwright/test'
import { test, expect, labLog } from './support'

test.use({ hasTouch: true })

async function openLab(page: Page, width: number) {
  await page.setViewportSize({ width, height: 740 })
  await page.goto('/lab/index.html?demo=layout')
}

test('a long filter value ends in its ellipsis and icon inside the label, clear of the screen edge', async ({ page }) => {
  await openLab(page, 375)
  const last = page.getByTestId('filter-label').last()
  const cell = (await last.boundingBox())!
  const icon = (await last.locator('.flb-icon').boundingBox())!
  const text = last.locator('.flb-text')
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  expect(cell.x + cell.width).toBeCloseTo(375, 0)
  // the icon keeps the label's inner space to the screen edge
  expect(375 - (icon.x + icon.width)).toBeGreaterThanOrEqual(8)
  // the short labels are still centred in theirs
  const first = page.getByTestId('filter-label').first()
  const firstCell = (await first.boundingBox())!
  const anchor = (await first.locator('.flb-anchor').boundingBox())!
  expect(anchor.x + anchor.width / 2).toBeCloseTo(firstCell.x + firstCell.width / 2, 0)
})

/** Rows of the open wheel that show at all, and whether each shows whole. */
function wheelRows(page: Page) {
  return page.evaluate(() => {
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => getComputedStyle(p).display !== 'none' && p.querySelector('.van-picker'))
    if (!popup) return null
    const columns = popup.querySelector('.van-picker__columns')!.getBoundingClientRect()
    const area = popup.querySelector('.van-picker')!.parentElement!.getBoundingClientRect()
    const band = popup.querySelector('.van-picker__frame')!.getBoundingClientRect()
    const rows = [...popup.querySelectorAll('.van-picker-column__item')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.bottom > columns.top + 0.5 && r.top < columns.bottom - 0.5)
      .map((r) => ({ whole: r.top >= columns.top - 0.5 && r.bottom <= columns.bottom + 0.5 }))
    return {
      rows,
      inArea: columns.top >= area.top - 0.5 && columns.bottom <= area.bottom + 0.5,
      bandOffset: Math.abs((band.top + band.bottom) / 2 - (columns.top + columns.bottom) / 2),
    }
  })
}

for (const width of [375, 414]) {
  for (const [opener, name] of [
    ['open-wheel', 'single-picker-view'],
    ['open-choice', 'single-choice-picker'],
  ] as const) {
    test(`${name} at ${width} px: whole rows around a centred selection band`, async ({ page }) => {
      await openLab(page, width)
      await page.getByTestId(opener).click()
      // the sheet has risen
      await expect.poll(async () => (await page.locator('.van-picker').boundingBox())?.y ?? 0).toBeGreaterThan(300)
      await expect
        .poll(async () => {
          const box = await page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') }).boundingBox()
          return box ? Math.round(box.y + box.height) : -1
        })
        .toBe(740)
      const m = (await wheelRows(page))!
      expect(m.inArea).toBe(true)
      expect(m.rows.length % 2).toBe(1)
      expect(m.rows.every((r) => r.whole)).toBe(true)
      expect(m.bandOffset).toBeLessThan(1)
    })
  }
}

test('the remark dialog keeps its buttons on screen with a long text, which scrolls inside the box', async ({ page }) => {
  await openLab(page, 375)
  await page.getByTestId('open-remark').click()
  const box = page.getByTestId('popu-input-text')
  await expect(box).toBeVisible()
  await box.fill('备注内容很长。'.repeat(215) + '尾')
  const confirm = page.getByTestId('popu-input-right')
  const button = (await confirm.boundingBox())!
  expect(button.y + button.height).toBeLessThanOrEqual(740)
  const card = (await page.getByTestId('popu-input-middle').boundingBox())!
  expect(card.y).toBeGreaterThanOrEqual(0)
  expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight + 10)).toBe(true)
  // the end of the text can be scrolled to inside the box
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
  expect(await box.evaluate((el) => Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2)).toBe(true)
  await confirm.tap()
  await expect(labLog(page)).toContainText('remark right 1506')
  await expect(page.getByTestId('popu-input-middle')).toBeHidden()
})
