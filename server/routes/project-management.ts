// Project-management endpoints of the lists: home statistics and chart, project and work-item
// pages with their filters and counts, deletes, option lists, dictionaries, follows, the to-do
// groups and the dashboard addresses. The detail and comment endpoints live in their own
// modules on the same `state.pm`.
import type { HandlerInput, RouteContext } from '../context'
import {
  PM_ME,
  fillProjects,
  fillWorkItems,
  projectCounters,
  seedPmFiles,
  seedProjectManagement,
  type PmProject,
  type PmState,
  type PmWorkItem,
} from '../fixtures/project-management'
import { nowDate } from '../clock'

/**
 * Adds the pm slice to the shared state type; register below seeds its value.
 */
declare module '../context' {
  interface ServerState {
    pm: PmState
  }
}

export const PLM = '/ztfront/basic-api/pvx-zt-plm/'
export const ES = '/ztfront/basic-api/pvx-zt-es/'

// ---- readers ----

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Accepts a list or a comma-separated text and returns trimmed, non-empty ids as text: "3, ,5"
 * gives "3" and "5". A missing value gives an empty list.
 */
function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts.map((s) => s.trim()).filter((s) => s !== '')
}

/**
 * Pages count from 1, and the size is held between 1 and 1000, with 10 for a missing, zero or
 * non-numeric value. The values actually used are returned with the rows, so they can differ from
 * those requested.
 */
function pageOf<T>(rows: T[], body: Record<string, unknown>): { items: T[]; totalCount: number; current: number; size: number } {
  const current = Math.max(1, Math.trunc(Number(body.current)) || 1)
  const size = Math.min(1000, Math.max(1, Math.trunc(Number(body.size)) || 10))
  return { items: rows.slice((current - 1) * size, current * size), totalCount: rows.length, current, size }
}

/** Local midnight of a "YYYY-MM-DD" text (a time part is ignored), or NaN. */
function dayStart(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/** A "YYYY-MM-DD[ hh:mm:ss]" text as a local moment, or NaN. */
function moment(v: unknown): number {
  // The whole text must fit the pattern, so "2024-05-10 8:30" gives NaN. Missing time parts count
  // as 0, which makes a bare day its local midnight and "2024-05-10 08:30" half past eight
  // exactly.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text(v))
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)).getTime()
}

/**
 * An empty keyword would match any text, so the filters below test for one before calling this.
 */
const hasText = (v: unknown, keyword: string) => text(v).toLowerCase().includes(keyword.toLowerCase())

// ---- projects ----

function projectRow(state: PmState, p: PmProject) {
  // Owner id and creation time stay on the server side of the row. The counters are computed from
  // the current state on each read and are not stored with the project.
  const { ownerId: _owner, createTime: _created, ...row } = p
  return { ...row, ...projectCounters(state, p.id) }
}

/**
 * The conditions are combined, and a blank one is ignored. Status filtering is switched by the
 * caller: the page applies it, while the statistics leave it out so that their counts cover all
 * statuses. With no condition set the result is the state's own array, so callers must not change
 * it.
 */
function filterProjects(state: PmState, body: Record<string, unknown>, withStatuses: boolean): PmProject[] {
  let list = state.projects
  const keyword = text(body.keyword)
  if (keyword) list = list.filter((p) => hasText(p.name, keyword) || hasText(p.code, keyword) || hasText(p.symbol, keyword))
  if (withStatuses && Array.isArray(body.statuses) && body.statuses.length > 0) {
    // Statuses are compared as text, so -1 and "-1" both find delayed projects.
    const wanted = body.statuses.map(text)
    list = list.filter((p) => wanted.includes(String(p.status)))
  }
  const from = dayStart(body.startTime)
  const to = dayStart(body.endTime)
  // Together the two bounds keep projects whose planned span overlaps the window. For 10 to 20
  // May, a project from 1 to 12 May stays and one from 21 to 30 May goes. A project without a
  // readable plan date fails the comparison with NaN and drops out once that bound is set.
  if (!Number.isNaN(from)) list = list.filter((p) => dayStart(p.planEtime) >= from)
  if (!Number.isNaN(to)) list = list.filter((p) => dayStart(p.planStime) <= to)
  if (!isBlank(body.cusId)) list = list.filter((p) => String(p.cusId) === text(body.cusId))
  // The product ids are one comma-separated text; splitting it keeps product 1 from matching
  // inside "12".
  if (!isBlank(body.linkProductId)) list = list.filter((p) => p.productIds.split(',').includes(text(body.linkProductId)))
  if (!isBlank(body.ownerId)) list = list.filter((p) => p.ownerId === text(body.ownerId))
  const only = idList(body.projectIdList)
  // An empty id list means no restriction, not an empty result.
  if (only.length > 0) list = list.filter((p) => only.includes(String(p.id)))
  if (text(body.focusFlag) === '1') list = list.filter((p) => p.focusFlag === 1)
  return list
}

