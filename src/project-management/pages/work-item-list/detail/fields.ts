// What the four work-item detail pages show: the basic list and the kind's information list,
// and how the detail record, the opener's row and the option lists become the shown values.
import type {
  Department,
  DeptUser,
  DictItem,
  FlowTemplate,
  MeetingRoom,
  MoldOption,
  ProjectMember,
  QuestionClass,
  QuestionType,
  RiskType,
  WorkItem,
  WorkItemDetail,
} from '@/project-management/api'
import { isBlankValue, lookupLabels, WORK_ITEM_KIND as KIND, type WorkItemKind } from '@/project-management/constants'
import type { AttachmentFile } from '@/utils/files/operations'
import { textOf as text } from '@/utils/tools/text'

export type { WorkItemKind }

/**
 * One row of a detail list. `field` is the key under which `mapDisplay` stores the value, so both
 * sides must use the same name.
 */
export interface DetailField {
  field: string
  title: string
  cellStyle: Record<string, string>
  /** the page draws the value itself */
  valueSolt?: boolean
  isRichText?: boolean
  isPhotoList?: boolean
  isFileList?: boolean
  /** a colour block in front of the text, filled from this display field */
  valueLeftField?: string
}

/** A server attachment as the picture and file strips take it. */
export type AttachEntry = AttachmentFile

/** field -> shown value (text, or a list of picture / file entries) */
export type DetailDisplay = Record<string, any>

/** A person the problem page may name as responsible. */
export interface ResponsiblePerson {
  label: string
  /**
   * The id that a problem's `responsibleId` is matched against.
   */
  value: unknown
}

/** The option lists a page loads before its detail; each page fills the ones it needs. */
export interface OptionLists {
  roleMembers: ProjectMember[]
  molds: MoldOption[]
  flowTemplates: FlowTemplate[]
  projectMembers: ProjectMember[]
  meetingRooms: MeetingRoom[]
  repeatTypes: DictItem[]
  reminders: DictItem[]
  riskLevels: DictItem[]
  questionClasses: QuestionClass[]
  questionTypes: QuestionType[]
  departments: Department[]
  responsiblePersons: ResponsiblePerson[]
  riskTypes: RiskType[]
}

/**
 * Makes new arrays on each call, so pages don't fill each other's lists. Every list is present
 * from the start, because `mapDisplay` reads them without checking; a list nobody has filled just
 * finds no match.
 */
export function emptyOptionLists(): OptionLists {
  return {
    roleMembers: [],
    molds: [],
    flowTemplates: [],
    projectMembers: [],
    meetingRooms: [],
    repeatTypes: [],
    reminders: [],
    riskLevels: [],
    questionClasses: [],
    questionTypes: [],
    departments: [],
    responsiblePersons: [],
    riskTypes: [],
  }
}

const CELL_STYLE = { padding: '10rpx 0' }

/**
 * Copies the style so that rows don't share one object. `extra` comes last and can override the
 * defaults.
 */
function row(field: string, title: string, extra: Partial<DetailField> = {}): DetailField {
  return { field, title, cellStyle: { ...CELL_STYLE }, ...extra }
}

/**
 * Typed over all kinds, so a kind added later won't compile until it has a title here.
 */
const STATUS_TITLES: Record<WorkItemKind, string> = {
  [KIND.task]: '任务状态：',
  [KIND.requirement]: '需求状态：',
  [KIND.problem]: '问题状态：',
  [KIND.risk]: '风险状态：',
}

export const SECOND_SECTION_TITLES: Record<WorkItemKind, string> = {
  [KIND.task]: '任务信息',
  [KIND.requirement]: '需求信息',
  [KIND.problem]: '问题信息',
  [KIND.risk]: '风险信息',
}

/** The rows every basic list shares, from the project to the duration (the problem page starts with them). */
function middleRows(kind: WorkItemKind): DetailField[] {
  // `status` gets no value from `mapDisplay`; `valueSolt` leaves drawing it to the page. The
  // priority row names a second display field for its colour.
  return [
    row('projectName', '关联项目：'),
    row('status', STATUS_TITLES[kind], { valueSolt: true }),
    row('productName', '产品名称：'),
    row('customerName', '客户名称：'),
    row('priorityName', '优先级：', { valueLeftField: 'priorityColor' }),
    row('roleName', '项目角色：'),
    row('ownerName', '负责人：'),
    row('planStartAndEndTime', '起止时间：'),
    row('iterationName', '所属阶段：'),
    row('taskDuration', '工期：'),
  ]
}

