/*
 * Drives the request editor as a user would and checks what it sends, shows and leaves behind. The
 * page tests register server answers first, because the editor asks for its option lists at load,
 * then open the page, work its cells by position and compare the recorded requests, toasts and
 * page stack. Handlers that return an unsettled promise let a test look at the moment between a
 * request and its answer. One test skips the page and calls the form's own functions. Storage,
 * server and network are set on the shared fake app, which is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { fake, type RecordedRequest, withApp } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import Page from './after-sale-apply-edit.vue'
import { applyRecordBody, emptyFormState, takeDrawerChoice, validateApplyRecord } from './after-sale-apply-edit'

const ROUTE = 'pages/apply/after-sale-apply-edit'
const routes = { [ROUTE]: Page }
/**
 * The address form that goes with systemVersion 2; the older server's test builds "/rest/..."
 * without the ".do" ending instead.
 */
const front = (path: string) => `/front/${path}.do`
const ADD = front('aftersale/apply/v1/addApplyRecord')
const EDIT = front('aftersale/apply/v1/editApplyRecord')
const UPLOAD = front('file/v1/upload')

/**
 * The two molds differ in customer as well as in name, so a test can tell which mold a shown value
 * came from.
 */
const MOLDS = [
  { moldId: 101, moldNo: 'M-2401', moldName: '前保险杠', terminalCustomerId: 1, terminalCustomerName: '远航汽车' },
  { moldId: 102, moldNo: 'M-2402', moldName: '仪表盘面板', terminalCustomerId: 2, terminalCustomerName: '星河电子' },
]
const SERVICE_TYPES = [
  { typeId: 11, typeName: '安装调试' },
  { typeId: 12, typeName: '故障维修' },
]
/**
 * One fault type carries a remark and the other an empty one, because choosing a type puts its
 * remark into the description: 21 fills it, 23 leaves it empty.
 */
const FAULT_TYPES = [
  { typeId: 21, typeName: '产品毛刺', remark: '分型面处出现毛刺' },
  { typeId: 23, typeName: '冷却水路堵塞', remark: '' },
]

/** The option lists every editor asks for at load. */
function serveOptions(prefix = front) {
  const s = fake().server
  // Without a mold number the whole list comes back, as at load; with one, the molds whose number
  // contains it.
  s.on('POST', prefix('aftersale/aftersaleBasics/v1/queryMoldList'), (req) => ({
    code: 1,
    data: MOLDS.filter((m) => !req.body.moldNo || m.moldNo.includes(req.body.moldNo)),
  }))
  s.on('POST', prefix('bms/common/v1/getUserResourceListBySectionType'), () => ({ code: 1, data: [{ userId: '10013', realName: '高峰' }] }))
  // One address serves two lists: maintainType 1 gets the service types, any other value the fault
  // types.
  s.on('POST', prefix('aftersale/maintain/v1/getMaintainTypeList'), (req) => ({
    code: 1,
    data: req.body.maintainType === 1 ? SERVICE_TYPES : FAULT_TYPES,
  }))
  s.on('POST', prefix('aftersale/apply/v1/getResponsibilityUser'), () => ({ code: 1, data: [{ userId: '10010', realName: '孙明' }] }))
  s.on('POST', prefix('dept/v1/getDeptAll'), () => ({ code: 1, data: [{ deptId: '2001', deptName: '售后服务部' }] }))
  s.on('POST', prefix('bms/common/v1/getTerminalCustomer'), () => ({
    code: 1,
    data: [
      { terminalCustomerId: 1, terminalCustomerName: '远航汽车' },
      { terminalCustomerId: 2, terminalCustomerName: '星河电子' },
    ],
  }))
  s.on('POST', prefix('aftersale/apply/v1/getMoldDesignUser'), () => ({ code: 1, data: { userId: '10012', realName: '何静' } }))
}

beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  // Version 2 is the default for these tests; a test for the older server has to overwrite it
  // before it opens the editor.
  setStorageSync('systemVersion', 2)
})

