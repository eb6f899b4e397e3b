// The request lists share one behaviour: the request list, the progress query and the
// task-assignment, in-service and audit lists. Each page hands its settings; the screen
// (apply-list-screen.vue) draws what this holds and calls its operations.
import { reactive } from 'vue'
import { $Env } from '@/after-sales/env'
import type { MaintainType, MoldOption, TerminalCustomer } from '@/after-sales/records'
import type { ListSourceCode, StatusDescriptor } from '@/after-sales/status'
import type { ListRow } from '@/after-sales/components/hrx-list-item/card'
import { type DrawerLoadRequest, type DrawerSelection, selectionEntries, type SelectionMap } from '@/components/select-drawer'
import { type FilterLabel } from '@/components/filter-label-bar'
import { type SinglePickerResult } from '@/components/single-picker-view'
import { type TitleBarData } from '@/components/title-bar'
import { off, on } from '@/platform/events'
import { ignoreRefused, usePage } from '@/platform/page'
import { createPagedList, createPaging } from '@/platform/paging'
import { onLoad, onUnload } from '@/platform/router'
import { orNull, post, send, type ResponseEnvelope } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { latestGate } from '@/utils/tools/latest'
import { textOf } from '@/utils/tools/text'

export const PAGE_SIZE = 10
export const SEARCH_DELAY = 800
export const LOADING_TEXT = '正在加载...'

export interface ApplyListConfig {
  source: ListSourceCode
  title: string
  /** rows from requests or from handling records */
  listEndpoint: 'getApplyList' | 'getDealRecordList'
  statusChoices: () => StatusDescriptor[]
  /** the detail page, relative to the list's folder */
  detailPath: string
  /** handling-record lists also hand over the row's `dealRecordId` */
  withDealRecordId: boolean
  /** the first mold request carries `pageNum` 1 */
  moldPageNum: boolean
  /** the first loads run when the page is created, or in its load handler */
  firstLoads: 'created' | 'load'
  /** the app-wide event that reloads page 1 while the page is loaded */
  refreshEvent?: string
  /** further list-request fields, empty at start */
  extraParam?: readonly ApplyListExtraField[]
}

/** The list request: the page (`pageNum` from 1) and the filters, several choices as comma-joined ids. */
export interface ApplyListQuery {
  queryType: ListSourceCode
  pageNum: number
  pageSize: number
  fuzzySearch: string
  customerId: string | number
  moldId: string | number
  serviceType: string | number
  status: string | number
  /** the progress query's panel: service staff and creation days */
  dealId?: string
  createStartTime?: string
  createEndTime?: string
}

export type ApplyListExtraField = 'dealId' | 'createStartTime' | 'createEndTime'

/** The mold chooser's request; the first one may carry no page number. */
export interface MoldListQuery {
  pageNum?: number
  pageSize: number
  moldNo: string
}

/** The four filter labels, in the order the bar shows them. */
/** The codes of the filter labels, in the order they stand. */
export const LABEL = Object.freeze({ customer: 1, mold: 2, serviceType: 3, status: 4 } as const)

export function filterLabels(): Required<Pick<FilterLabel, 'code' | 'labeName' | 'value' | 'id'>>[] {
  return [
    { code: LABEL.customer, labeName: '客户', value: '', id: '' },
    { code: LABEL.mold, labeName: '制品号', value: '', id: '' },
    { code: LABEL.serviceType, labeName: '服务类型', value: '', id: '' },
    { code: LABEL.status, labeName: '状态', value: '', id: '' },
  ]
}

export const ALL_SERVICE_TYPES: Readonly<MaintainType> = Object.freeze({ typeId: -1, typeName: '全部' })

export interface JoinedChoice<T> {
  records: T[]
  names: string
  ids: string
}

const field = (record: object | null | undefined, name: string): unknown => (record as Record<string, unknown> | null | undefined)?.[name]

/** A drawer's choice in the selection record's reading order, names and ids joined with ",". */
export function joinedChoice<T extends object>(map: SelectionMap | null | undefined, nameField: string, idField: string): JoinedChoice<T> {
  const records = selectionEntries(map) as T[]
  return {
    records,
    names: records.map((r) => textOf(field(r, nameField))).join(','),
    ids: records.map((r) => textOf(field(r, idField))).join(','),
  }
}

/** The status chooser's choice, in ascending code order. */
export function statusChoice(map: SelectionMap | null | undefined): JoinedChoice<StatusDescriptor> {
  const records = (selectionEntries(map) as StatusDescriptor[]).slice().sort((a, b) => Number(a?.code) - Number(b?.code))
  return { records, names: records.map((r) => textOf(r?.name)).join(','), ids: records.map((r) => textOf(r?.code)).join(',') }
}

