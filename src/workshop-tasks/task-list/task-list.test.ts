/*
 * Exercises the task list page of the two apps 'mold-asm' and 'mold-trial' end to end against a
 * fake server, host, storage and UI. A case signs in with a set of permission keys, installs
 * server answers with serve, mounts the page with start, then acts through clicks or component
 * events and checks the requests, rows, labels and toasts that result. Stored bindings have to be
 * set before start, because the first list request already uses them. A handler added later with
 * server().on takes over for the addresses it matches, which is how a case turns a working page
 * into a failing or pending one. Count checks on listBodies include the request sent during start,
 * so a length of 1 means nothing was reloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { BarOp } from '@/components/bar-op'
import { MultiSelect } from '@/components/multi-select'
import { PopuInputMiddle } from '@/components/popu-input-middle'
import { SelectDrawer } from '@/components/select-drawer'
import { UploadBottomDialog } from '@/components/upload-bottom-dialog'
import { getStorageSync } from '@/platform/storage'
import {
  ASM_KEYS,
  TRIAL_KEYS,
  asmRow,
  deferred,
  footerStatus,
  labelText,
  listBodies,
  opEntries,
  opEntry,
  serve,
  signedIn,
  start,
  tapLabel,
  taskRows,
  tick,
  trialRow,
} from './test-support'

// Several cases install fake timers and do not put the real ones back themselves, and a failing
// case would stop before doing so. Without this reset the next test would wait on a clock that
// nobody advances.
afterEach(() => vi.useRealTimers())

/**
 * A function rather than a constant, so that fake() is asked again at each use and no test keeps
 * an object fetched before it began.
 */
const ui = () => fake().ui
const server = () => fake().server

describe('paging', () => {
  // Columns: app, version given to signedIn, permission keys, expected list address, exact body of
  // the first request, and whether loading page 2 raises a loading indicator of its own. The asm
  // body carries the default status filter from the start, while the trial body has no filter.
  it.each([
    ['mold-asm', 1, ASM_KEYS, '/rest/asm/task/v1/getMyAsmTaskList', { pageSize: 10, pageNum: 1, worklogStatus: '1,10,20' }, false],
    ['mold-trial', 2, TRIAL_KEYS, '/front/tr/taskOperate/v1/getTryTaskListPage.do', { pageSize: 10, pageNum: 1 }, true],
  ] as const)('%s: page 1 by the address rule, a full page leaves "more", a short page 2 ends at "noMore"', async (app, version, keys, path, first, loadingOnPage2) => {
    signedIn(app, keys, version)
    // Ten rows equal the page size of 10, so page 1 counts as full and more may follow. Page 2
    // brings a single row, which is short and ends the list: 10 + 1 = 11 rows. That row is an
    // asmRow for both apps, which is enough because only the number of rows is checked.
    serve(app, (req) => (req.body.pageNum === 1 ? Array.from({ length: 10 }, (_, i) => (app === 'mold-asm' ? asmRow(i + 1) : trialRow(i + 1))) : [asmRow(11)]))
    const mounted = await start(app)
    expect(server().find(/getMyAsmTaskList|getTryTaskListPage/)[0].path).toBe(path)
    // Comparing the whole array also proves that mounting sends exactly one list request.
    expect(listBodies(app)).toEqual([first])
    expect(ui().loadings[0]).toMatchObject({ title: '正在加载' })
    expect(ui().loading.open).toBe(false)
    expect(taskRows(mounted)).toHaveLength(10)
    expect(footerStatus(mounted)).toBe('more')

    // Taken before the tap, so the comparison below sees only what page 2 adds: trial shows
    // another loading indicator, asm loads further pages without one.
    const loadingsBefore = ui().loadings.length
    await mounted.top().find('[data-testid="load-more"]').trigger('click')
    await mounted.flush()
    expect(listBodies(app)[1]).toMatchObject({ pageNum: 2 })
    expect(taskRows(mounted)).toHaveLength(11)
    expect(footerStatus(mounted)).toBe('noMore')
    expect(ui().loadings.length > loadingsBefore).toBe(loadingOnPage2)
  })

  it('a failed page keeps the rows and offers the same page again; an answer overtaken by a reload is dropped', async () => {
    signedIn('mold-asm', ASM_KEYS)
    serve('mold-asm')
    const mounted = await start('mold-asm')
    // Installed after page 1 has arrived, so only the following page is refused (code 0) and the
    // ten rows already shown are at stake.
    server().on('POST', /getMyAsmTaskList/, () => ({ code: 0, message: '服务繁忙' }))
    await mounted.top().find('[data-testid="load-more"]').trigger('click')
    await mounted.flush()
    expect(ui().toastTitles()).toContain('服务繁忙')
    expect(taskRows(mounted)).toHaveLength(10)
    expect(footerStatus(mounted)).toBe('more')
    await mounted.top().find('[data-testid="load-more"]').trigger('click')
    await mounted.flush()
    // The page number moves on only after a successful answer. Had the failure advanced it, the
    // second tap would ask for page 3 and the rows of page 2 would never appear.
    expect(listBodies('mold-asm').map((b) => b.pageNum)).toEqual([1, 2, 2])

    // a late page 2 that a search overtook does not add its rows to the fresh page 1
    vi.useFakeTimers()
    // Holds page 2 open until the test resolves it, so the order of the answers is fixed: page 2
    // is requested first, the search then requests and receives page 1, and only afterwards does
    // page 2 arrive.
    const late = deferred<unknown>()
    server().on('POST', /getMyAsmTaskList/, (req) => (req.body.pageNum === 1 ? { code: 1, data: [asmRow(1, { moldNo: 'HIT' })] } : late.promise))
    mounted.top().findComponent({ name: 'BaseScrollView' }).vm.$emit('loadMore')
    await mounted.flush()
    await mounted.top().find('[data-testid="list-search"] input').setValue('HIT')
    // Lets the search delay run out so that the reload goes out while page 2 is still pending.
    await vi.advanceTimersByTimeAsync(800)
    await mounted.flush()
    late.resolve({ code: 1, data: [asmRow(99)] })
    await mounted.flush()
    expect(listBodies('mold-asm').at(-1)).toMatchObject({ pageNum: 1, keyWord: 'HIT' })
    // Row 99 of the late answer must be missing. If answers were not matched to the load that
    // asked for them, this list would hold two titles.
    expect(taskRows(mounted).map((r) => r.find('[data-testid="task-title"]').text())).toEqual(['HIT_QG1'])
  })

  it('a failed first page is no empty list; no load-more goes out while page 1 is pending', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    serve('mold-trial')
    // Replaces the normal answer before the page is mounted, so the very first load fails. The
    // empty notice is reserved for a successful answer without rows, and the footer stays at
    // "more" so the user can try again.
    server().on('POST', /getTryTaskListPage/, () => ({ code: 0, message: '服务繁忙' }))
    const mounted = await start('mold-trial')
    expect(mounted.top().find('[data-testid="list-empty"]').exists()).toBe(false)
    expect(footerStatus(mounted)).toBe('more')
    expect(ui().loading.open).toBe(false)

    const first = deferred<unknown>()
    server().on('POST', /getTryTaskListPage/, (req) =>
      req.body.pageNum === 1 ? first.promise : { code: 1, data: { data: [trialRow(11)] } },
    )
    const frame = mounted.top().findComponent({ name: 'BaseScrollView' })
    // Both events are sent without waiting in between, so the load-more meets a page 1 that is
    // still pending.
    frame.vm.$emit('onRefresh')
    frame.vm.$emit('loadMore')
    await mounted.flush()
    // The two entries are the failed first load and the refresh. The load-more is dropped, not
    // queued: resolving page 1 does not send it later, and a new event is needed to get page 2.
    expect(listBodies('mold-trial').map((b) => b.pageNum)).toEqual([1, 1])
    first.resolve({ code: 1, data: { data: Array.from({ length: 10 }, (_, i) => trialRow(i + 1)) } })
    await mounted.flush()
    frame.vm.$emit('loadMore')
    await mounted.flush()
    expect(listBodies('mold-trial').map((b) => b.pageNum)).toEqual([1, 1, 2])
    expect(taskRows(mounted)).toHaveLength(11)

    // an empty first page is "no data"
    server().on('POST', /getTryTaskListPage/, () => ({ code: 1, data: { data: [] } }))
    frame.vm.$emit('onRefresh')
    await mounted.flush()
    expect(mounted.top().find('[data-testid="list-empty"]').exists()).toBe(true)
    expect(footerStatus(mounted)).toBe('noMore')
  })
})

