// The behaviour of the report version editor: what its mode, buttons and requests follow from
// (pure, below) and the page state with its server calls (`useNewReport`): the version header
// with its daily chart, the parts page by page, batch removal and refresh of parts, the process
// popups, the progress note, submission and sharing. Add, edit and detail mode are fixed by the
// opener's message.
import { computed, reactive, ref } from 'vue'
import { plainCopy } from '@/config'
import { type BottomButton } from '@/components/base-bottom-cancel-confirm'
import { type CheckStatusEvent } from '@/components/label-check-box'
import { type TitleBarData } from '@/components/title-bar'
import { ignoreRefused, usePage } from '@/platform/page'
import { createPaging, type PageTicket } from '@/platform/paging'
import { getOpenerEventChannel, onLoad } from '@/platform/router'
import type { ResponseEnvelope } from '@/utils/net/request'
import { havePermission, progressReportAccKey as acc } from '@/utils/tools/accUtils'
import { toast } from '@/utils/tools/dialog'
import { tapGuard } from '@/utils/tools/tap-guard'
import { latestGate } from '@/utils/tools/latest'
import { call, callUnderLoading } from '@/progress-report/api'
import { picture } from '@/progress-report/pictures'
import { DOUBLE_TAP_HOLD, generateNote, needsUpdatePrompt, shareVersion as shareToHost, submitReport } from '@/progress-report/share'
import {
  joinTitle,
  listData,
  modeOf,
  pageRows,
  pageTotal,
  recordData,
  text,
  type Id,
  type NewReportParams,
  type PartProcess,
  type ReportMode,
  type ProcessPicture,
  type ProcessStatisDay,
  type ReportPart,
  type ReportVersionDetail,
} from '@/progress-report/records'

/** The server's code for a new version refused while the mold's latest one is unsubmitted. */
export const CREATE_REFUSED = 112999
export const TITLES: Record<ReportMode, string> = { add: '新增汇报', edit: '编辑汇报', detail: '汇报详情' }
export const PART_PAGE_SIZE = 10

export const batchButtons: BottomButton[] = [
  { name: '删除', backgroundColor: '#444444', type: 'text', style: { flex: 1 }, action: 'delete' },
  { name: '更新零件及时间', backgroundColor: '#004CFF', type: 'text', style: { flex: 2 }, action: 'update' },
]

// ---- pure rules

export const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The bottom buttons of a mode: a version submitted before is updated, not submitted again. */
export function decideButtons(m: ReportMode, latestReportTime: unknown, canShare: boolean, canEdit: boolean): BottomButton[] {
  if (m === 'detail') return canShare ? [{ name: '分享', backgroundColor: '#004CFF', type: 'text', action: 'share' }] : []
  if (m === 'edit' && text(latestReportTime)) {
    const list: BottomButton[] = []
    if (canShare) list.push({ name: '分享', backgroundColor: '#444444', type: 'text', action: 'share' })
    if (canEdit) list.push({ name: '更新汇报', backgroundColor: '#004CFF', type: 'text', action: 'submit' })
    return list
  }
  return canEdit ? [{ name: '提交汇报', backgroundColor: '#004CFF', type: 'text', action: 'submit' }] : []
}

/** A version never submitted before: its submit leaves the page. */
export function isFirstSubmit(m: ReportMode | null, latestReportTime: unknown): boolean {
  return m === 'add' || (m === 'edit' && !text(latestReportTime))
}

/** What opening does: load a known version, create one (a new report only), or nothing. */
export function openingStep(m: ReportMode, reportMoldId: Id | undefined, versionId: Id | undefined): 'load' | 'create' | 'none' {
  if (reportMoldId !== undefined || versionId !== undefined) return 'load'
  return m === 'add' ? 'create' : 'none'
}

/** The version detail query: by mold, record and ordinal (a history row), else by version id. */
export function versionQuery(moldId: Id, reportMoldId: Id | undefined, version: unknown, versionId: Id | undefined): Record<string, unknown> {
  return reportMoldId !== undefined ? { moldId, reportMoldId, version } : { id: versionId }
}

/**
 * A page of parts: its rows (unticked), whether it carried data at all, and whether more follow
 * once `before` rows are held ahead of it (0 for a first page).
 */
export function partPage(res: ResponseEnvelope, before: number): { rows: ReportPart[]; hasData: boolean; hasMore: boolean } {
  const hasData = res.data !== undefined && res.data !== null
  const rows = pageRows<ReportPart>(res).map((p) => ({ ...p, canCheck: false, isSelected: false }))
  return { rows, hasData, hasMore: hasData && before + rows.length < pageTotal(res) }
}

