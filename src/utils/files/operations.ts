// Stored attachments: download under their own names, preview by class, delete on the server.
import { downloadFile as platformDownload, openDocument, releaseLocalPath } from '@/platform/files'
import { hideLoading, previewImage, showLoading, showToast, type LoadingOptions, type PreviewImageOptions } from '@/platform/ui'
import { underLoading } from '@/utils/tools/loading'
import { localFileSystemURL } from '@/utils/tools/sutils'
import { attachmentDownload } from './addresses'
import { appRecord } from '@/config'
import { displayFiles } from './display-files'
import { extOf, previewActionOf } from './fileTypes'
import { deleteStoredFile, type CallOutcome } from './remote'

const deleting = new Set<string>()

export const DOWNLOAD_TIMEOUT = 60000

/** An attachment as the components hold it. */
export interface AttachmentFile {
  fileId?: string | number
  fileName?: string
  fileExt?: string
  createTime?: number
  createUserName?: string
  link?: string
  url?: string
  coverImage?: string
  isDownload?: boolean
  [field: string]: unknown
}

const is2xx = (status: number) => status >= 200 && status < 300

/** Who shows the loading indicator of an operation: a page (`usePage()`), or the app when absent. */
export interface LoadingOwner {
  showLoading(opts?: LoadingOptions | string): void
  hideLoading(): void
  /** a page's preview closes with it */
  previewImage?(opts: PreviewImageOptions): void
}

const appLoading: LoadingOwner = {
  showLoading: (opts) => showLoading(typeof opts === 'string' ? { title: opts } : opts),
  hideLoading: () => hideLoading(),
}

export const hasFileId = (item: { fileId?: unknown }) => item.fileId !== undefined && item.fileId !== null && String(item.fileId) !== ''

/**
 * Downloads a stored file and gives it its own name. Resolves with the local path of the named
 * copy ("" when the download failed or was answered with an error status, so that nothing
 * else sits under the wanted name). Copies are kept apart per file id.
 */
export async function downloadFile(fileId: string | number, fileName: string, link?: unknown): Promise<string> {
  const { url, header } = attachmentDownload(fileId, link)
  let temp: string
  try {
    const res = await platformDownload({ url, header, timeout: DOWNLOAD_TIMEOUT })
    if (!is2xx(res.statusCode)) {
      releaseLocalPath(res.tempFilePath)
      return ''
    }
    temp = res.tempFilePath
  } catch {
    // a failed transfer is a failed download: the caller offers the item again
    return ''
  }
  return new Promise((resolve) => localFileSystemURL(temp, fileName, resolve, `file-${String(fileId)}`))
}

/**
 * The documents a page opened, one copy per stored file. They stay until the page unloads: the
 * host may still be reading a copy it was handed (a download of a `blob:` address).
 */
export interface OpenedDocuments {
  of(fileId: string | number): string | undefined
  /** false when the page has gone meanwhile (the copy is let go) */
  keep(fileId: string | number, path: string): boolean
}

export function openedDocuments(owner?: { onEnd(fn: () => void): unknown }): OpenedDocuments {
  const copies = displayFiles()
  const byId = new Map<string, string>()
  owner?.onEnd(() => {
    copies.end()
    byId.clear()
  })
  return {
    of: (fileId) => byId.get(String(fileId)),
    keep(fileId, path) {
      if (!copies.keep(path)) return false
      byId.set(String(fileId), path)
      return true
    },
  }
}

/**
 * Opens an item in the document viewer, downloading a stored file first (unless `documents`
 * has its copy). A failed download closes the indicator and leaves the item as it was, so the
 * next tap tries again.
 */
export async function downloadAndOpen(item: AttachmentFile, owner: LoadingOwner = appLoading, documents?: OpenedDocuments): Promise<void> {
  const fileName = item.fileName ?? ''
  const known = hasFileId(item) && item.isDownload !== true ? documents?.of(item.fileId as string | number) : undefined
  if (known) {
    item.url = known
    item.isDownload = true
  }
  if (hasFileId(item) && item.isDownload !== true) {
    const path = await underLoading(owner, () => downloadFile(item.fileId as string | number, fileName, item.link), { title: '' })
    if (!path) {
      showToast({ title: '下载失败', icon: 'none' })
      return
    }
    // the page has gone meanwhile: nothing is opened over another one
    if (documents && !documents.keep(item.fileId as string | number, path)) return
    item.url = path
    item.isDownload = true
    // a document the device cannot open stays downloaded (item.url): the next tap opens it again
    await openDocument(path, fileName).catch(() => undefined)
    return
  }
  if (item.url) await openDocument(item.url, fileName).catch(() => undefined)
}

/** "预览" of one item; the download's indicator belongs to `owner` (the app when absent). */
export async function previewFile(item: AttachmentFile, owner?: LoadingOwner, documents?: OpenedDocuments): Promise<void> {
  const action = previewActionOf(extOf(item))
  if (action === 'picture') {
    const opts = { urls: [item.coverImage || item.url || ''], current: 0, ...appRecord().files.preview }
    if (owner?.previewImage) owner.previewImage(opts)
    else previewImage(opts)
  } else if (action === 'open') {
    await downloadAndOpen(item, owner, documents)
  } else {
    showToast({ title: '该文件不支持下载、预览', icon: 'none' })
  }
}

/**
 * Deletes a stored file on the server. On success `onDeleted` runs first, then "删除成功";
 * on a refusal "删除失败". Resolves true only when the server confirmed.
 */
export async function deleteFileRequest(fileId: string | number, onDeleted?: () => void): Promise<boolean> {
  const key = String(fileId)
  // a second tap while the request is under way does nothing
  if (deleting.has(key)) return false
  deleting.add(key)
  let outcome: CallOutcome
  try {
    outcome = await deleteStoredFile(fileId)
  } finally {
    deleting.delete(key)
  }
  if (outcome === 'deleted') {
    onDeleted?.()
    showToast({ title: '删除成功', icon: 'none' })
    return true
  }
  // without a network the request module has said so already
  if (outcome === 'failed') showToast({ title: '删除失败', icon: 'none' })
  return false
}
