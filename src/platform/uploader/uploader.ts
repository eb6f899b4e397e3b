// The multi-file picker and multipart uploader behind an add tile. Files are held by a unique
// id (names are for display only and may repeat); an upload batch sends only what has not been
// stored yet, and every file ends in exactly one end report.
import { chooseFile, uploadFile, type PickedFile } from '../files'

export type HeldState = 'waiting' | 'uploading' | 'success' | 'fail'

export interface HeldFile {
  id: string
  name: string
  /** local path of the picked file */
  path: string
  size: number
  type: string
  state: HeldState
  /** 0..100 */
  progress: number
  statusCode: number
  /** the server's answer text ('' until it ended) */
  responseText: string
  picked: PickedFile
}

export interface UploaderOptions {
  url: string | (() => string)
  /** multipart field name of the file */
  name: string
  /** header fields, read when a file is sent */
  header?: Record<string, string> | (() => Record<string, string>)
  formData?: Record<string, string>
  /** upload as soon as files are picked */
  instantly?: boolean
  /** MB per file */
  size?: number
  /** files per choice */
  count?: number
  /** 'all' | 'image' | extension list */
  accept?: string
  timeout?: number
}

export interface UploaderEvents {
  /** the held set changed (a pick, a drop) */
  change?: (files: HeldFile[]) => void
  /** a batch starts sending */
  start?: (files: HeldFile[]) => void
  progress?: (file: HeldFile) => void
  /** one file's upload ended ('success' or 'fail') */
  end?: (file: HeldFile) => void
  /** picked files that are not held: over the size limit, or beyond the count of one choice */
  refused?: (files: RefusedFile[]) => void
  /**
   * A file dropped while it was being sent has been stored anyway: `storedIds` are the ids the
   * server answered (empty when it named none), so that the stored copy can be deleted.
   */
  droppedButStored?: (file: HeldFile, storedIds: string[]) => void
}

export interface RefusedFile {
  name: string
  size: number
  reason: 'size' | 'count'
}

const SUCCESS_CODES = new Set(['1', '200'])

/** Stored: HTTP 2xx and a JSON envelope whose `code` is 1 or 200 (a 2xx page of another kind stored nothing). */
export function isUploadSuccess(statusCode: number, text: string): boolean {
  if (statusCode < 200 || statusCode >= 300) return false
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    // an answer that is not JSON stored nothing
    return false
  }
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return false
  return SUCCESS_CODES.has(String((body as { code: unknown }).code))
}

export const isEnded = (f: HeldFile) => f.state === 'success' || f.state === 'fail'

/** The file ids an upload answer names: `data.fileId` and those of `data.fileModelList`. */
export function storedFileIds(text: string): string[] {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    // an answer that is not JSON names no file
    return []
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  if (!data || typeof data !== 'object') return []
  const ids: string[] = []
  const add = (v: unknown) => {
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') if (!ids.includes(String(v))) ids.push(String(v))
  }
  add((data as { fileId?: unknown }).fileId)
  const models = (data as { fileModelList?: unknown }).fileModelList
  if (Array.isArray(models)) for (const m of models) add(m && typeof m === 'object' ? (m as { fileId?: unknown }).fileId : undefined)
  return ids
}

export class Uploader {
  private held: HeldFile[] = []
  /** files dropped by the user while they were being sent */
  private readonly dropped = new Set<HeldFile>()
  private formData: Record<string, string>
  private disposed = false

  constructor(
    private readonly opts: UploaderOptions,
    private readonly events: UploaderEvents = {},
  ) {
    this.formData = { ...(opts.formData ?? {}) }
  }

  get files(): HeldFile[] {
    return [...this.held]
  }

  /**
   * Opens the device's file chooser and holds what was picked within the size and count limits;
   * what is left out is reported (`refused`), never dropped in silence.
   */
  async pick(): Promise<HeldFile[]> {
    const count = this.opts.count ?? 9
    let picked: PickedFile[]
    try {
      // the chooser is not asked to cut the choice: beyond the count is told apart here
      picked = await chooseFile({ count: count > 1 ? 0 : count, accept: this.opts.accept ?? 'all', multiple: count > 1 })
    } catch {
      // the chooser closed without files
      return []
    }
    if (this.disposed) return []
    const limit = (this.opts.size ?? 30) * 1024 * 1024
    const refused: RefusedFile[] = []
    const kept: PickedFile[] = []
    for (const p of picked) {
      if (this.held.some((h) => h.id === p.id)) continue
      if (p.size > limit) refused.push({ name: p.name, size: p.size, reason: 'size' })
      else if (kept.length >= count) refused.push({ name: p.name, size: p.size, reason: 'count' })
      else kept.push(p)
    }
    if (refused.length) this.events.refused?.(refused)
    const added = kept.map<HeldFile>((p) => ({
      id: p.id,
      name: p.name,
      path: p.path,
      size: p.size,
      type: p.type,
      state: 'waiting',
      progress: 0,
      statusCode: 0,
      responseText: '',
      picked: p,
    }))
    if (added.length === 0) return []
    this.held.push(...added)
    this.events.change?.(this.files)
    if (this.opts.instantly) this.upload()
    return added
  }

  setData(formData: Record<string, string>): void {
    this.formData = { ...formData }
  }

  /** Sends every held file that is neither stored nor under way. Returns how many were sent. */
  upload(): number {
    const batch = this.held.filter((f) => f.state === 'waiting' || f.state === 'fail')
    if (batch.length === 0) return 0
    for (const f of batch) {
      f.state = 'uploading'
      f.progress = 0
      f.responseText = ''
    }
    this.events.start?.(batch)
    for (const f of batch) void this.send(f)
    return batch.length
  }

  private async send(f: HeldFile): Promise<void> {
    const url = typeof this.opts.url === 'function' ? this.opts.url() : this.opts.url
    const header = typeof this.opts.header === 'function' ? this.opts.header() : (this.opts.header ?? {})
    try {
      const res = await uploadFile({
        url,
        file: f.picked,
        name: this.opts.name,
        formData: { ...this.formData },
        header,
        timeout: this.opts.timeout ?? 60000,
        onProgress: (percent) => {
          if (!this.holds(f)) return
          f.progress = percent
          this.events.progress?.(f)
        },
      })
      f.statusCode = res.statusCode
      f.responseText = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
      f.state = isUploadSuccess(res.statusCode, f.responseText) ? 'success' : 'fail'
    } catch {
      // a transfer failure is a failed upload; the file stays to be sent again
      f.state = 'fail'
    }
    if (this.holds(f)) this.events.end?.(f)
    // a file dropped meanwhile reports no end; if it was stored all the same, its owner hears of it
    else if (this.dropped.delete(f) && f.state === 'success') this.events.droppedButStored?.(f, storedFileIds(f.responseText))
  }

  private holds(f: HeldFile): boolean {
    return !this.disposed && this.held.includes(f)
  }

  /** Drops one held file by id, or all of them. A file under way is not to be stored: see `droppedButStored`. */
  clear(id?: string): void {
    const before = this.held.length
    for (const f of this.held) if (f.state === 'uploading' && (id === undefined || f.id === id)) this.dropped.add(f)
    this.held = id === undefined ? [] : this.held.filter((f) => f.id !== id)
    if (this.held.length !== before) this.events.change?.(this.files)
  }

  dispose(): void {
    this.disposed = true
    this.held = []
  }
}
