// The field side of the after-sales app through the host stand-in, with slow, refused and
// non-JSON answers: a late answer moves only its own page, a page that is left takes its
// loading indicator along, one tap opens one page, and every outcome toast is seen.
import type { BrowserContext, Locator, Page, Route } from '@playwright/test'
import gcoord from 'gcoord'
import { appFrame, expect, guardRecord, pageSettled, requestsTo, startApp, test } from './support'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBmgAJcAAJ0XBQE1oHxWAAAAAElFTkSuQmCC',
  'base64',
)
/** the seeded record in status 2 (处理中) of the in-service list */
const DESC = '外壳分型面毛刺较多'
const PLANT_GCJ: [number, number] = [121.8443, 29.9012]

const SAVE_SHEET = '/front/aftersale/aftersaleBasics/v1/submitDeviceCondition.do'
const SUBMIT_EVALUATION = '/front/aftersale/aftersaleBasics/v1/submitEvaluate.do'
const UPLOAD = '/front/file/v1/upload.do'
const CLOCK = '/front/aftersale/clock/v1/clockAftersale.do'

const top = (page: Page) => appFrame(page).locator('.mini-page').last()
const title = (page: Page) => top(page).locator('[data-testid="title-bar-title"]')
const button = (page: Page, name: string) => top(page).locator('[data-testid="bottom-bar-button"]', { hasText: name })
const row = (page: Page, text: string) => top(page).locator('[data-testid="sheet-row"]', { hasText: text })
const section = (page: Page) => top(page).locator('[data-testid="sheet-section-title"]')
const toast = (page: Page, text: string) => appFrame(page).locator('.van-toast', { hasText: text })

/** The page stack, bottom first: each page's title ("" for a page without a title bar). */
const stack = (page: Page) =>
  appFrame(page)
    .locator('.mini-page')
    .evaluateAll((pages) => pages.map((p) => p.querySelector('[data-testid="title-bar-title"]')?.textContent?.trim() ?? ''))

/** Holds every request to `path` until release(); `seen` resolves when the first one is held. */
async function hold(page: Page, path: string): Promise<{ seen: Promise<void>; release: () => void }> {
  let release = () => undefined as void
  const gate = new Promise<void>((r) => (release = r))
  let arrived = () => undefined as void
  const seen = new Promise<void>((r) => (arrived = r))
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      arrived()
      await gate
      await route.continue()
    },
  )
  return { seen, release }
}

async function openTile(page: Page, name: string): Promise<void> {
  await expect(appFrame(page).locator('[data-testid="status-tile"]')).toHaveCount(6)
  await appFrame(page).locator('[data-testid="module-tile"]').filter({ hasText: name }).click()
  await expect(title(page)).toHaveText(name)
}

/** From the home page to the detail of the seeded record in status 2. */
async function openDetail(page: Page): Promise<void> {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openTile(page, '服务中')
  await top(page).locator('[data-testid="hrx-list-item"]').filter({ hasText: DESC }).first().click()
  await expect(title(page)).toHaveText('详情')
}

/** "处理" on the detail: step 1 of the sheet, loaded. */
async function openStep1(page: Page): Promise<void> {
  await button(page, '处理').click()
  await expect(row(page, '设备运行是否正常')).toBeVisible()
}

async function fillStep1(page: Page): Promise<void> {
  await row(page, '报工工时（h）').locator('input').fill('1.5')
  await row(page, '审核人').locator('[data-testid="click-row-value"]').click()
  const drawer = top(page).locator('[data-drawer="auditor"]')
  await drawer.locator('[data-testid="label-check-box"]', { hasText: '孙明' }).click()
  await drawer.locator('[data-testid="select-drawer-confirm"]').click()
  await expect(row(page, '审核人').locator('input')).toHaveValue('孙明')
}

async function pickFile(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await row(page, '上传附件').locator('[data-testid="uploader-layer"]').click()
  await (await chooser).setFiles([{ name: 'repair.png', mimeType: 'image/png', buffer: PNG }])
  await expect(row(page, '上传附件').locator('[data-testid="attachment-tile"]')).toHaveCount(1)
}

/** A stroke across the canvas; the pad follows pointer events. */
async function drawSignature(page: Page, canvas: Locator): Promise<void> {
  await pageSettled(page)
  const box = (await canvas.boundingBox())!
  const x0 = box.x + box.width * 0.2
  const y0 = box.y + box.height * 0.3
  await page.mouse.move(x0, y0)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 + i * 8, y0 + (i % 2 ? 20 : -10) + i * 6, { steps: 2 })
  await page.mouse.up()
}

