// Pictures on the application server that need the login (head pictures, `getPicUrl` addresses):
// an <img> cannot send header fields, so they are fetched with the login headers (only to the
// server's own origin) and shown as local object addresses. A set of them belongs to one list or
// page and is released when the list reloads or the page unloads.
import { reactive } from 'vue'
import { downloadFile, releaseLocalPath } from '@/platform/files'
import { isServerAddress } from '@/utils/net/urls'
import { defaultPicture, loginHeaders } from './addresses'
import { displayFiles } from './display-files'

export interface LoginPictures {
  /** the local address of `url` once fetched; the default picture until then or when it failed */
  src(url: string): string
  /** a fetched picture that cannot be drawn (`shown` as its <img> had it) shows the default picture from now on */
  broken(shown: string): void
  /** releases every fetched picture (a reload); later src() calls fetch again */
  reset(): void
}

type Entry = { state: 'done'; path: string } | { state: 'failed' }

/**
 * @param owner ends the set: its `onEnd` releases every picture (a page from usePage()).
 */
export function loginPictures(owner?: { onEnd(fn: () => void): unknown }): LoginPictures {
  const copies = displayFiles()
  const entries = reactive(new Map<string, Entry>())

  // asked for, not yet answered (kept apart from the reactive map: src() runs while rendering)
  const asked = new Set<string>()

  function fetchOne(url: string): void {
    const fill = copies.fill()
    asked.add(url)
    const header = isServerAddress(url) ? loginHeaders(true) : {}
    downloadFile({ url, header, timeout: 60000 }).then(
      (res) => {
        const ok = res.statusCode >= 200 && res.statusCode < 300
        if (!ok) releaseLocalPath(res.tempFilePath)
        // kept only while its list and page are: a reload or an unload let it go
        else if (!copies.keep(res.tempFilePath, fill)) return
        if (fill !== copies.fill()) return
        asked.delete(url)
        entries.set(url, ok ? { state: 'done', path: res.tempFilePath } : { state: 'failed' })
      },
      () => {
        if (fill !== copies.fill()) return
        asked.delete(url)
        entries.set(url, { state: 'failed' })
      },
    )
  }

  function releaseAll(): void {
    copies.refill()
    asked.clear()
    entries.clear()
  }

  owner?.onEnd(() => {
    copies.end()
    asked.clear()
    entries.clear()
  })

  return {
    src(url) {
      if (!url) return defaultPicture()
      // local and inline pictures need no fetch
      if (/^(data|blob):/.test(url) || url.startsWith('/')) return url
      const e = entries.get(url)
      if (e) return e.state === 'done' ? e.path : defaultPicture()
      if (!copies.isEnded() && !asked.has(url)) fetchOne(url)
      return defaultPicture()
    },
    broken(shown) {
      for (const [url, e] of entries) {
        if (e.state !== 'done' || e.path !== shown) continue
        copies.drop(e.path)
        entries.set(url, { state: 'failed' })
      }
    },
    reset: releaseAll,
  }
}
