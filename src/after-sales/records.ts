// The after-sales records as the server sends them, with the fields the pages read. The server
// may leave any field out, and codes or ids may come as numbers or texts: readers convert.
import type { AttachmentFile } from '@/utils/files/operations'
import type { TerminalCustomer as SharedCustomer, MoldOption as SharedMold, UserResource as SharedUser } from '@/utils/records'

export type Id = string | number

/** One assignment of a handling record. */
export interface ApplyRecordAssign {
  dutyDeptName?: string
  dealUserName?: string
  /** ms */
  assignTime?: number
  dutyUserName?: string
  [field: string]: unknown
}

/** One clock-in of a handling record. */
export interface ClockRecord {
  /** ms */
  createTime?: number
  address?: string
  [field: string]: unknown
}

/**
 * What device-condition and evaluation questions share: each is a template of the base data
 * (`templateFlag` 1) or one handling record's answer (0, with its `dealRecordId`).
 */
export interface SheetQuestion {
  remark?: string
  requireFlag?: number
  remarkFlag?: number
  templateFlag?: number
  sortOrder?: number | string
  dealRecordId?: Id | null
  [field: string]: unknown
}

/** The answer of a device-condition question, as its `optionValue` holds it. */
export interface DeviceOption {
  /** 1 是, 0 否 */
  value?: number
  [field: string]: unknown
}

/** An option of an evaluation question, as its `optionValue` lists them. */
export interface EvaluateOption {
  name?: string
  code?: Id
  checked?: boolean | number
  [field: string]: unknown
}

/** A device-condition question. */
export interface DeviceCondition extends SheetQuestion {
  deviceConditionId?: Id
  question?: string
  /** JSON text of `{ value: 1 | 0 }` (是 / 否) */
  optionValue?: string
}

/** An evaluation question. */
export interface Evaluate extends SheetQuestion {
  evaluateId?: Id
  title?: string
  /** JSON text of a list of `{ name, code, checked }` */
  optionValue?: string
  /** 0 one choice, 1 several */
  quesType?: number
}

/** One handling record of a request: one service person's visit, with its own status code. */
export interface DealRecord {
  dealRecordId?: Id
  applyRecordId?: Id
  status?: number
  dealName?: string
  dealUserDeptName?: string
  headImg?: string
  /** ms */
  assignTime?: number
  clockTime?: number
  dealTime?: number
  checkTime?: number
  checkId?: Id
  checkName?: string
  /** the audit remark */
  remark?: string
  /** minutes */
  realTime?: number
  problem?: string
  dealMethod?: string
  dealResult?: string
  signature?: string
  /** files of the handling */
  applyFlies?: AttachmentFile[]
  /** files of the rejection */
  rejectDealFlies?: AttachmentFile[]
  tAftersaleApplyRecordAssignList?: ApplyRecordAssign[]
  /** oldest first */
  tAftersaleClockRecordList?: ClockRecord[]
  tAftersaleDeviceConditionList?: DeviceCondition[]
  tAftersaleEvaluateList?: Evaluate[]
  [field: string]: unknown
}

/** A recent request of the same mold, as the detail shows it. */
export interface AboutApplyRecord {
  serviceNo?: string
  status?: number
  typeName?: string
  serviceNum?: number
  dealUser?: string
  dealUserDeptName?: string
  createTime?: number
  assignTime?: number
  clockTime?: number
  dealTime?: number
  [field: string]: unknown
}

/** A service request: its full detail, or the editor's form of it (the fields after the lists). */
export interface ApplyRecord {
  applyRecordId?: Id
  serviceNo?: string
  status?: number
  customerName?: string
  moldNo?: string
  moldName?: string
  designUserName?: string
  typeName?: string
  /** ms */
  exceptDeliveryTime?: number
  dutyUser?: string
  dutyDeptName?: string
  feedbackFaultTypeName?: string
  feedbackFaultDesc?: string
  createUser?: string
  createUserDeptName?: string
  /** ms */
  createTime?: number
  applyFlies?: AttachmentFile[]
  /** oldest first */
  tAftersaleDealRecordVOList?: DealRecord[]
  tAftersaleAboutApplyRecordList?: AboutApplyRecord[]
  /** comma-joined mold ids */
  moldId?: Id
  customerId?: Id
  designUserId?: Id
  /** the designer's name, in the form */
  designUser?: string
  serviceTypeId?: Id
  dutyUserId?: Id
  dutyDeptId?: Id
  feedbackFaultTypeId?: Id
  /** the fault type's name, in the form */
  feedbackFaultType?: string
  [field: string]: unknown
}

/** A customer of the customer choosers. */
export interface TerminalCustomer extends SharedCustomer {
  terminalCustomerName: string
  [field: string]: unknown
}

/** A mold of the mold choosers, with its customer. */
export interface MoldOption extends SharedMold {
  terminalCustomerId?: Id
  terminalCustomerName?: string
  [field: string]: unknown
}

/** A person of the people choosers. */
export interface UserResource extends SharedUser {
  [field: string]: unknown
}

/** A department of the department chooser. */
export interface Dept {
  deptId: Id
  deptName?: string
  [field: string]: unknown
}

/** An entry of the base data: a service type (`maintainType` 1) or a feedback fault type (2). */
export interface MaintainType {
  typeId?: Id
  typeName?: string
  /** a fault type's description, taken into the request as its fault description */
  remark?: string
  maintainType?: number
  maintainTypeName?: string
  /** the entry's number within its kind */
  type?: number
  sortOrder?: number | string
  [field: string]: unknown
}