describe('search and filters', () => {
  it('asm: the search waits 800 ms; the status chooser reloads only on a new choice and drops the filter when empty', async () => {
    signedIn('mold-asm', ASM_KEYS)
    serve('mold-asm')
    const mounted = await start('mold-asm')
    // The default choice has a wording of its own, joined with "、". A choice confirmed by the user
    // is joined with "," instead, so the separator tells which of the two is on show.
    expect(labelText(mounted, 3)).toBe('未开始、进行中、暂停')

    // Switched on only after mounting, so that start runs on real timers and just the search delay
    // is controlled by hand.
    vi.useFakeTimers()
    const search = mounted.top().find('[data-testid="list-search"] input')
    await search.setValue('M-2')
    await vi.advanceTimersByTimeAsync(500)
    // Each new input restarts the wait. The first text comes at 0 ms and the second at 500 ms, so
    // nothing is sent at 1299 ms and a single request with 'M-24' leaves at 1300 ms; 'M-2' is
    // never searched.
    await search.setValue('M-24')
    await vi.advanceTimersByTimeAsync(799)
    expect(listBodies('mold-asm')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await mounted.flush()
    expect(listBodies('mold-asm').at(-1)).toEqual({ pageSize: 10, pageNum: 1, keyWord: 'M-24', worklogStatus: '1,10,20' })
    vi.useRealTimers()

    const status = mounted.top().findComponent(MultiSelect)
    // Builds the chooser's confirm payload, a record keyed by status code. JavaScript walks
    // integer-like keys in ascending order, so the order of the codes passed in is lost: [20, 1,
    // 10] is read back as 1, 10, 20.
    const byCode = (codes: number[]) => Object.fromEntries(codes.map((c) => [String(c), { code: c, name: { 1: '未开始', 10: '进行中', 20: '暂停', 30: '已完成' }[c] }]))
    status.vm.$emit('confirm', byCode([20, 1, 10]))
    await mounted.flush()
    // The confirmed codes equal the default '1,10,20', so there is no reload and the count stays
    // at 2, the first load plus the search.
    expect(listBodies('mold-asm')).toHaveLength(2)
    expect(labelText(mounted, 3)).toBe('未开始、进行中、暂停')

    status.vm.$emit('confirm', byCode([30, 10]))
    await mounted.flush()
    expect(labelText(mounted, 3)).toBe('进行中,已完成')
    // Confirmed as [30, 10] but sent as '10,30', with the names in the same order as the ids.
    expect(listBodies('mold-asm').at(-1)).toMatchObject({ worklogStatus: '10,30' })

    status.vm.$emit('confirm', {})
    await mounted.flush()
    expect(labelText(mounted, 3)).toBe('报工状态')
    // An empty choice removes the field from the request instead of sending a blank value, and the
    // label falls back to its title.
    expect(listBodies('mold-asm').at(-1)).not.toHaveProperty('worklogStatus')
  })

  it('asm: the mold drawer searches on the server; the first confirm of a label always reloads, the same ids again do not', async () => {
    signedIn('mold-asm', ASM_KEYS)
    serve('mold-asm')
    const mounted = await start('mold-asm')
    expect(server().find(/queryMoldList/)[0].body).toEqual({ pageSize: 100, pageNum: 1 })
    expect(server().find(/getOrderTypeList/)[0].body).toEqual({})
    // Relies on the order of the drawers on the asm page: molds first, order types second.
    const [molds, orderTypes] = mounted.top().findAllComponents(SelectDrawer)

    // Typing in the drawer does not filter the loaded records; it asks the server again with the
    // text as moldNo, and the answer replaces the drawer's records.
    molds.vm.$emit('upLoadData', { key: 'search', keyWorld: '2402' })
    await mounted.flush()
    expect(server().last(/queryMoldList/)!.body).toEqual({ moldNo: '2402', pageSize: 100, pageNum: 1 })
    expect(molds.props('firstData')).toEqual([{ moldId: 102, moldNo: 'M-2402' }])

    // Nothing is chosen here, yet the list reloads, because a label that has not been confirmed
    // before has no earlier choice to compare with. This is request 2.
    orderTypes.vm.$emit('confirm', { firstData: {} })
    await mounted.flush()
    expect(listBodies('mold-asm')).toHaveLength(2)

    molds.vm.$emit('confirm', { firstData: { '101': { moldId: 101, moldNo: 'M-2401' }, '102': { moldId: 102, moldNo: 'M-2402' } } })
    await mounted.flush()
    expect(labelText(mounted, 1)).toBe('M-2401,M-2402')
    expect(listBodies('mold-asm').at(-1)).toMatchObject({ pageNum: 1, moldId: '101,102' })
    // The chosen records are handed back to the drawer, which keeps them marked as its current
    // choice.
    expect(molds.props('defaultValue')).toHaveLength(2)
    molds.vm.$emit('confirm', { firstData: { '101': { moldId: 101, moldNo: 'M-2401' }, '102': { moldId: 102, moldNo: 'M-2402' } } })
    await mounted.flush()
    // Request 3 came from the first confirm of molds 101 and 102. Confirming the same ids again
    // leaves the count at 3.
    expect(listBodies('mold-asm')).toHaveLength(3)
  })

  it('trial: a scanned badge sets the operator filter, a scanned machine the machine filter without touching the binding', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    // Stored before start because the page reads the binding while mounting. The id is a number in
    // storage but goes out as the text '301' in the first request.
    fake().storage.set('bindMachine', { machineId: 301, machineName: '海天 280T' })
    serve('mold-trial')
    // The scanned code decides the answer: 'YG-20002' yields an operator (dataType 5), and any
    // other code yields machine 311 (dataType 6). These are the two types that scanMeaning turns
    // into a filter.
    server().on('POST', /queryIdStr/, (req) =>
      req.body.idStr === 'YG-20002'
        ? { code: 1, data: { dataType: 5, tUpmsUser: { userId: '20002', realName: '周丽' } } }
        : { code: 1, data: { dataType: 6, machineId: 311, machine: { machineId: 311, machineName: '立式 120T' } } },
    )
    const mounted = await start('mold-trial')
    expect(listBodies('mold-trial')[0]).toEqual({ pageSize: 10, pageNum: 1, machineId: '301' })

    await mounted.top().find('[data-testid="title-bar-right"]').trigger('click')
    // The page does not scan by itself. It sends an event to the host, and the test plays the host
    // by answering the latest event with the scanned text.
    const scan = fake().host.events.at(-1)!
    expect([scan.name, scan.data]).toEqual(['unimp-event-scan', {}])
    scan.answer('YG-20002')
    await mounted.flush()
    expect(server().last(/queryIdStr/)!.body).toEqual({ idStr: 'YG-20002' })
    expect(ui().loadings.some((l) => l.title === '加载中...')).toBe(true)
    expect(labelText(mounted, 3)).toBe('周丽')
    // The operator filter is added to the machine filter; the bound machine 301 still applies.
    expect(listBodies('mold-trial').at(-1)).toEqual({ pageSize: 10, pageNum: 1, machineId: '301', acceptUserId: '20002' })
    // In the trial app the second drawer is the operator chooser. It receives the scanned user as
    // its current choice, just as if the user had been picked there.
    expect(mounted.top().findAllComponents(SelectDrawer)[1].props('defaultValue')).toEqual([{ userId: '20002', realName: '周丽' }])

    // the same user again changes nothing
    await mounted.top().find('[data-testid="title-bar-right"]').trigger('click')
    fake().host.events.at(-1)!.answer('YG-20002')
    await mounted.flush()
    expect(listBodies('mold-trial')).toHaveLength(2)

    await mounted.top().find('[data-testid="title-bar-right"]').trigger('click')
    fake().host.events.at(-1)!.answer('JT-311')
    await mounted.flush()
    expect(labelText(mounted, 1)).toBe('立式 120T')
    expect(listBodies('mold-trial').at(-1)).toMatchObject({ machineId: '311' })
    // The scan moves the label and the filter to machine 311, but the stored binding stays at 301.
    // Overwriting it would also change the machine that later work-log operations send.
    expect(getStorageSync('bindMachine')).toEqual({ machineId: 301, machineName: '海天 280T' })
  })
})

