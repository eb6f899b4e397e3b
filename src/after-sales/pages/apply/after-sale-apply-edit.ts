// Form of the request editor: the nine cells, the values behind them, the drawer choices, the
// filling from a stored request and the record a save sends. Pure functions on the page state,
// so the page and its tests share them.
import { joinSelection, selectionEntries, type SelectionMap } from '@/components/select-drawer'
import type { ApplyRecord, Dept, Id, MaintainType, MoldOption, TerminalCustomer, UserResource } from '@/after-sales/records'
import type { AttachmentFile } from '@/utils/files/operations'
import { isEmpty } from '@/utils/tools/sutils'
import { longToDate } from '@/utils/tools/public'
import { textOf as text } from '@/utils/tools/text'

/** One row of the form as `base-edit-title-value-cell` draws it (1: tap-through, 0: read-only). */
export interface ApplyFormCell {
  title: string
  value: string
  showStar: boolean
  cellType: 0 | 1
  option: { placeholder: string }
}

/** Positions of the cells; the page writes a cell's shown value by them. */
export const CELL = Object.freeze({
  mold: 0,
  customer: 1,
  moldName: 2,
  designer: 3,
  serviceType: 4,
  responsible: 5,
  dept: 6,
  delivery: 7,
  faultType: 8,
})

const PICK = '请选择'

/** The nine cells, every value empty; the mold is fixed once a request exists. */
export function formCells(editing: boolean): ApplyFormCell[] {
  const cell = (title: string, showStar: boolean, cellType: 0 | 1, placeholder: string): ApplyFormCell => ({
    title,
    value: '',
    showStar,
    cellType,
    option: { placeholder },
  })
  return [
    cell('制品号：', true, editing ? 0 : 1, editing ? '' : PICK),
    cell('客户：', true, 1, PICK),
    cell('制品名称：', false, 0, editing ? '' : '系统带出'),
    cell('设计人员：', false, 1, PICK),
    cell('服务类型：', true, 1, PICK),
    cell('责任人：', true, 1, PICK),
    cell('责任部门：', false, 1, PICK),
    cell('期望交期：', false, 1, PICK),
    cell('反馈故障类型：', true, 1, PICK),
  ]
}

/** The form values and the drawers' current choices (the page state keeps them under these names). */
export interface ApplyFormState {
  applyRecordId: Id | null
  serviceNo: string | null
  moldId: Id
  moldNo: string
  moldName: string
  terminalCustomerId: Id
  terminalCustomerName: string
  designUserId: Id
  designUser: string
  serveTypeId: Id
  serveTypeName: string
  /** "YYYY-MM-DD" */
  expectedDeliveryTime: string
  responsibleUserId: Id
  responsibleUser: string
  deptId: Id
  deptName: string
  faultTypeId: Id
  faultTypeName: string
  /** the fault description */
  remark: string
  /** stored attachments of the request */
  applyFlies: AttachmentFile[]
  dataList: ApplyFormCell[]
  selemoldNoData: MoldOption[]
  selCustomerData: TerminalCustomer[]
  seleDesignUserData: UserResource[]
  seleResponsibleUsersData: UserResource[]
  seleDeptData: Dept[]
  selFaultTypeData: MaintainType[]
}

export function emptyFormState(): ApplyFormState {
  return {
    applyRecordId: null,
    serviceNo: null,
    moldId: '',
    moldNo: '',
    moldName: '',
    terminalCustomerId: '',
    terminalCustomerName: '',
    designUserId: '',
    designUser: '',
    serveTypeId: '',
    serveTypeName: '',
    expectedDeliveryTime: '',
    responsibleUserId: '',
    responsibleUser: '',
    deptId: '',
    deptName: '',
    faultTypeId: '',
    faultTypeName: '',
    remark: '',
    applyFlies: [],
    dataList: formCells(false),
    selemoldNoData: [],
    selCustomerData: [],
    seleDesignUserData: [],
    seleResponsibleUsersData: [],
    seleDeptData: [],
    selFaultTypeData: [],
  }
}

/** Editing: the page holds a request id. */
export function isEditing(applyRecordId: unknown): boolean {
  return applyRecordId !== null && applyRecordId !== undefined && String(applyRecordId) !== ''
}

export type DrawerKind = 'moldNo' | 'customer' | 'designUser' | 'responsibleUser' | 'dept' | 'faultType'

/** Field maps of the six drawers: shown name and identifying id. */
export const drawerProps: Readonly<Record<DrawerKind, { name: string; id: string }>> = Object.freeze({
  moldNo: { name: 'moldNo', id: 'moldId' },
  customer: { name: 'terminalCustomerName', id: 'terminalCustomerId' },
  designUser: { name: 'realName', id: 'userId' },
  responsibleUser: { name: 'realName', id: 'userId' },
  dept: { name: 'deptName', id: 'deptId' },
  faultType: { name: 'typeName', id: 'typeId' },
})

