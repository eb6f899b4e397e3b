// Project-management endpoints of the detail pages on `state.pm` (seeded by the lists' module):
// project and work-item details, status changes, pause and resume, the option lists the detail
// pages map their names with, work hours, predecessors, deliverables and the approval flow.
import type { HandlerInput, Method, RouteContext } from '../context'
import type { PmState, PmWorkItem } from '../fixtures/project-management'
import { projectCounters } from '../fixtures/project-management'
import { Canvas } from '../pictures'

export const PLM = '/ztfront/basic-api/pvx-zt-plm/'
export const ES = '/ztfront/basic-api/pvx-zt-es/'

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Compares as trimmed text, so ids match whether they come as numbers or strings. A blank first
 * value never matches, which also keeps a record without an id from answering a request without
 * one.
 */
const same = (a: unknown, b: unknown) => !isBlank(a) && text(a) === text(b)

/**
 * The statuses an edit may set. -1 is the delayed one and also drives `delayFlag` in both edit
 * handlers.
 */
const STATUSES = [-1, 0, 1, 2, 3]

/**
 * Takes an array or a comma-joined text: [11, 12] and "11,12," both give ["11", "12"]. Blank input
 * gives an empty list, which the callers read as "no filter".
 */
function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts.filter((s) => s !== '')
}

/** The approval diagram: three boxes joined by arrows, 2:1. */
function flowDiagram(): Buffer {
  const c = new Canvas(300, 150)
  c.rect(0, 0, 300, 150, [255, 255, 255, 255])
  const box = (x: number, color: [number, number, number, number]) => c.rect(x, 55, 60, 40, color, 6)
  box(20, [0, 200, 0, 255])
  box(120, [0, 76, 255, 255])
  box(220, [187, 187, 187, 255])
  // The boxes are 60 wide and start at 20, 120 and 220, which leaves gaps of 40 from 80 and from
  // 180. The bars fill exactly these gaps, centred on the boxes' middle height of 75.
  c.rect(80, 73, 40, 4, [120, 120, 120, 255])
  c.rect(180, 73, 40, 4, [120, 120, 120, 255])
  c.text('FLOW', 150, 20, 3, [51, 51, 51, 255])
  return c.png()
}