describe('work-log operations', () => {
  it('asm: two ticked tasks start together; the list reloads and leaves batch mode', async () => {
    signedIn('mold-asm', ASM_KEYS)
    serve('mold-asm')
    server().on('POST', /asmTaskStart/, () => ({ code: 1 }))
    const mounted = await start('mold-asm')
    // tick switches batch mode on and then ticks rows by index. Indexes 0 and 2 are the first and
    // third row, hence the task ids 7001 and 7003 in the body.
    await tick(mounted, 0, 2)
    expect(taskRows(mounted).filter((r) => r.attributes('data-checked') === 'true')).toHaveLength(2)
    await opEntry(mounted, '开工').trigger('click')
    await mounted.flush()
    expect(server().last(/asmTaskStart/)!.body).toEqual([
      { taskId: 7001, asmTaskId: 8001 },
      { taskId: 7003, asmTaskId: 8003 },
    ])
    expect(ui().loadings.at(-1)).toMatchObject({ title: '操作中...' })
    expect(ui().toastTitles()).toContain('操作成功')
    expect(listBodies('mold-asm').at(-1)).toMatchObject({ pageNum: 1 })
    expect(mounted.top().find('[data-testid="op-bar"]').exists()).toBe(false)
    expect(mounted.top().find('[data-testid="bar-op-switch"]').text()).toBe('批量操作')
  })

  it('trial: the ticked ids go comma-joined with the bound machine; "完工" goes at once, "强制完工" asks first', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    fake().storage.set('bindMachine', { machineId: 301, machineName: '海天 280T' })
    serve('mold-trial')
    server().on('POST', /operateTryTask/, () => ({ code: 1 }))
    const mounted = await start('mold-trial')
    expect(opEntries(mounted)).toHaveLength(0)
    // Ticked second row first, yet the request below carries '9001,9002': ids follow the order of
    // the rows, not the order of the taps.
    await tick(mounted, 1, 0)
    expect(opEntries(mounted).map((e) => e.text())).toEqual(['开工', '暂停', '继续', '完工', '强制完工'])

    await opEntry(mounted, '完工').trigger('click')
    await mounted.flush()
    expect(ui().modals).toHaveLength(0)
    expect(server().last(/operateTryTask/)!.body).toEqual({ operateWorkLogStatus: 3, machineId: '301', taskIds: '9001,9002' })
    // The trial app stays silent after a successful operation, whereas asm shows this toast.
    expect(ui().toastTitles()).not.toContain('操作成功')

    // The finished operation ended batch mode and cleared the ticks, so a row has to be ticked
    // anew. Index 3 is task 9004.
    await tick(mounted, 3)
    await opEntry(mounted, '强制完工').trigger('click')
    await mounted.flush()
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示', content: '确定要强制完工么？' })
    ui().answerModal(false)
    await mounted.flush()
    // Still only the "完工" request: declining the question sends nothing. The tick survives as
    // well, since the next tap asks again and sends 9004 without another tick.
    expect(server().find(/operateTryTask/)).toHaveLength(1)
    await opEntry(mounted, '强制完工').trigger('click')
    await mounted.flush()
    ui().answerModal(true)
    await mounted.flush()
    expect(server().last(/operateTryTask/)!.body).toEqual({ operateWorkLogStatus: 4, machineId: '301', taskIds: '9004' })
  })

  it('asm: "完工" asks after the pre-check, with the long text when collaborative tasks finish along', async () => {
    signedIn('mold-asm', ASM_KEYS)
    serve('mold-asm')
    // Read by the handler at the time of each request, so changing the variable changes the next
    // pre-check answer: 1 leads to the long question, 0 to the short one.
    let collaborative = 1
    server().on('POST', /checkAsmTaskFinish/, () => ({ code: 1, data: collaborative }))
    // The patterns are case-sensitive, so /asmTaskFinish/ does not match the address with
    // checkAsmTaskFinish, where the "A" is a capital. Counts of the two requests therefore stay
    // separate.
    server().on('POST', /asmTaskFinish/, () => ({ code: 1 }))
    const mounted = await start('mold-asm')
    // Without row indexes tick only opens batch mode. The tap on "完工" then stops at the toast,
    // before the pre-check is sent.
    await tick(mounted)
    await opEntry(mounted, '完工').trigger('click')
    expect(ui().toastTitles()).toEqual(['请选择需要操作的数据'])
    expect(server().find(/checkAsmTaskFinish/)).toHaveLength(0)

    // In batch mode a tap on a card ticks the row instead of opening its detail.
    await taskRows(mounted)[1].find('[data-testid="task-card"]').trigger('click')
    await opEntry(mounted, '完工').trigger('click')
    await mounted.flush()
    expect(server().last(/checkAsmTaskFinish/)!.body).toEqual([{ taskId: 7002, asmTaskId: 8002 }])
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示！', content: '主任务完工时会将未完工的协同任务一起完工，确定要完工吗？' })
    ui().answerModal(false)
    await mounted.flush()
    expect(server().find(/asmTaskFinish/)).toHaveLength(0)

    collaborative = 0
    await opEntry(mounted, '完工').trigger('click')
    await mounted.flush()
    expect(ui().modals.at(-1)!.content).toBe('确定要完工吗？')
    ui().answerModal(true)
    await mounted.flush()
    expect(server().last(/asmTaskFinish/)!.body).toEqual([{ taskId: 7002, asmTaskId: 8002 }])

    server().on('POST', /checkAsmTaskFinish/, () => ({ code: 0, message: '' }))
    // The successful finish cleared the selection, so a row must be ticked again. Otherwise the
    // tap would end at the "nothing selected" toast and never reach the refused pre-check.
    await tick(mounted, 0)
    await opEntry(mounted, '完工').trigger('click')
    await mounted.flush()
    expect(ui().lastToast()!.title).toBe('验证失败')
  })

  it('a second tap while an operation runs sends nothing; a refused operation shows the server text and keeps the ticks', async () => {
    signedIn('mold-asm', ASM_KEYS)
    serve('mold-asm')
    const answer = deferred<unknown>()
    // Keeps the first operation in flight for as long as the test needs, so the following taps
    // meet a running request.
    server().on('POST', /asmTaskStop/, () => answer.promise)
    const mounted = await start('mold-asm')
    await tick(mounted, 0)
    await opEntry(mounted, '暂停').trigger('click')
    await opEntry(mounted, '暂停').trigger('click')
    await opEntry(mounted, '开工').trigger('click')
    await mounted.flush()
    // Both addresses are counted together, which shows that one lock covers all three taps: a
    // running "暂停" holds back a second "暂停" and also "开工".
    expect(server().find(/asmTaskStop|asmTaskStart/)).toHaveLength(1)

    answer.resolve({ code: 0, message: 'QG1当前状态不能暂停' })
    await mounted.flush()
    expect(ui().toastTitles()).toContain('QG1当前状态不能暂停')
    expect(ui().loading.open).toBe(false)
    // A refusal does not reload the list. Together with the kept tick this lets the user repeat
    // the operation or choose another one without selecting again.
    expect(listBodies('mold-asm')).toHaveLength(1)
    expect(taskRows(mounted)[0].attributes('data-checked')).toBe('true')

    // released after the failure
    server().on('POST', /asmTaskStop/, () => ({ code: 1 }))
    await opEntry(mounted, '暂停').trigger('click')
    await mounted.flush()
    expect(server().find(/asmTaskStop/)).toHaveLength(2)
  })

  // Each row is an action that guards itself against double taps. If a guard were not released
  // when the request fails for lack of network, the second attempt would be swallowed and the
  // count at the end would be 0.
  it.each([
    ['operation', 'mold-asm', /asmTaskStart/],
    ['finish pre-check', 'mold-asm', /checkAsmTaskFinish/],
    ['remark', 'mold-asm', /editAsmTaskRemark/],
    ['scan lookup', 'mold-trial', /queryIdStr/],
  ] as const)('a %s tried without network is not left blocking the next tap', async (_what, app, path) => {
    signedIn(app, app === 'mold-asm' ? ASM_KEYS : TRIAL_KEYS)
    serve(app)
    // One answer serves all four addresses. For the scan lookup, dataType 0 is neither operator
    // nor machine, so scanMeaning returns null and no filter changes.
    server().on('POST', path, () => ({ code: 1, data: { dataType: 0 } }))
    const mounted = await start(app)
    // Performs the user's steps for the address under test, so that the offline and the online
    // attempt are identical.
    const attempt = async () => {
      if (path.source.includes('Remark')) {
        await taskRows(mounted)[0].find('[data-testid="option-2"]').trigger('click')
        await mounted.top().findComponent(PopuInputMiddle).find('[data-testid="popu-input-right"]').trigger('click')
      } else if (path.source.includes('queryIdStr')) {
        await mounted.top().find('[data-testid="title-bar-right"]').trigger('click')
        fake().host.events.at(-1)!.answer('JT-301')
      } else {
        await opEntry(mounted, path.source.includes('check') ? '完工' : '开工').trigger('click')
      }
      await mounted.flush()
    }
    // Operations and the pre-check need a ticked row. The remark and the scan are reached without
    // batch mode.
    if (!path.source.includes('Remark') && !path.source.includes('queryIdStr')) await tick(mounted, 0)
    // Cut off only after the list has loaded and the row is ticked, so the action itself is the
    // one request that fails.
    server().setNetwork('none')
    await attempt()
    // the client's toast alone: no second one for the same failure
    expect(ui().toastTitles()).toEqual(['请检查您的网络连接'])
    server().setNetwork('wifi')
    await attempt()
    // The offline attempt never reaches the server, so the one recorded request is that of the
    // second attempt.
    expect(server().find(path)).toHaveLength(1)
  })

  // Columns: app, permission keys, texts in the operation bar, then whether the batch switch, the
  // remark option and the file option appear. One operation key is enough for the switch and "更多";
  // keys for remark or files alone give neither.
  it.each([
    ['mold-asm', ['asm.task.complete'], ['完工'], true, false, false],
    ['mold-trial', ['tr.task.forceComplete', 'tr.task.editRemark'], ['强制完工'], true, true, false],
    ['mold-asm', ['asm.task.editRemark', 'asm.task.attUpload'], [], false, true, true],
  ] as const)('%s with %j: bar %j, switch %s, remark %s, files %s', async (app, keys, ops, switchShown, remark, files) => {
    signedIn(app, [...keys])
    // Status 10 is one for which rows offer options, so an option missing here is due to the keys
    // and not to the status.
    serve(app, () => [app === 'mold-asm' ? asmRow(1, { worklogStatus: 10 }) : trialRow(1, { worklogStatus: 10 })])
    vi.useFakeTimers()
    // The fake clock is installed before mounting because the delay starts during the mount. With
    // settled: false the page is returned before that delay has passed, so the state without
    // permissions can be observed.
    const mounted = await start(app, { settled: false })
    // nobody has the switch before the keys have been read and the delay is over
    const barSwitch = () => mounted.top().find('[data-testid="bar-op-switch"]')
    expect(barSwitch().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await mounted.flush()
    const options = taskRows(mounted)[0].findAll('[data-testid^="option-"]').map((o) => o.attributes('data-testid'))
    expect(barSwitch().exists()).toBe(switchShown)
    expect(options.includes('option-1')).toBe(switchShown)
    expect(options.includes('option-2')).toBe(remark)
    expect(options.includes('option-3')).toBe(files)
    if (switchShown) {
      await tick(mounted)
      expect(opEntries(mounted).map((e) => e.text())).toEqual([...ops])
    } else {
      // and a switch event that reached the page anyway opens no operations
      mounted.top().findComponent(BarOp).vm.$emit('change', { status: false })
      await mounted.flush()
      expect(mounted.top().find('[data-testid="op-bar"]').exists()).toBe(false)
    }
  })

  it('single-row mode: "更多" picks the swiped row, "取消" drops every pick; rows offer options by status', async () => {
    signedIn('mold-asm', ASM_KEYS)
    // One row for each known status plus 7, which is not in the status table. Such a row gets an
    // empty status name and no options, and so does a finished row (30) as far as options go. "附件"
    // is offered only for status 10.
    serve('mold-asm', () => [1, 10, 20, 30, 7].map((s, i) => asmRow(i + 1, { worklogStatus: s })))
    server().on('POST', /asmTaskContinue/, () => ({ code: 1 }))
    const mounted = await start('mold-asm')
    const optionsOf = (i: number) => taskRows(mounted)[i].findAll('[data-testid^="option-"]').map((o) => o.text())
    expect([0, 1, 2, 3, 4].map(optionsOf)).toEqual([['更多', '备注'], ['更多', '备注', '附件'], ['更多', '备注'], [], []])
    expect(taskRows(mounted)[4].find('[data-testid="status-dot"]').text()).toBe('')

    // "更多" opens the operation bar for this row alone. The first entry of the bar is then "取消" in
    // place of "全选", which belongs to batch mode.
    await taskRows(mounted)[2].find('[data-testid="option-1"]').trigger('click')
    await mounted.flush()
    expect(taskRows(mounted)[2].find('[data-testid="row-box"]').exists()).toBe(true)
    expect(mounted.top().find('[data-testid="op-first"]').text()).toBe('取消')
    await opEntry(mounted, '继续').trigger('click')
    await mounted.flush()
    expect(server().last(/asmTaskContinue/)!.body).toEqual([{ taskId: 7003, asmTaskId: 8003 }])

    // two rows picked, then "取消": neither rides along with the next batch operation
    await taskRows(mounted)[0].find('[data-testid="option-1"]').trigger('click')
    await taskRows(mounted)[1].find('[data-testid="option-1"]').trigger('click')
    await mounted.flush()
    await mounted.top().find('[data-testid="op-first"]').trigger('click')
    await mounted.flush()
    expect(mounted.top().find('[data-testid="op-bar"]').exists()).toBe(false)
    expect(taskRows(mounted).map((r) => r.attributes('data-checked'))).toEqual(['false', 'false', 'false', 'false', 'false'])
    expect(mounted.top().findAll('[data-testid="row-box"]')).toHaveLength(0)
    // Only index 2 is ticked now, so the body may hold 7003 alone. Picks left over from the
    // cancelled mode would add 7001 and 7002.
    await tick(mounted, 2)
    await opEntry(mounted, '继续').trigger('click')
    await mounted.flush()
    expect(server().last(/asmTaskContinue/)!.body).toEqual([{ taskId: 7003, asmTaskId: 8003 }])
  })
  it('keys and screen readers: a card is a button that Enter opens; in batch mode cards and "全选" are check boxes that follow the ticks', async () => {
    signedIn('mold-asm', ASM_KEYS)
    serve('mold-asm', () => [asmRow(1), asmRow(2)])
    const mounted = await start('mold-asm')
    const cards = () => taskRows(mounted).map((r) => r.find('[data-testid="task-card"]'))
    const roles = () => cards().map((c) => [c.attributes('role'), c.attributes('aria-checked')])
    const first = () => mounted.top().find('[data-testid="op-first"]')
    // Undefined means the attribute is absent: a card that acts as a button must not announce a
    // checked state.
    expect(roles()).toEqual([['button', undefined], ['button', undefined]])
    expect(cards()[0].attributes('tabindex')).toBe('0')

    await tick(mounted, 1)
    expect(roles()).toEqual([['checkbox', 'false'], ['checkbox', 'true']])
    expect([first().attributes('role'), first().attributes('aria-checked')]).toEqual(['checkbox', 'false'])
    // With one of two rows ticked, "全选" counts as unchecked, so the space key ticks the remaining
    // row rather than clearing the first.
    await first().trigger('keydown', { key: ' ' })
    await mounted.flush()
    expect(roles()).toEqual([['checkbox', 'true'], ['checkbox', 'true']])
    expect(first().attributes('aria-checked')).toBe('true')

    await mounted.top().find('[data-testid="bar-op-switch"]').trigger('click')
    await mounted.flush()
    expect(roles()).toEqual([['button', undefined], ['button', undefined]])
    await cards()[1].trigger('keydown', { key: 'Enter' })
    await mounted.flush(20)
    expect(mounted.pages().at(-1)).toMatchObject({ route: 'pages/mold-asm-task/mold-asm-task-detail' })
  })
})