const setCell = (state: ApplyFormState, index: number, value: unknown) => {
  const cell = state.dataList[index]
  if (cell) cell.value = text(value)
}

/** Where the drawers other than the mold drawer put their choice: records, joined names and ids, cell. */
const PLAIN_DRAWER_FIELDS: Record<Exclude<DrawerKind, 'moldNo'>, { records: keyof ApplyFormState; names: keyof ApplyFormState; ids: keyof ApplyFormState; cell: number }> = {
  customer: { records: 'selCustomerData', names: 'terminalCustomerName', ids: 'terminalCustomerId', cell: CELL.customer },
  designUser: { records: 'seleDesignUserData', names: 'designUser', ids: 'designUserId', cell: CELL.designer },
  responsibleUser: { records: 'seleResponsibleUsersData', names: 'responsibleUser', ids: 'responsibleUserId', cell: CELL.responsible },
  dept: { records: 'seleDeptData', names: 'deptName', ids: 'deptId', cell: CELL.dept },
  faultType: { records: 'selFaultTypeData', names: 'faultTypeName', ids: 'faultTypeId', cell: CELL.faultType },
}

/**
 * Takes a drawer's choice into the form. Returns the joined mold ids whose designer the page
 * should ask for, when molds were chosen.
 */
export function takeDrawerChoice(state: ApplyFormState, kind: DrawerKind, selection: SelectionMap | null | undefined): { designerFor?: string } {
  const records = selectionEntries(selection ?? {})
  const { name, id } = drawerProps[kind]
  const names = joinSelection(selection, name)
  const ids = joinSelection(selection, id)
  const last = records[records.length - 1]
  switch (kind) {
    case 'moldNo':
      state.selemoldNoData = records as MoldOption[]
      if (last) {
        state.moldNo = names
        state.moldId = ids
        state.moldName = text(last.moldName)
        state.terminalCustomerId = last.terminalCustomerId ?? ''
        state.terminalCustomerName = text(last.terminalCustomerName)
        state.selCustomerData = isEmpty(last.terminalCustomerId)
          ? []
          : [{ terminalCustomerId: last.terminalCustomerId, terminalCustomerName: state.terminalCustomerName }]
        setCell(state, CELL.mold, state.moldNo)
        setCell(state, CELL.customer, state.terminalCustomerName)
        setCell(state, CELL.moldName, state.moldName)
        return { designerFor: ids }
      }
      Object.assign(state, {
        moldNo: '',
        moldId: '',
        moldName: '',
        terminalCustomerId: '',
        terminalCustomerName: '',
        designUserId: '',
        designUser: '',
        selCustomerData: [],
        seleDesignUserData: [],
      })
      setCell(state, CELL.mold, '')
      setCell(state, CELL.designer, '')
      // a blank, not empty: these two keep no placeholder once a mold was taken away
      setCell(state, CELL.customer, ' ')
      setCell(state, CELL.moldName, ' ')
      return {}
    default: {
      const plain = PLAIN_DRAWER_FIELDS[kind]
      Object.assign(state, { [plain.records]: records, [plain.names]: names, [plain.ids]: ids })
      setCell(state, plain.cell, names)
      // the fault type brings its own description, whatever was typed
      if (kind === 'faultType') state.remark = text(last?.remark)
      return {}
    }
  }
}

/** The designer of the chosen mold; an answer without a person changes nothing. */
export function takeMoldDesigner(state: ApplyFormState, designer: unknown): void {
  if (!designer || typeof designer !== 'object') return
  const d = designer as Partial<UserResource>
  if (isEmpty(d.userId) && isEmpty(d.realName)) return
  state.designUserId = d.userId ?? ''
  state.designUser = text(d.realName)
  state.seleDesignUserData = [{ ...d } as UserResource]
  setCell(state, CELL.designer, state.designUser)
}

/** The service-type picker's choice. */
export function takeServiceType(state: ApplyFormState, type: unknown): boolean {
  if (!type || typeof type !== 'object') return false
  const t = type as MaintainType
  state.serveTypeName = text(t.typeName)
  state.serveTypeId = t.typeId ?? ''
  setCell(state, CELL.serviceType, state.serveTypeName)
  return true
}

/** The date picker's change: a day text, or nothing to clear the date. */
export function takeDeliveryDay(state: ApplyFormState, date: unknown): void {
  const day = text(date).trim()
  state.expectedDeliveryTime = day
  setCell(state, CELL.delivery, day === '' ? ' ' : day)
}

/** One-record preselection, or none when the stored request has no id for it. */
function preset<T>(idValue: Id | undefined, record: (id: Id) => T): T[] {
  return idValue === undefined || isEmpty(idValue) ? [] : [record(idValue)]
}

