/*
 * Checks the row formatting by calling it directly, and the two detail pages and the machine
 * binding page by mounting them against a fake server. A page test signs in and registers the
 * server's answers before it opens the page, because the detail pages send their requests while
 * loading. It then reads the requests the fake recorded and the elements found by their
 * data-testid. The binding page differs: it waits for a message from its opener, so its test
 * drives the event channel by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { mountPage } from '@/testing/mount'
import SelectDrawer from '@/components/select-drawer/select-drawer.vue'
import MoldAsmTaskDetail from '../pages/mold-asm-task/mold-asm-task-detail.vue'
import MoldTrialTaskDetail from '../pages/mold-trial-task/mold-trial-task-detail.vue'
import MachineBinding from '../pages/machine-binding/machine-binding.vue'
import { ASM_KEYS, MACHINE_GROUPS, TRIAL_KEYS, signedIn } from '../task-list/test-support'
import { asmTaskRows, refIdOf, trialCount, tryTaskRows, withBracket, dateTime } from './detail'

// Vitest moves these mocks above the imports, so the Vant style modules are already replaced by
// empty ones when the pages load.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/search/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))

const ASM = 'pages/mold-asm-task/mold-asm-task-detail'
const TRIAL = 'pages/mold-trial-task/mold-trial-task-detail'
const MACHINES = 'pages/machine-binding/machine-binding'
const routes = { [ASM]: MoldAsmTaskDetail, [TRIAL]: MoldTrialTaskDetail, [MACHINES]: MachineBinding }
/**
 * Looked up on each call rather than kept in a constant, so a test works with the fake that is
 * current at that moment.
 */
const server = () => fake().server

/**
 * Waits until the page has opened, then flushes so that the load requests are answered and
 * rendered before the test looks at the page.
 */
async function open(url: string, events?: Record<string, (...args: any[]) => void>) {
  const app = mountPage(routes, url, { events })
  const { eventChannel } = await app.opened
  await app.flush(20)
  return { app, eventChannel }
}

/** Texts of the rows as shown ("title value" / "title value | title value"). */
function rowTexts(rows: ReturnType<typeof asmTaskRows>): string[] {
  // Type 1 is the two-column row, with its halves in leftData and rightData; other rows carry
  // title and value themselves.
  return rows.map((r: any) => (r.type === 1 ? `${r.leftData.title}${r.leftData.value}|${r.rightData.title}${r.rightData.value}` : `${r.title}${r.value}`))
}

describe('row values', () => {
  it('formats times, units, brackets and counts', () => {
    // Months count from 0, so 4 is May. The date is built in local time, as the formatter reads
    // it, so the expected text holds in any time zone.
    const at = new Date(2024, 4, 6, 9, 5).getTime()
    expect(dateTime(at)).toBe('2024-05-06 09:05')
    // A time of 0 means "no time" and must not show as a date in 1970.
    expect([dateTime(0), dateTime(''), dateTime(undefined)]).toEqual(['', '', ''])
    expect(withBracket('', '赵敏')).toBe('')
    expect(withBracket(dateTime(at), undefined)).toBe('2024-05-06 09:05（）')
    // A count of 0 is a real count and gives "T0", unlike hours and weights, where withUnit turns
    // 0 into empty text.
    expect([trialCount(0), trialCount(''), trialCount(undefined), trialCount(3)]).toEqual(['T0', '', '', 'T3'])
    // The zeros go through withUnit and come out empty. The indexes below are the rows' positions
    // counted from 0, so inserting a row shifts them.
    const asm = rowTexts(asmTaskRows({ asmNumber: 0, evaluateTime: 0, realTime: 0, createUserName: '赵敏', innerDeliveryTime: at }))
    expect(asm).toHaveLength(15)
    expect(asm[3]).toBe('组装次数：|工单类型：')
    expect(asm[5]).toBe('制模交期：2024-05-06')
    // A creator is given but no creation time; withBracket then drops the name too.
    expect(asm[6]).toBe('创建时间：')
    expect(asm[9]).toBe('预估工时：|优先级：')
    const trial = rowTexts(tryTaskRows({ trialMoldCount: 0, evaluateTime: 0, priorityLevelId: 3, applyDate: at }))
    // The "/" is fixed text in the row, not a value from the record.
    expect(trial[2]).toBe('试模T次：T0|制品版本：/')
    expect(trial[5]).toBe('申请时间：2024-05-06 09:05（）')
    // Hours of 0 stay empty, while priority 3 is looked up in URGENCY.
    expect(trial[11]).toBe('预估工时(h)：|紧急程度：特急')
  })
})

