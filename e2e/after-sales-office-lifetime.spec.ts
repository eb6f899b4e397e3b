// After-sales office pages and their lifetime, through the host stand-in: a late answer moves no
// other page, leaving a page ends its dialog and loading indicator, and one tap opens one page.
import type { Locator, Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  expect,
  guardRecord,
  holdAnswer,
  loading,
  modal,
  moduleTile,
  pageBarButton,
  pickFiles,
  pressBack,
  requestCards,
  requestsTo,
  stackTitles,
  startApp,
  test,
  title,
  toast,
  top,
} from './support'

/**
 * The editor's fields are known only by their position from 0, so adding or moving one shifts the
 * indexes used in fillEditor.
 */
const cell = (page: Page, i: number) => top(page).locator('[data-testid="edit-cell"]').nth(i)
const remark = (page: Page) => top(page).locator('.base-scroll-view [data-testid="remark-text"]')

async function start(page: Page): Promise<void> {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
}

/**
 * Also waits for a first card, so it cannot be used for a list that is empty.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await moduleTile(page, name).click()
  await expect(title(page)).toHaveText(name)
  await expect(requestCards(page).first()).toBeVisible()
}

/** The first card of the list in `status`; its detail opened. */
async function openDetail(page: Page, status: string): Promise<string> {
  const card = requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: status }) }).first()
  // Read before the tap, while the list is still the page in front. Both plain and full-width
  // brackets are removed, so "(A1)" and "（A1）" both give "A1".
  const serviceNo = (await card.locator('[data-testid="card-service-no"]').innerText()).replace(/[()（）]/g, '').trim()
  await card.click()
  await expect(title(page)).toHaveText('详情')
  // One of the three buttons tells that the detail has loaded, whatever the status. Exactly one
  // may be there: a combined locator matching two elements fails the check.
  await expect(pageBarButton(page, '取消').or(pageBarButton(page, '驳回')).or(pageBarButton(page, '撤销指派'))).toBeVisible()
  return serviceNo
}

/**
 * Stops at the open question; the caller decides whether to confirm it or to leave.
 */
async function pickPerson(page: Page, person: string): Promise<void> {
  await expect(title(page)).toHaveText('处理人员')
  await top(page).locator('[data-testid="index-item"]', { hasText: person }).click()
  await expect(modal(page)).toContainText(`【${person}】`)
}

/**
 * The drawer is addressed by its name, so equal text in another drawer cannot be hit. It must be
 * closed before returning, because the next cell is tapped right afterwards.
 */
async function chooseInDrawer(page: Page, cellIndex: number, drawer: string, rowText: string): Promise<void> {
  await cell(page, cellIndex).click()
  const panel = top(page).locator(`[data-drawer="${drawer}"]`)
  await panel.locator('[data-testid="label-check-box"]', { hasText: rowText }).click()
  await panel.locator('[data-testid="select-drawer-confirm"]').click()
  await expect(panel).toBeHidden()
}

/** The request editor with every required value. */
async function fillEditor(page: Page, text: string): Promise<void> {
  await chooseInDrawer(page, 0, 'moldNo', 'H-5202')
  // The picker is confirmed as it opens, so the service type is whatever it starts on. Nothing is
  // submitted here, which lets a caller add a file first.
  await cell(page, 4).click()
  await top(page).locator('[data-testid="picker-confirm"]').click()
  await chooseInDrawer(page, 5, 'responsibleUser', '孙明')
  await chooseInDrawer(page, 8, 'faultType', '滑块卡死')
  await remark(page).fill(text)
}

async function pickFile(page: Page, layer: Locator): Promise<void> {
  await pickFiles(page, layer, [{ name: 'site.png', mimeType: 'image/png', buffer: Buffer.from('not really a picture') }])
}

/**
 * The path serves twice: as it stands to hold the answer back, and with ".do" added to count the
 * requests. An entry without a person skips the contacts picker and its question.
 */
const detailSteps = [
  { step: '指派', tile: '任务指派', status: '待指派', path: 'aftersale/apply/v1/assign', done: '指派成功', person: '王芳' },
  { step: '撤销指派', tile: '任务指派', status: '待处理', path: 'aftersale/apply/v1/withdraw', done: '撤销成功', person: '' },
  { step: '通过', tile: '服务审核', status: '已处理', path: 'aftersale/apply/v1/checkApplyRecord', done: '审核操作成功', person: '' },
]

for (const c of detailSteps) {
  test(`a late "${c.step}" answer after the user left the detail closes no other page`, async ({ hostPage: page }) => {
    await start(page)
    await openTile(page, c.tile)
    await openDetail(page, c.status)
    // Held only after the detail is open and before the step is tapped, so the step's own answer
    // is the one that waits.
    const held = await holdAnswer(page, c.path)
    await pageBarButton(page, c.step).click()
    if (c.person) {
      await pickPerson(page, c.person)
      await modal(page).locator('.van-dialog__confirm').click()
    }
    // The step must already have reached the server; leaving earlier would test a request that was
    // never sent.
    await held.arrived
    // the user leaves while the answer is under way: the detail's indicator goes with it
    await pressBack(page)
    await expect.poll(() => stackTitles(page)).toEqual(['售后首页', c.tile])
    await expect(loading(page)).toBeHidden()

    await held.release()
    await expect(toast(page, c.done)).toBeVisible()
    // the lists still reload (the server effect happened); the list stays open
    await expect.poll(async () => (await requestsTo('ListByPage.do')).length).toBeGreaterThan(1)
    // Read once, without polling, after the toast and the reload have been seen: polling could
    // pass before a wrongly closed page disappears.
    expect(await stackTitles(page)).toEqual(['售后首页', c.tile])
    expect(await requestsTo(c.path + '.do')).toHaveLength(1)
    expect(guardRecord().errors).toEqual([])
  })
}

