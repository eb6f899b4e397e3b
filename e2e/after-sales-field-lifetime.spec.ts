// The field side of the after-sales app through the host stand-in, with slow, refused and
// non-JSON answers: a late answer moves only its own page, a page that is left takes its
// loading indicator along, one tap opens one page, and every outcome toast is seen.
import type { Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  bottomBarButton,
  drawSignature,
  expect,
  guardRecord,
  holdRequests,
  loading,
  locateAtPlant,
  moduleTile,
  openAfterSalesTile,
  pages,
  pickFiles,
  PNG,
  requestCards,
  requestsTo,
  sheetRow,
  stackTitles,
  startApp,
  test,
  title,
  titleBarBack,
  toast,
  top,
} from './support'

/** the seeded record in status 2 (处理中) of the in-service list */
const DESC = '外壳分型面毛刺较多'

const SAVE_SHEET = '/front/aftersale/aftersaleBasics/v1/submitDeviceCondition.do'
const SUBMIT_EVALUATION = '/front/aftersale/aftersaleBasics/v1/submitEvaluate.do'
const UPLOAD = '/front/file/v1/upload.do'
const CLOCK = '/front/aftersale/clock/v1/clockAftersale.do'

/**
 * Both steps of the sheet carry the page title "技术服务反馈单", so this heading is what tells them
 * apart: "设备状况" in step 1, "服务评价" in step 2.
 */
const section = (page: Page) => top(page).locator('[data-testid="sheet-section-title"]')

/** From the home page to the detail of the seeded record in status 2. */
async function openDetail(page: Page): Promise<void> {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '服务中')
  await requestCards(page).filter({ hasText: DESC }).first().click()
  await expect(title(page)).toHaveText('详情')
}

/** "处理" on the detail: step 1 of the sheet, loaded. */
async function openStep1(page: Page): Promise<void> {
  await bottomBarButton(page, '处理').click()
  // The page title appears independently of the questions, so a visible question row is taken as
  // the sign that the sheet can be filled.
  await expect(sheetRow(page, '设备运行是否正常')).toBeVisible()
}

/**
 * Fills just the hours and the auditor, which is enough for "保存" and "下一步" to go through in the
 * tests below. It expects step 1 on top and touches no other row, so text entered elsewhere on the
 * sheet stays as it was.
 */
async function fillStep1(page: Page): Promise<void> {
  await sheetRow(page, '报工工时（h）').locator('input').fill('1.5')
  await sheetRow(page, '审核人').locator('[data-testid="click-row-value"]').click()
  const drawer = top(page).locator('[data-drawer="auditor"]')
  await drawer.locator('[data-testid="label-check-box"]', { hasText: '孙明' }).click()
  await drawer.locator('[data-testid="select-drawer-confirm"]').click()
  await expect(sheetRow(page, '审核人').locator('input')).toHaveValue('孙明')
}

/**
 * Picks the file without sending it: the upload goes out with "下一步". The count of exactly one
 * means it has to start from a sheet with no attachment yet.
 */
async function pickFile(page: Page): Promise<void> {
  await pickFiles(page, sheetRow(page, '上传附件').locator('[data-testid="uploader-layer"]'), [{ name: 'repair.png', mimeType: 'image/png', buffer: PNG }])
  await expect(sheetRow(page, '上传附件').locator('[data-testid="attachment-tile"]')).toHaveCount(1)
}