export function isCreateRefused(err: unknown): boolean {
  return !!err && typeof err === 'object' && Number((err as { code?: unknown }).code) === CREATE_REFUSED
}

/** The popup title of a process chip. */
export function chipLabel(part: ReportPart, process: PartProcess): string {
  return joinTitle(part.partNo, part.partName, process.processAlias) || '-'
}

export function partChoiceUrl(moldId: Id, versionId: Id | undefined): string {
  return `/pages/progress-report/add-part?moldId=${encodeURIComponent(text(moldId))}&reportMoldVersionId=${encodeURIComponent(text(versionId))}`
}

/** Pages to go back: a report started from the mold choice leaves that page too. */
export const leaveDelta = (addFrom: unknown) => (addFrom === 'select' ? 2 : 1)

// ---- the page

/** The notice about changed report process settings: what it says, and whether its button leaves. */
export const NOTICE_NO_PROCESS = {
  content: '检测到汇报工序设置有更新，且没有可使用的汇报工序，请先前往设置汇报工序。',
  buttonText: '设置汇报工序',
}

export function useNewReport() {
  const page = usePage()
  const canEdit = havePermission([acc.reportAdd, acc.reportModify])
  const canShare = havePermission(acc.reportShare)

  const tabData = reactive<TitleBarData>({ title: TITLES.add, rightText: '摘要', custBack: true })
  const params = ref<NewReportParams>({})
  /** null until the opener's message has come */
  const mode = ref<ReportMode | null>(null)
  const moldId = ref<Id>('')
  let reportMoldId: Id | undefined
  let versionOrdinal: unknown
  const versionId = ref<Id | undefined>(undefined)
  const detail = ref<ReportVersionDetail>({})
  /** a version detail has arrived: until then sharing and submitting do nothing */
  const versionReady = ref(false)
  const days = ref<ProcessStatisDay[]>([])
  const parts = ref<ReportPart[]>([])
  const partQuery = reactive({ pageSize: PART_PAGE_SIZE, reportMoldVersionId: undefined as Id | undefined, uploadImg: 0 })
  const needPictures = ref(false)
  const isBatch = ref(false)
  const allSelected = ref(false)
  const processLabel = ref('加工进度')
  /** the process the popups show: set before they open, so that they are filled when they show */
  const editing = ref<PartProcess | null>(null)
  /** the popups and dialogs that show */
  const shown = reactive({ edit: false, detail: false, note: false, parts: false, process: false, share: false, notice: false })
  /** the notice has said that no report process is left (its button then closes it) */
  const noProcessNotice = ref(false)
  /** Fixed when the opener's message arrives: a submit or reload does not change them. */
  const buttons = ref<BottomButton[]>([])
  let pendingShare: (() => Promise<unknown>) | null = null

  // the page frame shows how each part load settled
  const partPaging = createPaging({ pageSize: partQuery.pageSize })
  /** the part page asked for last; one superseded before it went out is not sent */
  let lastPartTicket: PageTicket | null = null
  const versionLoads = latestGate()

  const editable = computed(() => mode.value !== null && mode.value !== 'detail' && canEdit)
  const firstSubmit = computed(() => isFirstSubmit(mode.value, params.value.latestReportTime))
  const checkIcon = computed(() => picture(needPictures.value ? '/static/checkbox_ic_selected.png' : '/static/checkbox_ic_notselected.png'))
  const batchCheck = computed(() => ({ isShow: true, value: '全选', flex: 0.8, checked: allSelected.value, iconType: 'square' }))

  // ---- opening and loading

  function onOpen(p: NewReportParams): void {
    if (!p || typeof p !== 'object' || Object.keys(p).length === 0) return
    params.value = plainCopy(p)
    const m = modeOf(p.sourceType)
    mode.value = m
    tabData.title = TITLES[m]
    moldId.value = present(p.moldId) ? (p.moldId as Id) : ''
    reportMoldId = present(p.reportMoldId) ? p.reportMoldId : undefined
    versionOrdinal = p.version
    if (present(p.reportMoldVersionId)) versionId.value = p.reportMoldVersionId
    buttons.value = decideButtons(m, params.value.latestReportTime, canShare, canEdit)
    const step = openingStep(m, reportMoldId, versionId.value)
    if (step === 'load') void reloadVersion(true)
    else if (step === 'create') void createVersion()
    // nothing to load: the frame's refresh indicator stops
    else partPaging.fail(refreshParts())
  }

  async function createVersion(): Promise<void> {
    let res
    try {
      res = await call('addMoldReport', { moldId: moldId.value })
    } catch (err) {
      // the request layer has shown why; a refusal of a new version leaves the page
      if (isCreateRefused(err)) page.later(() => page.navigateBack(), 1500)
      // no version, no parts: the frame's refresh indicator stops
      partPaging.fail(refreshParts())
      return
    }
    if (present(res.data)) versionId.value = res.data as Id
    await reloadVersion(true)
  }

  function refreshParts(): PageTicket {
    lastPartTicket = partPaging.refresh()
    return lastPartTicket
  }

  /** The version from page 1 of its parts; the latest reload wins over any earlier one. */
  async function reloadVersion(withIndicator: boolean): Promise<void> {
    const mine = versionLoads.next()
    // no load-more goes out before the new first page has come
    const ticket = refreshParts()
    if (withIndicator) page.showLoading()
    let res
    try {
      res = await call('moldVersionDetail', versionQuery(moldId.value, reportMoldId, versionOrdinal, versionId.value))
    } catch {
      // the request layer has shown why; no part request follows: the part page fails with it
      if (versionLoads.isLatest(mine) && partPaging.fail(ticket)) page.hideLoading()
      return
    }
    if (!versionLoads.isLatest(mine)) return
    const data = recordData<ReportVersionDetail>(res)
    data.moldImgFileId = params.value.moldImgFileId
    detail.value = data
    versionReady.value = true
    // an answer without the id keeps the one the page works on
    if (present(data.reportMoldVersionId)) versionId.value = data.reportMoldVersionId
    call('processStatis', { reportMoldVersionId: versionId.value }).then(
      (r) => {
        if (versionLoads.isLatest(mine)) days.value = listData<ProcessStatisDay>(r)
      },
      // the request layer has shown why; the chart keeps its days
      () => undefined,
    )
    partQuery.reportMoldVersionId = versionId.value
    await loadPartPage(ticket)
  }

  async function loadPartPage(ticket: PageTicket | null): Promise<void> {
    if (!ticket || ticket !== lastPartTicket) return
    let res
    try {
      res = await call('reportPartList', { ...partQuery, pageNum: ticket.pageNum })
    } catch {
      // the request layer has shown why; the paging offers the same page again
      if (partPaging.fail(ticket)) page.hideLoading()
      return
    }
    const got = partPage(res, ticket.first ? 0 : parts.value.length)
    const apply = partPaging.succeed(ticket, got.rows.length, got.hasMore)
    if (apply === null) return
    page.hideLoading()
    // an answer without data ends the paging and keeps the list
    if (!got.hasData) return
    if (apply === 'replace') parts.value = got.rows
    else parts.value.push(...got.rows)
  }

  function onRefresh(): void {
    void reloadVersion(false)
  }

  function loadMore(): void {
    if (parts.value.length === 0) return
    const ticket = partPaging.more()
    if (ticket) lastPartTicket = ticket
    void loadPartPage(ticket)
  }

  function switchPictures(): void {
    needPictures.value = !needPictures.value
    partQuery.uploadImg = needPictures.value ? 1 : 0
    page.showLoading()
    void loadPartPage(refreshParts())
  }

  // ---- parts and processes

  function onChip(part: ReportPart, process: PartProcess): void {
    processLabel.value = chipLabel(part, process)
    editing.value = { ...plainCopy(process), partId: part.partId }
    if (editable.value) shown.edit = true
    else shown.detail = true
  }

  function onEdited(): void {
    shown.edit = false
    void reloadVersion(true)
  }

  function onPictures(list: ProcessPicture[]): void {
    if (isBatch.value) return
    page
      .navigateTo('/pages/progress-report/picture-viewer')
      .then(({ eventChannel }) => eventChannel.emit('getPhotoList', plainCopy(list)))
      .catch(ignoreRefused)
  }

  function addParts(): void {
    page.navigateTo(partChoiceUrl(moldId.value, versionId.value), { events: { acceptDataFromOpenedPage: () => void reloadVersion(false) } }).catch(ignoreRefused)
  }

  function onBatch(on: boolean): void {
    isBatch.value = on
    for (const p of parts.value) {
      p.canCheck = on
      p.isSelected = false
    }
    allSelected.value = false
  }

  function onSelect(part: ReportPart, selected: boolean): void {
    if (!part.canCheck) return
    part.isSelected = selected
    allSelected.value = parts.value.length > 0 && parts.value.every((p) => p.isSelected)
  }

  function onSelectAll(e: CheckStatusEvent): void {
    allSelected.value = e.checked
    for (const p of parts.value) p.isSelected = e.checked
  }

  const selectedIds = () => parts.value.filter((p) => p.isSelected).map((p) => ({ reportMoldPartId: p.reportMoldPartId }))

  const busy = tapGuard()
  // a share or a regenerated note that went out ignores the rest of a double tap, however fast
  // the server was
  const sharing = tapGuard(DOUBLE_TAP_HOLD)
  const noting = tapGuard(DOUBLE_TAP_HOLD)

  function onBatchButton(b: BottomButton): void {
    if (selectedIds().length === 0) {
      toast('请选择至少一条数据')
      return
    }
    if (b.action === 'delete') void busy.run(deleteParts)
    else shown.parts = true
  }

  async function deleteParts(): Promise<void> {
    if (!(await callUnderLoading(page, 'delReportParts', selectedIds()))) return
    toast('删除成功')
    onBatch(false)
    await reloadVersion(true)
  }

  function updateParts(): Promise<void> | undefined {
    return busy.run(async () => {
      const ids = selectedIds()
      if (ids.length === 0) {
        toast('请选择至少一条数据')
        return
      }
      if (!(await callUnderLoading(page, 'updPartInfoAndTime', ids))) return
      toast('更新成功')
      shown.parts = false
      onBatch(false)
      page.later(() => void reloadVersion(true), 1000)
    })
  }

  function updateProcesses(): Promise<void> | undefined {
    return busy.run(async () => {
      if (!(await callUnderLoading(page, 'updPartProgress', { reportMoldVersionId: versionId.value }))) return
      toast('更新成功')
      shown.process = false
      page.later(() => void reloadVersion(true), 1000)
    })
  }

  // ---- note, submit, share

  async function generateProgressNote(reload = true): Promise<void> {
    const note = await generateNote(versionId.value)
    if (note === null) return
    detail.value.progressNote = text(note)
    if (reload) await reloadVersion(true)
  }

  function regenerateNote(): void {
    void noting.run(() => generateProgressNote(true))
  }

  function onNote(code: 0 | 1): void {
    if (code === 1) void reloadVersion(true)
    shown.note = false
  }

  async function submitVersion(reloadWithIndicator: boolean): Promise<void> {
    if (parts.value.length === 0) {
      // "no parts" only once a first page said so; a failed part load says nothing
      if (partPaging.isEmpty(0)) toast('请添加至少一个零件')
      pendingShare = null
      return
    }
    if (!text(detail.value.progressNote)) await generateProgressNote(false)
    page.showLoading()
    const ok = await submitReport(versionId.value)
    page.hideLoading()
    if (!ok) {
      // a share waits for a successful update only; a later plain submit must not share
      pendingShare = null
      return
    }
    const share = pendingShare
    pendingShare = null
    if (share) await share()
    if (firstSubmit.value) leave()
    else await reloadVersion(reloadWithIndicator)
  }

  function shareVersion(): Promise<boolean> {
    return shareToHost(page, versionId.value, detail.value.moldNo, detail.value.moldImgFileId)
  }

  function onButton(b: BottomButton): void {
    // nothing to share or submit before the version is known
    if (!versionReady.value) return
    if (b.action === 'share') {
      if (needsUpdatePrompt(detail.value.latestReportTime, detail.value.updateTime)) shown.share = true
      else void busy.run(() => sharing.run(shareVersion))
    } else void busy.run(() => submitVersion(true))
  }

  function onNoUpdate(): void {
    void busy.run(() => sharing.run(shareVersion))
  }

  function onUpdateAndShare(): void {
    void busy.run(() =>
      sharing.run(() => {
        pendingShare = shareVersion
        return submitVersion(false)
      }),
    )
  }

  function onNoticeClose(): void {
    if (noProcessNotice.value) shown.notice = false
    noProcessNotice.value = true
  }

  function leave(): void {
    page.navigateBack(leaveDelta(params.value.addFrom))
  }

  onLoad(() => {
    getOpenerEventChannel().on('acceptDataFromOpenerPage', onOpen)
  })

  return {
    tabData,
    detail,
    days,
    parts,
    versionId,
    needPictures,
    checkIcon,
    editable,
    isBatch,
    batchCheck,
    buttons,
    processLabel,
    editing,
    shown,
    noProcessNotice,
    partPaging,
    onRefresh,
    loadMore,
    reloadVersion,
    switchPictures,
    onChip,
    onEdited,
    onPictures,
    addParts,
    onBatch,
    onSelect,
    onSelectAll,
    onBatchButton,
    updateParts,
    updateProcesses,
    regenerateNote,
    onNote,
    onButton,
    onNoUpdate,
    onUpdateAndShare,
    onNoticeClose,
    leave,
  }
}
