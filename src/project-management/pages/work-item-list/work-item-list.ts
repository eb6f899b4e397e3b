// The work-item list's state and behaviour: opener data (a project's counter, the to-do list's
// "更多", the home menu), scene, project, status and time filters, kind tabs with counts,
// search and delete.
import { reactive, ref } from 'vue'
import { plainCopy } from '@/config'
import {
  getProjectList,
  listDict,
  listFuncCount,
  listFuncPages,
  pageRows,
  removePlmFunc,
  type DictItem,
  type Project,
  type WorkItem,
  type WorkItemListOpenerData,
  type WorkItemPageQuery,
} from '@/project-management/api'
import { PM_KEYS, SCENE_CHOICES, SCENE_TYPE, isBlankValue, loadListInto, workItemDetailPage } from '@/project-management/constants'
import { useListMechanics } from '@/project-management/components/list-page/list-mechanics'
import {
  tabCounts,
  shownAs,
  useListPage,
} from '@/project-management/components/list-page/list-page'
import { type FilterLabel } from '@/components/filter-label-bar'
import { type StateTab } from '@/components/top-state-tabs'
import { type DrawerSelection, type ShowProps } from '@/components/select-drawer'
import { type PickerResult } from '@/components/single-choice-picker'
import { havePermission } from '@/utils/tools/accUtils'

/** The page request as the page keeps it: the planned range as one field. */
export interface WorkItemQueryState extends Omit<WorkItemPageQuery, 'planSTimeStart' | 'planSTimeEnd' | 'focusFlag'> {
  keyword: string
  /**
   * Either empty or two days, start then end; any other length sends no time bounds.
   */
  planTimeRange: string[]
  workItemPageSceneType: number
}

/**
 * One filter drawer. Its position in `drawerSetups` matters: drawer 0 belongs to label 1
 * (projects) and drawer 1 to label 2 (statuses).
 */
export interface WorkItemDrawerSetup {
  showProps: ShowProps
  /**
   * The field of `param` that receives the ids of the chosen options.
   */
  queryField: 'queryProjectIds' | 'statuses'
  /** the chosen options */
  defaultValue: object[]
}

/** The page request of the query state: the planned range as day bounds. */
export function queryWorkItemPage(param: WorkItemQueryState): WorkItemPageQuery {
  // The range is split off so that the request carries only the two bounds. For example,
  // ['2030-01-02', '2030-01-05'] becomes '2030-01-02 00:00:00' and '2030-01-05 23:59:59', which
  // takes in the whole last day.
  const { planTimeRange, ...rest } = param
  const request: WorkItemPageQuery = plainCopy(rest)
  if (Array.isArray(planTimeRange) && planTimeRange.length === 2) {
    request.planSTimeStart = planTimeRange[0] + ' 00:00:00'
    request.planSTimeEnd = planTimeRange[1] + ' 23:59:59'
  }
  return request
}

/** Each row with the colour of its priority (none when the dictionary has no entry for it). */
export function withPriorityColor(rows: WorkItem[], priorities: DictItem[]): WorkItem[] {
  return rows.map((row) => {
    // Compared as text, so a dictionary key '2' matches a numeric priority 2.
    const hit = priorities.find((d) => String(d.dictKey) === String(row.priority))
    // A shallow copy, so the row passed in keeps its own fields; without a dictionary hit, a
    // colour the row already carried is dropped from the copy.
    const copy: WorkItem = { ...row }
    if (hit) copy.priorityColor = hit.dictValue
    else delete copy.priorityColor
    return copy
  })
}

/**
 * Compares ids as text, so 5 equals '5'. The guard keeps a missing id from matching another
 * missing one, since both would read 'undefined'.
 */
const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Filter handlers all work the same way: write `param`, update the label, then `reload(true)`. The
 * reload reaches `queryPage`, which builds its request from `param`, so a filter has to be stored
 * there before reloading.
 */