/** Step 2 answered and signed, ready for "提交". */
async function fillStep2(page: Page): Promise<void> {
  // Checks the heading first because the page title does not change between the steps, and the
  // rows below exist only in step 2.
  await expect(section(page)).toHaveText('服务评价')
  await sheetRow(page, '服务态度').locator('[data-testid="form-fill-option"]', { hasText: '非常满意' }).click()
  await sheetRow(page, '响应速度').locator('[data-testid="form-fill-option"]', { hasText: '及时' }).click()
  await sheetRow(page, '客户签名').locator('[data-testid="signature-box"]').click()
  const canvas = top(page).locator('[data-testid="sign-canvas"]')
  await expect(canvas).toBeVisible()
  await drawSignature(page, canvas)
  await top(page).locator('[data-testid="sign-buttons"] .done').click()
  // The image in the row shows that the signature page has closed and handed over its result, so a
  // caller may tap "提交" straight away.
  await expect(sheetRow(page, '客户签名').locator('[data-testid="signature-img"]')).toHaveAttribute('src', /^data:image\//)
}

test.describe('feedback sheet', () => {
  test('step 1 "保存": a late answer closes nothing of a sheet opened meanwhile; an answer in time shows "保存成功" over the detail', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    // The hold is set up before the tap, otherwise the request could pass before it is in place.
    // Waiting for the held request afterwards makes sure the save is really under way when the
    // user leaves the sheet.
    const save = await holdRequests(page, SAVE_SHEET)
    await bottomBarButton(page, '保存').click()
    await save.waitHeld()
    // the user leaves and opens the sheet again before the answer
    await titleBarBack(page).click()
    await expect(title(page)).toHaveText('详情')
    await openStep1(page)
    await sheetRow(page, '处理结果').locator('[data-testid="remark-text"]').fill('已恢复生产')
    await save.release()
    await expect.poll(async () => (await requestsTo(SAVE_SHEET)).length).toBe(1)
    // The toast is the sign that the late answer has been handled. The stack is read once, without
    // retries, so reading it before this point would prove nothing about what the answer does to
    // the new sheet.
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(await stackTitles(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单'])
    await expect(sheetRow(page, '处理结果').locator('[data-testid="remark-text"]')).toHaveValue('已恢复生产')

    // this sheet's own save closes it, and its toast stays in sight over the reloading detail
    await page.unrouteAll({ behavior: 'wait' })
    // The earlier hours and auditor were typed into the sheet that was left, so the new one needs
    // its own. The "处理结果" text is not touched and must turn up in the second save.
    await fillStep1(page)
    await bottomBarButton(page, '保存').click()
    await expect(title(page)).toHaveText('详情')
    await expect(toast(page, '保存成功')).toBeVisible()
    const saves = await requestsTo(SAVE_SHEET)
    expect(saves).toHaveLength(2)
    // Index 1 is the save of the reopened sheet, index 0 the late one. The 90 is the 1.5 hours
    // typed, in minutes.
    expect(saves[1].body).toMatchObject({ dealResult: '已恢复生产', realTime: 90, checkUserId: '10010' })
    expect(guardRecord().errors).toEqual([])
  })

  test('step 1 upload: a 2xx page that is not JSON keeps the sheet and its file with "有文件待上传"; the next try stores it and both toasts are seen', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    await pickFile(page)
    // Answers the upload inside the browser with status 200 and an HTML body. The request never
    // reaches the server, which is why the server's list of uploads is still empty after this
    // attempt.
    await page.route(
      (url) => url.pathname === UPLOAD,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>ok</body></html>' }),
    )
    await bottomBarButton(page, '下一步').click()
    await expect(toast(page, '有文件待上传')).toBeVisible()
    await expect(toast(page, '附件上传成功')).toHaveCount(0)
    expect(await stackTitles(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单'])
    await expect(section(page)).toHaveText('设备状况')
    // The tile has to survive the failed attempt, because the retry below taps "下一步" again without
    // picking the file a second time.
    await expect(sheetRow(page, '上传附件').locator('[data-testid="attachment-tile"]')).toHaveCount(1)
    expect(await requestsTo(UPLOAD)).toEqual([])

    // a slow but sound upload: "保存成功" shows while it runs, then "附件上传成功", then step 2
    await page.unrouteAll({ behavior: 'wait' })
    // Holding the upload fixes the order of events: the "保存成功" toast is seen while the upload
    // cannot have been answered yet, and "附件上传成功" can follow only after the release.
    const upload = await holdRequests(page, UPLOAD)
    await bottomBarButton(page, '下一步').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await upload.waitHeld()
    await upload.release()
    await expect(toast(page, '附件上传成功')).toBeVisible()
    await expect(section(page)).toHaveText('服务评价')
    const uploads = await requestsTo(UPLOAD)
    // One entry although "下一步" was tapped twice, as the first attempt was answered in the browser.
    expect(uploads).toHaveLength(1)
    expect((uploads[0].body as { fields: Record<string, string> }).fields.params).toContain('"fileTypeCode":39001')
    expect(guardRecord().errors).toEqual([])
  })

  test('step 2 "提交": a late answer after "上一步" moves no page; an answer in time lands on the detail with "保存成功"', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    await bottomBarButton(page, '下一步').click()
    await fillStep2(page)

    const submit = await holdRequests(page, SUBMIT_EVALUATION)
    await bottomBarButton(page, '提交').click()
    await submit.waitHeld()
    // Going back while the answer is outstanding takes step 2 off the stack. An answer that closed
    // pages regardless would now remove step 1 or the detail, which the four titles checked below
    // would show.
    await bottomBarButton(page, '上一步').click()
    await expect(section(page)).toHaveText('设备状况')
    await submit.release()
    await expect.poll(async () => (await requestsTo(SUBMIT_EVALUATION)).length).toBe(1)
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(await stackTitles(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单'])

    // on again, and this time the answer comes while step 2 is on top
    await page.unrouteAll({ behavior: 'wait' })
    await bottomBarButton(page, '下一步').click()
    // Step 2 was left through "上一步", so its answers and signature are given again before the
    // second submit.
    await fillStep2(page)
    await bottomBarButton(page, '提交').click()
    await expect(title(page)).toHaveText('详情')
    await expect(toast(page, '保存成功')).toBeVisible()
    // A submit answered in time closes both pages of the sheet together: the stack goes from five
    // entries, with "技术服务反馈单" twice, to three with the detail on top.
    expect(await stackTitles(page)).toEqual(['售后首页', '服务中', '详情'])
    expect(guardRecord().errors).toEqual([])
  })

  test('a double tap on the signature box opens one signature page', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    await bottomBarButton(page, '下一步').click()
    await expect(section(page)).toHaveText('服务评价')
    await sheetRow(page, '客户签名').locator('[data-testid="signature-box"]').dblclick()
    await expect(top(page).locator('[data-testid="sign-canvas"]')).toBeVisible()
    // Six entries are expected: home, list, detail, the two steps, and the signature page, whose
    // title is empty. A second signature page would add another empty title at the end.
    expect(await stackTitles(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单', '技术服务反馈单', ''])
  })
})

/** From the home page to the clock-in page of a record waiting for its clock-in. */
async function openClockIn(page: Page): Promise<void> {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '服务中')
  // Picks the card by its status dot instead of a description, so whichever record is still
  // waiting for its clock-in will do. At least one must be in that state.
  const waiting = requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '待处理' }) })
  await waiting.first().click()
  await expect(title(page)).toHaveText('详情')
  await bottomBarButton(page, '打卡').click()
  await expect(title(page)).toHaveText('打卡')
  // The address appears once the position has been resolved to a place, so the caller has to set
  // up the location with locateAtPlant before opening this page.
  await expect(top(page).locator('[data-testid="address-name"]')).toHaveText('远航汽车部件厂区')
}

