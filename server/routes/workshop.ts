// Workshop endpoints on the seeded data of fixtures/workshop.ts: the assembly task list, its
// work-log operations, remark and detail; the trial task list, its operations, remark, scan
// lookup, application detail, machines and operators; the option lists of both.
// Files live in the shared store `state.files` (uploads and file lists go through files.ts).
import type { RouteContext } from '../context'
import { FILE_ASM_DISPATCH, FILE_ASM_TASK, seedWorkshop, type AsmTask, type TryTask, type WorkshopState } from '../fixtures/workshop'
import { listed } from './files'
import { now as clockNow } from '../clock'

/**
 * Adds `workshop` to the shared server state's type, so `ctx.state.workshop` is typed here without
 * the context module knowing about this one.
 */
declare module '../context' {
  interface ServerState {
    workshop: WorkshopState
  }
}

/**
 * The code every refusal in this module carries; the test helper `ok` counts only code 1 as
 * success.
 */
export const FAIL_CODE = 0

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Compares ids as trimmed text, so 12 matches '12'. A blank `a` matches nothing, not even another
 * blank, so a record without an id is never found by an empty one.
 */
const same = (a: unknown, b: unknown) => !isBlank(a) && text(a) === text(b)

/** Ids given as a list or as comma-joined text. */
function idList(v: unknown): string[] {
  // Only text is split at commas: '1, 2,,' gives ['1', '2'], while an array entry '1,2' stays one
  // id. Null entries turn into '' and are dropped in the next step.
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts.map((s) => s.trim()).filter((s) => s !== '')
}

function pageOf<T>(rows: T[], body: Record<string, unknown>): T[] {
  // A missing, zero or non-numeric size becomes 10; the rest is held within 1 to 100, so 500 gives
  // 100 and -5 gives 1.
  const size = Math.max(1, Math.min(100, Number(body.pageSize) || 10))
  const num = Math.max(1, Number(body.pageNum) || 1)
  // Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end is an empty list,
  // not a failure.
  return rows.slice((num - 1) * size, num * size)
}

const contains = (value: unknown, word: string) => text(value).toLowerCase().includes(word.toLowerCase())

/** Work-log transitions: what each operation needs and what it leaves. */
const TRANSITIONS: Record<number, { from: number[]; to: number; name: string }> = {
  0: { from: [1], to: 10, name: '开工' },
  1: { from: [10], to: 20, name: '暂停' },
  2: { from: [20], to: 10, name: '继续' },
  3: { from: [10, 20], to: 30, name: '完工' },
  4: { from: [1, 10, 20], to: 30, name: '强制完工' },
}

