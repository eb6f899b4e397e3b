// The apps' own screens from the keyboard and for a screen reader, through the host stand-in: the
// page's tap targets are reached with Tab, act on Enter and Space, say their role and name, and
// show their state (pressed, expanded, checked, disabled). Found by role and name, as assistive
// technology finds them.
import type { Locator, Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  bottomBarButton,
  expect,
  holdRequests,
  loadMore,
  locateAtPlant,
  moduleTile,
  openAfterSalesTile,
  pages,
  popupDialog,
  pressBack,
  receivedBodies,
  requestCards,
  requestsTo,
  startApp,
  taskRows,
  test,
  title,
  toast,
  top,
} from './support'

/**
 * Moves the focus with Tab, from a text before it (the title of the page on top unless `from`
 * says), until `target` holds it. Fails when 80 presses do not get there: the control is not in
 * the tab order.
 */
async function tabTo(page: Page, target: Locator, from: Locator = title(page)): Promise<void> {
  const max = 80
  await expect(target).toBeVisible()
  await from.click()
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === el.ownerDocument.activeElement, undefined, { timeout: 5000 })) return
  }
  throw new Error(`${max} presses of Tab did not reach ${target}`)
}

test('after-sales: the dashboard link, a request card and the service log from the keyboard', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
  const link = top(page).getByRole('button', { name: '查看详情' })
  await tabTo(page, link)
  await page.keyboard.press('Enter')
  await expect(title(page)).toHaveText('售后服务')
  await pressBack(page)
  await expect(pages(page)).toHaveCount(1)

  await openAfterSalesTile(page, '任务指派')
  // the seed numbers requests by their creation day: find the card by its mold
  const card = top(page).getByRole('button', { name: /制品名称：冰箱抽屉/ })
  await expect(card).toHaveCount(1)
  await tabTo(page, card)
  await page.keyboard.press(' ')
  await expect(title(page)).toHaveText('详情')

  // the log's record shows whether it is the marked one; the switch whether the log is open
  const record = top(page).getByRole('button', { name: /^陈静（售后服务部） 处理时间/ })
  await expect(record).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, record)
  await page.keyboard.press('Enter')
  await expect(record).toHaveAttribute('aria-pressed', 'false')
  await page.keyboard.press(' ')
  await expect(record).toHaveAttribute('aria-pressed', 'true')
  const fold = top(page).getByRole('button', { name: '收起' })
  await expect(fold).toHaveAttribute('aria-expanded', 'true')
  await tabTo(page, fold)
  await page.keyboard.press('Enter')
  await expect(top(page).getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false')
  await expect(record).toBeHidden()
  await expect(pages(page)).toHaveCount(3)
})

test('after-sales clock-in: the place, the places near by and the punch-in from the keyboard', async ({ hostPage: page, context }) => {
  await locateAtPlant(context)
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '服务中')
  await requestCards(page).filter({ has: appFrame(page).getByText('待处理', { exact: true }) }).first().click()
  await expect(title(page)).toHaveText('详情')
  await bottomBarButton(page, '打卡').click()
  await expect(title(page)).toHaveText('打卡')

  const place = top(page).getByRole('button', { name: '远航汽车部件厂区' })
  await tabTo(page, place)
  await page.keyboard.press('Enter')
  await expect(title(page)).toHaveText('位置')

  // the places are radios, none chosen yet; Space chooses one, Enter another
  const places = top(page).getByRole('radiogroup', { name: '地点' })
  await expect(places.getByRole('radio').first()).toBeVisible()
  await expect(places.getByRole('radio', { checked: true })).toHaveCount(0)
  const gate = places.getByRole('radio', { name: /^远航汽车部件厂区2号门/ })
  await tabTo(page, gate)
  await page.keyboard.press(' ')
  await expect(gate).toBeChecked()
  const other = places.getByRole('radio', { name: /^恒瑞精密机械有限公司/ })
  await tabTo(page, other)
  await page.keyboard.press('Enter')
  await expect(other).toBeChecked()
  await expect(gate).not.toBeChecked()
  await expect(places.getByRole('radio', { checked: true })).toHaveCount(1)
  await top(page).locator('[data-testid="title-bar-right"]').click()

  await expect(title(page)).toHaveText('打卡')
  const punch = top(page).getByRole('button', { name: /打卡$/ })
  await tabTo(page, punch)
  await page.keyboard.press('Enter')
  await expect(top(page).locator('[data-testid="clock-success"]')).toContainText('打卡成功')
  expect((await receivedBodies('/front/aftersale/clock/v1/clockAftersale.do')).map((b) => (b as { poiName?: string }).poiName)).toEqual(['恒瑞精密机械有限公司'])
})

