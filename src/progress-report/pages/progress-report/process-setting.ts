// The behaviour of the report process settings page: its form rules and list edits (pure, below)
// and the page state with its server calls (`useProcessSetting`). Every change goes to the
// server at once as one array (created, updated or, with validFlag 4, deleted).
import { computed, reactive, ref } from 'vue'
import { plainCopy } from '@/config'
import { type BubbleMenuItem } from '@/components/base-bubble-menu'
import { type BottomButton } from '@/components/base-bottom-cancel-confirm'
import { type SinglePickerResult } from '@/components/single-picker-view'
import { type DrawerSelection, selectionEntries } from '@/components/select-drawer'
import { type CheckStatusEvent } from '@/components/label-check-box'
import { type TitleBarData } from '@/components/title-bar'
import { usePage } from '@/platform/page'
import { createPaging } from '@/platform/paging'
import { toast } from '@/utils/tools/dialog'
import { appendString, splitString } from '@/utils/tools/sutils'
import { tapGuard } from '@/utils/tools/tap-guard'
import { call } from '@/progress-report/api'
import { picture } from '@/progress-report/pictures'
import {
  calculateRuleKeyValue,
  calculateRules,
  isCodeOne,
  listData,
  text,
  type BaseProcess,
  type CalculateRule,
  type ReportProcessSetting,
} from '@/progress-report/records'
import type { ModalCallBack, ModalConfig, ModalField } from './add-edit-modal.vue'

export const CHOOSER_DELAY = 50
export const DELETE_FLAG = 4
export const KEEP_FLAG = 1

export const menuList: BubbleMenuItem[] = [
  { text: '推荐设置', iconSrc: picture('/static/menu_ic_recommend.png'), index: 0 },
  { text: '批量操作', iconSrc: picture('/static/menu_ic_set.png'), index: 1 },
]
export const batchButtons: BottomButton[] = [
  { name: '取消', backgroundColor: '#444444', type: 'text', action: 'cancel' },
  { name: '删除', backgroundColor: '#004CFF', type: 'text', action: 'delete' },
]
export const fields: ModalField[] = [
  { field: 'processNameValue', type: 'select', title: '工序名称：', hint: '可多选', optionField: { label: 'processName', value: 'processId' } },
  { field: 'processAlias', type: 'input', title: '工序别名：', maxlength: 8 },
  { field: 'calculateRuleValue', type: 'select', title: '计算规则：', hint: '请选择' },
]

// ---- pure rules

/** A row the server holds (it has its id); a row not yet saved has a `tempId` at most. */
export function isStored(row: ReportProcessSetting): boolean {
  return row.reportProcessId !== undefined && row.reportProcessId !== null && row.reportProcessId !== ''
}

/** Every row ticked, and at least one row. */
export const allTicked = (rows: ReportProcessSetting[]) => rows.length > 0 && rows.every((r) => r.check)

export function freshForm(): ReportProcessSetting {
  return { processNameValue: [], processAlias: '', calculateRuleValue: [{ ...calculateRules.lastTime }] }
}

/** The edit form of a row: its base processes paired name by id (none when they do not pair up) and its rule. */
export function formOf(row: ReportProcessSetting): ReportProcessSetting {
  const form = plainCopy(row)
  const names = splitString(form.processNames)
  const ids = splitString(form.baseProcessIds)
  form.processNameValue = names.length === ids.length ? names.map((processName, i) => ({ processName, processId: ids[i] })) : []
  const rule = calculateRuleKeyValue[Number(form.calculateRule)]
  form.calculateRuleValue = rule ? [{ ...rule }] : []
  return form
}

/** Fills the sent fields from the form's choices; the first missing one's text, or null. */
export function completeForm(form: ReportProcessSetting): string | null {
  const chosen = form.processNameValue ?? []
  form.processNames = appendString(chosen, 'processName')
  form.baseProcessIds = appendString(chosen, 'processId')
  form.calculateRule = form.calculateRuleValue?.[0]?.value
  if (!form.baseProcessIds) return '工序名称不能为空'
  if (!text(form.processAlias).trim()) return '工序别名不能为空'
  if (form.calculateRule === undefined) return '计算规则不能为空'
  return null
}

/** The whole list with the form saved into it: in place of its row (by id, else by tempId), or added with a new tempId. */
export function withForm(rows: ReportProcessSetting[], form: ReportProcessSetting, now = Date.now()): ReportProcessSetting[] {
  const copy = plainCopy(form)
  const stored = isStored(form)
  const next = plainCopy(rows)
  const at = stored
    ? next.findIndex((r) => String(r.reportProcessId) === String(form.reportProcessId))
    : form.tempId
      ? next.findIndex((r) => r.tempId === form.tempId)
      : -1
  if (at >= 0) next.splice(at, 1, copy)
  else {
    if (!stored && !copy.tempId) copy.tempId = now
    next.push(copy)
  }
  return next
}

