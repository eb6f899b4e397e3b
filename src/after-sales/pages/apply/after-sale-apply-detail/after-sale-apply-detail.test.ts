/*
 * Mounts the request detail page in a simulated app and checks what it draws, which buttons it
 * offers and what it sends to the server. A test registers a fake answer for the detail address,
 * opens the page with a query, and then reads the page's elements or the recorded requests,
 * toasts, loadings, modals and page stack. The answer has to be registered before the page opens,
 * because opening it starts the load. Where the order of answers matters, the handler returns a
 * promise and the test keeps its resolver, so it can answer late or out of turn. A few tests call
 * the exported helpers directly, without mounting anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit, on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fake, type RecordedRequest, withApp } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import ContactsPage from '@/after-sales/pages/contacts-list/contacts-list.vue'
import Page from './after-sale-apply-detail.vue'
import { isRework, paramFromQuery, urlParams } from './after-sale-apply-detail'
import { evaluateRows } from './detail-rows'

/**
 * Used both as the route table key and as the data-route value that detailPage searches for, so it
 * has no leading slash; navigateTo gets one added.
 */
const ROUTE = 'pages/apply/after-sale-apply-detail/after-sale-apply-detail'
const SHEET_ROUTE = 'pages/handle-task/technical-service-feedback-sheet-home'
const CLOCK_ROUTE = 'pages/handle-task/clock-in'
/**
 * The sheet and clock-in pages draw nothing here, because the tests only look at the route and
 * query they were opened with.
 */
const Blank = defineComponent({ render: () => h('div') })
const routes = {
  [ROUTE]: Page,
  'pages/contacts-list/contacts-list': ContactsPage,
  [SHEET_ROUTE]: Blank,
  [CLOCK_ROUTE]: Blank,
}
/**
 * Turns a service path into the address the fake server sees: 'file/v1/upload' becomes
 * '/front/file/v1/upload.do'.
 */
const front = (path: string) => `/front/${path}.do`
const DETAIL = front('aftersale/apply/v1/getApplyRecordAllDetail')
const SIGNER = front('aftersale/aftersaleBasics/v1/getDealRecordSigner')
const CHECK = front('aftersale/apply/v1/checkApplyRecord')
const UPLOAD = front('file/v1/upload')

/**
 * Months count from 1 here and the hour defaults to 9, so T(3, 1) is 1 March 2024, 09:00. The time
 * is local, matching the clock times in the expected texts.
 */
const T = (m: number, d: number, h = 9, i = 0) => new Date(2024, m - 1, d, h, i).getTime()
/**
 * Waits in real time, for changes the page makes from a timer; flush alone is not enough for
 * those.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A rejected record (status 5) filled with edge values: no checkName, characters that would change
 * if they were URL-decoded, clock-ins listed oldest first, one device question without an option,
 * and one evaluation with nothing checked. The section test below spells out the text each of them
 * gives.
 */
function olderDeal() {
  return {
    dealRecordId: 501,
    status: 5,
    dealName: '张伟',
    dealUserDeptName: '售后服务部',
    headImg: '',
    assignTime: T(3, 1),
    clockTime: T(3, 2),
    dealTime: T(3, 3, 10, 30),
    checkTime: T(3, 4, 16),
    checkId: '10010',
    checkName: '',
    remark: '未解决',
    realTime: 90,
    problem: '顶针&断裂',
    dealMethod: '更换=顶针',
    dealResult: '100%+正常',
    signature: '',
    applyFlies: [{ fileId: 9001, fileName: 'repair.png', fileExt: 'png' }],
    rejectDealFlies: [{ fileId: 9002, fileName: 'reject.pdf', fileExt: 'pdf' }],
    tAftersaleApplyRecordAssignList: [{ dutyDeptName: '售后服务部', dealUserName: '张伟', assignTime: T(3, 1), dutyUserName: '孙明' }],
    tAftersaleClockRecordList: [
      { createTime: T(3, 2, 8), address: '一号厂房' },
      { createTime: T(3, 2, 14), address: '二号厂房' },
    ],
    tAftersaleDeviceConditionList: [
      { question: '设备运行是否正常', optionValue: '{"value":1}', remark: '运行平稳' },
      { question: '是否漏水', optionValue: '{"value":0}', remark: '' },
      { question: '备注', remark: '整体良好' },
    ],
    tAftersaleEvaluateList: [
      {
        title: '服务态度',
        optionValue: JSON.stringify([
          { name: '满意', code: 0, checked: true },
          { name: '一般', code: 1, checked: true },
          { name: '差', code: 2 },
        ]),
        remark: '',
      },
      { title: '响应速度', optionValue: JSON.stringify([{ name: '及时', code: 0 }]), remark: '很快' },
    ],
  }
}

/**
 * The later record, which the log lists first although request() receives it last. Its empty
 * department, zero checkTime and empty lists cover the cases where a part has nothing to show.
 */
function newerDeal(status = 3) {
  return {
    dealRecordId: 502,
    status,
    dealName: '王芳',
    dealUserDeptName: '',
    headImg: '',
    assignTime: T(3, 5),
    clockTime: T(3, 6),
    dealTime: T(3, 7),
    checkTime: 0,
    checkId: '10011',
    checkName: '朱婷',
    realTime: 30,
    problem: '',
    dealMethod: '调整',
    dealResult: '正常',
    tAftersaleApplyRecordAssignList: [],
    tAftersaleClockRecordList: [],
  }
}

