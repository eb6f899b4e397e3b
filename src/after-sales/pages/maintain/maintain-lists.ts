// The maintenance editors' rows and the records their saves send, as pure functions, plus the
// one load / save / delete skeleton the four list pages share.
import { ref } from 'vue'
import type { DeviceCondition, Evaluate, EvaluateOption, MaintainType } from '@/after-sales/records'
import { usePage } from '@/platform/page'
import { showToast as platformToast } from '@/platform/ui'
import { failureText as sharedFailureText, orNull, post, send } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'
import { latestGate } from '@/utils/tools/latest'
import { isEmpty, showToast } from '@/utils/tools/sutils'
import { tapGuard } from '@/utils/tools/tap-guard'
import type { RadioItem } from '../handle-task/components/feedback-sheet-item'
import { textOf as text } from '@/utils/tools/text'

/** A row of a maintenance list: the base-data record it holds (a service or fault type, a
 *  device-condition or evaluation question), with what the list draws of it. */
export interface ListRow extends MaintainType, DeviceCondition, Evaluate {
  /** position at load, or a new number for an added row */
  id: number
  /** the row's own key while the page lives: rows are found by it, never by their position */
  rowKey: string
  name?: string
  // an evaluation question, drawn as a row of the feedback sheet
  showStar?: boolean
  isMutable?: boolean
  remarkEnable?: boolean
  radioItems?: RadioItem[]
}

let keySerial = 0
export const newRowKey = (): string => `row-${++keySerial}`

const blank = (v: unknown): boolean => text(v).trim() === ''
const listOf = <T extends object>(data: unknown): T[] => (Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : [])

export const emptyNameText = (position: number) => `第${position}条名称不能为空`

// ---- service types (1) and feedback fault types (2) ----

export interface MaintainKind {
  maintainType: 1 | 2
  maintainTypeName: string
  /** fault types carry their description */
  withRemark: boolean
}

export const SERVICE_TYPE: MaintainKind = { maintainType: 1, maintainTypeName: '服务类型', withRemark: false }
export const FAULT_TYPE: MaintainKind = { maintainType: 2, maintainTypeName: '反馈故障类型', withRemark: true }

export function typeRows(data: unknown, kind: MaintainKind): ListRow[] {
  return listOf<MaintainType>(data).map((r, i) => ({
    ...r,
    id: i,
    rowKey: newRowKey(),
    name: text(r.typeName),
    ...(kind.withRemark ? { remark: text(r.remark) } : {}),
  }))
}

const hasType = (row: { type?: unknown }) => !isEmpty(row.type) && Number.isFinite(Number(row.type))

/** The largest `type` among the rows that carry one; 0 when none does. */
export function largestType(rows: Array<{ type?: unknown }>): number {
  return rows.filter(hasType).reduce((max, r) => Math.max(max, Number(r.type)), 0)
}

/** "添加" on the service types: a numbered empty row at the end. */
export function addServiceTypeRow(rows: ListRow[]): ListRow[] {
  const next = largestType(rows) + 1
  return [...rows, { maintainType: 1, maintainTypeName: '服务类型', name: '', type: next, id: next, rowKey: newRowKey() }]
}

/** "添加" on the fault types and device questions: an empty row; the type comes at saving. */
export function addPlainRow(rows: ListRow[]): ListRow[] {
  return [...rows, { name: '', id: rows.length, rowKey: newRowKey() }]
}

/** A fresh copy of the rows with the named fields taken from the rows the list draws, row by row. */
export function resetListData(rows: ListRow[], dragList: ListRow[] | undefined, fields: string[]): ListRow[] {
  const drawnByKey = new Map((dragList ?? []).map((d) => [d.rowKey, d]))
  return rows.map((row) => {
    const drawn = drawnByKey.get(row.rowKey)
    const copy: ListRow = { ...row }
    if (drawn) for (const f of fields) if (f in drawn) copy[f] = drawn[f]
    return copy
  })
}