describe('the opening query', () => {
  it.each([
    [{ refId: '7001' }, '7001'],
    [{ refId: ' 7001 ' }, '7001'],
    [{ refId: '  ' }, ''],
    [{}, ''],
  ])('%j opens %j', (query, id) => {
    // Blank and missing ids both end as "", the value on which useTaskRecord sends no request.
    expect(refIdOf(query)).toBe(id)
  })
})

describe('assembly task detail', () => {
  it('asks once by refId and shows the number, the rows and the non-empty strips', async () => {
    signedIn('mold-asm', ASM_KEYS, 1)
    server().on('POST', /getWorkTaskInfo/, () => ({
      code: 1,
      data: { asmWorkOrder: 'QG240501', moldNo: 'M-2401', evaluateTime: 8, dispatchFiles: [{ fileId: '1', fileName: '组装说明.txt' }] },
    }))
    const { app } = await open(ASM + '?refId=7001')
    // The complete list of matching requests is compared, so a second request would fail the test.
    // The page's refId travels as taskId in the body.
    expect(server().requests.filter((r) => r.path.includes('getWorkTaskInfo')).map((r) => [r.path, r.body])).toEqual([
      ['/rest/asm/task/v1/getWorkTaskInfo', { taskId: '7001' }],
    ])
    expect(fake().ui.loading.open).toBe(false)
    expect(app.top().find('[data-testid="big-number"]').text()).toBe('QG240501')
    expect(app.top().text()).toContain('预估工时：8h')
    const strips = app.top().findAll('[data-testid="detail-strip"]').map((s) => s.attributes('data-title'))
    // The record has no taskFiles, so only the dispatch strip may appear.
    expect(strips).toEqual(['派工附件：'])

    await app.top().find('[data-testid="section-header"]').trigger('click')
    // Folding removes the number from the page instead of merely hiding it.
    expect(app.top().find('[data-testid="big-number"]').exists()).toBe(false)
  })

  // useTaskRecord returns before posting when the id is empty. The rows are still there because
  // asmTaskRows treats a missing record as an empty one.
  it('without refId asks nothing and shows fifteen empty rows and "-"', async () => {
    signedIn('mold-asm', ASM_KEYS)
    const { app } = await open(ASM)
    expect(server().requests.filter((r) => r.path.includes('asm/'))).toHaveLength(0)
    expect(app.top().find('[data-testid="big-number"]').text()).toBe('-')
    expect(app.top().findAll('[data-testid="detail-row"]')).toHaveLength(15)
  })
})

