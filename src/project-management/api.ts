// The project-management app's only way to the application server: one function per server
// operation (each through the promise wrapper), the download of a server file (`download`, the
// promise form of `downFile`), and the records the pages exchange with the server.
import { apiRequest, download, get, post, type ResponseEnvelope } from '@/utils/net/request'
import { ES_PREFIX, PLM_PREFIX, getBaseUrl } from '@/utils/net/urls'
import type { MoldOption, TerminalCustomer } from '@/utils/records'

/**
 * Passed on so that pages can take the download from here along with the operations.
 */
export { download }
export type { ResponseEnvelope }

// ---- records ----

/** 0 or 1 */
export type Flag = number

/**
 * Only `id` is certain. The index signature is `any`, so a misspelt field name still compiles and
 * simply reads undefined.
 */
export interface Project {
  id: number | string
  code?: string
  name?: string
  symbol?: string
  status?: number | string
  delayFlag?: Flag
  pauseFlag?: Flag
  focusFlag?: Flag
  customerName?: string
  cusId?: number | string
  ownerName?: string
  products?: Array<{ productName?: string }>
  productIds?: string
  projectProcess?: number
  planStime?: string
  planEtime?: string
  plmType?: string
  partIds?: string
  fromTplId?: number | string
  roleTplId?: number | string
  planWorkload?: number
  remark?: string
  taskCount?: string
  requireCount?: string
  questionCount?: string
  riskCount?: string
  /** added by the list pages: the product names joined by "、" */
  productName?: string
  [field: string]: any
}

/**
 * One shape for all four kinds of work item, told apart by `bizType`. The planned times may be
 * text or a number, so convert them before comparing or formatting.
 */
export interface WorkItem {
  id: number | string
  funcCode?: string
  funcName?: string
  /** 1 task, 2 requirement, 3 problem, 4 risk */
  bizType?: number
  status?: number | string
  delayFlag?: Flag
  pauseFlag?: Flag
  focusFlag?: Flag
  projectId?: number | string
  projectSymbol?: string
  roleId?: number | string
  ownerName?: string
  iterationName?: string
  priority?: string
  planStime?: string | number
  planEtime?: string | number
  parts?: Array<{ partId: number | string; partName?: string }>
  meetingId?: number | string
  sectionId?: number | string
  questionCategoryId?: number | string
  deptId?: number | string
  responsibleId?: number | string
  /** added by the list pages */
  productName?: string
  /** added by the work-item list: the colour of the priority */
  priorityColor?: string
  [field: string]: any
}

/**
 * An attached file as the server describes it. Everything but `id` may be missing, so a link has
 * to be checked before use.
 */
export interface ServerAttach {
  id: number | string
  link?: string
  originalName?: string
  extension?: string
}

/**
 * Extends the list row with the fields of the detail page. The fields of each kind are all
 * optional on this one type, so the compiler does not stop code from reading a risk field on a
 * task; check `bizType` first. The three attachment lists are separate and are not merged here.
 */
export interface WorkItemDetail extends WorkItem {
  projectName?: string
  customerName?: string
  roleName?: string
  ownerId?: number | string
  taskDuration?: number
  funcProcess?: number
  planWorkhour?: number
  createUserName?: string
  createTime?: string | number
  remark?: string
  productNum?: number | string
  processName?: string
  attaches?: ServerAttach[]
  reasonAttaches?: ServerAttach[]
  problemAttaches?: ServerAttach[]
  // a task
  taskTypeName?: string
  /** 0 "自动", 1 "手动" */
  taskMode?: number | string
  /** a `modelId` of the flow templates */
  flowTplId?: number | string
  requirementName?: string
  // a meeting task
  meetingRoomId?: number | string
  /** a `meetingRepeatType` key */
  repeatType?: number | string
  /** comma-joined `remindBefore` keys */
  remindBefore?: string
  /** comma-joined `globalUserId` values */
  inviteUsers?: string
  // a requirement
  reqTypeName?: string
  proposeUserName?: string
  proposeTime?: string
  // a problem (with `questionCategoryId`, `deptId` and `responsibleId` of the row)
  questionTypeId?: number | string
  reason?: string
  improvePlan?: string
  // a risk
  riskTypeId?: number | string
  /** a `riskLevel` key */
  riskLevel?: number | string
}

/**
 * Keys come as text or as numbers, whatever the type of the field that refers to them. Compare
 * both sides as text, or 1 and "1" will not match.
 */
export interface DictItem {
  dictKey: string | number
  dictValue: string
}

