// Pictures by file id: the picture cache (storage `files`: file id → local path), the strip's
// downloads and uploads, and the one-off download by id.
import { LoginStorageKeys } from '@/config'
import { downloadFile as platformDownload, releaseLocalPath, uploadFile, type PickedFile } from '@/platform/files'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isUploadSuccess } from '@/platform/uploader'
import { defaultPicture, loginHeaders, pictureByIdDownload, pictureDownload, pictureUploadAddress } from './addresses'
import { onCopyReleased, type DisplayFiles } from './display-files'
import { hasFileId } from './operations'

export const CACHE_KEY = LoginStorageKeys.files

export interface PhotoFile {
  fileId?: string | number
  link?: string
  /** local path of a picture picked on the device */
  path?: string
  url?: string
  isDownload?: boolean
  fileName?: string
  [field: string]: unknown
}

/** The cache record; anything unreadable counts as empty. */
export function readPictureCache(): Record<string, string> {
  let v = getStorageSync(CACHE_KEY)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      // a cache that does not parse is an empty cache: pictures are fetched again
      return {}
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: Record<string, string> = {}
  for (const [k, p] of Object.entries(v as Record<string, unknown>)) if (typeof p === 'string' && p) out[k] = p
  return out
}

export function cachePicture(fileId: string | number, path: string): void {
  // read afresh: other downloads may have written meanwhile
  const cache = readPictureCache()
  cache[String(fileId)] = path
  setStorageSync(CACHE_KEY, cache)
}

// a released copy leaves the cache with it: the next strip downloads the picture again
onCopyReleased((path) => {
  const cache = readPictureCache()
  const gone = Object.keys(cache).filter((id) => cache[id] === path)
  if (gone.length === 0) return
  for (const id of gone) delete cache[id]
  setStorageSync(CACHE_KEY, cache)
})

/**
 * Downloads a picture for `copies`: its local path, or "" when the answer was not 200 or the
 * download failed, or when the set was refilled or ended meanwhile (the copy is let go then).
 */
async function downloadFor(url: string, header: Record<string, string>, copies: DisplayFiles, fill: number): Promise<string> {
  try {
    const res = await platformDownload({ url, header, timeout: 60000 })
    if (res.statusCode !== 200) {
      releaseLocalPath(res.tempFilePath)
      return ''
    }
    return copies.keep(res.tempFilePath, fill) ? res.tempFilePath : ''
  } catch {
    return ''
  }
}

/**
 * Fills `url` and `isDownload` of one picture, through the cache. The copy belongs to `copies`
 * (a cached one is shared with the set that downloaded it); `fill` is the set's fill it is for.
 */
export async function downloadPhoto(item: PhotoFile, copies: DisplayFiles, fill = copies.fill()): Promise<void> {
  item.url = ''
  if (!hasFileId(item)) {
    item.url = defaultPicture()
    return
  }
  const id = String(item.fileId)
  const cached = readPictureCache()[id]
  if (cached && copies.keep(cached, fill)) {
    item.isDownload = true
    item.url = cached
    return
  }
  item.isDownload = false
  const { url, header } = pictureDownload(id, item.link)
  const path = await downloadFor(url, header, copies, fill)
  // a row refilled or left meanwhile: this item is not shown any more
  if (fill !== copies.fill()) return
  item.isDownload = true
  if (!path) {
    item.url = defaultPicture()
    return
  }
  item.url = path
  cachePicture(id, path)
}

/** A local path of the picture (held by `copies`), or the default picture. Nothing is cached. */
export async function downloadPictureById(fileId: unknown, copies: DisplayFiles, fill = copies.fill()): Promise<string> {
  if (fileId === undefined || fileId === null || String(fileId) === '') return defaultPicture()
  const { url, header } = pictureByIdDownload(String(fileId))
  return (await downloadFor(url, header, copies, fill)) || defaultPicture()
}

/**
 * Sends one picked picture with `params` as JSON text. Resolves with the answer's `data` once
 * stored, else false; never rejects.
 */
export async function uploadPhoto(item: PhotoFile & { picked?: PickedFile }, params: Record<string, unknown>): Promise<unknown> {
  if (!item.path) return false
  try {
    const res = await uploadFile({
      url: pictureUploadAddress(),
      file: item.picked ?? item.path,
      name: 'files',
      formData: { params: JSON.stringify(params ?? {}) },
      header: loginHeaders(true),
      timeout: 60000,
    })
    const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
    if (!text || !isUploadSuccess(res.statusCode, text)) return false
    const body = JSON.parse(text) as { code?: unknown; data?: any }
    if (!body || typeof body !== 'object' || !('code' in body)) return false
    const first = body.data?.fileModelList?.[0]
    if (first && typeof first.fileName === 'string') item.fileName = first.fileName
    return body.data ?? {}
  } catch {
    // an answer that does not parse stored nothing
    return false
  }
}