/**
 * The status here belongs to the request and is separate from the status inside each record, so a
 * test has to set both. Extra is spread last and therefore wins over the defaults, as with
 * customerName in the reload test.
 */
function request(deals: unknown[], status = 3, extra: Record<string, unknown> = {}) {
  return {
    applyRecordId: 7,
    serviceNo: 'SH001',
    status,
    customerName: '远航汽车',
    moldNo: 'M-2401',
    moldName: '前保险杠',
    designUserName: '何静',
    typeName: '故障维修',
    exceptDeliveryTime: T(4, 1),
    dutyUser: '孙明',
    dutyDeptName: '品质部',
    feedbackFaultTypeName: '产品毛刺',
    feedbackFaultDesc: '分型面毛刺',
    createUser: '林涛',
    createUserDeptName: '',
    createTime: T(2, 28, 13, 5),
    applyFlies: [],
    tAftersaleDealRecordVOList: deals,
    tAftersaleAboutApplyRecordList: [],
    ...extra,
  }
}

beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  // The picture test expects this same value in the Blade-Auth header.
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
})

/**
 * Code 1 marks success. Calling this again replaces the earlier answer, which the reload tests
 * rely on to change what the server says while the page is open.
 */
function serveDetail(data: unknown) {
  fake().server.on('POST', DETAIL, () => ({ code: 1, data }))
}

/**
 * Returns even if the detail answer is still pending, so a test may open the page first and
 * resolve the load afterwards.
 */
async function openDetail(query: string): Promise<MountedPage> {
  const app = mountPage(routes, ROUTE + query)
  await app.opened
  await flush()
  // rich-text rows draw shortly after their value; the service log marks its row after 100 ms
  await sleep(120)
  // Lets the page redraw with whatever the timers changed during the wait.
  await flush()
  return app
}

/**
 * Scopes searches to this page, since the contacts picker can be open above it in the same
 * wrapper.
 */
const detailPage = (app: MountedPage) => app.wrapper.find(`[data-route="${ROUTE}"]`)
/**
 * The scroll view in the selector matters: the reject popup's confirm button has the same test id
 * and must not count as a button of the page's bar.
 */
const barButtons = (app: MountedPage) => detailPage(app).findAll('.base-scroll-view [data-testid="bottom-bar-button"]').map((b) => b.text())
const sectionTitles = (app: MountedPage) => detailPage(app).findAll('[data-testid="section-header"]').map((s) => s.text())
/**
 * The index is the data-section value: 0 request, 1 recent records, 2 assignment, 3 clock-ins, 4
 * device, 5 evaluation, 6 audit.
 */
const section = (app: MountedPage, i: number) => detailPage(app).find(`[data-section="${i}"]`)
const richLines = (app: MountedPage, i: number) => section(app, i).findAll('[data-testid="rich-text-row"]').map((r) => r.text())

/**
 * Looks the button up by its exact label on each call, because the bar changes with the status. A
 * label that is not there throws with its name, so the test does not carry on without a tap.
 */
async function tapBar(app: MountedPage, name: string) {
  const b = detailPage(app).findAll('.base-scroll-view [data-testid="bottom-bar-button"]').find((x) => x.text() === name)
  if (!b) throw new Error(`no button ${name}`)
  await b.trigger('click')
  await flush()
}

describe('request detail: buttons by source and status', () => {
  // Each row holds the query, the detail answer and the expected labels from left to right.
  // Sources 3, 4 and 5 get the assigning, handling and auditing pairs at the statuses listed;
  // sources 0, 1 and 2, or no source, get none. An approved record (status 4) leaves the auditor
  // nothing to press.
  it.each([
    ['?source=3&applyRecordId=7&status=0', request([], 0), ['取消', '指派']],
    ['?source=3&applyRecordId=7&status=1', request([newerDeal(1)], 1), ['撤销指派', '重新指派']],
    ['?source=4&applyRecordId=7&status=1&dealRecordId=502', request([newerDeal(1)], 1), ['取消', '打卡']],
    ['?source=4&applyRecordId=7&status=2&dealRecordId=502', request([newerDeal(2)], 2), ['重新打卡', '处理']],
    ['?source=4&applyRecordId=7&status=3&dealRecordId=502', request([newerDeal(3)], 3), ['取消', '编辑']],
    ['?source=5&applyRecordId=7&status=3&dealRecordId=502', request([newerDeal(3)], 3), ['驳回', '通过']],
    // the record's status after the load chooses: the clock-in moved it on
    ['?source=4&applyRecordId=7&status=1&dealRecordId=502', request([newerDeal(2)], 2), ['重新打卡', '处理']],
    // rework back in assignment: the newest record is rejected, the pair of the query stays
    ['?source=3&applyRecordId=7&status=0', request([olderDeal(), { ...newerDeal(5) }], 0), ['取消', '指派']],
    ['?source=1&applyRecordId=7&status=0', request([], 0), []],
    ['?source=2&applyRecordId=7&status=3', request([newerDeal(3)], 3), []],
    ['?source=5&applyRecordId=7&status=4&dealRecordId=502', request([newerDeal(4)], 4), []],
    ['?source=0&applyRecordId=7&status=0', request([], 0), []],
    ['?applyRecordId=7&status=x', request([], 0), []],
  ])('%s', async (query, data, buttons) => {
    serveDetail(data)
    const app = await openDetail(query)
    expect(barButtons(app)).toEqual(buttons)
  })

  // Two records count as rework whatever their statuses, while a single record counts only when it
  // was rejected: [{ status: 4 }] is false and [{ status: 5 }] is true.
  it.each([
    [[], false],
    [[{ status: 4 }], false],
    [[{ status: 5 }], true],
    [[{ status: 1 }, { status: 4 }], true],
  ])('rework with handling records %j: %s', (deals, rework) => {
    expect(isRework(deals)).toBe(rework)
  })

  // Status and source become numbers, but the ids stay strings and default to ''. That is why
  // request bodies further down carry applyRecordId '7' and not 7.
  it('query values: a status that is no number is 0, a missing or zero source is 2', () => {
    expect(paramFromQuery({ status: 'x', source: '0' })).toMatchObject({ status: 0, source: 2, applyRecordId: '', dealRecordId: '' })
    expect(paramFromQuery({ status: '3', source: '5', applyRecordId: '7' })).toMatchObject({ status: 3, source: 5, applyRecordId: '7' })
  })
})

