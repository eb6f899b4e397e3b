// The base data and the statistics through the host stand-in, from the home dashboard: a service
// type added, dragged to the top and saved shows first in the request editor's service-type
// picker; the statistics page opens from "查看详情" and a customer bar opens its mold popup.
import type { Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  bottomBarButton,
  dragByHandle,
  expect,
  pageSettled,
  requestsTo,
  startApp,
  tapAfterSalesTile,
  tapBar,
  test,
  title,
  titleBarBack,
  toast,
  top,
} from './support'

/**
 * The names are the values of inputs, not text, so they are checked with toHaveValue. The order of
 * the locator is the order on screen, which is what the drag changes.
 */
const names = (page: Page) => top(page).locator('[data-testid="service-type-input"]')

test('maintenance: a new service type dragged to the top and saved is first in the request editor', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await tapAfterSalesTile(page, '维护')
  await expect(title(page)).toHaveText('维护')
  await expect(top(page).locator('[data-testid="maintain-row"]')).toHaveText(['服务类型', '反馈故障类型', '设备状况', '服务评价'])
  await top(page).locator('[data-testid="maintain-row"]', { hasText: '服务类型' }).click()
  await expect(title(page)).toHaveText('服务类型')

  // evaluateAll on the next line does not wait for anything, so the first name must be filled in
  // before the snapshot is taken; otherwise it could record an empty or half-loaded list.
  await expect(names(page).first()).not.toHaveValue('')
  const before = await names(page).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
  await bottomBarButton(page, '添加').click()
  // Waiting for the extra row comes before last() is used: without it, last() could still be an
  // existing type and fill would overwrite its name.
  await expect(names(page)).toHaveCount(before.length + 1)
  await names(page).last().fill('E2E巡检')
  const rows = top(page).locator('[data-testid="drag-row"]')
  await dragByHandle(page, rows.last().locator('[data-testid="drag-handle"]'), rows.first())
  await expect(names(page).first()).toHaveValue('E2E巡检')
  // The same count as before the drag: the row was moved, neither copied nor dropped.
  await expect(names(page)).toHaveCount(before.length + 1)

  await top(page).locator('[data-testid="title-bar-right"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [save] = await requestsTo('/front/aftersale/maintain/v1/addMaintainTypeList.do')
  const sent = (save.body as { maintainTypeList: Array<Record<string, unknown>> }).maintainTypeList
  // The other types must follow in their old order, so the drag may shift them down but not
  // shuffle them.
  expect(sent.map((t) => t.typeName)).toEqual(['E2E巡检', ...before])
  // The order is numbered afresh from the position, as strings: with three earlier types the four
  // rows are sent as '1', '2', '3', '4'.
  expect(sent.map((t) => t.sortOrder)).toEqual(sent.map((_, i) => String(i + 1)))
  // The new type's number comes from the count, not from its place: with four earlier types it
  // gets type 5 although sortOrder is '1'.
  expect(sent[0]).toEqual({ maintainType: 1, maintainTypeName: '服务类型', type: before.length + 1, typeName: 'E2E巡检', sortOrder: '1' })
  // reloaded in the saved order
  await expect(names(page).first()).toHaveValue('E2E巡检')

  // Each back step waits for its result or for the next page's title, so that two quick taps do
  // not land on the same page.
  await titleBarBack(page).click()
  await expect(title(page)).toHaveText('维护')
  await titleBarBack(page).click()
  await tapAfterSalesTile(page, '售后申请')
  await expect(title(page)).toHaveText('售后申请')
  await top(page).locator('[data-testid="add-request"]').click()
  await expect(title(page)).toHaveText('新增申请')
  // Cells are addressed by position from 0, so this is the fifth one, the service type. A field
  // inserted above it in the editor shifts the index, here and in the check at the end.
  await top(page).locator('[data-testid="edit-cell"]').nth(4).click()
  const picker = top(page).locator('[data-testid="single-picker-view"]')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker-column__item').first()).toHaveText('E2E巡检')
  // Confirmed without turning the column, so the value written to the cell is the one the picker
  // starts on, which must be the new first type.
  await picker.locator('[data-testid="picker-confirm"]').click()
  await expect(top(page).locator('[data-testid="edit-cell"]').nth(4).locator('input')).toHaveValue('E2E巡检')
})

