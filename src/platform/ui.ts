// Toasts, loading, modal, action sheet, picture preview, vibration.
// One toast at a time; a toast takes the place of an open loading indicator.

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

export interface UiImpl {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Rejects with { errMsg: 'showActionSheet:fail cancel' } when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  previewImage(opts: PreviewImageOptions): void
  vibrateShort(): void
}

let impl: UiImpl | null = null

export function setUiImpl(next: UiImpl): void {
  impl = next
}

function current(): UiImpl {
  if (!impl) throw new Error('ui not installed')
  return impl
}

export const showToast = (opts: ToastOptions) => current().showToast(opts)
export const hideToast = () => current().hideToast()
export const showLoading = (opts?: LoadingOptions) => current().showLoading(opts)
export const hideLoading = () => current().hideLoading()
export const showModal = (opts: ModalOptions) => current().showModal(opts)
export const showActionSheet = (opts: ActionSheetOptions) => current().showActionSheet(opts)
export const previewImage = (opts: PreviewImageOptions) => current().previewImage(opts)
export const vibrateShort = () => current().vibrateShort()
