// Object URLs as the app makes and revokes them: an init script wraps URL.createObjectURL and
// URL.revokeObjectURL in every frame of the context, so that a test can count what stays alive.
import type { BrowserContext, Page } from '@playwright/test'
import { appWindow } from './screen'

export interface ObjectUrl {
  url: string
  /** the type of the blob behind it */
  type: string
}

/** Call before the app starts: frames loaded from then on are watched. */
export async function watchObjectUrls(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const live = new Map<string, string>()
    let made = 0
    const create = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = create(obj)
      made += 1
      live.set(url, obj instanceof Blob ? obj.type : '')
      return url
    }
    URL.revokeObjectURL = (url: string) => {
      live.delete(url)
      revoke(url)
    }
    ;(window as any).__objectUrls = { live: () => [...live].map(([url, type]) => ({ url, type })), made: () => made }
  })
}

/** The object URLs the app's window holds now (made and not revoked). */
export async function liveObjectUrls(page: Page): Promise<ObjectUrl[]> {
  return (await appWindow(page)).evaluate(() => (window as any).__objectUrls.live())
}

/** How many object URLs the app's window has made since it loaded. */
export async function objectUrlsMade(page: Page): Promise<number> {
  return (await appWindow(page)).evaluate(() => (window as any).__objectUrls.made())
}