/** The picked service type as label name and id; "全部" means no filter. */
export function serviceTypeChoice(entry: MaintainType): { name: string; id: string } {
  if (Number(entry.typeId) === -1) return { name: '', id: '' }
  return { name: textOf(entry.typeName), id: textOf(entry.typeId) }
}

const enc = (v: unknown) => encodeURIComponent(textOf(v))

/** The detail page of a row, with the list's source code. */
export function detailAddress(config: Pick<ApplyListConfig, 'source' | 'detailPath' | 'withDealRecordId'>, row: ListRow): string {
  let url = `${config.detailPath}?source=${config.source}&applyRecordId=${enc(row.applyRecordId)}&status=${enc(row.status)}`
  if (config.withDealRecordId) url += `&dealRecordId=${enc(row.dealRecordId)}`
  return url
}

/** The rows of a list answer: the list in `data` inside `data`; anything else is an empty page. */
export function pageRows(res: ResponseEnvelope | null | undefined): ListRow[] {
  const inner = res && typeof res === 'object' ? (res.data as { data?: unknown } | null | undefined) : undefined
  const rows = inner && typeof inner === 'object' ? inner.data : undefined
  return Array.isArray(rows) ? (rows.filter((r) => r !== null && typeof r === 'object') as ListRow[]) : []
}

/** The page's choosers; the one that shows is `true`. */
export interface ApplyListShown {
  drawerCompany: boolean
  drawerMoldNo: boolean
  stpicker: boolean
  statusKey: boolean
}

export type ApplyList = ReturnType<typeof useApplyList>