test.describe('clock-in', () => {
  test('"正在提交..." leaves with the page: back on the detail nothing covers it, and the place search opens once for a double tap', async ({
    hostPage: page,
    context,
  }) => {
    await locateAtPlant(context)
    await openClockIn(page)

    await top(page).locator('[data-testid="address-name"]').dblclick()
    await expect(title(page)).toHaveText('位置')
    // The list is compared as a whole: a second place search opened by the double tap would show
    // up as a sixth entry.
    expect(await stackTitles(page)).toEqual(['售后首页', '服务中', '详情', '打卡', '位置'])
    await titleBarBack(page).click()
    await expect(title(page)).toHaveText('打卡')

    const clock = await holdRequests(page, CLOCK)
    await top(page).locator('[data-testid="punch-in"]').click()
    await clock.waitHeld()
    // Narrowed by its text so that the loading indicator of another page, such as the detail
    // reloading, is not mistaken for the one of the clock-in.
    const submitting = loading(page).filter({ hasText: '正在提交...' })
    await expect(submitting).toBeVisible()
    await titleBarBack(page).click()
    await expect(title(page)).toHaveText('详情')
    // The request is still held here, so it is leaving the page, not the arrival of an answer,
    // that has to take the indicator away.
    await expect(submitting).toBeHidden()
    await expect(bottomBarButton(page, '打卡')).toBeVisible()
    await clock.release()
    // The released request needs time to reach the server, so its arrival is polled before the
    // stack is read. The late answer must leave the detail on top.
    await expect.poll(async () => (await requestsTo(CLOCK)).length).toBe(1)
    expect(await stackTitles(page)).toEqual(['售后首页', '服务中', '详情'])
  })
})