/**
 * Members are identified by `globalUserId`, the same id that a meeting's `inviteUsers` joins with
 * commas.
 */
export interface ProjectMember {
  globalUserId: string | number
  userName: string
}

// Entries of the option lists, with the fields the pages read.

export type { TerminalCustomer }

export interface ProductOption {
  id: number | string
  productName?: string
}

export interface ProductOwner {
  globalUserId: number | string
  realName?: string
}

export interface ProductPart {
  partId: number | string
  partName?: string
}

export interface ProjectTemplate {
  id: number | string
  tplName?: string
}

export interface RoleTemplate {
  id: number | string
  roleTplName?: string
}

export type { MoldOption }

/**
 * Identified by `modelId`, not `id`; a task's `flowTplId` holds this value.
 */
export interface FlowTemplate {
  modelId: number | string
  modelName?: string
}

export interface MeetingRoom {
  id: number | string
  meetingRoomName?: string
}

/**
 * The id carries the class's own name, unlike the option lists that use a plain `id`, so a generic
 * picker needs to be told which field to read.
 */
export interface QuestionClass {
  questionClassId: number | string
  questionClassName?: string
}

export interface QuestionType {
  questionTypeId: number | string
  questionTypeName?: string
}

/** the top level of the department tree */
export interface Department {
  /**
   * `children` repeats the same shape, so the tree can be of any depth and a search below the top
   * level has to recurse.
   */
  id: number | string
  title?: string
  children?: Department[]
}

export interface RiskType {
  id: number | string
  riskTypeName?: string
}

/** a person of a department */
export interface DeptUser {
  /**
   * Two different ids, both optional. `ProjectMember` and `ProductOwner` use `globalUserId`, so
   * match people on that one and not on `userId`.
   */
  realName?: string
  globalUserId?: number | string
  userId?: number | string
}

/**
 * There is no id field; the name is the only field a stage is sure to have.
 */
export interface ProjectStage {
  iterationName: string
  startTime?: string
  status?: number
}

/**
 * A stored record as it is read back. Saving goes through `WorkHourSave`, which has the date as a
 * required field and leaves out the person's name.
 */
export interface WorkHourRecord {
  id?: number | string
  registedTime?: string
  workload?: number
  registedUserName?: string
  remark?: string
}

/** A work-hour record as the form saves it; `id` is absent for a new one. */
export interface WorkHourSave {
  bizType?: number
  funcId?: number | string
  id?: number | string
  /** hours: the box's text as typed, or the stored number */
  workload?: string | number
  remark?: string
  registedTime: string
}

/**
 * The totals of a work item together with the records behind them. `workloads` can be absent, so
 * default it to an empty list before looping.
 */
export interface WorkloadSummary {
  workloadProcess?: number
  workload?: number
  rworkload?: number
  workloads?: WorkHourRecord[]
}

export interface Comment {
  id: number | string
  userName?: string
  context?: string
}

export interface FollowRequest {
  /**
   * The same body serves `addFocus` and `delFocus`. Item kinds run from 1 to 4, so a project's 5
   * cannot be confused with them: following a risk sends 4.
   */
  bizId: number | string
  /** the project's `name` or the work item's `funcName` */
  bizName?: string
  /** 5 for a project, the item's kind for a work item */
  focusType: number
}

export interface PreTask {
  funcName?: string
  preTaskType?: number
  timeInterval?: number
}

export interface Deliverable {
  deliverableName?: string
}

/**
 * One step of the approval history, an entry of `hisTaskList` in the answer of
 * `getProcInstDetail`.
 */
export interface FlowNode {
  targetFlowName?: string
  actType?: string
  actName?: string
  startTime?: string
  endTime?: string
  assigneeName?: string
}

/**
 * The figures returned by `getProjectStatic`. A missing figure is undefined and would turn a sum
 * into NaN, so default it to 0 before calculating.
 */
export interface ProjectStatistics {
  projectCount?: number
  projectCountRate?: number
  notStartCount?: number
  inProgressCount?: number
  delayedCount?: number
  delayedCountRate?: number
  closedCount?: number
  stopFlagCount?: number
  finishedCount?: number
  personCount?: number
  totalInvestMent?: number
}

export interface ProjectTypeCount {
  statisticId?: number | string
  typeName?: string
  projectCount?: number
}

/**
 * Close to `ProjectStatistics` but spelt differently: `notStartedCount` and `delayCount` here,
 * `notStartCount` and `delayedCount` there. The two cannot be swapped.
 */
