// A service request's life through the host stand-in, starting from the home dashboard: created
// with an attachment, edited and deleted from the request list; assigned, reassigned and withdrawn
// from the task-assignment list with the contacts picker; passed and rejected from the audit list.
// The tests use both server generations' address forms.
import type { Locator, Page } from '@playwright/test'
import {
  appFrame,
  expect,
  expectNoTokenLeak,
  guardRecord,
  modal,
  openAfterSalesTile,
  pageBarButton,
  pickFiles,
  PNG,
  receivedBodies,
  requestCards,
  requestsTo,
  startApp,
  swipeLeft,
  test,
  title,
  titleBarBack,
  toast,
  top,
} from './support'


// ---- editor ----

const cell = (page: Page, i: number) => top(page).locator('[data-testid="edit-cell"]').nth(i)

/**
 * The cell is addressed by its position in the form, the drawer by its `data-drawer` name.
 * `rowText` matches any part of a row's text, so it has to single out one row: Playwright refuses
 * to click a locator that matches several. Waiting until the panel is hidden keeps the next cell's
 * click from landing on a drawer that is still closing.
 */
async function chooseInDrawer(page: Page, cellIndex: number, drawer: string, rowText: string): Promise<void> {
  await cell(page, cellIndex).click()
  const panel = top(page).locator(`[data-drawer="${drawer}"]`)
  await expect(panel).toBeVisible()
  await panel.locator('[data-testid="label-check-box"]', { hasText: rowText }).click()
  await panel.locator('[data-testid="select-drawer-confirm"]').click()
  await expect(panel).toBeHidden()
}

const remark = (page: Page) => top(page).locator('[data-testid="remark-text"]')

// ---- detail ----

async function openCard(page: Page, card: Locator): Promise<void> {
  // The title is awaited because the detail's buttons are looked up right after this returns;
  // before the page has changed, that lookup would still see the list.
  await card.click()
  await expect(title(page)).toHaveText('详情')
}

/** Picks a person in the contacts picker and confirms the question that follows. */
async function assignTo(page: Page, button: '指派' | '重新指派', person: string): Promise<void> {
  await pageBarButton(page, button).click()
  await expect(title(page)).toHaveText('处理人员')
  await top(page).locator('[data-testid="index-item"]', { hasText: person }).click()
  const dialog = modal(page)
  // The question differs with the button: '指派' and 王芳 give "确定将该人任务指派给 【王芳】 处理吗？", while '重新指派'
  // asks with 重新指派给. The check thus shows both that the right person was hit and that the picker
  // knows which of the two actions it serves.
  await expect(dialog).toContainText(`${button === '指派' ? '确定将该人任务指派给' : '确定将该人任务重新指派给'} 【${person}】 处理吗？`)
  await dialog.locator('.van-dialog__confirm').click()
}

