// Page lifetime and visible outcomes in the project-management app, through the host stand-in:
// a late answer moves no other page, a page that was left sends and shows nothing more, one tap
// opens one page, outcomes stay visible, a failed page is never "no data", and the latest answer
// wins. Answers are delayed by holding them in the browser, failed and broken through the stand-in.
import type { Page } from '@playwright/test'
import {
  appFrame,
  bottomBarButton,
  expect,
  failNext,
  guardRecord,
  holdRequests,
  loading,
  loadMore,
  moduleTile,
  nextAnswer,
  pageSettled,
  popupDialog,
  pressBack,
  receivedBodies,
  requestsTo,
  sentBodies,
  stackRoutes,
  standInDate,
  startApp,
  swipeLeft,
  barsOf,
  tapBar,
  test,
  title,
  titleBarBack,
  toast,
  top,
  watchPaint,
} from './support'

const PLM = '/ztfront/basic-api/pvx-zt-plm/'
const ES = '/ztfront/basic-api/pvx-zt-es/'

/**
 * `stackRoutes` gives the open pages from the bottom up, so expected stacks start with `HOME` and
 * end with the page on top.
 */
const HOME = 'pages/home/index'
const PROJECTS = 'pages/project-management/index'
const PROJECT = 'pages/project-management/detail'
const WORK_ITEMS = 'pages/work-item-list/index'
const TASK = 'pages/work-item-list/task-detail'
const FORM = 'pages/work-item-list/record-work-hour'

/**
 * The wait compares the whole stack, so this works only from the home page with nothing above it.
 * A tile that opened its page twice would give three entries and fail here.
 */
async function openTile(page: Page, name: string, route: string): Promise<void> {
  await moduleTile(page, name).click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, route])
}

// The number of work-hour rows tells which saves took effect: three at first, still three after
// the broken answer, four after the save whose form was left, and five after the last one.
test('work-hour form: one form per double tap, a broken answer keeps it, a late save closes only the form', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await openTile(page, '工作项', WORK_ITEMS)
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '分型面设计评审' }).first().click()
  await expect(title(page)).toHaveText('工作项详情')
  const hourRows = top(page).locator('[data-testid="work-hour-row"]')
  await expect(hourRows).toHaveCount(3)
  const record = top(page).locator('[data-testid="status-record-work-hour"]')
  const submit = () => bottomBarButton(page, '提交').click()

  await record.dblclick()
  await expect(title(page)).toHaveText('登记工时')
  // The title would read the same with two forms open. Only the stack shows that the double tap
  // added `FORM` once.
  expect(await stackRoutes(page)).toEqual([HOME, WORK_ITEMS, TASK, FORM])
  await top(page).locator('[data-testid="work-hour-hours"]').fill('2')

  // a 2xx page that is not JSON saved nothing: the form stays with its input
  await failNext(PLM + 'workload/saveOrUpdate', 'not-json')
  // The failure is armed before the tap and applies to the next save only, so the following
  // submits reach the server normally.
  await submit()
  await expect(toast(page, '服务器错误')).toBeVisible()
  expect(await stackRoutes(page)).toEqual([HOME, WORK_ITEMS, TASK, FORM])
  // The kept value matters for the next step too: the form is submitted again without refilling,
  // and the second save sends this 2.
  await expect(top(page).locator('[data-testid="work-hour-hours"]')).toHaveValue('2')

  // the user leaves while the save is on its way: its answer closes nothing more
  const save = await holdRequests(page, PLM + 'workload/saveOrUpdate')
  await submit()
  // Waiting for the held request makes sure the save has left the form before the back key closes
  // it. Pressing back earlier could leave nothing on its way, and the late answer would not be
  // tested.
  await save.waitHeld(1)
  await pressBack(page)
  await expect(title(page)).toHaveText('工作项详情')
  await save.release()
  // the save still happened, and the detail heard of it
  await expect(hourRows).toHaveCount(4)
  // If the late answer still went back one page, it would now close the detail, leaving only
  // `HOME` and `WORK_ITEMS`.
  expect(await stackRoutes(page)).toEqual([HOME, WORK_ITEMS, TASK])
  await expect(title(page)).toHaveText('工作项详情')

  // one save from a double-tapped form: back on the detail, no second empty form behind it
  await record.dblclick()
  await expect(title(page)).toHaveText('登记工时')
  await top(page).locator('[data-testid="work-hour-hours"]').fill('1')
  await submit()
  await expect(hourRows).toHaveCount(5)
  expect(await stackRoutes(page)).toEqual([HOME, WORK_ITEMS, TASK])
  // These are the three submits in order: the broken one, for which no workload is found in the
  // record, then the held one with 2 and the last with 1. An extra save from a double-tapped form
  // would make the list longer.
  expect((await requestsTo(PLM + 'workload/saveOrUpdate')).map((e) => (e.body as { workload?: string } | undefined)?.workload)).toEqual([undefined, '2', '1'])
})

