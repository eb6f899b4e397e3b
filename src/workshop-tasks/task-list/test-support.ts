// Shared by the workshop page tests: the login store of each app, rows, a fake server that
// answers the lists and option lists, and what a user sees of the mounted pages.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetGlobals, type AppId } from '@/config'
import { fake, type RecordedRequest, withApp } from '@/testing'
import { mountApp, type MountedApp } from '@/testing/mount'
import { moldAsmAccKey, moldTrialAccKey } from '@/utils/tools/accUtils'
import type { RouteTable } from '@/platform/router'
import MoldAsmTask from '../pages/mold-asm-task/mold-asm-task.vue'
import MoldTrialTask from '../pages/mold-trial-task/mold-trial-task.vue'
import MachineBinding from '../pages/machine-binding/machine-binding.vue'
import { SWITCH_DELAY } from './task-list'

export const BASE = 'http://srv.test/'

/**
 * Every permission key of the app, for a user who may do everything; a test of missing rights
 * passes signedIn a shorter list.
 */
export const ASM_KEYS = Object.values(moldAsmAccKey)
export const TRIAL_KEYS = Object.values(moldTrialAccKey)

/** The login store of a launch of `app` against BASE. */
export function signedIn(app: AppId, keys: string[], systemVersion: number | string = 2): void {
  // Must run before the list is mounted, because the page reads permissions and sends its first
  // requests as it loads.
  withApp(app)
  resetGlobals()
  const s = fake().storage
  s.set('url', BASE)
  s.set('systemVersion', systemVersion)
  s.set('token', 'tk-test')
  s.set('accessKey', keys)
}

/**
 * Renders just its name, so a test can tell which page was opened without needing that page's own
 * data.
 */
export const Stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export const ASM_ENTRY = 'pages/mold-asm-task/mold-asm-task'
export const TRIAL_ENTRY = 'pages/mold-trial-task/mold-trial-task'

export const asmRoutes: RouteTable = {
  [ASM_ENTRY]: MoldAsmTask,
  'pages/mold-asm-task/mold-asm-task-detail': Stub('asm-detail'),
}
/**
 * The machine page is the real one, since its answer through the event channel is part of what the
 * list is tested for.
 */
export const trialRoutes: RouteTable = {
  [TRIAL_ENTRY]: MoldTrialTask,
  'pages/mold-trial-task/mold-trial-task-detail': Stub('trial-detail'),
  'pages/machine-binding/machine-binding': MachineBinding,
}

/**
 * Each id has its own range, so a mixed-up id shows: row 3 has taskId 7003 and asmTaskId 8003.
 * `over` is spread last and wins. Months count from 0, so the time is 6 May 2024, 09:05 local.
 */
export function asmRow(i: number, over: Record<string, unknown> = {}) {
  return {
    taskId: 7000 + i,
    asmTaskId: 8000 + i,
    moldNo: `M-${i}`,
    asmWorkOrder: `QG${i}`,
    probjectName: '新能源A平台',
    moldName: `制品${i}`,
    createTime: new Date(2024, 4, 6, 9, 5).getTime(),
    remark: '',
    taskRemark: '',
    worklogStatus: 1,
    ...over,
  }
}

/**
 * Row 3 has taskId 9003 and refId 6003, which tells apart the two fields a variant may use as its
 * attachment key. The date is 1 June 2024, 14:30 local.
 */
export function trialRow(i: number, over: Record<string, unknown> = {}) {
  return {
    taskId: 9000 + i,
    refId: 6000 + i,
    moldNo: `M-${i}`,
    tryWorkNo: `SM${i}`,
    trialMoldCount: 2,
    applyDate: new Date(2024, 5, 1, 14, 30).getTime(),
    applyUserName: '李工',
    remark: '',
    worklogStatus: 1,
    ...over,
  }
}

export const ASM_LIST = /asm\/task\/v1\/getMyAsmTaskList/
export const TRIAL_LIST = /tr\/taskOperate\/v1\/getTryTaskListPage/

/**
 * The numbers share a prefix, so searching "24" finds both and "2402" only the second.
 */
export const MOLDS = [
  { moldId: 101, moldNo: 'M-2401' },
  { moldId: 102, moldNo: 'M-2402' },
]
export const ORDER_TYPES = [
  { id: 1, name: '新模组装' },
  { id: 2, name: '修模' },
]
export const OPERATORS = [
  { userId: '20001', realName: '陈刚' },
  { userId: '20002', realName: '周丽' },
]
/**
 * One group has several machines, one a single machine and the last none, so the empty case is
 * covered as well.
 */
