// The feedback sheet of a handling record through the host stand-in: from the in-service list a
// record in status 2 is handled (step 1 with an attachment), evaluated and signed on the
// signature page with a finger, submitted, and then waits in the audit list.
import {
  bottomBarButton,
  drawSignature,
  expect,
  expectNoTokenLeak,
  guardRecord,
  openAfterSalesTile,
  pickFiles,
  PNG,
  requestCards,
  requestsTo,
  sheetRow,
  startApp,
  test,
  title,
  titleBarBack,
  toast,
  top,
} from './support'

/**
 * Both tests find their record by this text, so the seed data must contain it in a record that is
 * in service.
 */
const DESC = '外壳分型面毛刺较多'


test('in service: handle a record through both steps of the feedback sheet and sign it (current generation)', async ({ hostPage: page }) => {
  const data = await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '服务中')
  // Looks the card up anew on each call, so the same helper serves the service list before and
  // after the handling and, at the end, the audit list.
  const card = () => requestCards(page).filter({ hasText: DESC }).first()
  await expect(card().locator('[data-testid="status-dot"]')).toHaveText('处理中')
  await card().click()
  await expect(title(page)).toHaveText('详情')
  await bottomBarButton(page, '处理').click()

  // step 1
  await expect(title(page)).toHaveText('技术服务反馈单')
  await expect(sheetRow(page, '设备运行是否正常')).toBeVisible()
  await sheetRow(page, '冷却系统是否正常').locator('[data-testid="form-fill-option"]', { hasText: '否' }).click()
  await sheetRow(page, '冷却系统是否正常').locator('[data-testid="remark-text"]').fill('冷却水路结垢，已清洗')
  await sheetRow(page, '处理措施').locator('[data-testid="remark-text"]').fill('拆模清理分型面，调整合模压力')
  // Entered in hours but sent in minutes: 1.5 becomes the realTime of 90 expected below.
  await sheetRow(page, '报工工时（h）').locator('input').fill('1.5')
  await sheetRow(page, '审核人').locator('[data-testid="click-row-value"]').click()
  const drawer = top(page).locator('[data-drawer="auditor"]')
  await expect(drawer).toBeVisible()
  await drawer.locator('[data-testid="label-check-box"]', { hasText: '孙明' }).click()
  await drawer.locator('[data-testid="select-drawer-confirm"]').click()
  await expect(sheetRow(page, '审核人').locator('input')).toHaveValue('孙明')
  await pickFiles(page, sheetRow(page, '上传附件').locator('[data-testid="uploader-layer"]'), [{ name: 'repair.png', mimeType: 'image/png', buffer: PNG }])
  await expect(sheetRow(page, '上传附件').locator('[data-testid="attachment-tile"]')).toHaveCount(1)
  await bottomBarButton(page, '下一步').click()

  // step 2
  await expect(top(page).locator('[data-testid="sheet-section-title"]')).toHaveText('服务评价')
  // The recorded requests are read once, without retrying, so the wait for the step 2 title has to
  // come first.
  const [saved] = await requestsTo('/front/aftersale/aftersaleBasics/v1/submitDeviceCondition.do')
  expect(saved.body).toMatchObject({ checkUserId: '10010', realTime: 90, dealMethod: '拆模清理分型面，调整合模压力' })
  // Kept as a string because the upload's fileRefId and the later submission are compared with it,
  // and toMatchObject does not treat 5 and "5" as equal.
  const dealRecordId = String((saved.body as Record<string, unknown>).dealRecordId)
  const uploads = await requestsTo('/front/file/v1/upload.do')
  // The upload is a form whose `params` field is itself JSON text, so it is parsed before its
  // members can be compared.
  expect(JSON.parse((uploads[0].body as { fields: Record<string, string> }).fields.params)).toMatchObject({
    uploadFileType: 39001,
    fileTypeCode: 39001,
    fileRefId: dealRecordId,
  })
  await sheetRow(page, '服务态度').locator('[data-testid="form-fill-option"]', { hasText: '非常满意' }).click()
  await sheetRow(page, '响应速度').locator('[data-testid="form-fill-option"]', { hasText: '及时' }).click()
  // Submitting without a signature must only bring up the prompt; the sheet stays open for
  // signing.
  await bottomBarButton(page, '提交').click()
  await expect(toast(page, '请签名')).toBeVisible()

  await sheetRow(page, '客户签名').locator('[data-testid="signature-box"]').click()
  const canvas = top(page).locator('[data-testid="sign-canvas"]')
  await expect(canvas).toBeVisible()
  await drawSignature(page, canvas)
  await top(page).locator('[data-testid="sign-buttons"] .done').click()
  // Waits until the drawing is back on the sheet as an image, so that the second submission has a
  // signature to send.
  await expect(sheetRow(page, '客户签名').locator('[data-testid="signature-img"]')).toHaveAttribute('src', /^data:image\//)
  await bottomBarButton(page, '提交').click()

  // back on the detail page, which reloaded; the list shows the record handled
  await expect(title(page)).toHaveText('详情')
  // Takes the first submission received. Had the unsigned attempt above sent one, it would stand
  // here and fail the check on `signer`.
  const [submitted] = await requestsTo('/front/aftersale/aftersaleBasics/v1/submitEvaluate.do')
  expect(submitted.body).toMatchObject({ dealRecordId, signer: expect.stringMatching(/^data:image\/(png|jpeg);base64,/) })
  // A single step back reaches the list, so the feedback sheet must no longer lie beneath the
  // detail page.
  await titleBarBack(page).click()
  await expect(title(page)).toHaveText('服务中')
  await expect(card().locator('[data-testid="status-dot"]')).toHaveText('已处理')

  // the auditor finds it in the audit list
  await titleBarBack(page).click()
  await openAfterSalesTile(page, '服务审核')
  await expect(card().locator('[data-testid="status-dot"]')).toHaveText('已处理')
  expect(guardRecord().errors).toEqual([])
  expectNoTokenLeak(String(data?.token))
})

