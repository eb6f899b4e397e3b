// Progress-report endpoints ("front/capp/schReport/..." and the option lists the app reads) on the
// seeded data of fixtures/progress-report.ts. Process pictures live in the shared file store
// (uploaded through the common upload with uploadFileType 9017); a process finds its pictures there.
import type { HandlerInput, RouteContext, ServerState, StoredFile } from '../context'
import {
  MOLD_PICTURE_ID,
  PROCESS_PICTURE_TYPE,
  SHARE_ORIGIN,
  moldPicture,
  seedProgressReport,
  type PartProcess,
  type ProgressReportState,
  type Version,
  type VersionPart,
} from '../fixtures/progress-report'
import { now as clockNow, nowDate } from '../clock'

/**
 * Adds the progressReport slice to the shared server state type; its value comes from the seed
 * registered in register below.
 */
declare module '../context' {
  interface ServerState {
    progressReport: ProgressReportState
  }
}

export const FAIL_CODE = 0
/** A new version is refused while the mold's latest one was never submitted. */
export const OPEN_VERSION_CODE = 112999

/**
 * Zero and false do not count as blank, because their text is "0" and "false"; a text of spaces
 * only does.
 */
const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Ids are compared as trimmed text, so the number 12 matches "12". A blank id matches nothing, not
 * even another blank one, so a lookup with a missing id finds no row.
 */
const same = (a: unknown, b: unknown) => !isBlank(a) && text(a) === text(b)
const pad = (n: number) => String(n).padStart(2, '0')

