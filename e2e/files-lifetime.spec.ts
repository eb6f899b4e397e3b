// Long sessions with attachments and pictures through the host stand-in: what a page downloads
// for display (thumbnails, documents opened through "预览", part pictures) is one object URL per
// download and is released when its strip or list refills and when its page unloads, so repeated
// openings hold no more than one.
import type { Page } from '@playwright/test'
import {
  appFrame,
  bottomBarButton,
  expect,
  PNG,
  liveObjectUrls,
  moduleTile,
  objectUrlsMade,
  openAfterSalesTile,
  pressBack,
  requestCards,
  requestsTo,
  rewriteAnswers,
  serverBase,
  startApp,
  swipeLeft,
  taskRows,
  test,
  title,
  top,
  watchObjectUrls,
} from './support'

/**
 * Action sheets are looked up in the whole app frame, not in the top page.
 */
const sheetItem = (page: Page, text: string) => appFrame(page).locator('.van-action-sheet__item', { hasText: text })
/**
 * Sorted, so that two readings compare equal whenever the same URLs are alive. Comparing the URLs
 * themselves rather than their number keeps a leaked one from hiding behind another that was
 * released.
 */
const liveUrls = async (page: Page) => (await liveObjectUrls(page)).map((u) => u.url).sort()

/** Back to the page titled `below`: what the page left downloaded has gone with it. */
async function leaveTo(page: Page, below: string, before: string[]): Promise<void> {
  await pressBack(page)
  await expect(title(page)).toHaveText(below)
  // Read once, without polling: by the time the page below shows its title, the page that was left
  // must already have released its URLs.
  expect(await liveUrls(page)).toEqual(before)
}

test('a request detail opened again and again: its photo and its previewed document go with it', async ({ hostPage: page }) => {
  // The watch goes on the browser context before the app starts. What start-up itself makes does
  // not matter, since later readings are compared with one taken just before.
  await watchObjectUrls(page.context())
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '售后申请')
  // the request with a site photo and a PDF
  const card = requestCards(page).filter({ hasText: '左侧冷却水路出水量明显减小' })
  // The click in the loop needs a single match, and waiting here also means the list is drawn
  // before the baseline is read.
  await expect(card).toHaveCount(1)
  const before = await liveUrls(page)

  // Each round must come back to the same baseline, so even one URL left behind per opening fails
  // in the first round.
  for (let round = 0; round < 5; round++) {
    // The totals run on from round to round, so each round subtracts its own starting value.
    const made = await objectUrlsMade(page)
    const downloads = (await requestsTo('/front/pdmFile/v1/getFile.do')).length
    await card.click()
    await expect(title(page)).toHaveText('详情')
    const tile = (name: string) => top(page).locator(`[data-testid="attachment-tile"][data-name="${name}"]`)
    // A blob: address shows that the photo has been downloaded and its URL made. Without this wait
    // the counts below could be read one short.
    await expect(tile('现场照片.png').locator('img')).toHaveAttribute('src', /^blob:/)

    // The wait is registered before the tap that causes the download and awaited after it; an
    // event fired before the wait began would be missed.
    const download = page.waitForEvent('download')
    await tile('故障说明.pdf').click()
    await sheetItem(page, '预览').click()
    expect((await download).suggestedFilename()).toBe('故障说明.pdf')

    // one object URL per download: the photo and the document
    expect((await requestsTo('/front/pdmFile/v1/getFile.do')).length - downloads).toBe(2)
    // Equal to the number of requests: making a second URL from bytes already downloaded would
    // give 3 here.
    expect((await objectUrlsMade(page)) - made).toBe(2)
    await leaveTo(page, '售后申请', before)
  }
})

test('a feedback sheet downloaded from a detail goes with it', async ({ hostPage: page }) => {
  await watchObjectUrls(page.context())
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '售后申请')
  // Picks a card by its status dot, as the sheet is fetched from the detail of a request in that
  // state.
  const handled = requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '已处理' }) }).first()
  await expect(handled).toBeVisible()
  const before = await liveUrls(page)
  await handled.click()
  await expect(title(page)).toHaveText('详情')
  const download = page.waitForEvent('download')
  await top(page).getByTestId('title-bar-right').click()
  expect((await download).suggestedFilename()).toMatch(/^售后技术服务反馈单-.+\.pdf$/)
  // The sheet's URL must still be alive while the detail is open. This also shows that the watch
  // sees it, so the return to the baseline below proves a release.
  expect((await liveObjectUrls(page)).map((u) => u.type)).toContain('application/pdf')
  await leaveTo(page, '售后申请', before)
})