describe('trial application detail', () => {
  it('fills rows, unfolds the sections that have entries and asks each file list on its own', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    server().on('POST', /getTaskWithMaterialAndOrderList/, () => ({
      code: 1,
      data: {
        tryWorkNo: 'SM240601',
        tryTaskProductList: [{ productName: '保险杠本体', productVersion: 'A1', productWeight: 2.4, nozzleWeight: 0 }],
        tTryTaskMaterialVOList: [
          { materialName: 'PP 改性料', weight: 25, fileId: '900003' },
          { materialName: '色母', fileId: '' },
        ],
      },
    }))
    // One handler serves both kinds of file request: a material asks by fileIds and gets a file,
    // the application asks by fileRefId and gets no list.
    server().on('POST', /getEmsFileList/, (req) =>
      req.body.fileIds ? { code: 1, data: [{ fileId: '900003', fileName: '材料单.txt' }] } : { code: 1, data: null },
    )
    const { app } = await open(TRIAL + '?refId=6001')
    expect(server().last(/getTaskWithMaterialAndOrderList/)!.body).toEqual({ id: '6001' })
    const fileAsks = server().find(/getEmsFileList/).map((r) => r.body)
    // Two requests, not three: the material with an empty fileId asks nothing. The order is
    // checked as well, the material's request before the application's.
    expect(fileAsks).toEqual([
      { fileIds: '900003', fileTypeCode: 23000, isDetail: 1 },
      { fileRefId: '6001', fileTypeCode: 23000, isDetail: 1 },
    ])
    expect(app.top().find('[data-testid="big-number"]').text()).toBe('SM240601')
    const sections = app.top().findAll('[data-testid="detail-section"]')
    // Products and materials are unfolded because foldByContent opens a section whose list has
    // entries, here one and two.
    expect(sections.map((s) => s.attributes('data-unfold'))).toEqual(['true', 'true', 'true'])
    // the application's answer without a list shows no strip
    expect(sections[0].find('[data-testid="detail-strip"]').exists()).toBe(false)
    const cards = app.top().findAll('[data-testid="detail-card"]')
    expect(cards.map((c) => c.find('[data-testid="card-name"]').text())).toEqual(['保险杠本体', 'PP 改性料', '色母'])
    expect(cards[0].find('[data-testid="card-version"]').text()).toBe('A1版本')
    expect(cards[0].text()).toContain('产品重量：2.4kg')
    // The nozzle weight 0 must give empty text instead of "0kg". The check works only while no
    // other weight on the card ends in 0, since "10kg" would contain it too.
    expect(cards[0].text()).not.toContain('0kg')
    expect(cards.map((c) => c.find('[data-testid="detail-strip"]').exists())).toEqual([false, true, false])
  })

  it('an application without products and materials keeps both sections folded', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    // A null record reaches the page as an empty object, so loading completes normally with no
    // products or materials.
    server().on('POST', /getTaskWithMaterialAndOrderList/, () => ({ code: 1, data: null }))
    server().on('POST', /getEmsFileList/, () => ({ code: 1, data: [] }))
    const { app } = await open(TRIAL + '?refId=6002')
    const sections = app.top().findAll('[data-testid="detail-section"]')
    expect(sections.map((s) => s.attributes('data-unfold'))).toEqual(['true', 'false', 'false'])
    // An empty section can still be opened by hand: toggleFold only flips the state and does not
    // look at the list, so it unfolds without cards.
    await sections[1].find('[data-testid="section-header"]').trigger('click')
    expect(app.top().findAll('[data-testid="detail-section"]')[1].attributes('data-unfold')).toBe('true')
    expect(app.top().findAll('[data-testid="detail-card"]')).toHaveLength(0)
  })
})

describe('machine binding page', () => {
  it('asks nothing before the opener sends its binding; filters by one type and folds groups', async () => {
    signedIn('mold-trial', TRIAL_KEYS)
    server().on('POST', /getMachineList/, () => ({ code: 1, data: MACHINE_GROUPS }))
    const answers: unknown[] = []
    // Mounted directly instead of through open, because the test needs the listener for answers
    // and must look at the requests before the opener has sent anything.
    const app = mountPage(routes, MACHINES + '?machineId=301', { events: { acceptDataFromOpenedPage: (a: unknown) => answers.push(a) } })
    await app.flush(20)
    // The machineId in the address alone does not start the loading; the opener's message does.
    expect(server().find(/getMachineList/)).toHaveLength(0)
    const { eventChannel } = await app.opened
    eventChannel.emit('acceptDataFromOpenerPage', [{ machineId: '301', machineName: '海天 280T' }])
    await app.flush()
    expect(server().last(/getMachineList/)!.body).toEqual({})
    // A function, so that the groups are searched again after each change.
    const groups = () => app.top().findAll('[data-testid="machine-group"]')
    expect(groups().map((g) => g.attributes('data-type'))).toEqual(['卧式注塑机', '立式注塑机', '压铸机'])
    expect(groups()[0].find('[data-bound="true"]').text()).toBe('海天 280T')

    const drawer = app.top().findComponent(SelectDrawer)
    // The drawer's confirm event is raised directly, without clicking through it. The choice is
    // keyed by type name, with the group as its value.
    drawer.vm.$emit('confirm', { firstData: { 立式注塑机: MACHINE_GROUPS[1] } })
    await app.flush()
    expect(groups().map((g) => g.attributes('data-type'))).toEqual(['立式注塑机'])
    expect(app.top().find('[data-testid="type-cell"] input').element).toHaveProperty('value', '立式注塑机')
    // An empty choice clears the filter, and all three groups return.
    drawer.vm.$emit('confirm', { firstData: {} })
    await app.flush()
    expect(groups()).toHaveLength(3)

    await groups()[0].find('[data-testid="group-header"]').trigger('click')
    // Folding the first group removes its machines while the second keeps its one cell.
    expect(groups()[0].findAll('[data-testid="machine-cell"]')).toHaveLength(0)
    expect(groups()[1].findAll('[data-testid="machine-cell"]')).toHaveLength(1)

    // leaving by the back key answers nothing
    fake().host.pressBack()
    await app.flush()
    expect(answers).toEqual([])
  })
})
