/*
 * Drives step 1 of the feedback sheet as a user would, mounted on a page stack together with step
 * 2, and checks what reaches the fake server, the toasts and the stack. A test first registers
 * replies with `serve`, adds its own for the save and the upload, then opens the page through
 * `openSheet`; a reply has to be in place before the tap that needs it. The row helpers find
 * widgets by visible title, so typing, choosing and tapping go through the same handlers as real
 * input. Between steps `flush` lets pending replies and renders settle before the next assertion.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { navigateTo } from '@/platform/router'
import { flush, mountPage, OPENER_ROUTE, type MountedPage } from '@/testing/mount'
import Home from './technical-service-feedback-sheet-home.vue'
import Next from './technical-service-feedback-sheet-next.vue'

const HOME = 'pages/handle-task/technical-service-feedback-sheet-home'
const NEXT = 'pages/handle-task/technical-service-feedback-sheet-next'
const routes = { [HOME]: Home, [NEXT]: Next }
/**
 * Builds the path under which the fake server files a request, so the same constant serves both to
 * register a reply and to look up what was sent.
 */
const front = (path: string) => `/front/${path}.do`
const DEVICE_LIST = front('aftersale/aftersaleBasics/v1/getDeviceConditionList')
const SUBMIT = front('aftersale/aftersaleBasics/v1/submitDeviceCondition')
const REVIEWERS = front('bms/common/v1/getAftersaleReviewerList')
const FILES = front('ems/machine/account/v1/getEmsFileList')
const UPLOAD = front('file/v1/upload')
const EVALUATE_LIST = front('aftersale/aftersaleBasics/v1/getEvaluateList')

/**
 * An answer's stored form is JSON text whose `value` is the option code, not its position:
 * `yesNo(0)` means "否", which `buildRows` turns into `current` 1, the second radio.
 */
const yesNo = (value: number) => JSON.stringify({ value, item: [{ name: '是', code: 1 }, { name: '否', code: 0 }] })
/**
 * The three entries take different paths: 3001 is starred and answered "是", 3002 is unstarred with
 * "否" and a remark, and "备注" makes no question row but fills the first fixed row with its text and
 * id.
 */
const ANSWERS = [
  { deviceConditionId: 3001, question: '设备运行是否正常', optionValue: yesNo(1), requireFlag: 1, remarkFlag: 1, remark: '', templateFlag: 0, sortOrder: 1, dealRecordId: 5001 },
  { deviceConditionId: 3002, question: '冷却系统是否正常', optionValue: yesNo(0), requireFlag: 0, remarkFlag: 1, remark: '水路有水垢', templateFlag: 0, sortOrder: 2, dealRecordId: 5001 },
  { deviceConditionId: 3003, question: '备注', optionValue: '', requireFlag: 1, remarkFlag: 1, remark: '整体良好', templateFlag: 0, sortOrder: 3, dealRecordId: 5001 },
]
/**
 * With `templateFlag` 1 the ids belong to the templates and must not come back in a save. There is
 * no "备注" entry here, and 302 carries zero flags, so the defaults of the save body show up.
 */
const TEMPLATES = [
  { deviceConditionId: 301, question: '设备运行是否正常', optionValue: yesNo(1), requireFlag: 1, remarkFlag: 1, remark: '', templateFlag: 1, sortOrder: 1 },
  { deviceConditionId: 302, question: '是否存在漏水漏油', optionValue: yesNo(1), requireFlag: 0, remarkFlag: 0, remark: '', templateFlag: 1, sortOrder: 2 },
]
const REVIEWER_LIST = [
  { userId: '10001', realName: '张伟' },
  { userId: '10010', realName: '孙明' },
  { userId: '10011', realName: '朱婷' },
]

// Runs before each test so that app, server address and login values are set again and no test
// depends on what an earlier one stored.
beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
})

/**
 * Replies for what the page loads on opening. The save and upload paths are left out on purpose of
 * the caller: a test that gets that far registers its own, and may register a path again after
 * this call to replace the reply.
 */
