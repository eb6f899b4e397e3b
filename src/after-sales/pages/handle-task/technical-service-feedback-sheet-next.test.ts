/*
 * Drives step 2 of the feedback sheet through mounted pages: it loads stored answers, ticks and
 * types into the rows, signs on the signature page and submits. The fake server, with its record
 * of requests, and the toasts, page stack and events are what the tests assert on. A test
 * registers its server answers before the action that requests them, then opens a page, and
 * flushes after a step so that replies and navigation settle. The helpers look at the page on top
 * of the stack, so they need step 2 to be in front when they touch its rows. The last tests enter
 * through step 1 to cover both pages together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { OskSign } from '@/components/osk-sign'
import { on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { flush, mountPage, OPENER_ROUTE, type MountedPage } from '@/testing/mount'
import SignaturePlate from '../signature-plate/signature-plate.vue'
import Home from './technical-service-feedback-sheet-home.vue'
import Next from './technical-service-feedback-sheet-next.vue'

/**
 * The route keys double as the addresses given to mountPage and as the values compared with the
 * page stack. HOME and NEXT must stay in one folder, because step 1 opens step 2 by a "./"
 * address.
 */
const HOME = 'pages/handle-task/technical-service-feedback-sheet-home'
const NEXT = 'pages/handle-task/technical-service-feedback-sheet-next'
const SIGN = 'pages/signature-plate/signature-plate'
const routes = { [HOME]: Home, [NEXT]: Next, [SIGN]: SignaturePlate }
const front = (path: string) => `/front/${path}.do`
const EVALUATE_LIST = front('aftersale/aftersaleBasics/v1/getEvaluateList')
const SUBMIT = front('aftersale/aftersaleBasics/v1/submitEvaluate')
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo='

/**
 * A code is the option's index, and unchosen options carry no checked key at all. options(['故障排除',
 * '操作培训', '保养建议'], [0]) puts checked: 1 on code 0 and leaves codes 1 and 2 without it; the submit
 * later sends true or false for all three.
 */
const options = (names: string[], checked: number[] = []) =>
  JSON.stringify(names.map((name, code) => ({ name, code, ...(checked.includes(code) ? { checked: 1 } : {}) })))
/** Answers stored earlier: a required single choice without a choice, a multiple choice, an optional text question, the remark. */
const ANSWERS = [
  { evaluateId: 4001, title: '服务态度', optionValue: options(['非常满意', '满意', '一般']), quesType: 0, requireFlag: 1, remarkFlag: 0, remark: '', templateFlag: 0, sortOrder: 1, dealRecordId: 5001 },
  { evaluateId: 4002, title: '本次服务内容', optionValue: options(['故障排除', '操作培训', '保养建议'], [0]), quesType: 1, requireFlag: 1, remarkFlag: 1, remark: '', templateFlag: 0, sortOrder: 2, dealRecordId: 5001 },
  { evaluateId: 4003, title: '改进建议', optionValue: '', quesType: 0, requireFlag: 1, remarkFlag: 1, remark: '', templateFlag: 0, sortOrder: 3, dealRecordId: 5001 },
  { evaluateId: 4004, title: '备注', optionValue: '', quesType: 0, requireFlag: 0, remarkFlag: 1, remark: '上次的备注', templateFlag: 0, sortOrder: 4, dealRecordId: 5001 },
]

beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
})

/**
 * The question list is registered before mounting because the page requests it while opening. The
 * flush after app.opened lets the reply reach the rows before a test looks for them.
 */
async function openStep2(): Promise<MountedPage> {
  fake().server.on('POST', EVALUATE_LIST, () => ({ code: 1, data: ANSWERS }))
  const app = mountPage(routes, `${NEXT}?dealRecordId=5001&applyRecordId=1001`)
  await app.opened
  await flush()
  return app
}

const rows = (app: MountedPage) => app.top().findAll('[data-testid="sheet-row"]')
/**
 * Matches by inclusion because the shown title has a number and perhaps a star around it, as in
 * "1、服务态度*". The first match wins, and a title that is not shown makes the caller's next access
 * throw.
 */
const rowTitled = (app: MountedPage, title: string) => rows(app).find((r) => r.find('[data-testid="row-title"]').text().includes(title))!
const toasts = () => fake().ui.toastTitles()

/**
 * The button text must match exactly. A flush does not wait for a server promise left open, so
 * this returns while such a submit is still running.
 */
async function tapButton(app: MountedPage, name: string) {
  await app.top().findAll('[data-testid="bottom-bar-button"]').find((b) => b.text() === name)!.trigger('click')
  await flush()
}