/** Local date-time text "YYYY-MM-DD hh:mm:ss". */
export function timeText(ms = clockNow()): string {
  // The parts are read in local time, and getMonth counts from 0, hence the added 1.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * Keeps just the day of a date or date-time text: "2024-05-10 08:30:00" gives "2024-05-10". A
 * value that does not begin with such a day gives undefined, which callers use as "no date".
 */
function dayText(v: unknown): string | undefined {
  const m = DAY.exec(text(v))
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined
}

/**
 * Cuts one page out of rows that are already filtered, so totalCount is the number of matches and
 * not the page length. With 23 rows, size 10 and page 3 the slice is 20 to 30 and holds three
 * rows. A page past the end gives an empty list with the same total.
 */
function paged<T>(rows: T[], body: Record<string, unknown> | undefined, sizeKey = 'pageSize'): { data: T[]; totalCount: number } {
  // A missing, zero or non-numeric size becomes 10, and a negative one is raised to 1.
  const size = Math.max(1, Math.floor(Number(body?.[sizeKey])) || 10)
  const page = Math.max(1, Math.floor(Number(body?.pageNum)) || 1)
  return { data: rows.slice((page - 1) * size, page * size), totalCount: rows.length }
}

export function register(ctx: RouteContext) {
  ctx.seed('progressReport', () => {
    // the covers of the seeded molds are ordinary stored files
    ctx.state.files.set(MOLD_PICTURE_ID, moldPicture())
    return seedProgressReport()
  })

  // The state is looked up on each call and not held in a constant, so handlers work on whatever
  // object is current. The delete handlers also replace whole arrays, so do not keep an array
  // across such a change.
  const st = () => ctx.state.progressReport
  // One counter serves settings, reports, versions, parts and processes, so ids handed out here
  // never repeat between those kinds.
  const next = () => st().seq.next++
  // Only builds the failure result; the handler must return it to stop.
  const missing = (what: string) => ctx.fail(FAIL_CODE, `缺少${what}`)

  const moldOf = (moldId: unknown) => st().molds.find((m) => same(m.moldId, moldId))
  const customerName = (id: unknown) => st().customers.find((c) => same(c.terminalCustomerId, id))?.terminalCustomerName ?? ''
  // Newest version first, which latestOf and the detail handlers rely on when they take the first
  // entry. The filter has already made a new array, so sorting does not reorder the stored one.
  const versionsOf = (reportMoldId: unknown) => st().versions.filter((v) => same(v.reportMoldId, reportMoldId)).sort((a, b) => b.version - a.version)
  const versionById = (id: unknown) => st().versions.find((v) => same(v.reportMoldVersionId, id))
  const latestOf = (reportMoldId: unknown) => versionsOf(reportMoldId)[0]
  const bomPart = (partId: unknown) => st().bom.find((p) => same(p.partId, partId))
  // A setting with validFlag 4 counts as removed and produces no process.
  const activeSettings = () => st().settings.filter((s) => s.validFlag !== 4)

  // A process holds no picture ids of its own: its pictures are the stored files whose upload
  // parameters carry its id and the picture type. A process that gets a new id therefore loses
  // sight of its pictures. The oldest comes first, and files with equal times are ordered by
  // numeric file id.
  function picturesOf(state: ServerState, processId: number) {
    return [...state.files.values()]
      .filter((f: StoredFile) => same(f.params?.reportMoldPartProcessId, processId) && same(f.params?.uploadFileType, PROCESS_PICTURE_TYPE))
      .sort((a, b) => a.createTime - b.createTime || Number(a.fileId) - Number(b.fileId))
      .map((f) => ({ fileId: f.fileId, createTime: timeText(f.createTime), updateTime: '' }))
  }

  // A version's part stores only the part id, its times and its processes. Number, name, work
  // order, quantity and supply source are joined from the bill of materials on each read, and a
  // part no longer found there shows empty texts and quantity 0.
  function partRow(state: ServerState, p: VersionPart) {
    const b = bomPart(p.partId)
    return {
      reportMoldPartId: p.reportMoldPartId,
      partId: p.partId,
      partNo: b?.partNo ?? '',
      partName: b?.partName ?? '',
      workOrder: b?.workOrder ?? '',
      quantity: b?.quantity ?? 0,
      createTime: p.createTime,
      supplySourceName: b?.supplySourceName ?? '',
      processList: p.processList.map((pr) => ({
        reportMoldPartProcessId: pr.reportMoldPartProcessId,
        processAlias: pr.processAlias,
        status: pr.status,
        planTime: pr.planTime,
        realTime: pr.realTime,
        remark: pr.remark,
        processImgFileList: picturesOf(state, pr.reportMoldPartProcessId),
      })),
    }
  }

  // Leaves the parts out of the row, as the version lists need only the head data, and returns a
  // copy so the stored version is not handed out.
  function versionRow(v: Version) {
    const { parts: _parts, ...row } = v
    return { ...row }
  }

  // Brings a part's processes in line with the active settings, in the settings' order. With
  // settings 1, 2, 3 and existing processes for 1 and 4, process 1 is kept with its current alias,
  // 2 and 3 are created empty with status 0, and 4 is dropped. A kept process retains its id and
  // so its pictures. Without an argument all processes are new.
  function processesFor(existing: PartProcess[] = []): PartProcess[] {
    return activeSettings().map((s) => {
      const kept = existing.find((p) => p.reportProcessId === s.reportProcessId)
      return kept ? { ...kept, processAlias: s.processAlias } : { reportMoldPartProcessId: next(), processAlias: s.processAlias, reportProcessId: s.reportProcessId, status: 0, planTime: '', realTime: '', remark: '' }
    })
  }

  const touch = (v: Version) => {
    v.updateTime = timeText()
  }

  // Builds the summary sentence from the stored statuses: 200 is finished, 100 in progress, 210
  // finished late, and any other value counts as waiting. The four counts add up to the number of
  // processes in the version.
  function note(state: ServerState, v: Version): string {
    const counts = { done: 0, doing: 0, late: 0, waiting: 0 }
    for (const p of v.parts) {
      for (const pr of p.processList) {
        if (pr.status === 200) counts.done++
        else if (pr.status === 100) counts.doing++
        else if (pr.status === 210) counts.late++
        else counts.waiting++
      }
    }
    const m = moldOf(v.moldId)
    // The inner sum adds the pictures of one part's processes, the outer one adds the parts.
    const pictures = v.parts.reduce((n, p) => n + p.processList.reduce((k, pr) => k + picturesOf(state, pr.reportMoldPartProcessId).length, 0), 0)
    return `${m?.moldNo ?? ''}第${v.version}次汇报：共${v.parts.length}个零件，已完成${counts.done}道工序，加工中${counts.doing}道，延迟完成${counts.late}道，待加工${counts.waiting}道，加工图片${pictures}张。`
  }

  // Derives the status from two date texts that are either empty or begin with YYYY-MM-DD; in that
  // form text order is date order. Plan 2024-05-10 with real 2024-05-11 gives 210, and real
  // 2024-05-10 gives 200. A finish without a plan is also 200, a plan alone is 100, and neither is
  // 0.
  function statusFor(plan: string, real: string): number {
    if (real) return plan && real.slice(0, 10) > plan.slice(0, 10) ? 210 : 200
    return plan ? 100 : 0
  }

  // ---- option lists

  ctx.business('bms/terminalCustomer/list', () => st().customers.map((c) => ({ ...c })))

  ctx.business('pm/mold/getMoldList', ({ body }) => {
    // An empty search text lets all molds through; otherwise number or name must contain it,
    // ignoring case.
    const like = text(body.moldNameLike).toLowerCase()
    const rows = st()
      .molds.filter((m) => !like || m.moldNo.toLowerCase().includes(like) || m.moldName.toLowerCase().includes(like))
      .map((m) => ({ moldId: m.moldId, moldNo: m.moldNo, moldName: m.moldName, moldImgFileId: m.moldImgFileId ?? '' }))
    // This list defaults to 20 rows where paged would use 10. The default applies only to an
    // absent or null size; a size of 0 still ends up as 10 in paged.
    const { data, totalCount } = paged(rows, { ...body, pageSize: body.pageSize ?? 20 })
    // The envelope is built here because this list reports its total as totalRowCount, beside the
    // data and not inside it.
    return ctx.envelope({ code: 1, message: '操作成功', data, totalRowCount: totalCount })
  })

  ctx.business('bms/process/getProcessAssociatedDataList', () => st().baseProcesses.map((p) => ({ ...p })))

  // ---- process settings

  ctx.business('capp/schReport/getProcessList', () => activeSettings().map((s) => ({ ...s })))

  // These suggestions are constant and do not depend on the saved settings.
  ctx.business('capp/schReport/getRecommendProcessList', () => [
    { processNames: '数控铣', baseProcessIds: '301', processAlias: '数控', calculateRule: 2 },
    { processNames: '线切割,磨床', baseProcessIds: '304,305', processAlias: '线割磨床', calculateRule: 1 },
  ])

  // The body is a list of changes, not the full set: settings it does not mention stay as they
  // are. Existing versions keep their processes until updPartProgress runs or a new version is
  // added, since both go through processesFor.
  ctx.business('capp/schReport/saveProcessList', ({ body }) => {
    if (!Array.isArray(body)) return missing('汇报工序')
    // All rows are checked before the first one is applied, so a refused request leaves the
    // settings unchanged. Rows marked for removal need no names and are skipped here.
    for (const row of body) {
      if (!row || typeof row !== 'object') continue
      if (Number(row.validFlag) === 4) continue
      if (isBlank(row.baseProcessIds)) return ctx.fail(FAIL_CODE, '工序名称不能为空')
      if (isBlank(row.processAlias)) return ctx.fail(FAIL_CODE, '工序别名不能为空')
    }
    const now = timeText()
    for (const row of body) {
      if (!row || typeof row !== 'object') continue
      // A new row has no id, so it matches nothing and gets -1, which leads to the append below.
      const at = st().settings.findIndex((s) => same(s.reportProcessId, row.reportProcessId))
      if (Number(row.validFlag) === 4) {
        if (at >= 0) st().settings.splice(at, 1)
        continue
      }
      // An existing setting keeps its id, because processes in the versions refer to it through
      // reportProcessId. The alias is cut to 8 characters, and a missing, zero or non-numeric
      // calculateRule becomes 2.
      const record = {
        reportProcessId: at >= 0 ? st().settings[at].reportProcessId : next(),
        processNames: text(row.processNames),
        baseProcessIds: text(row.baseProcessIds),
        processAlias: text(row.processAlias).slice(0, 8),
        calculateRule: Number(row.calculateRule) || 2,
        validFlag: 1,
        updateTime: now,
      }
      // The record is replaced at its old position, because the order of the settings is the order
      // of the processes in a part.
      if (at >= 0) st().settings.splice(at, 1, record)
      else st().settings.push(record)
    }
    return null
  })

  // ---- report list and history

  ctx.business('capp/schReport/progressMoldList', ({ body }) => {
    const kw = text(body.keyword).toLowerCase()
    // Records without a known mold or without versions drop out first, which is what permits the
    // m! in the later steps. The filters then narrow in turn, and a blank one is ignored. The
    // version shown is the number of versions; the report time is that of the newest submitted
    // one, so with version 3 open and version 2 submitted the time of version 2 appears.
    const rows = st()
      .reportMolds.map((r) => ({ r, m: moldOf(r.moldId), versions: versionsOf(r.reportMoldId) }))
      .filter(({ m, versions }) => m && versions.length > 0)
      .filter(({ m }) => !kw || m!.moldNo.toLowerCase().includes(kw) || m!.orders.toLowerCase().includes(kw))
      .filter(({ m }) => isBlank(body.terminalCustomerId) || same(m!.terminalCustomerId, body.terminalCustomerId))
      .filter(({ m }) => isBlank(body.moldId) || same(m!.moldId, body.moldId))
      .filter(({ m }) => isBlank(body.finishStatus) || same(m!.finishStatus, body.finishStatus))
      .map(({ r, m, versions }) => ({
        reportMoldId: r.reportMoldId,
        moldId: m!.moldId,
        moldNo: m!.moldNo,
        moldName: m!.moldName,
        customerName: customerName(m!.terminalCustomerId),
        version: versions.length,
        latestReportTime: versions.find((v) => v.latestReportTime)?.latestReportTime ?? '',
        moldImgFileId: m!.moldImgFileId ?? '',
      }))
    return paged(rows, body)
  })

  ctx.business('capp/schReport/deleteMoldList', ({ body }) => {
    const ids = Array.isArray(body.ids) ? body.ids : []
    if (ids.length === 0) return missing('汇报记录')
    const s = st()
    // A report's versions go together with its record, so no version is left pointing at a removed
    // report. Ids that match nothing are ignored.
    s.versions = s.versions.filter((v) => !ids.some((id: unknown) => same(id, v.reportMoldId)))
    s.reportMolds = s.reportMolds.filter((r) => !ids.some((id: unknown) => same(id, r.reportMoldId)))
    return null
  })

  ctx.business('capp/schReport/moldDetail', ({ body }) => {
    // Two ids are needed: id is that of the report record, moldId that of the mold.
    if (isBlank(body.moldId) || isBlank(body.id)) return missing('制品')
    const record = st().reportMolds.find((r) => same(r.reportMoldId, body.id))
    const m = moldOf(body.moldId)
    if (!record || !m) return ctx.fail(FAIL_CODE, '汇报记录不存在')
    // Sorted newest first, so the first entry decides canAddReport. That flag follows the same
    // rule as addMoldReport: a new version is possible when there is none yet or the newest has a
    // report time.
    const versions = versionsOf(record.reportMoldId)
    const latest = versions[0]
    return {
      moldId: m.moldId,
      moldNo: m.moldNo,
      moldName: m.moldName,
      customerName: customerName(m.terminalCustomerId),
      version: versions.length,
      latestReportTime: versions.find((v) => v.latestReportTime)?.latestReportTime ?? '',
      moldImgFileId: m.moldImgFileId ?? '',
      innerDeliveryTime: m.innerDeliveryTime,
      customerDeliveryTime: m.customerDeliveryTime,
      apsDeliveryTime: m.apsDeliveryTime,
      orders: m.orders,
      canAddReport: !latest || !!latest.latestReportTime,
      versionList: versions.map(versionRow),
    }
  })

  // ---- versions

  ctx.business('capp/schReport/addMoldReport', ({ body }) => {
    const m = moldOf(body.moldId)
    if (isBlank(body.moldId)) return missing('制品')
    if (!m) return ctx.fail(FAIL_CODE, '制品不存在')
    if (activeSettings().length === 0) return ctx.fail(FAIL_CODE, '请先设置汇报工序')
    const s = st()
    // A mold has one report record, created with its first version and reused for later ones.
    let record = s.reportMolds.find((r) => r.moldId === m.moldId)
    const latest = record ? latestOf(record.reportMoldId) : undefined
    if (latest && !latest.latestReportTime) return ctx.fail(OPEN_VERSION_CODE, '该制品有未提交的汇报，请先提交后再新增')
    if (!record) {
      record = { reportMoldId: next(), moldId: m.moldId }
      s.reportMolds.push(record)
    }
    // The old version gives up its flag before the new one is stored, so a single version of the
    // report carries latestFlag 1; deleteReport depends on that.
    if (latest) latest.latestFlag = 0
    // The number continues from the latest version, 3 giving 4, and starts at 1. Parts are carried
    // over with their plans, dates, remarks and statuses, after processesFor has applied the
    // current settings. Parts and processes all get new ids, so edits reach only this version, and
    // it starts without pictures because those are found by process id. An empty latestReportTime
    // marks it as not yet submitted.
    const version: Version = {
      reportMoldVersionId: next(),
      reportMoldId: record.reportMoldId,
      moldId: m.moldId,
      version: (latest?.version ?? 0) + 1,
      latestFlag: 1,
      latestReportTime: '',
      updateTime: timeText(),
      progressNote: '',
      parts: (latest?.parts ?? []).map((p) => ({
        ...p,
        reportMoldPartId: next(),
        processList: processesFor(p.processList).map((pr) => ({ ...pr, reportMoldPartProcessId: next() })),
      })),
    }
    s.versions.push(version)
    // The caller receives the new version's id and can address it in the following requests.
    return version.reportMoldVersionId
  })

  // Versions can be taken back only from the newest end, which keeps their numbers without gaps.
  // After version 3 is deleted, the next one added is number 3 again.
  ctx.business('capp/schReport/deleteReport', ({ body }) => {
    const v = versionById(body.reportMoldVersionId)
    if (isBlank(body.reportMoldVersionId)) return missing('汇报版本')
    if (!v) return ctx.fail(FAIL_CODE, '汇报不存在')
    if (v.latestFlag !== 1) return ctx.fail(FAIL_CODE, '只能删除最新的汇报')
    const s = st()
    s.versions = s.versions.filter((x) => x !== v)
    // This runs after the removal, so it finds the version before the deleted one, which becomes
    // the latest. If none is left, the report record is removed too, and the mold can start again
    // at version 1.
    const previous = latestOf(v.reportMoldId)
    if (previous) previous.latestFlag = 1
    else s.reportMolds = s.reportMolds.filter((r) => r.reportMoldId !== v.reportMoldId)
    return null
  })

  // A version can be named by report and version number or by its own id. The report id takes
  // precedence when both are sent, and without a version number it then finds nothing.
  const versionFor = (body: Record<string, unknown>) =>
    !isBlank(body.reportMoldId)
      ? st().versions.find((v) => same(v.reportMoldId, body.reportMoldId) && same(v.version, body.version))
      : versionById(body.id)

  ctx.business('capp/schReport/moldVersionDetail', ({ body }) => {
    if (isBlank(body.id) && isBlank(body.reportMoldId)) return missing('汇报版本')
    const v = versionFor(body)
    if (!v) return ctx.fail(FAIL_CODE, '汇报不存在')
    // The mold may be absent from the list; its fields then fall back to empty texts while the
    // version itself is still returned.
    const m = moldOf(v.moldId)
    return {
      ...versionRow(v),
      moldNo: m?.moldNo ?? '',
      moldName: m?.moldName ?? '',
      customerName: customerName(m?.terminalCustomerId),
      innerDeliveryTime: m?.innerDeliveryTime ?? '',
      customerDeliveryTime: m?.customerDeliveryTime ?? '',
      apsDeliveryTime: m?.apsDeliveryTime ?? '',
      orders: m?.orders ?? '',
      moldImgFileId: m?.moldImgFileId ?? '',
      versionList: versionsOf(v.reportMoldId).map(versionRow),
    }
  })

  // Wraps a handler so that it runs only with an existing version. A blank or unknown id ends in a
  // failure before the handler is reached. The version passed on is the stored object, so changes
  // the handler makes to it persist.
  const withVersion = (handler: (v: Version, req: HandlerInput) => unknown) => (req: HandlerInput) => {
    if (isBlank(req.body.reportMoldVersionId)) return missing('汇报版本')
    const v = versionById(req.body.reportMoldVersionId)
    if (!v) return ctx.fail(FAIL_CODE, '汇报不存在')
    return handler(v, req)
  }

  ctx.business(
    'capp/schReport/processStatis',
    withVersion((v) => {
      // the state of every process on each of the last five days
      const days: Array<Record<string, unknown>> = []
      const now = nowDate()
      // Counts down from four days back to today, so the result has five entries with the oldest
      // first.
      for (let back = 4; back >= 0; back--) {
        // Going through the day of the month lets Date cross month ends: on 2 March, four days
        // back is day -2, which becomes 26 February in a common year. It also stays on calendar
        // days when a clock change makes a day shorter or longer.
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
        const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
        const c = { waitingNum: 0, delayFinishNum: 0, processingNum: 0, finishNum: 0 }
        for (const p of v.parts) {
          for (const pr of p.processList) {
            const real = dayText(pr.realTime)
            const plan = dayText(pr.planTime)
            // The order of the branches matters, because a finish by that day outweighs the plan.
            // With plan 05-10 and real 05-12 the process is waiting on 05-09, in progress on 05-10
            // and 05-11, and finished from 05-12, as late if its status is 210.
            if (real && real <= day && pr.status === 210) c.delayFinishNum++
            else if (real && real <= day) c.finishNum++
            else if (plan && plan <= day) c.processingNum++
            else c.waitingNum++
          }
        }
        days.push({ time: day, ...c })
      }
      return days
    }),
  )

  ctx.business(
    'capp/schReport/reportPartList',
    withVersion((v, { body, state }) => {
      // With the filter on, a single picture on any of its processes takes a part out of the list.
      // A part without processes stays in.
      let parts = v.parts
      // "需上传加工图片": the parts that still lack a picture
      if (Number(body.uploadImg) === 1) parts = parts.filter((p) => p.processList.every((pr) => picturesOf(state, pr.reportMoldPartProcessId).length === 0))
      // Paging follows the filter, so the total counts the parts that passed it.
      return paged(
        parts.map((p) => partRow(state, p)),
        body,
      )
    }),
  )

  // Reads the part ids from a body that is a list of rows. Rows without an id are left out, and a
  // body that is no list gives an empty result, which the callers refuse.
  const partIds = (body: unknown) => (Array.isArray(body) ? body.map((r) => r?.reportMoldPartId).filter((id) => !isBlank(id)) : [])
  // Part ids are renewed when a version is copied, so an id leads to the one version that holds
  // the part.
  const versionOfPart = (id: unknown) => st().versions.find((v) => v.parts.some((p) => same(p.reportMoldPartId, id)))

  ctx.business('capp/schReport/delReportParts', ({ body }) => {
    const ids = partIds(body)
    if (ids.length === 0) return missing('零件')
    // The version is looked up for each id, as the rows may belong to different versions. An id
    // that is not found is skipped and the rest are still removed.
    for (const id of ids) {
      const v = versionOfPart(id)
      if (!v) continue
      v.parts = v.parts.filter((p) => !same(p.reportMoldPartId, id))
      touch(v)
    }
    return null
  })

  ctx.business('capp/schReport/updPartInfoAndTime', ({ body }) => {
    const ids = partIds(body)
    if (ids.length === 0) return missing('零件')
    for (const id of ids) {
      // Only the version's update time changes. There is no part data to copy, since partRow reads
      // it from the bill of materials on each request.
      const v = versionOfPart(id)
      if (v) touch(v)
    }
    return null
  })

  ctx.business(
    'capp/schReport/updPartProgress',
    withVersion((v) => {
      // Applies changed settings to a version already created: kept processes retain id, dates and
      // pictures, new settings add empty processes, and those of removed settings disappear.
      for (const p of v.parts) p.processList = processesFor(p.processList)
      touch(v)
      return null
    }),
  )

  ctx.business('capp/schReport/editReportPartProcess', ({ body }) => {
    if (isBlank(body.reportMoldPartProcessId)) return missing('工序')
    // The request names only the process, so all versions are searched until one holds it.
    for (const v of st().versions) {
      for (const p of v.parts) {
        const pr = p.processList.find((x) => same(x.reportMoldPartProcessId, body.reportMoldPartProcessId))
        if (!pr) continue
        // an absent field clears the stored value, as the form sends only what it holds
        pr.planTime = dayText(body.planTimeStr) ? `${dayText(body.planTimeStr)} 00:00:00` : ''
        // Only the day is kept, with the time set to midnight. A text that is not a date clears
        // the field just as an absent one does.
        pr.realTime = dayText(body.realTimeStr) ? `${dayText(body.realTimeStr)} 00:00:00` : ''
        pr.remark = text(body.remark).slice(0, 50)
        // Must follow both assignments above, because the status is derived from the new dates and
        // not taken from the request.
        pr.status = statusFor(pr.planTime, pr.realTime)
        touch(v)
        return null
      }
    }
    return ctx.fail(FAIL_CODE, '工序不存在')
  })

  ctx.business(
    'capp/schReport/editMoldVersionProgressNote',
    withVersion((v, { body }) => {
      v.progressNote = text(body.progressNote)
      touch(v)
      return null
    }),
  )

  ctx.business(
    'capp/schReport/genMoldVersionProgressNote',
    withVersion((v, { state }) => {
      // The generated text replaces any note stored before, including one edited by hand, and is
      // returned so the caller can show it.
      v.progressNote = note(state, v)
      return v.progressNote
    }),
  )

  ctx.business(
    'capp/schReport/submitReport',
    withVersion((v, { body }) => {
      if (isBlank(body.gatewayUrl)) return missing('网关地址')
      if (v.parts.length === 0) return ctx.fail(FAIL_CODE, '请添加至少一个零件')
      // One moment serves both fields. Setting latestReportTime is what makes the version count as
      // submitted and lets addMoldReport create the next one. Submitting again moves the time
      // forward and adds another entry to submits.
      const now = timeText()
      v.latestReportTime = now
      v.updateTime = now
      st().submits.push({ reportMoldVersionId: v.reportMoldVersionId, gatewayUrl: text(body.gatewayUrl) })
      return null
    }),
  )

  ctx.business(
    'capp/schReport/shareReport',
    withVersion((v) => ({ url: SHARE_ORIGIN + v.reportMoldVersionId, progressNote: v.progressNote })),
  )

  // ---- part choice

  ctx.business('capp/schReport/bomPartList', ({ body }) => {
    if (isBlank(body.moldId)) return missing('制品')
    // The version is optional here. Without a known one, all parts of the mold are offered with
    // validFlag 1.
    const v = versionById(body.reportMoldVersionId)
    const kw = text(body.keyword).toLowerCase()
    const rows = st()
      .bom.filter((b) => same(b.moldId, body.moldId))
      .filter((b) => !kw || [b.workOrder, b.partNo, b.partName].some((t) => t.toLowerCase().includes(kw)))
      .map((b) => ({
        partId: b.partId,
        partNo: b.partNo,
        partName: b.partName,
        workOrder: b.workOrder,
        prtImgFileId: b.prtImgFileId ?? '',
        // a part already in the version cannot be chosen again
        validFlag: v && v.parts.some((p) => p.partId === b.partId) ? 0 : 1,
      }))
    // This request carries its page size as pagesize in lower case; the usual spelling would be
    // ignored and give pages of 10.
    return paged(rows, body, 'pagesize')
  })

  ctx.business('capp/schReport/addReportParts', ({ body }) => {
    if (!Array.isArray(body) || body.length === 0) return missing('零件')
    for (const row of body) {
      const v = versionById(row?.reportMoldVersionId)
      const b = bomPart(row?.partId)
      if (!v) return missing('汇报版本')
      if (!b) return ctx.fail(FAIL_CODE, '零件不存在')
      // A part occurs once per version. As the push below happens before the next row is read,
      // this also catches a part listed twice in the same request.
      if (v.parts.some((p) => p.partId === b.partId)) continue
      // Called without existing processes, processesFor gives the part one empty process per
      // active setting.
      v.parts.push({ reportMoldPartId: next(), partId: b.partId, createTime: timeText(), processList: processesFor() })
      touch(v)
    }
    return null
  })
}
