// Dialog, action sheet and picture preview on Vant, with their styles: a chunk of its own that
// ./ui fetches on first use, so that the first screen carries only toasts and loading.
import { createApp, h, reactive } from 'vue'
import { ActionSheet, closeDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import { previewIndex, type ActionSheetOptions, type ModalOptions, type ModalResult, type PreviewImageOptions } from '../ui'

interface SheetState {
  show: boolean
  title: string
  cancelText: string
  actions: Array<{ name: string; color?: string }>
  settle: ((r: { tapIndex: number } | null) => void) | null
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

export function showModal(opts: ModalOptions): Promise<ModalResult> {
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
}

export function closeModal(): void {
  closeDialog()
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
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
}

export function closeActionSheet(): void {
  sheet?.settle?.(null)
  if (sheet) sheet.show = false
}

export function previewImage(opts: PreviewImageOptions): void {
  preview?.close()
  preview = showImagePreview({
    images: opts.urls,
    startPosition: previewIndex(opts),
    loop: opts.loop !== false,
    showIndex: opts.indicator !== 'none',
    closeable: true,
  })
}

export function closePreview(): void {
  preview?.close()
  preview = null
}