/**
 * Sets the input inside the option's label, which serves radios and checkboxes alike. Unticking,
 * with on = false, is used for a checkbox question only. Within this function "on" is the
 * parameter and hides the imported event function.
 */
async function tick(app: MountedPage, title: string, option: string, on = true) {
  const label = rowTitled(app, title).findAll('[data-testid="form-fill-option"]').find((o) => o.text() === option)!
  await label.find('input').setValue(on)
  await flush()
}

/** Taps the signature row, signs on the signature page and lets it go back. */
async function sign(app: MountedPage, picture = SIGNATURE) {
  await rowTitled(app, '客户签名').find('[data-testid="signature-box"]').trigger('click')
  await flush()
  // Confirms the signature page is in front before the pad is looked up, so a failed navigation
  // shows here and not as a confusing error below.
  expect(app.pages().at(-1)!.route).toBe(SIGN)
  // Emits the pad's finish event directly instead of drawing strokes. The search covers the whole
  // mounted app, and the last pad found is taken as the one just opened.
  app.wrapper.findAllComponents(OskSign).at(-1)!.vm.$emit('finish', picture)
  await flush()
}

/**
 * Fills just the two required questions that ANSWERS leaves open. 本次服务内容 already has code 0 ticked
 * and passes as it is, so after this call the signature alone is still needed for a submit.
 */
function fillAnswers(app: MountedPage) {
  return (async () => {
    await tick(app, '服务态度', '满意')
    await rowTitled(app, '改进建议').find('[data-testid="remark-text"]').setValue('无')
  })()
}

