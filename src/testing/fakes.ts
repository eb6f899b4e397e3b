// In-memory fakes of the platform modules. They answer through promises and, where an answer
// takes time, through timers, so they behave the same under vi.useFakeTimers().
import type { DeviceImpl, ElementRect, WindowInfo } from '@/platform/device'
import {
  safeFileName,
  type ChooseFileOptions,
  type ChooseImageOptions,
  type CompressOptions,
  type DownloadRequest,
  type DownloadResult,
  type FilesImpl,
  type PickedFile,
  type UploadRequest,
  type UploadResult,
} from '@/platform/files'
import type { HostImpl, LaunchData } from '@/platform/host'
import type { GeoPosition, LocationImpl, LocationPermission, PermissionError } from '@/platform/location'
import { MAX_PLACES, type MapImpl, type MapPoi, type MapPoint, type MapSettings, type PlacesAroundQuery, type ReverseGeocodeResult } from '@/platform/map'
import { createBrowserStorage, memoryBackend } from '@/platform/browser/storage'
import type { StorageImpl } from '@/platform/storage'
import type { SubwindowImpl, SubwindowStyle } from '@/platform/subwindow'
import {
  DEFAULT_TOAST_DURATION,
  type ActionSheetOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type PreviewImageOptions,
  type ToastOptions,
  type UiImpl,
} from '@/platform/ui'
import { isCommandName, type WebviewHandle, type WebviewImpl, type WebviewOptions } from '@/platform/webview'
import type { FakeServer } from './server'

// ---------------------------------------------------------------- storage

/** The browser storage rules (namespace, JSON, "" for missing or unparsable, token in memory) on a memory backend. */
export class FakeStorage implements StorageImpl {
  /**
   * Shared with `inner`: reads and writes go through the browser rules, while persisted() and
   * setRaw() reach the stored text directly.
   */
  private backend = memoryBackend()
  private inner: StorageImpl
  constructor(readonly appId = 'test-app') {
    this.inner = createBrowserStorage(appId, this.backend)
  }
  get(key: string): unknown {
    return this.inner.get(key)
  }
  set(key: string, value: unknown): void {
    this.inner.set(key, value)
  }
  remove(key: string): void {
    this.inner.remove(key)
  }
  /** What would be on disk: namespaced keys and their JSON text (never the token). */
  persisted(): Record<string, string> {
    return this.backend.dump()
  }
  /** Plants a raw stored text, e.g. a value that no longer parses. */
  setRaw(key: string, text: string): void {
    // The key has to have the namespaced form that `inner` looks up, or get() would not find the
    // planted text.
    this.backend.setItem(`${this.appId}:${key}`, text)
  }
}

// ---------------------------------------------------------------- host

export interface SentHostEvent {
  name: string
  data: unknown
  answered: boolean
  /** Answers the event as the host app would (at most once). */
  answer(value: unknown): void
}

/**
 * Plays the host side: what the app reports is kept in lists, and the test answers through
 * launchData, autoAnswers, an event's own answer(), or pressBack().
 */
export class FakeHost implements HostImpl {
  /** what receiveLaunchData resolves with (a copy) */
  launchData: LaunchData | null = null
  readonly readyFrom: string[] = []
  readonly launched: string[] = []
  readonly rendered: string[] = []
  readonly events: SentHostEvent[] = []
  /** answers given at once to events of these names */
  readonly autoAnswers = new Map<string, unknown>()
  closed = false
  closeCount = 0
  private backHandler: (() => void) | null = null

  receiveLaunchData(appId: string): Promise<LaunchData | null> {
    this.readyFrom.push(appId)
    // The JSON round trip hands out a fresh copy per call, so an app that changes its launch data
    // does not change what the next call gets.
    return Promise.resolve(this.launchData === null ? null : JSON.parse(JSON.stringify(this.launchData)))
  }
  reportLaunched(appId: string): void {
    this.launched.push(appId)
  }
  reportRendered(appId: string): void {
    this.rendered.push(appId)
  }
  sendHostEvent(name: string, data: unknown, onAnswer?: (value: unknown) => void): void {
    const ev: SentHostEvent = {
      name,
      data,
      answered: false,
      answer(value: unknown) {
        // Set before onAnswer runs, so a second answer is dropped even when it comes from inside
        // the callback, or from a test after an automatic answer.
        if (ev.answered) return
        ev.answered = true
        onAnswer?.(value)
      },
    }
    this.events.push(ev)
    // Asks has() and not the value, so an automatic answer of null or undefined still counts.
    if (this.autoAnswers.has(name)) {
      const value = this.autoAnswers.get(name)
      // Deferred so that the sender does not get its answer while still inside sendHostEvent, just
      // as with a real round trip.
      queueMicrotask(() => ev.answer(value))
    }
  }
  closeMiniApp(): void {
    this.closed = true
    // `closed` cannot show a repeated close; the count can.
    this.closeCount++
  }
  onBackKey(handler: () => void): void {
    // A later registration replaces the earlier one.
    this.backHandler = handler
  }
  /** The host's back key. */
  pressBack(): void {
    if (!this.backHandler) throw new Error('no back-key handler registered (the router wires it: onBackKey(handleBackKey))')
    this.backHandler()
  }
}

