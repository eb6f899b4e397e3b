// The task list of both workshop apps: paging, search, filter labels, batch and single-row
// modes, the work-log operations on the ticked rows, the remark and the attachment dialog.
// Each app hands its differences as a `TaskListVariant` (types.ts; mold-asm-task.ts,
// mold-trial-task.ts); the screen (task-list-screen.vue) draws what this holds (the choosers and
// dialogs open, the remark being written, the mode) and calls its operations.
import { reactive } from 'vue'
import { plainCopy } from '@/config'
import { type DrawerLoadRequest, type DrawerSelection, selectionEntries, type SelectionMap } from '@/components/select-drawer'
import { type FilterLabel } from '@/components/filter-label-bar'
import { type TitleBarData } from '@/components/title-bar'
import { type DialogUploadParams } from '@/components/upload-bottom-dialog'
import { sendHostEvent } from '@/platform/host'
import { ignoreRefused, usePage } from '@/platform/page'
import { createPagedList, type PageAnswer } from '@/platform/paging'
import { onLoad } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { AttachmentFile } from '@/utils/files/operations'
import { isNoNetwork, orNull, post, send, type ResponseEnvelope } from '@/utils/net/request'
import { endpointUrl } from '@/utils/net/urls'
import { accKey, havePermission } from '@/utils/tools/accUtils'
import { toast } from '@/utils/tools/dialog'
import { latestGate } from '@/utils/tools/latest'
import { underLoading } from '@/utils/tools/loading'
import { tapGuard } from '@/utils/tools/tap-guard'
import { workshopPicture } from '../pictures'
import type { Machine } from '../records'
import { textOf } from '../values'
import { getBgColor, getName, joinedChoice, rowsOf, scanMeaning, scannedText, storedMachine } from './helpers'
import { SWIPE, type AccMember, type ChooserKind, type DrawerKind, type FilterOption, type JoinedChoice, type ListParam, type OpEntry, type StatusEntry, type SwipeOption, type TaskListVariant, type TaskRow } from './types'

/**
 * Doubles as the test for a full page: getDataList hands the paging `rows.length === PAGE_SIZE`,
 * so an answer with 10 rows counts as full and one with 7 does not. Request and test must keep
 * using the same number.
 */
export const PAGE_SIZE = 10
export const SEARCH_DELAY = 800
/**
 * Milliseconds between reading the permissions and showing the batch switch; start() in
 * test-support.ts advances its timers by the same constant.
 */
export const SWITCH_DELAY = 500
export const LOADING_TEXT = '正在加载'
export const NOTHING_TICKED = '请选择需要操作的数据'

export type TaskList = ReturnType<typeof useTaskList>

// a refused dialog or request has been answered where it happened
const ignore = () => undefined

const SHORT: SwipeOption[] = [
  { text: '更多', code: SWIPE.more, color: '#444444' },
  { text: '备注', code: SWIPE.remark, color: '#00C800' },
]

