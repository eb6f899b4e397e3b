// The home page's tables and pure steps: the module menu, the statistics grid and the chart
// built from the projects counted by customer or product type.
import type { ProjectStatistics, ProjectTypeCount } from '@/project-management/api'
import { PM_KEYS, encodeInvisibleDigits, trimFixed } from '@/project-management/constants'
import { picture } from '@/project-management/pictures'
import type { StackChartOptions, StackChartsData } from '@/components/base-stack-charts'
import { formatDate } from '@/utils/tools/public'

export interface HomeMenuItem {
  icon: string
  title: string
  url: string
  authority: string
  [key: string]: unknown
}

/**
 * `authority` is the permission key that decides whether a tile is shown, and the tiles keep this
 * order whatever the order of the user's keys.
 */
export function getHomeMenus(): HomeMenuItem[] {
  return [
    { icon: picture('/static/work_ic_project_management.png'), title: '项目管理', url: '../project-management/index', authority: PM_KEYS.projectListCheck },
    { icon: picture('/static/work_ic_work_item.png'), title: '工作项', url: '../work-item-list/index', authority: PM_KEYS.workItemCheck },
    { icon: picture('/static/work_ic_todo_list.png'), title: '我的待办', url: '../backlog/index', authority: PM_KEYS.todoCheck },
    { icon: picture('/static/work_ic_report_form.png'), title: '报表', url: '../report/overview', authority: PM_KEYS.reportCheck },
    { icon: picture('/static/work_ic_follow.png'), title: '我的关注', url: '../follow/index', authority: PM_KEYS.focusCheck },
  ]
}

export interface HomeStatCell {
  text: string
  field: keyof ProjectStatistics
  rateField?: keyof ProjectStatistics
  /** drill-down statuses; none: the cell does not react */
  statuses?: Array<string | number>
  /**
   * Wins over `statuses`: a cell with this flag does not drill even if it has a list.
   */
  cannotPush?: boolean
  unit?: string
  isFloat?: boolean
}

/**
 * An empty `statuses` still drills, as for the project total, because `shownCell` asks only
 * whether it is an array. The grid shows the cells in this order, and the tests address them by
 * index.
 */
export function getHomeStatCells(): HomeStatCell[] {
  return [
    { text: '项目总数', field: 'projectCount', rateField: 'projectCountRate', statuses: [] },
    { text: '未开始', field: 'notStartCount', statuses: [0] },
    { text: '进行中', field: 'inProgressCount', statuses: [1] },
    { text: '已延期', field: 'delayedCount', rateField: 'delayedCountRate', statuses: ['-1'] },
    { text: '已关闭', field: 'closedCount', statuses: [3] },
    { text: '已暂停', field: 'stopFlagCount', cannotPush: true },
    { text: '已完成', field: 'finishedCount', statuses: ['2'] },
    { text: '投入人力', field: 'personCount', cannotPush: true },
    { text: '投入总工时', field: 'totalInvestMent', cannotPush: true, unit: 'h', isFloat: true },
  ]
}

export interface ShownCell {
  value: string
  /** "" when no rate is shown */
  rate: string
  rateColor: string
  arrow: '' | '↑' | '↓'
  drill: boolean
}

/** What a grid cell shows for the statistics. */
export function shownCell(cell: HomeStatCell, stats: ProjectStatistics | null | undefined): ShownCell {
  const raw = Number(stats?.[cell.field])
  // Missing statistics, a missing field or text such as "x" all end up as 0, so the grid can be
  // drawn before or without an answer.
  const n = Number.isFinite(raw) ? raw : 0
  // Only float cells are trimmed to two decimals and given their unit: 12.5 becomes "12.5h", while
  // a count of 12 stays "12".
  const value = cell.isFloat ? trimFixed(n, 2) + (cell.unit ?? '') : String(n)
  let rate = ''
  let rateColor = '#FF2222'
  let arrow: ShownCell['arrow'] = ''
  if (cell.rateField) {
    const r = Number(stats?.[cell.rateField])
    // A rate of 0 is hidden just like a missing one.
    if (Number.isFinite(r) && r !== 0) {
      rate = trimFixed(r, 2) + '%'
      // Only the project total shows a direction: -4.5 gives "-4.5%", red, with "↓". The delayed
      // rate has no arrow and keeps the default red even when it is positive.
      if (cell.field === 'projectCount') {
        rateColor = r > 0 ? '#00C800' : '#FF2222'
        arrow = r > 0 ? '↑' : '↓'
      }
    }
  }
  return { value, rate, rateColor, arrow, drill: !cell.cannotPush && Array.isArray(cell.statuses) }
}

/** From 1 January of this year to today. */
export function yearRange(now = Date.now()): [string, string] {
  // Both ends come from the same `now` in local time, so they lie in one year: 20 May 2025 gives
  // 2025-01-01 and 2025-05-20.
  const start = new Date(new Date(now).getFullYear(), 0, 1).getTime()
  return [formatDate(start, 'YYYY-MM-DD'), formatDate(now, 'YYYY-MM-DD')]
}

/**
 * Its series supplies the name and colour that `buildChart` carries over; only the numbers are
 * replaced.
 */
export function getProjectChartSeed(): StackChartsData {
  return { categories: [''], series: [{ name: '项目数', data: [0], color: '#004CFF' }] }
}

export function chartOptions(yMax = 5): StackChartOptions {
  return { xRotateAngle: 30, yMax, ySplitNumber: 5, yAxisLine: false, scrollAlign: 'left', height: 480 }
}

/** The chart of the counted projects; null when the list is empty (the chart stays as it is). */
export function buildChart(list: ProjectTypeCount[], current: StackChartsData): { data: StackChartsData; yMax: number } | null {
  if (!Array.isArray(list) || list.length === 0) return null
  let largest = 0
  const values: number[] = []
  const categories: string[] = []
  for (const row of list) {
    // A row without a usable count gets 0 instead of being skipped, so a bar's index still points
    // at its row in the list.
    const v = Number(row?.projectCount) || 0
    values.push(v)
    // A group without a name gets a placeholder label, which keeps the categories as long as the
    // values.
    categories.push(row?.typeName ? String(row.typeName) : encodeInvisibleDigits('--'))
    largest = Math.max(largest, v)
  }
  // Rounded up to a multiple of 5, so the five axis sections have whole steps: 7 gives 10, 10
  // stays 10 and 11 gives 15. If all counts are 0 the product is 0, and `|| 5` keeps the axis from
  // collapsing.
  const yMax = 5 * Math.ceil(largest / 5) || 5
  // Each series gets its own copy of the values, and `current` itself is not changed.
  const series = (current.series ?? []).map((s) => ({ ...s, data: [...values] }))
  return { data: { categories, series }, yMax }
}
