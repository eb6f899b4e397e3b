// The load-more footer's state, shared by the page frame and the select drawer: one request for
// the next page at a time, none after the last page; a tap on "上拉显示更多" asks again.
import { ref } from 'vue'
import type { FooterStatus } from '@/platform/paging'

export type { FooterStatus }

export const footerTexts: Record<FooterStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}

export interface LoadMoreOptions {
  /** what the footer shows before the first page has settled */
  initial: FooterStatus
  /** tells the owner to load the next page */
  ask: () => void
  /** false: nothing is asked (the owner pages no further) */
  enabled?: () => boolean
}

export function useLoadMore({ initial, ask, enabled = () => true }: LoadMoreOptions) {
  const status = ref<FooterStatus>(initial)
  let pending = false
  let mayHaveMore = true

  /** asks for the next page unless one is on its way or the last has come */
  function request(): void {
    if (!enabled() || pending || !mayHaveMore) return
    pending = true
    status.value = 'loading'
    ask()
  }

  function onTap(): void {
    if (status.value === 'more') request()
  }

  /** the owner's page has settled: `more` tells whether another may follow */
  function end(more: boolean): void {
    mayHaveMore = more === true
    pending = false
    status.value = mayHaveMore ? 'more' : 'noMore'
  }

  return { status, request, onTap, end }
}