describe('remark and attachments', () => {
  // The apps store the remark under different field names, taskRemark and remark. The last column
  // is the success toast, null where the app shows none.
  it.each([
    ['mold-asm', ASM_KEYS, /editAsmTaskRemark/, 'taskRemark', '添加成功'],
    ['mold-trial', TRIAL_KEYS, /editTryTaskRemark/, 'remark', null],
  ] as const)('%s: the popup shows the remark and posts the new text', async (app, keys, path, field, successToast) => {
    signedIn(app, [...keys])
    const row = app === 'mold-asm' ? asmRow(1, { [field]: '旧备注' }) : trialRow(1, { [field]: '旧备注' })
    serve(app, () => [row])
    server().on('POST', path, () => ({ code: 1 }))
    const mounted = await start(app)
    await taskRows(mounted)[0].find('[data-testid="option-2"]').trigger('click')
    await mounted.flush()
    const popup = mounted.top().findComponent(PopuInputMiddle)
    const box = popup.find('[data-testid="popu-input-text"]')
    expect((box.element as HTMLTextAreaElement).value).toBe('旧备注')
    expect(popup.find('.pim-title').text()).toBe(app === 'mold-asm' ? '任务备注' : '备注')
    await box.setValue('')
    await popup.find('[data-testid="popu-input-right"]').trigger('click')
    await mounted.flush()
    // A cleared text is left out of the request, so only the task id remains. The server has to
    // read a missing remark as an empty one.
    expect(server().last(path)!.body).toEqual({ taskId: row.taskId })
    expect(ui().loadings.some((l) => l.title === '加载中...')).toBe(true)
    expect(ui().toastTitles().includes('添加成功')).toBe(successToast !== null)
    expect(listBodies(app)).toHaveLength(2)
  })

  // Columns: app, keys, address of the file list, its query, the upload parameters and the dialog
  // title. The upload repeats the id and type code of the query, so an uploaded file turns up when
  // the list is read again. The asm files hang on the task id 7001, the trial files on the
  // reference id 6001.
  it.each([
    ['mold-asm', ASM_KEYS, /pdmFile\/v1\/getFiles/, { refId: 7001, linkType: 22000 }, { fileRefId: 7001, fileTypeCode: 22000, uploadFileType: 22000, pathName: 'ass' }, '任务附件'],
    ['mold-trial', TRIAL_KEYS, /ems\/machine\/account\/v1\/getEmsFileList/, { fileRefId: 6001, fileTypeCode: 23001 }, { fileRefId: 6001, fileTypeCode: 23001, uploadFileType: 23001, pathName: 'ass' }, '试模参数'],
  ] as const)('%s: the dialog opens with the task\'s files and upload parameters, and reloads after an upload', async (app, keys, filesPath, query, params, title) => {
    signedIn(app, [...keys])
    serve(app, () => [app === 'mold-asm' ? asmRow(1, { worklogStatus: 10 }) : trialRow(1, { worklogStatus: 20 })])
    server().on('POST', filesPath, () => ({ code: 1, data: [{ fileId: 'f1', fileName: 'a.txt', createTime: 0 }] }))
    const mounted = await start(app)
    await taskRows(mounted)[0].find('[data-testid="option-3"]').trigger('click')
    await mounted.flush()
    expect(server().last(filesPath)!.body).toEqual(query)
    expect(ui().loadings.at(-1)).toMatchObject({ title: '下载中...' })
    const dialog = mounted.top().findComponent(UploadBottomDialog)
    expect(dialog.vm.isShow).toBe(true)
    expect(dialog.props('title')).toBe(title)
    expect(dialog.props('fileList')).toHaveLength(1)
    // A partial match, because the parameters also carry the callBack function used below.
    expect(dialog.props('uploadParams')).toMatchObject(params)

    // Stands in for a finished upload. The page then fetches the files a second time and leaves
    // the dialog open, so the new file can be seen at once.
    dialog.props('uploadParams')!.callBack!(true)
    await mounted.flush()
    expect(server().find(filesPath)).toHaveLength(2)
    expect(dialog.vm.isShow).toBe(true)
  })
})