test('maintenance: an evaluation question added in the editor shows in the list (older generation)', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 1 })
  await tapAfterSalesTile(page, '维护')
  await top(page).locator('[data-testid="maintain-row"]', { hasText: '服务评价' }).click()
  await expect(title(page)).toHaveText('服务评价')
  const questions = top(page).locator('[data-testid="form-fill-item"]')
  await expect(questions.first()).toBeVisible()
  // count() reads at once without waiting, so the visible first question above is what keeps this
  // from being 0 on a page still loading.
  const count = await questions.count()
  await bottomBarButton(page, '添加').click()
  await expect(title(page)).toHaveText('添加')
  // Submitted while the title is still empty: the toast refuses it and the editor stays open,
  // since the same page is filled in next.
  await bottomBarButton(page, '提交').click()
  await expect(toast(page, '标题不能为空')).toBeVisible()
  await top(page).locator('[data-testid="evaluation-title"] input').fill('E2E问题')
  const options = top(page).locator('[data-testid="evaluation-option"] input')
  await options.nth(0).fill('好')
  await options.nth(1).fill('差')
  await bottomBarButton(page, '提交').click()
  await expect(title(page)).toHaveText('服务评价')
  await expect(questions).toHaveCount(count + 1)
  // The number before the title comes from the position in the list: with three questions before,
  // the new one reads "4、E2E问题".
  await expect(questions.last().locator('[data-testid="form-fill-title"]')).toHaveText(`${count + 1}、E2E问题`)
  // This takes the first request sent. Had the refused submission gone out as well, it would come
  // first and its body would not match.
  const [submit] = await requestsTo('/rest/aftersale/aftersaleBasics/v1/submitEvaluate')
  // optionValue is JSON packed into a string, so key order and spacing count too. The codes follow
  // the options' positions, 0 for the first and 1 for the second, and sortOrder is a string.
  expect(submit.body).toEqual({
    aftersaleEvaluateList: [
      {
        title: 'E2E问题',
        optionValue: '[{"name":"好","code":0},{"name":"差","code":1}]',
        quesType: 0,
        requireFlag: 1,
        templateFlag: 1,
        sortOrder: String(count + 1),
        remarkFlag: 0,
      },
    ],
  })
})

test('statistics: "查看详情" opens the page; a customer bar opens its mold popup', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
  await appFrame(page).locator('[data-testid="statistics-link"]').click()
  await expect(title(page)).toHaveText('售后服务')
  await expect(top(page).locator('.section-title-header .title')).toHaveText([
    '近一年售后服务类型占比',
    '近12个月售后服务统计',
    '近一年客户售后服务统计',
    '近一年服务人员售后服务统计',
  ])
  for (const id of ['canvasId1', 'canvasId2', 'canvasId3']) await expect(top(page).locator(`#${id} canvas`)).toHaveCount(1)
  // the ring's legends name the server's service types
  await expect(top(page).locator('[data-testid="legend-entry"]').first()).toContainText('：')
  // The dashboard alone asks once, so a second request shows that the statistics page fetched its
  // figures itself. More than two are accepted.
  const home = await requestsTo('/front/aftersale/home/v1/homePage.do')
  expect(home.length).toBeGreaterThanOrEqual(2)

  const chart = top(page).locator('#canvasId2')
  await chart.scrollIntoViewIfNeeded()
  // bars move while they animate in and while the chart scrolls to the latest ones: the tap
  // waits until the customers' columns stand still
  await pageSettled(page)
  // the second customer's column
  await tapBar(page, chart, 1)
  const popup = top(page).locator('[data-testid="mold-statistics"]')
  await expect(popup).toBeVisible()
  // The title carries the tapped customer's name, so it also proves that the tap hit the intended
  // column and not its neighbour.
  await expect(popup.locator('[data-testid="mold-statistics-title"]')).toHaveText('近一年星河电子科技有限公司的制品售后服务统计')
  // Polled because the popup may be visible before its request is recorded; the popup must ask
  // exactly once.
  await expect.poll(async () => (await requestsTo('/front/aftersale/home/v1/nearlyMoldCountStatData.do')).length).toBe(1)
  await expect(popup.locator('#mold-post-sales-statistics-canvasId canvas')).toHaveCount(1)
  await popup.locator('[data-testid="mold-statistics-close"]').click()
  await expect(popup).toBeHidden()
})
