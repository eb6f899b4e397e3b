// Toasts, loading, dialogs, action sheet and picture preview on Vant's function APIs (the rules
// about owners, waiting and queues are in ../ui). Vant keeps a single toast, so a toast always
// takes the place of an open loading indicator; we remember which kind is showing so that
// hideLoading never closes a text toast shown after it. Vant draws a toast but does not announce
// it: a polite live region, in the document from the start, repeats each toast's text.
import { createApp, h, reactive } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import {
  DEFAULT_TOAST_DURATION,
  previewIndex,
  type ActionSheetOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
  type UiImpl,
} from '../ui'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

interface SheetState {
  show: boolean
  title: string
  cancelText: string
  actions: Array<{ name: string; color?: string }>
  settle: ((r: { tapIndex: number } | null) => void) | null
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
  announcer.prepare()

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

  // the mask closes the sheet: Vant makes it a button, which needs a name (an attribute Vant's
  // overlay props do not list, so not given as a literal of them)
  const namedMask: Record<string, string> = { 'aria-label': '关闭' }
  let sheet: SheetState | null = null
  let preview: { close(): void } | null = null
  function ensureSheet(): SheetState {
    if (sheet) return sheet
    const state = reactive<SheetState>({ show: false, title: '', cancelText: '取消', actions: [], settle: null })
    const root = document.createElement('div')
    document.body.appendChild(root)
    createApp({
      render: () =>
        h(ActionSheet, {
          show: state.show,
          title: state.title || undefined,
          actions: state.actions,
          cancelText: state.cancelText,
          closeOnClickAction: false,
          overlayProps: namedMask,
          // a dialog for a screen reader: named by its title, or by what it asks
          'aria-label': state.title || '选择',
          'onUpdate:show': (v: boolean) => {
            state.show = v
            // closed without a choice (mask or cancel)
            if (!v) state.settle?.(null)
          },
          onSelect: (_a: unknown, index: number) => {
            state.settle?.({ tapIndex: index })
            state.show = false
          },
        }),
    }).mount(root)
    sheet = state
    return state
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
    showModal(opts: ModalOptions): Promise<ModalResult> {
      return showDialog({
        title: opts.title ?? '',
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: opts.confirmColor || '#004CFF',
        cancelButtonColor: opts.cancelColor || undefined,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    closeModal() {
      closeDialog()
    },
    showActionSheet(opts: ActionSheetOptions) {
      const state = ensureSheet()
      state.settle?.(null) // a sheet still open counts as dismissed
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        state.title = opts.title ?? ''
        state.cancelText = opts.cancelText || '取消'
        state.actions = opts.itemList.map((name) => ({ name, color: opts.itemColor }))
        const settle = (r: { tapIndex: number } | null) => {
          if (state.settle !== settle) return
          state.settle = null
          if (r) resolve(r)
          else reject({ errMsg: 'showActionSheet:fail cancel' })
        }
        state.settle = settle
        state.show = true
      })
    },
    closeActionSheet() {
      sheet?.settle?.(null)
      if (sheet) sheet.show = false
    },
    previewImage(opts) {
      if (!opts.urls.length) return
      preview?.close()
      preview = showImagePreview({
        images: opts.urls,
        startPosition: previewIndex(opts),
        loop: opts.loop !== false,
        showIndex: opts.indicator !== 'none',
        closeable: true,
      })
    },
    closePreview() {
      preview?.close()
      preview = null
    },
    vibrateShort() {
      const nav = navigator as Navigator & { vibrate?: (p: number) => boolean }
      if (typeof nav.vibrate === 'function') nav.vibrate(15)
    },
  }
}