export const MACHINE_GROUPS = [
  {
    typeCode: '卧式注塑机',
    mcList: [
      { machineId: 301, machineName: '海天 280T' },
      { machineId: 302, machineName: '海天 480T' },
    ],
  },
  { typeCode: '立式注塑机', mcList: [{ machineId: 311, machineName: '立式 120T' }] },
  { typeCode: '压铸机', mcList: [] },
]

/**
 * Gets the whole request, so a test can answer by page number, search text or filter.
 */
type Rows = (req: RecordedRequest) => unknown[]

/** Answers the lists (10 rows per page by default) and the option lists. */
export function serve(app: AppId, rows?: Rows): void {
  const server = fake().server
  // A missing or unreadable page number counts as 1. Page 2 starts at (2 - 1) * 10 + 0 + 1 = row
  // 11, so ids do not repeat across pages. Every default page is full; a test of the list's end
  // must pass its own `rows`.
  const page = (req: RecordedRequest) => Number(req.body?.pageNum) || 1
  if (app === 'mold-asm') {
    const list = rows ?? ((req) => Array.from({ length: 10 }, (_, i) => asmRow((page(req) - 1) * 10 + i + 1)))
    server.on('POST', ASM_LIST, (req) => ({ code: 1, data: list(req) }))
    server.on('POST', /commQueryList\/v1\/getOrderTypeList/, () => ({ code: 1, data: ORDER_TYPES }))
  } else {
    const list = rows ?? ((req) => Array.from({ length: 10 }, (_, i) => trialRow((page(req) - 1) * 10 + i + 1)))
    // The trial rows sit one level deeper than the assembly rows, matching the two `rowsIn`
    // settings.
    server.on('POST', TRIAL_LIST, (req) => ({ code: 1, data: { data: list(req), total: 99 } }))
    server.on('POST', /tr\/common\/v1\/getUserResourceList/, () => ({ code: 1, data: OPERATORS }))
    server.on('POST', /tr\/common\/v1\/getMachineList/, () => ({ code: 1, data: MACHINE_GROUPS }))
  }
  // Registered for both apps. It filters by the mold number as the server search would, and an
  // empty number returns all.
  server.on('POST', /tr\/common\/v1\/queryMoldList/, (req) => ({
    code: 1,
    data: MOLDS.filter((m) => !req.body?.moldNo || m.moldNo.includes(req.body.moldNo)),
  }))
}

export const listBodies = (app: AppId) => fake().server.find(app === 'mold-asm' ? ASM_LIST : TRIAL_LIST).map((r) => r.body)

/** Mounts the app's list; unless `settled` is false, past the moment its batch switch may show. */
export async function start(app: AppId, opts: { settled?: boolean } = {}): Promise<MountedApp> {
  // Timers the test has faked itself are used as they are and left faked at the end.
  const faked = vi.isFakeTimers()
  // timers only: Vue drops events stamped before their listener was attached, so the clock stays real
  if (!faked) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const mounted = app === 'mold-asm' ? mountApp(asmRoutes, ASM_ENTRY) : mountApp(trialRoutes, TRIAL_ENTRY)
  await mounted.flush(20)
  // Fires the delayed switch without really waiting, after the flush has let the page load and set
  // that timer.
  if (opts.settled !== false) await vi.advanceTimersByTimeAsync(SWITCH_DELAY)
  // Timers still pending on the fake clock do not fire after this. A test that passes `settled:
  // false` and wants to see the switch appear later must fake the timers itself beforehand.
  if (!faked) vi.useRealTimers()
  return mounted
}

export const taskRows = (app: MountedApp) => app.top().findAll('[data-testid="task-row"]')
export const footerStatus = (app: MountedApp) => app.top().find('[data-testid="load-more"]').attributes('data-status')
export const labelText = (app: MountedApp, code: number) => app.top().find(`[data-testid="filter-label"][data-code="${code}"]`).text()
export const tapLabel = (app: MountedApp, code: number) => app.top().find(`[data-testid="filter-label"][data-code="${code}"] .flb-anchor`).trigger('click')
export const opEntries = (app: MountedApp) => app.top().findAll('[data-testid="op-entry"]')
/**
 * The `!` only quiets the type: for an entry that permissions removed the result is undefined,
 * which is what a test of its absence looks for.
 */
export const opEntry = (app: MountedApp, title: string) => opEntries(app).find((e) => e.text() === title)!

/** Batch mode on, then the rows at `indexes` ticked. */
export async function tick(app: MountedApp, ...indexes: number[]): Promise<void> {
  // Needs a settled start and at least one operation key, or the switch is not shown. The rows are
  // looked up anew for each index, one click after another.
  await app.top().find('[data-testid="bar-op-switch"]').trigger('click')
  for (const i of indexes) await taskRows(app)[i].find('[data-testid="task-card"]').trigger('click')
  await app.flush()
}

/** A pending answer the test settles itself. */
export function deferred<T = unknown>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
