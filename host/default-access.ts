// The permission tree the host page hands over by default: one menu per app area, granting
// every permission key the five apps test. Same shape as a real host's tree (a flat list of
// menus, each with its operations); only `treeKey` is read by the apps.

import type { PermissionMenuNode } from '@/utils/tools/accUtils'
import { MOLD_TRIAL_OPERATIONS, permissionMenu, type OperationPairs } from '@/utils/tools/permission-tree'

export type { PermissionMenuNode }

/** [menu title, [operation label, permission key][]] */
const MENUS: Array<[string, OperationPairs]> = [
  [
    '售后管理',
    [
      ['售后申请', 'aftersale.apply.check'],
      ['任务指派', 'aftersale.assign.check'],
      ['服务中', 'aftersale.DealRecord.check'],
      ['服务审核', 'aftersale.audit.check'],
      ['进度查询', 'aftersale.ProgressQuery.check'],
      ['服务类型', 'aftersale.SeverType.check'],
      ['反馈故障类型', 'aftersale.FeedbackType.check'],
      ['设备状况', 'aftersale.DeviceCondition.check'],
      ['服务评价', 'aftersale.Evaluate.check'],
    ],
  ],
  [
    '工艺设计',
    [
      ['查看', 'capp.SchMoldReport.check'],
      ['新增', 'capp.SchMoldReport.add'],
      ['修改', 'capp.SchMoldReport.modify'],
      ['删除', 'capp.SchMoldReport.delete'],
      ['分享', 'capp.SchMoldReport.share'],
      ['设置', 'capp.SchMoldReport.setting'],
    ],
  ],
  [
    '钳工任务',
    [
      ['查看', 'asm.task.check'],
      ['开工', 'asm.task.open'],
      ['暂停', 'asm.task.pause'],
      ['继续', 'asm.task.continue'],
      ['完工', 'asm.task.complete'],
      ['编辑备注', 'asm.task.editRemark'],
      ['附件上传', 'asm.task.attUpload'],
    ],
  ],
  ['试模任务', MOLD_TRIAL_OPERATIONS],
  [
    '项目管理',
    [
      ['项目管理', 'es.PLMProjectManagementList.check'],
      ['删除项目', 'es.PLMProjectManagementList.delete'],
      ['工作项', 'es.PLMWorkItem.check'],
      ['删除工作项', 'es.PLMWorkItem.delete'],
      ['我的待办', 'es.PLMTodoTask.check'],
      ['报表', 'es.PLMReport.check'],
      ['我的关注', 'es.PLMMyFocusList.check'],
    ],
  ],
]

export function defaultAccessTree(): PermissionMenuNode[] {
  let optId = 5000
  return MENUS.map(([menuName, ops], i) => permissionMenu(1000 + i, menuName, ops, () => ++optId))
}

/** Every key the default tree grants. */
export const ALL_PERMISSION_KEYS: string[] = MENUS.flatMap(([, ops]) => ops.map(([, key]) => key))
