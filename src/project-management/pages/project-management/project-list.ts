// The project list's state and behaviour: opener data from the home page, the query with its
// filters, the status tabs with their counts, drawers, date range, search and delete.
import { reactive, ref } from 'vue'
import { plainCopy } from '@/config'
import {
  batchDelProjects,
  getOrganizationList,
  getProductList,
  getProductOwnerList,
  getProjectPage,
  getProjectStatistics,
  listDict,
  pageRows,
  type DictItem,
  type ProductOption,
  type ProductOwner,
  type Project,
  type ProjectListOpenerData,
  type ProjectPageQuery,
  type TerminalCustomer,
} from '@/project-management/api'
import { PM_KEYS, loadListInto, productNames } from '@/project-management/constants'
import { useListMechanics } from '@/project-management/components/list-page/list-mechanics'
import {
  rangeLabel,
  tabCounts,
  useListPage,
} from '@/project-management/components/list-page/list-page'
import { type FilterLabel } from '@/components/filter-label-bar'
import { type StateTab } from '@/components/top-state-tabs'
import { type DrawerSelection, type ShowProps } from '@/components/select-drawer'
import { havePermission } from '@/utils/tools/accUtils'

export { rangeLabel } from '@/project-management/components/list-page/list-page'

/** The page request as the page keeps it: the planned range as one field. */
export interface ProjectQueryState extends Omit<ProjectPageQuery, 'startTime' | 'endTime' | 'focusFlag'> {
  keyword: string
  /**
   * Empty, or start and end; `queryProjectPage` sends dates only when there are exactly two
   * entries.
   */
  planTimeRange: string[]
}

/**
 * One filter drawer: `showProps` names the option properties holding id and text, and `queryField`
 * the request field that receives the id.
 */
export interface DrawerSetup {
  showProps: ShowProps
  queryField: 'cusId' | 'linkProductId' | 'ownerId'
  /** the chosen options */
  defaultValue: object[]
}

/** Count field of the statistics answer per status tab. */
export const STATUS_COUNT_KEYS: Record<string, string> = {
  '0': 'notStartedCount',
  '1': 'inProgressCount',
  '2': 'finishedCount',
  '3': 'closedCount',
  '-1': 'delayCount',
}

/** The page request of the query state; a one-project filter leaves the state with this request. */
export function queryProjectPage(param: ProjectQueryState): ProjectPageQuery {
  // The range is taken out of the copy, so ["2025-01-01", "2025-03-15"] leaves as `startTime` and
  // `endTime` and not as a list.
  const { planTimeRange, ...rest } = param
  const request: ProjectPageQuery = plainCopy(rest)
  if (Array.isArray(planTimeRange) && planTimeRange.length === 2) {
    request.startTime = planTimeRange[0]
    request.endTime = planTimeRange[1]
  }
  // Has to come after the copy: this request keeps the id list, while later ones built from the
  // same state go without it.
  if (param.projectIdList) delete param.projectIdList
  return request
}

/** One tab per status of the dictionary, the delayed one last. */
export function buildStatusTabs(dict: DictItem[], statuses: ReadonlyArray<string | number> = []): StateTab[] {
  // Keys and statuses are compared as text, so 1 and "1" match. A status without a known count
  // field gets an empty `key`.
  const tabs = dict.map((d) => ({
    id: String(d.dictKey),
    label: d.dictValue,
    count: 0,
    key: STATUS_COUNT_KEYS[String(d.dictKey)] ?? '',
    check: statuses.some((s) => String(s) === String(d.dictKey)),
  }))
  // Filtering twice keeps the dictionary's order among the others: -1, 0, 1, 2, 3 becomes 0, 1, 2,
  // 3, -1.
  return [...tabs.filter((t) => t.id !== '-1'), ...tabs.filter((t) => t.id === '-1')]
}

/**
 * Returns a copy; a `productName` already on the row is replaced.
 */
export function withProductName<T extends { products?: unknown }>(row: T): T & { productName: string } {
  return { ...row, productName: productNames(row.products) }
}

/**
 * Holds the state behind the list page. Filter handlers change `param` and the matching label,
 * then call `reload(true)`; that leads back to `queryPage`, which builds the request from `param`
 * as it is at that moment. State must therefore be changed before the reload is asked for.
 */
