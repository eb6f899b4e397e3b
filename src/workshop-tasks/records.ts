// The records the two workshop apps read from the server: list rows, detail records, filter
// options, machines and scan answers. Every field is optional: the pages show what came.
import type { AttachmentFile } from '@/utils/files/operations'
import type { MoldOption as SharedMold, UserResource as SharedUser } from '@/utils/records'

export type Id = string | number

/** An assembly task row of the list. */
export interface AsmTask {
  taskId?: Id
  asmTaskId?: Id
  moldNo?: string
  asmWorkOrder?: string
  /** the project name, spelt as the server sends it */
  probjectName?: string
  moldName?: string
  createTime?: number
  /** the dispatch remark */
  remark?: string
  /** the fitter's own remark */
  taskRemark?: string
  worklogStatus?: number | string
  [field: string]: unknown
}

/** A mold-trial task row of the list. */
export interface TryTask {
  taskId?: Id
  /** the task's trial application */
  refId?: Id
  moldNo?: string
  tryWorkNo?: string
  trialMoldCount?: number | string
  applyDate?: number
  applyUserName?: string
  remark?: string
  worklogStatus?: number | string
  [field: string]: unknown
}

/** The assembly task record of the detail page. */
export interface AsmTaskInfo {
  asmWorkOrder?: string
  moldNo?: string
  moldName?: string
  probjectName?: string
  asmNumber?: number | string
  orderTypeName?: string
  workOrder?: string
  innerDeliveryTime?: number
  createTime?: number
  createUserName?: string
  assignTime?: number
  asmDeliveryTime?: number
  processName?: string
  evaluateTime?: number | string
  priorityLevelName?: string
  realTime?: number | string
  finishTime?: number
  dispatchRemark?: string
  remark?: string
  taskRemark?: string
  dispatchFiles?: AttachmentFile[]
  taskFiles?: AttachmentFile[]
  [field: string]: unknown
}

export interface TryTaskProduct {
  productName?: string
  productVersion?: string
  productNo?: string
  productMaterial?: string
  productWeight?: number | string
  nozzleWeight?: number | string
  fileList?: AttachmentFile[]
  [field: string]: unknown
}

export interface TryTaskMaterial {
  materialName?: string
  productVersion?: string
  color?: string
  colorMasterbatch?: string
  weight?: number | string
  sampleQuantity?: number | string
  materialNo?: string
  partNumber?: string
  factoryName?: string
  /** the ids of the material's files */
  fileId?: Id
  /** added by the page: empty until the files arrive */
  fileList?: AttachmentFile[]
  [field: string]: unknown
}

/** The trial application record of the detail page. */
export interface TryTaskDetail {
  tryWorkNo?: string
  moldNo?: string
  moldName?: string
  trialMoldCount?: number | string
  projectName?: string
  projectNo?: string
  applyDate?: number
  applyUserName?: string
  planTrialMoldDate?: number
  planQcFinishDate?: number
  deptName?: string
  manufacturerName?: string
  machineType?: string
  evaluateTime?: number | string
  priorityLevelId?: number | string
  workOrderNos?: string
  reason?: string
  remark?: string
  tryTaskProductList?: TryTaskProduct[]
  tTryTaskMaterialVOList?: TryTaskMaterial[]
  [field: string]: unknown
}

/** A trial machine; the binding page adds `isSelected` (highlighted as bound). */
export interface Machine {
  machineId?: Id
  machineName?: string
  isSelected?: boolean
  [field: string]: unknown
}

/** The machines of one type; the binding page adds `isSelected` (folded). */
export interface MachineGroup {
  typeCode: string
  mcList: Machine[]
  isSelected?: boolean
  [field: string]: unknown
}

export interface MoldOption extends Partial<SharedMold> {
  [field: string]: unknown
}

export interface UserResource extends Partial<SharedUser> {
  [field: string]: unknown
}

export interface OrderType {
  id?: Id
  name?: string
  [field: string]: unknown
}

/** What a scanned text stands for: 5 a user, 6 a machine. */
export interface ScanResult {
  dataType?: number | string
  tUpmsUser?: UserResource
  machineId?: Id
  machine?: Machine
  [field: string]: unknown
}

/** The body of a file-list request: by owner and type, or by reference and link type. */
export interface FileListQuery {
  fileTypeCode?: number
  fileRefId?: Id
  refId?: Id
  linkType?: number
  fileIds?: Id
  isDetail?: number
}
