// Fake ui layer: records toasts, the loading indicator, dialogs and sheets, and answers them.
import { DEFAULT_TOAST_DURATION, type ActionSheetOptions, type LoadingOptions, type ModalOptions, type ModalResult, type PreviewImageOptions, type ToastOptions, type UiImpl } from '@/platform/ui'

export interface RecordedToast {
  title: string
  icon: NonNullable<ToastOptions['icon']>
  duration: number
  mask: boolean
}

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
    const t: RecordedToast = {
      title: opts.title,
      icon: opts.icon ?? 'none',
      duration: opts.duration ?? DEFAULT_TOAST_DURATION,
      mask: !!opts.mask,
    }
    this.toasts.push(t)
    this.loading.open = false
    this.current = t
    if (this.expiry) clearTimeout(this.expiry)
    this.expiry = setTimeout(() => {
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
    this.loading.open = false
  }
  showModal(opts: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...opts })
    return new Promise((resolve) => {
      if (this.modalAnswers.length) {
        const confirm = this.modalAnswers.shift() as boolean
        resolve({ confirm, cancel: !confirm })
      } else this.waitingModals.push(resolve)
    })
  }
  /** Answers the oldest dialog still waiting. */
  answerModal(confirm: boolean): void {
    const r = this.waitingModals.shift()
    if (!r) throw new Error('no dialog is waiting for an answer')
    r({ confirm, cancel: !confirm })
  }
  /** dialogs closed without an answer (their page went) */
  closedModals = 0
  closeModal(): void {
    if (!this.waitingModals.length) return
    this.closedModals++
    this.waitingModals.shift()?.({ confirm: false, cancel: true })
  }
  /** whether a dialog waits for an answer */
  get modalOpen(): boolean {
    return this.waitingModals.length > 0
  }
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
    this.actionSheets.push({ ...opts, itemList: [...opts.itemList] })
    return new Promise((resolve, reject) => {
      const settle = (a: number | 'cancel') => {
        if (a === 'cancel') reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: a })
      }
      if (this.actionSheetAnswers.length) settle(this.actionSheetAnswers.shift() as number | 'cancel')
      else this.waitingSheets.push(settle)
    })
  }
  closeActionSheet(): void {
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