function serve(answers: unknown[] = ANSWERS) {
  const s = fake().server
  s.on('POST', DEVICE_LIST, () => ({ code: 1, data: answers }))
  s.on('POST', REVIEWERS, () => ({ code: 1, data: REVIEWER_LIST }))
  s.on('POST', FILES, () => ({ code: 1, data: [{ fileId: '930001', fileName: '维修记录.png', fileExt: 'png' }] }))
  s.on('POST', EVALUATE_LIST, () => ({ code: 1, data: [] }))
}

/** The address the detail page builds for a record in status 2. */
const DETAIL_QUERY =
  '?&applyRecordId=1001&dealRecordId=5001&status=2&source=4&isShowOp=true&evaluate=0&realTime=90' +
  `&problem=${encodeURIComponent('毛刺 & 飞边 #2')}&dealMethod=${encodeURIComponent('打磨')}`

/**
 * Waits for the page to open and then for its first requests to be answered; without the flush the
 * question rows would not be there yet.
 */
async function openSheet(query = DETAIL_QUERY): Promise<MountedPage> {
  const app = mountPage(routes, HOME + query)
  await app.opened
  await flush()
  return app
}

const rows = (app: MountedPage) => app.top().findAll('[data-testid="sheet-row"]')
/**
 * Matches against the row's whole text and takes the first hit, so a short title could land on an
 * earlier row that merely contains it; "3、备注" with its number pins the row down.
 */
const rowTitled = (app: MountedPage, title: string) => rows(app).find((r) => r.text().includes(title))!
const buttons = (app: MountedPage) => app.top().findAll('[data-testid="bottom-bar-button"]')
const toasts = () => fake().ui.toastTitles()

async function tapButton(app: MountedPage, name: string) {
  await buttons(app).find((b) => b.text() === name)!.trigger('click')
  await flush()
}

/**
 * The change event is what carries the choice to the page, so pick the option that is not yet
 * checked: setting a radio that is already on changes nothing.
 */
async function choose(app: MountedPage, title: string, option: '是' | '否') {
  const label = rowTitled(app, title).findAll('[data-testid="form-fill-option"]').find((o) => o.text() === option)!
  await label.find('input').setValue(true)
  await flush()
}

async function typeRemark(app: MountedPage, title: string, text: string) {
  await rowTitled(app, title).find('[data-testid="remark-text"]').setValue(text)
}

async function typeHours(app: MountedPage, hours: string) {
  await rowTitled(app, '报工工时（h）').find('[data-testid="click-row-input"]').setValue(hours)
}

/**
 * Each click toggles a box, so an id that is already ticked gets removed. The drawer is looked up
 * from the wrapper by its own attribute, and nothing reaches the row until the confirm button is
 * clicked.
 */
async function chooseAuditors(app: MountedPage, ids: string[]) {
  await rowTitled(app, '审核人').find('[data-testid="click-row-value"]').trigger('click')
  await flush()
  const panel = app.wrapper.find('[data-drawer="auditor"]')
  for (const id of ids) await panel.find(`[data-id="${id}"] [data-testid="label-check-box"]`).trigger('click')
  await panel.find('[data-testid="select-drawer-confirm"]').trigger('click')
  await flush()
}

/**
 * The names are queued before the click because the click opens the picker, which takes its result
 * from that queue.
 */
async function pickFiles(app: MountedPage, ...names: string[]) {
  fake().files.queuePick(...names.map((name) => ({ name })))
  await app.top().find('[data-testid="uploader-layer"]').trigger('click')
  await flush()
}

