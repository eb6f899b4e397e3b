// What a page (or a component inside one) uses to navigate and to show loading indicators,
// dialogs and action sheets. Everything here is bound to the page it was taken in, so a late
// answer cannot move or cover another page:
// - navigation from a page that has unloaded, is covered, or is already opening a page does
//   nothing (navigateTo rejects with NavigationRefused);
// - its loading indicator, dialog and action sheet close when it unloads; later calls are ignored;
// - its timers stop when it unloads.
// Outside any page (component tests, the lab page) the same calls act for the app.
import {
  currentPageHandle,
  navigateBack,
  navigateTo,
  NavigationRefused,
  redirectTo,
  reLaunch,
  type EventChannel,
  type PageHandle,
} from './router'
import {
  hideLoading,
  previewImage,
  showActionSheet,
  showLoading,
  showModal,
  type ActionSheetOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type PreviewImageOptions,
  type UiOwner,
} from './ui'

export interface Page {
  /** the page's route ("" outside a page) */
  readonly route: string
  /** until the page unloads */
  isAlive(): boolean
  /** the top of the stack (the page shown) */
  isTop(): boolean
  /** `fn` runs once when the page unloads; returns a remover */
  onEnd(fn: () => void): () => void
  /** a timer that is cleared when the page unloads; returns a canceller */
  later(fn: () => void, ms: number): () => void
  navigateTo(url: string, opts?: { events?: Record<string, (...args: any[]) => void> }): Promise<{ eventChannel: EventChannel }>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): void
  reLaunch(url: string): Promise<void>
  /** a text shows the indicator with that title (no mask) */
  showLoading(opts?: LoadingOptions | string): void
  /** closes this page's indicator only */
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Rejects with { errMsg: 'showActionSheet:fail cancel' } when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** full-screen pictures; closed when the page unloads */
  previewImage(opts: PreviewImageOptions): void
}

function loadingOptions(opts?: LoadingOptions | string): LoadingOptions {
  if (typeof opts === 'string') return opts ? { title: opts, mask: false } : { mask: false }
  return opts ?? { mask: false }
}

function pageOf(handle: PageHandle | null): Page {
  const owner: UiOwner | null = handle
  const alive = () => (handle ? handle.isAlive() : true)
  return {
    route: handle?.route ?? '',
    isAlive: alive,
    isTop: () => (handle ? handle.isTop() : true),
    onEnd: (fn) => (handle ? handle.onEnd(fn) : () => undefined),
    later(fn, ms) {
      if (!alive()) return () => undefined
      const timer = setTimeout(() => {
        forget()
        fn()
      }, ms)
      const forget = handle ? handle.onEnd(() => clearTimeout(timer)) : () => undefined
      return () => {
        clearTimeout(timer)
        forget()
      }
    },
    navigateTo: (url, opts) => (handle ? handle.navigateTo(url, opts) : navigateTo(url, opts)),
    redirectTo: (url) => (handle ? handle.redirectTo(url) : redirectTo(url)),
    navigateBack: (delta) => (handle ? handle.navigateBack(delta) : navigateBack(delta)),
    reLaunch: (url) => (handle ? handle.reLaunch(url) : reLaunch(url)),
    showLoading: (opts) => showLoading(loadingOptions(opts), owner),
    hideLoading: () => hideLoading(owner),
    showModal: (opts) => showModal(opts, owner),
    showActionSheet: (opts) => showActionSheet(opts, owner),
    previewImage: (opts) => previewImage(opts, owner),
  }
}

/** The calling component's page; call it in setup (or in a composable called from setup). */
export function usePage(): Page {
  return pageOf(currentPageHandle())
}

/**
 * For `navigateTo(...).catch(ignoreRefused)`: a refused navigation (the page had left or was
 * already opening one) and an unknown route (already warned) are not errors of the caller.
 */
export function ignoreRefused(e: unknown): void {
  if (e instanceof NavigationRefused) return
  if (e instanceof Error && e.name === 'UnknownRouteError') return
  throw e
}

export { NavigationRefused }