test('the attachment dialog of a task opened again and again: one thumbnail at a time, one copy of a document', async ({ hostPage: page }) => {
  await watchObjectUrls(page.context())
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  const dialog = appFrame(page).locator('[data-testid="upload-dialog"]')
  // The swipe comes first because the row's options are reached by swiping it to the left. The
  // same row is used each time, so all openings concern one task.
  const open = async () => {
    await swipeLeft(page, taskRows(page).nth(2))
    await taskRows(page).nth(2).locator('[data-testid="option-3"]').click()
    await expect(dialog).toBeVisible()
  }
  await open()
  // The first opening serves only to learn the task's id, taken from the newest request for a file
  // list.
  const task = (await requestsTo('/rest/pdmFile/v1/getFiles')).at(-1)!.body as { refId: number }
  await dialog.getByTestId('dialog-close').click()
  for (const [name, mimeType, buffer] of [
    ['图纸.png', 'image/png', PNG],
    ['说明.pdf', 'application/pdf', Buffer.from('%PDF-1.4 task')],
  ] as const) {
    // Posted straight to the server, past the page, so the dialog meets both files as stored ones
    // that it has to download.
    const up = await page.request.post(`${serverBase()}/rest/file/v1/upload`, {
      headers: { 'Blade-Auth': 'e2e' },
      multipart: { params: JSON.stringify({ fileRefId: task.refId, fileTypeCode: 22000, uploadFileType: 22000, pathName: 'ass' }), file: { name, mimeType, buffer } },
    })
    expect((await up.json()).code).toBe(1)
  }
  // A number rather than the set of URLs, because the thumbnail gets a new URL at each opening
  // while only the count stays the same.
  const before = (await liveObjectUrls(page)).length
  const row = (name: string) => dialog.locator(`[data-testid="dialog-row"][data-name="${name}"]`)

  // Round 0 makes two URLs and rounds 1 to 3 one each, five in all, yet no more than two may be
  // alive after any round.
  for (let round = 0; round < 4; round++) {
    const made = await objectUrlsMade(page)
    await open()
    await expect(row('图纸.png').locator('img')).toHaveAttribute('src', /^blob:/)
    const download = page.waitForEvent('download')
    await row('说明.pdf').click()
    await sheetItem(page, '预览').click()
    expect((await download).suggestedFilename()).toBe('说明.pdf')
    // the reopened list downloads its photo again; the document opened before is opened from its copy
    expect((await objectUrlsMade(page)) - made).toBe(round === 0 ? 2 : 1)
    await dialog.getByTestId('dialog-close').click()
    await expect(dialog).toBeHidden()
    // the page stays: it holds the current thumbnail and the one document, however often opened
    expect((await liveObjectUrls(page)).length - before).toBe(2)
  }
})

test('the part choice opened again and again: each part picture is fetched once, ticks fetch nothing, and all go with the page', async ({ hostPage: page }) => {
  await watchObjectUrls(page.context())
  // every part has the mold's picture
  await rewriteAnswers(page, 'capp/schReport/bomPartList', (body) => {
    // The answer is changed in place. All rows get the same file id, so the ten URLs expected
    // below are one per row, not one per distinct file.
    for (const row of body.data.data) row.prtImgFileId = '910001'
  })
  await startApp(page, 'progress-report')
  await top(page).getByTestId('float-add').click()
  await top(page).getByTestId('mold-row').filter({ hasText: 'PR-2404' }).click()
  await bottomBarButton(page, '确定').click()
  await expect(title(page)).toHaveText('新增汇报')
  const before = await liveUrls(page)

  for (let round = 0; round < 3; round++) {
    const made = await objectUrlsMade(page)
    await top(page).getByTestId('section-add').click()
    await expect(title(page)).toHaveText('添加零件')
    const pictures = top(page).locator('[data-testid="bom-part"] > img')
    await expect(pictures).toHaveCount(10)
    // Polled because the rows can be drawn before their pictures have arrived; counting the URLs
    // earlier would give a number below 10.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => i.getAttribute('src')!.startsWith('blob:')).length)).toBe(10)
    // Ticking redraws rows. If that fetched pictures again, the count below would exceed 10, for
    // example 13 with one more for each ticked row.
    for (let i = 0; i < 3; i++) await top(page).getByTestId('bom-part-text').nth(i).click()
    await expect(top(page).locator('[data-testid="bom-part"] [aria-checked="true"]')).toHaveCount(3)
    expect((await objectUrlsMade(page)) - made).toBe(10)
    // Ten made and ten alive: no picture loses its URL while the page still shows it.
    expect((await liveUrls(page)).length - before.length).toBe(10)
    await leaveTo(page, '新增汇报', before)
  }
})

test('a problem\'s detail opened again and again: its picture strip and its attachments go with it', async ({ hostPage: page }) => {
  await watchObjectUrls(page.context())
  await startApp(page, 'project-management')
  await moduleTile(page, '工作项').click()
  const row = top(page).locator('[data-testid="list-row"]').filter({ hasText: '产品缩水' }).first()
  await expect(row).toBeVisible()
  const before = await liveUrls(page)

  for (let round = 0; round < 3; round++) {
    const made = await objectUrlsMade(page)
    await row.click()
    await expect(title(page)).toHaveText('工作项详情')
    // The strip's picture has to be in before the document is opened, so that both downloads fall
    // into this round's count.
    await expect(top(page).getByTestId('strip-picture').locator('img')).toHaveAttribute('src', /^blob:/)
    const download = page.waitForEvent('download')
    await top(page).locator('[data-testid="attachment-tile"][data-name="分析报告.pdf"]').click()
    await sheetItem(page, '预览').click()
    expect((await download).suggestedFilename()).toBe('分析报告.pdf')
    // one object URL per download: the picture and the document
    expect((await objectUrlsMade(page)) - made).toBe(2)
    await leaveTo(page, '工作项', before)
  }
})