test('one tap opens one page: home tile, statistics cell, list card, counter', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  // The first statistic showing its number means that the home page has loaded its data before the
  // double taps begin.
  await expect(appFrame(page).locator('[data-testid="stat-value"]').first()).toHaveText('12')
  await moduleTile(page, '项目管理').dblclick()
  await expect(top(page).locator('[data-testid="project-cell"]').first()).toBeVisible()
  expect(await stackRoutes(page)).toEqual([HOME, PROJECTS])

  await top(page).locator('[data-testid="project-cell"]').filter({ hasText: '前保险杠模具开发' }).dblclick()
  await expect(title(page)).toHaveText('项目详情')
  await expect(top(page).locator('[data-testid="detail-title"]')).toHaveText('P2401 | 前保险杠模具开发')
  expect(await stackRoutes(page)).toEqual([HOME, PROJECTS, PROJECT])

  await top(page).locator('[data-testid="project-counter"]').nth(2).dblclick()
  await expect(title(page)).toHaveText('工作项')
  expect(await stackRoutes(page)).toEqual([HOME, PROJECTS, PROJECT, WORK_ITEMS])

  // Three pages lie above home at this point, so three presses bring the stack back to `HOME`
  // alone, where the statistics cell can be tapped.
  await pressBack(page)
  await pressBack(page)
  await pressBack(page)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  await appFrame(page).locator('[data-testid="stat-cell"]').filter({ hasText: '进行中' }).dblclick()
  await expect(top(page).locator('[data-testid="project-cell"]').first()).toBeVisible()
  expect(await stackRoutes(page)).toEqual([HOME, PROJECTS])
})

// `waited` is a request the detail page makes before it asks for `detail`. Holding it stops the
// page halfway through loading, so a later request to `detail` could only come from a page that
// had already been left. `page` is the list's own request, sent again on return.
for (const c of [
  { kind: 'project', tile: '项目管理', list: PROJECTS, row: '前保险杠模具开发', waited: ES + 'product/product/docList', page: PLM + 'project/page', detail: PLM + 'project/detail' },
  { kind: 'task', tile: '工作项', list: WORK_ITEMS, row: '分型面设计评审', waited: PLM + 'projectMember/admin/membersByProjectAndRoleId', page: PLM + 'func/admin/listFuncPages', detail: PLM + 'func/admin/getFuncDetail' },
]) {
  test(`a ${c.kind} detail left while it loads asks for nothing more and covers nothing`, async ({ hostPage: page }) => {
    await startApp(page, 'project-management')
    await openTile(page, c.tile, c.list)
    await expect(top(page).locator('[data-testid="list-row"]').first()).toBeVisible()
    const lists = await holdRequests(page, c.waited)
    await top(page).locator('[data-testid="list-row"]').filter({ hasText: c.row }).first().click()
    await lists.waitHeld(1)
    await expect(loading(page)).toBeVisible()

    // back on the list, whose own reload is held too: the detail's answer arrives first
    const reload = await holdRequests(page, c.page)
    await titleBarBack(page).click()
    // Both requests must be held before either is released. The detail's answer then arrives while
    // the list still waits for its reload, which is the moment when a page already left could do
    // harm.
    await reload.waitHeld(1)
    await lists.release()
    await reload.release()
    await expect(top(page).locator('[data-testid="list-row"]').first()).toBeVisible()
    await expect(loading(page)).toBeHidden()
    expect(await stackRoutes(page)).toEqual([HOME, c.list])
    // The log is read last, when the reload has finished and the loading cover has gone, so the
    // detail had time to react to its released answer.
    expect(await requestsTo(c.detail)).toEqual([])
  })
}