/** What "保存" of a list sends. */
export type SaveBody = { maintainTypeList: MaintainType[] } | { aftersaleDeviceConditionList: DeviceCondition[] } | { aftersaleEvaluateList: Evaluate[] }

export type SaveBuild = { error: string } | { body: SaveBody }

/** The record of "保存", or the first row without a name. */
export function maintainTypeBody(rows: ListRow[], kind: MaintainKind): SaveBuild {
  let largest = largestType(rows)
  const maintainTypeList: MaintainType[] = []
  for (const [p, row] of rows.entries()) {
    const type = hasType(row) ? Number(row.type) : ++largest
    if (blank(row.name)) return { error: emptyNameText(p + 1) }
    const entry: MaintainType = {
      maintainType: isEmpty(row.maintainType) ? kind.maintainType : row.maintainType,
      maintainTypeName: isEmpty(row.maintainTypeName) ? kind.maintainTypeName : row.maintainTypeName,
      type,
      typeName: row.name,
      sortOrder: String(p + 1),
    }
    if (kind.withRemark) entry.remark = text(row.remark)
    if (!isEmpty(row.typeId)) entry.typeId = row.typeId
    maintainTypeList.push(entry)
  }
  return { body: { maintainTypeList } }
}

// ---- device-condition questions ----

/** Options of a new yes/no question, "是" preset. */
export const DEFAULT_DEVICE_OPTION = JSON.stringify({
  value: 1,
  item: [
    { name: '是', code: 1 },
    { name: '否', code: 0 },
  ],
})

export function deviceRows(data: unknown): ListRow[] {
  return listOf<DeviceCondition>(data).map((r, i) => ({ ...r, id: i, rowKey: newRowKey(), name: text(r.question) }))
}

export function deviceConditionBody(rows: ListRow[]): SaveBuild {
  const aftersaleDeviceConditionList: DeviceCondition[] = []
  for (const [p, row] of rows.entries()) {
    if (blank(row.name)) return { error: emptyNameText(p + 1) }
    const entry: DeviceCondition = {
      question: row.name,
      optionValue: isEmpty(row.optionValue) ? DEFAULT_DEVICE_OPTION : row.optionValue,
      requireFlag: Number(row.requireFlag) || 1,
      templateFlag: 1,
      sortOrder: p + 1,
      remarkFlag: 1,
    }
    if (!isEmpty(row.dealRecordId)) entry.dealRecordId = row.dealRecordId
    if (!isEmpty(row.deviceConditionId)) entry.deviceConditionId = row.deviceConditionId
    aftersaleDeviceConditionList.push(entry)
  }
  return { body: { aftersaleDeviceConditionList } }
}

// ---- evaluation questions ----

/** The parsed option list of a question, as the sheet's rows draw them; text that is not a list gives none. */
export function parseOptions(optionValue: unknown): RadioItem[] {
  let parsed: unknown = optionValue
  if (typeof optionValue === 'string') {
    try {
      parsed = JSON.parse(optionValue)
    } catch {
      // a question whose options do not parse is listed without options
      parsed = []
    }
  }
  return listOf<EvaluateOption>(parsed).map((o) => ({ name: text(o.name), value: text(o.code) }))
}

export function evaluateRows(data: unknown): ListRow[] {
  return listOf<Evaluate>(data)
    .map((r, i): ListRow => ({
      ...r,
      id: i,
      rowKey: newRowKey(),
      remarkEnable: false,
      showStar: Number(r.requireFlag) === 1,
      isMutable: Number(r.quesType) === 1,
      radioItems: parseOptions(r.optionValue),
    }))
    .sort((a, b) => (Number(a.sortOrder) || 0) - (Number(b.sortOrder) || 0))
}

