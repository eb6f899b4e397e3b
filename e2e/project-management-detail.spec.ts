// A task's detail through the host stand-in: opened from the work-item list, its status changed,
// paused and resumed, work hours registered on the form page; then a project's detail opened
// from the project list, with its counters leading to the work-item list.
import type { Page } from '@playwright/test'
import { appFrame, bottomBarButton, expect, moduleTile, popupDialog, receivedBodies, requestsTo, startApp, test, title, toast, top } from './support'

const PLM = '/ztfront/basic-api/pvx-zt-plm/'

/**
 * Starts the project-management app and taps the home tile called `name`; both tests pass through
 * it. It returns right after the tap and does not wait for the list, so the first locator used
 * afterwards has to do the waiting.
 */
async function openMenu(page: Page, name: string): Promise<void> {
  await startApp(page, 'project-management')
  await moduleTile(page, name).click()
}

test('a task: status, pause and resume, work hours', async ({ hostPage: page }) => {
  await openMenu(page, '工作项')
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '分型面设计评审' }).first().click()
  const detail = top(page).locator('[data-testid="work-item-detail"]')
  await expect(detail).toBeVisible()
  await expect(title(page)).toHaveText('工作项详情')
  await expect(top(page).locator('[data-testid="detail-title"]')).toHaveText('RW0001 | 分型面设计评审')
  await expect(top(page).locator('[data-field="status"]')).toContainText('进行中')
  await expect(top(page).locator('[data-testid="flow-node"]')).toHaveCount(3)
  await expect(top(page).locator('[data-testid="flow-picture"]')).toBeVisible()
  await expect(top(page).locator('[data-testid="pre-task"]')).toHaveCount(1)
  // A locator is looked up again at each use, so this one variable counts 3 rows now, 4 after the
  // save, and still finds the rows once the form page has opened and closed on top of the detail.
  const hourRows = top(page).locator('[data-testid="work-hour-row"]')
  await expect(hourRows).toHaveCount(3)

  // status: "已完成" is saved by the buttons and the detail reloads
  await top(page).locator('[data-testid="status-action"][data-name="已完成"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(top(page).locator('[data-field="status"]')).toContainText('已完成')
  await expect(top(page).locator('[data-testid="detail-progress"]')).toHaveText('100%')
  expect(await receivedBodies(PLM + 'func/admin/updatePlmFunc')).toEqual([{ id: 501, status: 2 }])

  // pause, then resume, each confirmed in the dialog
  for (const [action, question, path] of [
    ['暂停', '您确定要暂停此任务?', 'func/admin/pausePlmFunc'],
    ['正常', '您确定要恢复此任务?', 'func/admin/unPausePlmFunc'],
  ]) {
    // The action menu is opened anew in each round, since a picked action leads to the dialog. The
    // order of the pairs matters as well: the resume acts on the task that the first round paused.
    await top(page).locator('[data-testid="status-more"]').click()
    await top(page).locator(`[data-testid="status-more-action"][data-name="${action}"]`).click()
    await expect(popupDialog(page)).toContainText(question)
    await popupDialog(page).locator('[data-testid="dialog-confirm"]').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // Waiting for the dialog to go keeps the second round from reading the question, or tapping
    // the confirm button, of the first one.
    await expect(popupDialog(page)).toHaveCount(0)
    expect(await receivedBodies(PLM + path)).toEqual([{ id: 501 }])
  }
  await top(page).locator('[data-testid="status-more"]').click()
  // The task runs normally again after the resume, so the action that would resume it is shown but
  // marked disabled.
  await expect(top(page).locator('[data-testid="status-more-action"][data-name="正常"]')).toHaveAttribute('data-disabled', 'true')
  // Closes the menu without picking anything, so that it does not lie over the work-hour button
  // tapped next. The mask is looked up in the app frame, not in the top page.
  await appFrame(page).locator('[data-testid="tip-popover-mask"]').click()

  // work hours: the form checks, then saves, and the table follows
  await top(page).locator('[data-testid="status-record-work-hour"]').click()
  await expect(title(page)).toHaveText('登记工时')
  await expect(top(page).locator('[data-testid="work-hour-item"]')).toHaveText('RW0001 | 分型面设计评审')
  const submit = bottomBarButton(page, '提交')
  // Submitted with the hours still empty: the form must answer with its own message and stay open.
  await submit.click()
  await expect(toast(page, '请输入投入时长')).toBeVisible()
  await top(page).locator('[data-testid="work-hour-hours"]').fill('1.5')
  await submit.click()
  await expect(title(page)).toHaveText('工作项详情')
  await expect(hourRows).toHaveCount(4)
  await expect(hourRows.last()).toContainText('1.5h')
  const saved = await requestsTo(PLM + 'workload/saveOrUpdate')
  // One request after two taps on submit proves that the empty form was stopped before anything
  // was sent.
  expect(saved).toHaveLength(1)
  // The hours travel as the typed string '1.5', not as a number. The date is matched by its form
  // only, so the test does not depend on the day it runs; fields not listed here are allowed.
  expect(saved[0].body).toMatchObject({ funcId: 501, bizType: 1, workload: '1.5', registedTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

  // an existing record opens with its own values
  await hourRows.nth(1).click()
  await expect(title(page)).toHaveText('登记工时')
  await expect(top(page).locator('[data-testid="work-hour-hours"]')).toHaveValue('4')
})

test('a project detail with its counters', async ({ hostPage: page }) => {
  await openMenu(page, '项目管理')
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '前保险杠模具开发' }).first().click()
  await expect(title(page)).toHaveText('项目详情')
  await expect(top(page).locator('[data-testid="detail-title"]')).toHaveText('P2401 | 前保险杠模具开发')
  await expect(top(page).locator('[data-field="tplName"]')).toContainText('标准模具开发模板')
  await expect(top(page).locator('[data-testid="stage"]')).toHaveCount(3)
  const counters = top(page).locator('[data-testid="project-counter"]')
  await expect(counters).toHaveCount(8)
  // The index counts from zero, so this is the third of the eight counters.
  await expect(counters.nth(2)).toContainText('任务总数')

  await top(page).locator('[data-testid="status-more"]').click()
  await top(page).locator('[data-testid="status-more-action"][data-name="暂停"]').click()
  await expect(popupDialog(page)).toContainText('您确定要暂停项目?')
  await popupDialog(page).locator('[data-testid="dialog-confirm"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  expect(await receivedBodies(PLM + 'project/pauseProject')).toEqual([{ id: 101 }])

  // The fourth counter carries its own filter into the list: project 101 alone, with the two
  // statuses as strings, which the last request to the list must show.
  await counters.nth(3).click()
  await expect(title(page)).toHaveText('工作项')
  // the list asks once the opener's data has come over the channel
  await expect
    .poll(async () => (await requestsTo(PLM + 'func/admin/listFuncPages')).at(-1)?.body)
    .toMatchObject({ queryProjectIds: [101], bizTypes: [1], statuses: ['0', '1'], workItemPageSceneType: 0 })
})