test('request list: create with an attachment, find it, edit it, delete one (current generation)', async ({ hostPage: page }) => {
  const data = await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '售后申请')
  await expect(requestCards(page)).toHaveCount(10)

  await top(page).locator('[data-testid="add-request"]').click()
  await expect(title(page)).toHaveText('新增申请')
  // Only the mold is chosen here. Cells 1 and 2 must then fill themselves with its customer and
  // name, and those values come back in the request body below as `customerName` and `moldName`.
  await chooseInDrawer(page, 0, 'moldNo', 'H-5202')
  await expect(cell(page, 1).locator('input')).toHaveValue('恒达家电制造有限公司')
  await expect(cell(page, 2).locator('input')).toHaveValue('冰箱抽屉')
  // This cell opens a picker instead of a drawer. Confirming without moving it takes the entry it
  // stands on, 安装调试, which goes out as `serviceType` 11.
  await cell(page, 4).click()
  await top(page).locator('[data-testid="picker-confirm"]').click()
  await expect(cell(page, 4).locator('input')).toHaveValue('安装调试')
  await chooseInDrawer(page, 5, 'responsibleUser', '孙明')
  await chooseInDrawer(page, 6, 'dept', '品质部')
  await chooseInDrawer(page, 8, 'faultType', '滑块卡死')
  // the fault type brings its description; the user adds to it
  await expect(remark(page)).toHaveValue('滑块动作不顺畅，有卡滞')
  // `fill` replaces the whole text, so the description brought by the fault type is gone and
  // `feedbackFaultDesc` below holds just this string.
  await remark(page).fill('滑块卡死，E2E新建')
  await pickFiles(page, top(page).locator('[data-testid="uploader-layer"]'), [{ name: 'site.png', mimeType: 'image/png', buffer: PNG }])
  await expect(top(page).locator('[data-testid="attachment-tile"]')).toHaveCount(1)
  await pageBarButton(page, '确定').click()

  // back on the list, which reloaded: the new request is the newest one
  await expect(title(page)).toHaveText('售后申请')
  // A locator is looked up anew at each use, so `created` means whichever card is first at that
  // moment. It stands for the new request only while that one stays at the head of the list.
  const created = requestCards(page).first()
  await expect(created).toContainText('滑块卡死，E2E新建')
  await expect(created).toContainText('H-5202')
  await expect(created.locator('[data-testid="status-dot"]')).toHaveText('待指派')
  const [add] = await requestsTo('/front/aftersale/apply/v1/addApplyRecord.do')
  // `toEqual` does not convert types: mold, user and department ids must be sent as text,
  // `customerId` and `serviceType` as numbers. A further field with a defined value would fail the
  // test too.
  expect(add.body).toEqual({
    moldId: '107',
    moldNo: 'H-5202',
    moldName: '冰箱抽屉',
    customerId: 3,
    customerName: '恒达家电制造有限公司',
    serviceType: 11,
    feedbackFaultType: '24',
    feedbackFaultDesc: '滑块卡死，E2E新建',
    dutyUserId: '10010',
    dutyUser: '孙明',
    dutyDeptId: '2003',
  })
  const uploads = await requestsTo('/front/file/v1/upload.do')
  expect(uploads).toHaveLength(1)
  // The upload is a form whose `params` field is itself JSON text, so it is parsed before
  // comparing. Its `fileRefId` is not known beforehand; the steps below use it as the id of the
  // new request.
  const params = JSON.parse((uploads[0].body as { fields: Record<string, string> }).fields.params)
  expect(params).toMatchObject({ uploadFileType: 39000, fileTypeCode: 39000, pathName: 'ass' })

  // its detail shows the stored attachment
  await openCard(page, created)
  const detail = top(page)
  await expect(detail.locator('[data-testid="request-files"] [data-testid="attachment-tile"]')).toHaveAttribute('data-name', 'site.png')
  const allDetail = await receivedBodies('/front/aftersale/apply/v1/getApplyRecordAllDetail.do')
  // The detail must be asked for under the same id the file was uploaded with. This ties the
  // attachment to the request just created and not to another one in the list.
  expect(allDetail.at(-1)).toEqual({ applyRecordId: String(params.fileRefId) })
  await detail.locator('[data-testid="title-bar-back"]').click()
  await expect(title(page)).toHaveText('售后申请')

  // edit it through the row's swipe option
  await swipeLeft(page, top(page).locator('[data-testid="list-row"]').first())
  await top(page).locator('[data-testid="option-edit"]').first().click()
  await expect(title(page)).toHaveText('编辑申请')
  // Seeing the stored values first makes sure the record has been loaded into the form before the
  // remark is overwritten.
  await expect(cell(page, 0).locator('input')).toHaveValue('H-5202')
  await expect(remark(page)).toHaveValue('滑块卡死，E2E新建')
  await remark(page).fill('滑块卡死，E2E已修改')
  await pageBarButton(page, '确定').click()
  await expect(title(page)).toHaveText('售后申请')
  await expect(requestCards(page).first()).toContainText('滑块卡死，E2E已修改')
  const [edit] = await requestsTo('/front/aftersale/apply/v1/editApplyRecord.do')
  expect(edit.body).toMatchObject({ applyRecordId: String(params.fileRefId), feedbackFaultDesc: '滑块卡死，E2E已修改', moldId: '107' })

  // delete it: the list no longer holds it
  const serviceNo = await requestCards(page).first().locator('[data-testid="card-service-no"]').innerText()
  await swipeLeft(page, top(page).locator('[data-testid="list-row"]').first())
  await top(page).locator('[data-testid="option-delete"]').first().click()
  await expect(requestCards(page).first().locator('[data-testid="card-service-no"]')).not.toHaveText(serviceNo)
  expect(await receivedBodies('/front/aftersale/apply/v1/deleteApplyRecord.do')).toEqual([{ applyRecordId: params.fileRefId }])
  expect(guardRecord().errors).toEqual([])
  expectNoTokenLeak(String(data?.token))
})