test('the work time is sent in minutes with its fraction and shows again as the hours entered', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '服务中')
  await requestCards(page).filter({ hasText: DESC }).first().click()
  await expect(title(page)).toHaveText('详情')
  const hours = () => sheetRow(page, '报工工时（h）').locator('input')
  // Starts on the detail page and ends there again, so it can be called repeatedly. The auditor is
  // checked in both cases, whether just chosen in the drawer or brought along by the record.
  const save = async (entered: string, chooseAuditor: boolean) => {
    await bottomBarButton(page, '处理').click()
    await expect(title(page)).toHaveText('技术服务反馈单')
    await hours().fill(entered)
    if (chooseAuditor) {
      await sheetRow(page, '审核人').locator('[data-testid="click-row-value"]').click()
      const drawer = top(page).locator('[data-drawer="auditor"]')
      await drawer.locator('[data-testid="label-check-box"]', { hasText: '孙明' }).click()
      await drawer.locator('[data-testid="select-drawer-confirm"]').click()
    }
    await expect(sheetRow(page, '审核人').locator('input')).toHaveValue('孙明')
    await bottomBarButton(page, '保存').click()
    await expect(title(page)).toHaveText('详情')
  }

  // the second time the record brings its auditor along
  for (const [entered, minutes, chooseAuditor] of [
    ['0.51', 30.6, true],
    ['4.1', 246, false],
  ] as const) {
    await save(entered, chooseAuditor)
    const sent = await requestsTo('/front/aftersale/aftersaleBasics/v1/submitDeviceCondition.do')
    // Takes the last request because the second round also sees the first one's. The match is
    // exact: 0.51 h must arrive as 30.6, not rounded to 31, which would read back as about 0.52 h.
    // For 4.1 h a bare floating-point 4.1 * 60 gives 245.99999999999997 and would not equal 246.
    expect(sent.at(-1)!.body).toMatchObject({ realTime: minutes })
    // the detail page hands the stored minutes back to the sheet
    await bottomBarButton(page, '处理').click()
    // Compares the field's text with what was typed, so the way back from minutes must not leave
    // extra digits: 30.6 / 60 has to show as 0.51.
    await expect(hours()).toHaveValue(entered)
    // Leaves the sheet without saving, which puts the detail page on top again for the next round.
    await titleBarBack(page).click()
    await expect(title(page)).toHaveText('详情')
  }
  expect(guardRecord().errors).toEqual([])
})