/** Fills the form from a stored request (edit mode). */
export function fillDetailData(state: ApplyFormState, record: ApplyRecord): void {
  state.applyFlies = Array.isArray(record.applyFlies) ? record.applyFlies : []
  state.serviceNo = isEmpty(record.serviceNo) ? null : text(record.serviceNo)

  state.moldId = record.moldId ?? ''
  state.moldNo = text(record.moldNo)
  state.moldName = text(record.moldName)
  state.selemoldNoData = preset(record.moldId, (moldId) => ({ moldId, moldName: state.moldName, moldNo: state.moldNo }))
  setCell(state, CELL.mold, state.moldNo)

  state.terminalCustomerId = record.customerId ?? ''
  state.terminalCustomerName = text(record.customerName)
  state.selCustomerData = preset(record.customerId, (terminalCustomerId) => ({
    terminalCustomerId,
    terminalCustomerName: state.terminalCustomerName,
  }))
  setCell(state, CELL.customer, state.terminalCustomerName)
  setCell(state, CELL.moldName, state.moldName)

  state.designUser = text(record.designUser)
  state.designUserId = record.designUserId ?? ''
  state.seleDesignUserData = preset(record.designUserId, (userId) => ({ realName: state.designUser, userId }))
  setCell(state, CELL.designer, state.designUser)

  state.serveTypeName = text(record.typeName)
  state.serveTypeId = record.serviceTypeId ?? ''
  setCell(state, CELL.serviceType, state.serveTypeName)

  state.responsibleUserId = record.dutyUserId ?? ''
  state.responsibleUser = text(record.dutyUser)
  state.seleResponsibleUsersData = preset(record.dutyUserId, (userId) => ({ realName: state.responsibleUser, userId }))
  setCell(state, CELL.responsible, state.responsibleUser)

  state.deptId = record.dutyDeptId ?? ''
  state.deptName = text(record.dutyDeptName)
  state.seleDeptData = preset(record.dutyDeptId, (deptId) => ({ deptName: state.deptName, deptId }))
  setCell(state, CELL.dept, state.deptName)

  state.expectedDeliveryTime = longToDate('y-m-d', record.exceptDeliveryTime)
  setCell(state, CELL.delivery, state.expectedDeliveryTime)

  state.faultTypeId = record.feedbackFaultTypeId ?? ''
  state.faultTypeName = text(record.feedbackFaultType)
  state.selFaultTypeData = preset(record.feedbackFaultTypeId, (typeId) => ({ typeName: state.faultTypeName, typeId }))
  setCell(state, CELL.faultType, state.faultTypeName)

  state.remark = text(record.feedbackFaultDesc)
}

/** The request form a save sends; the HTTP client drops its empty fields. */
export interface ApplyRecordForm {
  moldId: Id
  moldNo: string
  moldName: string
  customerId: Id
  customerName: string
  designUserId: Id
  serviceType: Id
  feedbackFaultType: Id
  feedbackFaultDesc: string
  /** "YYYY-MM-DD" */
  exceptDeliveryTime: string
  dutyUserId: Id
  dutyUser: string
  dutyDeptId: Id
  /** an edit's request */
  applyRecordId?: Id
  serviceNo?: string
}

export function applyRecordBody(state: ApplyFormState): ApplyRecordForm {
  const body: ApplyRecordForm = {
    moldId: state.moldId,
    moldNo: state.moldNo,
    moldName: state.moldName,
    customerId: state.terminalCustomerId,
    customerName: state.terminalCustomerName,
    designUserId: state.designUserId,
    serviceType: state.serveTypeId,
    feedbackFaultType: state.faultTypeId,
    feedbackFaultDesc: state.remark,
    exceptDeliveryTime: state.expectedDeliveryTime,
    dutyUserId: state.responsibleUserId,
    dutyUser: state.responsibleUser,
    dutyDeptId: state.deptId,
  }
  if (isEditing(state.applyRecordId)) body.applyRecordId = state.applyRecordId as Id
  if (!isEmpty(state.serviceNo)) body.serviceNo = state.serviceNo as string
  return body
}

/** The first missing required value as the text to show, or null when the record may go. */
export function validateApplyRecord(body: ApplyRecordForm): string | null {
  const required: Array<[keyof ApplyRecordForm, string]> = [
    ['moldId', '请选择制品号'],
    ['customerId', '请选择有效客户'],
    ['serviceType', '请选择服务类型'],
    ['dutyUserId', '请选择责任人用以指派任务'],
    ['feedbackFaultType', '请选择反馈故障类型'],
  ]
  for (const [field, message] of required) if (isEmpty(body[field], true)) return message
  if (isEmpty(body.feedbackFaultDesc)) return '请描述反馈的故障现象'
  return null
}

/** Upload parameters of a request's attachments. */
export function applyUploadParams(applyRecordId: Id) {
  return { uploadFileType: 39000, fileTypeCode: 39000, pathName: 'ass', fileRefId: applyRecordId }
}