describe('feedback sheet step 2', () => {
  it('shows the questions, then the remark and the signature row', async () => {
    const app = await openStep2()
    // The id is a string here since it comes from the page address, although the stored answers
    // hold the number 5001.
    expect(fake().server.last(EVALUATE_LIST)!.body).toEqual({ templateFlag: 0, dealRecordId: '5001' })
    expect(app.top().find('[data-testid="sheet-section-header"]').text()).toBe('服务评价（请对服务人员的工作质量和态度进行评价）')
    // Numbers follow the display order, and the star follows requireFlag: 备注 has 0 and gets none.
    // The signature row is not among the stored answers; the page adds it last.
    expect(rows(app).map((r) => r.find('[data-testid="row-title"]').text())).toEqual([
      '1、服务态度*',
      '2、本次服务内容*',
      '3、改进建议*',
      '4、备注',
      '5、客户签名*',
    ])
    // quesType decides the control: 0 gives radios, 1 gives checkboxes with the stored ticks
    // restored.
    expect(rowTitled(app, '服务态度').findAll('input[type="radio"]')).toHaveLength(3)
    expect(rowTitled(app, '本次服务内容').findAll('input[type="checkbox"]').map((c) => (c.element as HTMLInputElement).checked)).toEqual([true, false, false])
    expect(rowTitled(app, '改进建议').find('[data-testid="form-fill-options"]').exists()).toBe(false)
    expect(rowTitled(app, '客户签名').text()).toContain('点此签名')
    expect(app.top().findAll('[data-testid="bottom-bar-button"]').map((b) => b.text())).toEqual(['上一步', '提交'])
  })

  it('checks every question before the signature, in row order', async () => {
    const app = await openStep2()
    await tapButton(app, '提交')
    await tick(app, '服务态度', '满意')
    // Takes away the single stored tick, so a required multiple choice with nothing chosen is
    // tested too.
    await tick(app, '本次服务内容', '故障排除', false)
    await tapButton(app, '提交')
    await tick(app, '本次服务内容', '保养建议')
    await tapButton(app, '提交')
    // a blank text is no answer
    await rowTitled(app, '改进建议').find('[data-testid="remark-text"]').setValue('  ')
    await tapButton(app, '提交')
    await rowTitled(app, '改进建议').find('[data-testid="remark-text"]').setValue('无')
    await tapButton(app, '提交')
    // Five taps give five toasts: a submit stops at the first row that fails. 请填写改进建议 appears
    // twice, once for the untouched text and once for the two spaces.
    expect(toasts()).toEqual(['服务态度为必选项', '本次服务内容为必选项', '请填写改进建议', '请填写改进建议', '请签名'])
    expect(fake().server.find(SUBMIT)).toEqual([])
  })

  it('takes the signature from the signature page and sends it with the answers', async () => {
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    const app = await openStep2()
    await fillAnswers(app)
    // Adds code 2 to the stored code 0, so both must go out as checked.
    await tick(app, '本次服务内容', '保养建议')
    await rowTitled(app, '备注').find('[data-testid="remark-text"]').setValue('很满意')
    await sign(app)
    expect(app.pages().at(-1)!.route).toBe(NEXT)
    expect(rowTitled(app, '客户签名').find('[data-testid="signature-img"]').attributes('src')).toBe(SIGNATURE)
    expect(rowTitled(app, '客户签名').text()).not.toContain('点此签名')

    await tapButton(app, '提交')
    // optionValue is compared as a JSON string, so the key order name, code, checked matters as
    // well. The picture travels in signer and not as an entry of the list.
    expect(fake().server.last(SUBMIT)!.body).toEqual({
      aftersaleEvaluateList: [
        {
          title: '服务态度',
          optionValue: JSON.stringify([
            { name: '非常满意', code: 0, checked: false },
            { name: '满意', code: 1, checked: true },
            { name: '一般', code: 2, checked: false },
          ]),
          quesType: 0, requireFlag: 1, templateFlag: 0, sortOrder: 1, remarkFlag: 0, remark: '', dealRecordId: '5001', evaluateId: 4001,
        },
        {
          title: '本次服务内容',
          optionValue: JSON.stringify([
            { name: '故障排除', code: 0, checked: true },
            { name: '操作培训', code: 1, checked: false },
            { name: '保养建议', code: 2, checked: true },
          ]),
          quesType: 1, requireFlag: 1, templateFlag: 0, sortOrder: 2, remarkFlag: 1, remark: '', dealRecordId: '5001', evaluateId: 4002,
        },
        { title: '改进建议', optionValue: '[]', quesType: 0, requireFlag: 1, templateFlag: 0, sortOrder: 3, remarkFlag: 1, remark: '无', dealRecordId: '5001', evaluateId: 4003 },
        { title: '备注', optionValue: '', quesType: 0, requireFlag: 0, templateFlag: 0, sortOrder: 4, remarkFlag: 1, remark: '很满意', dealRecordId: '5001', evaluateId: 4004 },
      ],
      signer: SIGNATURE,
      dealRecordId: '5001',
      applyRecordId: '1001',
    })
  })

  it('"返回" on the signature page leaves the row unsigned', async () => {
    const app = await openStep2()
    await rowTitled(app, '客户签名').find('[data-testid="signature-box"]').trigger('click')
    await flush()
    await app.top().find('[data-testid="sign-buttons"] .back').trigger('click')
    await flush()
    expect(app.pages().at(-1)!.route).toBe(NEXT)
    expect(rowTitled(app, '客户签名').text()).toContain('点此签名')
  })

  it('a failed submit says so and keeps the answers and the signature; taps while it runs are ignored', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply stays open until answer is called, which holds the submit in flight. A new request
    // replaces answer, so the retry at the end of this test is left pending on purpose.
    fake().server.on('POST', SUBMIT, () => new Promise((r) => (answer = r)))
    const heard: unknown[] = []
    on('RefreshDetailPageData', (v) => heard.push(v))
    const app = await openStep2()
    await fillAnswers(app)
    await sign(app)
    await tapButton(app, '提交')
    await tapButton(app, '提交')
    expect(fake().server.find(SUBMIT)).toHaveLength(1)
    answer({ code: 0, message: '请先保存技术服务反馈单' })
    await flush()
    // The toast is the page's own text, not the message the server sent with code 0.
    expect(fake().ui.lastToast()).toMatchObject({ title: '保存失败', icon: 'none' })
    expect(heard).toEqual([])
    expect(app.pages().at(-1)!.route).toBe(NEXT)
    // A second request proves that the block on repeated taps is lifted after a failure.
    await tapButton(app, '提交')
    expect(fake().server.find(SUBMIT)).toHaveLength(2)
    expect(fake().server.last(SUBMIT)!.body.signer).toBe(SIGNATURE)
  })

  it('a late "提交" answer after the user went back to step 1 moves no page; the reloads still happen', async () => {
    const s = fake().server
    s.on('POST', front('aftersale/aftersaleBasics/v1/getDeviceConditionList'), () => ({ code: 1, data: [] }))
    s.on('POST', front('bms/common/v1/getAftersaleReviewerList'), () => ({ code: 1, data: [] }))
    s.on('POST', front('ems/machine/account/v1/getEmsFileList'), () => ({ code: 1, data: [] }))
    s.on('POST', front('aftersale/aftersaleBasics/v1/submitDeviceCondition'), () => ({ code: 1 }))
    s.on('POST', EVALUATE_LIST, () => ({ code: 1, data: ANSWERS }))
    let answer: (v: unknown) => void = () => undefined
    s.on('POST', SUBMIT, () => new Promise((r) => (answer = r)))
    const heard: unknown[] = []
    on('refreshPageData', (v) => heard.push(v))
    // These values let step 1 save without input: 120 minutes show as 2 hours and are saved as 60
    // * 2 = 120, and a checkId other than 0 fills in the auditor. Without them 下一步 would stop at
    // the auditor or work-time check.
    const app = mountPage(routes, `${HOME}?dealRecordId=5001&applyRecordId=1001&realTime=120&checkId=10001&checkUser=x&evaluate=0`)
    await app.opened
    await flush()
    await tapButton(app, '下一步')
    await fillAnswers(app)
    await sign(app)
    await tapButton(app, '提交')
    // Leaves step 2 while its submit is still unanswered.
    await tapButton(app, '上一步')
    expect(app.pages().map((p) => p.route)).toEqual([OPENER_ROUTE, HOME])
    answer({ code: 1 })
    await flush()
    // Step 1 must still be open: going back on this late success would close a page the user had
    // returned to.
    expect(app.pages().map((p) => p.route)).toEqual([OPENER_ROUTE, HOME])
    expect(heard).toEqual([true])
  })

  it('without a network: the client\'s toast alone, and the next tap submits', async () => {
    fake().server.on('POST', SUBMIT, () => ({ code: 1 }))
    const app = await openStep2()
    await fillAnswers(app)
    await sign(app)
    // The network is cut only now, because loading the questions needs it.
    fake().server.setNetwork('none')
    await tapButton(app, '提交')
    expect(toasts()).toEqual(['请检查您的网络连接'])
    expect(fake().ui.loading.open).toBe(false)
    fake().server.setNetwork('wifi')
    await tapButton(app, '提交')
    // The fake server also records attempts made offline, so they are filtered out before
    // counting.
    expect(fake().server.find(SUBMIT).filter((r) => !r.offline)).toHaveLength(1)
  })
})