// `sends` lists the calls that follow, status and pause would make for each kind. None of them may
// go out, since the page has no loaded record to act on.
for (const c of [
  { kind: 'project', tile: '项目管理', list: PROJECTS, row: '前保险杠模具开发', detail: PLM + 'project/detail', sends: ['focus/add', 'focus/del', 'project/edit', 'project/pauseProject'] },
  { kind: 'task', tile: '工作项', list: WORK_ITEMS, row: '分型面设计评审', detail: PLM + 'func/admin/getFuncDetail', sends: ['focus/add', 'focus/del', 'func/admin/updatePlmFunc', 'func/admin/pausePlmFunc'] },
]) {
  test(`a ${c.kind} detail that failed to load changes nothing: follow, status and pause stay inert`, async ({ hostPage: page }) => {
    await startApp(page, 'project-management')
    await openTile(page, c.tile, c.list)
    await failNext(c.detail, 500)
    await top(page).locator('[data-testid="list-row"]').filter({ hasText: c.row }).first().click()
    await expect(toast(page, '服务器错误')).toBeVisible()
    await expect(loading(page)).toBeHidden()

    await top(page).locator('[data-testid="detail-follow"]').click()
    await top(page).locator('[data-testid="status-action"][data-name="已完成"]').click()
    await top(page).locator('[data-testid="status-more"]').click()
    await top(page).locator('[data-testid="status-more-action"][data-name="暂停"]').click()
    // Pausing must not get as far as asking for confirmation. A dialog here would mean that the
    // action had started on an empty detail.
    await expect(popupDialog(page)).toHaveCount(0)
    await expect(loading(page)).toBeHidden()
    // The second argument of `expect` is a label, so a failure names the path that was called.
    for (const path of c.sends) expect(await requestsTo(PLM + path), path).toEqual([])
  })
}

test('unfollowing on the follow page shows "取消关注成功" before the list reloads without the row', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await openTile(page, '我的关注', 'pages/follow/index')
  const rows = top(page).locator('[data-testid="list-row"]')
  await expect(rows).toHaveCount(2)
  await swipeLeft(page, rows.first())
  const button = rows.first().locator('[data-testid="row-follow"]')
  await expect(button).toBeVisible()
  await button.click()
  const dialog = popupDialog(page)
  await expect(dialog).toContainText('您确定要取消关注吗？')
  await dialog.locator('[data-testid="dialog-confirm"]').click()
  // The toast is checked before the row count on purpose: a reload that hid the message or came
  // ahead of it could otherwise go unnoticed, because the count alone would still be right.
  await expect(toast(page, '取消关注成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  expect(await receivedBodies(PLM + 'focus/del')).toEqual([{ bizId: 101, bizName: '前保险杠模具开发', focusType: 5 }])
})

test('project list paging: a failed page is never "no data", is asked again, and no load-more goes out under a refresh', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  const cards = top(page).locator('[data-testid="project-cell"]')
  // This records bodies as the browser sends them, so a request that is still held already counts,
  // which the checks during the refresh rely on. It is set up before the list opens, so that the
  // failed first page is included.
  const sent = sentBodies(page, PLM + 'project/page')
  // Each request becomes a short text: page 1 without a keyword gives "1", page 2 with the keyword
  // P24 gives "2 P24". The order and number of requests can then be compared in one line.
  const asked = () => sent.map((b) => `${b.current}${b.keyword ? ' ' + b.keyword : ''}`)

  // the first page answers a page that is not JSON
  await failNext(PLM + 'project/page', 'not-json')
  await openTile(page, '项目管理', PROJECTS)
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(loadMore(page)).toHaveText('上拉显示更多')
  await expect(top(page).locator('[data-testid="paging-empty"]')).toHaveCount(0)
  await expect(cards).toHaveCount(0)
  // the counts came: twelve projects, of which the list must show page 1 first
  await expect.poll(async () => (await top(page).locator('.tst-count').allTextContents()).reduce((n, t) => n + Number(t), 0)).toBe(12)

  // After a failed first page the footer has to ask for page 1 again. Going on to page 2 would
  // skip the first ten projects, and the requests would read "1", "2".
  await loadMore(page).click()
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('P2401')
  expect(asked()).toEqual(['1', '1'])

  // a refresh on its way: the footer asks for nothing until it has come
  const refresh = await holdRequests(page, PLM + 'project/page')
  await top(page).locator('[data-testid="list-search"] input').fill('P24')
  // The tap on the footer must come while the refresh is under way, so the test first waits until
  // the new search has been sent and is held.
  await refresh.waitHeld(1)
  await loadMore(page).click()
  await expect(loadMore(page)).toHaveText('正在加载...')
  expect(asked()).toEqual(['1', '1', '1 P24'])
  await refresh.release()
  await expect(loadMore(page)).toHaveText('上拉显示更多')
  // The tap made during the refresh must not be kept and carried out afterwards either, so the
  // list of requests is unchanged after the release.
  expect(asked()).toEqual(['1', '1', '1 P24'])

  // a failed second page is asked again, and appended once
  await failNext(PLM + 'project/page', 500)
  await loadMore(page).click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(loadMore(page)).toHaveText('上拉显示更多')
  await expect(cards).toHaveCount(10)
  await loadMore(page).click()
  // Page 1 brought ten cards and page 2 brings the other two. A page number raised by the failed
  // attempt would ask for page 3, and a page appended twice would give more than twelve cards.
  await expect(cards).toHaveCount(12)
  await expect(loadMore(page)).toHaveText('没有更多数据了')
  expect(asked()).toEqual(['1', '1', '1 P24', '2 P24', '2 P24'])
})