/**
 * The query decides the mode: none gives a new request, "?id=7" an existing one. The flush after
 * opening lets the load's answers reach the cells before a test reads them.
 */
async function openEditor(query = ''): Promise<MountedPage> {
  const app = mountPage(routes, ROUTE + query)
  await app.opened
  await flush()
  return app
}

/**
 * Tests address the cells by position: 0 mold number, 1 customer, 2 mold name, 3 designer, 4
 * service type, 5 responsible user, 6 department, 7 delivery date, 8 fault type. Moving a cell on
 * the page shifts the indexes throughout these tests.
 */
const cells = (app: MountedPage) => app.top().findAll('[data-testid="edit-cell"]')
const cellValue = (app: MountedPage, i: number) => (cells(app)[i].find('input').element as HTMLInputElement).value
const shownCells = (app: MountedPage) => cells(app).map((_, i) => cellValue(app, i))

async function tapCell(app: MountedPage, i: number) {
  await cells(app)[i].find('.betv-line').trigger('click')
  await flush()
}

/** Opens a cell's drawer, ticks the rows of `ids` and confirms. */
async function choose(app: MountedPage, cell: number, drawer: string, ids: Array<string | number>) {
  await tapCell(app, cell)
  const panel = app.wrapper.find(`[data-drawer="${drawer}"]`)
  // A click toggles the row, so an id that is already ticked is taken away. Tests use this to
  // clear a customer or the molds.
  for (const id of ids) await panel.find(`[data-id="${id}"] [data-testid="label-check-box"]`).trigger('click')
  await panel.find('[data-testid="select-drawer-confirm"]').trigger('click')
  await flush()
}

async function typeRemark(app: MountedPage, text: string) {
  await app.top().find('[data-testid="remark-text"]').setValue(text)
}

async function tapConfirm(app: MountedPage) {
  const buttons = app.top().findAll('[data-testid="bottom-bar-button"]')
  // The second button of the bottom bar is the one that saves.
  await buttons[1].trigger('click')
  await flush()
}

/**
 * Confirms the picker without moving it, which takes the first service type; that is why the
 * expected save holds serviceType 11.
 */
async function pickServiceType(app: MountedPage) {
  await tapCell(app, 4)
  await app.wrapper.find('[data-testid="picker-confirm"]').trigger('click')
  await flush()
}

/** Fills every required value of a new request. */
async function fillRequired(app: MountedPage) {
  // The mold also brings the customer and the designer, so the customer needs no choice of its
  // own. Likewise fault type 21 brings the description; with 23 the form would still lack one.
  await choose(app, 0, 'moldNo', [101])
  await pickServiceType(app)
  await choose(app, 5, 'responsibleUser', ['10010'])
  await choose(app, 8, 'faultType', [21])
}

async function pickFiles(app: MountedPage, ...names: string[]) {
  // The files have to be queued before the tap, since the tap is what picks them.
  fake().files.queuePick(...names.map((name) => ({ name })))
  await app.top().find('[data-testid="uploader-layer"]').trigger('click')
  await flush()
}

/**
 * An upload carries its parameters as a JSON string in the body, so they are parsed before being
 * compared.
 */
const uploadsOf = (reqs: RecordedRequest[]) => reqs.map((r) => ({ file: r.fileName, params: JSON.parse(r.body.params) }))

