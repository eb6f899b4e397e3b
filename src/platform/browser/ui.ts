// Toasts, loading, dialogs, action sheet and picture preview on Vant's function APIs (the rules
// about owners, waiting and queues are in ../ui). Vant keeps a single toast, so a toast always
// takes the place of an open loading indicator; we remember which kind is showing so that
// hideLoading never closes a text toast shown after it. Vant draws a toast but does not announce
// it: a polite live region, in the document from the start, repeats each toast's text.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { codeUnavailable, prefetchLater } from '../prefetch'
import { DEFAULT_TOAST_DURATION, SHEET_CANCEL, type ToastOptions, type UiImpl } from '../ui'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Toasts and loading show at once (a failure shows through them); the dialog, action sheet and
// picture preview come with their chunk, at idle after the first screen or on first use. Each ask
// counts: one closed or replaced before the chunk is in never opens. A chunk that cannot come
// opens nothing and says so.
type Overlays = typeof import('./ui-overlays')
let overlays: Overlays | null = null
let loadingOverlays: Promise<Overlays> | null = null
function loadOverlays(): Promise<Overlays> {
  loadingOverlays ??= import('./ui-overlays').then(
    (m) => (overlays = m),
    (e: unknown) => {
      loadingOverlays = null // asked again next time
      throw e
    },
  )
  return loadingOverlays
}

const ANNOUNCER_ID = 'toast-announcer'
/** a screen reader's pause between clearing the region and the next text, so that a repeated text is read again */
export const ANNOUNCE_DELAY = 100

// visually hidden, but read: no display:none, no zero-size box
const HIDDEN_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
}

function createAnnouncer() {
  let timer: ReturnType<typeof setTimeout> | null = null

  function region(): HTMLElement | null {
    if (typeof document === 'undefined' || !document.body) return null
    const found = document.getElementById(ANNOUNCER_ID)
    if (found) return found
    const el = document.createElement('div')
    el.id = ANNOUNCER_ID
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    el.setAttribute('aria-atomic', 'true')
    Object.assign(el.style, HIDDEN_STYLE)
    document.body.appendChild(el)
    return el
  }

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  return {
    /** the region must be in the document before its first text, or the first toast goes unread */
    prepare: region,
    say(text: string): void {
      const el = region()
      if (!el) return
      cancel()
      el.textContent = ''
      if (!text) return
      timer = setTimeout(() => {
        timer = null
        el.textContent = text
      }, ANNOUNCE_DELAY)
    },
    /** the toast has gone: nothing of it is left to be read later */
    clear(): void {
      cancel()
      const el = region()
      if (el) el.textContent = ''
    },
  }
}

export function createBrowserUi(): UiImpl {
  let showing: 'toast' | 'loading' | null = null
  let generation = 0
  const announcer = createAnnouncer()
  const asks = { modal: 0, sheet: 0, preview: 0 }
  announcer.prepare()
  prefetchLater(loadOverlays)
  // the icon font comes with the first icon drawn; a toast's icon drawn offline needs it here
  prefetchLater(() => document.fonts?.load('1em vant-icon'))

  function open(kind: 'toast' | 'loading', options: Record<string, unknown>): void {
    const mine = ++generation
    showing = kind
    const show = kind === 'loading' ? showLoadingToast : showToast
    if (kind === 'toast') announcer.say(String(options.message ?? ''))
    // a loading indicator in the place of a toast ends what is left of its reading
    else announcer.clear()
    show({
      ...options,
      onClose: () => {
        if (generation !== mine) return
        showing = null
        if (kind === 'toast') announcer.clear()
      },
    })
  }

  function close(kind: 'toast' | 'loading'): void {
    if (showing !== kind) return
    generation++
    showing = null
    if (kind === 'toast') announcer.clear()
    closeToast()
  }

  return {
    showToast(opts: ToastOptions) {
      open('toast', {
        type: TOAST_TYPE[opts.icon ?? 'none'] ?? 'text',
        message: opts.title ?? '',
        duration: opts.duration ?? DEFAULT_TOAST_DURATION,
        forbidClick: !!opts.mask,
        wordBreak: 'break-word',
      })
    },
    hideToast() {
      close('toast')
    },
    showLoading(opts) {
      open('loading', { message: opts?.title ?? '', duration: 0, forbidClick: !!opts?.mask })
    },
    hideLoading() {
      close('loading')
    },
    showModal(opts) {
      const mine = ++asks.modal
      // a chunk that cannot come answers as a cancel (../ui does so for a rejection)
      return loadOverlays().then(
        (m) => (asks.modal === mine ? m.showModal(opts) : { confirm: false, cancel: true }),
        (e: unknown) => {
          if (asks.modal === mine) codeUnavailable()
          throw e
        },
      )
    },
    closeModal() {
      asks.modal++
      overlays?.closeModal()
    },
    showActionSheet(opts) {
      const mine = ++asks.sheet
      const cancel = () => Promise.reject({ ...SHEET_CANCEL })
      return loadOverlays().then(
        (m) => (asks.sheet === mine ? m.showActionSheet(opts) : cancel()),
        () => {
          if (asks.sheet === mine) codeUnavailable()
          return cancel()
        },
      )
    },
    closeActionSheet() {
      asks.sheet++
      overlays?.closeActionSheet()
    },
    previewImage(opts) {
      if (!opts.urls.length) return
      const mine = ++asks.preview
      void loadOverlays().then(
        (m) => asks.preview === mine && m.previewImage(opts),
        () => asks.preview === mine && codeUnavailable(),
      )
    },
    closePreview() {
      asks.preview++
      overlays?.closePreview()
    },
    vibrateShort() {
      const nav = navigator as Navigator & { vibrate?: (p: number) => boolean }
      if (typeof nav.vibrate === 'function') nav.vibrate(15)
    },
  }
}