test('project management: statistics, the chart grouping, a project and its detail from the keyboard', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await expect(moduleTile(page, '项目管理')).toBeVisible()

  // the grouping is a pair of radios; Space picks one and the chart asks by it
  const grouping = top(page).getByRole('radiogroup', { name: '项目数统计' })
  await expect(grouping.getByRole('radio', { name: '客户' })).toBeChecked()
  const byProduct = grouping.getByRole('radio', { name: '产品类型' })
  await expect(byProduct).not.toBeChecked()
  await tabTo(page, byProduct)
  await page.keyboard.press(' ')
  await expect(byProduct).toBeChecked()
  await expect(grouping.getByRole('radio', { name: '客户' })).not.toBeChecked()
  await expect.poll(async () => (await receivedBodies('/ztfront/basic-api/pvx-zt-plm/project/projectStatisByType')).at(-1)).toEqual({ statisticType: 2 })

  // a cell that drills down is a button; one that does not is no control
  await expect(top(page).getByTestId('stat-cell').filter({ hasText: '已暂停' })).not.toHaveAttribute('role')
  const running = top(page).getByRole('button', { name: /^进行中 \d+/ })
  await tabTo(page, running)
  await page.keyboard.press('Enter')
  await expect(title(page)).toHaveText('项目管理')
  await pressBack(page)
  await expect(pages(page)).toHaveCount(1)

  await moduleTile(page, '项目管理').click()
  const project = top(page).getByRole('button', { name: /^P2401 \| 前保险杠模具开发/ })
  await tabTo(page, project)
  await page.keyboard.press('Enter')
  await expect(title(page)).toHaveText('项目详情')

  // the current status is shown disabled and sends nothing; another status is saved
  const current = top(page).getByRole('button', { name: '进行中', exact: true })
  await expect(current).toHaveAttribute('aria-disabled', 'true')
  await tabTo(page, current)
  await page.keyboard.press('Enter')
  const done = top(page).getByRole('button', { name: '已完成', exact: true })
  await tabTo(page, done)
  await page.keyboard.press('Enter')
  await expect(toast(page, '修改成功')).toBeVisible()
  expect(await receivedBodies('/ztfront/basic-api/pvx-zt-plm/project/edit')).toEqual([{ id: 101, status: 2 }])

  // the follow is a toggle: pressed while the project is followed
  const follow = top(page).getByRole('button', { name: '关注' })
  await expect(follow).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, follow)
  await page.keyboard.press('Enter')
  await popupDialog(page).locator('[data-testid="dialog-confirm"]').click()
  await expect(follow).toHaveAttribute('aria-pressed', 'false')
})

