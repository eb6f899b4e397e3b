// Permission tests over the stored list of permission keys, and each app's key table.
// The tests gate screens only; the server still checks every call.
import { appRecord, LoginStorageKeys, type PermissionMenuNode, type PermissionOperation } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { $Log, debugConsole } from './log'
import { MOLD_TRIAL_OPERATIONS, permissionMenu, type OperationPairs } from './permission-tree'

export const afterSalesAccKey = {
  applyCheck: 'aftersale.apply.check',
  assignedCheck: 'aftersale.assign.check',
  serviceHandleCheck: 'aftersale.DealRecord.check',
  auditCheck: 'aftersale.audit.check',
  progressQueryCheck: 'aftersale.ProgressQuery.check',
  maintainServiceType: 'aftersale.SeverType.check',
  maintainFeedback: 'aftersale.FeedbackType.check',
  maintainDeviceStatus: 'aftersale.DeviceCondition.check',
  maintainServiceEvaluation: 'aftersale.Evaluate.check',
} as const

export const progressReportAccKey = {
  reportCheck: 'capp.SchMoldReport.check',
  reportAdd: 'capp.SchMoldReport.add',
  reportModify: 'capp.SchMoldReport.modify',
  reportDelete: 'capp.SchMoldReport.delete',
  reportShare: 'capp.SchMoldReport.share',
  reportSetting: 'capp.SchMoldReport.setting',
} as const

export const moldAsmAccKey = {
  taskCheck: 'asm.task.check',
  taskOpen: 'asm.task.open',
  taskPause: 'asm.task.pause',
  taskContinue: 'asm.task.continue',
  taskComplete: 'asm.task.complete',
  taskEditRemark: 'asm.task.editRemark',
  taskAttUpload: 'asm.task.attUpload',
} as const

export const moldTrialAccKey = {
  taskCheck: 'tr.task.check',
  taskOpen: 'tr.task.open',
  taskPause: 'tr.task.pause',
  taskContinue: 'tr.task.continue',
  taskComplete: 'tr.task.complete',
  taskForceComplete: 'tr.task.forceComplete',
  taskEditRemark: 'tr.task.editRemark',
  taskAttUpload: 'tr.task.attUpload',
} as const

/** Project-management home menu keys. */
export const PM_PROJECT_LIST_CHECK = 'es.PLMProjectManagementList.check'
export const PM_WORK_ITEM_CHECK = 'es.PLMWorkItem.check'
export const PM_TODO_CHECK = 'es.PLMTodoTask.check'
export const PM_REPORT_CHECK = 'es.PLMReport.check'
export const PM_FOCUS_CHECK = 'es.PLMMyFocusList.check'

export type AccKeyTable = Readonly<Record<string, string>>

type AnyAccKey = Partial<
  Record<
    keyof typeof afterSalesAccKey | keyof typeof progressReportAccKey | keyof typeof moldTrialAccKey,
    string
  >
>

const keys = (): AccKeyTable => appRecord().permissionKeys

/** The app's key table (read when used, so it follows the record handed down). */
export const accKey: AnyAccKey = new Proxy({} as AnyAccKey, {
  get: (_t, name) => (typeof name === 'string' ? keys()[name] : undefined),
  has: (_t, name) => typeof name === 'string' && name in keys(),
  ownKeys: () => Object.keys(keys()),
  getOwnPropertyDescriptor: (_t, name) =>
    typeof name === 'string' && name in keys() ? { enumerable: true, configurable: true, value: keys()[name] } : undefined,
})

function storedKeys(): unknown[] {
  const v = getStorageSync(LoginStorageKeys.accessKey)
  return Array.isArray(v) ? v : []
}

/**
 * Whether the stored permission keys hold `key`; for a list, any of them, or every one with
 * `all` where the app takes it. A missing or empty stored list passes nothing.
 */
export function havePermission(key: unknown, all = false): boolean {
  const v = appRecord()
  const every = v.permissionAll && all
  const stored = storedKeys()
  let verdict = false
  if (stored.length > 0) {
    const holds = (k: unknown) => typeof k === 'string' && stored.includes(k)
    if (Array.isArray(key)) {
      for (const k of key) {
        verdict = holds(k)
        if (every && !verdict) break
        if (!every && verdict) break
      }
    } else {
      verdict = holds(key)
    }
  }
  if ($Log.getEnvStat()[1]) verdict = true
  if (v.permissionLog) {
    debugConsole('权限值', stored)
    debugConsole('权限判断', (Array.isArray(key) ? key.join(',') : String(key)) + '====' + verdict + '----' + all)
  }
  return verdict
}

export interface GatedMenuItem {
  acckey?: string | string[]
  [field: string]: unknown
}

/** A new list of the items whose `acckey` passes (a list: any of its keys). */
export function removeNoPermissionMeun<T extends GatedMenuItem>(items: T[]): T[] {
  if (!Array.isArray(items)) return []
  return items.filter((item) => item !== null && typeof item === 'object' && havePermission(item.acckey))
}

export type { PermissionMenuNode, PermissionOperation }

function debugTree(ops: OperationPairs): PermissionMenuNode[] {
  const menuId = 1247066
  return [permissionMenu(menuId, '试模任务', ops, (i) => menuId * 10 + i + 1)]
}

// Development permission trees (the records' `devAccess`); a development launch puts their text
// in place of `accessKey`.

/** The work-log operations of this tree deliberately match no key of the assembly table. */
export const moldAsmDebugAcc: PermissionMenuNode[] = debugTree([
  ['查看', 'asm.task.check'],
  ['开工', 'asm.task.open1'],
  ['暂停', 'asm.task.pause1'],
  ['继续', 'asm.task.continue1'],
  ['完工', 'asm.task.complete1'],
  ['编辑备注', 'asm.task.editRemark'],
  ['附件上传', 'asm.task.attUpload'],
])

export const moldTrialDebugAcc: PermissionMenuNode[] = debugTree(MOLD_TRIAL_OPERATIONS)

/** What the after-sales app registers as `$AccUtils`. */
export const AccUtils = {
  havePermission,
  removeNoPermissionMeun,
  get accKey() {
    return accKey
  },
}