/** The list behaviour for the calling page (registers its load and unload handlers). */
export function useTaskList(v: TaskListVariant) {
  const param: ListParam = { pageSize: PAGE_SIZE, pageNum: 1, [v.searchField]: '' }
  for (const label of v.labels()) param[label.field] = ''

  const page = usePage()
  const paged = createPagedList<TaskRow>({
    pageSize: PAGE_SIZE,
    fetch: (pageNum) => getDataList(pageNum),
    loading: { show: () => page.showLoading(LOADING_TEXT), hide: () => page.hideLoading(), always: v.loadingEveryList },
  })

  const drawerState = (kind: DrawerKind) => ({ data: [] as FilterOption[], kept: [] as FilterOption[], spec: v.drawers[kind] })

  const state = reactive({
    tabData: (v.scan ? { title: v.title, rightImg: workshopPicture('/static/nav_ic_scan.png'), rightImgName: '扫码' } : { title: v.title }) as TitleBarData,
    param,
    labeData: v.labels(),
    rows: paged.rows,
    /** the user holds at least one operation key */
    canOperate: false,
    /** the batch switch may show (never before the keys have been read) */
    switchShown: false,
    isBatchOp: false,
    isOpMore: false,
    checkAll: false,
    opItem: null as TaskRow | null,
    options: SHORT.map((o) => ({ ...o })),
    options2: [...SHORT.map((o) => ({ ...o })), { ...v.fileOption }],
    opDatas: v.opDatas(),
    moldParam: { moldNo: '', pageSize: 100, pageNum: 1 },
    drawers: { mold: drawerState('mold'), orderType: drawerState('orderType'), operator: drawerState('operator') },
    statusChoices: (v.statusFilter?.choices ?? []).map((s) => ({ ...s })),
    seleStatus: (v.statusFilter?.choices ?? []).filter((s) => v.statusFilter!.first.includes(s.code)).map((s) => ({ ...s })),
    /** the choosers and dialogs that show */
    shown: { mold: false, orderType: false, operator: false, status: false, remark: false, dialog: false } as Record<Exclude<ChooserKind, 'machine'> | 'remark' | 'dialog', boolean>,
    /** the text of the remark being written */
    remarkText: '',
    fileList: [] as AttachmentFile[],
    downFileParam: v.files.query(''),
    upLoadFileParam: { ...v.files.upload(''), callBack: (report: true | 'delet') => uploadCallBack(report) } as DialogUploadParams,
  })

  let cancelSearch: (() => void) | null = null
  const moldGate = latestGate()
  const fileGate = latestGate()
  const operation = tapGuard()
  const remarkSave = tapGuard()
  const scanLookup = tapGuard()

  const label = (code: number) => state.labeData.find((l) => l.code === code)
  const labelOf = (chooser: ChooserKind) => state.labeData.find((l) => l.chooser === chooser)

  // ---- load

  function trimByPermissions(): void {
    const has = (m: AccMember) => havePermission(accKey[m])
    const drop = (list: SwipeOption[], code: number) => {
      const i = list.findIndex((o) => o.code === code)
      if (i >= 0) list.splice(i, 1)
    }
    if (!has('taskAttUpload')) drop(state.options2, SWIPE.files)
    if (!has('taskEditRemark')) {
      drop(state.options, SWIPE.remark)
      drop(state.options2, SWIPE.remark)
    }
    // Without a key nothing of the batch operations may show or act, not even for a moment:
    // the switch stays hidden until the keys say otherwise and the bar holds only what is held.
    const ops = state.opDatas
    for (let i = ops.length - 1; i >= 0; i--) if (!has(ops[i].acc)) ops.splice(i, 1)
    state.canOperate = ops.length > 0
    if (state.canOperate) {
      page.later(() => {
        state.switchShown = true
      }, SWITCH_DELAY)
    } else {
      drop(state.options, SWIPE.more)
      drop(state.options2, SWIPE.more)
    }
  }

  function readBoundMachine(): void {
    if (!v.machineStore) return
    const machine = storedMachine(getStorageSync(v.machineStore))
    const l = labelOf('machine')
    if (!machine || !l) return
    l.id = textOf(machine.machineId)
    l.value = textOf(machine.machineName)
  }

  onLoad(() => {
    trimByPermissions()
    readBoundMachine()
    reloadFirstPage(true)
    for (const kind of v.optionLoads) void loadOptions(kind)
  })

  // ---- the list

  function endModes(): void {
    state.isBatchOp = false
    state.isOpMore = false
    state.checkAll = false
  }

  /** One page of the list with the filters as the labels hold them. */
  function getDataList(pageNum: number): Promise<PageAnswer<TaskRow>> {
    const p = state.param
    p.pageNum = pageNum
    for (const l of state.labeData) p[l.field] = l.id ?? ''
    return send(post, endpointUrl(v.listPath), { ...p }).then((res) => {
      const rows = rowsOf(res, v.rowsIn)
      return {
        rows: (rows ?? []).map((r) => ({ ...r, check: false, isOpMore: false })),
        more: rows !== null && rows.length === PAGE_SIZE,
        // the swiped row stays the target of an open remark or attachment dialog: a reload
        // that lands while the user types must not drop what is being entered
        taken: (how) => {
          if (how === 'replace') endModes()
        },
      }
    })
  }

  function reloadFirstPage(withLoading = false): void {
    void paged.refresh({ loading: withLoading })
  }

  function onRefresh(): void {
    reloadFirstPage()
  }

  function loadMore(): void {
    void paged.loadMore()
  }

  function input(text: string): void {
    state.param[v.searchField] = text ?? ''
    cancelSearch?.()
    cancelSearch = page.later(() => {
      cancelSearch = null
      reloadFirstPage()
    }, SEARCH_DELAY)
  }

  // ---- option lists of the filters

  async function loadOptions(kind: DrawerKind): Promise<void> {
    const drawer = state.drawers[kind]
    if (!drawer.spec) return
    const ticket = kind === 'mold' ? moldGate.next() : 0
    const res = await orNull(send(post, endpointUrl(drawer.spec.path), kind === 'mold' ? { ...state.moldParam } : {}))
    if (!res || (kind === 'mold' && !moldGate.isLatest(ticket))) return
    drawer.data = Array.isArray(res.data) ? res.data : []
  }

  function upLoadData(kind: DrawerKind, req: DrawerLoadRequest): void {
    if (!state.drawers[kind].spec?.serverSearch || req?.key !== 'search') return
    state.moldParam.moldNo = req.keyWorld ?? ''
    state.moldParam.pageNum = 1
    void loadOptions(kind)
  }

  /** A new choice reloads page 1 only when its ids differ from the label's. */
  function applyChoice<T>(l: FilterLabel, choice: JoinedChoice<T>): void {
    if (choice.ids === l.id) return
    l.value = choice.names
    l.id = choice.ids
    reloadFirstPage()
  }

  function confirm(kind: DrawerKind, selection: DrawerSelection | SelectionMap): void {
    const drawer = state.drawers[kind]
    const l = labelOf(kind)
    if (!drawer.spec || !l) return
    const map = ((selection as DrawerSelection)?.firstData ?? {}) as SelectionMap
    const choice = joinedChoice(selectionEntries(map) as FilterOption[], drawer.spec.showProps.name, drawer.spec.showProps.id)
    drawer.kept = choice.records
    applyChoice(l, choice)
  }

  function statusConfirm(map: SelectionMap): void {
    const l = labelOf('status')
    if (!l) return
    const records = (selectionEntries(map) as StatusEntry[]).slice().sort((a, b) => Number(a.code) - Number(b.code))
    state.seleStatus = records
    applyChoice(l, joinedChoice(records, 'name', 'code'))
  }

  function lableCallback(code: string): void {
    const l = label(Number(code))
    if (!l) return
    if (l.chooser === 'machine') openMachineBinding(l)
    else state.shown[l.chooser] = true
  }

  // ---- the bound machine (mold trial)

  function openMachineBinding(l: FilterLabel): void {
    const current: Machine = { machineId: l.id, machineName: l.value }
    page
      .navigateTo('../machine-binding/machine-binding?machineId=' + encodeURIComponent(textOf(l.id)), {
        events: { acceptDataFromOpenedPage: (answer: { data?: Machine }) => machineChosen(answer) },
      })
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', [current]))
      .catch(ignoreRefused)
  }

  function machineChosen(answer: { data?: Machine } | null | undefined): void {
    const machine = answer?.data
    const l = labelOf('machine')
    if (!machine || typeof machine !== 'object' || !l || !v.machineStore) return
    setStorageSync(v.machineStore, plainCopy(machine))
    if (textOf(machine.machineId) === textOf(l.id)) return
    l.id = textOf(machine.machineId)
    l.value = textOf(machine.machineName)
    reloadFirstPage()
  }

  // ---- scanning (mold trial)

  function scan(): void {
    if (!v.scan) return
    sendHostEvent('unimp-event-scan', {}, (answer) => {
      const text = scannedText(answer)
      if (text.trim() === '') return
      void scanLookup.run(async () => {
        const res = await orNull(underLoading(page, () => send(post, endpointUrl('tr/taskOperate/v1/queryIdStr'), { idStr: text }), '加载中...'))
        if (res) scanned(res.data)
      })
    })
  }

  function scanned(result: unknown): void {
    const meaning = scanMeaning(result)
    if (meaning?.kind === 'operator') {
      confirm('operator', { firstData: { [textOf(meaning.user.userId)]: meaning.user } })
    } else if (meaning?.kind === 'machine') {
      const l = labelOf('machine')
      if (!l) return
      l.id = meaning.machineId
      l.value = meaning.machineName
      reloadFirstPage()
    }
  }

  // ---- modes and ticks

  function getOptions(row: TaskRow): SwipeOption[] {
    if (state.isBatchOp) return []
    const kind = v.swipeFor(Number(row.worklogStatus))
    return kind === 'long' ? state.options2 : kind === 'short' ? state.options : []
  }

  function showsBox(row: TaskRow): boolean {
    return (state.isBatchOp || !!row.isOpMore) && v.boxFor(row)
  }

  /** Every tick and "更多" pick goes, not only the row swiped last: none may ride along with the next operation. */
  function clearTicks(): void {
    state.isOpMore = false
    state.checkAll = false
    for (const r of state.rows) {
      r.check = false
      r.isOpMore = false
    }
  }

  function opChange(e: { status: boolean }): void {
    if (!state.canOperate) return
    state.isBatchOp = e?.status === false
    if (!state.isBatchOp) clearTicks()
  }

  function clickItem(row: TaskRow): void {
    if (state.isBatchOp) {
      row.check = !row.check
      state.checkAll = state.rows.length > 0 && state.rows.every((r) => r.check)
      return
    }
    page.navigateTo(v.detailUrl(row)).catch(ignoreRefused)
  }

  function opckChange(): void {
    if (state.isBatchOp) {
      state.checkAll = !state.checkAll
      for (const r of state.rows) r.check = state.checkAll
      return
    }
    clearTicks()
  }

  function bindClick(row: TaskRow, code: number): void {
    state.opItem = row
    if (code === SWIPE.more) {
      row.check = true
      row.isOpMore = true
      state.isOpMore = true
    } else if (code === SWIPE.remark) {
      // the row's remark is in the box before the dialog shows
      state.remarkText = textOf(row[v.remark.field])
      state.shown.remark = true
    } else if (code === SWIPE.files) {
      const key = row[v.files.keyField]
      state.downFileParam = v.files.query(key)
      Object.assign(state.upLoadFileParam, v.files.upload(key))
      void getFiles(true)
    }
  }

  // ---- operations

  const ticked = () => state.rows.filter((r) => r.check)

  function opWorkChange(op: OpEntry): void {
    if (operation.busy) return
    const o = v.operation
    const rows = ticked()
    if (o.finishCheck && op.opCode === o.finishCheck.opCode) {
      checkTaskFinish(rows, op.opCode)
      return
    }
    if (o.confirm && op.opCode === o.confirm.opCode) {
      const ask = o.confirm
      // the guard is open again before the confirmed operation takes it
      operation
        .run(() => page.showModal({ title: ask.title, content: ask.content, showCancel: true }))
        .then((r) => {
          if (r?.confirm) operateWork(op.opCode)
        }, ignore)
      return
    }
    operateWork(op.opCode)
  }

  function checkTaskFinish(rows: TaskRow[], opCode: number): void {
    const check = v.operation.finishCheck!
    if (rows.length === 0) {
      toast(NOTHING_TICKED)
      return
    }
    operation
      .run(async () => {
        let res: ResponseEnvelope
        try {
          res = await send(post, endpointUrl(check.path), rows.map((r) => ({ taskId: r.taskId, asmTaskId: r.asmTaskId })))
        } catch (err) {
          // without network the client has said so already
          if (!isNoNetwork(err)) toast('验证失败')
          return false
        }
        const r = await page.showModal({
          title: check.title,
          content: Number(res?.data) === 1 ? check.long : check.short,
          showCancel: true,
          cancelText: '取消',
          confirmText: '确定',
        })
        return r.confirm
      })
      .then((confirmed) => {
        if (confirmed) operateWork(opCode)
      }, ignore)
  }

  function operateWork(opCode: number): void {
    if (operation.busy) return
    const o = v.operation
    const rows = ticked()
    if (o.requireTicked && rows.length === 0) {
      toast(NOTHING_TICKED)
      return
    }
    void operation.run(async () => {
      const res = await orNull(underLoading(page, () => send(post, endpointUrl(o.path(opCode)), o.body(rows, opCode, labelOf('machine')?.id)), '操作中...'))
      if (!res) return
      if (o.successToast) toast(o.successToast)
      reloadFirstPage()
    })
  }

  // ---- remark

  function popuRemark(e: { key: 'left' | 'right'; value: string }): void {
    const row = state.opItem
    if (e?.key !== 'right' || !row) return
    void remarkSave.run(async () => {
      const res = await orNull(underLoading(page, () => send(post, endpointUrl(v.remark.path), { taskId: row.taskId, remark: e.value }), '加载中...'))
      if (!res) return
      if (v.remark.toast) toast(v.remark.toast)
      reloadFirstPage()
    })
  }

  // ---- attachments

  async function getFiles(open: boolean): Promise<void> {
    const ticket = fileGate.next()
    page.showLoading('下载中...')
    const res = await orNull(send(post, v.files.url(), { ...state.downFileParam }))
    // an answer for a task asked before the current one neither fills its dialog nor closes its indicator
    if (!fileGate.isLatest(ticket)) return
    page.hideLoading()
    if (!res) return
    state.fileList = Array.isArray(res.data) ? res.data : []
    if (open) state.shown.dialog = true
  }

  function uploadCallBack(_report: true | 'delet'): void {
    page.hideLoading()
    void getFiles(false)
  }

  return {
    state,
    variant: v,
    onRefresh,
    loadMore,
    input,
    lableCallback,
    confirm,
    upLoadData,
    statusConfirm,
    machineChosen,
    scan,
    getOptions,
    showsBox,
    opChange,
    clickItem,
    opckChange,
    bindClick,
    opWorkChange,
    popuRemark,
    getFiles,
    uploadCallBack,
    /** the rows and their paging state, as the screen binds them */
    paged,
    statusColor: (row: TaskRow) => getBgColor(v.statusTable, row.worklogStatus),
    statusName: (row: TaskRow) => getName(v.statusTable, row.worklogStatus),
  }
}