describe('feedback sheet step 1: opening', () => {
  it('loads the answers, the auditors and the stored files, and shows the handed-over values', async () => {
    serve()
    const app = await openSheet()
    const s = fake().server
    expect(s.find(DEVICE_LIST).map((r) => r.body)).toEqual([{ templateFlag: 0, dealRecordId: '5001' }])
    expect(s.find(REVIEWERS).map((r) => r.body)).toEqual([{}])
    expect(s.find(FILES).map((r) => r.body)).toEqual([{ fileTypeCode: 39001, fileRefId: '5001' }])

    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('技术服务反馈单')
    expect(app.top().find('[data-testid="sheet-section-header"]').text()).toBe('设备状况（请根据实情填写）')
    // Two questions plus the seven fixed rows give nine numbers. The star follows `requireFlag` on
    // question rows, but "备注" stays without one although its flag is 1, since `textRow` sets
    // `showStar` to false.
    expect(rows(app).map((r) => r.find('[data-testid="row-title"], .title-row').text())).toEqual([
      '1、设备运行是否正常*',
      '2、冷却系统是否正常',
      '3、备注',
      '4、问题点',
      '5、处理措施',
      '6、处理结果',
      '7、报工工时（h）*',
      '8、上传附件',
      '9、审核人*',
    ])
    // "是" has no remark box, "否" keeps its remark
    const [yes, no] = rows(app)
    expect((yes.findAll('input[type="radio"]')[0].element as HTMLInputElement).checked).toBe(true)
    expect(yes.find('[data-testid="remark-text"]').exists()).toBe(false)
    expect((no.findAll('input[type="radio"]')[1].element as HTMLInputElement).checked).toBe(true)
    expect((no.find('[data-testid="remark-text"]').element as HTMLTextAreaElement).value).toBe('水路有水垢')
    // the text rows have no options; the handed-over texts arrive as they were typed
    expect(rowTitled(app, '问题点').find('[data-testid="form-fill-options"]').exists()).toBe(false)
    expect((rowTitled(app, '问题点').find('[data-testid="remark-text"]').element as HTMLTextAreaElement).value).toBe('毛刺 & 飞边 #2')
    expect((rowTitled(app, '3、备注').find('[data-testid="remark-text"]').element as HTMLTextAreaElement).value).toBe('整体良好')
    // The query hands over 90 minutes, and 90 / 60 is shown as 1.5.
    expect((rowTitled(app, '报工工时（h）').find('input').element as HTMLInputElement).value).toBe('1.5')
    expect(rowTitled(app, '上传附件').findAll('[data-testid="attachment-tile"]').map((t) => t.attributes('data-name'))).toEqual(['维修记录.png'])
    expect(buttons(app).map((b) => b.text())).toEqual(['保存', '下一步'])
  })

  // Three of these pairs return in the save table below with the direction reversed, such as 30.6
  // minutes and 0.51 hours. Together they hold that opening and saving a sheet does not drift the
  // stored time.
  it.each([
    ['30.6', '0.51'],
    ['246', '4.1'],
    ['10.2', '0.17'],
    // a real fraction is kept, to the twelve digits that hold no noise
    ['31', '0.516666666667'],
  ])('%s stored minutes show as %s hours', async (minutes, hours) => {
    serve()
    const app = await openSheet(`?dealRecordId=5001&applyRecordId=1001&realTime=${minutes}&evaluate=0`)
    expect((rowTitled(app, '报工工时（h）').find('input').element as HTMLInputElement).value).toBe(hours)
  })

  // `checkId` and `checkUser` must fill both the row's text and the selection the drawer starts
  // from; with the text alone, confirming an untouched drawer would clear the auditor.
  it('starts with the stored auditor chosen in the drawer and shows its name', async () => {
    serve()
    const app = await openSheet(DETAIL_QUERY + '&checkId=10010&checkUser=' + encodeURIComponent('孙明'))
    expect((rowTitled(app, '审核人').find('input').element as HTMLInputElement).value).toBe('孙明')
    await rowTitled(app, '审核人').find('[data-testid="click-row-value"]').trigger('click')
    await flush()
    const ticked = app.wrapper.find('[data-drawer="auditor"] [data-id="10010"] [data-testid="label-check-box"]')
    expect(ticked.html()).toContain('selected')
  })

  // Without an answer list there are no question rows, which leaves the seven that `appendList`
  // builds from the query. The loading indicator has to close on this path as well.
  it('shows the fixed rows alone when the answers cannot be loaded', async () => {
    serve()
    fake().server.on('POST', DEVICE_LIST, () => ({ status: 500 }))
    const app = await openSheet()
    expect(rows(app)).toHaveLength(7)
    expect(fake().ui.loading.open).toBe(false)
  })
})

