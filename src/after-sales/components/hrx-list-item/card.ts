// What the request card shows of one list row: the time line by status and the status dot.
import { ApplyStatus, ListSource, statusByCode } from '@/after-sales/status'
import { longToDate } from '@/utils/tools/public'

/** One row of the request lists (a request, or a handling record with its request's fields). */
export interface ListRow {
  applyRecordId?: number | string
  dealRecordId?: number | string
  serviceNo?: string
  status?: number
  repeatFlag?: number | boolean
  customerName?: string
  moldNo?: string
  moldName?: string
  typeName?: string
  feedbackFaultDesc?: string
  createTime?: number
  dealUser?: string
  deptNameList?: string[]
  clockTime?: number
  dealTime?: number
  checkTime?: number
  showUserName?: string
  department?: string
  dutyUser?: string
  [field: string]: unknown
}

export interface CardState {
  statusColor: string
  statusName: string
  timeTile: string
  time: string
}

/** Before any row: the line a card shows for a status it does not know. */
export function initialCardState(): CardState {
  return { statusColor: '', statusName: '', timeTile: '待指派时间:', time: '' }
}

const day = (t: unknown) => longToDate('y-m-d h:i', t)

/**
 * The card's state for `row`, starting from `prev`: fields a row does not decide (an unknown
 * status) keep their previous values. The progress query (type 2) always shows the creation time.
 */
export function cardState(row: ListRow, type: number, prev: CardState): CardState {
  const next = { ...prev }
  switch (row.status) {
    case ApplyStatus.assigned.code:
      next.timeTile = '创建时间：'
      next.time = day(row.createTime)
      break
    case ApplyStatus.pending.code: {
      next.timeTile = '服务人员：'
      const dept = Array.isArray(row.deptNameList) && row.deptNameList.length > 0 ? row.deptNameList[0] : undefined
      next.time = String(row.dealUser ?? '') + (dept !== undefined ? '-' + String(dept ?? '') : '')
      break
    }
    case ApplyStatus.inProgress.code:
      next.timeTile = '打卡时间：'
      next.time = day(row.clockTime)
      break
    case ApplyStatus.processed.code:
      next.timeTile = '处理时间：'
      next.time = day(row.dealTime)
      break
    case ApplyStatus.approved.code:
    case ApplyStatus.rejected.code:
      next.timeTile = '审核时间：'
      next.time = day(row.checkTime)
      break
  }
  if (type === ListSource.progressQuery) {
    next.timeTile = '创建时间：'
    next.time = day(row.createTime)
  }
  const status = statusByCode(row.status)
  if (status) {
    next.statusColor = status.color
    next.statusName = status.name
  }
  return next
}

/** "( 张三 - 售后服务部 )" on visited and handled rows that name their service person. */
export function servicePersonNote(row: ListRow): string {
  if (row.status !== ApplyStatus.inProgress.code && row.status !== ApplyStatus.processed.code) return ''
  if (row.showUserName === undefined || row.showUserName === null || String(row.showUserName) === '') return ''
  return `( ${row.showUserName} - ${row.department ?? ''} )`
}

export function isRework(row: ListRow): boolean {
  return !!row.repeatFlag
}
