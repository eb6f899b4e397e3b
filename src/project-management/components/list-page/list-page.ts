// What the project and work-item lists share beyond the paging mechanics: the debounced search,
// the delete confirmation, the date-range label, the tab counts and the opener page's data
// taken on load. Timers are the page's own, so they end with it.
import { computed, ref, type Ref, type WritableComputedRef } from 'vue'
import type { ConfirmHook } from '@/components/custom-popup-dialog-setup'
import type { FilterLabel } from '@/components/filter-label-bar'
import type { StateTab } from '@/components/top-state-tabs'
import type { ResponseEnvelope } from '@/project-management/api'
import { latestGate } from '@/utils/tools/latest'
import type { Page } from '@/platform/page'
import { getOpenerEventChannel, onLoad } from '@/platform/router'
import { formatDate } from '@/utils/tools/public'
import { toast } from '@/utils/tools/dialog'

/** What a list page has open: a drawer ("drawer:<index>"), the date range ("date"), the delete
 *  confirmation ("confirm") or a chooser of the page's own; null: nothing. */
export type Opened = string | null

/** `v-model:show` of the popup `name`, out of what `opened` holds. */
export function shownAs(opened: Ref<Opened>, name: string): WritableComputedRef<boolean> {
  return computed({
    get: () => opened.value === name,
    set: (show) => {
      if (show) opened.value = name
      else if (opened.value === name) opened.value = null
    },
  })
}

export const SEARCH_DELAY = 300

/** "MM/DD~MM/DD" of a two-day range; "" otherwise. */
export function rangeLabel(range: readonly string[] | undefined): string {
  if (!Array.isArray(range) || range.length < 2) return ''
  return formatDate(range[0], 'MM/DD') + '~' + formatDate(range[1], 'MM/DD')
}

/**
 * The tab counts of a list: each tab's count from the count answer, by the tab's key; the tabs
 * are read once it arrives. Only the answer to the latest count request is applied.
 */
export function tabCounts(tabs: () => StateTab[]) {
  const latest = latestGate()
  return async function refresh(fetch: () => Promise<ResponseEnvelope>): Promise<void> {
    const turn = latest.next()
    try {
      const res = await fetch()
      if (!latest.isLatest(turn)) return
      const counts = (res?.data ?? {}) as Record<string, unknown>
      for (const tab of tabs()) tab.count = Number(counts[tab.key as string]) || 0
    } catch {
      // the counts stay as they were
    }
  }
}

export function useListPage<O extends object>(opts: {
  page: Page
  reload: (withIndicator: boolean) => void
  param: { keyword: string; planTimeRange: string[] }
  dateLabel: FilterLabel
  applyOpenerData: (data: O) => void
}) {
  const { page, reload, param } = opts
  const openerData = ref({}) as Ref<O>
  const searchText = ref('')
  const opened = ref<Opened>(null)
  /** the delete confirmation's question and what its 确定 runs */
  const dialogText = ref('')
  const dialogAction = ref<ConfirmHook | null>(null)
  let cancelSearch: (() => void) | null = null

  /** The page's first load, after the opener data has been taken in. */
  function scheduleApply(run: () => void, ms: number): void {
    page.later(run, ms)
  }

  /** Each input restarts the wait; the last one reloads page 1. */
  function onSearchInput(text: string): void {
    searchText.value = text
    cancelSearch?.()
    cancelSearch = page.later(() => {
      cancelSearch = null
      param.keyword = text ?? ''
      reload(true)
    }, SEARCH_DELAY)
  }

  function onDateRange(range: string[]): void {
    param.planTimeRange = Array.isArray(range) && range.length === 2 ? [...range] : []
    opts.dateLabel.value = rangeLabel(param.planTimeRange)
    reload(true)
  }

  function confirmDelete<T extends { id?: unknown }>(list: T[], wording: (list: T[]) => string, remove: (list: T[]) => Promise<unknown>): void {
    if (!Array.isArray(list) || list.length === 0) {
      toast('请选择需要操作的数据')
      return
    }
    dialogText.value = wording(list)
    dialogAction.value = (close) =>
      remove(list).then(
        () => {
          close?.()
          reload(true)
        },
        () => close?.(),
      )
    opened.value = 'confirm'
  }

  const channel = getOpenerEventChannel()
  onLoad((query) => {
    if (query && Object.keys(query).length > 0) {
      opts.applyOpenerData({} as O)
      return
    }
    channel.on('acceptDataFromOpenerPage', (data: unknown) => {
      openerData.value = (data && typeof data === 'object' ? data : {}) as O
      opts.applyOpenerData(openerData.value)
    })
  })

  return { searchText, opened, dialogText, dialogAction, scheduleApply, onSearchInput, onDateRange, confirmDelete }
}