describe('feedback sheet step 1: checks before saving', () => {
  // The order of the checks shows in the messages. "-1" becomes -60 minutes and stops inside the
  // row loop, before the auditor is looked at; "1.2.3" becomes NaN, which is not below 0, so it
  // passes that test and is caught last by the finite check.
  it.each([
    ['negative hours, before the auditor', '-1', [], '报工工时不能小于0'],
    ['no auditor whatever the hours', '2', [], '请选择审核人'],
    ['no hours', '', ['10001'], '请填写工时'],
    ['zero hours', '0', ['10001'], '请填写工时'],
    ['hours that are no number', '1.2.3', ['10001'], '请填写工时'],
  ])('%s', async (_case, hours, auditors, message) => {
    serve()
    const app = await openSheet()
    await typeHours(app, hours)
    if (auditors.length) await chooseAuditors(app, auditors)
    await tapButton(app, '保存')
    expect(toasts()).toEqual([message])
    expect(fake().server.find(SUBMIT)).toEqual([])
  })
})

describe('feedback sheet step 1: saving', () => {
  it('"保存" sends the whole sheet once, tells the detail page and goes back', async () => {
    serve()
    // Holds the save open: the reply is a promise whose resolver lands here when the request
    // arrives, so the test decides when the answer comes.
    let answer: (v: unknown) => void = () => undefined
    fake().server.on('POST', SUBMIT, () => new Promise((r) => (answer = r)))
    const heard: unknown[] = []
    on('RefreshDetailPageData', (v) => heard.push(v))
    const app = await openSheet()

    // "否" → "是" drops the typed remark; "是" → "否" keeps what is typed under it
    await typeRemark(app, '冷却系统是否正常', '已清洗')
    await choose(app, '冷却系统是否正常', '是')
    await choose(app, '设备运行是否正常', '否')
    await typeRemark(app, '设备运行是否正常', '噪音偏大')
    await typeRemark(app, '3、备注', '客户现场配合')
    await typeRemark(app, '处理结果', '已恢复生产')
    await typeHours(app, '2')
    await chooseAuditors(app, ['10010', '10011'])
    expect((rowTitled(app, '审核人').find('input').element as HTMLInputElement).value).toBe('孙明,朱婷')

    await tapButton(app, '保存')
    // The second tap falls while the first request is still unanswered and must not send another
    // one.
    await tapButton(app, '保存')
    expect(fake().server.find(SUBMIT)).toHaveLength(1)
    // Body rules seen here: `requireFlag` 0 of 3002 goes out as 1, `sortOrder` is the row position
    // plus 1, the remark under "是" is emptied, 2 hours become 120 minutes, and the three handling
    // texts leave the list for fields of their own.
    expect(fake().server.last(SUBMIT)!.body).toEqual({
      aftersaleDeviceConditionList: [
        { question: '设备运行是否正常', optionValue: yesNo(0), requireFlag: 1, templateFlag: 0, sortOrder: 1, remarkFlag: 1, remark: '噪音偏大', dealRecordId: '5001', deviceConditionId: 3001 },
        { question: '冷却系统是否正常', optionValue: yesNo(1), requireFlag: 1, templateFlag: 0, sortOrder: 2, remarkFlag: 1, remark: '', dealRecordId: '5001', deviceConditionId: 3002 },
        { question: '备注', optionValue: '', requireFlag: 1, templateFlag: 0, sortOrder: 3, remarkFlag: 1, remark: '客户现场配合', dealRecordId: '5001', deviceConditionId: 3003 },
      ],
      checkUserId: '10010,10011',
      realTime: 120,
      problem: '毛刺 & 飞边 #2',
      dealMethod: '打磨',
      dealResult: '已恢复生产',
      applyRecordId: '1001',
      dealRecordId: '5001',
    })
    // The detail page may reload only once the server has stored the sheet, so the event must wait
    // for the answer.
    expect(heard).toEqual([])
    answer({ code: 1 })
    await flush()
    expect(toasts()).toEqual(['保存成功'])
    expect(fake().ui.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(heard).toEqual([true])
    expect(app.pages().map((p) => p.route)).not.toContain(HOME)
  })

  // The comparison is exact, so rounding noise would fail it: 60 * 4.1 is 245.99999999999997 in
  // floating point, and `withoutFloatNoise` brings it to 246. Fractions of a minute stay, as with
  // 30.6.
  it.each([
    ['0.5', 30],
    ['1.25', 75],
    ['4.1', 246],
    ['0.51', 30.6],
    ['2.35', 141],
    ['0.17', 10.2],
  ])('hours %s are sent as %d minutes', async (hours, minutes) => {
    serve()
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    const app = await openSheet()
    await typeHours(app, hours)
    await chooseAuditors(app, ['10001'])
    await tapButton(app, '保存')
    expect(fake().server.last(SUBMIT)!.body.realTime).toBe(minutes)
  })

  it('sends the answers of a record that only has templates as new answers', async () => {
    serve(TEMPLATES)
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    const app = await openSheet('?dealRecordId=5002&applyRecordId=1002&realTime=60&evaluate=0')
    await chooseAuditors(app, ['10001'])
    await tapButton(app, '保存')
    const list = fake().server.last(SUBMIT)!.body.aftersaleDeviceConditionList
    // The last column asks whether the key exists at all, since a template's id must be absent
    // rather than empty. The zero flags of 302 arrive as 1, and "备注" is sent third although the
    // server supplied none.
    expect(list.map((e: Record<string, unknown>) => [e.question, e.requireFlag, e.remarkFlag, e.sortOrder, 'deviceConditionId' in e])).toEqual([
      ['设备运行是否正常', 1, 1, 1, false],
      ['是否存在漏水漏油', 1, 1, 2, false],
      ['备注', 1, 1, 3, false],
    ])
  })

  it('a failed save says so, sends no event and keeps the page; the next tap saves again', async () => {
    serve()
    // The first tap is refused and the second accepted. That a second request goes out shows that
    // a failure releases the one-at-a-time guard.
    const replies: unknown[] = [{ code: 0, message: '当前状态不能填写反馈单' }, { code: 1 }]
    fake().server.on('POST', SUBMIT, () => replies.shift())
    const heard: unknown[] = []
    on('RefreshDetailPageData', (v) => heard.push(v))
    const app = await openSheet()
    await chooseAuditors(app, ['10001'])
    await tapButton(app, '保存')
    expect(toasts()).toEqual(['保存失败'])
    expect(heard).toEqual([])
    expect(app.pages().at(-1)!.route).toBe(HOME)
    expect((rowTitled(app, '报工工时（h）').find('input').element as HTMLInputElement).value).toBe('1.5')
    await tapButton(app, '保存')
    expect(fake().server.find(SUBMIT)).toHaveLength(2)
    expect(heard).toEqual([true])
  })

  it('"下一步" uploads the picked files under the record after the save, then opens step 2', async () => {
    serve()
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    fake().server.on('POST', UPLOAD, () => ({ code: 1 }))
    const heard: unknown[] = []
    on('RefreshDetailPageData', (v) => heard.push(v))
    const app = await openSheet()
    await pickFiles(app, 'site.jpg')
    await chooseAuditors(app, ['10001'])
    await tapButton(app, '下一步')
    const sent = fake().server.requests.filter((r) => r.path === SUBMIT || r.path === UPLOAD)
    // The order matters: the files are attached to the record only after its sheet is stored.
    expect(sent.map((r) => r.path)).toEqual([SUBMIT, UPLOAD])
    expect(JSON.parse(sent[1].body.params)).toMatchObject({ uploadFileType: 39001, fileTypeCode: 39001, pathName: 'ass', fileRefId: '5001' })
    expect(toasts()).toEqual(['保存成功', '附件上传成功'])
    expect(heard).toEqual([true])
    expect(app.pages().at(-1)).toMatchObject({ route: NEXT, query: { dealRecordId: '5001', applyRecordId: '1001' } })
  })

  // A success status alone does not count as stored: the second case answers 200 with a body that
  // is no JSON and is treated like a refusal.
  it.each([
    ['a file refused', { code: 0, message: '存储失败' }],
    ['a 2xx answer that is not JSON', { status: 200, body: '<html>ok</html>' }],
  ])('%s: the page stays with the file and says so; the next "下一步" sends that file again', async (_case, refusal) => {
    serve()
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    const replies: unknown[] = [refusal, { code: 1 }]
    fake().server.on('POST', UPLOAD, () => replies.shift())
    const heard: unknown[] = []
    on('RefreshDetailPageData', (v) => heard.push(v))
    const app = await openSheet()
    await pickFiles(app, 'site.jpg')
    await chooseAuditors(app, ['10001'])
    await tapButton(app, '下一步')
    expect(toasts()).toEqual(['保存成功', '有文件待上传'])
    // the sheet itself was stored: the detail reloads, but nothing goes on
    expect(heard).toEqual([true])
    expect(app.pages().at(-1)!.route).toBe(HOME)
    expect(rowTitled(app, '上传附件').findAll('[data-testid="attachment-tile"]').map((t) => t.attributes('data-name'))).toEqual([
      '维修记录.png',
      'site.jpg',
    ])

    await tapButton(app, '下一步')
    // Both uploads are the picked file. The stored "维修记录.png" came from the server and is not
    // sent, while the sheet itself is saved a second time.
    expect(fake().server.find(UPLOAD).map((r) => r.fileName)).toEqual(['site.jpg', 'site.jpg'])
    expect(toasts().slice(2)).toEqual(['保存成功', '附件上传成功'])
    expect(app.pages().at(-1)!.route).toBe(NEXT)
  })

  it('a late "保存" answer closes its own page only: a sheet opened meanwhile stays with its text', async () => {
    serve()
    let answer: (v: unknown) => void = () => undefined
    fake().server.on('POST', SUBMIT, () => new Promise((r) => (answer = r)))
    const app = await openSheet()
    await chooseAuditors(app, ['10001'])
    await tapButton(app, '保存')
    app.top().find('[data-testid="title-bar-back"]').trigger('click')
    await flush()
    await navigateTo('/' + HOME + DETAIL_QUERY)
    await flush()
    await typeRemark(app, '处理结果', '新的处理结果')
    answer({ code: 1 })
    await flush()
    // Going back blindly on the late answer would pop the new sheet and leave the opener alone.
    // Both sheets share one route, so the typed text is checked too.
    expect(app.pages().map((p) => p.route)).toEqual([OPENER_ROUTE, HOME])
    expect((rowTitled(app, '处理结果').find('[data-testid="remark-text"]').element as HTMLTextAreaElement).value).toBe('新的处理结果')
  })

  it('without a network: the client\'s toast alone, and the next tap saves', async () => {
    serve()
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    const app = await openSheet()
    await chooseAuditors(app, ['10001'])
    // Switched off only after the page has loaded and the auditor is chosen, so the save is the
    // request that fails. The fake still records it, marked `offline`, hence the filter at the
    // end.
    fake().server.setNetwork('none')
    await tapButton(app, '保存')
    expect(toasts()).toEqual(['请检查您的网络连接'])
    expect(fake().ui.loading.open).toBe(false)
    fake().server.setNetwork('wifi')
    await tapButton(app, '保存')
    expect(fake().server.find(SUBMIT).filter((r) => !r.offline)).toHaveLength(1)
  })

  it('with the evaluation done the only button is "提交", which saves and goes back', async () => {
    serve()
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    // `evaluate=1` swaps the two save buttons for one, whose mode goes back after the save instead
    // of on to step 2.
    const app = await openSheet(DETAIL_QUERY.replace('evaluate=0', 'evaluate=1'))
    expect(buttons(app).map((b) => b.text())).toEqual(['提交'])
    await chooseAuditors(app, ['10001'])
    await tapButton(app, '提交')
    expect(fake().server.find(SUBMIT)).toHaveLength(1)
    expect(fake().server.find(UPLOAD)).toHaveLength(0)
    expect(app.pages().map((p) => p.route)).not.toContain(HOME)
  })

  it('a drawer confirmed with nobody empties the auditor', async () => {
    serve()
    const app = await openSheet(DETAIL_QUERY + '&checkId=10010&checkUser=' + encodeURIComponent('孙明'))
    // 10010 is already ticked from the query, so this click unticks it and the drawer confirms an
    // empty selection. The hours are a valid 1.5, so the message can come only from the auditor
    // check.
    await chooseAuditors(app, ['10010'])
    expect((rowTitled(app, '审核人').find('input').element as HTMLInputElement).value).toBe('')
    await tapButton(app, '保存')
    expect(toasts()).toEqual(['请选择审核人'])
  })
})