export function register(ctx: RouteContext) {
  ctx.seed('workshop', () => {
    const seed = seedWorkshop(clockNow())
    const files = ctx.state.files
    // Seeded files go into the store that uploads use, keyed by file id, so `filesOf` finds both
    // kinds the same way.
    if (files instanceof Map) for (const f of seed.files) files.set(f.fileId, f)
    return seed.state
  })

  const fail = (message: string) => ctx.fail(FAIL_CODE, message)
  // Reads the state on each call instead of capturing it while the routes are being registered.
  const st = () => ctx.state.workshop
  // A file belongs to a record when both its reference id and its type code match as text, so it
  // doesn't matter whether the upload sent them as numbers or strings. Oldest first.
  const filesOf = (refId: unknown, typeCode: number) =>
    [...ctx.state.files.values()]
      .filter((f) => same(f.params?.fileRefId, refId) && same(f.params?.fileTypeCode, typeCode))
      .sort((a, b) => a.createTime - b.createTime)
      .map(listed)

  /** Applies one operation to every task or none: a task in the wrong state refuses the whole batch. */
  function operate<T extends { worklogStatus: number }>(tasks: T[], opCode: number, label: (t: T) => string) {
    const rule = TRANSITIONS[opCode]
    if (!rule) return fail('未知的操作')
    // The whole batch is checked before anything is written. Pausing (1) two tasks at 10 and 20 is
    // refused because of the second, and the first stays at 10. A task named twice also passes,
    // since both checks see its old status.
    const refused = tasks.find((t) => !rule.from.includes(t.worklogStatus))
    if (refused) return fail(`${label(refused)}当前状态不能${rule.name}`)
    for (const t of tasks) t.worklogStatus = rule.to
    // Null means the batch was applied; `operateTryTask` relies on this to tell success from a
    // refusal.
    return null
  }

  // ---- assembly

  ctx.business('asm/task/v1/getMyAsmTaskList', ({ body }) => {
    const word = text(body.keyWord)
    const molds = idList(body.moldId)
    const types = idList(body.orderTypeId)
    const statuses = idList(body.worklogStatus)
    // Filters combine with "and", and an empty one lets every row through; the keyword needs to
    // occur in just one of the three fields.
    const rows = st()
      .asmTasks.filter((t) => !word || [t.moldNo, t.moldName, t.asmWorkOrder].some((f) => contains(f, word)))
      .filter((t) => molds.length === 0 || molds.includes(String(t.moldId)))
      .filter((t) => types.length === 0 || types.includes(String(t.orderTypeId)))
      .filter((t) => statuses.length === 0 || statuses.includes(String(t.worklogStatus)))
    // `collaborative` is kept out of the rows; clients learn of it through `checkAsmTaskFinish`.
    return pageOf(rows, body).map(({ collaborative: _c, ...t }) => ({ ...t }))
  })

  /** The tasks a work-log body names ([{taskId, asmTaskId}]), or a failure. */
  function asmTasksOf(body: unknown): AsmTask[] | ReturnType<typeof fail> {
    const list = Array.isArray(body) ? body : []
    // Entries without a task id are skipped; the call is refused only when none is left. An id
    // that matches no task, however, fails the whole call.
    const ids = list.map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>).taskId : undefined)).filter((id) => !isBlank(id))
    if (ids.length === 0) return fail('请选择任务')
    const tasks = ids.map((id) => st().asmTasks.find((t) => same(t.taskId, id)))
    if (tasks.some((t) => !t)) return fail('任务不存在')
    return tasks as AsmTask[]
  }

  ctx.business('asm/task/v1/checkAsmTaskFinish', ({ body }) => {
    const tasks = asmTasksOf(body)
    // An array is the tasks found; anything else is the failure, handed on as the answer.
    if (!Array.isArray(tasks)) return tasks
    // 1 if at least one of the tasks is collaborative, else 0; no status changes here.
    return tasks.some((t) => t.collaborative) ? 1 : 0
  })

  const asmOps: Array<[string, number]> = [
    ['asm/task/v1/asmTaskStart', 0],
    ['asm/task/v1/asmTaskStop', 1],
    ['asm/task/v1/asmTaskContinue', 2],
    ['asm/task/v1/asmTaskFinish', 3],
  ]
  for (const [path, opCode] of asmOps) {
    ctx.business(path, ({ body }) => {
      const tasks = asmTasksOf(body)
      if (!Array.isArray(tasks)) return tasks
      return operate(tasks, opCode, (t) => t.asmWorkOrder)
    })
  }

  ctx.business('asm/task/v1/editAsmTaskRemark', ({ body }) => {
    if (isBlank(body.taskId)) return fail('任务id不能为空')
    const task = st().asmTasks.find((t) => same(t.taskId, body.taskId))
    if (!task) return fail('任务不存在')
    // A remark that is not a string clears the stored one.
    task.taskRemark = typeof body.remark === 'string' ? body.remark : ''
    return null
  })

  ctx.business('asm/task/v1/getWorkTaskInfo', ({ body }) => {
    if (isBlank(body.taskId)) return fail('任务id不能为空')
    const task = st().asmTasks.find((t) => same(t.taskId, body.taskId))
    if (!task) return fail('任务不存在')
    const { collaborative: _c, ...record } = task
    const orderTypeName = st().orderTypes.find((o) => o.id === task.orderTypeId)?.name ?? ''
    return {
      ...record,
      orderTypeName,
      dispatchFiles: filesOf(task.taskId, FILE_ASM_DISPATCH),
      taskFiles: filesOf(task.taskId, FILE_ASM_TASK),
    }
  })

  ctx.business('commQueryList/v1/getOrderTypeList', () => st().orderTypes.map((o) => ({ ...o })))

  // ---- shared option lists

  ctx.business('tr/common/v1/queryMoldList', ({ body }) => {
    const word = text(body.moldNo)
    const rows = st().molds.filter((m) => !word || contains(m.moldNo, word) || contains(m.moldName, word))
    // Without a page size this list gives up to 100 molds, not the usual 10.
    return pageOf(rows, { pageSize: body.pageSize ?? 100, pageNum: body.pageNum }).map((m) => ({ ...m }))
  })

  ctx.business('tr/common/v1/getUserResourceList', () => st().operators.map(({ userId, realName }) => ({ userId, realName })))

  ctx.business('tr/common/v1/getMachineList', () => {
    // Groups keep the order in which their type code first appears among the machines.
    const groups = new Map<string, Array<{ machineId: number; machineName: string }>>()
    for (const m of st().machines) {
      const list = groups.get(m.typeCode) ?? []
      list.push({ machineId: m.machineId, machineName: m.machineName })
      groups.set(m.typeCode, list)
    }
    return [...groups].map(([typeCode, mcList]) => ({ typeCode, mcList }))
  })

  // ---- mold trial

  ctx.business('tr/taskOperate/v1/getTryTaskListPage', ({ body }) => {
    const word = text(body.fuzzySearch)
    const molds = idList(body.moldId)
    const users = idList(body.acceptUserId)
    const rows = st()
      .tryTasks.filter((t) => !word || [t.tryWorkNo, t.moldNo, `${t.moldNo}_${t.tryWorkNo}`].some((f) => contains(f, word)))
      .filter((t) => isBlank(body.machineId) || same(t.machineId, body.machineId))
      .filter((t) => molds.length === 0 || molds.includes(String(t.moldId)))
      .filter((t) => users.length === 0 || users.includes(t.acceptUserId))
    // `total` counts the filtered rows before paging: with 23 matches, page 3 of size 10 holds 3
    // rows and still reports 23.
    return { data: pageOf(rows, body).map((t) => ({ ...t })), total: rows.length }
  })

  ctx.business('tr/taskOperate/v1/operateTryTask', ({ body }) => {
    const ids = idList(body.taskIds)
    if (ids.length === 0) return fail('请选择需要操作的任务')
    if (isBlank(body.machineId)) return fail('请先绑定试模机台')
    if (!st().machines.some((m) => same(m.machineId, body.machineId))) return fail('机台不存在')
    const opCode = Number(body.operateWorkLogStatus)
    // The blank test is needed because Number('') and Number(null) are 0, which would start the
    // tasks. An unknown integer such as 7 passes here and is refused by `operate`.
    if (isBlank(body.operateWorkLogStatus) || !Number.isInteger(opCode)) return fail('操作类型不能为空')
    const tasks = ids.map((id) => st().tryTasks.find((t) => same(t.taskId, id)))
    if (tasks.some((t) => !t)) return fail('任务不存在')
    const answer = operate(tasks as TryTask[], opCode, (t) => t.tryWorkNo)
    // The machine is bound only once the operation has gone through, so a refused batch keeps its
    // former machines.
    if (answer === null) for (const t of tasks as TryTask[]) t.machineId = Number(body.machineId)
    return answer
  })

  ctx.business('tr/taskOperate/v1/editTryTaskRemark', ({ body }) => {
    if (isBlank(body.taskId)) return fail('任务id不能为空')
    const task = st().tryTasks.find((t) => same(t.taskId, body.taskId))
    if (!task) return fail('任务不存在')
    task.remark = typeof body.remark === 'string' ? body.remark : ''
    // The remark is copied to the trial application too, so its detail shows the same text as the
    // task.
    const application = st().applications.find((a) => a.id === task.refId)
    if (application) application.remark = task.remark
    return null
  })

  ctx.business('tr/taskOperate/v1/queryIdStr', ({ body }) => {
    const code = text(body.idStr)
    if (!code) return fail('扫描内容不能为空')
    // Operators are tried before machines, so a code both share resolves to the operator. The
    // match is exact, including case.
    const user = st().operators.find((u) => u.code === code || u.userId === code)
    if (user) return { dataType: 5, tUpmsUser: { userId: user.userId, realName: user.realName } }
    const machine = st().machines.find((m) => m.code === code)
    if (machine) return { dataType: 6, machineId: machine.machineId, machine: { machineId: machine.machineId, machineName: machine.machineName } }
    return fail('无法识别的二维码')
  })

  ctx.business('tr/task/v1/getTaskWithMaterialAndOrderList', ({ body }) => {
    if (isBlank(body.id)) return fail('试模申请id不能为空')
    const application = st().applications.find((a) => same(a.id, body.id))
    if (!application) return fail('试模申请不存在')
    // A deep copy, so changes to the answer's nested values can't reach the stored application.
    return JSON.parse(JSON.stringify(application))
  })
}