describe('request editor: a new request', () => {
  it('checks the required values in order, then adds, tells the list and goes back', async () => {
    serveOptions()
    fake().server.on('POST', ADD, () => ({ code: 1, data: 88 }))
    const heard: unknown[] = []
    on('RefreshListPageData', (p) => heard.push(p))
    const app = await openEditor()
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('新增申请')
    expect(cells(app).map((c) => c.find('input').attributes('placeholder'))).toEqual([
      '请选择', '请选择', '系统带出', '请选择', '请选择', '请选择', '请选择', '请选择', '请选择',
    ])

    // Reads the titles afresh at each call, as the list grows with every refused tap.
    const toasts = () => fake().ui.toastTitles()
    await tapConfirm(app)
    await choose(app, 0, 'moldNo', [101])
    // the mold brings its customer and designer; taking the customer away again
    expect(shownCells(app).slice(0, 4)).toEqual(['M-2401', '远航汽车', '前保险杠', '何静'])
    // Customer 1 is already ticked because mold 101 brought it, so choosing it again empties the
    // cell and the next tap complains about the customer.
    await choose(app, 1, 'customer', [1])
    await tapConfirm(app)
    // A customer other than the mold's own, so the saved body proves that the user's choice wins:
    // customerId is "2", not 1.
    await choose(app, 1, 'customer', [2])
    await tapConfirm(app)
    await pickServiceType(app)
    await tapConfirm(app)
    await choose(app, 5, 'responsibleUser', ['10010'])
    await tapConfirm(app)
    // This type's remark is empty, so the description is still missing and becomes the next
    // complaint.
    await choose(app, 8, 'faultType', [23])
    await tapConfirm(app)
    // Spaces alone count as no description, hence the same message twice at the end of the list.
    await typeRemark(app, '   ')
    await tapConfirm(app)
    expect(toasts()).toEqual([
      '请选择制品号',
      '请选择有效客户',
      '请选择服务类型',
      '请选择责任人用以指派任务',
      '请选择反馈故障类型',
      '请描述反馈的故障现象',
      '请描述反馈的故障现象',
    ])
    expect(fake().server.find(ADD)).toEqual([])

    await typeRemark(app, '顶针断裂')
    await tapConfirm(app)
    // Ids chosen in a drawer are sent as strings ("101", "2", "23"), while the service type from
    // the picker stays the number 11.
    expect(fake().server.find(ADD).map((r) => r.body)).toEqual([
      {
        moldId: '101',
        moldNo: 'M-2401',
        moldName: '前保险杠',
        customerId: '2',
        customerName: '星河电子',
        designUserId: '10012',
        serviceType: 11,
        feedbackFaultType: '23',
        feedbackFaultDesc: '顶针断裂',
        dutyUserId: '10010',
        dutyUser: '孙明',
      },
    ])
    expect(heard).toEqual([{ key: 'apply' }])
    expect(toasts().at(-1)).toBe('操作成功')
    expect(app.pages().map((p) => p.route)).not.toContain(ROUTE)
  })

  it.each([
    ['every file stored', [{ code: 1 }, { code: 1 }], '附件上传成功'],
    ['one file refused', [{ code: 1 }, { code: 0, message: '存储失败' }], '有文件待上传'],
  ])('uploads the picked files only under the id the add returned (%s)', async (_case, answers, last) => {
    // The row's last toast also tells the outcome: with a file still waiting the editor stays
    // open, otherwise it closes.
    const stays = last === '有文件待上传'
    serveOptions()
    // Holds back the add's answer, so that the test can show no upload starts before the new id is
    // known.
    let answerAdd: (v: unknown) => void = () => undefined
    fake().server.on('POST', ADD, () => new Promise((r) => (answerAdd = r)))
    // A copy, because each upload takes its answer off the front and the table's own array should
    // stay whole.
    const replies = [...answers]
    fake().server.on('POST', UPLOAD, () => replies.shift())
    const app = await openEditor()
    await fillRequired(app)
    await pickFiles(app, 'site.jpg', 'report.pdf')
    await tapConfirm(app)
    expect(fake().server.find(UPLOAD)).toEqual([])

    answerAdd({ code: 1, data: 88 })
    await flush(20)
    // fileRefId 88 is the data of the add's answer: it ties each file to the request just created.
    expect(uploadsOf(fake().server.find(UPLOAD))).toEqual([
      { file: 'site.jpg', params: { pathName: 'ass', uploadFileType: 39000, fileTypeCode: 39000, fileRefId: 88 } },
      { file: 'report.pdf', params: { pathName: 'ass', uploadFileType: 39000, fileTypeCode: 39000, fileRefId: 88 } },
    ])
    expect(fake().ui.toastTitles()).toEqual(['操作成功', last])
    expect(fake().ui.loading.open).toBe(false)
    if (!stays) {
      expect(app.pages()).toHaveLength(1)
      return
    }
    // the request is saved, a file is not: the editor keeps it; "确定" saves again under the id
    // and sends only what is still waiting, then goes back
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    // The upload answers queued above are used up by now, so the second round needs a handler of
    // its own.
    fake().server.on('POST', EDIT, () => ({ code: 1, data: 88 }))
    fake().server.on('POST', UPLOAD, () => ({ code: 1 }))
    await tapConfirm(app)
    await flush(20)
    // The editor has kept the id from the add's answer, so the second save goes to the edit
    // address instead of creating another request.
    expect(fake().server.find(EDIT).map((r) => r.body.applyRecordId)).toEqual([88])
    // The record covers both rounds: two uploads at first, then report.pdf alone, since site.jpg
    // was already stored.
    expect(uploadsOf(fake().server.find(UPLOAD)).map((u) => u.file)).toEqual(['site.jpg', 'report.pdf', 'report.pdf'])
    expect(fake().ui.toastTitles().at(-1)).toBe('附件上传成功')
    expect(app.pages()).toHaveLength(1)
  })

  it('a double tap sends one save; a refused save keeps the form, shows the reason and may be sent again', async () => {
    serveOptions()
    // Collects one resolver per add that reaches the server, so each save is answered by hand and
    // in the test's own time.
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', ADD, () => new Promise((r) => answers.push(r)))
    const heard: unknown[] = []
    on('RefreshListPageData', (p) => heard.push(p))
    const app = await openEditor()
    await fillRequired(app)
    await typeRemark(app, '我写的描述')
    await pickFiles(app, 'site.jpg')
    await tapConfirm(app)
    // The first save is still unanswered here, so this tap must send nothing.
    await tapConfirm(app)
    expect(fake().server.find(ADD)).toHaveLength(1)

    answers[0]({ code: 0, message: '客户不存在' })
    await flush()
    expect(fake().ui.toastTitles()).toEqual(['客户不存在'])
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    expect(shownCells(app).slice(0, 3)).toEqual(['M-2401', '远航汽车', '前保险杠'])
    expect((app.top().find('[data-testid="remark-text"]').element as HTMLTextAreaElement).value).toBe('我写的描述')
    // A file was picked, but a refused add gives no id to store it under, so nothing is uploaded.
    expect(fake().server.find(UPLOAD)).toEqual([])
    expect(heard).toEqual([])

    await tapConfirm(app)
    expect(fake().server.find(ADD)).toHaveLength(2)
    // Equal bodies show that the refusal changed nothing in the form.
    expect(fake().server.find(ADD)[1].body).toEqual(fake().server.find(ADD)[0].body)
    // A refusal without a message falls back to the general text, "操作失败".
    answers[1]({ code: 0 })
    await flush()
    expect(fake().ui.toastTitles()).toEqual(['客户不存在', '操作失败'])
  })

  it('with no network the save toasts and can be tapped again later', async () => {
    serveOptions()
    fake().server.on('POST', ADD, () => ({ code: 1, data: 5 }))
    const app = await openEditor()
    await fillRequired(app)
    // The network goes only after the form is filled, because filling it depends on the server's
    // answers.
    fake().server.setNetwork('none')
    await tapConfirm(app)
    expect(fake().ui.toastTitles()).toEqual(['请检查您的网络连接'])
    fake().server.setNetwork('wifi')
    await tapConfirm(app)
    // One add in all: the offline tap never reached the server, and it did not leave the guard
    // closed for the next tap.
    expect(fake().server.find(ADD)).toHaveLength(1)
  })
})

