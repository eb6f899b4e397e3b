// Building permission trees from [operation label, permission key] pairs: the apps' development
// trees and the host page's default tree. Imports types only, so the host page can use it.
import type { PermissionMenuNode } from '@/config/app-record'

export type OperationPairs = ReadonlyArray<readonly [string, string]>

/** One menu of a permission tree; `optId` numbers its operations. */
export function permissionMenu(menuId: number, menuName: string, ops: OperationPairs, optId: (index: number) => number): PermissionMenuNode {
  return {
    menuId,
    menuName,
    parentId: -1,
    optChildren: ops.map(([optName, treeKey], i) => ({
      optId: optId(i),
      optName,
      optKey: treeKey.split('.').pop() ?? treeKey,
      optUrl: '',
      menuId,
      treeKey,
    })),
  }
}

/** The trial task operations: the development tree and the host's default tree grant them all. */
export const MOLD_TRIAL_OPERATIONS: OperationPairs = [
  ['查看', 'tr.task.check'],
  ['开工', 'tr.task.open'],
  ['暂停', 'tr.task.pause'],
  ['继续', 'tr.task.continue'],
  ['完工', 'tr.task.complete'],
  ['强制完工', 'tr.task.forceComplete'],
  ['编辑备注', 'tr.task.editRemark'],
  ['附件上传', 'tr.task.attUpload'],
]
