// Fake files layer: downloads and uploads through the fake server, pickers, saved files.
import { downloadedType, safeFileName, type ChooseFileOptions, type ChooseImageOptions, type CompressOptions, type DownloadRequest, type DownloadResult, type FilesImpl, type PickedFile, type UploadRequest, type UploadResult } from '@/platform/files'
import type { FakeServer } from '../server'

/**
 * Only the name is required: the type is then guessed from it, the content is a one-character text
 * and the size is the blob's own. A given `size` is reported as it stands, so a test can pick a
 * "huge" file without building one.
 */
export interface PickSpec {
  name: string
  type?: string
  content?: string | Blob
  size?: number
}

interface FakeLocal {
  blob: Blob
  name: string
  folder: string
}

/**
 * `btoa` accepts only characters up to code 255, so each byte becomes one character first: the
 * bytes 72 and 105 become "Hi", then "SGk=".
 */
function base64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/**
 * Goes by what follows the last dot, in lower case, so "photo.JPG" gives image/jpeg. A name
 * without a dot counts as its own extension, and an unlisted one falls back to the generic binary
 * type.
 */
function guessType(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  const types: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', pdf: 'application/pdf', txt: 'text/plain' }
  return types[ext] ?? 'application/octet-stream'
}

export class FakeFiles implements FilesImpl {
  /** answers of the next chooseFile/chooseImage calls; none queued: the picker is cancelled */
  readonly picks: Array<PickSpec[] | 'cancel'> = []
  readonly chooseCalls: Array<{ kind: 'file' | 'image'; opts: ChooseFileOptions | ChooseImageOptions }> = []
  readonly saved: Array<{ from: string; fileName: string; folder: string; path: string }> = []
  readonly opened: Array<{ path: string; fileName?: string }> = []
  /**
   * Holds only paths that were still kept when released; a temporary path used up by `saveFileAs`
   * doesn't appear here.
   */
  readonly released: string[] = []
  readonly compressed: Array<{ file: PickedFile; opts: CompressOptions }> = []
  /** when set, compressImage rejects */
  compressFails = false
  /** what getImageInfo answers, per path or for every path */
  imageInfo: { width: number; height: number } | ((path: string) => { width: number; height: number }) = { width: 100, height: 100 }
  private local = new Map<string, FakeLocal>()
  /**
   * One counter serves added, picked and downloaded files, so two files of the same name still get
   * different paths.
   */
  private seq = 0

  constructor(private server: FakeServer) {}

  /** Queues the files the user picks at the next picker. */
  queuePick(...files: PickSpec[]): void {
    this.picks.push(files)
  }
  queueCancel(): void {
    this.picks.push('cancel')
  }
  /** A local file as if downloaded or picked earlier; returns its path. */
  addLocal(name: string, content: string | Blob = '', folder = 'tmp'): string {
    // The name decides the type only for text content; a given blob keeps its own type, even an
    // empty one.
    const blob = typeof content === 'string' ? new Blob([content], { type: guessType(name) }) : content
    return this.keep(`fakefile://${folder}/${++this.seq}/${safeFileName(name)}`, blob, name, folder)
  }
  /** The file kept under a path (undefined once released). */
  localFile(path: string): FakeLocal | undefined {
    return this.local.get(path)
  }
  /** Every path still kept (downloaded, picked or saved, not released). */
  held(): string[] {
    return [...this.local.keys()]
  }

  /**
   * An entry already under the path is replaced. That can happen for saved files, whose paths
   * carry no counter: saving the same name twice in one folder leaves one file.
   */
  private keep(path: string, blob: Blob, name: string, folder: string): string {
    this.local.set(path, { blob, name, folder })
    return path
  }

  private picked(spec: PickSpec): PickedFile {
    const type = spec.type ?? guessType(spec.name)
    // A blob passes through untouched, so `type` then describes only the picked file and may
    // differ from `blob.type`.
    const blob = spec.content instanceof Blob ? spec.content : new Blob([spec.content ?? 'x'], { type })
    const id = `pick-${++this.seq}`
    const path = this.keep(`fakefile://picked/${id}/${safeFileName(spec.name)}`, blob, spec.name, 'picked')
    return { id, name: spec.name, size: spec.size ?? blob.size, type, path, blob }
  }

  private choose(kind: 'file' | 'image', opts: ChooseFileOptions | ChooseImageOptions): Promise<PickedFile[]> {
    this.chooseCalls.push({ kind, opts: { ...opts } })
    const next = this.picks.shift()
    // An exhausted queue and a queued 'cancel' reject alike. An empty list from `queuePick()` is
    // truthy, so it resolves with no files instead.
    if (!next || next === 'cancel') return Promise.reject({ errMsg: `${kind === 'file' ? 'chooseFile' : 'chooseImage'}:fail cancel` })
    // like the browser's picker: all that was picked, even beyond `count`
    return Promise.resolve(next.map((s) => this.picked(s)))
  }