test('project list tabs count for the latest filter even when an older count answers last', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  // With `count: 1` only the first statistics request is held, so the one sent after choosing a
  // customer is answered at once and overtakes it.
  const counts = await holdRequests(page, PLM + 'project/statistics', { count: 1 })
  await openTile(page, '项目管理', PROJECTS)
  await counts.waitHeld(1)
  await expect(top(page).locator('[data-testid="project-cell"]')).toHaveCount(10)
  const sum = async () => (await top(page).locator('.tst-count').allTextContents()).reduce((n, t) => n + Number(t), 0)

  // one customer's projects: their counts come while the first count request still waits
  await top(page).locator('[data-testid="filter-label"] .flb-anchor').first().click()
  const drawer = top(page).locator('[data-drawer="cusId"]')
  await drawer.locator('[data-testid="label-check-box"]', { hasText: '星河电子' }).click()
  await drawer.locator('[data-testid="select-drawer-confirm"]').click()
  await expect(top(page).locator('[data-testid="project-cell"]')).toHaveCount(4)
  await expect.poll(sum).toBe(4)
  await counts.release()
  expect(await sum()).toBe(4)
  // the answer held back was the unfiltered one
  const asked = await requestsTo(PLM + 'project/statistics')
  // The log follows arrival at the server. The filtered request, with customer 2, got there first,
  // and the held one without a customer came after its release, so the order is the reverse of how
  // the page sent them.
  expect(asked.map((e) => (e.body as { cusId?: number }).cusId)).toEqual([2, undefined])
})

test('home chart: after a slow first answer, 产品类型 then 客户 shows and opens customers', async ({ hostPage: page }) => {
  // The home page asks for the chart data as it opens, so the hold has to be in place before the
  // app starts. It takes the first two requests, customers and then product types, and lets the
  // third through.
  const byType = await holdRequests(page, PLM + 'project/projectStatisByType', { count: 2 })
  await startApp(page, 'project-management')
  await byType.waitHeld(1)
  const segment = (name: string) => appFrame(page).locator('[data-testid="group-button"]', { hasText: name })
  await segment('产品类型').click()
  await byType.waitHeld(2)
  // The promise is created before the tap and awaited after it, so a fast answer cannot be missed.
  // The condition picks the answer to a customer query, not one for product types.
  const latest = nextAnswer(page, PLM + 'project/projectStatisByType', { when: (b) => b.statisticType === 1 })
  await segment('客户').click()
  // Names and ids are taken from the answer itself, so the expected categories, popup title and
  // request follow the server's data.
  const customers: Array<{ statisticId: number; typeName: string }> = (await (await latest).json()).data
  const chart = appFrame(page).locator('[data-testid="home-chart"]')
  await expect(chart).toHaveAttribute('data-categories', customers.map((c) => c.typeName).join('|'))

  // the two older answers come last: the first for customers, then the product types
  await byType.release()
  await expect(segment('客户')).toHaveClass(/active/)
  const stack = chart.locator('[data-testid="stack-chart"]')
  await expect(stack).toHaveAttribute('data-still', '')
  await pageSettled(page)
  // the middle column in view
  const bars = await barsOf(stack)
  // The shift halves and rounds down: five bars give place 2, four also give 2. The bar's own
  // `index` is used from there on, because it is the one that points into the categories and so
  // into `customers`.
  const index = bars[bars.length >> 1].index
  await tapBar(page, stack, index)
  const popup = appFrame(page).locator('[data-testid="bottom-popup-setup"]')
  await expect(popup).toBeVisible()
  const tapped = customers[index]
  await expect(popup.locator('.bps-title')).toHaveText(`${tapped.typeName}-项目列表`)
  // The request must carry `cusId` with the tapped customer's id and nothing beyond the year flag.
  // It proves that the tap uses the current grouping, even though a product-type answer arrived
  // last.
  await expect.poll(async () => (await requestsTo(PLM + 'project/list')).at(-1)?.body).toEqual({ yearFlag: 1, cusId: tapped.statisticId })
  await expect(popup.locator('[data-testid="popup-project-row"]').first()).toBeVisible()
  // the stale product-type answer never reached the chart either
  await expect(chart).toHaveAttribute('data-categories', customers.map((c) => c.typeName).join('|'))
})

