// A developer at a desktop browser: on the host page the mouse acts as a finger in the app's frame
// (an app bundle on its own has none of that), an app opened without a host says so once in the
// console and is otherwise drawn as ever, and the host page has its icon.
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ConsoleMessage, Locator, Page } from '@playwright/test'
import { appFrame, expect, guardRecord, pageSettled, requestsTo, serverLog, stackTitles, startApp, taskRows, test, top } from './support'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const LIST = '/asm/task/v1/getMyAsmTaskList.do'
const NO_HOST = /found no host/

/** Presses the mouse at `from`, moves to `to` in `steps` even moves; `release` false keeps it pressed. */
async function mouseDrag(page: Page, from: [number, number], to: [number, number], { steps = 10, release = true } = {}): Promise<void> {
  await page.mouse.move(...from)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps)
  if (release) await page.mouse.up()
}

/** From 30 px below the top of `scroller` to 200 px below that, held there. */
async function holdPull(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!
  const x = box.x + box.width / 2
  await mouseDrag(page, [x, box.y + 30], [x, box.y + 230], { release: false })
}

test.describe('the mouse on the host page', () => {
  test('a mouse drag to the left swipes a row open, and the release taps nothing', async ({ hostPage: page }) => {
    await startApp(page, 'mold-asm')
    await expect(taskRows(page)).toHaveCount(10)
    await pageSettled(page)
    const row = taskRows(page).nth(0)
    const option = row.locator('[data-testid="option-2"]')
    await expect(option).not.toBeInViewport()

    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    await mouseDrag(page, [box.x + box.width - 20, y], [box.x + box.width - 220, y])
    await expect(option).toBeInViewport()
    // the row's own tap would have opened the task
    expect(await stackTitles(page)).toEqual(['钳工任务'])
    await option.click()
    await expect(appFrame(page).locator('[data-testid="popu-input-middle"]')).toContainText('任务备注')
  })

  test('a mouse press pulled down the list and let go refreshes it', async ({ hostPage: page }) => {
    await startApp(page, 'mold-asm')
    await expect(taskRows(page)).toHaveCount(10)
    await pageSettled(page)
    const refresher = top(page).locator('[data-testid="refresher"]')
    await holdPull(page, top(page).locator('[data-testid="frame-scroller"]'))
    await expect(refresher).toHaveAttribute('data-state', 'ready')
    await page.mouse.up()
    await expect.poll(async () => (await requestsTo(LIST)).length).toBe(2)
    await expect(refresher).toHaveAttribute('data-state', 'closed')
    await expect(taskRows(page)).toHaveCount(10)
  })
})

test('an app bundle on its own does not take the mouse for a finger', async ({ page }) => {
  await page.goto('/mold-asm/index.html')
  const screen = page.locator('.mini-page').last()
  await expect(screen.locator('[data-testid="load-more"]')).toBeVisible()
  await page.locator('.mini-page[data-settling]').waitFor({ state: 'detached' })
  const asked = (await requestsTo(LIST)).length
  const refresher = screen.locator('[data-testid="refresher"]')

  await holdPull(page, screen.locator('[data-testid="frame-scroller"]'))
  await expect(refresher).toHaveAttribute('data-state', 'closed')
  await page.mouse.up()
  await page.waitForTimeout(300)
  expect(await requestsTo(LIST)).toHaveLength(asked)
})

test.describe('outside a host', () => {
  const opened = [
    { how: 'from the server', url: () => '/mold-asm/index.html' },
    { how: 'as a file', url: () => pathToFileURL(join(root, 'dist', 'mold-asm', 'index.html')).href },
  ]
  for (const { how, url } of opened) {
    test(`an app opened ${how} says once that it found no host and how to start one; its screen is drawn as ever`, async ({ page }) => {
      const said: ConsoleMessage[] = []
      page.on('console', (m) => {
        if (NO_HOST.test(m.text())) said.push(m)
      })
      await page.goto(url())
      // the html's own title bar, and the app's once it runs
      await expect(page.locator('.sh-title, [data-testid="title-bar-title"]').filter({ visible: true }).first()).toHaveText('钳工任务')
      await expect.poll(() => said.length).toBe(1)
      await page.waitForTimeout(300)
      expect(said).toHaveLength(1)
      expect(said[0].type()).toBe('info')
      expect(said[0].text()).toContain('mold-asm found no host')
      expect(said[0].text()).toContain('`npm start`')
      expect(said[0].text()).toContain('http://localhost:8080/host/')
    })
  }

  test('inside the host page an app says nothing of it', async ({ hostPage: page }) => {
    await startApp(page, 'mold-asm')
    await expect(taskRows(page)).toHaveCount(10)
    expect(guardRecord().console.filter((line) => NO_HOST.test(line))).toEqual([])
  })
})

test('the host page has its icon: the browser asks for no /favicon.ico', async ({ hostPage: page }) => {
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  const iconPath = new URL(icon!, page.url()).pathname
  // the browser fetches the page's icon after its load
  await expect.poll(async () => (await serverLog()).some((e) => e.url === iconPath)).toBe(true)
  expect((await serverLog()).filter((e) => e.url === '/favicon.ico')).toEqual([])
  expect((await page.request.get(iconPath)).status()).toBe(200)
})