/** Why a deletion is refused: nothing chosen, or it would leave no setting at all. */
export function deletionRefusal(chosen: number, marked: number, total: number): string | null {
  if (chosen === 0) return '请选择需要操作的数据'
  if (marked >= total) return '汇报工序配置不能为空'
  return null
}

export function recommendPrompt(found: number): string {
  return found > 0
    ? '已匹配到推荐设置中的工序，是否继续载入推荐设置？如果继续载入，则会清空之前设置好的汇报工序。'
    : '没有匹配到推荐设置中的工序，是否继续载入推荐设置？如果继续载入，则会清空之前设置好的汇报工序。'
}

// ---- the page

export function useProcessSetting() {
  const page = usePage()
  const tabData: TitleBarData = { title: '汇报工序设置', rightImg: picture('/static/nav_ic_more.png') }

  const datas = ref<ReportProcessSetting[]>([])
  /** the server has said which settings there are: until then no row count means "none" */
  const loaded = ref(false)
  const recommends = ref<ReportProcessSetting[]>([])
  const baseProcesses = ref<BaseProcess[]>([])
  const chosenProcesses = ref<BaseProcess[]>([])
  const isBatch = ref(false)
  const allChecked = ref(false)
  const calculateRulesIndex = ref(1)
  const promptText = ref('')
  const refreshTime = ref('')
  const modalConfig = reactive<ModalConfig>({ customCloseModal: true, title: '新增汇报工序' })
  const modalData: { list: ModalField[] } = { list: fields }
  /** the setting the form dialog edits */
  const editing = ref<ReportProcessSetting>(freshForm())
  /** the menu, the form dialog, its choosers and the question that show */
  const shown = reactive({ menu: false, modal: false, drawer: false, rulePicker: false, question: false })

  const shownRows = computed(() => datas.value.filter((r) => Number(r.validFlag) !== DELETE_FLAG))
  const checkConfig = computed(() => ({ isShow: true, value: '全选', flex: 0.8, checked: allChecked.value, iconType: 'square' }))

  // one page, the latest load wins; the page frame shows how it settled
  const listPaging = createPaging({ pageSize: 1 })
  function getListData(): Promise<void> {
    const ticket = listPaging.refresh()
    return call('getProcessList', {}).then(
      (res) => {
        if (!listPaging.succeed(ticket, Array.isArray(res.data) ? res.data.length : 0, false)) return
        if (isCodeOne(res)) loaded.value = true
        if (isCodeOne(res) && Array.isArray(res.data)) datas.value = listData<ReportProcessSetting>(res)
        if (datas.value.length > 0) refreshTime.value = text(datas.value[0].updateTime)
      },
      () => {
        listPaging.fail(ticket)
      },
    )
  }

  function getBaseProcesses(): void {
    call('getProcessAssociatedDataList', { pageNum: 1, pageSize: 200, validFlagList: '0,1', sectionId: '' }).then(
      (res) => {
        if (!isCodeOne(res)) return
        baseProcesses.value = listData<BaseProcess>(res).map((p) => ({ processName: text(p.processName), processId: p.processId }))
      },
      // the request layer has shown why; the drawer offers no base process until a reload
      () => undefined,
    )
  }

  const saving = tapGuard()

  /** Sends the rows; true once the server took them (code 1 or 200). */
  async function send(rows: ReportProcessSetting[]): Promise<boolean> {
    try {
      await call('saveProcessList', plainCopy(rows))
      return true
    } catch {
      // the request layer has shown why; the caller keeps what was there
      return false
    }
  }

  /**
   * Saves `rows` as the whole list. Only what the server took is shown: after a success the rows
   * are `rows` (then the server's own list); after a failure they stay as they were.
   */
  async function saveAll(rows: ReportProcessSetting[]): Promise<boolean> {
    page.showLoading('保存.....')
    const ok = await send(rows)
    if (ok) {
      datas.value = rows
      await getListData()
    }
    page.hideLoading()
    return ok
  }

  function addProcess(): void {
    modalConfig.title = '新增汇报工序'
    editing.value = freshForm()
    chosenProcesses.value = []
    shown.modal = true
  }

  function editProcess(row: ReportProcessSetting): void {
    if (isBatch.value) {
      row.check = !row.check
      allChecked.value = allTicked(shownRows.value)
      return
    }
    modalConfig.title = '编辑汇报工序'
    editing.value = formOf(row)
    shown.modal = true
  }

  function onModal(e: ModalCallBack): void {
    if (e.key === 'cancel') shown.modal = false
    else if (e.key === 'confirm') void addProcessConfirm(e.value)
    else if (e.key === 'item') {
      if (e.item.field === 'processNameValue') {
        chosenProcesses.value = Array.isArray(e.value) ? (e.value as BaseProcess[]) : []
        page.later(() => (shown.drawer = true), CHOOSER_DELAY)
      } else if (e.item.field === 'calculateRuleValue') {
        const chosen = Array.isArray(e.value) ? (e.value[0] as CalculateRule | undefined) : undefined
        if (chosen) calculateRulesIndex.value = Number(chosen.value) - 1
        page.later(() => (shown.rulePicker = true), CHOOSER_DELAY)
      }
    }
  }

  function onProcesses(sel: DrawerSelection): void {
    const list = selectionEntries(sel?.firstData) as BaseProcess[]
    chosenProcesses.value = list
    editing.value = { ...editing.value, processNameValue: plainCopy(list) }
  }

  function onRule(result: SinglePickerResult): void {
    if (result.key !== 'confirm' || !result.data) return
    editing.value = { ...editing.value, calculateRuleValue: [{ ...result.data }] }
  }

  async function addProcessConfirm(form: ReportProcessSetting): Promise<void> {
    if (saving.busy) return
    const refusal = completeForm(form)
    if (refusal) return toast(refusal)
    const next = withForm(datas.value, form)
    await saving.run(async () => {
      // the form stays open until the server has taken it, so a failed save loses nothing typed
      if (await saveAll(next)) shown.modal = false
    })
  }

  function removeProcess(targets: ReportProcessSetting[]): void {
    if (saving.busy) return
    for (const r of targets) r.validFlag = DELETE_FLAG
    const marked = datas.value.filter((r) => Number(r.validFlag) === DELETE_FLAG)
    const refusal = deletionRefusal(targets.length, marked.length, datas.value.length)
    if (refusal) {
      // chosen rows that may not all go show again
      if (targets.length > 0) for (const r of datas.value) r.validFlag = KEEP_FLAG
      toast(refusal)
      return
    }
    void saving.run(async () => {
      if (await send(marked)) {
        leaveBatch()
        await getListData()
        return
      }
      // not deleted: the rows show again
      for (const r of marked) r.validFlag = KEEP_FLAG
    })
  }

  function leaveBatch(): void {
    for (const r of datas.value) r.check = false
    allChecked.value = false
    isBatch.value = false
  }

  function onCellCheck(row: ReportProcessSetting, checked: boolean): void {
    row.check = checked
    allChecked.value = allTicked(shownRows.value)
  }

  function onCheckAll(e: CheckStatusEvent): void {
    allChecked.value = e.checked
    for (const r of shownRows.value) r.check = e.checked
  }

  function onBatchButton(b: BottomButton): void {
    if (b.action === 'cancel') leaveBatch()
    else if (b.action === 'delete') removeProcess(shownRows.value.filter((r) => r.check && isStored(r)))
  }

  async function recommendProcessList(): Promise<void> {
    // what the recommendations replace must be known first, or they would be saved beside it
    if (!loaded.value) await getListData()
    if (!loaded.value) return
    let res
    try {
      res = await call('getRecommendProcessList', {})
    } catch {
      // the request layer has shown why; nothing was asked or changed
      return
    }
    if (!isCodeOne(res)) return
    recommends.value = listData<ReportProcessSetting>(res)
    if (recommends.value.length > 0 && shownRows.value.length === 0) {
      await saving.run(() => saveAll(plainCopy(recommends.value)))
      return
    }
    promptText.value = recommendPrompt(recommends.value.length)
    shown.question = true
  }

  /** "继续载入": the current settings go, the recommended ones come. */
  function loadRecommended(): void {
    void saving.run(async () => {
      const before = plainCopy(datas.value)
      const kept: ReportProcessSetting[] = []
      for (let i = datas.value.length - 1; i >= 0; i--) {
        const r = datas.value[i]
        if (isStored(r)) {
          r.validFlag = DELETE_FLAG
          kept.unshift(r)
        } else datas.value.splice(i, 1)
      }
      let res
      try {
        res = await call('saveProcessList', plainCopy(kept))
      } catch {
        // the request layer has shown why; the settings stay as they were
        datas.value = before
        return
      }
      if (!isCodeOne(res)) return
      // the old settings are gone; the recommended ones show once they are saved
      datas.value = []
      if (recommends.value.length > 0) await saveAll(plainCopy(recommends.value))
    })
  }

  function onMenu(): void {
    shown.menu = true
  }

  function onMenuItem(item: BubbleMenuItem): void {
    if (item.index === 0) void recommendProcessList()
    else if (item.index === 1) isBatch.value = true
  }

  getListData()
  getBaseProcesses()

  return {
    tabData,
    shownRows,
    loaded,
    isBatch,
    refreshTime,
    checkConfig,
    modalConfig,
    modalData,
    editing,
    shown,
    listPaging,
    baseProcesses,
    chosenProcesses,
    calculateRulesIndex,
    promptText,
    getListData,
    addProcess,
    editProcess,
    onModal,
    onProcesses,
    onRule,
    removeProcess,
    onCellCheck,
    onCheckAll,
    onBatchButton,
    loadRecommended,
    onMenu,
    onMenuItem,
  }
}
