// Step 1 of the feedback sheet: the device-condition answers, the handling texts, the work time,
// the attachments and the auditor. Pure functions on the page state, shared by the page and its tests.
import type { DeviceCondition, DeviceOption, UserResource } from '@/after-sales/records'
import { type BottomButton } from '@/components/base-bottom-cancel-confirm'
import { joinSelection, selectionEntries, type SelectionMap } from '@/components/select-drawer'
import { isEmpty, withoutFloatNoise } from '@/utils/tools/sutils'
import type { FeedbackSheetItem } from './components/feedback-sheet-item'
import { textOf as text } from '@/utils/tools/text'

export const SHEET_TITLE = '技术服务反馈单'
export const HOURS_ROW = '报工工时（h）'
export const FILES_ROW = '上传附件'
export const AUDITOR_ROW = '审核人'
export const REMARK_ROW = '备注'

/** What a save does once stored: back ("保存"), on to step 2 ("下一步"), back ("提交"). */
export type SaveMode = 'save' | 'next' | 'submit'
const SAVE_MODES: readonly SaveMode[] = ['save', 'next', 'submit']

export const saveButtons = (): BottomButton[] => [
  { name: '保存', backgroundColor: '#444444', action: 'save' },
  { name: '下一步', backgroundColor: '#004CFF', action: 'next' },
]
export const submitButtons = (): BottomButton[] => [{ name: '提交', backgroundColor: '#004CFF', action: 'submit' }]

export const modeOfButton = (button: BottomButton | null | undefined): SaveMode | null =>
  SAVE_MODES.find((mode) => mode === button?.action) ?? null

export interface SheetState {
  dealRecordId: string
  applyRecordId: string
  /** minutes */
  realTime: number
  problem: string
  dealMethod: string
  dealResult: string
  auditorId: string
  auditorName: string
  seleAuditorData: UserResource[]
  evaluate: boolean
}


/** The record's ids and handed-over values as the detail page sends them. */
export function sheetStateFromQuery(query: Record<string, string | undefined>): SheetState {
  const minutes = Number(query.realTime)
  const state: SheetState = {
    dealRecordId: text(query.dealRecordId),
    applyRecordId: text(query.applyRecordId),
    realTime: Number.isFinite(minutes) ? minutes : 0,
    problem: text(query.problem),
    dealMethod: text(query.dealMethod),
    dealResult: text(query.dealResult),
    auditorId: '',
    auditorName: '',
    seleAuditorData: [],
    evaluate: query.evaluate === '1',
  }
  const checkId = text(query.checkId)
  if (checkId !== '' && checkId !== '0') {
    state.auditorId = checkId
    state.auditorName = text(query.checkUser)
    state.seleAuditorData = [{ userId: checkId, realName: state.auditorName }]
  }
  return state
}

/** Hours shown for stored minutes, as they were entered; nothing (the placeholder) for none. */
export function hoursText(minutes: number): string {
  const h = withoutFloatNoise(minutes / 60)
  return Number.isFinite(h) && h !== 0 ? String(h) : ''
}

const textRow = (title: string, placeholder: string, remark: string, field?: FeedbackSheetItem['field']): FeedbackSheetItem => ({
  title,
  showStar: false,
  hidRadio: 1,
  remarkEnable: 1,
  placeholder,
  remark,
  requireFlag: 0,
  remarkFlag: 1,
  templateFlag: 0,
  ...(field ? { field } : {}),
})

/** The seven rows after the answers. */
export function appendList(state: SheetState, remark = '', remarkId: unknown = ''): FeedbackSheetItem[] {
  const remarkRow = textRow(REMARK_ROW, '请输入备注', remark)
  if (!isEmpty(remarkId)) remarkRow.deviceConditionId = remarkId
  return [
    remarkRow,
    textRow('问题点', '请输入问题点', state.problem, 'problem'),
    textRow('处理措施', '请输入处理措施', state.dealMethod, 'dealMethod'),
    textRow('处理结果', '请输入处理结果', state.dealResult, 'dealResult'),
    { title: HOURS_ROW, type: 3, showStar: true, isClick: false, isNumber: true, placeholder: '请输入', value: hoursText(state.realTime) },
    { title: FILES_ROW, type: 2 },
    { title: AUDITOR_ROW, type: 3, showStar: true, isClick: true, value: state.auditorId ? state.auditorName : '' },
  ]
}

function parseObject(v: unknown): DeviceOption {
  if (typeof v !== 'string') return v && typeof v === 'object' ? { ...(v as DeviceOption) } : {}
  try {
    const parsed = JSON.parse(v)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
  } catch {
    // an answer that does not parse is shown unanswered; the save sends the user's choice
    return {}
  }
}