// ---------------------------------------------------------------- ui

export interface RecordedToast {
  title: string
  icon: NonNullable<ToastOptions['icon']>
  duration: number
  mask: boolean
}

/**
 * Toast and loading indicator share one place on screen, so showing either ends the other. Dialogs
 * and action sheets take a queued answer if there is one; otherwise their resolver waits in a
 * list, and the answer and close methods settle the oldest first.
 */
export class FakeUi implements UiImpl {
  /** every toast shown, in order */
  readonly toasts: RecordedToast[] = []
  /** the toast on screen (null once it expired, was hidden or replaced by a loading indicator) */
  current: RecordedToast | null = null
  /** the loading indicator: a toast takes its place, hideLoading closes only it */
  readonly loading = { open: false, title: '' }
  /** every showLoading, in order */
  readonly loadings: LoadingOptions[] = []
  readonly modals: ModalOptions[] = []
  /** answers for the next dialogs (true: confirm); without one a dialog waits for answerModal() */
  readonly modalAnswers: boolean[] = []
  readonly actionSheets: ActionSheetOptions[] = []
  /** answers for the next action sheets (an index or 'cancel'); without one it waits for answerActionSheet() */
  readonly actionSheetAnswers: Array<number | 'cancel'> = []
  readonly previews: PreviewImageOptions[] = []
  vibrations = 0
  private waitingModals: Array<(r: ModalResult) => void> = []
  private waitingSheets: Array<(a: number | 'cancel') => void> = []
  private expiry: ReturnType<typeof setTimeout> | null = null

  showToast(opts: ToastOptions): void {
    // Records the toast with its defaults filled in, so a test compares complete values: { title:
    // 'a' } is kept with icon 'none', the default duration and mask false.
    const t: RecordedToast = {
      title: opts.title,
      icon: opts.icon ?? 'none',
      duration: opts.duration ?? DEFAULT_TOAST_DURATION,
      mask: !!opts.mask,
    }
    this.toasts.push(t)
    this.loading.open = false
    this.current = t
    // Without this the timers of replaced toasts would pile up and keep running.
    if (this.expiry) clearTimeout(this.expiry)
    this.expiry = setTimeout(() => {
      // hideToast and showLoading leave the timer running, so it may fire when its toast is
      // already gone. The comparison makes it clear its own toast and nothing else.
      if (this.current === t) this.current = null
    }, t.duration)
  }
  hideToast(): void {
    this.current = null
  }
  showLoading(opts?: LoadingOptions): void {
    this.loadings.push({ ...(opts ?? {}) })
    this.current = null
    this.loading.open = true
    this.loading.title = opts?.title ?? ''
  }
  hideLoading(): void {
    // Leaves `current` alone, so a toast that took the indicator's place survives the hideLoading
    // that usually follows a failed request.
    this.loading.open = false
  }
  showModal(opts: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...opts })
    return new Promise((resolve) => {
      // The executor runs at once, so the dialog is already waiting when showModal returns and
      // answerModal may follow directly. An answer queued later does not settle a dialog that is
      // already open.
      if (this.modalAnswers.length) {
        const confirm = this.modalAnswers.shift() as boolean
        resolve({ confirm, cancel: !confirm })
      } else this.waitingModals.push(resolve)
    })
  }
  /** Answers the oldest dialog still waiting. */
  answerModal(confirm: boolean): void {
    const r = this.waitingModals.shift()
    // Throws so that a test answering before the dialog is open fails here and not later at some
    // unrelated expectation.
    if (!r) throw new Error('no dialog is waiting for an answer')
    r({ confirm, cancel: !confirm })
  }
  /** dialogs closed without an answer (their page went) */
  closedModals = 0
  closeModal(): void {
    // Closing with nothing open is allowed and not counted. An open dialog resolves as cancelled,
    // so the code awaiting it does not hang.
    if (!this.waitingModals.length) return
    this.closedModals++
    this.waitingModals.shift()?.({ confirm: false, cancel: true })
  }
  /** whether a dialog waits for an answer */
  get modalOpen(): boolean {
    return this.waitingModals.length > 0
  }
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
    // The items are copied too, so the record keeps what was shown even if the page changes its
    // array later.
    this.actionSheets.push({ ...opts, itemList: [...opts.itemList] })
    return new Promise((resolve, reject) => {
      // One path for queued and later answers. A cancel rejects with an errMsg object; an index is
      // passed on without a check against itemList.
      const settle = (a: number | 'cancel') => {
        if (a === 'cancel') reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: a })
      }
      if (this.actionSheetAnswers.length) settle(this.actionSheetAnswers.shift() as number | 'cancel')
      else this.waitingSheets.push(settle)
    })
  }
  closeActionSheet(): void {
    // Does nothing when no sheet is open, unlike answerActionSheet, which throws.
    this.waitingSheets.shift()?.('cancel')
  }
  /** Answers the oldest action sheet still open. */
  answerActionSheet(answer: number | 'cancel'): void {
    const s = this.waitingSheets.shift()
    if (!s) throw new Error('no action sheet is open')
    s(answer)
  }
  previewImage(opts: PreviewImageOptions): void {
    this.previews.push({ ...opts, urls: [...opts.urls] })
    this.previewOpen = true
  }
  /** a picture preview is on screen */
  previewOpen = false
  closePreview(): void {
    this.previewOpen = false
  }
  vibrateShort(): void {
    this.vibrations++
  }
  lastToast(): RecordedToast | undefined {
    return this.toasts[this.toasts.length - 1]
  }
  toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
}