test('progress report: a version of the history, the picture switch, batch ticks and a process from the keyboard', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await top(page).getByTestId('report-row').getByTestId('index-cell').click()
  await expect(title(page)).toHaveText('进度汇报记录')

  // a version row holds its own buttons: its texts open it
  const second = top(page).getByRole('button', { name: /^第二次 修改时间/ })
  await tabTo(page, second)
  await page.keyboard.press('Enter')
  await expect(title(page)).toHaveText('编辑汇报')
  await expect(top(page).getByTestId('part-cell')).toHaveCount(2)

  const pictures = top(page).getByRole('checkbox', { name: '需上传加工图片' })
  await expect(pictures).not.toBeChecked()
  await tabTo(page, pictures)
  await page.keyboard.press(' ')
  await expect(pictures).toBeChecked()
  await expect.poll(async () => (await receivedBodies('/front/capp/schReport/reportPartList.do')).at(-1)).toMatchObject({ uploadImg: 1, pageNum: 1 })

  // batch mode: each part has a check box named by the part
  await tabTo(page, top(page).getByRole('button', { name: '批量操作' }))
  await page.keyboard.press('Enter')
  const part = top(page).getByRole('checkbox', { name: /^PR-2402-P1_定模板$/ })
  await expect(part).not.toBeChecked()
  await tabTo(page, part)
  await page.keyboard.press(' ')
  await expect(part).toBeChecked()
  await expect(top(page).getByRole('checkbox', { name: /^PR-2402-P2_动模板$/ })).not.toBeChecked()
  await tabTo(page, top(page).getByRole('button', { name: '取消操作' }))
  await page.keyboard.press('Enter')
  await expect(part).toHaveCount(0)

  // a process chip opens the edit sheet; its date field holds a clear button, so the field's text is the
  // field's control, named by its title
  await tabTo(page, top(page).getByRole('button', { name: /^CNC/ }).first())
  await page.keyboard.press('Enter')
  const edit = top(page).getByTestId('process-edit-view')
  const start = edit.getByText('计划时间：', { exact: true })
  const planned = edit.getByRole('button', { name: /^计划时间：\d{4}-\d{2}-\d{2}$/ })
  await expect(planned).toBeVisible()
  await tabTo(page, edit.getByRole('button', { name: '清除计划时间' }), start)
  await page.keyboard.press('Enter')
  const unplanned = edit.getByRole('button', { name: '计划时间：请选择计划' })
  await expect(unplanned).toBeVisible()
  await expect(appFrame(page).getByRole('dialog', { name: '选择日期' })).toBeHidden()
  await tabTo(page, unplanned, start)
  await page.keyboard.press('Enter')
  await expect(appFrame(page).getByRole('dialog', { name: '选择日期' })).toBeVisible()
  await appFrame(page).locator('.van-picker__confirm').click()
  await expect(planned).toBeVisible()
})

test('mold trial: the machine binding from the keyboard', async ({ hostPage: page }) => {
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(taskRows(page)).toHaveCount(10)
  const machineLabel = top(page).locator('[data-testid="filter-label"][data-code="1"]')
  await machineLabel.locator('.flb-anchor').click()
  await expect(title(page)).toHaveText('机台绑定')

  // the read-only binding field says what it holds
  await expect(top(page).getByRole('textbox', { name: /^当前绑定/ })).toHaveCount(1)

  // a group header folds its machines and says so
  const header = top(page).getByRole('button', { name: '卧式注塑机' })
  await expect(header).toHaveAttribute('aria-expanded', 'true')
  const group = top(page).getByRole('radiogroup', { name: '卧式注塑机' })
  await expect(group.getByRole('radio')).toHaveCount(3)
  await tabTo(page, header)
  await page.keyboard.press('Enter')
  await expect(header).toHaveAttribute('aria-expanded', 'false')
  await expect(group).toHaveCount(0)
  await page.keyboard.press(' ')
  await expect(header).toHaveAttribute('aria-expanded', 'true')

  // nothing is bound yet; Space on a machine binds it and goes back
  const machine = group.getByRole('radio', { name: '海天 480T' })
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(0)
  await tabTo(page, machine)
  await page.keyboard.press(' ')
  await expect(pages(page)).toHaveCount(1)
  await expect(machineLabel).toHaveText('海天 480T')
  await expect.poll(async () => (await requestsTo('/front/tr/taskOperate/v1/getTryTaskListPage.do')).length).toBe(2)

  await machineLabel.locator('.flb-anchor').click()
  await expect(title(page)).toHaveText('机台绑定')
  await expect(top(page).getByRole('radio', { name: '海天 480T' })).toBeChecked()
  await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(1)
})

test('mold trial: the scan button says what it does; the list footer is read out as its text changes', async ({ hostPage: page }) => {
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(taskRows(page)).toHaveCount(10)
  const bar = top(page).getByTestId('title-bar')
  await expect(bar.getByRole('button', { name: '扫码' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '更多' })).toHaveCount(0)

  // the footer is a polite live region as a button and while it only tells
  const footer = loadMore(page)
  const live = async (text: string, role: string | null) => {
    await expect(footer).toHaveText(text)
    expect(await footer.evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-live'), el.getAttribute('aria-atomic')])).toEqual([role, 'polite', 'true'])
  }
  await live('上拉显示更多', 'button')
  const next = await holdRequests(page, '/front/tr/taskOperate/v1/getTryTaskListPage.do')
  await footer.click()
  await live('正在加载...', null)
  await next.release()
  await expect(taskRows(page)).not.toHaveCount(10)
})