/** Step 2 answered and signed, ready for "提交". */
async function fillStep2(page: Page): Promise<void> {
  await expect(section(page)).toHaveText('服务评价')
  await row(page, '服务态度').locator('[data-testid="form-fill-option"]', { hasText: '非常满意' }).click()
  await row(page, '响应速度').locator('[data-testid="form-fill-option"]', { hasText: '及时' }).click()
  await row(page, '客户签名').locator('[data-testid="signature-box"]').click()
  const canvas = top(page).locator('[data-testid="sign-canvas"]')
  await expect(canvas).toBeVisible()
  await drawSignature(page, canvas)
  await top(page).locator('[data-testid="sign-buttons"] .done').click()
  await expect(row(page, '客户签名').locator('[data-testid="signature-img"]')).toHaveAttribute('src', /^data:image\//)
}

test.describe('feedback sheet', () => {
  test('step 1 "保存": a late answer closes nothing of a sheet opened meanwhile; an answer in time shows "保存成功" over the detail', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    const save = await hold(page, SAVE_SHEET)
    await button(page, '保存').click()
    await save.seen
    // the user leaves and opens the sheet again before the answer
    await top(page).locator('[data-testid="title-bar-back"]').click()
    await expect(title(page)).toHaveText('详情')
    await openStep1(page)
    await row(page, '处理结果').locator('[data-testid="remark-text"]').fill('已恢复生产')
    save.release()
    await expect.poll(async () => (await requestsTo(SAVE_SHEET)).length).toBe(1)
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(await stack(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单'])
    await expect(row(page, '处理结果').locator('[data-testid="remark-text"]')).toHaveValue('已恢复生产')

    // this sheet's own save closes it, and its toast stays in sight over the reloading detail
    await page.unrouteAll({ behavior: 'wait' })
    await fillStep1(page)
    await button(page, '保存').click()
    await expect(title(page)).toHaveText('详情')
    await expect(toast(page, '保存成功')).toBeVisible()
    const saves = await requestsTo(SAVE_SHEET)
    expect(saves).toHaveLength(2)
    expect(saves[1].body).toMatchObject({ dealResult: '已恢复生产', realTime: 90, checkUserId: '10010' })
    expect(guardRecord().errors).toEqual([])
  })

  test('step 1 upload: a 2xx page that is not JSON keeps the sheet and its file with "有文件待上传"; the next try stores it and both toasts are seen', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    await pickFile(page)
    await page.route(
      (url) => url.pathname === UPLOAD,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>ok</body></html>' }),
    )
    await button(page, '下一步').click()
    await expect(toast(page, '有文件待上传')).toBeVisible()
    await expect(toast(page, '附件上传成功')).toHaveCount(0)
    expect(await stack(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单'])
    await expect(section(page)).toHaveText('设备状况')
    await expect(row(page, '上传附件').locator('[data-testid="attachment-tile"]')).toHaveCount(1)
    expect(await requestsTo(UPLOAD)).toEqual([])

    // a slow but sound upload: "保存成功" shows while it runs, then "附件上传成功", then step 2
    await page.unrouteAll({ behavior: 'wait' })
    const upload = await hold(page, UPLOAD)
    await button(page, '下一步').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await upload.seen
    upload.release()
    await expect(toast(page, '附件上传成功')).toBeVisible()
    await expect(section(page)).toHaveText('服务评价')
    const uploads = await requestsTo(UPLOAD)
    expect(uploads).toHaveLength(1)
    expect((uploads[0].body as { fields: Record<string, string> }).fields.params).toContain('"fileTypeCode":39001')
    expect(guardRecord().errors).toEqual([])
  })

  test('step 2 "提交": a late answer after "上一步" moves no page; an answer in time lands on the detail with "保存成功"', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    await button(page, '下一步').click()
    await fillStep2(page)

    const submit = await hold(page, SUBMIT_EVALUATION)
    await button(page, '提交').click()
    await submit.seen
    await button(page, '上一步').click()
    await expect(section(page)).toHaveText('设备状况')
    submit.release()
    await expect.poll(async () => (await requestsTo(SUBMIT_EVALUATION)).length).toBe(1)
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(await stack(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单'])

    // on again, and this time the answer comes while step 2 is on top
    await page.unrouteAll({ behavior: 'wait' })
    await button(page, '下一步').click()
    await fillStep2(page)
    await button(page, '提交').click()
    await expect(title(page)).toHaveText('详情')
    await expect(toast(page, '保存成功')).toBeVisible()
    expect(await stack(page)).toEqual(['售后首页', '服务中', '详情'])
    expect(guardRecord().errors).toEqual([])
  })

  test('a double tap on the signature box opens one signature page', async ({ hostPage: page }) => {
    await openDetail(page)
    await openStep1(page)
    await fillStep1(page)
    await button(page, '下一步').click()
    await expect(section(page)).toHaveText('服务评价')
    await row(page, '客户签名').locator('[data-testid="signature-box"]').dblclick()
    await expect(top(page).locator('[data-testid="sign-canvas"]')).toBeVisible()
    expect(await stack(page)).toEqual(['售后首页', '服务中', '详情', '技术服务反馈单', '技术服务反馈单', ''])
  })
})

async function locateAtPlant(context: BrowserContext): Promise<void> {
  // the browser reports WGS-84; the app turns it into the map's GCJ-02 and lands on the plant
  const [longitude, latitude] = gcoord.transform(PLANT_GCJ, gcoord.GCJ02, gcoord.WGS84)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude, latitude, accuracy: 10 })
}

/** From the home page to the clock-in page of a record waiting for its clock-in. */
async function openClockIn(page: Page): Promise<void> {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openTile(page, '服务中')
  const waiting = top(page).locator('[data-testid="hrx-list-item"]').filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '待处理' }) })
  await waiting.first().click()
  await expect(title(page)).toHaveText('详情')
  await button(page, '打卡').click()
  await expect(title(page)).toHaveText('打卡')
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
    expect(await stack(page)).toEqual(['售后首页', '服务中', '详情', '打卡', '位置'])
    await top(page).locator('[data-testid="title-bar-back"]').click()
    await expect(title(page)).toHaveText('打卡')

    const clock = await hold(page, CLOCK)
    await top(page).locator('[data-testid="punch-in"]').click()
    await clock.seen
    const loading = appFrame(page).locator('.van-toast--loading', { hasText: '正在提交...' })
    await expect(loading).toBeVisible()
    await top(page).locator('[data-testid="title-bar-back"]').click()
    await expect(title(page)).toHaveText('详情')
    await expect(loading).toBeHidden()
    await expect(button(page, '打卡')).toBeVisible()
    clock.release()
    await expect.poll(async () => (await requestsTo(CLOCK)).length).toBe(1)
    expect(await stack(page)).toEqual(['售后首页', '服务中', '详情'])
  })
})