// ---------------------------------------------------------------- device

export function defaultWindowInfo(): WindowInfo {
  // A new object per call, so one device's changes do not reach another.
  return {
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

export class FakeDevice implements DeviceImpl {
  windowInfo: WindowInfo = defaultWindowInfo()
  /** when set, getWindowInfo throws it */
  windowError: Error | null = null
  readonly measureCalls: Array<{ root: Element | null | undefined; selector: string }> = []
  private rects = new Map<string, ElementRect[] | ((root: Element | null | undefined) => ElementRect[])>()

  setWindowInfo(info: Partial<WindowInfo>): void {
    // Merges the top level only: passing safeAreaInsets replaces all four insets, so give them in
    // full.
    this.windowInfo = { ...this.windowInfo, ...info }
  }
  getWindowInfo(): WindowInfo {
    if (this.windowError) throw this.windowError
    // A copy, so callers cannot change the fake's own values through the result.
    return JSON.parse(JSON.stringify(this.windowInfo))
  }
  /** What measure(…, selector) answers; without an entry, the elements found get zero rectangles. */
  setRects(selector: string, rects: ElementRect[] | ((root: Element | null | undefined) => ElementRect[])): void {
    this.rects.set(selector, rects)
  }
  measure(root: Element | null | undefined, selector: string): Promise<ElementRect[]> {
    this.measureCalls.push({ root, selector })
    const set = this.rects.get(selector)
    // A registered answer wins without a look at the DOM, so the elements need not exist. A
    // function gets the root and can answer differently per component.
    if (set) return Promise.resolve(typeof set === 'function' ? set(root) : set.map((r) => ({ ...r })))
    // happy-dom does no layout, so three matches give three zero rectangles; without a root the
    // list is empty.
    const count = root ? root.querySelectorAll(selector).length : 0
    return Promise.resolve(Array.from({ length: count }, () => rect(0, 0, 0, 0)))
  }
}

/**
 * Derives the far edges so they cannot disagree with the size: rect(10, 20, 100, 50) has right 110
 * and bottom 70.
 */
export function rect(left: number, top: number, width: number, height: number): ElementRect {
  return { left, top, width, height, right: left + width, bottom: top + height }
}

// ---------------------------------------------------------------- files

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

function base64(bytes: Uint8Array): string {
  let bin = ''
  // btoa accepts character codes up to 255, so each byte becomes one character. Going byte by byte
  // also avoids the argument limit a single spread call would meet with large files.
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function guessType(name: string): string {
  // "photo.JPG" gives "jpg" and so image/jpeg. A name without a dot is taken whole, finds no entry
  // as a rule, and falls to the general type.
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  const types: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', pdf: 'application/pdf', txt: 'text/plain' }
  return types[ext] ?? 'application/octet-stream'
}

/**
 * Files live in `local` under made-up paths. Picking, downloading, compressing and saving all add
 * entries through keep(), and the methods that need a file's content look it up there, so they
 * reject once release() has dropped the path.
 */
export class FakeFiles implements FilesImpl {
  /** answers of the next chooseFile/chooseImage calls; none queued: the picker is cancelled */
  readonly picks: Array<PickSpec[] | 'cancel'> = []
  readonly chooseCalls: Array<{ kind: 'file' | 'image'; opts: ChooseFileOptions | ChooseImageOptions }> = []
  readonly saved: Array<{ from: string; fileName: string; folder: string; path: string }> = []
  readonly opened: Array<{ path: string; fileName?: string }> = []
  readonly released: string[] = []
  readonly compressed: Array<{ file: PickedFile; opts: CompressOptions }> = []
  /** when set, compressImage rejects */
  compressFails = false
  /** what getImageInfo answers, per path or for every path */
  imageInfo: { width: number; height: number } | ((path: string) => { width: number; height: number }) = { width: 100, height: 100 }
  private local = new Map<string, FakeLocal>()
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
    const blob = typeof content === 'string' ? new Blob([content], { type: guessType(name) }) : content
    // `seq` is shared with picks and downloads, so two files of the same name still get different
    // paths.
    return this.keep(`fakefile://${folder}/${++this.seq}/${safeFileName(name)}`, blob, name, folder)
  }
  /** The file kept under a path (undefined once released). */
  localFile(path: string): FakeLocal | undefined {
    return this.local.get(path)
  }

  private keep(path: string, blob: Blob, name: string, folder: string): string {
    this.local.set(path, { blob, name, folder })
    return path
  }

  private picked(spec: PickSpec): PickedFile {
    const type = spec.type ?? guessType(spec.name)
    // Without content the file holds the single byte "x". A given Blob keeps its own type,
    // whatever `type` says on the picked file.
    const blob = spec.content instanceof Blob ? spec.content : new Blob([spec.content ?? 'x'], { type })
    const id = `pick-${++this.seq}`
    const path = this.keep(`fakefile://picked/${id}/${safeFileName(spec.name)}`, blob, spec.name, 'picked')
    // `size` may differ from the blob's real size, so a test can try an upload limit with size
    // 50000000 and no such content.
    return { id, name: spec.name, size: spec.size ?? blob.size, type, path, blob }
  }

  private choose(kind: 'file' | 'image', opts: ChooseFileOptions | ChooseImageOptions): Promise<PickedFile[]> {
    this.chooseCalls.push({ kind, opts: { ...opts } })
    // File and image pickers draw from the same queue, in call order. An empty queue counts as a
    // cancel, but a queued empty list resolves with no files.
    const next = this.picks.shift()
    if (!next || next === 'cancel') return Promise.reject({ errMsg: `${kind === 'file' ? 'chooseFile' : 'chooseImage'}:fail cancel` })
    // like the browser's picker: all that was picked, even beyond `count`
    return Promise.resolve(next.map((s) => this.picked(s)))
  }

  downloadFile(req: DownloadRequest): Promise<DownloadResult> {
    return this.server.download(req.url, req.header, req.timeout).then(({ statusCode, blob }) => {
      // Cuts off the query and the folders before decoding, so an encoded slash or question mark
      // in the name does not split it: ".../a/b%20c.pdf?x=1" gives "b c.pdf".
      const name = safeFileName(decodeURIComponent(req.url.split('?')[0].split('/').pop() ?? ''))
      // Kept whatever the status code is, so callers have to check statusCode before they use the
      // file.
      const tempFilePath = this.keep(`fakefile://tmp/${++this.seq}`, blob, name, 'tmp')
      return { statusCode, blob, tempFilePath }
    })
  }

  uploadFile(req: UploadRequest): Promise<UploadResult> {
    let fileName: string
    if (typeof req.file === 'string') {
      // A path has to be still kept; after release() the upload rejects and no request reaches the
      // server.
      const f = this.local.get(req.file)
      if (!f) return Promise.reject({ errMsg: 'uploadFile:fail file not found' })
      fileName = f.name
    } else fileName = req.file.name
    return this.server
      .upload({ url: req.url, name: req.name, fileName: safeFileName(fileName), formData: req.formData, header: req.header, timeout: req.timeout })
      .then((r) => {
        // Reports progress once, after the server's answer; a rejected upload reports none.
        req.onProgress?.(100)
        return r
      })
  }

  saveFileAs(tempFilePath: string, fileName: string, folder = ''): Promise<string> {
    const f = this.local.get(tempFilePath)
    if (!f) return Promise.reject({ errMsg: 'saveFile:fail file not found' })
    const name = safeFileName(fileName)
    const dir = folder ? safeFileName(folder) : ''
    // No sequence number here: saving the same name into the same folder again gives the same path
    // and replaces the entry. The source stays available under its own path.
    const path = this.keep(`fakefile://saved/${dir ? dir + '/' : ''}${name}`, f.blob, name, dir)
    this.saved.push({ from: tempFilePath, fileName: name, folder: dir, path })
    return Promise.resolve(path)
  }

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
    this.compressed.push({ file, opts: { ...opts } })
    if (this.compressFails) return Promise.reject({ errMsg: 'compressImage:fail' })
    // The result has a new id and path but the same bytes and name, only typed as JPEG. Its size
    // comes from the blob, so a size made up for the source is not carried over.
    return Promise.resolve(this.picked({ name: file.name, type: 'image/jpeg', content: file.blob }))
  }

  getImageInfo(path: string): Promise<{ width: number; height: number }> {
    // A path has to be a kept file, or else a web or data address, which is accepted without
    // loading anything.
    if (!this.local.has(path) && !/^(https?:|data:)/.test(path)) return Promise.reject({ errMsg: 'getImageInfo:fail' })
    const info = typeof this.imageInfo === 'function' ? this.imageInfo(path) : this.imageInfo
    return Promise.resolve({ ...info })
  }

  async readAsDataURL(path: string): Promise<string> {
    const f = this.local.get(path)
    // Inside an async method the throw becomes a rejection, in the same errMsg form as the other
    // failures.
    if (!f) throw { errMsg: 'readAsDataURL:fail file not found' }
    const bytes = new Uint8Array(await f.blob.arrayBuffer())
    return `data:${f.blob.type || 'application/octet-stream'};base64,${base64(bytes)}`
  }

  release(path: string): void {
    // delete() is false for an unknown path, so releasing a file twice is recorded once.
    if (this.local.delete(path)) this.released.push(path)
  }
}

// ---------------------------------------------------------------- location

export class FakeLocation implements LocationImpl {
  /** the next fixes; when none is queued `position` answers */
  readonly fixes: Array<GeoPosition | { errMsg: string } | Promise<GeoPosition>> = []
  position: GeoPosition | { errMsg: string } = { latitude: 31.2304, longitude: 121.4737 }
  permission: LocationPermission = 'granted'
  /** what requestPermission answers; a PermissionError rejects */
  requestAnswer: LocationPermission | PermissionError = 'granted'
  ios = false
  fixCount = 0
  requestCount = 0
  settingsOpened = 0

  getLocation(): Promise<GeoPosition> {
    this.fixCount++
    // Queued fixes are used up one by one; `position` answers as often as asked.
    const next = this.fixes.length ? this.fixes.shift()! : this.position
    // Has to come before the copying below, since spreading a promise would give an empty object.
    // A queued promise lets a test hold the fix back and settle it later.
    if (next instanceof Promise) return next
    if ('errMsg' in next) return Promise.reject({ ...next })
    return Promise.resolve({ ...next })
  }
  getPermissionState(): Promise<LocationPermission> {
    return Promise.resolve(this.permission)
  }
  requestPermission(): Promise<LocationPermission> {
    this.requestCount++
    const a = this.requestAnswer
    // An object is an error and leaves `permission` as it was. A plain state is also stored, so
    // getPermissionState agrees with it afterwards.
    if (typeof a === 'object') return Promise.reject({ ...a })
    this.permission = a
    return Promise.resolve(a)
  }
  openAppSettings(): void {
    this.settingsOpened++
  }
  isIOS(): boolean {
    return this.ios
  }
}

// ---------------------------------------------------------------- map

type MapAnswer<T, A> = T | { errMsg: string } | ((arg: A) => T | Promise<T>)

/**
 * `geocode` and `places` each hold a fixed value, an errMsg object for a failure, or a function of
 * the argument; answerOf turns them into promises.
 */
export class FakeMap implements MapImpl {
  settings: MapSettings = { address: '', key: '' }
  geocode: MapAnswer<ReverseGeocodeResult, MapPoint | undefined> = { formattedAddress: '', pois: [] }
  places: MapAnswer<MapPoi[], PlacesAroundQuery> = []
  readonly geocodeCalls: Array<MapPoint | undefined> = []
  readonly placeQueries: PlacesAroundQuery[] = []

  configure(settings: Partial<MapSettings>): void {
    this.settings = { ...this.settings, ...settings }
  }
  getSettings(): MapSettings {
    return { ...this.settings }
  }
  reverseGeocode(location?: MapPoint): Promise<ReverseGeocodeResult> {
    this.geocodeCalls.push(location)
    return answerOf(this.geocode, location)
  }
  placesAround(query: PlacesAroundQuery): Promise<MapPoi[]> {
    this.placeQueries.push({ ...query })
    // The limit is capped at MAX_PLACES, which also stands in for a missing one: with 8 places
    // set, a limit of 5 returns the first 5. A failure skips the cut and reaches the caller.
    return answerOf(this.places, query).then((list) => list.slice(0, Math.min(query.limit ?? MAX_PLACES, MAX_PLACES)))
  }
}

function answerOf<T, A>(a: MapAnswer<T, A>, arg: A): Promise<T> {
  if (typeof a === 'function') return Promise.resolve((a as (arg: A) => T | Promise<T>)(arg))
  // The mere presence of errMsg marks a failure, so a normal answer must not carry that field.
  if (a && typeof a === 'object' && 'errMsg' in (a as object)) return Promise.reject({ ...(a as { errMsg: string }) })
  // Copied through JSON, so callers cannot alter the prepared answer for later calls.
  return Promise.resolve(JSON.parse(JSON.stringify(a)) as T)
}

// ---------------------------------------------------------------- webview

export class FakeWebviewHandle implements WebviewHandle {
  readonly commands: Array<{ command: string; arg: unknown }> = []
  closed = false
  constructor(
    readonly src: string,
    private onMessage: (data: unknown[]) => void,
  ) {}
  run(command: string, arg?: unknown): boolean {
    // A refused command is not recorded, so `commands` holds what an open view accepted.
    if (this.closed || !isCommandName(command)) return false
    // The copy fixes the argument as it was when sent. undefined is kept apart because
    // JSON.stringify gives no text for it and JSON.parse would throw.
    this.commands.push({ command, arg: arg === undefined ? undefined : JSON.parse(JSON.stringify(arg)) })
    return true
  }
  close(): void {
    this.closed = true
  }
  /** The local page posts a message (the host page receives it as a list). */
  post(message: unknown): void {
    // A message posted after close() is dropped, as the host page is no longer listening.
    if (!this.closed) this.onMessage([message])
  }
}

export class FakeWebview implements WebviewImpl {
  readonly views: FakeWebviewHandle[] = []
  open(opts: WebviewOptions): WebviewHandle {
    const v = new FakeWebviewHandle(opts.src, opts.onMessage)
    // Closed views stay in the list, so last() can return one that is already closed.
    this.views.push(v)
    return v
  }
  last(): FakeWebviewHandle | undefined {
    return this.views[this.views.length - 1]
  }
}

// ---------------------------------------------------------------- subwindow

export class FakeSubwindow implements SubwindowImpl {
  /**
   * `calls` keeps the order and animation of every show and hide, while `shown` has just the
   * latest state; a name without any call is undefined there, not false.
   */
  readonly calls: Array<{ op: 'show' | 'hide'; name: string; animation?: string; duration?: number }> = []
  readonly shown: Record<string, boolean> = {}
  readonly styles: Record<string, SubwindowStyle> = {}
  show(name: string, animation?: string, duration?: number): void {
    this.calls.push({ op: 'show', name, animation, duration })
    this.shown[name] = true
  }
  hide(name: string, animation?: string, duration?: number): void {
    this.calls.push({ op: 'hide', name, animation, duration })
    this.shown[name] = false
  }
  setStyle(name: string, style: SubwindowStyle): void {
    // Later fields win and earlier ones stay, so setting one property does not lose the others.
    // Works for a name that has not been shown yet.
    this.styles[name] = { ...(this.styles[name] ?? {}), ...style }
  }
}