/**
 * A function, like `partRows`, so that each list gets row objects of its own.
 */
const creatorRows = () => [row('createUserName', '创建人：'), row('createTime', '创建时间：')]
const partRows = () => [row('partsName', '零件名称：'), row('moldName', '制品号：')]

/** The basic list of a page; the task page's depends on whether the row is a meeting task. */
export function basicFields(kind: WorkItemKind, meeting = false): DetailField[] {
  switch (kind) {
    case KIND.task:
      // A meeting task shows four meeting rows in place of requirement, parts and process.
      // `mapDisplay` fills both sets, so switching the variant needs no new values.
      return [
        row('taskTypeName', '任务类型：'),
        ...middleRows(KIND.task),
        ...(meeting
          ? [
              row('inviteUsersName', '参会人员：'),
              row('meetingRoomName', '会议地点：'),
              row('repeatTypeName', '重复：'),
              row('remindBeforeName', '提醒：'),
            ]
          : [row('requirementName', '关联需求：'), ...partRows(), row('processName', '工序：')]),
        ...creatorRows(),
      ]
    case KIND.requirement:
      return [row('reqTypeName', '需求类型：'), ...middleRows(KIND.requirement), ...creatorRows()]
    case KIND.problem:
      // No process row here: for problems it opens the information list instead.
      return [...middleRows(KIND.problem), ...partRows(), ...creatorRows()]
    case KIND.risk:
      return [row('riskTypeName', '风险类别：'), ...middleRows(KIND.risk), ...partRows(), row('processName', '工序：'), ...creatorRows()]
  }
}

/**
 * This and the next two helpers set `valueSolt` along with their own flag, as none of these values
 * is drawn as plain text.
 */
const rich = (field: string, title: string) => row(field, title, { valueSolt: true, isRichText: true })
const pictures = (field: string, title: string) => row(field, title, { valueSolt: true, isPhotoList: true })
const files = (field: string, title: string) => row(field, title, { valueSolt: true, isFileList: true })

export function infoFields(kind: WorkItemKind): DetailField[] {
  switch (kind) {
    case KIND.task:
      return [
        row('taskModeName', '任务模式：'),
        row('flowTplName', '流程模板：'),
        rich('remark', '任务描述：'),
        // caption of the predecessor list drawn right under it
        row('prefixTask', '前置任务：'),
      ]
    case KIND.requirement:
      return [row('proposeUserName', '提出人：'), row('proposeTime', '提出时间：'), rich('remark', '需求描述：')]
    case KIND.problem:
      // Three rows show attachments, each from its own detail list: `attaches` for the problem
      // pictures, `reasonAttaches` for the cause pictures and `problemAttaches` for the files.
      return [
        row('processName', '工序：'),
        row('questionCategoryName', '问题类别：'),
        row('questionTypeName', '问题类型：'),
        row('proposeTime', '提出时间：'),
        rich('remark', '问题描述：'),
        pictures('problemPicList', '问题图：'),
        row('reason', '问题原因：'),
        pictures('problemReasonPicList', '问题原因图：'),
        row('deptName', '问题责任部门：'),
        row('responsibleName', '问题责任人：'),
        files('problemFileList', '附件：'),
        row('improvePlan', '改善方案：'),
      ]
    case KIND.risk:
      return [
        row('riskLevelName', '风险等级：'),
        rich('remark', '风险描述：'),
        pictures('riskPicList', '风险图：'),
        row('improvePlan', '解决对策：'),
        files('riskFileList', '附件：'),
      ]
  }
}

// ---- value rules

const dict = { label: 'dictValue', value: 'dictKey' }

/** One value looked up: the label of the first matching option, else "". */
export function labelOf(options: readonly object[], value: unknown, label: string, key: string): string {
  return text(lookupLabels(options, value, { label, value: key }))
}

