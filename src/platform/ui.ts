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
}

export interface PreviewImageOptions {
  urls: string[]
  current?: number | string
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