export function register(ctx: RouteContext): void {
  const pm = (): PmState => ctx.state.pm
  // an address another module already answers keeps its handler
  const add = (method: Method, url: string, handler: (req: HandlerInput) => unknown) => {
    // The order in which modules are registered therefore decides who answers a shared address.
    if (ctx.app.hasRoute({ method, url })) return
    ctx.raw(method, url, handler)
  }
  const plm = (path: string, handler: (req: HandlerInput) => unknown, method: Method = 'POST') => add(method, PLM + path, handler)
  const es = (path: string, handler: (req: HandlerInput) => unknown) => add('POST', ES + path, handler)
  const front = (path: string, handler: (req: HandlerInput) => unknown, method: Method = 'POST') =>
    add(method, `/front/${path}.do`, handler)

  // Returns the stored object itself, not a copy. The handlers below change it in place, and the
  // lists on the same state show the change at once.
  const project = (id: unknown) => pm().projects.find((p) => same(p.id, id))
  const workItem = (id: unknown) => pm().workItems.find((w) => same(w.id, id))
  const missing = () => ctx.fail(0, '记录不存在')
  // A blank must become NaN, because `Number('')` is 0, a valid status: an edit without a status
  // would otherwise reset the record. NaN is not in STATUSES, so it is refused.
  const statusOf = (v: unknown) => (isBlank(v) ? NaN : Number(v))

  // ---- project detail

  plm('project/detail', ({ body }) => {
    const p = project(body.id)
    if (!p) return missing()
    // The owner id and the creation time stay on the server; the counters are computed for each
    // request and are not stored on the project.
    const { ownerId: _owner, createTime: _created, ...row } = p
    return { ...row, ...projectCounters(pm(), p.id) }
  })

  plm('project/edit', ({ body }) => {
    const p = project(body.id)
    if (!p) return missing()
    const status = statusOf(body.status)
    if (!STATUSES.includes(status)) return ctx.fail(0, '状态不正确')
    p.status = status
    // Kept in step with the status: -1 sets the flag, any other status clears it.
    p.delayFlag = status === -1 ? 1 : 0
    // Builds the envelope by hand because the answer needs its own message, where the other
    // handlers return just their data.
    return ctx.envelope({ code: 1, message: '修改成功', data: null })
  })

  // Builds the handler for one direction: flag 1 pauses, 0 resumes. A project already in the
  // wanted state is refused, so a repeated call is reported and changes nothing.
  const pauseProject = (flag: number) => ({ body }: HandlerInput) => {
    const p = project(body.id)
    if (!p) return missing()
    if (p.pauseFlag === flag) return ctx.fail(0, flag ? '项目已暂停' : '项目未暂停')
    p.pauseFlag = flag
    return null
  }
  plm('project/pauseProject', pauseProject(1))
  plm('project/unPauseProject', pauseProject(0))

  es('product/product/docList', ({ body }) => {
    // Without product ids the parts of all products are listed.
    const products = idList(body.productStr)
    return pm()
      .parts.filter((part) => products.length === 0 || products.includes(String(part.productId)))
      .map((part) => ({ partId: part.partId, partName: part.partName }))
  })
  plm('tpl/admin/list', () => pm().projectTpls)
  plm('plmRoleTpl/admin/listByProjectTplId', () => pm().roleTpls)
  plm('plmIteration/list', ({ body }) =>
    pm()
      .stages.filter((s) => same(s.projectId, body.projectId))
      .map(({ iterationName, startTime, status }) => ({ iterationName, startTime, status })),
  )

  // ---- work-item detail

  plm('func/admin/getFuncDetail', ({ body }) => {
    const w = workItem(body.id)
    return w ? { ...w } : missing()
  })

  plm('func/admin/updatePlmFunc', ({ body }) => {
    const w = workItem(body.id)
    if (!w) return missing()
    const status = statusOf(body.status)
    if (!STATUSES.includes(status)) return ctx.fail(0, '状态不正确')
    w.status = status
    w.delayFlag = status === -1 ? 1 : 0
    // Finishing an item completes its progress. Moving it to another status later leaves the
    // progress at 100.
    if (status === 2) w.funcProcess = 100
    return ctx.envelope({ code: 1, message: '修改成功', data: null })
  })

  // Works like `pauseProject`, on work items and with their own messages.
  const pauseItem = (flag: number) => ({ body }: HandlerInput) => {
    const w = workItem(body.id)
    if (!w) return missing()
    if (w.pauseFlag === flag) return ctx.fail(0, flag ? '工作项已暂停' : '工作项未暂停')
    w.pauseFlag = flag
    return null
  }
  plm('func/admin/pausePlmFunc', pauseItem(1))
  plm('func/admin/unPausePlmFunc', pauseItem(0))

  // ---- option lists

  plm('projectMember/admin/membersByProjectAndRoleId', ({ body }) =>
    pm()
      .members.filter((m) => same(m.projectId, body.projectId) && (isBlank(body.roleId) || same(m.roleId, body.roleId)))
      // one entry per person
      .filter((m, i, all) => all.findIndex((o) => o.globalUserId === m.globalUserId) === i)
      .map(({ globalUserId, userName }) => ({ globalUserId, userName })),
  )
  plm('mold/getDropdownList', ({ body }) => {
    // The ids become text, so 111 in the request matches a stored part id of 111. An empty list
    // keeps every mold of the project, while the project itself is required.
    const parts = idList(body.partIds)
    return pm()
      .molds.filter((m) => same(m.projectId, body.projectId) && (parts.length === 0 || parts.includes(String(m.partId))))
      .map(({ moldId, moldName }) => ({ moldId, moldName }))
  })
  plm('plmTaskType/actModelList', () => pm().actModels)
  plm('plmRiskType/allList', () => pm().riskTypes)
  plm('meetingRoom/listPlmMeetingRoom', () => pm().meetingRooms)
  front('bms/comm/questionClass/getQuestionClassList', ({ body }) =>
    pm()
      .questionClasses.filter((q) => isBlank(body.sectionId) || same(q.sectionId, body.sectionId))
      .map(({ questionClassId, questionClassName }) => ({ questionClassId, questionClassName })),
  )
  front('bms/comm/questionType/getQuestionTypeList', ({ body }) =>
    pm()
      .questionTypes.filter((q) => same(q.questionClassId, body.questionClassId))
      .map(({ questionTypeId, questionTypeName }) => ({ questionTypeId, questionTypeName })),
  )
  // The departments go out as a flat level: each gets an empty `children` list, so a tree view
  // finds the field it expects.
  front('upms/dept/getDeptTreeData', () => pm().depts.map((d) => ({ ...d, children: [] })))
  front('upms/user/query', ({ body }) =>
    pm()
      .people.filter((p) => isBlank(body.deptId) || same(p.deptId, body.deptId))
      .map(({ realName, globalUserId, userId }) => ({ realName, globalUserId, userId })),
  )

  // ---- work hours

  const summary = (w: PmWorkItem) => {
    const workloads = pm().workHours.filter((h) => h.funcId === w.id)
    const workload = workloads.reduce((sum, h) => sum + (Number(h.workload) || 0), 0)
    const planned = Number(w.planWorkhour) || 0
    return {
      workload,
      rworkload: Math.max(0, planned - workload),
      workloadProcess: planned > 0 ? Math.round((workload / planned) * 10000) / 100 : 0,
      workloads: workloads.map(({ funcId: _f, ...h }) => h),
    }
  }

  plm('workload/detail', ({ body }) => {
    const w = workItem(body.funcId)
    return w ? summary(w) : missing()
  })

  plm('workload/saveOrUpdate', ({ body, user }) => {
    // The item, the hours and the date are checked before anything is written, so a refused call
    // leaves the entries as they were.
    const w = workItem(body.funcId)
    if (!w) return missing()
    const hours = Number(body.workload)
    // A missing value becomes NaN and an empty text becomes 0, so this one test refuses both,
    // along with negative and infinite hours.
    if (!Number.isFinite(hours) || hours <= 0) return ctx.fail(0, '投入时长不正确')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.registedTime))) return ctx.fail(0, '报工日期不正确')
    const remark = typeof body.remark === 'string' ? body.remark : ''
    if (!isBlank(body.id)) {
      // The entry must belong to the work item named in the call; an id from another item counts
      // as not found.
      const h = pm().workHours.find((x) => same(x.id, body.id) && x.funcId === w.id)
      if (!h) return missing()
      // Changes the stored entry in place. Its id, its work item and the name of the person who
      // registered it stay, but a remark left out of the request is emptied.
      Object.assign(h, { workload: hours, registedTime: text(body.registedTime), remark })
      return null
    }
    // Without an id the call adds an entry under the signed-in user's name. The id comes from the
    // counter in the shared state, which must move on with each use to keep ids apart.
    pm().workHours.push({
      id: pm().nextId++,
      funcId: w.id,
      registedTime: text(body.registedTime),
      workload: hours,
      registedUserName: String(user?.realName ?? ''),
      remark,
    })
    return null
  })

  // ---- predecessors and deliverables (GET, fields in the query)

  plm('task/admin/listPreTasks', ({ query }) => pm().preTasks[Number(query.id)] ?? [], 'GET')
  // An id that is missing or no number finds no entry, and the page gets an empty list instead of
  // an error.
  plm('task/admin/listPlmTaskDeliverable', ({ query }) => pm().deliverables[Number(query.id)] ?? [], 'GET')

  // ---- approval flow

  plm('func/admin/getPlmFuncFlowDetail', ({ body }) => {
    // Having no process is answered as null with success, unlike the history below, where an
    // unknown process is a refusal.
    const id = pm().processes[Number(body.funcId)]
    return id ? { processId: id } : null
  })
  front('act/procInst/procInstDetail', ({ body }) => {
    const nodes = pm().procInsts[text(body.procInstId)]
    return nodes ? { hisTaskList: nodes } : ctx.fail(0, '流程不存在')
  })
  front(
    'act/procInst/resource',
    ({ query }) => {
      // This address answers with an image instead of an envelope, so an unknown process has to
      // show as a real HTTP 404.
      if (!pm().procInsts[text(query.procInstId)]) return ctx.reply(404, 'no such process', { 'content-type': 'text/plain' })
      // Every known process gets the same drawing, made anew for each request; `no-store` keeps
      // the browser from caching it.
      return ctx.reply(200, flowDiagram(), { 'content-type': 'image/png', 'cache-control': 'no-store' })
    },
    'GET',
  )
}