describe('the whole sheet', () => {
  it('step 1 "下一步", evaluation and signature, submit: both steps close and the detail and the lists reload', async () => {
    const s = fake().server
    s.on('POST', front('aftersale/aftersaleBasics/v1/getDeviceConditionList'), () => ({ code: 1, data: [] }))
    s.on('POST', front('bms/common/v1/getAftersaleReviewerList'), () => ({ code: 1, data: [{ userId: '10001', realName: '张伟' }] }))
    s.on('POST', front('ems/machine/account/v1/getEmsFileList'), () => ({ code: 1, data: [] }))
    s.on('POST', front('aftersale/aftersaleBasics/v1/submitDeviceCondition'), () => ({ code: 1 }))
    s.on('POST', EVALUATE_LIST, () => ({ code: 1, data: ANSWERS }))
    s.on('POST', SUBMIT, () => ({ code: 1 }))
    // Both events go into one array so that their order relative to each other can be checked.
    const heard: Array<[string, unknown]> = []
    on('RefreshDetailPageData', (v) => heard.push(['RefreshDetailPageData', v]))
    on('refreshPageData', (v) => heard.push(['refreshPageData', v]))

    const app = mountPage(routes, `${HOME}?dealRecordId=5001&applyRecordId=1001&realTime=120&checkId=10001&checkUser=${encodeURIComponent('张伟')}&evaluate=0`)
    await app.opened
    await flush()
    await tapButton(app, '下一步')
    expect(app.pages().map((p) => p.route)).toEqual([OPENER_ROUTE, HOME, NEXT])

    // back to step 1 and on again: step 1 is as it was
    await tapButton(app, '上一步')
    expect(app.pages().at(-1)!.route).toBe(HOME)
    await tapButton(app, '下一步')
    expect(app.pages().at(-1)!.route).toBe(NEXT)

    // The answers are filled in after the second arrival, since 上一步 closed the first step 2 page.
    await fillAnswers(app)
    await sign(app)
    await tapButton(app, '提交')
    expect(fake().ui.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // Three saves succeed here, step 1 twice and the submit once, which matches the three detail
    // reloads. The list reload comes once, at the end.
    expect(heard).toEqual([
      ['RefreshDetailPageData', true],
      ['RefreshDetailPageData', true],
      ['RefreshDetailPageData', true],
      ['refreshPageData', true],
    ])
    expect(app.pages().map((p) => p.route)).toEqual([OPENER_ROUTE])
  })
})