/** Comma-joined values looked up, labels in the option list's order, joined by "、". */
export function labelsOf(options: readonly object[], values: unknown, label: string, key: string): string {
  // An empty text splits into one empty entry, which the filter removes; "3,,1" leaves ["3", "1"].
  const list = text(values)
    .split(',')
    .filter((v) => v !== '')
  if (list.length === 0) return ''
  // With options 1 = A, 2 = B, 3 = C, the values "3,1" give "A、C", since the option list sets the
  // order.
  const found = lookupLabels(options, list, { label, value: key })
  return (Array.isArray(found) ? found : []).map(text).join('、')
}

/**
 * A matching role member wins over the name in the detail, even if the member's own name is blank;
 * the detail's name is used only when nobody matches.
 */
export function ownerText(detail: Partial<WorkItemDetail>, roleMembers: ProjectMember[]): string {
  // Members with a blank id are passed over, otherwise one could match a detail without an owner.
  // Ids are compared as text, so number and string forms agree.
  const member = roleMembers.find((m) => !isBlankValue(m?.globalUserId) && String(m.globalUserId) === text(detail.ownerId))
  if (member) return text(member.userName)
  return text(detail.ownerName)
}

/**
 * One missing end is shown as a dash: a start of 2025-01-01 alone gives "2025-01-01 ~ -". Both
 * missing give "".
 */
export function periodText(start: unknown, end: unknown): string {
  // Just undefined, null and the empty text count as missing; a 0 would be shown.
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (!has(start) && !has(end)) return ''
  return `${has(start) ? text(start) : '-'} ~ ${has(end) ? text(end) : '-'}`
}

export function durationText(v: unknown): string {
  // The blank check keeps the unit from standing alone; 3 becomes "3天".
  return isBlankValue(v) ? '' : `${text(v)}天`
}

export function partsText(parts: unknown): string {
  // Anything but an array gives "". Names keep the order the server sent.
  return Array.isArray(parts) ? parts.map((p) => text(p?.partName)).join('、') : ''
}

export const TASK_MODES = [
  { value: 0, label: '自动' },
  { value: 1, label: '手动' },
]

export function taskModeText(mode: unknown): string {
  if (isBlankValue(mode)) return ''
  // Compared as text, so 1 and "1" both give "手动"; a mode not in the list gives "".
  const found = TASK_MODES.find((m) => String(m.value) === String(mode))
  return found ? found.label : ''
}

/** Server attachment entries as the picture and file strips take them. */
export function mapAttachList(list: unknown): AttachEntry[] {
  // A detail without attachments gives an empty list, so the strips are always handed an array.
  if (!Array.isArray(list)) return []
  // Fields are renamed one to one and entries are not filtered, so positions match the server's
  // list. An empty `extension` also falls back to the file name.
  return list.map((a) => ({
    fileId: a?.id,
    link: a?.link,
    fileName: a?.originalName,
    // the file strip picks its icon by extension; fall back to the name's own
    fileExt: a?.extension || extensionOf(a?.originalName),
  }))
}

function extensionOf(name: unknown): string {
  const t = text(name)
  const dot = t.lastIndexOf('.')
  // "plan.v2.pdf" gives "pdf". With no dot (-1), or the only dot at the start (0) as in
  // ".profile", the result is "".
  return dot > 0 ? t.slice(dot + 1) : ''
}

/**
 * Uses `globalUserId` as the value and falls back to `userId` when it is blank. `responsibleText`
 * compares the problem's id with this value, so changing the choice changes who is found.
 */
export function responsibleEntries(users: DeptUser[]): ResponsiblePerson[] {
  return users.map((u) => ({
    label: text(u?.realName),
    value: isBlankValue(u?.globalUserId) ? u?.userId : u.globalUserId,
  }))
}

/**
 * Gives "" while `persons` is still empty, so the persons have to be loaded before the display is
 * mapped.
 */
export function responsibleText(persons: ResponsiblePerson[], responsibleId: unknown): string {
  return labelOf(persons, responsibleId, 'label', 'value')
}