export function evaluateBody(rows: ListRow[]): SaveBuild {
  return {
    body: {
      aftersaleEvaluateList: rows.map((row, p) => ({
        evaluateId: row.evaluateId,
        title: row.title,
        optionValue: row.optionValue,
        quesType: row.quesType,
        requireFlag: row.requireFlag,
        templateFlag: row.templateFlag,
        sortOrder: p + 1,
        remarkFlag: row.remarkFlag,
      })),
    },
  }
}

// ---- failure texts ----

/** A failure's `data` when it carries a text, else its `message`, else the fallback ("" after no network). */
export function failureText(err: unknown, fields: Array<'data' | 'message'>, fallback: string): string {
  return sharedFailureText(err, fallback, fields)
}

// ---- the skeleton of a list page ----

export interface ListEditorOptions {
  loadUrl: () => string
  loadBody: () => Record<string, unknown>
  /** text of the loading indicator; '' shows it without text, null not at all */
  loadingTitle: string | null
  toRows: (data: unknown) => ListRow[]
  saveUrl: () => string
  /** the rows as they stand when "保存" is tapped */
  build: (rows: ListRow[]) => SaveBuild
  saveFailure: (err: unknown) => string
  deleteUrl: () => string
  /** the field that names a saved row on the server */
  idField: string
  deleteFailure: (err: unknown) => string
}

/** ms after a delete changed the rows under the finger (the row removed, or the list reloaded) in
 *  which the delete marks take no tap: a double tap's second tap would land on the mark of the
 *  row now in that place */
export const DELETE_SETTLE_MS = 300

export function useListEditor(options: ListEditorOptions) {
  const page = usePage()
  const list = ref<ListRow[]>([])
  const loads = latestGate()
  // a save and a delete never run together, and a second tap waits for the first answer
  const writing = tapGuard()
  let settledAt = 0
  const settle = () => {
    settledAt = Date.now() + DELETE_SETTLE_MS
  }

  const say = (text: string) => {
    // "" after no network: the client has said so
    if (text) showToast(text)
  }

  /** `afterDelete`: the rows move under the finger once the answer is in */
  async function requestData(afterDelete = false): Promise<void> {
    const ticket = loads.next()
    const title = options.loadingTitle
    const answer = () => send(post, options.loadUrl(), options.loadBody())
    const res = await orNull(title !== null ? underLoading(page, answer, title) : answer())
    if (!res || !loads.isLatest(ticket)) return
    list.value = options.toRows(res.data)
    if (afterDelete) settle()
  }

  /** A save or delete under the indicator; after success its toast and the list again. */
  function write(url: string, body: unknown, done: string, failure: (err: unknown) => string, afterDelete: boolean): void {
    void writing.run(async () => {
      try {
        await underLoading(page, () => send(post, url, body))
      } catch (err) {
        say(failure(err))
        return
      }
      platformToast({ title: done, icon: 'success' })
      void requestData(afterDelete)
    })
  }

  function saveAction(rows: ListRow[] = list.value): void {
    if (writing.busy) return
    const built = options.build(rows)
    if ('error' in built) {
      showToast(built.error)
      return
    }
    write(options.saveUrl(), built.body, '保存成功', options.saveFailure, false)
  }

  /** `rows`: the rows as they stand, so that a local removal keeps the other rows' edits. */
  function deleteClick(row: ListRow, rows: ListRow[] = list.value): void {
    if (Date.now() < settledAt || writing.busy) return
    const target = rows.find((r) => r.rowKey === row?.rowKey)
    if (!target) return
    const id = target[options.idField]
    if (isEmpty(id)) {
      // never saved: only the list forgets it
      list.value = rows.filter((r) => r !== target)
      settle()
      return
    }
    write(options.deleteUrl(), { [options.idField]: id }, '删除成功', options.deleteFailure, true)
  }

  /** A drop: the rows take the new order. */
  function confirm(report: { list: ListRow[] }): void {
    if (Array.isArray(report?.list)) list.value = report.list
  }

  return { list, requestData, saveAction, deleteClick, confirm }
}
