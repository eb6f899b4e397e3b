// Toasts, loading, dialogs, action sheet and picture preview on Vant's function APIs (the rules
// about owners, waiting and queues are in ../ui). Vant keeps a single toast, so a toast always
// takes the place of an open loading indicator; we remember which kind is showing so that
// hideLoading never closes a text toast shown after it.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { DEFAULT_TOAST_DURATION, SHEET_CANCEL, type ToastOptions, type UiImpl } from '../ui'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Toasts and loading show at once (a failure shows through them); the dialog, action sheet and
// picture preview come with their chunk on first use. Each ask counts: one closed or replaced
// before the chunk is in never opens.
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

export function createBrowserUi(): UiImpl {
  let showing: 'toast' | 'loading' | null = null
  let generation = 0
  const asks = { modal: 0, sheet: 0, preview: 0 }

  function open(kind: 'toast' | 'loading', options: Record<string, unknown>): void {
    const mine = ++generation
    showing = kind
    const show = kind === 'loading' ? showLoadingToast : showToast
    show({
      ...options,
      onClose: () => {
        if (generation === mine) showing = null
      },
    })
  }

  function close(kind: 'toast' | 'loading'): void {
    if (showing !== kind) return
    generation++
    showing = null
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
      return loadOverlays().then((m) => (asks.modal === mine ? m.showModal(opts) : { confirm: false, cancel: true }))
    },
    closeModal() {
      asks.modal++
      overlays?.closeModal()
    },
    showActionSheet(opts) {
      const mine = ++asks.sheet
      const cancel = () => Promise.reject({ ...SHEET_CANCEL })
      return loadOverlays().then((m) => (asks.sheet === mine ? m.showActionSheet(opts) : cancel()), cancel)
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
        () => undefined,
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