export interface ProjectStatusCounts {
  notStartedCount?: number
  inProgressCount?: number
  finishedCount?: number
  closedCount?: number
  delayCount?: number
}

/**
 * One count for each of the four kinds. Requirements are counted as `reqCount` here but as
 * `requireCount` on a project.
 */
export interface WorkItemTypeCounts {
  taskCount?: number
  reqCount?: number
  questionCount?: number
  riskCount?: number
}

export type BacklogKey = 'Today' | 'Tomorrow' | 'ThisWeek' | 'Other'
/**
 * The groups are partial, so a key may be missing from the answer; treat a missing group as an
 * empty list.
 */
export type BacklogGroups = Partial<Record<BacklogKey, WorkItem[]>>

/**
 * Paging is required and each filter is optional. `getProjectStatistics` reuses this type without
 * the paging and the statuses, so a filter added here becomes available to the counts as well.
 */
export interface ProjectPageQuery {
  current: number
  size: number
  keyword?: string
  statuses?: Array<string | number>
  startTime?: string
  endTime?: string
  cusId?: number | string
  linkProductId?: number | string
  ownerId?: number | string
  projectIdList?: Array<number | string>
  focusFlag?: string
}

/**
 * The bounds of the planned start are spelt `planSTimeStart` and `planSTimeEnd` with a capital T,
 * unlike `planStime` on the rows. `listFuncCount` takes the same filters apart from paging and
 * kinds.
 */
export interface WorkItemPageQuery {
  current: number
  size: number
  keyword?: string
  workItemPageSceneType?: number
  statuses?: Array<string | number>
  queryProjectIds?: Array<number | string>
  bizTypes?: number[]
  planSTimeStart?: string
  planSTimeEnd?: string
  focusFlag?: string
}

/** What the project list receives from its opener. */
export interface ProjectListOpenerData {
  /**
   * Each field is optional, so the list also has to work when its opener passes no filter at all.
   */
  statuses?: Array<string | number>
  planTimeRange?: string[]
  id?: number | string
  name?: string
}

/** What the work-item list receives from its opener. */
export interface WorkItemListOpenerData {
  id?: number | string
  symbol?: string
  bizTypes?: number[]
  statuses?: Array<string | number>
}

/** What the work-hour form receives from its opener. */
export interface WorkHourOpenerData {
  /**
   * `funcId` names the work item and `id` the work-hour record. Without `id` the form creates a
   * new record, with it the form changes a stored one.
   */
  funcId: number | string
  bizType?: number
  funcName?: string
  funcCode?: string
  id?: number | string
  workload?: number
  registedTime?: string
  remark?: string
}

/** A page of rows: the rows in `data`, or in its `items`. */
export type RowPage<T> = T[] | { items?: T[] }

// ---- operations ----

const plm = (path: string) => PLM_PREFIX + path
/**
 * The prefix and the path are joined as they are. No slash is added, so paths start without one
 * and the prefix has to bring its own.
 */
const es = (path: string) => ES_PREFIX + path

/**
 * Works in two steps: the outer call fixes the path and the types once, when the module loads, and
 * the returned function sends a request each time it is called. Omitted parameters become an empty
 * object. `T` describes `data` for the compiler only; the answer is not checked against it. As
 * `params` is optional, even a query type with required fields allows a call without arguments.
 */
const postOp =
  <T = any, Q extends object = object>(path: string) =>
  (params?: Q): Promise<ResponseEnvelope<T>> =>
    apiRequest<T>(post, path, params ?? {})
/**
 * The counterpart of `postOp` for operations the server answers by GET; calling and typing are the
 * same.
 */
const getOp =
  <T = any, Q extends object = object>(path: string) =>
  (params?: Q): Promise<ResponseEnvelope<T>> =>
    apiRequest<T>(get, path, params ?? {})