describe('request detail: sections of a request with several handling records', () => {
  // A complete data URL, which the page uses directly as the picture source. The test with stored
  // pictures covers the other form, a file id.
  const signer = 'data:image/png;base64,U0lHTg=='

  // Two handling records plus one earlier request, so that all seven sections have something to
  // show for the older record.
  function serveRework() {
    serveDetail(
      request([olderDeal(), newerDeal(3)], 3, {
        tAftersaleAboutApplyRecordList: [
          { serviceNo: 'SH000', status: 4, typeName: '安装调试', serviceNum: 1, dealUser: '张伟', dealUserDeptName: '售后服务部', dealTime: T(1, 9, 11) },
        ],
      }),
    )
    fake().server.on('POST', SIGNER, () => ({ code: 1, data: signer }))
  }

  // The query names record 501, so that one is selected although 502 is newer and comes first in
  // the log.
  it('from the in-service list the named older record is selected and its sections are built', async () => {
    serveRework()
    const app = await openDetail('?source=4&applyRecordId=7&status=5&dealRecordId=501')
    expect(sectionTitles(app)).toEqual(['售后申请', '最近售后记录', '指派信息', '打卡信息', '设备状况', '服务评价', '审核信息'])
    // The title follows the request's own status 3, not the status 5 of the selected record.
    expect(section(app, 0).find('.base-title-status-widget').text()).toBe('远航汽车已处理')
    expect(richLines(app, 0)).toEqual([
      '制品号：M-2401',
      '制品号名称：前保险杠',
      '服务单号：SH001',
      '责任人：孙明(品质部)',
      '反馈故障类型：产品毛刺',
      '反馈故障现象：分型面毛刺',
      '创建人：林涛',
      '创建时间：2024-02-28 13:05',
    ])
    expect(section(app, 0).findAll('[data-testid="double-cell"]').map((c) => c.text())).toEqual([
      '设计人员：何静服务类型：故障维修',
      '服务次数：2期望交期：2024-04-01',
    ])
    // rework: two handling records
    const serviceNo = section(app, 0).findAll('[data-testid="rich-text-row"]')[2]
    // Index 2 is the service number, the third line of the list checked above.
    expect(serviceNo.find('[data-testid="rework-label"]').exists()).toBe(true)
    expect(serviceNo.findAll('span')[1].attributes('style')).toContain('color: #ff2222')
    // The request's applyFlies is empty, so the file block is left out entirely.
    expect(section(app, 0).find('[data-testid="request-files"]').exists()).toBe(false)

    const log = section(app, 0).findAll('[data-testid="service-log-cell"]')
    // The newer record comes first, and its empty department drops the brackets after the name.
    // The selected flag is read from an attribute, hence the strings 'true' and 'false'.
    expect(log.map((c) => [c.find('[data-testid="service-log-name"]').text(), c.find('[data-testid="service-log-date"]').text(), c.attributes('data-selected')])).toEqual([
      ['王芳', '处理时间：2024-03-07 09:00', 'false'],
      ['张伟（售后服务部）', '处理时间：2024-03-03 10:30', 'true'],
    ])
    expect(log[1].find('[data-testid="service-log-seal"]').attributes('data-seal')).toBe('/static/label_ic_rejected.png')

    expect(section(app, 1).find('[data-testid="recent-record"]').text()).toBe('SH000已通过服务类型：安装调试服务次数：1处理时间：2024-01-09 11:00（张伟 - 售后服务部）')
    expect(richLines(app, 2)).toEqual(['售后责任部门：售后服务部', '服务人员：张伟', '指派时间：2024-03-01 09:00(孙明)'])
    // Newest first, but numbered from the oldest: the 14:00 clock-in has number 2 and the 08:00
    // one number 1.
    expect(section(app, 3).findAll('[data-testid="clock-in-cell"]').map((c) => c.text())).toEqual([
      '打卡时间：2024-03-02 14:00打卡地点：二号厂房2',
      '打卡时间：2024-03-02 08:00打卡地点：一号厂房1',
    ])
    // One running number covers the whole section: three questions, then problem, method and
    // result as 4 to 6, the attachments as 7 and the closing lines as 8 to 10. Option value 1
    // reads 是 and 0 reads 否, and a question without an option shows only its remark.
    const device = section(app, 4)
    expect(device.findAll('[data-testid="device-status-cell"]').map((c) => c.text())).toEqual([
      '1、设备运行是否正常（是）运行平稳',
      '2、是否漏水(否)',
      '3、备注整体良好',
      '4、问题点顶针&断裂',
      '5、处理方式更换=顶针',
      '6、处理结果100%+正常',
    ])
    expect(device.find('.upload-attachment .title').text()).toBe('7、附件')
    // An empty checkName leaves this line blank, whereas the audit section prints 未返回 for the same
    // value.
    expect(richLines(app, 4)).toEqual(['8、审核人:', '9、处理时间:2024-03-03 10:30', '10、处理人:张伟'])
    const evaluation = section(app, 5)
    // Only checked options are named: the first two of three are checked, giving 满意、一般. The second
    // question has none checked, so no brackets appear and its remark follows directly.
    expect(evaluation.findAll('[data-testid="device-status-cell"]').map((c) => c.text())).toEqual(['1、服务态度(满意、一般)', '2、响应速度很快'])
    expect(evaluation.find('[data-testid="signature-cell"]').text()).toBe('3、客户签名')
    expect(evaluation.find('[data-testid="signature-picture"]').attributes('src')).toBe(signer)
    // Exactly one signature request, for the selected record only. The id is the number from the
    // record, not the string of the query.
    expect(fake().server.find(SIGNER).map((r) => r.body)).toEqual([{ dealRecordId: 501 }])
    expect(richLines(app, 6)).toEqual(['审核人：未返回', '审核时间：2024-03-04 16:00', '备注：未解决'])
    expect(section(app, 6).find('.upload-attachment .title').text()).toBe('附件：')
    // a rejected record: no buttons for the in-service list, but its sheet can be downloaded
    expect(barButtons(app)).toEqual([])
    expect(detailPage(app).find('[data-testid="title-bar-right-img"]').exists()).toBe(true)
  })

  it('a second tap on the selected record empties its sections; a third brings the same rows back', async () => {
    serveRework()
    const app = await openDetail('?source=4&applyRecordId=7&status=5&dealRecordId=501')
    // Covers the sections from clock-ins to audit, whose text must come back unchanged after
    // deselecting and selecting again.
    const snapshot = () => [3, 4, 5, 6].map((i) => section(app, i).text())
    const before = snapshot()
    // A function and not a stored element, so each use finds the cell as it is currently drawn.
    const older = () => section(app, 0).findAll('[data-testid="service-log-cell"]')[1]
    await older().trigger('click')
    await flush()
    expect(sectionTitles(app)).toEqual(['售后申请', '最近售后记录'])
    // the download stays on the last record shown
    expect(detailPage(app).find('[data-testid="title-bar-right-img"]').exists()).toBe(true)
    await older().trigger('click')
    // The rich-text rows need a moment after their values are set; without the wait the snapshot
    // could miss their text.
    await sleep(10)
    await flush()
    expect(snapshot()).toEqual(before)
    expect(older().attributes('data-selected')).toBe('true')
  })

  it('after a reload the log marks the record whose sections are shown, not the one tapped before', async () => {
    serveRework()
    // Source 1 names no record, so the newest one is selected and the first mark is 'true'.
    const app = await openDetail('?source=1&applyRecordId=7&status=3')
    const marks = () => section(app, 0).findAll('[data-testid="service-log-cell"]').map((c) => c.attributes('data-selected'))
    expect(marks()).toEqual(['true', 'false'])
    await section(app, 0).findAll('[data-testid="service-log-cell"]')[1].trigger('click')
    await flush()
    expect(marks()).toEqual(['false', 'true'])
    emit('RefreshDetailPageData', true)
    await flush()
    // The log's mark is set on a 100 ms timer, so a shorter wait could still read the mark of the
    // earlier tap.
    await sleep(120)
    await flush()
    // the reload shows the newest record again (no audit section), and the log says so
    expect(sectionTitles(app)).not.toContain('审核信息')
    expect(marks()).toEqual(['true', 'false'])
  })

  it('a late signature answer for a record no longer shown changes nothing', async () => {
    // Both records carry the full set of sections, so choosing either one asks for a signature.
    serveDetail(request([olderDeal(), { ...olderDeal(), dealRecordId: 503, status: 4 }], 4))
    // Holds the resolvers in the order the requests arrive: index 0 belongs to record 503, index 1
    // to record 501.
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', SIGNER, () => new Promise((r) => answers.push(r)))
    const app = await openDetail('?source=1&applyRecordId=7&status=4')
    const rows = () => section(app, 5).findAll('[data-testid="signature-cell"], [data-testid="rich-text-row"]').map((r) => r.text())
    // the newest (503) shows; then the older one is chosen before 503's signature arrives
    await section(app, 0).findAll('[data-testid="service-log-cell"]')[1].trigger('click')
    await flush()
    answers[0]({ code: 1, data: 'data:image/png;base64,TEFURQ==' })
    await flush()
    // Record 501 is on screen now, so the signature of 503 must not appear under it.
    expect(section(app, 5).find('[data-testid="signature-picture"]').exists()).toBe(false)
    answers[1]({ code: 1, data: 'data:image/png;base64,T0xE' })
    await sleep(10)
    await flush()
    expect(section(app, 5).find('[data-testid="signature-picture"]').attributes('src')).toBe('data:image/png;base64,T0xE')
    expect(rows()[0]).toBe('3、客户签名')
  })

  it('a signature and head pictures stored on the server are fetched with the login and shown as local copies', async () => {
    // A numeric headImg is a file id on the server; the signature answer below has the same form.
    serveDetail(request([{ ...olderDeal(), status: 4, headImg: '930002' }], 4))
    fake().server.on('POST', SIGNER, () => ({ code: 1, data: '930010' }))
    fake().server.on('GET', /pdmFile\/v1\/getFile/, () => 'png')
    const app = await openDetail('?source=1&applyRecordId=7&status=4')
    await flush()
    expect(section(app, 5).find('[data-testid="signature-picture"]').attributes('src')).toMatch(/^fakefile:/)
    expect(section(app, 0).find('[data-testid="service-log-head"]').attributes('src')).toMatch(/^fakefile:/)
    const pictures = fake().server.find(/getFile\.do\?fileId=9300/)
    // The part after '=' is the file id. The head picture is requested first because its id is
    // already in the detail answer, while the signature's id takes one more request to learn.
    expect(pictures.map((r) => [r.url.split('=')[1], r.headers['Blade-Auth']])).toEqual([
      ['930002', 'tok'],
      ['930010', 'tok'],
    ])
  })

  it('a request still waiting for assignment shows its records unmarked and no record sections', async () => {
    // The request has status 0 although its one record was rejected. The log still lists that
    // record, but none is selected, so no record section is built.
    serveDetail(request([olderDeal()], 0))
    const app = await openDetail('?source=3&applyRecordId=7&status=0')
    expect(sectionTitles(app)).toEqual(['售后申请'])
    expect(section(app, 0).findAll('[data-testid="service-log-cell"]').map((c) => c.attributes('data-selected'))).toEqual(['false'])
    // one rejected record is rework too
    expect(section(app, 0).find('[data-testid="rework-label"]').exists()).toBe(true)
  })

  it('an answer without the request keeps the screen; a closed section stays closed over a reload', async () => {
    serveRework()
    const app = await openDetail('?source=4&applyRecordId=7&status=5&dealRecordId=501')
    // Closes the assignment section before the reloads, so the end of the test can tell whether
    // that choice survives new data.
    await section(app, 2).find('[data-testid="section-header"]').trigger('click')
    await flush()
    const shown = detailPage(app).text()
    // All three answers report success but contain no request, and the page has to treat each as
    // nothing to show and keep its text.
    for (const data of [null, [], {}]) {
      fake().server.on('POST', DETAIL, () => ({ code: 1, data }))
      emit('RefreshDetailPageData', true)
      await flush()
      await sleep(10)
      expect(detailPage(app).text()).toBe(shown)
    }
    serveRework()
    // The payload differs from the earlier true, and another test sends none at all; the page
    // reloads in each case.
    emit('RefreshDetailPageData', {})
    await sleep(10)
    await flush()
    expect(section(app, 2).find('.rows').exists()).toBe(false)
    // Five loads: the opening one, three empty answers and the final full one.
    expect(fake().server.find(DETAIL)).toHaveLength(5)
  })

  it('a reload answered before the load it followed: the older answer neither shows nor closes the indicator', async () => {
    // Resolvers in request order: 0 is the opening load, 1 the first reload, and 2 and 3 the pair
    // of reloads sent later.
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', DETAIL, () => new Promise((r) => answers.push(r)))
    const app = await openDetail('?source=3&applyRecordId=7&status=0')
    emit('RefreshDetailPageData', true)
    await flush()
    // The newer request is answered first. The older answer that follows has another customer and
    // no records, so if it won, both the text and the buttons would show it.
    answers[1]({ code: 1, data: request([newerDeal(1)], 1, { customerName: '新的客户' }) })
    await flush()
    answers[0]({ code: 1, data: request([], 0, { customerName: '旧的客户' }) })
    await sleep(10)
    await flush()
    expect(section(app, 0).text()).toContain('新的客户')
    expect(barButtons(app)).toEqual(['撤销指派', '重新指派'])
    expect(fake().ui.loading.open).toBe(false)

    // a slow first load does not close the indicator of the reload still under way
    emit('RefreshDetailPageData', true)
    emit('RefreshDetailPageData', true)
    await flush()
    // Answers the first of the two reloads, which the second has already replaced. The indicator
    // belongs to the latest load and must stay open until answers[3] arrives.
    answers[2]({ code: 1, data: request([], 0) })
    await flush()
    expect(fake().ui.loading.open).toBe(true)
    answers[3]({ code: 1, data: request([newerDeal(1)], 1) })
    await flush()
    expect(fake().ui.loading.open).toBe(false)
  })

  it('the first load failing leaves the request section with empty values', async () => {
    // Code 0 is a refusal. With nothing loaded before, the labels appear without values, and the
    // loading indicator still has to close.
    fake().server.on('POST', DETAIL, () => ({ code: 0, message: '申请记录不存在' }))
    const app = await openDetail('?source=1&applyRecordId=404')
    expect(sectionTitles(app)).toEqual(['售后申请'])
    expect(richLines(app, 0)[0]).toBe('制品号：')
    expect(fake().ui.loading.open).toBe(false)
  })
})