// Covers two ways of leaving: with the assign question open, and while the detail is still
// loading. No step confirms the question, so the final check expects no assign request from the
// whole test.
test('leaving the detail dismisses its assign question and its loading indicator: nothing is assigned', async ({ hostPage: page }) => {
  await start(page)
  await openTile(page, '任务指派')
  await openDetail(page, '待指派')
  await pageBarButton(page, '指派').click()
  await pickPerson(page, '刘洋')
  await pressBack(page)
  await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '任务指派'])
  await expect(modal(page)).toBeHidden()

  // a detail left while it loads takes its indicator with it, also once the answer comes
  const held = await holdAnswer(page, 'aftersale/apply/v1/getApplyRecordAllDetail')
  await requestCards(page).first().click()
  await held.arrived
  await expect(loading(page)).toBeVisible()
  await pressBack(page)
  await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '任务指派'])
  await expect(loading(page)).toBeHidden()
  await held.release()
  // That nothing appears cannot be waited for, so a fixed pause gives the released answer time to
  // bring the indicator back if it were going to.
  await page.waitForTimeout(300)
  await expect(loading(page)).toBeHidden()
  expect(await requestsTo('aftersale/apply/v1/assign.do')).toEqual([])
})

/**
 * Both cases press the same button; they differ in which answer is held, that of the save itself
 * or that of the file sent along with it.
 */
const editorEnds = [
  { end: 'save', path: 'aftersale/apply/v1/addApplyRecord', withFile: false, done: '操作成功' },
  { end: 'attachment upload', path: 'file/v1/upload', withFile: true, done: '附件上传成功' },
]

for (const c of editorEnds) {
  test(`the request editor's late ${c.end} end closes only itself: a new editor keeps its text`, async ({ hostPage: page }) => {
    await start(page)
    await openTile(page, '售后申请')
    await top(page).locator('[data-testid="add-request"]').click()
    await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请', '新增申请'])
    await fillEditor(page, '第一张申请')
    if (c.withFile) await pickFile(page, top(page).locator('[data-testid="uploader-layer"]'))
    const held = await holdAnswer(page, c.path)
    await pageBarButton(page, '确定').click()
    await held.arrived
    await pressBack(page)
    await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请'])

    await top(page).locator('[data-testid="add-request"]').click()
    await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请', '新增申请'])
    // Typed while the first editor's answer is still held, so that this text is at stake when the
    // answer comes in.
    await remark(page).fill('正在写的第二张')
    await held.release()
    await expect(toast(page, c.done)).toBeVisible()
    // The toast alone does not prove that the late answer has finished its work; a close following
    // it would show up within this pause.
    await page.waitForTimeout(300)
    expect(await stackTitles(page)).toEqual(['售后首页', '售后申请', '新增申请'])
    await expect(remark(page)).toHaveValue('正在写的第二张')
    // The first save carries the first editor's text, so nothing typed into the second editor
    // slipped into it.
    const [add] = await requestsTo('aftersale/apply/v1/addApplyRecord.do')
    expect(add.body).toMatchObject({ moldNo: 'H-5202', feedbackFaultDesc: '第一张申请', dutyUser: '孙明' })
  })
}

test('one tap opens one page: double taps on a home tile, a list card, the add button and a swipe "编辑"', async ({ hostPage: page }) => {
  await start(page)
  await moduleTile(page, '售后申请').dblclick()
  await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请'])
  await expect(requestCards(page).first()).toBeVisible()

  // Doubles as a check: had a tap opened two pages, one back press would leave three titles and
  // the poll would fail.
  const back = async () => {
    await pressBack(page)
    await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请'])
  }
  await requestCards(page).first().dblclick()
  await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请', '详情'])
  // The poll above passes as soon as the first page is there; the pause lets a second one, opened
  // by the other click, show itself before the stack is counted.
  await page.waitForTimeout(400)
  expect(await stackTitles(page)).toHaveLength(3)
  await back()

  await top(page).locator('[data-testid="add-request"]').dblclick()
  await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请', '新增申请'])
  await page.waitForTimeout(400)
  expect(await stackTitles(page)).toHaveLength(3)
  await back()

  // the swipe options are buttons inside the row; a double click on "编辑" of the first row
  const edit = top(page).locator('[data-testid="option-edit"]').first()
  // Both clicks are sent within one script call, with no time for a page to open in between, and
  // without having to swipe the button into view. Bubbling lets the row around it notice them as
  // it would a real click.
  await edit.evaluate((el) => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  })
  // The title is that of the editor and not "详情", so the click on the option did not also count as
  // a tap on the card.
  await expect.poll(() => stackTitles(page)).toEqual(['售后首页', '售后申请', '编辑申请'])
  await page.waitForTimeout(400)
  expect(await stackTitles(page)).toHaveLength(3)
  expect(guardRecord().errors).toEqual([])
})
