// After-sales office lists through the host stand-in: a failed page is never "no data" and keeps
// its page number, no load-more goes out while page 1 reloads, a pull-to-refresh without network
// ends and can be pulled again, and the home dashboard shows only its latest answer.
import type { Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  expect,
  failNext,
  holdAnswer,
  loadMore,
  moduleTile,
  pullDown,
  requestCards,
  requestsTo,
  sentBodies,
  serverBase,
  startApp,
  test,
  title,
  toast,
  top,
  type FailMode,
} from './support'

const LIST = 'aftersale/apply/v1/getApplyRecordListByPage'

/** Scrolls the list to its end once the pull-to-refresh indicator has closed (its closing moves the end). */
async function scrollToEnd(page: Page): Promise<void> {
  const refresher = top(page).locator('[data-testid="refresher"]')
  await expect.poll(() => refresher.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(0)
  await top(page).locator('[data-testid="frame-scroller"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function start(page: Page): Promise<void> {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
}

async function openRequests(page: Page): Promise<void> {
  await moduleTile(page, '售后申请').click()
  await expect(title(page)).toHaveText('售后申请')
}

for (const mode of [500, 'not-json'] as FailMode[]) {
  test(`a failed first page (${mode}) is no empty list: the footer offers page 1 again`, async ({ hostPage: page }) => {
    const sent = sentBodies(page, LIST)
    await start(page)
    await failNext(LIST, mode)
    await openRequests(page)
    await expect(toast(page, '服务器错误')).toBeVisible()
    await expect(loadMore(page)).toHaveText('上拉显示更多')
    await expect(top(page).locator('[data-testid="list-empty"]')).toHaveCount(0)
    await expect(requestCards(page)).toHaveCount(0)

    await loadMore(page).click()
    await expect(requestCards(page)).toHaveCount(10)
    expect(sent.map((b) => b.pageNum)).toEqual([1, 1])
  })
}

for (const mode of [500, 'not-json'] as FailMode[]) {
  test(`the home feed, asked for without a failure handler, answered ${mode}: "服务器错误" shows`, async ({ hostPage: page }) => {
    await failNext('aftersale/home/v1/getDynamicRecordList', mode)
    await start(page)
    await expect(toast(page, '服务器错误')).toBeVisible()
    expect(await requestsTo('aftersale/home/v1/getDynamicRecordList.do')).toHaveLength(1)
  })
}

test('a failed page 2 keeps its number; no load-more goes out while page 1 reloads', async ({ hostPage: page }) => {
  const sent = sentBodies(page, LIST)
  await start(page)
  await openRequests(page)
  await expect(requestCards(page)).toHaveCount(10)

  // reaching the end asks page 2; it fails; the footer's tap asks page 2 again
  await failNext(LIST, 'not-json')
  await scrollToEnd(page)
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(loadMore(page)).toHaveText('上拉显示更多')
  await expect(requestCards(page)).toHaveCount(10)
  await loadMore(page).click()
  await expect(requestCards(page)).toHaveCount(20)
  expect(sent.map((b) => b.pageNum)).toEqual([1, 2, 2])

  // a search reloads page 1; while its answer is under way neither the end nor the footer asks more
  const held = await holdAnswer(page, LIST)
  await top(page).locator('[data-testid="list-search"] input').fill('有限公司')
  const answer = await held.arrived
  await scrollToEnd(page)
  await loadMore(page).click()
  await page.waitForTimeout(300)
  expect(sent.slice(3)).toEqual([{ queryType: 1, pageNum: 1, pageSize: 10, fuzzySearch: '有限公司' }])
  await held.release()
  expect(answer.data.data.length).toBe(10)
  await expect(requestCards(page).first()).toContainText(answer.data.data[0].serviceNo)
  // then page 2 of the search follows page 1 (the shorter list may have reached its end by itself)
  await scrollToEnd(page)
  await expect.poll(() => sent.slice(4, 5)).toEqual([{ queryType: 1, pageNum: 2, pageSize: 10, fuzzySearch: '有限公司' }])
  await expect.poll(() => requestCards(page).count()).toBeGreaterThan(10)
  for (const text of await requestCards(page).allInnerTexts()) expect(text).toContain('有限公司')
})

test('a pull-to-refresh without network ends, tells once, and the list can be pulled again', async ({ hostPage: page }) => {
  const sent = sentBodies(page, LIST)
  await start(page)
  await openRequests(page)
  await expect(requestCards(page)).toHaveCount(10)

  await page.context().setOffline(true)
  await pullDown(page)
  await expect(toast(page, '请检查您的网络连接')).toBeVisible()
  await expect(appFrame(page).locator('.van-toast:visible')).toHaveCount(1)
  await expect(top(page).locator('[data-testid="refresher"]')).toHaveAttribute('data-state', 'closed')
  await expect(loadMore(page)).toHaveText('上拉显示更多')
  await expect(requestCards(page)).toHaveCount(10)
  expect(sent).toHaveLength(1)

  await page.context().setOffline(false)
  await pullDown(page)
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]).toEqual({ queryType: 1, pageNum: 1, pageSize: 10 })
  await expect(top(page).locator('[data-testid="refresher"]')).toHaveAttribute('data-state', 'closed')
  await expect(requestCards(page)).toHaveCount(10)
})

test('home dashboard: a slow answer from before a pull-to-refresh does not overwrite the feed it brought', async ({ hostPage: page }) => {
  const FEED = 'aftersale/home/v1/getDynamicRecordList'
  const held = await holdAnswer(page, FEED)
  await start(page)
  const stale = await held.arrived

  // a new request: the feed's next answer starts with it
  const added = await page.request.post(`${serverBase()}/front/aftersale/apply/v1/addApplyRecord.do`, {
    headers: { 'Blade-Auth': 'e2e' },
    data: { moldId: '107', customerId: 3, serviceType: 11, feedbackFaultType: 24, dutyUserId: '10010', feedbackFaultDesc: '新的申请' },
  })
  expect((await added.json()).code).toBe(1)
  await pullDown(page)
  const firstRow = appFrame(page).locator('[data-testid="feed-row"]').first()
  await expect(firstRow).toContainText('提交了售后申请')
  const fresh = (await firstRow.textContent()) ?? ''
  expect(fresh).not.toContain(stale.data[0].context)

  await held.release()
  await page.waitForTimeout(500)
  await expect(firstRow).toHaveText(fresh)
  expect(await requestsTo(FEED + '.do')).toHaveLength(2)
})
