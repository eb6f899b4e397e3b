// After-sales office pictures and server text through the host stand-in: head pictures on the
// server need the login, so the home feed and the service log fetch them with it and show local
// copies (released with their page); markup in server text shows as text and runs nothing.
import type { Page } from '@playwright/test'
import {
  addressMatcher,
  afterSalesHome,
  appFrame,
  appWindow,
  expect,
  expectNoTokenLeak,
  guardRecord,
  liveObjectUrls,
  moduleTile,
  objectUrlsMade,
  pressBack,
  requestCards,
  requestsTo,
  serverBase,
  startApp,
  test,
  title,
  top,
  watchObjectUrls,
} from './support'


/** Whether the app can still read a local picture address (a released one is gone). */
const readable = async (page: Page, src: string) =>
  (await appWindow(page)).evaluate((url) => fetch(url).then((r) => r.ok, () => false), src)

async function start(page: Page): Promise<string> {
  const data = await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
  return String(data?.token)
}

async function openTile(page: Page, name: string): Promise<void> {
  await moduleTile(page, name).click()
  await expect(title(page)).toHaveText(name)
}

test('head pictures of the home feed and the service log come with the login and go with their page', async ({ hostPage: page }) => {
  const token = await start(page)
  const heads = appFrame(page).locator('[data-testid="feed-head"]')
  await expect(heads.first()).toBeVisible()
  // rows of service staff show their fetched picture; the others keep the default picture
  await expect.poll(async () => (await heads.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).filter((s) => s.startsWith('blob:')).length).toBeGreaterThan(0)
  const fetched = await requestsTo('/front/pdmFile/v1/getFile.do')
  expect(fetched.length).toBeGreaterThan(0)
  expect(fetched.every((e) => e.headers['blade-auth'] === token)).toBe(true)

  await openTile(page, '任务指派')
  await requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '待处理' }) }).first().click()
  await expect(title(page)).toHaveText('详情')
  const logHead = top(page).locator('[data-testid="service-log-head"]').first()
  await expect(logHead).toHaveAttribute('src', /^blob:/)
  const src = (await logHead.getAttribute('src'))!
  expect(await readable(page, src)).toBe(true)
  await pressBack(page)
  await expect(title(page)).toHaveText('任务指派')
  // the detail has gone: its pictures were released
  expect(await readable(page, src)).toBe(false)

  // no picture went out without the login, so none was refused
  expect(guardRecord().console.filter((m) => /status of 401|pdmFile\/v1\/getFile/.test(m))).toEqual([])
  expectNoTokenLeak(token)
})

test('a head picture answered with a page that is no picture shows the default picture', async ({ hostPage: page }) => {
  let answered = 0
  await page.route(addressMatcher('/front/pdmFile/v1/getFile.do'), (route) => {
    answered += 1
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' })
  })
  await watchObjectUrls(page.context())
  await start(page)
  const heads = appFrame(page).locator('[data-testid="feed-head"]')
  await expect(heads.first()).toBeVisible()
  // each answer became a local copy, let go once it would not draw
  await expect
    .poll(async () => ({ answered: answered > 0, copied: (await objectUrlsMade(page)) >= answered, live: await liveObjectUrls(page) }))
    .toEqual({ answered: true, copied: true, live: [] })
  // every head is drawn, none broken, and none is the fetched page
  await expect
    .poll(() =>
      heads.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((i) => `${i.complete && i.naturalWidth > 0 ? 'drawn' : 'broken'} ${i.src.startsWith('blob:') ? 'fetched' : i.src.split('/').pop()}`),
      ),
    )
    .toEqual(Array(await heads.count()).fill('drawn img_default.png'))
})

test('markup in a request\'s text shows as text on its card and its detail and runs nothing', async ({ hostPage: page }) => {
  const MARKUP = '<img src=x onerror="window.top.__hit=1"><b>加粗</b>'
  const added = await page.request.post(`${serverBase()}/front/aftersale/apply/v1/addApplyRecord.do`, {
    headers: { 'Blade-Auth': 'e2e' },
    data: {
      moldId: '107',
      moldName: `冰箱<i>抽屉</i>`,
      customerId: 3,
      serviceType: 11,
      feedbackFaultType: 24,
      dutyUserId: '10010',
      feedbackFaultDesc: MARKUP,
    },
  })
  expect((await added.json()).code).toBe(1)
  await start(page)
  await openTile(page, '售后申请')

  const card = requestCards(page).first()
  await expect(card).toContainText(MARKUP)
  await expect(card).toContainText('冰箱<i>抽屉</i>')
  await expect(card.locator('img[src="x"], b, i')).toHaveCount(0)

  await card.click()
  await expect(title(page)).toHaveText('详情')
  const request = top(page).locator('[data-section="0"]')
  await expect(request).toContainText(MARKUP)
  await expect(request).toContainText('冰箱<i>抽屉</i>')
  await expect(request.locator('img[src="x"], b, i')).toHaveCount(0)

  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  expect(await (await appWindow(page)).evaluate(() => (window as any).__hit)).toBeUndefined()
  expect(guardRecord().errors).toEqual([])
})
