// Permission keys of the after-sales app and the two menus they gate. The lists of the request
// life cycle carry no key of their own: the home tile that opens a list decides who may use it.
import {
  afterSalesAccKey,
  havePermission as testPermission,
  removeNoPermissionMeun as keepPermitted,
  type GatedMenuItem,
} from '@/utils/tools/accUtils'

export const accKey = afterSalesAccKey

/** The after-sales form takes the key alone: a list passes when any of its keys is stored. */
export function havePermission(keyOrList: string | readonly string[]): boolean {
  return testPermission(keyOrList)
}

/** A new list of the items whose `acckey` passes, in their order. */
export function removeNoPermissionMeun<T extends GatedMenuItem>(items: T[]): T[] {
  return keepPermitted(items)
}

/** Registered at start-up as the global `$AccUtils`. */
export const $AccUtils = Object.freeze({ havePermission, accKey, removeNoPermissionMeun })

export interface HomeMenuItem extends GatedMenuItem {
  icon: string
  title: string
  url: string
  acckey: string | string[]
}

/** The home page's module menu, before it is reduced to what the user may open. */
export function homeMenuItems(): HomeMenuItem[] {
  return [
    { icon: '/static/service_ic_apply.png', title: '售后申请', url: '../apply/after-sale-apply', acckey: accKey.applyCheck },
    {
      icon: '/static/service_ic_task_assignment.png',
      title: '任务指派',
      url: '../assignment/task-assignment',
      acckey: accKey.assignedCheck,
    },
    { icon: '/static/service_ic_inservice.png', title: '服务中', url: '../handle-task/handle-task', acckey: accKey.serviceHandleCheck },
    { icon: '/static/service_ic_examine.png', title: '服务审核', url: '../audit/task-audit', acckey: accKey.auditCheck },
    {
      icon: '/static/service_ic_progress_query.png',
      title: '进度查询',
      url: '../progress-query/progress-query',
      acckey: accKey.progressQueryCheck,
    },
    {
      icon: '/static/service_ic_maintain.png',
      title: '维护',
      url: '../maintain/maintain',
      acckey: [accKey.maintainServiceType, accKey.maintainFeedback, accKey.maintainDeviceStatus, accKey.maintainServiceEvaluation],
    },
  ]
}

export interface MaintainMenuItem extends GatedMenuItem {
  title: string
  url: string
  acckey: string
}

/** The maintenance page's four rows, before they are reduced to what the user may open. */
export function maintainMenuItems(): MaintainMenuItem[] {
  return [
    { title: '服务类型', url: './service-type', acckey: accKey.maintainServiceType },
    { title: '反馈故障类型', url: './feedback-phenomenon-type', acckey: accKey.maintainFeedback },
    { title: '设备状况', url: './device-status', acckey: accKey.maintainDeviceStatus },
    { title: '服务评价', url: './service-evaluation', acckey: accKey.maintainServiceEvaluation },
  ]
}
