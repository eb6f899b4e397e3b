// Step 2 of the feedback sheet: the customer's evaluation answers, a remark and the signature.
import type { Evaluate, EvaluateOption } from '@/after-sales/records'
import { type BottomButton } from '@/components/base-bottom-cancel-confirm'
import { isEmpty } from '@/utils/tools/sutils'
import type { FeedbackSheetItem, RadioItem } from './components/feedback-sheet-item'
import { textOf as text } from '@/utils/tools/text'

export const SIGNATURE_ROW = '客户签名'
export const REMARK_ROW = '备注'

export const nextButtons = (): BottomButton[] => [
  { name: '上一步', backgroundColor: '#444444', action: 'back' },
  { name: '提交', backgroundColor: '#004CFF', action: 'submit' },
]

const isChecked = (v: unknown) => v === 1 || v === true

function parseOptions(v: unknown): EvaluateOption[] {
  if (Array.isArray(v)) return v.map((o) => ({ ...o }))
  if (typeof v !== 'string' || v.trim() === '') return []
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed.filter((o) => o && typeof o === 'object') : []
  } catch {
    // options that do not parse leave a question without choices, answered by its remark
    return []
  }
}

/** The two rows after the questions; the signature row names its record so a late pad answer can be told apart. */
export function fixedRows(dealRecordId: string, remark = '', evaluateId: unknown = ''): FeedbackSheetItem[] {
  const remarkRow: FeedbackSheetItem = {
    title: REMARK_ROW,
    showStar: false,
    hidRadio: 1,
    remarkEnable: 1,
    remark,
    requireFlag: 0,
    remarkFlag: 1,
    quesType: 0,
    optionValueObj: [],
    radioItems: [],
    templateFlag: 0,
  }
  if (!isEmpty(evaluateId)) remarkRow.evaluateId = evaluateId
  return [remarkRow, { title: SIGNATURE_ROW, type: 4, showStar: true, value: '', base64Img: '', dealRecordId }]
}

/** The record's evaluation entries as question rows, then "备注" and "客户签名". */
export function buildEvaluateRows(answers: unknown, dealRecordId: string): FeedbackSheetItem[] {
  const list = Array.isArray(answers) ? (answers as Array<Evaluate | null>) : []
  const questions: FeedbackSheetItem[] = []
  let remark = ''
  let remarkId: unknown = ''
  list.forEach((entry, i) => {
    if (!entry || typeof entry !== 'object') return
    if (entry.title === REMARK_ROW) {
      remark = text(entry.remark)
      remarkId = Number(entry.templateFlag) === 1 ? '' : entry.evaluateId
      return
    }
    const optionValueObj = parseOptions(entry.optionValue)
    const radioItems: RadioItem[] = optionValueObj.map((o) => ({ name: text(o.name), value: text(o.code), checked: isChecked(o.checked) }))
    const row: FeedbackSheetItem = {
      ...entry,
      id: i,
      title: text(entry.title),
      remark: text(entry.remark),
      remarkEnable: Number(entry.remarkFlag) === 1 ? 1 : 0,
      showStar: Number(entry.requireFlag) === 1,
      isMutable: Number(entry.quesType) === 1,
      optionValueObj,
      radioItems,
      hidRadio: radioItems.length === 0 ? 1 : 0,
    }
    if (!row.isMutable) {
      let last = -1
      radioItems.forEach((o, at) => {
        if (o.checked) last = at
      })
      if (last >= 0) row.current = last
    }
    questions.push(row)
  })
  return [...questions, ...fixedRows(dealRecordId, remark, remarkId)]
}

/** A radio choice: the chosen option alone is checked. */
export function applyEvaluateRadio(row: FeedbackSheetItem, current: number): void {
  row.current = current
  row.optionValueObj = (row.optionValueObj ?? []).map((o: EvaluateOption, at: number) => ({ ...o, checked: at === current }))
  row.radioItems = (row.radioItems ?? []).map((o, at) => ({ ...o, checked: at === current }))
}

/** A check-box change: each option takes the reported state at its position. */
export function applyEvaluateChecks(row: FeedbackSheetItem, reported: RadioItem[]): void {
  row.optionValueObj = (row.optionValueObj ?? []).map((o: EvaluateOption, at: number) => ({ ...o, checked: !!reported[at]?.checked }))
  row.radioItems = (row.radioItems ?? []).map((o, at) => ({ ...o, checked: !!reported[at]?.checked }))
}

const hasOptions = (row: FeedbackSheetItem) => Array.isArray(row.optionValueObj) && row.optionValueObj.length > 0

/** What step 2 submits: the answers and the customer's signature. */
export interface EvaluateSheetBody {
  aftersaleEvaluateList: Evaluate[]
  /** the signature picture's data address */
  signer: string
  dealRecordId?: string
  applyRecordId?: string
}

/**
 * The submit's body, or the text that stops it. Rows are checked in order, so every question is
 * checked before the signature, which comes last.
 */
export function buildEvaluateBody(
  rows: FeedbackSheetItem[],
  signer: string,
  ids: { dealRecordId: string; applyRecordId: string },
): { body: EvaluateSheetBody } | { error: string } {
  const list: Evaluate[] = []
  for (const [p, row] of rows.entries()) {
    if (row.type === 4 || row.title === SIGNATURE_ROW) {
      if (isEmpty(signer)) return { error: '请签名' }
      continue
    }
    if (Number(row.requireFlag) === 1) {
      if (hasOptions(row)) {
        if (!row.optionValueObj.some((o: EvaluateOption) => isChecked(o.checked))) return { error: `${text(row.title)}为必选项` }
      } else if (text(row.remark).trim() === '') return { error: `请填写${text(row.title)}` }
    }
    const isRemark = row.title === REMARK_ROW && !hasOptions(row)
    const entry: Evaluate = {
      title: row.title,
      optionValue: isRemark ? '' : JSON.stringify(row.optionValueObj ?? []),
      quesType: row.quesType ?? 0,
      requireFlag: row.requireFlag ?? 0,
      templateFlag: 0,
      sortOrder: p + 1,
      remarkFlag: row.remarkFlag ?? 0,
      remark: text(row.remark),
      dealRecordId: ids.dealRecordId,
    }
    if (!isEmpty(row.evaluateId) && Number(row.templateFlag) === 0) entry.evaluateId = row.evaluateId
    list.push(entry)
  }
  const body: EvaluateSheetBody = { aftersaleEvaluateList: list, signer }
  if (!isEmpty(ids.dealRecordId)) {
    body.dealRecordId = ids.dealRecordId
    body.applyRecordId = ids.applyRecordId
  }
  return { body }
}