/** The answers as question rows (option 0 "是", 1 "否"; the remark box only under "否"), then the fixed rows. */
export function buildRows(answers: unknown, state: SheetState): FeedbackSheetItem[] {
  const list = Array.isArray(answers) ? (answers as Array<DeviceCondition | null>) : []
  const questions: FeedbackSheetItem[] = []
  let remark = ''
  let remarkId: unknown = ''
  list.forEach((entry, i) => {
    if (!entry || typeof entry !== 'object') return
    if (entry.question === REMARK_ROW) {
      remark = text(entry.remark)
      // a template's id stays with the template: the remark goes out as a new answer
      remarkId = Number(entry.templateFlag) === 1 ? '' : entry.deviceConditionId
      return
    }
    const optionValueObj = parseObject(entry.optionValue)
    const current = Number(optionValueObj.value) === 0 && optionValueObj.value !== undefined && optionValueObj.value !== null ? 1 : 0
    questions.push({
      ...entry,
      id: i,
      title: text(entry.question),
      showStar: Number(entry.requireFlag) === 1,
      optionValueObj,
      current,
      remarkEnable: current === 1 ? 1 : 0,
      remark: text(entry.remark),
    })
  })
  return [...questions, ...appendList(state, remark, remarkId)]
}

/** A radio choice on a question row: "是" hides the remark box and stores value 1, "否" the reverse. */
export function applyRadio(row: FeedbackSheetItem, current: number): void {
  row.current = current
  row.remarkEnable = current === 0 ? 0 : 1
  row.optionValueObj = { ...(row.optionValueObj ?? {}), value: current === 0 ? 1 : 0 }
}

/** The auditor drawer's choice into the page state and the "审核人" row. */
export function takeAuditors(state: SheetState, rows: FeedbackSheetItem[], selection: SelectionMap | null | undefined): void {
  state.seleAuditorData = selectionEntries(selection ?? {}) as UserResource[]
  const names = joinSelection(selection, 'realName')
  const ids = joinSelection(selection, 'userId')
  const last = rows[rows.length - 1]
  if (ids !== '' && last?.title === AUDITOR_ROW) {
    state.auditorName = names
    state.auditorId = ids
    last.value = names
    return
  }
  state.auditorName = ''
  state.auditorId = ''
  if (last?.title === AUDITOR_ROW) last.value = ''
}

/** A flag the row kept from the server, 1 when it has none. */
const flagOr1 = (v: unknown): number => (isEmpty(v) || Number(v) === 0 ? 1 : (v as number))

/** What step 1 saves: the answers, the auditor, the work time and the handling texts. */
export interface DeviceSheetBody {
  aftersaleDeviceConditionList: DeviceCondition[]
  checkUserId: string
  /** minutes */
  realTime: number
  problem: string
  dealMethod: string
  dealResult: string
  applyRecordId?: string
  dealRecordId?: string
}

/** The save request's body, or the text that stops the save. */
export function buildSaveBody(state: SheetState, rows: FeedbackSheetItem[]): { body: DeviceSheetBody } | { error: string } {
  const list: DeviceCondition[] = []
  let minutes = 0
  const handling: Pick<DeviceSheetBody, 'problem' | 'dealMethod' | 'dealResult'> = { problem: '', dealMethod: '', dealResult: '' }
  for (const [p, row] of rows.entries()) {
    if (row.title === HOURS_ROW) {
      const hours = text(row.value).trim()
      // fractions of a minute are kept: 0.51 h is 30.6, and shows as 0.51 again
      minutes = withoutFloatNoise(60 * (hours === '' ? 0 : Number(hours)))
      if (minutes < 0) return { error: '报工工时不能小于0' }
      continue
    }
    if (row.field) {
      handling[row.field] = text(row.remark)
      continue
    }
    if (row.title === FILES_ROW || row.title === AUDITOR_ROW || row.type === 2 || row.type === 3) continue
    const isRemark = row.title === REMARK_ROW && row.optionValueObj === undefined
    const entry: DeviceCondition = {
      question: isRemark ? REMARK_ROW : text(row.question ?? row.title),
      optionValue: isRemark ? '' : JSON.stringify(row.optionValueObj ?? {}),
      requireFlag: flagOr1(row.requireFlag),
      templateFlag: 0,
      sortOrder: p + 1,
      remarkFlag: flagOr1(row.remarkFlag),
      remark: !isRemark && Number(row.optionValueObj?.value) === 1 ? '' : text(row.remark),
      dealRecordId: state.dealRecordId,
    }
    if (!isEmpty(row.deviceConditionId) && Number(row.templateFlag) === 0) entry.deviceConditionId = row.deviceConditionId
    list.push(entry)
  }
  if (isEmpty(state.auditorId) || state.auditorId === '0') return { error: '请选择审核人' }
  if (minutes === 0 || !Number.isFinite(minutes)) return { error: '请填写工时' }
  const body: DeviceSheetBody = {
    aftersaleDeviceConditionList: list,
    checkUserId: state.auditorId,
    realTime: minutes,
    ...handling,
  }
  if (!isEmpty(state.dealRecordId)) {
    body.applyRecordId = state.applyRecordId
    body.dealRecordId = state.dealRecordId
  }
  return { body }
}

/** Upload parameters of the sheet's attachments. */
export function feedbackUploadParams(dealRecordId: string | number) {
  return { uploadFileType: 39001, fileTypeCode: 39001, pathName: 'ass', fileRefId: dealRecordId }
}

/** Step 2's address, relative to this page. */
export function nextStepUrl(state: SheetState): string {
  return `./technical-service-feedback-sheet-next?dealRecordId=${encodeURIComponent(state.dealRecordId)}&applyRecordId=${encodeURIComponent(state.applyRecordId)}`
}