test('home chart: the projects sheet of a bar never shows the projects of the bar tapped before it', async ({ hostPage: page }) => {
  const paint = await watchPaint(page, 'project-management', '[data-testid="popup-project-row"]')
  await startApp(page, 'project-management')
  // by product type: a bar for each of several types
  await appFrame(page).locator('[data-testid="group-button"]', { hasText: '产品类型' }).click()
  const stack = appFrame(page).locator('[data-testid="home-chart"] [data-testid="stack-chart"]')
  // The test needs a second bar to tap after the first, so it waits until the chart offers at
  // least two.
  await expect.poll(async () => (await barsOf(stack)).length).toBeGreaterThan(1)
  await expect(stack).toHaveAttribute('data-still', '')
  await pageSettled(page)
  const bars = await barsOf(stack)
  const popup = appFrame(page).locator('[data-testid="bottom-popup-setup"]')
  const rows = popup.locator('[data-testid="popup-project-row"]')

  await tapBar(page, stack, bars[0].index)
  await expect(rows.first()).toBeVisible()
  await popup.locator('[data-testid="bottom-popup-close"]').click()
  await expect(popup).toBeHidden()
  // The first sheet rightly showed its rows for some frames. Reading the counter after that sheet
  // has closed gives the baseline, so that any further frame with rows belongs to the second
  // sheet.
  const before = (await paint.read()).shown

  // the next bar's projects are held: until they come, its sheet lists nothing
  const held = await holdRequests(page, PLM + 'project/list')
  await tapBar(page, stack, bars[1].index)
  await expect(popup).toBeVisible()
  await held.waitHeld()
  await expect(rows).toHaveCount(0)
  // The row count above looks at single moments and could miss a brief flash as the sheet opens.
  // The frame counter covers the time in between, and it must not have moved while the answer is
  // held.
  expect((await paint.read()).shown, 'frames that showed the rows of the bar before').toBe(before)
  await held.release()
  await expect.poll(async () => (await requestsTo(PLM + 'project/list')).length).toBe(2)
})

test('the planned-time calendar opens at this month when no range is set', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await openTile(page, '项目管理', PROJECTS)
  await top(page).locator('[data-testid="filter-label"] .flb-anchor').nth(3).click()
  const now = standInDate()
  await expect(appFrame(page).locator('.van-calendar__header-subtitle')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
})

test('leaving a list while its calendar still scrolls: the scroll that arrives after the page has gone logs no error', async ({ hostPage: page }) => {
  // The listener is attached before the app starts, so errors logged during loading count as well.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await startApp(page, 'project-management')
  await openTile(page, '项目管理', PROJECTS)
  await top(page).locator('[data-testid="filter-label"] .flb-anchor').nth(3).click()
  const body = appFrame(page).locator('.van-calendar__body')
  await expect(body).toBeVisible()
  const now = standInDate()
  // Waiting for this month's heading lets the calendar finish its own positioning first, so the
  // scroll made below is a separate movement.
  await expect(appFrame(page).locator('.van-calendar__header-subtitle')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  // a fling still moving the body as the page goes back: its scroll event comes after the page has gone
  const back = await titleBarBack(page).elementHandle()
  // Scrolling and going back happen in one script run. The browser dispatches the scroll event
  // later, with a rendering frame, so the back handler has already run by then; two separate calls
  // would let the event arrive while the page was still open.
  await body.evaluate((el, back) => {
    el.scrollTop += 400
    ;(back as HTMLElement).click()
  }, back)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // two frames later the queued scroll event has been dispatched
  await appFrame(page).locator('body').evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  expect(errors).toEqual([])
  expect(guardRecord().errors).toEqual([])
})