test.describe('maintenance', () => {
  // This test starts the app with systemVersion 1, where the evaluation goes to a /rest path
  // without the .do ending, unlike the /front paths used above with systemVersion 2.
  const SUBMIT = '/rest/aftersale/aftersaleBasics/v1/submitEvaluate'

  test('one editor for a double tap; a late "提交" closes its own editor only, and the list reloads', async ({ hostPage: page }) => {
    await startApp(page, 'after-sales', { systemVersion: 1 })
    await afterSalesHome(page)
    await moduleTile(page, '维护').click()
    await expect(title(page)).toHaveText('维护')
    await top(page).locator('[data-testid="maintain-row"]', { hasText: '服务评价' }).locator('.betv-line').dblclick()
    await expect(title(page)).toHaveText('服务评价')
    expect(await stackTitles(page)).toEqual(['售后首页', '维护', '服务评价'])
    const questions = top(page).locator('[data-testid="form-fill-item"]')
    await expect(questions.first()).toBeVisible()
    // count() returns at once without waiting, so it comes after the first question is visible. It
    // is the base for the comparison at the end of the test.
    const count = await questions.count()

    await bottomBarButton(page, '添加').dblclick()
    await expect(title(page)).toHaveText('添加')
    expect(await stackTitles(page)).toEqual(['售后首页', '维护', '服务评价', '添加'])
    await top(page).locator('[data-testid="evaluation-title"] input').fill('E2E问题')
    const options = top(page).locator('[data-testid="evaluation-option"] input')
    await options.nth(0).fill('好')
    await options.nth(1).fill('差')
    const submit = await holdRequests(page, SUBMIT)
    await bottomBarButton(page, '提交').click()
    await submit.waitHeld()
    // the user gives up on this one and starts another question
    await titleBarBack(page).click()
    await expect(title(page)).toHaveText('服务评价')
    await bottomBarButton(page, '添加').click()
    await expect(title(page)).toHaveText('添加')
    await top(page).locator('[data-testid="evaluation-title"] input').fill('第二个问题')
    await submit.release()
    // Waiting for this toast places the checks below after the first editor's answer. The second
    // editor must then still be open with its own title, even though both are the same kind of
    // page.
    await expect(toast(page, '提交成功')).toBeVisible()
    expect(await stackTitles(page)).toEqual(['售后首页', '维护', '服务评价', '添加'])
    await expect(top(page).locator('[data-testid="evaluation-title"] input')).toHaveValue('第二个问题')
    // the list under it took the stored question
    await expect(pages(page).nth(2).locator('[data-testid="form-fill-item"]')).toHaveCount(count + 1)
  })
})