test.describe('maintenance', () => {
  const SUBMIT = '/rest/aftersale/aftersaleBasics/v1/submitEvaluate'

  test('one editor for a double tap; a late "提交" closes its own editor only, and the list reloads', async ({ hostPage: page }) => {
    await startApp(page, 'after-sales', { systemVersion: 1 })
    await expect(appFrame(page).locator('[data-testid="status-tile"]')).toHaveCount(6)
    await appFrame(page).locator('[data-testid="module-tile"]').filter({ hasText: '维护' }).click()
    await expect(title(page)).toHaveText('维护')
    await top(page).locator('[data-testid="maintain-row"]', { hasText: '服务评价' }).locator('.betv-line').dblclick()
    await expect(title(page)).toHaveText('服务评价')
    expect(await stack(page)).toEqual(['售后首页', '维护', '服务评价'])
    const questions = top(page).locator('[data-testid="form-fill-item"]')
    await expect(questions.first()).toBeVisible()
    const count = await questions.count()

    await button(page, '添加').dblclick()
    await expect(title(page)).toHaveText('添加')
    expect(await stack(page)).toEqual(['售后首页', '维护', '服务评价', '添加'])
    await top(page).locator('[data-testid="evaluation-title"] input').fill('E2E问题')
    const options = top(page).locator('[data-testid="evaluation-option"] input')
    await options.nth(0).fill('好')
    await options.nth(1).fill('差')
    const submit = await hold(page, SUBMIT)
    await button(page, '提交').click()
    await submit.seen
    // the user gives up on this one and starts another question
    await top(page).locator('[data-testid="title-bar-back"]').click()
    await expect(title(page)).toHaveText('服务评价')
    await button(page, '添加').click()
    await expect(title(page)).toHaveText('添加')
    await top(page).locator('[data-testid="evaluation-title"] input').fill('第二个问题')
    submit.release()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect(await stack(page)).toEqual(['售后首页', '维护', '服务评价', '添加'])
    await expect(top(page).locator('[data-testid="evaluation-title"] input')).toHaveValue('第二个问题')
    // the list under it took the stored question
    await expect(appFrame(page).locator('.mini-page').nth(2).locator('[data-testid="form-fill-item"]')).toHaveCount(count + 1)
  })
})
