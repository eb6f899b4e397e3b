// Rows of the two task detail pages, built from the record the server answers. Every value is
// plain text; missing fields show as empty text.
import { getDoubleTitlValueCellData, getMutabelLineCellData } from '@/components/base-title-value-rich-text/detail-rows'
import type { DetailRow, DoubleColumnRow, RichTextRow } from '@/components/base-title-value-rich-text/types'
import { longToDate } from '@/utils/tools/public'
import { layoutToPx } from '@/utils/tools/sutils'
import type { AsmTaskInfo, TryTaskDetail, TryTaskMaterial, TryTaskProduct } from '../records'
import { textOf } from '../values'

/** "YYYY-MM-DD hh:mm" in local time; empty for a missing, empty or 0 time. */
export function dateTime(ms: unknown): string {
  if (ms === '' || ms === 0 || ms === '0' || ms === null || ms === undefined) return ''
  return longToDate('y-m-d h:i', ms)
}

/** "YYYY-MM-DD", or empty. */
export const dateOnly = (ms: unknown) => dateTime(ms).slice(0, 10)

/** The value followed by its unit; empty for an empty value or 0. */
export function withUnit(value: unknown, unit: string): string {
  const t = textOf(value).trim()
  if (t === '' || Number(t) === 0) return ''
  return t + unit
}

/** "first（second）" when the first is there; the brackets stand even without the second. */
export function withBracket(first: string, second: unknown): string {
  return first === '' ? '' : `${first}（${textOf(second)}）`
}

/** Hours without unit, 0 shown empty. */
const hours = (value: unknown) => withUnit(value, '')

export const URGENCY: Record<number, string> = { 1: '一般', 2: '紧急', 3: '特急' }

export function urgencyName(id: unknown): string {
  return id === '' || id === null || id === undefined ? '' : (URGENCY[Number(id)] ?? '')
}

/** "T" and the count; empty without a count, T0 for 0. */
export function trialCount(count: unknown): string {
  return count === undefined || count === null || textOf(count).trim() === '' ? '' : 'T' + textOf(count)
}

const line = (title: string, value: unknown): RichTextRow => getMutabelLineCellData(title, textOf(value), 28, 0)
const pair = (lt: string, lv: unknown, rt: string, rv: unknown): DoubleColumnRow => getDoubleTitlValueCellData(lt, textOf(lv), rt, textOf(rv))

/** The fifteen rows of an assembly task. */
export function asmTaskRows(record: AsmTaskInfo | null | undefined): DetailRow[] {
  const r: AsmTaskInfo = record ?? {}
  return [
    line('制品号：', r.moldNo),
    line('制品名称：', r.moldName),
    line('项目名称：', r.probjectName),
    pair('组装次数：', withUnit(r.asmNumber, ''), '工单类型：', r.orderTypeName),
    line('工令单号：', r.workOrder),
    line('制模交期：', dateOnly(r.innerDeliveryTime)),
    line('创建时间：', withBracket(dateTime(r.createTime), r.createUserName)),
    line('指派时间：', dateTime(r.assignTime)),
    pair('钳工交期：', dateOnly(r.asmDeliveryTime), '任务类型：', r.processName),
    pair('预估工时：', withUnit(r.evaluateTime, 'h'), '优先级：', r.priorityLevelName),
    line('报工工时：', withUnit(r.realTime, 'h')),
    line('完成时间：', dateTime(r.finishTime)),
    line('派工任务备注：', r.dispatchRemark),
    line('派工备注：', r.remark),
    line('任务备注：', r.taskRemark),
  ]
}

/** The fifteen rows of a trial application. */
export function tryTaskRows(record: TryTaskDetail | null | undefined): DetailRow[] {
  const r: TryTaskDetail = record ?? {}
  return [
    line('制品号：', r.moldNo),
    line('制品名称：', r.moldName),
    pair('试模T次：', trialCount(r.trialMoldCount), '制品版本：', '/'),
    line('项目名称：', r.projectName),
    line('项目编号：', r.projectNo),
    line('申请时间：', withBracket(dateTime(r.applyDate), r.applyUserName)),
    line('计划试模完成时间：', dateTime(r.planTrialMoldDate)),
    line('计划检测完成时间：', dateTime(r.planQcFinishDate)),
    line('试模部门：', r.deptName),
    line('机台品牌：', r.manufacturerName),
    line('机台类型：', r.machineType),
    pair('预估工时(h)：', hours(r.evaluateTime), '紧急程度：', urgencyName(r.priorityLevelId)),
    line('关联工单：', r.workOrderNos),
    line('试模原因：', r.reason),
    line('备注：', r.remark),
  ]
}

/** Card lines: smaller two-column lines, and rich-text lines with a 33-unit line height. */
function cardStyle(rows: DetailRow[]): DetailRow[] {
  const lineHeight = `line-height: ${parseFloat(layoutToPx(33).toFixed(4))}px;`
  for (const row of rows) {
    if (row.type === 1) {
      const r = row as DoubleColumnRow
      for (const [col, left, width] of [
        [r.leftData, 30, 320],
        [r.rightData, 330, 298],
      ] as const) {
        col.style = { left: `${left}rpx`, width: `${width}rpx` }
        col.titleStyle = { ...(col.titleStyle ?? {}), 'font-size': '24rpx' }
        col.valueStyle = { ...(col.valueStyle ?? {}), 'font-size': '24rpx' }
      }
    } else if (row.type === 2) {
      const r = row as RichTextRow
      const div = r.normalNode[0]
      if (div && 'attrs' in div) div.attrs = { ...div.attrs, style: (div.attrs.style ?? '') + lineHeight }
    }
  }
  return rows
}

export function productLines(p: TryTaskProduct | null | undefined): DetailRow[] {
  const r: TryTaskProduct = p ?? {}
  return cardStyle([
    pair('产品料号：', r.productNo, '产品材质：', r.productMaterial),
    pair('产品重量：', withUnit(r.productWeight, 'kg'), '水口重量：', withUnit(r.nozzleWeight, 'kg')),
  ])
}

export function materialLines(m: TryTaskMaterial | null | undefined): DetailRow[] {
  const r: TryTaskMaterial = m ?? {}
  return cardStyle([
    pair('颜色：', r.color, '色母：', r.colorMasterbatch),
    pair('材料重量：', withUnit(r.weight, 'kg'), '样件数量：', r.sampleQuantity),
    pair('材质料号：', r.materialNo, '料号：', r.partNumber),
    getMutabelLineCellData('领料工厂：', textOf(r.factoryName), 24, 0),
  ])
}

/** A card header's version text. */
export function versionText(version: unknown): string {
  const t = textOf(version).trim()
  return t === '' ? '' : t + '版本'
}

/** A foldable section: its cards or rows and its fold state. */
export interface SectionState<T = unknown> {
  list: T[]
  isUnfold: boolean
  isAllRadius: boolean
  type?: 1 | 2
}

/** Folded exactly when empty. */
export function foldByContent<T>(section: SectionState<T>, list: T[]): void {
  section.list = list
  section.isUnfold = list.length > 0
  section.isAllRadius = list.length === 0
}

/** The other fold state: a folded section has all its corners round. */
export function toggleFold(section: SectionState): void {
  section.isUnfold = !section.isUnfold
  section.isAllRadius = !section.isUnfold
}

/** The record a detail page opens for ("" for none: nothing is asked). */
export function refIdOf(query: Record<string, string | undefined>): string {
  return typeof query.refId === 'string' ? query.refId.trim() : ''
}