export function useProjectList() {
  // `queryPage` is hoisted and can be passed here, but it reads `param`, which is created below,
  // so no fetch may start during this call.
  const mechanics = useListMechanics<Project>({ fetch: queryPage, rowsOf: (res) => pageRows<Project>(res).map(withProductName) })
  const { reload, page: thisPage } = mechanics

  const param = reactive<ProjectQueryState>({ current: 1, size: 10, keyword: '', planTimeRange: [] })
  // Positions matter: 0 to 2 pair with `drawerSetups` by index, and 3 shows the date range. The
  // codes count from 1.
  const labeData = reactive<FilterLabel[]>([
    { code: 1, labeName: '客户', value: '' },
    { code: 2, labeName: '产品', value: '' },
    { code: 3, labeName: '负责人', value: '' },
    { code: 4, labeName: '时间', value: '' },
  ])
  const tabs = ref<StateTab[]>([])
  const customers = ref<TerminalCustomer[]>([])
  const products = ref<ProductOption[]>([])
  const owners = ref<ProductOwner[]>([])
  const drawerSetups = reactive<DrawerSetup[]>([
    { showProps: { id: 'terminalCustomerId', name: 'terminalCustomerName' }, queryField: 'cusId', defaultValue: [] },
    { showProps: { id: 'id', name: 'productName' }, queryField: 'linkProductId', defaultValue: [] },
    { showProps: { id: 'globalUserId', name: 'realName' }, queryField: 'ownerId', defaultValue: [] },
  ])
  const canDelete = havePermission(PM_KEYS.projectDelete)
  let loadingTabs = false
  // Passed as a getter because `tabs.value` is replaced once the dictionary arrives; the array of
  // this moment would stay empty.
  const refreshCounts = tabCounts(() => tabs.value)
  const page = useListPage<ProjectListOpenerData>({ page: thisPage, reload, param, dateLabel: labeData[3], applyOpenerData })
  const { searchText, opened, dialogText, dialogAction, onSearchInput, onDateRange } = page

  function applyOpenerData(data: ProjectListOpenerData): void {
    // The three option lists load side by side and are not awaited, so they don't hold up the
    // first page.
    void loadListInto(getOrganizationList, customers.value)
    void loadListInto(getProductList, products.value, { selectAllFlag: 1 })
    void loadListInto(getProductOwnerList, owners.value)
    // An empty object counts as no opener data and leaves the query as it is.
    const hasAny = data && typeof data === 'object' && Object.keys(data).length > 0
    if (hasAny) {
      param.statuses = Array.isArray(data.statuses) ? [...data.statuses] : []
      param.planTimeRange = Array.isArray(data.planTimeRange) ? [...data.planTimeRange] : []
      labeData[3].value = param.planTimeRange.length > 0 ? rangeLabel(param.planTimeRange) : ''
    }
    if (hasAny && (data.id !== undefined || data.name !== undefined)) {
      // Set before the delayed search, so that it is in the state when the search builds its
      // request.
      if (data.id !== undefined && data.id !== null) param.projectIdList = [data.id]
      // the name arrives as typed text: the debounced search loads page 1
      page.scheduleApply(() => onSearchInput(String(data.name ?? '')), 100)
      // Going on would also schedule a plain reload, whose request could use up `projectIdList`
      // before the search runs.
      return
    }
    page.scheduleApply(() => reload(true), 100)
  }

  async function refreshStatusTabs(request: ProjectPageQuery): Promise<void> {
    // The flag keeps overlapping page queries from asking for the dictionary twice.
    if (tabs.value.length === 0 && !loadingTabs) {
      loadingTabs = true
      try {
        const res = await listDict({ code: 'plmTaskStatus' })
        const dict = Array.isArray(res?.data) ? res.data : []
        // Looks again after the wait so that existing tabs are not overwritten. The statuses from
        // the opener decide here which tabs start checked.
        if (tabs.value.length === 0) tabs.value = buildStatusTabs(dict, param.statuses ?? [])
      } catch {
        // no tabs this time; the next page query tries again
      } finally {
        loadingTabs = false
      }
    }
    // Drops paging and statuses: a request for page 1 with statuses ["-1"] and two dates asks for
    // statistics with the dates alone.
    const { current: _c, size: _s, statuses: _st, ...counted } = request
    await refreshCounts(() => getProjectStatistics(counted))
  }

  /** One page of projects; the status tabs' counts follow the same filters. */
  function queryPage(pageNum: number) {
    // Must precede the request, which copies the page number from `param`.
    param.current = pageNum
    const request = queryProjectPage(param)
    // Not awaited, so slow statistics don't delay the rows.
    void refreshStatusTabs(request)
    return getProjectPage(request)
  }

  // Codes count from 1 and drawers from 0: "2" opens "drawer:1". A code outside 1 to 4 opens
  // nothing.
  function onLabel(code: string): void {
    const n = Number(code)
    if (n >= 1 && n <= 3) opened.value = 'drawer:' + (n - 1)
    else if (n === 4) opened.value = 'date'
  }

  function onDrawerConfirm(index: number, selection: DrawerSelection): void {
    const setup = drawerSetups[index]
    const chosen = Object.values(selection?.firstData ?? {})
    setup.defaultValue = chosen
    // The query and the label take just the first chosen option, while `defaultValue` keeps them
    // all.
    const first = chosen[0]
    if (first) {
      param[setup.queryField] = first[setup.showProps.id ?? 'id']
      labeData[index].value = String(first[setup.showProps.name ?? 'name'] ?? '')
    } else {
      // Deleting the field, not blanking it, removes it from the next request altogether.
      delete param[setup.queryField]
      labeData[index].value = ''
    }
    reload(true)
  }

  function onTabs(checked: StateTab[]): void {
    // With no tab checked this is an empty list, not a missing one.
    param.statuses = checked.map((t) => String(t.id))
    reload(true)
  }

  function openRow(row: Project): void {
    mechanics.openRowPage('./detail', row)
  }

  // One project is asked about with "此", several with "这些". The ids travel as one text, such as
  // "101,102".
  function confirmDeleteProjects(list: Project[]): void {
    page.confirmDelete(
      list,
      (chosen) => '确定要删除' + (chosen.length === 1 ? '此' : '这些') + '项目吗？',
      (chosen) => batchDelProjects({ ids: chosen.map((r) => r.id).join(',') }),
    )
  }

  return {
    ...mechanics,
    param,
    labeData,
    tabs,
    customers,
    products,
    owners,
    drawerSetups,
    searchText,
    opened,
    dialogText,
    dialogAction,
    canDelete,
    onSearchInput,
    onLabel,
    onDrawerConfirm,
    onDateRange,
    onTabs,
    openRow,
    confirmDeleteProjects,
  }
}
