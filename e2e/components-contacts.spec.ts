// Indexed contact list on the lab page: the letter bar jumps to groups with real touches,
// the bubble follows the finger, and taps on people report them.
import type { Page } from '@playwright/test'
import { test, expect, Finger, labEvents } from './support'

test.use({ viewport: { width: 375, height: 740 }, hasTouch: true })

// the demo's groups, in order
const KEYS = ['A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'L', 'M', 'N', 'P', 'Q', 'S', 'W', 'X', 'Y', 'Z', '#']

/**
 * Letters are found by their position in `KEYS`, so that list must match the bar's order exactly.
 * A key missing from it would give -1, which `nth` takes as the last letter. The result is in
 * window pixels, as touches need.
 */
async function letterCentre(page: Page, key: string): Promise<[number, number]> {
  const box = (await page.getByTestId('index-letter').nth(KEYS.indexOf(key)).boundingBox())!
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** How far the group's block starts below the top of the scrolling area, px. */
const groupOffset = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Both boxes are measured against the window, so their difference does not depend on where the
    // list sits. It is 0 with the group at the top and negative once it has scrolled past.
    const area = document.querySelector('[data-testid="index-scroller"]')!.getBoundingClientRect()
    const group = document.querySelector(`[data-testid="index-group"][data-key="${k}"]`)!.getBoundingClientRect()
    return Math.round(group.top - area.top)
  }, key)

const scrollTop = (page: Page) => page.getByTestId('index-scroller').evaluate((el) => Math.round(el.scrollTop))
const currentLetter = (page: Page) => page.locator('[data-testid="index-letter"] .tree-key.current').textContent()

async function open(page: Page): Promise<Finger> {
  await page.goto('/lab/index.html?demo=contacts')
  await expect(page.getByTestId('index-letter')).toHaveCount(KEYS.length)
  // measurements are taken shortly after the build
  await page.waitForTimeout(200)
  return Finger.on(page)
}

test('touching a letter scrolls its group to the top and shows the bubble until shortly after the lift', async ({ page }) => {
  const finger = await open(page)
  const [x, y] = await letterCentre(page, 'L')
  // The finger stays down until `up()` below, since the bubble is shown only during the touch and
  // shortly after it.
  await finger.down(x, y)
  await expect.poll(() => groupOffset(page, 'L')).toBe(0)
  await expect(page.getByTestId('index-bubble')).toHaveText('L')
  expect(await currentLetter(page)).toBe('L')
  // the bubble stands beside the touched letter
  const bubble = (await page.getByTestId('index-bubble').boundingBox())!
  expect(Math.abs(bubble.y + bubble.height / 2 - y)).toBeLessThan(12)

  // moving on to another letter jumps again
  const [, y2] = await letterCentre(page, 'C')
  await finger.move(x, y2)
  await expect.poll(() => groupOffset(page, 'C')).toBe(0)
  await expect(page.getByTestId('index-bubble')).toHaveText('C')

  await finger.up()
  await expect(page.getByTestId('index-bubble')).toHaveCount(0)
  expect(await currentLetter(page)).toBe('C')
})

test('a finger above the bar picks the first letter, below it the last; the last group cannot reach the top', async ({ page }) => {
  const finger = await open(page)
  const [x, y] = await letterCentre(page, 'M')
  await finger.down(x, y)
  await expect.poll(() => groupOffset(page, 'M')).toBe(0)

  const bar = (await page.getByTestId('index-tree').boundingBox())!
  await finger.move(x, bar.y + bar.height + 40)
  // The furthest the list can scroll. The group of '#' is too short to reach the top, so the list
  // stops here: the bubble names the touched '#', while the highlight settles on 'Y' after the
  // lift.
  const max = await page.getByTestId('index-scroller').evaluate((el) => Math.round(el.scrollHeight - el.clientHeight))
  await expect.poll(() => scrollTop(page)).toBe(max)
  await expect(page.getByTestId('index-bubble')).toHaveText('#')
  await finger.up()
  // the list stopped at its end: the group shown at the top takes the highlight
  await expect.poll(() => currentLetter(page)).toBe('Y')

  await page.waitForTimeout(400)
  // The touch starts on the bar and only then leaves it upwards, so the letter has to be held to
  // the first one although the finger is 40 px above the bar.
  await finger.down(x, y)
  await finger.move(x, bar.y - 40)
  await expect.poll(() => scrollTop(page)).toBe(0)
  await finger.up()
  await expect.poll(() => currentLetter(page)).toBe('A')
})

test('scrolling the list moves the highlight; a tap on a person flips and reports the selection', async ({ page }) => {
  await open(page)
  const scroller = page.getByTestId('index-scroller')
  // Measured while the list is still unscrolled, so this distance is also the scroll position that
  // brings H to the top. The extra 5 px below put its start just past the edge, making H clearly
  // the group on top.
  const top = await scroller.evaluate((el) => {
    const g = el.querySelector('[data-key="H"]') as HTMLElement
    return g.getBoundingClientRect().top - el.getBoundingClientRect().top
  })
  await scroller.evaluate((el, t) => el.scrollTo(0, t + 5), top)
  await expect.poll(() => currentLetter(page)).toBe('H')

  const person = page.locator('[data-testid="index-group"][data-key="H"] [data-testid="index-item"]').first()
  await person.click()
  await expect(person).toHaveAttribute('data-selected', 'true')
  await person.click()
  await expect(person).toHaveAttribute('data-selected', 'false')
  // The whole log is compared, so scrolling must have reported nothing and each click exactly one
  // event, with the state after the flip.
  expect(await labEvents(page)).toEqual([
    'itemClick {"id":31,"name":"黄伟","isSelected":true}',
    'itemClick {"id":31,"name":"黄伟","isSelected":false}',
  ])
})
