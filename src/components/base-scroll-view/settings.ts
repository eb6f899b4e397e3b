// What the page frame does differently per app; each app's record holds its values.
export interface ScrollViewSettings {
  /**
   * 'window-at-mount': the window height and nav-bar height plus status bar, read when mounted;
   * 'globals-at-create': `screenHeight` and `topBarH` of the app globals, read when created.
   */
  heights: 'window-at-mount' | 'globals-at-create'
  /** the page may supply the title bar's left part (slot `navLeft`) */
  navLeftSlot: boolean
  /** slot `third` sits in a full-width column */
  wrapThird: boolean
}

declare module '@/config/app-record' {
  interface ComponentSettings {
    scrollView: ScrollViewSettings
  }
}

/** Pull distance (px of finger travel) that starts a refresh. */
export const REFRESH_THRESHOLD = 100
/** Quiet time after the last scroll movement before "endScroll". */
export const END_SCROLL_DELAY = 500
/** Distance from the lower end (px) that counts as reaching it. */
export const LOWER_THRESHOLD = 50

export type FooterStatus = 'more' | 'loading' | 'noMore'

export const footerTexts: Record<FooterStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}
