// Pictures on the application server that need the login (head pictures, `getPicUrl` addresses):
// an <img> cannot send header fields, so they are fetched with the login headers (only to the
// server's own origin) and shown as local object addresses. A set of them belongs to one list or
// page and is released when the list reloads or the page unloads.
import { reactive } from 'vue'
import { downloadFile, releaseLocalPath } from '@/platform/files'
import { isServerAddress } from '@/utils/net/urls'
import { defaultPicture, loginHeaders } from './addresses'

export interface LoginPictures {
  /** the local address of `url` once fetched; the default picture until then or when it failed */
  src(url: string): string
  /** releases every fetched picture (a reload); later src() calls fetch again */
  reset(): void
}

type Entry = { state: 'done'; path: string } | { state: 'failed' }

/**
 * @param owner ends the set: its `onEnd` releases every picture (a page from usePage()).
 */
export function loginPictures(owner?: { onEnd(fn: () => void): unknown }): LoginPictures {
  const entries = reactive(new Map<string, Entry>())
  let round = 0
  let ended = false

  // asked for, not yet answered (kept apart from the reactive map: src() runs while rendering)
  const asked = new Set<string>()

  function fetchOne(url: string): void {
    const mine = round
    asked.add(url)
    const header = isServerAddress(url) ? loginHeaders(true) : {}
    downloadFile({ url, header, timeout: 60000 }).then(
      (res) => {
        const ok = res.statusCode >= 200 && res.statusCode < 300
        // a reload or an unload happened meanwhile: this copy belongs to nobody
        if (mine !== round || ended) {
          if (ok) releaseLocalPath(res.tempFilePath)
          return
        }
        asked.delete(url)
        if (ok) entries.set(url, { state: 'done', path: res.tempFilePath })
        else {
          releaseLocalPath(res.tempFilePath)
          entries.set(url, { state: 'failed' })
        }
      },
      () => {
        if (mine !== round || ended) return
        asked.delete(url)
        entries.set(url, { state: 'failed' })
      },
    )
  }

  function releaseAll(): void {
    round += 1
    asked.clear()
    for (const e of entries.values()) if (e.state === 'done') releaseLocalPath(e.path)
    entries.clear()
  }

  owner?.onEnd(() => {
    ended = true
    releaseAll()
  })

  return {
    src(url) {
      if (!url) return defaultPicture()
      // local and inline pictures need no fetch
      if (/^(data|blob):/.test(url) || url.startsWith('/')) return url
      const e = entries.get(url)
      if (e) return e.state === 'done' ? e.path : defaultPicture()
      if (!ended && !asked.has(url)) fetchOne(url)
      return defaultPicture()
    },
    reset: releaseAll,
  }
}