function thisYear(state: PmState): PmProject[] {
  const year = nowDate().getFullYear()
  return state.projects.filter((p) => new Date(p.createTime).getFullYear() === year)
}

/**
 * The first product in the list decides the project's type; the result is undefined when that
 * product is unknown.
 */
function productTypeOf(state: PmState, p: PmProject) {
  const first = Number(p.productIds.split(',')[0])
  return state.products.find((x) => x.id === first)
}

// ---- work items ----

function workItemRow(w: PmWorkItem) {
  return { ...w }
}

/**
 * Conditions are combined as in filterProjects. The page passes withKinds as true, whereas the
 * counts pass false so that choosing one kind does not bring the other kinds' counts to zero.
 */
function filterWorkItems(state: PmState, body: Record<string, unknown>, user: { userId: string }, withKinds: boolean): PmWorkItem[] {
  // A request without a user id is treated as the seeded user PM_ME.
  const me = user.userId || PM_ME
  let list = state.workItems
  const keyword = text(body.keyword)
  if (keyword) list = list.filter((w) => hasText(w.funcName, keyword) || hasText(w.funcCode, keyword))
  // Scene 1 keeps the items of the user's department, 2 those the user owns and 3 those the user
  // created. Any other value, including a missing one, keeps all.
  const scene = Number(body.workItemPageSceneType ?? 0)
  const myDept = state.people.find((p) => p.globalUserId === me)?.deptId
  if (scene === 1) list = list.filter((w) => w.deptId === myDept)
  else if (scene === 2) list = list.filter((w) => w.ownerId === me)
  else if (scene === 3) list = list.filter((w) => w.createUserId === me)
  if (Array.isArray(body.statuses) && body.statuses.length > 0) {
    const wanted = body.statuses.map(text)
    list = list.filter((w) => wanted.includes(String(w.status)))
  }
  const projects = idList(body.queryProjectIds)
  if (projects.length > 0) list = list.filter((w) => projects.includes(String(w.projectId)))
  if (withKinds && Array.isArray(body.bizTypes) && body.bizTypes.length > 0) {
    // Kinds are turned into numbers, so "2" in the request matches bizType 2.
    const kinds = body.bizTypes.map(Number)
    list = list.filter((w) => kinds.includes(w.bizType))
  }
  const from = moment(body.planSTimeStart)
  const to = moment(body.planSTimeEnd)
  // Both bounds are inclusive and refer to the planned start. Once one is set, items without a
  // readable start drop out, as a comparison with NaN is false.
  if (!Number.isNaN(from)) list = list.filter((w) => moment(w.planStime) >= from)
  if (!Number.isNaN(to)) list = list.filter((w) => moment(w.planStime) <= to)
  if (text(body.focusFlag) === '1') list = list.filter((w) => w.focusFlag === 1)
  return list
}

/** The signed-in user's open items by due period. */
function backlogGroups(state: PmState, user: { userId: string }) {
  const me = user.userId || PM_ME
  const now = nowDate()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const day = 24 * 60 * 60 * 1000
  // getDay gives 0 for Sunday; counting it as 7 makes it the last day of the week, not the first.
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  // On a Wednesday, weekday 3, five days are added, and on a Sunday just one.
  const weekEnd = today + (8 - weekday) * day // next Monday 00:00
  const groups = { Today: [] as PmWorkItem[], Tomorrow: [] as PmWorkItem[], ThisWeek: [] as PmWorkItem[], Other: [] as PmWorkItem[] }
  for (const w of state.workItems) {
    // Only the user's own items with status 0 or 1 are listed.
    if (w.ownerId !== me || !(w.status === 0 || w.status === 1)) continue
    // The branches below are tried in order, so an item lands in one group. On a Sunday an item
    // due on Monday goes to Tomorrow although it lies past the week's end, and ThisWeek stays
    // empty at weekends. Overdue items, later ones and those without a readable date fall into
    // Other.
    const due = moment(w.planEtime)
    if (due >= today && due < today + day) groups.Today.push(w)
    else if (due >= today + day && due < today + 2 * day) groups.Tomorrow.push(w)
    else if (due >= today + 2 * day && due < weekEnd) groups.ThisWeek.push(w)
    else groups.Other.push(w)
  }
  return groups
}

