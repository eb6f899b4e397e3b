// File transfer and local files. A "local path" is an object URL of a blob held by
// this layer; names travel beside it.

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  /** ms; 60000 when absent */
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** object URL of the downloaded body */
  tempFilePath: string
  blob: Blob
}

export interface UploadRequest {
  url: string
  /** a picked file (see PickedFile) or a local path from this layer */
  file: PickedFile | string
  /** multipart field name of the file */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResult {
  statusCode: number
  /** the raw response text */
  data: string
}

export interface PickedFile {
  /** unique per pick; the name is for display only */
  id: string
  name: string
  size: number
  type: string
  /** object URL */
  path: string
  blob: Blob
}

export interface ChooseFileOptions {
  count?: number
  /** 'all' | 'image' | extension list */
  accept?: string
  multiple?: boolean
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface CompressOptions {
  /** 0..100 */
  quality?: number
  /** percentage of the width, e.g. "50%" */
  width?: string
  rotate?: number
}

export interface FilesImpl {
  /** Transport failures reject with { errMsg }. Any HTTP status resolves. */
  downloadFile(req: DownloadRequest): Promise<DownloadResult>
  uploadFile(req: UploadRequest): Promise<UploadResult>
  /** Gives a downloaded file a name; returns the path under which it is kept. */
  saveFileAs(tempFilePath: string, fileName: string, folder?: string): Promise<string>
  /** Opens a document (browser: download under its name or show in a new view). */
  openDocument(filePath: string, fileName?: string): Promise<void>
  chooseFile(opts?: ChooseFileOptions): Promise<PickedFile[]>
  chooseImage(opts?: ChooseImageOptions): Promise<PickedFile[]>
  compressImage(file: PickedFile, opts: CompressOptions): Promise<PickedFile>
  getImageInfo(path: string): Promise<{ width: number; height: number }>
  readAsDataURL(path: string): Promise<string>
  /** Releases a local path created by this layer. */
  release(path: string): void
}

// Control characters, and the bidi controls that make "report\u202Efdp.exe" read "reportexe.pdf".
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** A file name as the user sees it: without control or bidi characters. */
export function shownFileName(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name)
  return text.replace(HIDDEN_CHARACTERS, '')
}

/**
 * A file name usable as one path segment: any folder part is dropped ("../x.pdf" -> "x.pdf",
 * "a\\b.txt" -> "b.txt"), so a name can never lead out of its folder.
 */
export function safeFileName(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name)
  const last = text.split(/[\\/]/).pop() ?? ''
  const cleaned = shownFileName(last).trim()
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned
}

// Types a downloaded file may keep: documents the viewer opens and pictures. Anything else (an
// HTML page, a script, an SVG) would become a document of the apps' own origin when opened.
const KEPT_TYPES = new Set([
  'application/pdf',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/bmp',
  'image/webp',
  'image/tiff',
  'image/heic',
  'image/heif',
  'text/plain',
])

/** The type a downloaded body is kept under: its own when allowed, else application/octet-stream. */
export function downloadedType(type: string | null | undefined): string {
  const text = (type ?? '').trim().toLowerCase()
  return KEPT_TYPES.has(text.split(';')[0].trim()) ? text : 'application/octet-stream'
}

/** Width in px of a picture `natural` px wide scaled by `width` ("50%", "120px"; else unchanged). */
export function scaledWidth(width: string | undefined, natural: number): number {
  const n = width ? parseFloat(width) : NaN
  if (!Number.isFinite(n) || n <= 0) return natural
  if (width!.trim().endsWith('%')) return Math.max(1, Math.round((natural * Math.min(n, 100)) / 100))
  if (width!.trim().endsWith('px')) return Math.max(1, Math.round(Math.min(n, natural)))
  return natural
}

let impl: FilesImpl | null = null

export function setFilesImpl(next: FilesImpl): void {
  impl = next
}

function current(): FilesImpl {
  if (!impl) throw new Error('files not installed')
  return impl
}

export const downloadFile = (req: DownloadRequest) => current().downloadFile(req)
export const uploadFile = (req: UploadRequest) => current().uploadFile(req)
export const saveFileAs = (p: string, name: string, folder?: string) => current().saveFileAs(p, name, folder)
export const openDocument = (p: string, name?: string) => current().openDocument(p, name)
export const chooseFile = (opts?: ChooseFileOptions) => current().chooseFile(opts)
export const chooseImage = (opts?: ChooseImageOptions) => current().chooseImage(opts)
export const compressImage = (f: PickedFile, opts: CompressOptions) => current().compressImage(f, opts)
export const getImageInfo = (p: string) => current().getImageInfo(p)
export const readAsDataURL = (p: string) => current().readAsDataURL(p)
export const releaseLocalPath = (p: string) => current().release(p)