  downloadFile(req: DownloadRequest): Promise<DownloadResult> {
    return this.server.download(req.url, req.header, req.timeout).then(({ statusCode, blob: body }) => {
      const type = downloadedType(body.type)
      // A blob's type can't be changed in place, so slicing its full length yields the same bytes
      // under the new type.
      const blob = type === body.type ? body : body.slice(0, body.size, type)
      // Takes the last path segment without the query and decodes it: "/files/a%20b.pdf?v=1" gives
      // "a b.pdf" before `safeFileName`. A malformed escape makes the decoding throw, which
      // rejects the download.
      const name = safeFileName(decodeURIComponent(req.url.split('?')[0].split('/').pop() ?? ''))
      // The body is kept whatever the status code, so a failed answer also leaves an entry until
      // it is released or saved.
      const tempFilePath = this.keep(`fakefile://tmp/${++this.seq}`, blob, name, 'tmp')
      return { statusCode, blob, tempFilePath }
    })
  }

  uploadFile(req: UploadRequest): Promise<UploadResult> {
    let fileName: string
    // A string is a path that must still be held; a file object supplies its own name and needs no
    // lookup.
    if (typeof req.file === 'string') {
      const f = this.local.get(req.file)
      if (!f) return Promise.reject({ errMsg: 'uploadFile:fail file not found' })
      fileName = f.name
    } else fileName = req.file.name
    return this.server
      .upload({ url: req.url, name: req.name, fileName: safeFileName(fileName), formData: req.formData, header: req.header, timeout: req.timeout })
      .then((r) => {
        // Progress is reported once, after the server has answered and before the caller's promise
        // resolves; a rejected upload reports none.
        req.onProgress?.(100)
        return r
      })
  }

  saveFileAs(tempFilePath: string, fileName: string, folder = ''): Promise<string> {
    const f = this.local.get(tempFilePath)
    if (!f) return Promise.reject({ errMsg: 'saveFile:fail file not found' })
    const name = safeFileName(fileName)
    const dir = folder ? safeFileName(folder) : ''
    // a rename: the temporary file is gone, one file stays
    this.local.delete(tempFilePath)
    // Storing comes after the delete so that saving a file onto its own path keeps it; the other
    // way round the new entry would be lost.
    const path = this.keep(`fakefile://saved/${dir ? dir + '/' : ''}${name}`, f.blob, name, dir)
    this.saved.push({ from: tempFilePath, fileName: name, folder: dir, path })
    return Promise.resolve(path)
  }

  /**
   * Records the call without checking that the path is held, so it resolves for unknown paths too.
   */
  openDocument(filePath: string, fileName?: string): Promise<void> {
    this.opened.push({ path: filePath, fileName })
    return Promise.resolve()
  }

  chooseFile(opts: ChooseFileOptions = {}): Promise<PickedFile[]> {
    return this.choose('file', opts)
  }

  chooseImage(opts: ChooseImageOptions = {}): Promise<PickedFile[]> {
    return this.choose('image', opts)
  }

  compressImage(file: PickedFile, opts: CompressOptions): Promise<PickedFile> {
    // Recorded before the failure check, so rejected attempts count as well.
    this.compressed.push({ file, opts: { ...opts } })
    if (this.compressFails) return Promise.reject({ errMsg: 'compressImage:fail' })
    // The result is a second held file with its own path and the same bytes; the source stays
    // held, and each needs its own release.
    return Promise.resolve(this.picked({ name: file.name, type: 'image/jpeg', content: file.blob }))
  }

  getImageInfo(path: string): Promise<{ width: number; height: number }> {
    // Web and data addresses pass without being held; any other path must still be in the local
    // store.
    if (!this.local.has(path) && !/^(https?:|data:)/.test(path)) return Promise.reject({ errMsg: 'getImageInfo:fail' })
    const info = typeof this.imageInfo === 'function' ? this.imageInfo(path) : this.imageInfo
    return Promise.resolve({ ...info })
  }

  async readAsDataURL(path: string): Promise<string> {
    const f = this.local.get(path)
    // Inside an async method the throw reaches the caller as a rejection, like the other methods'
    // failures.
    if (!f) throw { errMsg: 'readAsDataURL:fail file not found' }
    const bytes = new Uint8Array(await f.blob.arrayBuffer())
    return `data:${f.blob.type || 'application/octet-stream'};base64,${base64(bytes)}`
  }

  release(path: string): void {
    if (this.local.delete(path)) this.released.push(path)
  }
}
