// The first screen before and as the app starts: the html's static shell (the entry page's title
// bar and a skeleton, painted before any script runs) and its hand-over to the entry page, and
// the control library's icon font, loaded from a file of its own once an icon is drawn; and what
// the built packages carry.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator } from '@playwright/test'
import { appFrame, expect, holdAnswer, hostLog, requestsTo, startApp, test } from './support'

const ENTRIES = [
  { appId: 'after-sales', title: '售后首页' },
  { appId: 'project-management', title: '项目管理' },
  { appId: 'progress-report', title: '进度汇报' },
  { appId: 'mold-asm', title: '钳工任务' },
  { appId: 'mold-trial', title: '试模任务' },
]

declare global {
  interface Window {
    __frames?: Array<{ shell: boolean; page: boolean }>
  }
}

/** Where an element is drawn and in what colour and size of text. */
async function look(el: Locator) {
  const box = await el.boundingBox()
  const style = await el.evaluate((e) => {
    const s = getComputedStyle(e)
    return { background: s.backgroundColor, color: s.color, fontSize: s.fontSize, fontFamily: s.fontFamily }
  })
  return { box, ...style }
}

test.describe('first screen', () => {
  for (const { appId, title } of ENTRIES) {
    test(`${appId}: the html shows the entry page's title bar before any script runs; the page takes its place with no blank frame between`, async ({
      hostPage: page,
    }) => {
      // every animation frame of the app's frame, from its first: shell there? entry page's title bar there?
      await page.context().addInitScript(() => {
        if (window === window.top) return
        const frames: Array<{ shell: boolean; page: boolean }> = (window.__frames = [])
        const step = () => {
          frames.push({ shell: !!document.getElementById('app-shell'), page: !!document.querySelector('.mini-page [data-testid="title-bar"]') })
          if (frames.length < 5000) requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      // the app's script held back: what shows is the html alone
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      await page.route(new RegExp(`/${appId}/assets/index-[\\w-]+\\.js$`), async (route) => {
        await held
        await route.continue()
      })
      const started = startApp(page, appId)
      const frame = appFrame(page)
      await expect(frame.locator('#app-shell .sh-title')).toHaveText(title)
      const shell = {
        bar: await look(frame.locator('#app-shell .sh-bar')),
        title: await look(frame.locator('#app-shell .sh-title')),
        back: await look(frame.locator('#app-shell .sh-back')),
      }
      expect(await frame.locator('.mini-page').count()).toBe(0)

      release()
      await started
      const bar = frame.locator('.mini-page [data-testid="title-bar"]')
      await expect(bar.locator('[data-testid="title-bar-title"]')).toHaveText(title)
      await expect(frame.locator('#app-shell')).toHaveCount(0)
      const app = {
        bar: await look(bar),
        title: await look(bar.locator('[data-testid="title-bar-title"]')),
        back: await look(bar.locator('.back-img')),
      }
      // the same bar in the same place: the hand-over does not move or recolour it
      expect(shell).toEqual(app)

      const frames = await frame.locator('body').evaluate(() => window.__frames ?? [])
      const first = frames.findIndex((f) => f.shell)
      expect(first, 'a frame with the shell').toBeGreaterThanOrEqual(0)
      const blank = frames.slice(first).findIndex((f) => !f.shell && !f.page)
      expect(blank, 'a frame with neither the shell nor the entry page').toBe(-1)
    })
  }

  for (const { appId, title } of ENTRIES) {
    test(`${appId}: the entry page draws while the user record is still unanswered`, async ({ hostPage: page }) => {
      const userRecord = await holdAnswer(page, '/account/basic-api/blade-auth/user-client/getUserInfo')
      await startApp(page, appId)
      await userRecord.arrived
      const top = appFrame(page).locator('.mini-page').last()
      await expect(top.locator('[data-testid="title-bar-title"]')).toHaveText(title)
      await expect(top.locator('[data-testid="frame-content"]').first()).toBeVisible()
      await userRecord.release()
    })
  }

  test("the entry page's chunk is fetched as the html loads, not after the launch handshake", async ({ hostPage: page }) => {
    const order: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      const what = /\/hrx_home-[\w-]+\.js$/.test(path) ? 'entry page chunk' : path.endsWith('/getUserInfo') ? 'user record' : ''
      if (what && !order.includes(what)) order.push(what)
    })
    await startApp(page, 'after-sales')
    await expect(appFrame(page).locator('[data-testid="title-bar-title"]')).toHaveText('售后首页')
    // the user record is asked for in the launch routine, which waits for the launch data
    expect(order).toEqual(['entry page chunk', 'user record'])
  })

  test("the html asks for the launch data before the app's script has come; start-up goes on with that answer", async ({ hostPage: page }) => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/mold-trial\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    const handshake = async () => (await hostLog(page)).map((e) => e.kind).filter((k) => ['ready', 'launch', 'launched'].includes(k))
    const started = startApp(page, 'mold-trial')
    await expect.poll(handshake).toEqual(['ready', 'launch'])

    release()
    const data = await started
    await expect(appFrame(page).locator('[data-testid="title-bar-title"]')).toHaveText('试模任务')
    // asked once, answered once: the script that came later did not ask again
    expect(await handshake()).toEqual(['ready', 'launch', 'launched'])
    await expect
      .poll(async () => (await requestsTo('/account/basic-api/blade-auth/user-client/getUserInfo')).map((e) => e.headers['blade-auth']))
      .toEqual([data?.token])
  })

  test('the icon font is no part of any style sheet: it comes from its own file once an icon is drawn', async ({ hostPage: page }) => {
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'font' || /\.woff2?(\?|$)/.test(r.url())) fonts.push(r.url())
    })
    await startApp(page, 'mold-asm')
    const frame = appFrame(page)
    // the list's search field draws the magnifier glyph
    await expect(frame.locator('[data-testid="list-search"] .van-icon-search').first()).toBeVisible()
    const state = await frame.locator('body').evaluate(async () => {
      await document.fonts.ready
      const sheets = [...document.styleSheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n'))
      return {
        inlined: sheets.some((t) => /url\(["']?data:font/.test(t)),
        loaded: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status),
        origin: location.origin,
      }
    })
    expect(state.inlined).toBe(false)
    expect(state.loaded).toEqual(['loaded'])
    expect(fonts).toHaveLength(1)
    expect(fonts[0]).toMatch(new RegExp(`^${state.origin}/mold-asm/assets/vant-icon-[\\w-]+\\.woff2$`))
  })
})

test('only the after-sales package carries the map view and the coordinate conversion', () => {
  const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
  const carried = (app: string) => {
    const map = JSON.parse(readFileSync(join(dist, '.chunks', `${app}.json`), 'utf8')) as { chunks: Array<{ modules: Record<string, number> }> }
    const modules = map.chunks.flatMap((c) => Object.keys(c.modules))
    return ['leaflet', 'gcoord'].filter((name) => modules.some((m) => m.startsWith(`${name}/`)))
  }
  expect(Object.fromEntries(ENTRIES.map(({ appId }) => [appId, carried(appId)]))).toEqual({
    'after-sales': ['leaflet', 'gcoord'],
    'project-management': [],
    'progress-report': [],
    'mold-asm': [],
    'mold-trial': [],
  })
})