// ---- registration ----

export function register(ctx: RouteContext): void {
  ctx.seed('pm', () => {
    // the work items' attachments are ordinary stored files: downloads find them
    for (const f of seedPmFiles()) ctx.state.files.set(f.fileId, f)
    return seedProjectManagement()
  })
  // Read on each call, so handlers follow the state if it is replaced.
  const pm = () => ctx.state.pm
  const plm = (path: string, handler: (req: HandlerInput) => unknown) => ctx.raw('POST', PLM + path, handler)
  const es = (path: string, handler: (req: HandlerInput) => unknown) => ctx.raw('POST', ES + path, handler)

  plm('project/projectStatic', () => {
    // The project counts cover only projects created in the current year. The two rates are
    // constants, and totalInvestMent sums all recorded work hours whatever the year. personCount
    // takes a person once, even as a member of several projects.
    const list = thisYear(pm())
    const count = (f: (p: PmProject) => boolean) => list.filter(f).length
    return {
      projectCount: list.length,
      projectCountRate: 12.5,
      notStartCount: count((p) => p.status === 0),
      inProgressCount: count((p) => p.status === 1),
      delayedCount: count((p) => p.status === -1),
      delayedCountRate: -3.25,
      closedCount: count((p) => p.status === 3),
      stopFlagCount: count((p) => p.pauseFlag === 1),
      finishedCount: count((p) => p.status === 2),
      personCount: new Set(pm().members.filter((m) => list.some((p) => p.id === m.projectId)).map((m) => m.globalUserId)).size,
      totalInvestMent: pm().workHours.reduce((sum, h) => sum + h.workload, 0),
    }
  })

  plm('project/projectStatisByType', ({ body }) => {
    const list = thisYear(pm())
    const groups = new Map<string, { statisticId: number; typeName: string | null; projectCount: number }>()
    for (const p of list) {
      // Statistic type 2 groups by product type, any other value by customer. Projects whose
      // product is unknown share the group with key 0 and no name.
      let key: number
      let name: string | null
      if (Number(body.statisticType) === 2) {
        const product = productTypeOf(pm(), p)
        key = product?.productType ?? 0
        name = product?.productTypeName ?? null
      } else {
        key = p.cusId
        name = p.customerName
      }
      // The first project of a group creates its entry, later ones raise the count of the same
      // entry.
      const g = groups.get(String(key)) ?? { statisticId: key, typeName: name, projectCount: 0 }
      g.projectCount += 1
      groups.set(String(key), g)
    }
    // A group without a name is sent without the typeName field, not with a null in it.
    return [...groups.values()].map((g) => (g.typeName === null ? { statisticId: g.statisticId, projectCount: g.projectCount } : g))
  })

  plm('project/list', ({ body }) => {
    let list = Number(body.yearFlag) === 1 ? thisYear(pm()) : pm().projects
    if (!isBlank(body.cusId)) list = list.filter((p) => String(p.cusId) === text(body.cusId))
    // Compares the type of the project's first product, the same rule as in the statistics by
    // type.
    if (!isBlank(body.productType)) list = list.filter((p) => String(productTypeOf(pm(), p)?.productType) === text(body.productType))
    return list.map((p) => ({ id: p.id, name: p.name, symbol: p.symbol, ownerName: p.ownerName, status: p.status, delayFlag: p.delayFlag }))
  })

  plm('project/page', ({ body }) => {
    // The page is cut first, so the counters in projectRow are computed only for the rows
    // returned.
    const page = pageOf(filterProjects(pm(), body, true), body)
    return { ...page, items: page.items.map((p) => projectRow(pm(), p)) }
  })

  plm('project/statistics', ({ body }) => {
    const list = filterProjects(pm(), body, false)
    const count = (s: number) => list.filter((p) => p.status === s).length
    return {
      notStartedCount: count(0),
      inProgressCount: count(1),
      finishedCount: count(2),
      closedCount: count(3),
      delayCount: count(-1),
    }
  })

  plm('project/batchDel', ({ body }) => {
    // Ids arrive here as one comma-separated text; a list is refused, unlike in removePlmFunc,
    // which expects one.
    if (typeof body.ids !== 'string' || idList(body.ids).length === 0) return ctx.fail(0, '请选择要删除的项目')
    const ids = idList(body.ids)
    const s = pm()
    s.projects = s.projects.filter((p) => !ids.includes(String(p.id)))
    // The work items of a deleted project go with it, so the lists hold none whose project has
    // just been removed.
    s.workItems = s.workItems.filter((w) => !ids.includes(String(w.projectId)))
    return null
  })

  es('organization/list', () => pm().customers)
  es('product/list', () => pm().products.map((p) => ({ id: p.id, productName: p.productName })))
  es('product/owner/list', () => pm().people.map((p) => ({ globalUserId: p.globalUserId, realName: p.realName })))

  es('inquiry/datart/url', ({ body, host }) => {
    // The dashboard path is chosen by type, and the address uses the host of the request, so it
    // leads back to the server the caller reached.
    const path = pm().dashboards[text(body.type)]
    if (!path) return ctx.fail(0, '未配置报表')
    return `http://${host}${path}`
  })

  // The dashboard page itself: a frame target, reached without the login header.
  ctx.raw(
    'GET',
    '/datart/dashboard',
    ({ query }) => {
      // The token comes in the query because a frame cannot send the login header. Without one the
      // page answers 401; with one it is passed to noteToken before the page is built.
      const token = text(query.pvxTk)
      if (!token) return ctx.reply(401, 'no token', { 'content-type': 'text/plain; charset=utf-8' })
      ctx.noteToken(token)
      // The type is written into the HTML twice, as an attribute and as text, so only letters and
      // underscores are kept: "a-b<1>" becomes "ab".
      const type = text(query.type).replace(/[^A-Za-z_]/g, '')
      const html = `<!doctype html><html><head><meta charset="utf-8"><title>报表</title></head><body><h3 data-dashboard="${type}">报表 ${type}</h3></body></html>`
      return ctx.reply(200, html, { 'content-type': 'text/html; charset=utf-8' })
    },
    { auth: false },
  )

  // An unknown dictionary code gives an empty list, not a failure.
  plm('common/admin/listDict', ({ body }) => pm().dicts[text(body.code)] ?? [])

  plm('func/admin/listFuncPages', ({ body, user }) => {
    const page = pageOf(filterWorkItems(pm(), body, user, true), body)
    return { ...page, items: page.items.map(workItemRow) }
  })

  plm('func/admin/listFuncCount', ({ body, user }) => {
    // The chosen kinds are ignored here but the other filters apply, so the four counts match what
    // each kind would show under the same search.
    const list = filterWorkItems(pm(), body, user, false)
    const count = (k: number) => list.filter((w) => w.bizType === k).length
    return { taskCount: count(1), reqCount: count(2), questionCount: count(3), riskCount: count(4) }
  })

  plm('func/admin/removePlmFunc', ({ body }) => {
    if (!Array.isArray(body.ids) || body.ids.length === 0) return ctx.fail(0, '请选择要删除的工作项')
    const ids = body.ids.map(text)
    pm().workItems = pm().workItems.filter((w) => !ids.includes(String(w.id)))
    return null
  })

  // Makes the handler for both follow endpoints, with the flag to set fixed in advance: 1 follows,
  // 0 unfollows. A focusType of 5 means a project; any other value must equal the work item's
  // bizType, so an id with the wrong kind is not found.
  const follow = (flag: number) => ({ body }: HandlerInput) => {
    const type = Number(body.focusType)
    const record =
      type === 5
        ? pm().projects.find((p) => String(p.id) === text(body.bizId))
        : pm().workItems.find((w) => String(w.id) === text(body.bizId) && w.bizType === type)
    if (!record) return ctx.fail(0, '关注对象不存在')
    // The flag sits on the stored record itself, where the focusFlag filters of the project and
    // work-item lists read it.
    record.focusFlag = flag
    return null
  }
  plm('focus/add', follow(1))
  plm('focus/del', follow(0))

  plm('workBench/workToResponse', ({ user }) => backlogGroups(pm(), user))

  // Long lists for browser tests and the bench: POST /__test/pm/seed {projects?: n, workItems?: n}
  // fills each list up to n rows (at most 5000); /__test/reset brings the seed back.
  ctx.testControl('pm/seed', (body) => {
    // Limits the requested length: 7000 becomes 5000, 12.9 becomes 12, and negative or non-numeric
    // values become 0.
    const upTo = (v: unknown) => Math.min(5000, Math.max(0, Math.trunc(Number(v)) || 0))
    // A list the request does not mention is left alone. The lengths returned are read after
    // filling, so they show the actual result.
    if (body.projects !== undefined) fillProjects(pm(), upTo(body.projects))
    if (body.workItems !== undefined) fillWorkItems(pm(), upTo(body.workItems))
    return { projects: pm().projects.length, workItems: pm().workItems.length }
  })
}