/** Every shown value of a page's two lists (the task page: both variants), written afresh. */
export function mapDisplay(kind: WorkItemKind, detail: Partial<WorkItemDetail>, workItem: Partial<WorkItem>, lists: OptionLists): DetailDisplay {
  // Both records may be missing despite their types; they then count as empty and the fields they
  // feed come out blank.
  const d: Partial<WorkItemDetail> = detail ?? {}
  const r: Partial<WorkItem> = workItem ?? {}
  const asSent = (field: keyof WorkItemDetail) => text(d[field])
  // The values common to all kinds. Priority and its colour come from the opener's row; the rest
  // comes from the detail, with the owner looked up among the role members first.
  const out: DetailDisplay = {
    projectName: asSent('projectName'),
    productName: asSent('productName'),
    customerName: asSent('customerName'),
    priorityName: text(r.priority),
    priorityColor: text(r.priorityColor),
    roleName: asSent('roleName'),
    ownerName: ownerText(d, lists.roleMembers),
    planStartAndEndTime: periodText(d.planStime, d.planEtime),
    iterationName: asSent('iterationName'),
    taskDuration: durationText(d.taskDuration),
    createUserName: asSent('createUserName'),
    createTime: asSent('createTime'),
    remark: asSent('remark'),
  }
  // A function, so the lookup runs only for the kinds that show it; requirements don't.
  // `productNum` is what is matched with `moldId`.
  const moldName = () => labelOf(lists.molds, d.productNum, 'moldName', 'moldId')
  switch (kind) {
    case KIND.task:
      // `inviteUsers` and `remindBefore` are comma-joined and may give several labels; the other
      // lookups take one value. A blank `repeatType` is looked up as 0, and if no label is found,
      // also while the list is empty, "不重复" is shown.
      Object.assign(out, {
        taskTypeName: asSent('taskTypeName'),
        requirementName: asSent('requirementName'),
        partsName: partsText(d.parts),
        moldName: moldName(),
        processName: asSent('processName'),
        inviteUsersName: labelsOf(lists.projectMembers, d.inviteUsers, 'userName', 'globalUserId'),
        meetingRoomName: labelOf(lists.meetingRooms, d.meetingRoomId, 'meetingRoomName', 'id'),
        repeatTypeName:
          labelOf(lists.repeatTypes, isBlankValue(d.repeatType) ? 0 : d.repeatType, dict.label, dict.value) || '不重复',
        remindBeforeName: labelsOf(lists.reminders, d.remindBefore, dict.label, dict.value),
        taskModeName: taskModeText(d.taskMode),
        flowTplName: labelOf(lists.flowTemplates, d.flowTplId, 'modelName', 'modelId'),
      })
      break
    case KIND.requirement:
      Object.assign(out, {
        reqTypeName: asSent('reqTypeName'),
        proposeUserName: asSent('proposeUserName'),
        proposeTime: asSent('proposeTime'),
      })
      break
    case KIND.problem:
      // Category, type, department and responsible person arrive as ids and stay blank without a
      // match in their lists, whereas names and texts are taken as sent.
      Object.assign(out, {
        partsName: partsText(d.parts),
        moldName: moldName(),
        processName: asSent('processName'),
        questionCategoryName: labelOf(lists.questionClasses, d.questionCategoryId, 'questionClassName', 'questionClassId'),
        questionTypeName: labelOf(lists.questionTypes, d.questionTypeId, 'questionTypeName', 'questionTypeId'),
        proposeTime: asSent('proposeTime'),
        problemPicList: mapAttachList(d.attaches),
        reason: asSent('reason'),
        problemReasonPicList: mapAttachList(d.reasonAttaches),
        deptName: labelOf(lists.departments, d.deptId, 'title', 'id'),
        responsibleName: responsibleText(lists.responsiblePersons, d.responsibleId),
        problemFileList: mapAttachList(d.problemAttaches),
        improvePlan: asSent('improvePlan'),
      })
      break
    case KIND.risk:
      // Pictures come from `attaches` and files from `problemAttaches`, the same detail fields the
      // problem page reads, but under display names of their own to match `infoFields`.
      Object.assign(out, {
        riskTypeName: labelOf(lists.riskTypes, d.riskTypeId, 'riskTypeName', 'id'),
        partsName: partsText(d.parts),
        moldName: moldName(),
        processName: asSent('processName'),
        riskLevelName: labelOf(lists.riskLevels, d.riskLevel, dict.label, dict.value),
        riskPicList: mapAttachList(d.attaches),
        improvePlan: asSent('improvePlan'),
        riskFileList: mapAttachList(d.problemAttaches),
      })
      break
  }
  // A new object on each call, holding just the common values and those of `kind`, so nothing from
  // an earlier record remains.
  return out
}
