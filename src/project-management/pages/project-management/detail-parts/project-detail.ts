// What the project detail page shows: the work-item counters from the list row, and the basic
// list filled from the detail and the option lists.
import type { Project, ProductPart, ProjectTemplate, RoleTemplate, WorkItemListOpenerData } from '@/project-management/api'
import { isBlankValue, lookupLabels, WORK_ITEM_KIND } from '@/project-management/constants'
import { textOf as text } from '@/utils/tools/text'

/**
 * Turns project records and option lists into plain display data, with no page state or requests
 * of its own. Counters begin as count texts on the list row; a chosen counter plus the detail
 * record then becomes the opener data of the work-item list. The basic list is split in two:
 * `PROJECT_FIELDS` fixes the order and captions, and `projectDisplay` supplies values under the
 * same field names, so a renamed field has to change in both. `status` has a row but no display
 * value, since its row is marked `valueSolt`.
 */
export interface Counter {
  value: string | number
  label: string
  bizType: number
  /** true: the counter of unfinished items */
  unfinished: boolean
}

type CountKey = 'requireCount' | 'taskCount' | 'questionCount' | 'riskCount'

/**
 * Two entries share each `key` because one text carries both numbers; `unfinished` picks the half.
 * The order here is the order of the counters returned.
 */
const COUNTERS: Array<{ label: string; bizType: number; key: CountKey; unfinished: boolean }> = [
  { label: '需求总数', bizType: WORK_ITEM_KIND.requirement, key: 'requireCount', unfinished: false },
  { label: '未完成需求', bizType: WORK_ITEM_KIND.requirement, key: 'requireCount', unfinished: true },
  { label: '任务总数', bizType: WORK_ITEM_KIND.task, key: 'taskCount', unfinished: false },
  { label: '未完成任务', bizType: WORK_ITEM_KIND.task, key: 'taskCount', unfinished: true },
  { label: '问题总数', bizType: WORK_ITEM_KIND.problem, key: 'questionCount', unfinished: false },
  { label: '未完成问题', bizType: WORK_ITEM_KIND.problem, key: 'questionCount', unfinished: true },
  { label: '风险总数', bizType: WORK_ITEM_KIND.risk, key: 'riskCount', unfinished: false },
  { label: '未完成风险', bizType: WORK_ITEM_KIND.risk, key: 'riskCount', unfinished: true },
]

/** Each count text is "unfinished/total"; the parts are shown as they come, 0 when empty. */
export function fillCounters(row: Partial<Project> | null | undefined): Counter[] {
  // A missing row still gives all eight counters, each with value 0.
  return COUNTERS.map((c) => {
    const textValue = row?.[c.key]
    // "3/10" gives ["3", "10"]: 3 unfinished of 10. A bare 7 gives ["7"], so the unfinished
    // counter shows 7 and the total falls back to 0.
    const parts = typeof textValue === 'string' || typeof textValue === 'number' ? String(textValue).split('/') : []
    const part = c.unfinished ? parts[0] : parts[1]
    return { label: c.label, bizType: c.bizType, unfinished: c.unfinished, value: part === undefined || part === '' ? 0 : part }
  })
}

/** What the work-item list gets for a counter. */
export function workItemsOpenerData(detail: Partial<Project>, counter: Counter): WorkItemListOpenerData {
  // The unfinished counter sends statuses "0" and "1"; the total counter sends an empty list
  // instead of leaving the property out.
  return { id: detail.id, symbol: detail.symbol, bizTypes: [counter.bizType], statuses: counter.unfinished ? ['0', '1'] : [] }
}

export interface ProjectField {
  field: string
  title: string
  cellStyle: Record<string, string>
  valueSolt?: boolean
  /** server HTML, drawn through the sanitising view */
  isRichText?: boolean
}

/**
 * Builds a new `cellStyle` per call, so no two rows share a style object.
 */
const field = (f: string, title: string, valueSolt = false, isRichText = false): ProjectField => ({
  field: f,
  title,
  cellStyle: { padding: '10rpx 0' },
  valueSolt,
  isRichText,
})

export const PROJECT_FIELDS: ReadonlyArray<ProjectField> = [
  field('productName', '产品名称：'),
  field('plmTypeName', '项目类型：'),
  field('status', '项目状态：', true),
  field('customerName', '客户名称：'),
  field('ownerName', '负责人：'),
  field('partName', '零部件名称：'),
  field('tplName', '项目模板：'),
  field('roleTplName', '角色模板：'),
  field('planWorkload', '预估工期：'),
  // the description is the server's HTML, like the work items' (never its tags as text)
  field('remark', '项目描述：', true, true),
]

/**
 * Uses the value/label shape, which lets `projectDisplay` look up `plmType` without naming the
 * properties.
 */
export const PROJECT_TYPES = [{ value: '1', label: '通用项目' }]

export interface ProjectOptionLists {
  parts: ProductPart[]
  projectTemplates: ProjectTemplate[]
  roleTemplates: RoleTemplate[]
}


export function projectDisplay(detail: Partial<Project>, row: Partial<Project>, lists: ProjectOptionLists): Record<string, string> {
  const d: Partial<Project> = detail ?? {}
  // Splitting an empty text gives one empty entry; the filter drops it, so "3,,5" becomes ["3",
  // "5"] and no parts at all skips the lookup.
  const partIds = text(d.partIds)
    .split(',')
    .filter((p) => p !== '')
  const parts = partIds.length ? lookupLabels(lists.parts, partIds, { label: 'partName', value: 'partId' }) : []
  return {
    productName: Array.isArray(d.products) ? d.products.map((p) => text(p?.productName)).join('、') : '',
    plmTypeName: text(lookupLabels(PROJECT_TYPES, d.plmType)),
    customerName: text(d.customerName),
    // the list row's owner, not the detail's
    ownerName: text(row?.ownerName),
    partName: (Array.isArray(parts) ? parts : []).map(text).join('、'),
    tplName: text(lookupLabels(lists.projectTemplates, d.fromTplId, { label: 'tplName', value: 'id' })),
    roleTplName: text(lookupLabels(lists.roleTemplates, d.roleTplId, { label: 'roleTplName', value: 'id' })),
    planWorkload: isBlankValue(d.planWorkload) ? '' : `${d.planWorkload}天`,
    remark: text(d.remark),
  }
}

export const STAGE_COLORS: Record<string, string> = { '0': '#BBBBBB', '1': '#004CFF', '2': '#00C800' }

/**
 * A status without an entry gets the same grey as "0".
 */
export function stageColor(status: unknown): string {
  return STAGE_COLORS[text(status)] ?? '#BBBBBB'
}
