// 我的待办: the signed-in user's open work items by due period, counted and filtered by kind
// on the page itself; the server answers all periods at once.
import { ref } from 'vue'
import { workToResponse, type BacklogGroups, type BacklogKey, type WorkItem } from '@/project-management/api'
import { workItemDetailPage } from '@/project-management/constants'
import { isOk } from '@/project-management/components/list-page/list-mechanics'
import { type StateTab } from '@/components/top-state-tabs'
import { ignoreRefused, usePage } from '@/platform/page'
import { createPagedList, type PageAnswer } from '@/platform/paging'
import { onLoad } from '@/platform/router'

export const PERIOD_TABS: ReadonlyArray<{ label: string; key: BacklogKey }> = [
  { label: '今日', key: 'Today' },
  { label: '明日', key: 'Tomorrow' },
  { label: '本周', key: 'ThisWeek' },
  { label: '其他', key: 'Other' },
]

export function kindTabsAtStart(): StateTab[] {
  return [
    { id: 2, label: '需求', count: 0, check: false },
    { id: 1, label: '任务', count: 0, check: false },
    { id: 3, label: '问题', count: 0, check: false },
    { id: 4, label: '风险', count: 0, check: false },
  ]
}

/**
 * The rows of one period: counts per kind on the tabs, the checked kind's items (or all).
 * Items of a kind outside 1 to 4 show only under "all".
 */
export function showGroup(groups: BacklogGroups, key: BacklogKey, tabs: StateTab[], reset: boolean): WorkItem[] {
  const group = Array.isArray(groups?.[key]) ? (groups[key] as WorkItem[]) : []
  const buckets: Record<number, WorkItem[]> = { 1: [], 2: [], 3: [], 4: [] }
  for (const item of group) buckets[Number(item?.bizType)]?.push(item)
  let checked: StateTab | null = null
  for (const tab of tabs) {
    if (reset) tab.check = false
    tab.count = buckets[Number(tab.id)]?.length ?? 0
    if (tab.check) checked = tab
  }
  if (reset || !checked) return [...group]
  return [...(buckets[Number(checked.id)] ?? [])]
}

export function useBacklog() {
  const page = usePage()
  const periodIndex = ref(0)
  const kindTabs = ref<StateTab[]>(kindTabsAtStart())
  const groups = ref<BacklogGroups>({})
  // one answer holds every period: no further pages
  const paged = createPagedList<WorkItem>({ pageSize: 10, fetch: () => query() })
  const rows = paged.rows

  function show(reset: boolean): void {
    rows.value = showGroup(groups.value, PERIOD_TABS[periodIndex.value].key, kindTabs.value, reset)
  }

  /** Asked when the page loads and on every pull-down refresh. */
  async function query(): Promise<PageAnswer<WorkItem>> {
    // the request layer has told the user of a failure; the list keeps its rows
    const res = await workToResponse({})
    if (!isOk(res)) throw new Error('refused')
    const data = res.data
    const fresh: BacklogGroups = data && typeof data === 'object' && !Array.isArray(data) ? data : {}
    // the rows the answer would show; the tabs' counts change only once it is taken
    const probe = kindTabs.value.map((t) => ({ ...t }))
    const shown = showGroup(fresh, PERIOD_TABS[periodIndex.value].key, probe, false)
    return {
      rows: shown,
      more: false,
      taken: () => {
        groups.value = fresh
        show(false)
      },
    }
  }

  onLoad(() => void paged.refresh())

  function onPeriod(index: number): void {
    periodIndex.value = index
    show(true)
  }

  function onKindTabs(): void {
    show(false)
  }

  function more(): void {
    page
      .navigateTo('/pages/work-item-list/index', {})
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', { statuses: [0, 1] }))
      .catch(ignoreRefused)
  }

  function openRow(row: WorkItem): void {
    const detail = workItemDetailPage(row?.bizType)
    if (!detail) return
    page
      .navigateTo('../work-item-list/' + detail, {})
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', row))
      .catch(ignoreRefused)
  }

  return { periodIndex, kindTabs, groups, rows, paged, onPeriod, onKindTabs, more, openRow }
}