describe('request detail: actions', () => {
  // Call this before the action, as it only records events sent after it subscribes. Each event
  // adds one entry, so a result of [{}] means a single event with an empty object.
  const heardRefresh = () => {
    const heard: unknown[] = []
    on('refreshPageData', (p) => heard.push(p))
    return heard
  }

  it('assigns to the person picked in the contacts picker after the confirmation, then closes', async () => {
    serveDetail(request([], 0))
    fake().server.on('POST', front('bms/common/v1/getUserResourceListBySectionType'), () => ({
      code: 1,
      data: [
        { userId: '10001', realName: '张伟', sex: 1 },
        { userId: '10002', realName: '王芳', sex: 0 },
      ],
    }))
    fake().server.on('POST', front('aftersale/apply/v1/assign'), () => ({ code: 1 }))
    const heard = heardRefresh()
    const app = await openDetail('?source=3&applyRecordId=7&status=0')
    await tapBar(app, '指派')
    // The picker opens in single-choice mode, and its query values arrive as strings.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pages/contacts-list/contacts-list', query: { isMultiple: '0', source: '1' } })
    const person = app.top().findAll('[data-testid="index-item"]').find((i) => i.text() === '王芳')!
    await person.trigger('click')
    await flush()
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    expect(fake().ui.modals).toEqual([{ content: '确定将该人任务指派给 【王芳】 处理吗？', cancelText: '取消', confirmText: '确定' }])
    // Picking a person only opens the question; nothing may be sent until it is answered.
    expect(fake().server.find(front('aftersale/apply/v1/assign'))).toEqual([])
    fake().ui.answerModal(true)
    await flush()
    expect(fake().server.find(front('aftersale/apply/v1/assign')).map((r) => r.body)).toEqual([{ applyRecordId: '7', dealUserId: '10002' }])
    expect(fake().ui.loadings.at(-1)).toEqual({ title: '提交指派人' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '指派成功', icon: 'success' })
    expect(heard).toEqual([{}])
    // A page lies below the detail page, so the stack holds two while it is open; a length of one
    // shows that it closed.
    expect(app.pages()).toHaveLength(1)
  })

  // Each row gives the button, the status, the last part of the address, the expected body, the
  // loading title, the success toast and the toast for a refusal without a message.
  it.each([
    ['重新指派', 1, 'reassign', { applyRecordId: '7', dealUserId: '10001' }, '提交指派人', '重新指派成功', '未指派成功'],
    ['撤销指派', 1, 'withdraw', { applyRecordId: '7' }, '撤销指派人', '撤销成功', '撤销失败'],
  ])('%s: the request, its toasts, and a refusal that keeps the page', async (button, status, op, body, loading, done, refused) => {
    serveDetail(request([newerDeal(status)], status))
    const url = front(`aftersale/apply/v1/${op}`)
    // Three tries in turn: a refusal with an empty message falls back to the page's own text, a
    // refusal with a message shows that message, and the third succeeds.
    const replies: unknown[] = [{ code: 0, message: '' }, { code: 0, message: '当前状态不能重新指派' }, { code: 1 }]
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', url, () => new Promise((r) => answers.push(r)))
    const heard = heardRefresh()
    const app = await openDetail(`?source=3&applyRecordId=7&status=${status}`)
    // Withdrawing sends its request straight from the tap. Reassigning goes through the picker and
    // the question first, so the answer is queued before the contact is chosen.
    const send = async () => {
      await tapBar(app, button)
      if (button !== '重新指派') return
      fake().ui.modalAnswers.push(true)
      await pickFirstContact(app)
    }
    // The contacts are fetched only when the picker opens, so registering them after the detail
    // page is still in time for the first send.
    fake().server.on('POST', front('bms/common/v1/getUserResourceListBySectionType'), () => ({ code: 1, data: [{ userId: '10001', realName: '张伟', sex: 1 }] }))
    await send()
    await tapBar(app, button) // a second tap while the first is under way
    expect(fake().server.find(url)).toHaveLength(1)
    answers[0](replies[0])
    await flush()
    expect(fake().ui.lastToast()).toMatchObject({ title: refused, icon: 'none' })
    // Both buttons are still there, so the refusal kept the page open. The next send must also get
    // through, which means the block on repeated taps ends with the answer.
    expect(barButtons(app)).toHaveLength(2)
    await send()
    answers[1](replies[1])
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('当前状态不能重新指派')
    await send()
    answers[2](replies[2])
    await flush()
    expect(fake().server.find(url).map((r: RecordedRequest) => r.body)).toEqual([body, body, body])
    expect(fake().ui.loadings.map((l) => l.title)).toContain(loading)
    expect(fake().ui.lastToast()).toMatchObject({ title: done, icon: 'success' })
    expect(heard).toEqual([{}])
    expect(app.pages()).toHaveLength(1)
  })

  // The first flush lets the picker open and load its list; without it there would be no item to
  // click.
  async function pickFirstContact(app: MountedPage) {
    await flush()
    await app.top().findAll('[data-testid="index-item"]')[0].trigger('click')
    await flush()
  }

  it('"通过" sends status 4 without a remark and closes after "审核操作成功"', async () => {
    serveDetail(request([newerDeal(3)], 3))
    fake().server.on('POST', CHECK, () => ({ code: 1 }))
    const heard = heardRefresh()
    const app = await openDetail('?source=5&applyRecordId=7&status=3&dealRecordId=502')
    await tapBar(app, '通过')
    // The record id comes from the query, hence the string, and the body has no remark.
    expect(fake().server.find(CHECK).map((r) => r.body)).toEqual([{ dealRecordId: '502', status: 4 }])
    expect(fake().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['审核操作成功', 'success']])
    expect(heard).toEqual([{}])
    expect(app.pages()).toHaveLength(1)
  })

  it('"驳回": the popup hides the bar, "×" brings it back; a refused reject may be confirmed again; files go up under the record', async () => {
    serveDetail(request([newerDeal(3)], 3))
    const replies: unknown[] = [{ code: 0, message: '当前状态不能审核' }, { code: 1 }]
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', CHECK, () => new Promise((r) => answers.push(r)))
    fake().server.on('POST', UPLOAD, () => ({ code: 1 }))
    const heard = heardRefresh()
    const app = await openDetail('?source=5&applyRecordId=7&status=3&dealRecordId=502')
    // The popup may be absent or merely hidden by its style, and both count as not shown.
    const popupShown = () => {
      const p = app.wrapper.find('[data-testid="base-bottom-popup"]')
      return p.exists() && (p.element as HTMLElement).style.display !== 'none'
    }
    await tapBar(app, '驳回')
    expect(popupShown()).toBe(true)
    expect(barButtons(app)).toEqual([])
    await app.wrapper.find('[data-testid="reject-close"]').trigger('click')
    await flush()
    expect(popupShown()).toBe(false)
    expect(barButtons(app)).toEqual(['驳回', '通过'])
    expect(fake().server.find(CHECK)).toEqual([])

    await tapBar(app, '驳回')
    const popup = app.wrapper.find('[data-testid="reject-popup"]')
    await popup.find('[data-testid="remark-text"]').setValue('毛刺未处理')
    // The files must be queued before the click, since the click opens the picker that takes them.
    fake().files.queuePick({ name: 'a.jpg' }, { name: 'b.pdf' })
    await popup.find('[data-testid="uploader-layer"]').trigger('click')
    await flush()
    const confirm = () => popup.find('[data-testid="bottom-bar-button"]').trigger('click')
    // Two taps without waiting for an answer; only the first may reach the server.
    await confirm()
    await confirm()
    await flush()
    expect(fake().server.find(CHECK)).toHaveLength(1)
    answers[0](replies[0])
    await flush()
    expect(fake().ui.lastToast()).toMatchObject({ title: '当前状态不能审核', icon: 'none' })
    expect(popupShown()).toBe(true)
    // Files go up only after the reject is accepted, so a refusal leaves nothing uploaded for the
    // record.
    expect(fake().server.find(UPLOAD)).toEqual([])

    await confirm()
    await flush()
    answers[1](replies[1])
    // A longer flush, because the accepted reject is followed by two uploads and then by the page
    // closing.
    await flush(20)
    expect(fake().server.find(CHECK).map((r) => r.body)).toEqual([
      { dealRecordId: '502', status: 5, remark: '毛刺未处理' },
      { dealRecordId: '502', status: 5, remark: '毛刺未处理' },
    ])
    // The upload's params travel as a JSON string and have to be parsed. Both files refer to the
    // record id, not to the request id.
    expect(fake().server.find(UPLOAD).map((r) => [r.fileName, JSON.parse(r.body.params)])).toEqual([
      ['a.jpg', { pathName: 'ass', uploadFileType: 39002, fileTypeCode: 39002, fileRefId: '502' }],
      ['b.pdf', { pathName: 'ass', uploadFileType: 39002, fileTypeCode: 39002, fileRefId: '502' }],
    ])
    // Only the last two toasts are compared, as the earlier refusal left one of its own.
    expect(fake().ui.toasts.slice(-2).map((t) => [t.title, t.icon])).toEqual([
      ['审核操作成功', 'success'],
      ['附件上传成功', 'none'],
    ])
    expect(heard).toEqual([{}])
    expect(app.pages()).toHaveLength(1)
  })

  it('a reject without remark or files sends status 5 alone and closes', async () => {
    serveDetail(request([newerDeal(3)], 3))
    fake().server.on('POST', CHECK, () => ({ code: 1 }))
    const app = await openDetail('?source=5&applyRecordId=7&status=3&dealRecordId=502')
    await tapBar(app, '驳回')
    await app.wrapper.find('[data-testid="reject-popup"] [data-testid="bottom-bar-button"]').trigger('click')
    await flush()
    // An empty remark is left out of the body, not sent as an empty string.
    expect(fake().server.find(CHECK).map((r) => r.body)).toEqual([{ dealRecordId: '502', status: 5 }])
    expect(app.pages()).toHaveLength(1)
  })

  it('"打卡" hands the record over through storage, under the user\'s key; "处理" opens the sheet with the record\'s values unchanged', async () => {
    // The user id has to be stored before the tap, because it becomes part of the storage key.
    setStorageSync('userInfo', { userId: '20001' })
    serveDetail(request([newerDeal(2)], 2))
    const app = await openDetail('?source=4&applyRecordId=7&status=2&dealRecordId=502')
    await tapBar(app, '重新打卡')
    expect(getStorageSync('dealRecordId:20001')).toBe('502')
    // Reading a key that was never written gives '', so this shows that the plain key without a
    // user id stays unused.
    expect(getStorageSync('dealRecordId')).toBe('')
    expect(app.pages().at(-1)?.route).toBe(CLOCK_ROUTE)
    navigateBack()
    await flush()

    // The reload brings in values containing '&', '=', '%' and '+', which would split or change
    // the query if they were encoded wrongly, plus an empty dealResult.
    fake().server.on('POST', DETAIL, () => ({
      code: 1,
      data: request([{ ...newerDeal(2), problem: '顶针&断裂=1', dealMethod: '100%+', dealResult: '', tAftersaleEvaluateList: [{ title: 'x' }] }], 2),
    }))
    emit('RefreshDetailPageData')
    await flush()
    await tapBar(app, '处理')
    // The query is compared after decoding, so the text must equal the record's values exactly.
    expect(app.pages().at(-1)).toMatchObject({
      route: SHEET_ROUTE,
      query: {
        applyRecordId: '7',
        dealRecordId: '502',
        status: '2',
        source: '4',
        isShowOp: 'true',
        checkId: '10011',
        checkUser: '朱婷',
        evaluate: '1',
        realTime: '30',
        problem: '顶针&断裂=1',
        dealMethod: '100%+',
      },
    })
    // An empty value is dropped from the address, so the sheet page sees no such key at all.
    expect(app.pages().at(-1)?.query).not.toHaveProperty('dealResult')
  })

  it('the title-bar image downloads the shown record\'s feedback sheet once per tap and opens it', async () => {
    serveDetail(request([newerDeal(3)], 3))
    fake().server.on('GET', front('aftersale/apply/v1/feedback'), () => '%PDF-1.4')
    const app = await openDetail('?source=1&applyRecordId=7&status=3')
    // a double tap
    await detailPage(app).find('[data-testid="title-bar-right"]').trigger('click')
    // Comes before any flush for the download, so it has to be ignored while the first tap is
    // still being served.
    await detailPage(app).find('[data-testid="title-bar-right"]').trigger('click')
    await flush(20)
    expect(fake().server.find(front('aftersale/apply/v1/feedback'))).toHaveLength(1)
    // The page's query has no record id, so 502 is taken from the record on screen.
    expect(fake().server.last(front('aftersale/apply/v1/feedback'))?.query).toEqual({ applyRecordId: '7', dealRecordId: '502' })
    expect(fake().files.opened.map((o) => o.fileName)).toEqual(['售后技术服务反馈单-SH001.pdf'])
    expect(fake().ui.loadings.at(-1)).toEqual({ title: '正在加载...' })
    expect(fake().ui.loading.open).toBe(false)
  })

  it('leaving drops the reload listener, and a second visit listens once', async () => {
    serveDetail(request([], 0))
    const app = await openDetail('?source=1&applyRecordId=7&status=0')
    navigateBack()
    await flush()
    await navigateTo('/' + ROUTE + '?source=1&applyRecordId=7&status=0')
    await flush()
    // Both visits have already loaded once, so the count is taken here and only the loads caused
    // by the event are compared. A difference of 2 would mean the listener of the first visit is
    // still active.
    const before = fake().server.find(DETAIL).length
    emit('RefreshDetailPageData', true)
    await flush()
    expect(fake().server.find(DETAIL).length - before).toBe(1)
    expect(app.pages()).toHaveLength(2)
  })

  it('builds the sheet address in field order, "&evaluate=" always, values encoded once', () => {
    // The checkId of 0 counts as empty and disappears from the address, while evaluate is written
    // even at 0.
    const p = { ...paramFromQuery({ applyRecordId: '7', dealRecordId: '8', status: '3', source: '4' }), problem: 'a&b=c', checkId: 0 }
    // The value 'a&b=c' becomes 'a%26b%3Dc'; encoding it twice would turn each '%' into '%25'.
    expect(urlParams('/x?', p)).toBe('/x?&applyRecordId=7&dealRecordId=8&status=3&source=4&evaluate=0&problem=a%26b%3Dc')
    // an evaluation option list that does not parse shows the bare title
    expect(evaluateRows([{ title: '态度', optionValue: '[oops', remark: '' }])).toEqual([{ type: 4, title: '态度', subtitle: '' }])
  })
})