export function useWorkItemList() {
  // `priorities` is declared further down, so `rowsOf` may read it only once this setup has run
  // past that line.
  const mechanics = useListMechanics<WorkItem>({ fetch: queryPage, rowsOf: (res) => withPriorityColor(pageRows<WorkItem>(res), priorities.value) })
  const { reload, page: thisPage } = mechanics

  // The starting scene is held in three places: the scene type here, the first label's text and
  // `sceneIndex`. Change them together.
  const param = reactive<WorkItemQueryState>({ current: 1, size: 10, keyword: '', planTimeRange: [], workItemPageSceneType: SCENE_TYPE.MINE })
  // Code reads these by position: 0 scene, 1 projects, 2 statuses, 3 time. Each `code` is its
  // position plus one.
  const labeData = reactive<FilterLabel[]>([
    { code: 1, labeName: '场景', value: '我负责的' },
    { code: 2, labeName: '项目', value: '' },
    { code: 3, labeName: '状态', value: '' },
    { code: 4, labeName: '时间', value: '' },
  ])
  // The ids double as the `bizTypes` values sent to the server and matched against the opener's.
  const kindTabs = ref<StateTab[]>([
    { id: 1, label: '任务', key: 'taskCount', count: 0, check: false },
    { id: 2, label: '需求', key: 'reqCount', count: 0, check: false },
    { id: 3, label: '问题', key: 'questionCount', count: 0, check: false },
    { id: 4, label: '风险', key: 'riskCount', count: 0, check: false },
  ])
  const sceneChoices = SCENE_CHOICES.map((c) => ({ ...c }))
  const sceneIndex = ref(2)
  const projects = ref<Project[]>([])
  const statusDict = ref<DictItem[]>([])
  const priorities = ref<DictItem[]>([])
  const drawerSetups = reactive<WorkItemDrawerSetup[]>([
    { showProps: { id: 'id', name: 'symbol' }, queryField: 'queryProjectIds', defaultValue: [] },
    { showProps: { id: 'dictKey', name: 'dictValue' }, queryField: 'statuses', defaultValue: [] },
  ])
  const canDelete = havePermission(PM_KEYS.workItemDelete)
  const refreshCounts = tabCounts(() => kindTabs.value)
  const page = useListPage<WorkItemListOpenerData>({ page: thisPage, reload, param, dateLabel: labeData[3], applyOpenerData })
  const { searchText, opened, dialogText, dialogAction, onSearchInput, onDateRange } = page
  const sceneShown = shownAs(opened, 'scene')

  function loadFilterOptions(data: WorkItemListOpenerData): void {
    // `param` already holds the opener's project id; the loaded list only supplies the drawer's
    // preselection and the symbols for the label.
    void loadListInto(getProjectList, projects.value, {}, (list) => {
      if (data.id === undefined || data.id === null) return
      const chosen = list.filter((p) => sameKey(p.id, data.id))
      drawerSetups[0].defaultValue = chosen
      labeData[1].value = chosen.map((p) => p.symbol ?? '').join('、')
    })
    void loadListInto(listDict, priorities.value, { code: 'priorityColor' })
    void loadListInto(listDict, statusDict.value, { code: 'plmTaskStatus' }, (list) => {
      const statuses = data.statuses
      if (!Array.isArray(statuses) || statuses.length === 0) return
      // Statuses that the dictionary does not know stay in `param.statuses` but appear neither in
      // the drawer nor in the label.
      const chosen = list.filter((d) => statuses.some((s) => sameKey(d.dictKey, s)))
      drawerSetups[1].defaultValue = chosen
      labeData[2].value = chosen.map((d) => d.dictValue).join('、')
    })
  }

  function applyOpenerData(data: WorkItemListOpenerData): void {
    // Null or anything that is not an object counts as an empty opener, which leaves the starting
    // filters as they are but still loads the options and the list.
    const opener = data && typeof data === 'object' ? data : {}
    if (Object.keys(opener).length > 0) {
      if (opener.id !== undefined && opener.id !== null) {
        // Coming from a project also switches the scene to all, and the scene's label and picker
        // index have to follow.
        param.queryProjectIds = [opener.id]
        param.workItemPageSceneType = SCENE_TYPE.ALL
        labeData[0].value = ''
        sceneIndex.value = 0
      }
      // A non-empty opener without statuses clears this filter, whereas missing or empty
      // `bizTypes` leave the kinds and tabs untouched.
      param.statuses = Array.isArray(opener.statuses) ? [...opener.statuses] : []
      if (Array.isArray(opener.bizTypes) && opener.bizTypes.length > 0) {
        param.bizTypes = [...opener.bizTypes]
        // With `bizTypes` [1, '3'], tabs 1 and 3 get checked and the other two unchecked.
        for (const tab of kindTabs.value) tab.check = opener.bizTypes.some((k) => sameKey(k, tab.id))
      }
    }
    loadFilterOptions(opener)
    page.scheduleApply(() => reload(true), 10)
  }

  async function refreshKindCounts(request: WorkItemPageQuery): Promise<void> {
    // Paging and kinds are taken out, so the counts do not depend on the page shown or on which
    // tabs are checked.
    const { current: _c, size: _s, bizTypes: _b, ...counted } = request
    await refreshCounts(() => listFuncCount(counted))
  }

  /** One page of work items; the kind tabs' counts follow the same filters. */
  function queryPage(pageNum: number) {
    param.current = pageNum
    const request = queryWorkItemPage(param)
    // Not awaited, so the rows need not wait for the counts.
    void refreshKindCounts(request)
    return listFuncPages(request)
  }

  // Codes 2 and 3 become 'drawer:0' and 'drawer:1', the indexes into `drawerSetups`; an unknown
  // code leaves `opened` as it was.
  function onLabel(code: string): void {
    const n = Number(code)
    if (n === 1) opened.value = 'scene'
    else if (n === 2 || n === 3) opened.value = 'drawer:' + (n - 2)
    else if (n === 4) opened.value = 'date'
  }

  function onScene(result: PickerResult): void {
    const choice = result?.data as { label?: string; value?: number } | undefined
    // A result without data changes nothing and does not reload.
    if (!choice) return
    param.workItemPageSceneType = Number(choice.value)
    labeData[0].value = isBlankValue(choice.value) || choice.label === '全部' ? '' : String(choice.label ?? '')
    sceneIndex.value = result.index
    reload(true)
  }

  function applyDrawerSelection(index: number, selection: DrawerSelection): void {
    const setup = drawerSetups[index]
    // A missing selection gives an empty list, which clears the filter and its label. For drawer
    // 1, options are read by `dictKey` and `dictValue`: the keys go to `param.statuses`, the names
    // to label 2.
    const chosen = Object.values(selection?.firstData ?? {})
    setup.defaultValue = chosen
    const idField = setup.showProps.id ?? 'id'
    const nameField = setup.showProps.name ?? 'name'
    ;(param as unknown as Record<string, unknown>)[setup.queryField] = chosen.map((c) => c[idField])
    labeData[index + 1].value = chosen.map((c) => String(c[nameField] ?? '')).join('、')
    reload(true)
  }

  function onKindTabs(checked: StateTab[]): void {
    // Unchecking every tab stores an empty list.
    param.bizTypes = checked.map((t) => Number(t.id))
    reload(true)
  }

  function openRow(row: WorkItem): void {
    // The row's kind decides the page; a kind without one makes the tap do nothing.
    const detail = workItemDetailPage(row?.bizType)
    if (detail) mechanics.openRowPage('./' + detail, row)
  }

  // The deletion sits in the callback handed to `page.confirmDelete`, which passes it the rows to
  // remove; their ids go out in a single request.
  function confirmDeleteWorkItems(list: WorkItem[]): void {
    page.confirmDelete(
      list,
      () => '确定要删除吗？',
      (chosen) => removePlmFunc({ ids: chosen.map((r) => r.id) }),
    )
  }

  return {
    ...mechanics,
    param,
    labeData,
    kindTabs,
    sceneChoices,
    sceneIndex,
    projects,
    statusDict,
    drawerSetups,
    searchText,
    opened,
    sceneShown,
    dialogText,
    dialogAction,
    canDelete,
    onSearchInput,
    onLabel,
    onScene,
    applyDrawerSelection,
    onDateRange,
    onKindTabs,
    openRow,
    confirmDeleteWorkItems,
  }
}
