// The project-management lists through the host stand-in: from home into the project list and
// its customer filter, then the work-item list, following an item on its detail page, finding it
// on the follow page, and the to-do list.
import type { Page } from '@playwright/test'
import { appFrame, expect, expectNoTokenLeak, moduleTile, requestsTo, startApp, test, title, titleBarBack, toast, top } from './support'

async function openTile(page: Page, name: string, pageTitle = name): Promise<void> {
  await moduleTile(page, name).click()
  await expect(title(page)).toHaveText(pageTitle)
}

test('home → project list with a customer filter → work items → follow → follow page → to-do list', async ({ hostPage: page }) => {
  const data = await startApp(page, 'project-management')
  await expect(title(page)).toHaveText('项目管理')
  await expect(appFrame(page).locator('[data-testid="stat-cell"]')).toHaveCount(9)
  await expect(appFrame(page).locator('[data-testid="stat-cell"]').first()).toContainText('12')

  // project list: every project page by page, then one customer's
  await openTile(page, '项目管理')
  const projects = top(page).locator('[data-testid="project-cell"]')
  await expect(projects).toHaveCount(10)
  await top(page).locator('[data-testid="filter-label"] .flb-anchor').first().click()
  const drawer = top(page).locator('[data-drawer="cusId"]')
  await expect(drawer).toBeVisible()
  await drawer.locator('[data-testid="label-check-box"]', { hasText: '星河电子' }).click()
  await drawer.locator('[data-testid="select-drawer-confirm"]').click()
  await expect(top(page).locator('[data-testid="filter-label"]').first()).toHaveText('星河电子')
  await expect(projects).toHaveCount(4)
  for (const text of await projects.allTextContents()) expect(text).toContain('客户：星河电子')
  const pages = await requestsTo('/ztfront/basic-api/pvx-zt-plm/project/page')
  expect(pages.at(-1)!.body).toMatchObject({ current: 1, size: 10, cusId: 2 })
  await titleBarBack(page).click()

  // work items in my charge; open one that is not followed and follow it
  await openTile(page, '工作项')
  const item = top(page).locator('[data-testid="work-item-cell"]', { hasText: '模流分析' })
  await expect(item).toBeVisible()
  await expect(item.locator('[data-testid="followed-mark"]')).toHaveCount(0)
  await item.click()
  const follow = top(page).locator('[data-testid="detail-follow"]')
  await expect(follow).toBeVisible()
  await follow.click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await titleBarBack(page).click()
  await expect(top(page).locator('[data-testid="work-item-cell"]', { hasText: '模流分析' }).locator('[data-testid="followed-mark"]')).toHaveCount(1)
  await titleBarBack(page).click()

  // the follow page's work-item tab holds it
  await openTile(page, '我的关注')
  await expect(top(page).locator('[data-testid="project-cell"]').first()).toBeVisible()
  await top(page).locator('[data-testid="follow-tabs"] .van-tab', { hasText: '工作项' }).click()
  await expect(top(page).locator('[data-testid="work-item-cell"]', { hasText: '模流分析' })).toBeVisible()
  await titleBarBack(page).click()

  // the to-do list: today's items, narrowed to one kind
  await openTile(page, '我的待办')
  const todos = top(page).locator('[data-testid="backlog-cell"]')
  await expect(todos.first()).toBeVisible()
  const all = await todos.count()
  await top(page).locator('[data-testid="state-tab"]', { hasText: '任务' }).click()
  await expect(todos.first()).toBeVisible()
  expect(await todos.count()).toBeLessThanOrEqual(all)
  for (const text of await todos.allTextContents()) expect(text).toContain('任务')

  expectNoTokenLeak(data!.token as string)
})

test('the report overview frames the dashboard with the token as pvxTk', async ({ hostPage: page }) => {
  const data = await startApp(page, 'project-management')
  await openTile(page, '报表')
  const frame = top(page).locator('[data-testid="report-frame"]')
  await expect(top(page).frameLocator('[data-testid="report-frame"]').locator('[data-dashboard="plm_project_APP"]')).toBeVisible()
  // the frame went to the dashboard with the token, but the address never became its `src`
  const dashboard = page.frames().find((f) => f.url().includes('/datart/dashboard?'))
  expect(dashboard?.url()).toMatch(/\/datart\/dashboard\?type=plm_project_APP&pvxTk=/)
  expect(dashboard?.url()).toContain('pvxTk=' + encodeURIComponent(data!.token as string))
  expect(await frame.getAttribute('src')).toBe('about:blank')
  // the dashboard address is the only one that carries the token
  expectNoTokenLeak(data!.token as string, { except: [/\/datart\/dashboard\?/] })
})

test('the dashboard frame is sandboxed: what it needs is allowed, moving the host page is not', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await openTile(page, '报表')
  const frame = top(page).locator('[data-testid="report-frame"]')
  await expect(top(page).frameLocator('[data-testid="report-frame"]').locator('[data-dashboard="plm_project_APP"]')).toBeVisible()
  expect((await frame.getAttribute('sandbox'))?.split(/\s+/).sort()).toEqual(
    ['allow-downloads', 'allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'],
  )
  const hostAddress = page.url()
  const dashboard = page.frames().find((f) => f.url().includes('/datart/dashboard?'))!
  // a tap on a link that targets the top window, and a script that moves it
  await dashboard.evaluate(() => {
    const link = document.createElement('a')
    link.href = '/host/?replaced=1'
    link.target = '_top'
    link.textContent = 'away'
    document.body.appendChild(link)
  })
  await dashboard.locator('a[target="_top"]').click()
  await dashboard.evaluate(() => {
    try {
      window.top!.location.href = '/host/?replaced=2'
    } catch {
      // refused by the sandbox
    }
  })
  await page.waitForTimeout(500)
  expect(page.url()).toBe(hostAddress)
  await expect(title(page)).toHaveText('报表')
})