describe('request editor: choosing values', () => {
  it('several molds join their ids and numbers and take the last one\'s name and customer; no mold clears them', async () => {
    serveOptions()
    const app = await openEditor()
    await choose(app, 0, 'moldNo', [101, 102])
    // Numbers are joined in the order ticked, while name and customer come from mold 102, the last
    // one. The designer is asked for with the joined ids.
    expect(shownCells(app).slice(0, 4)).toEqual(['M-2401,M-2402', '星河电子', '仪表盘面板', '何静'])
    expect(fake().server.last(front('aftersale/apply/v1/getMoldDesignUser'))?.body).toEqual({ moldId: '101,102' })

    await choose(app, 0, 'moldNo', [101, 102]) // unticks both
    // Cleared cells differ: number and designer become empty strings, customer and mold name a
    // single space.
    expect(shownCells(app).slice(0, 4)).toEqual(['', ' ', ' ', ''])
  })

  it('a fault type replaces the typed description by its own; only the latest mold search is applied', async () => {
    serveOptions()
    const pending: Array<(v: unknown) => void> = []
    const app = await openEditor()
    await typeRemark(app, '用户写的')
    await choose(app, 8, 'faultType', [21])
    expect((app.top().find('[data-testid="remark-text"]').element as HTMLTextAreaElement).value).toBe('分型面处出现毛刺')

    // Replaces the mold handler after the load has been answered, so pending holds just the
    // searches: index 0 is "M", index 1 is "M-2402".
    fake().server.on('POST', front('aftersale/aftersaleBasics/v1/queryMoldList'), () => new Promise((r) => pending.push(r)))
    await tapCell(app, 0)
    const search = app.wrapper.find('[data-drawer="moldNo"] [data-testid="select-drawer-search"] input')
    await search.setValue('M')
    await search.setValue('M-2402')
    await flush()
    expect(fake().server.find(front('aftersale/aftersaleBasics/v1/queryMoldList')).map((r) => r.body.moldNo)).toEqual([undefined, 'M', 'M-2402'])
    // The answers come in reverse order. The late one for "M" lists both molds and must not
    // replace the result for "M-2402", so only row 102 remains.
    pending[1]({ code: 1, data: [MOLDS[1]] })
    pending[0]({ code: 1, data: MOLDS })
    await flush()
    const rows = () => app.wrapper.findAll('[data-drawer="moldNo"] [data-id]').map((r) => r.attributes('data-id'))
    expect(rows()).toEqual(['102'])
  })

  it('the rules of the form record, as a table', () => {
    const s = emptyFormState()
    // The drawer's choice is a map from row id to row. This one fills the mold and its customer,
    // so the checks get as far as the service type.
    takeDrawerChoice(s, 'moldNo', { 101: MOLDS[0] })
    Object.assign(s, { serveTypeId: 0, responsibleUserId: '10010', faultTypeId: 21, remark: 'x' })
    // a service type id of 0 counts as none chosen
    expect(validateApplyRecord(applyRecordBody(s))).toBe('请选择服务类型')
    s.serveTypeId = 11
    expect(validateApplyRecord(applyRecordBody(s))).toBeNull()
    expect(applyRecordBody(s)).not.toHaveProperty('applyRecordId')
    // An empty id counts as no id: the body then leaves the key out, just as for a new request.
    s.applyRecordId = ''
    expect(applyRecordBody(s)).not.toHaveProperty('applyRecordId')
    Object.assign(s, { applyRecordId: 7, serviceNo: 'SH001' })
    expect(applyRecordBody(s)).toMatchObject({ applyRecordId: 7, serviceNo: 'SH001' })
  })
})

