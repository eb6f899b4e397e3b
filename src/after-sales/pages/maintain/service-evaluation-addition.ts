// The evaluation question editor's state: from the query, and the one template record "提交" sends.
import type { Evaluate } from '@/after-sales/records'
import type { RadioItem } from '../handle-task/components/feedback-sheet-item'
import type { ListRow } from './maintain-lists'

export interface EditorOption {
  /** keeps the swipe row with its option when an earlier one is removed */
  key: number
  name: string
}

export interface EvaluationEditorState {
  title: string
  options: EditorOption[]
  isSelectOne: boolean
  isMustFill: boolean
  isAddRemark: boolean
  sortOrder: string
  evaluateId: string | number | ''
}

export const MAX_OPTIONS = 5

let nextKey = 0
export const newOption = (name = ''): EditorOption => ({ key: ++nextKey, name })

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The row handed over in `data`; text that does not parse counts as none. */
function rowOf(data: unknown): ListRow | null {
  if (typeof data !== 'string' || data === '') return null
  try {
    const parsed = JSON.parse(data)
    const row = parsed?.row
    return row && typeof row === 'object' && !Array.isArray(row) ? row : null
  } catch {
    // a hand-over that does not parse opens the editor empty, as "添加"
    return null
  }
}

export function editorTitle(type: unknown): string {
  return String(type ?? '') === '0' ? '添加' : '编辑'
}

export function editorState(query: Record<string, string>): EvaluationEditorState {
  const state: EvaluationEditorState = {
    title: '',
    options: [newOption(), newOption()],
    isSelectOne: true,
    isMustFill: true,
    isAddRemark: false,
    sortOrder: text(query.sortOrder),
    evaluateId: '',
  }
  const row = rowOf(query.data)
  if (!row) return state
  state.title = text(row.title)
  state.options = (Array.isArray(row.radioItems) ? row.radioItems : []).map((o: RadioItem | null) => newOption(text(o?.name)))
  state.isSelectOne = !row.isMutable
  state.isMustFill = !!row.showStar
  state.isAddRemark = Number(row.remarkFlag) === 1
  state.evaluateId = row.evaluateId ?? ''
  return state
}

export type EditorBuild = { error: string } | { record: Evaluate }

/** Checks the title, then each option from the first; the record numbers the options from 0. */
export function evaluationRecord(state: EvaluationEditorState): EditorBuild {
  if (state.title.trim() === '') return { error: '标题不能为空' }
  const items: Array<{ name: string; code: number }> = []
  for (const [p, option] of state.options.entries()) {
    if (option.name.trim() === '') return { error: `第${p + 1}选项卡不能为空` }
    items.push({ name: option.name, code: p })
  }
  const record: Evaluate = {
    title: state.title,
    optionValue: JSON.stringify(items),
    quesType: state.isSelectOne ? 0 : 1,
    requireFlag: state.isMustFill ? 1 : 0,
    templateFlag: 1,
    sortOrder: state.sortOrder,
    remarkFlag: state.isAddRemark ? 1 : 0,
  }
  if (text(state.evaluateId) !== '') record.evaluateId = state.evaluateId
  return { record }
}