/** Project-service and enterprise-service paths, relative to the base address. */
export const apiPaths = {
  getProjectStatic: plm('project/projectStatic'),
  getProjectStatisByType: plm('project/projectStatisByType'),
  getProjectList: plm('project/list'),
  getProjectPage: plm('project/page'),
  getProjectStatistics: plm('project/statistics'),
  batchDelProjects: plm('project/batchDel'),
  getProjectDetail: plm('project/detail'),
  editProject: plm('project/edit'),
  pauseProject: plm('project/pauseProject'),
  unPauseProject: plm('project/unPauseProject'),
  getOrganizationList: es('organization/list'),
  getProductList: es('product/list'),
  getProductOwnerList: es('product/owner/list'),
  getProductDocList: es('product/product/docList'),
  getDatartUrl: es('inquiry/datart/url'),
  getProjectTplList: plm('tpl/admin/list'),
  getRoleTplList: plm('plmRoleTpl/admin/listByProjectTplId'),
  getIterationList: plm('plmIteration/list'),
  listDict: plm('common/admin/listDict'),
  listFuncPages: plm('func/admin/listFuncPages'),
  listFuncCount: plm('func/admin/listFuncCount'),
  removePlmFunc: plm('func/admin/removePlmFunc'),
  getFuncDetail: plm('func/admin/getFuncDetail'),
  updatePlmFunc: plm('func/admin/updatePlmFunc'),
  pausePlmFunc: plm('func/admin/pausePlmFunc'),
  unPausePlmFunc: plm('func/admin/unPausePlmFunc'),
  getPlmFuncFlowDetail: plm('func/admin/getPlmFuncFlowDetail'),
  addFocus: plm('focus/add'),
  delFocus: plm('focus/del'),
  getWorkloadDetail: plm('workload/detail'),
  saveOrUpdateWorkload: plm('workload/saveOrUpdate'),
  membersByProjectAndRoleId: plm('projectMember/admin/membersByProjectAndRoleId'),
  getMoldDropdownList: plm('mold/getDropdownList'),
  getActModelList: plm('plmTaskType/actModelList'),
  getRiskTypeList: plm('plmRiskType/allList'),
  listPlmMeetingRoom: plm('meetingRoom/listPlmMeetingRoom'),
  listPreTasks: plm('task/admin/listPreTasks'),
  listPlmTaskDeliverable: plm('task/admin/listPlmTaskDeliverable'),
  listComments: plm('comment/listComments'),
  createComment: plm('comment/addComment'),
  updateComment: plm('comment/updateComment'),
  deleteComment: plm('comment/deleteComment'),
  workToResponse: plm('workBench/workToResponse'),
  getQuestionClassList: 'front/bms/comm/questionClass/getQuestionClassList.do',
  getQuestionTypeList: 'front/bms/comm/questionType/getQuestionTypeList.do',
  getDeptTreeData: 'front/upms/dept/getDeptTreeData.do',
  queryUsers: 'front/upms/user/query.do',
  getProcInstDetail: 'front/act/procInst/procInstDetail.do',
} as const

/**
 * A short name that keeps the table of operations below readable.
 */
const P = apiPaths

/**
 * From here on each path gets its typed function. The constants share their names with the keys of
 * `apiPaths`, so a new operation needs an entry in both places.
 */
export const getProjectStatic = postOp<ProjectStatistics>(P.getProjectStatic)
export const getProjectStatisByType = postOp<ProjectTypeCount[]>(P.getProjectStatisByType)
export const getProjectList = postOp<Project[]>(P.getProjectList)
/**
 * The rows may be `data` itself or sit in its `items`; read them with `pageRows` instead of
 * touching `data` directly.
 */
export const getProjectPage = postOp<RowPage<Project>, ProjectPageQuery>(P.getProjectPage)
/**
 * The answer is split by status, so a status filter has no place in the query, and a count needs
 * no paging.
 */
export const getProjectStatistics = postOp<ProjectStatusCounts, Omit<ProjectPageQuery, 'current' | 'size' | 'statuses'>>(P.getProjectStatistics)
/**
 * Without type arguments, `data` is `any` and the parameters can be any object, so the compiler
 * catches no misspelt field in such calls.
 */
export const batchDelProjects = postOp(P.batchDelProjects)
export const getProjectDetail = postOp<Project>(P.getProjectDetail)
export const editProject = postOp(P.editProject)
export const pauseProject = postOp(P.pauseProject)
export const unPauseProject = postOp(P.unPauseProject)
export const getOrganizationList = postOp<TerminalCustomer[]>(P.getOrganizationList)
export const getProductList = postOp<ProductOption[]>(P.getProductList)
export const getProductOwnerList = postOp<ProductOwner[]>(P.getProductOwnerList)
export const getProductDocList = postOp<ProductPart[]>(P.getProductDocList)
export const getDatartUrl = postOp<string>(P.getDatartUrl)
export const getProjectTplList = postOp<ProjectTemplate[]>(P.getProjectTplList)
export const getRoleTplList = postOp<RoleTemplate[]>(P.getRoleTplList)
export const getIterationList = postOp<ProjectStage[]>(P.getIterationList)
/**
 * Takes one list of entries per call; each entry pairs a stored key with the text to show for it.
 */
