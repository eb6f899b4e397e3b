// A started app when the network goes: the rest of its code has come at idle after the first
// screen (not before it), so pages and dialogs still open offline; a piece of code that still
// cannot come answers the tap with the no-network toast and leaves the screen as it was.
import { readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { SHELLS } from '../build/app-shell.mjs'
import { appFrame, expect, modal, opEntry, pages, requestsTo, startApp, taskRows, test, tickTasks, title, toast, top } from './support'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const NO_NETWORK = '请检查您的网络连接'
const OPERATE = '/front/tr/taskOperate/v1/operateTryTask.do'

interface Chunk {
  file: string
  source: string | null
  isEntry: boolean
  imports: string[]
}

/** The package's JS chunks: those the first screen loads (main chunk and entry page), and the rest. */
function chunksOf(appId: keyof typeof SHELLS): { entryPage: string; rest: string[] } {
  const { chunks } = JSON.parse(readFileSync(join(root, 'dist', '.chunks', `${appId}.json`), 'utf8')) as { chunks: Chunk[] }
  const byFile = new Map(chunks.map((c) => [c.file, c]))
  const first = new Set<string>()
  const walk = (file: string) => {
    if (first.has(file)) return
    first.add(file)
    for (const f of byFile.get(file)?.imports ?? []) walk(f)
  }
  const page = relative(root, join(root, SHELLS[appId].page))
  const entryPage = chunks.find((c) => c.source === page)
  if (!entryPage) throw new Error(`no chunk for ${page}`)
  for (const c of chunks) if (c.isEntry) walk(c.file)
  walk(entryPage.file)
  return { entryPage: entryPage.file, rest: chunks.map((c) => c.file).filter((f) => !first.has(f)) }
}

/** The files under /<appId>/ the app's frame has asked for so far. */
function watchFiles(page: Page, appId: string): Set<string> {
  const asked = new Set<string>()
  const prefix = new RegExp(`/${appId}/(assets/[^?#]+)`)
  page.context().on('request', (r) => {
    const m = prefix.exec(r.url())
    if (m) asked.add(m[1])
  })
  return asked
}

const escaped = (file: string) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

test.describe('the rest of the code comes after the first screen', () => {
  for (const appId of Object.keys(SHELLS) as Array<keyof typeof SHELLS>) {
    test(`${appId}: none of it while the entry page is still to be drawn, all of it without a tap once it is`, async ({ hostPage: page }) => {
      const { entryPage, rest } = chunksOf(appId)
      expect(rest.length).toBeGreaterThan(0)
      const asked = watchFiles(page, appId)
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      await page.context().route(new RegExp(`/${appId}/${escaped(entryPage)}$`), async (route) => {
        await held
        await route.continue()
      })
      await startApp(page, appId, { systemVersion: 2 })
      await page.waitForTimeout(1000)
      await expect(pages(page)).toHaveCount(0)
      expect(rest.filter((f) => asked.has(f))).toEqual([])

      release()
      await expect(pages(page)).toHaveCount(1)
      await expect.poll(() => rest.filter((f) => !asked.has(f)), { timeout: 15_000 }).toEqual([])
      // and the icon font, for an icon first drawn offline (a toast's)
      await expect.poll(() => [...asked].some((f) => /\/vant-icon-[^/]*\.woff2$/.test(f)), { timeout: 15_000 }).toBe(true)
    })
  }
})

test.describe('mold trial when the network goes', () => {
  test('after the code has come, the detail page and the forced-finish question still open', async ({ hostPage: page }) => {
    const { rest } = chunksOf('mold-trial')
    const asked = watchFiles(page, 'mold-trial')
    await startApp(page, 'mold-trial', { systemVersion: 2 })
    await expect(taskRows(page)).toHaveCount(10)
    await expect.poll(() => rest.filter((f) => !asked.has(f)), { timeout: 15_000 }).toEqual([])
    // the answers to the requests for code are in, not only the requests
    await page.waitForLoadState('networkidle')

    await page.context().setOffline(true)
    await tickTasks(page, 2)
    await opEntry(page, '强制完工').click()
    await expect(modal(page)).toContainText('确定要强制完工么？')
    await modal(page).locator('.van-dialog__cancel').click()
    await expect(modal(page)).toBeHidden()

    await top(page).locator('[data-testid="bar-op-switch"]').click()
    await taskRows(page).nth(0).locator('[data-testid="task-card"]').click()
    await expect(title(page)).toHaveText('试模任务详情')
    // the page itself has come; its data cannot
    await expect(toast(page, NO_NETWORK)).toBeVisible()
    await page.context().setOffline(false)
  })

  test('code that cannot come: the tap shows the no-network toast and opens nothing; the next tap tries again', async ({ hostPage: page }) => {
    const { rest } = chunksOf('mold-trial')
    const detail = rest.find((f) => /\/mold-trial-task-detail-[\w-]+\.js$/.test(f))
    const overlays = rest.find((f) => /\/ui-overlays-[\w-]+\.js$/.test(f))
    expect([detail, overlays]).toEqual([expect.any(String), expect.any(String)])
    const detailCode = new RegExp(`/mold-trial/${escaped(detail!)}$`)
    await page.context().route(detailCode, (route) => route.abort('internetdisconnected'))
    await page.context().route(new RegExp(`/mold-trial/${escaped(overlays!)}$`), (route) => route.abort('internetdisconnected'))
    await startApp(page, 'mold-trial', { systemVersion: 2 })
    await expect(taskRows(page)).toHaveCount(10)

    // a page
    await taskRows(page).nth(0).locator('[data-testid="task-card"]').click()
    await expect(toast(page, NO_NETWORK)).toBeVisible()
    await expect(pages(page)).toHaveCount(1)
    await expect(toast(page, NO_NETWORK)).toBeHidden()

    // a question
    await tickTasks(page, 2)
    await opEntry(page, '强制完工').click()
    await expect(toast(page, NO_NETWORK)).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
    expect(await requestsTo(OPERATE)).toEqual([])
    await expect(toast(page, NO_NETWORK)).toBeHidden()

    // the page's code comes now: the same tap opens it
    await page.context().unroute(detailCode)
    await top(page).locator('[data-testid="bar-op-switch"]').click()
    await taskRows(page).nth(0).locator('[data-testid="task-card"]').click()
    await expect(title(page)).toHaveText('试模任务详情')

    // an attachment's "预览" sheet
    const tile = top(page).locator('[data-testid="detail-strip"] [data-testid="attachment-tile"]').first()
    await tile.click()
    await expect(toast(page, NO_NETWORK)).toBeVisible()
    await expect(appFrame(page).locator('.van-action-sheet')).toHaveCount(0)
  })
})