test('task assignment: assign, reassign and withdraw through the contacts picker (older generation)', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 1 })
  await openAfterSalesTile(page, '任务指派')
  // Playwright requires both locators of a `has` filter to be in the same frame, hence `appFrame`.
  // The filter goes by status, so this locator stops matching the request once it is assigned.
  const waiting = requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '待指派' }) }).first()
  const serviceNo = (await waiting.locator('[data-testid="card-service-no"]').innerText()).trim()
  // Finds the request by its service number, which stays the same while its status and person
  // change. It is used for each step after the first assignment.
  const card = () => requestCards(page).filter({ hasText: serviceNo }).first()

  await openCard(page, waiting)
  // Given a list, `toHaveText` checks the number, order and text of the buttons together. An
  // unassigned request offers 取消 and 指派; an assigned one offers 撤销指派 and 重新指派.
  await expect(top(page).locator('.base-scroll-view [data-testid="bottom-bar-button"]')).toHaveText(['取消', '指派'])
  await assignTo(page, '指派', '王芳')
  await expect(toast(page, '指派成功')).toBeVisible()
  await expect(title(page)).toHaveText('任务指派')
  await expect(card().locator('[data-testid="status-dot"]')).toHaveText('待处理')
  await expect(card()).toContainText('王芳')
  const [assign] = await requestsTo('/rest/aftersale/apply/v1/assign')
  expect(assign.body).toMatchObject({ dealUserId: '10002' })
  // Cards are found by service number but the server is addressed by record id, so the id is kept
  // from this request to check that reassigning and withdrawing concern the same record.
  const applyRecordId = (assign.body as Record<string, unknown>).applyRecordId

  // the pick is remembered: the picker shows it among the recent ones
  await openCard(page, card())
  await expect(top(page).locator('.base-scroll-view [data-testid="bottom-bar-button"]')).toHaveText(['撤销指派', '重新指派'])
  // The picker is opened by hand here, not through `assignTo`, because its recent entries have to
  // be looked at before anyone is picked.
  await pageBarButton(page, '重新指派').click()
  await expect(top(page).locator('[data-testid="recent-entry"]')).toHaveText(['王芳'])
  await titleBarBack(page).click()
  await expect(title(page)).toHaveText('详情')
  await assignTo(page, '重新指派', '刘洋')
  await expect(toast(page, '重新指派成功')).toBeVisible()
  await expect(title(page)).toHaveText('任务指派')
  await expect(card()).toContainText('刘洋')
  // The one-element list also proves that leaving the picker by the back button sent nothing: the
  // sole reassignment is the one to 刘洋.
  expect(await receivedBodies('/rest/aftersale/apply/v1/reassign')).toEqual([{ applyRecordId, dealUserId: '10004' }])

  await openCard(page, card())
  await pageBarButton(page, '撤销指派').click()
  await expect(toast(page, '撤销成功')).toBeVisible()
  await expect(title(page)).toHaveText('任务指派')
  await expect(card().locator('[data-testid="status-dot"]')).toHaveText('待指派')
  expect(await receivedBodies('/rest/aftersale/apply/v1/withdraw')).toEqual([{ applyRecordId }])
  expect(guardRecord().errors).toEqual([])
})