export const listDict = postOp<DictItem[]>(P.listDict)
export const listFuncPages = postOp<RowPage<WorkItem>, WorkItemPageQuery>(P.listFuncPages)
/**
 * The counts are per kind, so `bizTypes` is left out of the query. The status filter stays, unlike
 * in `getProjectStatistics`.
 */
export const listFuncCount = postOp<WorkItemTypeCounts, Omit<WorkItemPageQuery, 'current' | 'size' | 'bizTypes'>>(P.listFuncCount)
export const removePlmFunc = postOp(P.removePlmFunc)
export const getFuncDetail = postOp<WorkItemDetail>(P.getFuncDetail)
export const updatePlmFunc = postOp(P.updatePlmFunc)
export const pausePlmFunc = postOp(P.pausePlmFunc)
export const unPausePlmFunc = postOp(P.unPausePlmFunc)
/**
 * `processId` is optional in the answer, while `getProcInstResourceUrl` needs one, so check it
 * before asking for the diagram.
 */
export const getPlmFuncFlowDetail = postOp<{ processId?: string }>(P.getPlmFuncFlowDetail)
/**
 * `Partial` lets a caller leave out fields such as the name, so the compiler does not insist on a
 * complete body.
 */
export const addFocus = postOp<unknown, Partial<FollowRequest>>(P.addFocus)
export const delFocus = postOp<unknown, Partial<FollowRequest>>(P.delFocus)
export const getWorkloadDetail = postOp<WorkloadSummary>(P.getWorkloadDetail)
/**
 * One operation for both cases: a body without `id` adds a record, a body with `id` changes that
 * one.
 */
export const saveOrUpdateWorkload = postOp<unknown, WorkHourSave>(P.saveOrUpdateWorkload)
export const membersByProjectAndRoleId = postOp<ProjectMember[]>(P.membersByProjectAndRoleId)
export const getMoldDropdownList = postOp<MoldOption[]>(P.getMoldDropdownList)
export const getActModelList = postOp<FlowTemplate[]>(P.getActModelList)
export const getRiskTypeList = postOp<RiskType[]>(P.getRiskTypeList)
export const listPlmMeetingRoom = postOp<MeetingRoom[]>(P.listPlmMeetingRoom)
/**
 * This and the deliverable list are the two operations sent by GET; all the others here use POST.
 */
export const listPreTasks = getOp<PreTask[]>(P.listPreTasks)
export const listPlmTaskDeliverable = getOp<Deliverable[]>(P.listPlmTaskDeliverable)
export const listComments = postOp<Comment[]>(P.listComments)
export const createComment = postOp(P.createComment)
export const updateComment = postOp(P.updateComment)
export const deleteComment = postOp(P.deleteComment)
export const workToResponse = postOp<BacklogGroups>(P.workToResponse)
export const getQuestionClassList = postOp<QuestionClass[]>(P.getQuestionClassList)
export const getQuestionTypeList = postOp<QuestionType[]>(P.getQuestionTypeList)
export const getDeptTreeData = postOp<Department[]>(P.getDeptTreeData)
export const queryUsers = postOp<DeptUser[]>(P.queryUsers)
/**
 * `hisTaskList` may be absent, so default it to an empty list before showing the steps.
 */
export const getProcInstDetail = postOp<{ hisTaskList?: FlowNode[] }>(P.getProcInstDetail)

/** The approval diagram of a process; a fresh picture on every load. */
export function getProcInstResourceUrl(processId: string | number): string {
  // Builds an address only and sends nothing, so it suits an image source. The base address is
  // read on each call and has to end with a slash. The id is encoded so that special characters
  // cannot break the query, and the current time makes each address different, which keeps a
  // cached picture from being shown.
  return getBaseUrl() + 'front/act/procInst/resource.do?procInstId=' + encodeURIComponent(String(processId)) + '&_t=' + Date.now()
}

/** The rows of a list or page answer: `data` itself when it is a list, else its `items`. */
export function pageRows<T>(res: ResponseEnvelope | null | undefined): T[] {
  // A missing answer gives undefined here and ends in the empty list below, so callers can loop
  // over the result without checking.
  const data = res?.data
  if (Array.isArray(data)) return data as T[]
  // The truth check has to come first, because `typeof null` is also "object" and reading `items`
  // from null would throw. The array is handed out as it is, not copied, so changing it changes
  // the answer too.
  if (data && typeof data === 'object' && Array.isArray((data as { items?: unknown }).items)) return (data as { items: T[] }).items
  // Reached for null, for text, and for an object whose `items` is missing or not a list. An empty
  // result therefore does not prove that the server had no rows.
  return []
}