/** The list behaviour for the calling page (registers the page's load and unload handlers). */
export function useApplyList(config: ApplyListConfig) {
  const page = usePage()
  const param: ApplyListQuery = {
    queryType: config.source,
    pageNum: 1,
    pageSize: PAGE_SIZE,
    fuzzySearch: '',
    customerId: '',
    moldId: '',
    serviceType: '',
    status: '',
  }
  for (const field of config.extraParam ?? []) param[field] = ''

  // which page goes next, what is in flight and which answers still count; the screen shows
  // how each load settled
  const paged = createPagedList<ListRow>({
    pageSize: PAGE_SIZE,
    fetch: (pageNum) => getData(pageNum),
    loading: { show: () => page.showLoading(LOADING_TEXT), hide: () => page.hideLoading() },
  })

  const state = reactive({
    tabData: { title: config.title } as TitleBarData,
    param,
    moldParam: (config.moldPageNum ? { pageNum: 1, pageSize: 130, moldNo: '' } : { pageSize: 130, moldNo: '' }) as MoldListQuery,
    labeData: filterLabels(),
    applyTaskDatas: paged.rows,
    companyData: [] as TerminalCustomer[],
    seleCmpData: [] as TerminalCustomer[],
    companyDataProps: { name: 'terminalCustomerName', id: 'terminalCustomerId' },
    moldNoData: [] as MoldOption[],
    selemoldNoData: [] as MoldOption[],
    moldNoDataProps: { name: 'moldNo', id: 'moldId' },
    severType: [] as MaintainType[],
    stIndex: 0,
    status: [] as StatusDescriptor[],
    seleStatus: [] as StatusDescriptor[],
    statusProps: { name: 'name', id: 'code' },
    shown: { drawerCompany: false, drawerMoldNo: false, stpicker: false, statusKey: false } as ApplyListShown,
  })

  let cancelSearch: (() => void) | null = null
  // the customer list is one page; the drawer shows how its latest load settled
  const customerPaging = createPaging({ pageSize: 1 })
  const moldGate = latestGate()

  /** One page of the list with the filters as the labels hold them. */
  function getData(pageNum: number): Promise<ListRow[]> {
    const p = state.param
    p.pageNum = pageNum
    const [customers, molds, types, statuses] = state.labeData
    p.customerId = customers.id
    p.moldId = molds.id
    p.serviceType = types.id
    p.status = statuses.id
    return send(post, $Env[config.listEndpoint](), { ...p }).then(pageRows)
  }

  /** Page 1 again; answers to everything sent before are dropped. */
  function reload(withLoading: boolean): void {
    void paged.refresh({ loading: withLoading })
  }

  function onRefresh(): void {
    reload(false)
  }

  /** The next page; nothing while a load is in flight or after the last page. */
  function loadMore(): void {
    void paged.loadMore()
  }

  function input(text: string): void {
    state.param.fuzzySearch = text ?? ''
    cancelSearch?.()
    cancelSearch = page.later(() => {
      cancelSearch = null
      onRefresh()
    }, SEARCH_DELAY)
  }

  // the chooser each label opens
  const chooserOf: Record<string, keyof ApplyListShown> = {
    [LABEL.customer]: 'drawerCompany',
    [LABEL.mold]: 'drawerMoldNo',
    [LABEL.serviceType]: 'stpicker',
    [LABEL.status]: 'statusKey',
  }

  function lableCallback(code: string): void {
    const chooser = Object.prototype.hasOwnProperty.call(chooserOf, code) ? chooserOf[code] : undefined
    if (chooser) state.shown[chooser] = true
  }

  /** A label takes a new choice; page 1 is reloaded only when its ids changed. */
  function takeChoice(index: number, names: string, ids: string): void {
    const label = state.labeData[index]
    if (ids === label.id) return
    label.value = names
    label.id = ids
    onRefresh()
  }

  function confirm(kind: 'company' | 'moldNo', selection: DrawerSelection): void {
    const map = selection?.firstData ?? {}
    if (kind === 'company') {
      const c = joinedChoice<TerminalCustomer>(map, 'terminalCustomerName', 'terminalCustomerId')
      state.seleCmpData = c.records
      takeChoice(0, c.names, c.ids)
    } else if (kind === 'moldNo') {
      const c = joinedChoice<MoldOption>(map, 'moldNo', 'moldId')
      state.selemoldNoData = c.records
      takeChoice(1, c.names, c.ids)
    }
  }

  function pickerCallBack(name: string, result: SinglePickerResult): void {
    if (name !== 'stpicker' || result?.key !== 'confirm' || !result.data) return
    state.stIndex = result.index
    const c = serviceTypeChoice(result.data as MaintainType)
    takeChoice(2, c.name, c.id)
  }

  function statusConfirm(selection: SelectionMap): void {
    const c = statusChoice(selection)
    state.seleStatus = c.records
    takeChoice(3, c.names, c.ids)
  }

  async function getTerminalCustomer(name: string): Promise<void> {
    const ticket = customerPaging.refresh()
    const res = await orNull(send(post, $Env.ASS_getTerminalCustomer(), { terminalCustomerName: name }))
    if (!res) {
      customerPaging.fail(ticket)
      return
    }
    const rows = Array.isArray(res.data) ? res.data : null
    if (customerPaging.succeed(ticket, rows?.length ?? 0, false) && rows) state.companyData = rows
  }

  async function getMoldNo(withLoading: boolean): Promise<void> {
    const ticket = moldGate.next()
    const answer = () => send(post, $Env.queryMoldList(), { ...state.moldParam })
    const res = await orNull(withLoading ? underLoading(page, answer, LOADING_TEXT) : answer())
    if (res && moldGate.isLatest(ticket) && Array.isArray(res.data)) state.moldNoData = res.data
  }

  async function getSeverType(): Promise<void> {
    const res = await orNull(send(post, $Env.ASS_getMaintainTypeList(), { maintainType: 1 }))
    if (res && Array.isArray(res.data)) state.severType = [{ ...ALL_SERVICE_TYPES }, ...res.data]
  }

  function upLoadData(kind: 'company' | 'moldNo', request: DrawerLoadRequest): void {
    if (kind === 'company') {
      if (request?.key === 'refresh') void getTerminalCustomer('')
      else if (request?.key === 'search') void getTerminalCustomer(request.keyWorld ?? '')
    } else if (kind === 'moldNo' && request?.key === 'search') {
      state.moldParam.moldNo = request.keyWorld ?? ''
      state.moldParam.pageNum = 1
      void getMoldNo(false)
    }
  }

  function itemClick(row: ListRow): void {
    page.navigateTo(detailAddress(config, row)).catch(ignoreRefused)
  }

  function firstLoads(): void {
    void getTerminalCustomer('')
    state.status = config.statusChoices()
    reload(true)
    void getMoldNo(false)
    void getSeverType()
  }

  if (config.firstLoads === 'created') firstLoads()
  const onEvent = () => onRefresh()
  onLoad(() => {
    if (config.firstLoads === 'load') firstLoads()
    if (config.refreshEvent) on(config.refreshEvent, onEvent)
  })
  onUnload(() => {
    if (config.refreshEvent) off(config.refreshEvent, onEvent)
  })

  return {
    config,
    state,
    page,
    customerPaging,
    /** the rows and their paging state, as the screen binds them */
    paged,
    reload,
    onRefresh,
    loadMore,
    input,
    lableCallback,
    confirm,
    pickerCallBack,
    statusConfirm,
    upLoadData,
    itemClick,
    getTerminalCustomer,
    getMoldNo,
    getSeverType,
  }
}
