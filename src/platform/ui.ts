// Toasts, loading, modal, action sheet, picture preview, vibration.
//
// The rules live here, once, over a plain implementation (Vant in the browser, a fake in tests):
// - one toast at a time; a toast takes the place of an open loading indicator;
// - a toast stays for its duration: a loading indicator asked for meanwhile waits until the toast
//   has gone, and is dropped if it is hidden before that;
// - loading indicators, dialogs, action sheets and picture previews may belong to an owner (a page): when it ends
//   they close (a dialog or sheet as a cancel), and calls from an owner that has ended do nothing;
// - dialogs open one after another.

export interface ToastOptions {
  title: string
  /** 'none' | 'success' | 'error' | 'loading'; 'none' when absent */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 when absent */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** shown above the items */
  title?: string
  /** "取消" when absent */
  cancelText?: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** index, or one of `urls` */
  current?: number | string
  /** true when absent */
  loop?: boolean
  /** 'none' hides the page indicator */
  indicator?: 'default' | 'number' | 'none'
}

export const DEFAULT_TOAST_DURATION = 1500

/** Index of `current` in `urls` (0 when it names no picture). */
export function previewIndex(opts: PreviewImageOptions): number {
  const { current, urls } = opts
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

/** The plain screen operations; the rules above are applied before they are called. */
export interface UiImpl {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** closes the open dialog without an answer */
  closeModal(): void
  /** Rejects with { errMsg: 'showActionSheet:fail cancel' } when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** dismisses the open action sheet (its promise rejects as a cancel) */
  closeActionSheet(): void
  previewImage(opts: PreviewImageOptions): void
  /** closes the open picture preview */
  closePreview(): void
  vibrateShort(): void
}

/** What a loading indicator, dialog or sheet can belong to: a page. */
export interface UiOwner {
  isAlive(): boolean
  /** `fn` runs once when the owner ends; returns a remover */
  onEnd(fn: () => void): () => void
}

export const SHEET_CANCEL = Object.freeze({ errMsg: 'showActionSheet:fail cancel' })

interface Held {
  owner: UiOwner | null
  opts?: LoadingOptions
}

interface QueuedModal {
  owner: UiOwner | null
  opts: ModalOptions
  settle: (r: ModalResult) => void
}

let impl: UiImpl | null = null
let toastTimer: ReturnType<typeof setTimeout> | null = null
/** the loading indicator on screen */
let loading: Held | null = null
/** a loading indicator asked for while a toast shows */
let waiting: Held | null = null
const modals: QueuedModal[] = []
let openModal: QueuedModal | null = null
let sheetOwner: UiOwner | null = null
let previewOwner: UiOwner | null = null
let sheetSerial = 0
const watched = new WeakSet<UiOwner>()

const CANCELLED: ModalResult = Object.freeze({ confirm: false, cancel: true })

/** A new implementation starts with nothing on screen. */
export function setUiImpl(next: UiImpl): void {
  impl = next
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  loading = null
  waiting = null
  for (const m of modals.splice(0)) m.settle(CANCELLED)
  openModal = null
  sheetOwner = null
  previewOwner = null
}

function current(): UiImpl {
  if (!impl) throw new Error('ui not installed')
  return impl
}

const dead = (owner: UiOwner | null | undefined) => !!owner && !owner.isAlive()

/** Closes what `owner` still has open once it ends (registered once per owner). */
function watch(owner: UiOwner | null | undefined): void {
  if (!owner || watched.has(owner)) return
  watched.add(owner)
  owner.onEnd(() => {
    if (waiting?.owner === owner) waiting = null
    if (loading?.owner === owner) {
      loading = null
      current().hideLoading()
    }
    for (let i = modals.length - 1; i >= 0; i--) {
      if (modals[i].owner === owner) modals.splice(i, 1)[0].settle(CANCELLED)
    }
    if (openModal?.owner === owner) {
      const m = openModal
      openModal = null
      current().closeModal()
      m.settle(CANCELLED)
      nextModal()
    }
    if (sheetOwner === owner) {
      sheetOwner = null
      current().closeActionSheet()
    }
    if (previewOwner === owner) {
      previewOwner = null
      current().closePreview()
    }
  })
}

function toastGone(): void {
  toastTimer = null
  const next = waiting
  waiting = null
  if (next && !dead(next.owner)) {
    loading = next
    current().showLoading(next.opts)
  }
}

export function showToast(opts: ToastOptions): void {
  current().showToast(opts)
  // the toast took the place of the loading indicator
  loading = null
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = setTimeout(toastGone, Math.max(0, opts.duration ?? DEFAULT_TOAST_DURATION))
}

export function hideToast(): void {
  current().hideToast()
  if (!toastTimer) return
  clearTimeout(toastTimer)
  toastGone()
}

export function showLoading(opts?: LoadingOptions, owner?: UiOwner | null): void {
  if (dead(owner)) return
  watch(owner)
  const held: Held = { owner: owner ?? null, opts }
  if (toastTimer) {
    waiting = held
    return
  }
  loading = held
  current().showLoading(opts)
}

/** With an owner, closes only that owner's indicator; without, whichever shows. */
export function hideLoading(owner?: UiOwner | null): void {
  if (waiting && (!owner || waiting.owner === owner)) waiting = null
  if (!loading || (owner && loading.owner !== owner)) return
  loading = null
  current().hideLoading()
}

function nextModal(): void {
  while (!openModal && modals.length) {
    const m = modals.shift() as QueuedModal
    if (dead(m.owner)) {
      m.settle(CANCELLED)
      continue
    }
    openModal = m
    current()
      .showModal(m.opts)
      .then(
        (r) => r,
        () => CANCELLED,
      )
      .then((r) => {
        if (openModal !== m) return
        openModal = null
        m.settle(r)
        nextModal()
      })
  }
}

export function showModal(opts: ModalOptions, owner?: UiOwner | null): Promise<ModalResult> {
  if (dead(owner)) return Promise.resolve(CANCELLED)
  watch(owner)
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const settle = (r: ModalResult) => {
      if (settled) return
      settled = true
      resolve({ ...r })
    }
    modals.push({ owner: owner ?? null, opts, settle })
    nextModal()
  })
}

export function showActionSheet(opts: ActionSheetOptions, owner?: UiOwner | null): Promise<{ tapIndex: number }> {
  if (dead(owner)) return Promise.reject({ ...SHEET_CANCEL })
  watch(owner)
  const mine = ++sheetSerial
  sheetOwner = owner ?? null
  const done = () => {
    if (sheetSerial === mine) sheetOwner = null
  }
  const answer = current().showActionSheet(opts)
  answer.then(done, done)
  return answer
}

export function previewImage(opts: PreviewImageOptions, owner?: UiOwner | null): void {
  if (dead(owner)) return
  watch(owner)
  previewOwner = owner ?? null
  current().previewImage(opts)
}
export const vibrateShort = () => current().vibrateShort()
