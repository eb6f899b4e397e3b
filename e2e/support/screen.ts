// What the user sees of the running app: its page stack, the page on top and its title, and the
// shared indicators and dialogs drawn over the pages. Covered pages stay mounted, hidden, so
// "on top" is the last page of the stack.
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test'
import { appFrame } from './host'

/** A page or frame that holds a screen of its own (the lab page, the editor page's frame). */
export type Root = Page | FrameLocator

/** Every page of the app's stack, bottom first. */
export const pages = (page: Page): Locator => appFrame(page).locator('.mini-page')

/** The page on top of the app's stack. */
export const top = (page: Page): Locator => pages(page).last()

/** The title in the title bar of the page on top. */
export const title = (page: Page): Locator => top(page).locator('[data-testid="title-bar-title"]')

/** The back arrow in the title bar of the page on top. */
export const titleBarBack = (page: Page): Locator => top(page).locator('[data-testid="title-bar-back"]')

/** The tile `name` of the app's module menu (the home page's entries). */
export const moduleTile = (page: Page, name: string): Locator => appFrame(page).locator('[data-testid="module-tile"]').filter({ hasText: name })

/** The page stack, bottom first, as each page's title ("" for a page without a title bar). */
export const stackTitles = (page: Page): Promise<string[]> =>
  pages(page).evaluateAll((els) => els.map((p) => p.querySelector('[data-testid="title-bar-title"]')?.textContent?.trim() ?? ''))

/** The page stack, bottom first, as each page's route ("pages/home/index"). */
export const stackRoutes = (page: Page): Promise<Array<string | null>> =>
  pages(page).evaluateAll((els) => els.map((p) => p.getAttribute('data-route')))

/** A toast holding `text` in `root`, shown or gone. */
export const toastIn = (root: Root, text: string): Locator => root.locator('.van-toast', { hasText: text })

/** A toast holding `text` in the app, shown or gone. */
export const toast = (page: Page, text: string): Locator => toastIn(appFrame(page), text)

/** The loading indicator in `root`, shown or closed (a closed one may stay in the document). */
export const loadingIn = (root: Root): Locator => root.locator('.van-toast--loading')

/** The app's loading indicator, shown or closed (a closed one may stay in the document). */
export const loading = (page: Page): Locator => loadingIn(appFrame(page))

/** The app's loading indicator while it is on screen. */
export const shownLoading = (page: Page): Locator => loading(page).filter({ visible: true })

/** The load-more footer of the list on the page on top. */
export const loadMore = (page: Page): Locator => top(page).locator('[data-testid="load-more"]')

/** The button of the page on top's bottom bar that says `name`. */
export const bottomBarButton = (page: Page, name: string): Locator => top(page).locator('[data-testid="bottom-bar-button"]', { hasText: name })

/** The app's question dialog (a modal: "确定" and "取消"). */
export const modal = (page: Page): Locator => appFrame(page).locator('.van-dialog')

/** The app's own confirmation popup while it is on screen. */
export const popupDialog = (page: Page): Locator => appFrame(page).locator('[data-testid="custom-popup-dialog"]').filter({ visible: true })

/** The document a web view of the app shows (the project-management editor page). */
export const webview = (page: Page): FrameLocator => appFrame(page).frameLocator('iframe.platform-webview')

/** The app's window, to run script in (the app frame's document; a new start brings a new one). */
export async function appWindow(page: Page): Promise<Frame> {
  const frame = await (await page.locator('#mini-app').elementHandle())?.contentFrame()
  if (!frame) throw new Error('no app is running')
  return frame
}

export interface PaintCount {
  /** frames the app's window painted since it started */
  frames: number
  /** of those, the frames in which an element matching the selector was on screen */
  shown: number
}

/**
 * Counts, from its first frame on, the frames an app's window paints and those that show an
 * element matching `selector`. Call before the app starts; `read()` gives the counts so far of the
 * app's current window.
 */
export async function watchPaint(page: Page, appId: string, selector: string): Promise<{ read: () => Promise<PaintCount> }> {
  await page.addInitScript(
    ({ appId, selector }) => {
      if (!location.pathname.includes(`/${appId}/`)) return
      const w = window as unknown as { __paint: PaintCount }
      w.__paint = { frames: 0, shown: 0 }
      const look = () => {
        w.__paint.frames++
        const el = document.querySelector(selector)
        if (el && el.getClientRects().length > 0) w.__paint.shown++
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    },
    { appId, selector },
  )
  return { read: async () => (await appWindow(page)).evaluate(() => ({ ...(window as unknown as { __paint: PaintCount }).__paint })) }
}