describe('machine binding and navigation', () => {
  it('trial: the machine page gets the current binding; the tapped machine is stored, shown and filters the list', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    serve('mold-trial')
    const mounted = await start('mold-trial')
    expect(labelText(mounted, 1)).toBe('试模机台')
    // Without a binding the field is missing altogether, while the machine page below is still
    // given machineId as an empty text.
    expect(listBodies('mold-trial')[0]).not.toHaveProperty('machineId')

    await tapLabel(mounted, 1)
    await mounted.flush(20)
    expect(mounted.pages().at(-1)).toMatchObject({ route: 'pages/machine-binding/machine-binding', query: { machineId: '' } })
    expect(server().find(/getMachineList/)).toHaveLength(1)
    const cells = mounted.top().findAll('[data-testid="machine-cell"]')
    expect(cells.map((c) => c.text())).toEqual(['海天 280T', '海天 480T', '立式 120T'])
    expect(cells.every((c) => c.attributes('data-bound') === 'false')).toBe(true)
    await cells[1].trigger('click')
    await mounted.flush()
    // Tapping a machine also closes the machine page, which leaves the list as the only page.
    expect(mounted.pages()).toHaveLength(1)
    // The whole record of the tapped machine is stored, with isSelected added to it.
    expect(getStorageSync('bindMachine')).toEqual({ machineId: 302, machineName: '海天 480T', isSelected: true })
    expect(labelText(mounted, 1)).toBe('海天 480T')
    expect(listBodies('mold-trial').at(-1)).toMatchObject({ pageNum: 1, machineId: '302' })

    // the bound machine shows marked; choosing it again stores it and does not reload
    await tapLabel(mounted, 1)
    await mounted.flush(20)
    expect(mounted.top().find('[data-testid="bound-cell"] input').element).toHaveProperty('value', '海天 480T')
    const bound = mounted.top().findAll('[data-testid="machine-cell"]').filter((c) => c.attributes('data-bound') === 'true')
    expect(bound.map((c) => c.text())).toEqual(['海天 480T'])
    // Counted before the tap, as only a change matters: choosing machine 302 again gives the same
    // id and so no new request.
    const lists = listBodies('mold-trial').length
    await bound[0].trigger('click')
    await mounted.flush()
    expect(listBodies('mold-trial')).toHaveLength(lists)
  })

  it('a row tap opens the detail with its id; the back key on the entry page closes the mini-app', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    serve('mold-trial')
    const mounted = await start('mold-trial')
    await taskRows(mounted)[0].find('[data-testid="task-card"]').trigger('click')
    await mounted.flush(20)
    // The detail is opened with the row's reference id 6001, not its task id 9001, and route
    // parameters arrive as text.
    expect(mounted.pages().at(-1)).toMatchObject({ route: 'pages/mold-trial-task/mold-trial-task-detail', query: { refId: '6001' } })
    // The first back key only leaves the detail page. The second one meets the entry page, where
    // there is nothing to go back to, and closes the mini-app.
    fake().host.pressBack()
    await mounted.flush()
    expect(mounted.pages()).toHaveLength(1)
    expect(fake().host.closed).toBe(false)
    fake().host.pressBack()
    expect(fake().host.closed).toBe(true)
  })

  it('asm: row texts', async () => {
    signedIn('mold-asm', ASM_KEYS)
    // Overrides only the status and the remark; the other texts come from the asmRow defaults. The
    // title joins mold number and task name with "_", and the creation time is shown to the
    // minute.
    serve('mold-asm', () => [asmRow(1, { worklogStatus: 20, remark: '注意顶针' })])
    const mounted = await start('mold-asm')
    const text = taskRows(mounted)[0].text()
    expect(text).toContain('M-1_QG1')
    expect(text).toContain('暂停')
    expect(text).toContain('项目:新能源A平台')
    expect(text).toContain('创建时间:2024-05-06 09:05')
    expect(text).toContain('派工任务备注:注意顶针')
  })
})