describe('request editor: an existing request', () => {
  // Field names differ between the stored record and the save: serviceTypeId is sent as
  // serviceType, and feedbackFaultTypeId as feedbackFaultType, which in the record holds the
  // type's name. The delivery time is built in local time, so its day is 2024-03-01 in whatever
  // time zone the test runs.
  const STORED = {
    applyRecordId: 7,
    serviceNo: 'SH20240301001',
    moldId: 101,
    moldNo: 'M-2401',
    moldName: '前保险杠',
    customerId: 1,
    customerName: '远航汽车',
    designUserId: '10012',
    designUser: '何静',
    serviceTypeId: 12,
    typeName: '故障维修',
    dutyUserId: '10010',
    dutyUser: '孙明',
    dutyDeptId: '2001',
    dutyDeptName: '售后服务部',
    exceptDeliveryTime: new Date(2024, 2, 1, 15, 30).getTime(),
    feedbackFaultTypeId: 21,
    feedbackFaultType: '产品毛刺',
    feedbackFaultDesc: '分型面毛刺',
    applyFlies: [{ fileId: 930001, fileName: 'old.pdf', fileExt: 'pdf' }],
  }

  it('fills the form on the older server, keeps the mold fixed and saves through the edit address', async () => {
    // Must come after beforeEach's value of 2 and before the editor opens, since the load already
    // uses the older addresses.
    setStorageSync('systemVersion', 1)
    const rest = (p: string) => `/rest/${p}`
    serveOptions(rest)
    fake().server.on('POST', rest('aftersale/apply/v1/getApplyRecordDetail'), () => ({ code: 1, data: STORED }))
    fake().server.on('POST', rest('aftersale/apply/v1/editApplyRecord'), () => ({ code: 1, data: 7 }))
    const app = await openEditor('?id=7')
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('编辑申请')
    // The id is the string from the page's query, and the save further down sends that same "7"
    // rather than the record's number 7.
    expect(fake().server.last(rest('aftersale/apply/v1/getApplyRecordDetail'))?.body).toEqual({ applyRecordId: '7' })
    expect(shownCells(app)).toEqual(['M-2401', '远航汽车', '前保险杠', '何静', '故障维修', '孙明', '售后服务部', '2024-03-01', '产品毛刺'])
    expect(app.top().findAll('[data-testid="attachment-tile"]').map((t) => t.attributes('data-name'))).toEqual(['old.pdf'])
    expect(cells(app)[0].find('.betv-arrow').exists()).toBe(false)
    await tapCell(app, 0)
    const drawer = app.wrapper.find('[data-drawer="moldNo"]')
    // Passes whether the drawer was never drawn or is drawn but hidden; either way the tap opened
    // nothing.
    expect(drawer.exists() && (drawer.element as HTMLElement).style.display !== 'none').toBe(false)

    await tapConfirm(app)
    // Stored ids nobody touched keep their number type (moldId 101), unlike ids chosen in a
    // drawer. The delivery time of 15:30 is cut down to its day.
    expect(fake().server.find(rest('aftersale/apply/v1/editApplyRecord')).map((r) => r.body)).toEqual([
      {
        moldId: 101,
        moldNo: 'M-2401',
        moldName: '前保险杠',
        customerId: 1,
        customerName: '远航汽车',
        designUserId: '10012',
        serviceType: 12,
        feedbackFaultType: 21,
        feedbackFaultDesc: '分型面毛刺',
        exceptDeliveryTime: '2024-03-01',
        dutyUserId: '10010',
        dutyUser: '孙明',
        dutyDeptId: '2001',
        applyRecordId: '7',
        serviceNo: 'SH20240301001',
      },
    ])
    expect(fake().server.find(ADD)).toEqual([])
  })

  it('clearing the date shows a blank and sends no delivery day', async () => {
    serveOptions()
    fake().server.on('POST', front('aftersale/apply/v1/getApplyRecordDetail'), () => ({ code: 1, data: STORED }))
    fake().server.on('POST', EDIT, () => ({ code: 1, data: 7 }))
    const app = await openEditor('?id=7')
    await tapCell(app, 7)
    await app.wrapper.find('[data-testid="delivery-clear"]').trigger('click')
    await flush()
    expect(cellValue(app, 7)).toBe(' ')
    await tapConfirm(app)
    // The key has to be absent altogether; an empty value would fail here.
    expect(fake().server.last(EDIT)?.body).not.toHaveProperty('exceptDeliveryTime')
  })
})