test('service audit: pass one handled record, reject another with a remark and an attachment (current generation)', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '服务审核')
  const handled = () => requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '已处理' }) })
  // `allInnerTexts` does not wait for elements, so the count has to be reached before the two
  // numbers are read.
  await expect(handled()).toHaveCount(2)
  // Both numbers are taken up front because `handled()` shrinks as the test goes on: once the
  // first request reads 已通过, the filter no longer finds it and its positions shift.
  const [first, second] = (await handled().locator('[data-testid="card-service-no"]').allInnerTexts()).map((t) => t.trim())
  const card = (no: string) => requestCards(page).filter({ hasText: no }).first()

  await openCard(page, card(first))
  await expect(top(page).locator('.base-scroll-view [data-testid="bottom-bar-button"]')).toHaveText(['驳回', '通过'])
  // a handled record's feedback sheet can be downloaded from the title bar
  await expect(top(page).locator('[data-testid="title-bar-right-img"]')).toBeVisible()
  await pageBarButton(page, '通过').click()
  await expect(toast(page, '审核操作成功')).toBeVisible()
  await expect(title(page)).toHaveText('服务审核')
  await expect(card(first).locator('[data-testid="status-dot"]')).toHaveText('已通过')

  await openCard(page, card(second))
  await pageBarButton(page, '驳回').click()
  const popup = top(page).locator('[data-testid="reject-popup"]')
  await expect(popup).toBeVisible()
  // The page's own buttons give way while the popup is open. The popup's 确定 lies outside
  // `.base-scroll-view`, so it is not counted here.
  await expect(top(page).locator('.base-scroll-view [data-testid="bottom-bar-button"]')).toHaveCount(0)
  // Looked up inside the popup, as are the uploader and the confirm button, so that nothing of the
  // page behind it can be hit.
  await popup.locator('[data-testid="remark-text"]').fill('毛刺未清理干净')
  await pickFiles(page, popup.locator('[data-testid="uploader-layer"]'), [{ name: 'reject.png', mimeType: 'image/png', buffer: PNG }])
  await expect(popup.locator('[data-testid="attachment-tile"]')).toHaveCount(1)
  await popup.locator('[data-testid="bottom-bar-button"]', { hasText: '确定' }).click()
  await expect(toast(page, '附件上传成功')).toBeVisible()
  await expect(title(page)).toHaveText('服务审核')
  await expect(card(second).locator('[data-testid="status-dot"]')).toHaveText('已驳回')

  const checks = await receivedBodies('/front/aftersale/apply/v1/checkApplyRecord.do')
  // One check per decision, in the order they were made: status 4 for the pass, which carries no
  // remark, then 5 for the rejection with its text.
  expect(checks.map((b) => [b.status, b.remark])).toEqual([
    [4, undefined],
    [5, '毛刺未清理干净'],
  ])
  const [upload] = await requestsTo('/front/file/v1/upload.do')
  // Unlike the file of a new request, which has type 39000 and the request's id, this one has type
  // 39002 and hangs on the `dealRecordId` sent with the rejection. `String` lets the comparison
  // hold whether the check carried that id as a number or as text.
  expect(JSON.parse((upload.body as { fields: Record<string, string> }).fields.params)).toEqual({
    pathName: 'ass',
    uploadFileType: 39002,
    fileTypeCode: 39002,
    fileRefId: String(checks[1].dealRecordId),
  })
  // the rejection's remark and attachment belong to the record now; the request is back in
  // assignment, so its records show unselected until one is tapped
  await openCard(page, card(second))
  await expect(top(page).locator('[data-section="6"]')).toHaveCount(0)
  await top(page).locator('[data-testid="service-log-cell"]').first().click()
  await expect(top(page).locator('[data-section="6"]')).toContainText('毛刺未清理干净')
  await expect(top(page).locator('[data-section="6"] [data-testid="attachment-tile"]')).toHaveAttribute('data-name', 'reject.png')
  expect(guardRecord().errors).toEqual([])
})
