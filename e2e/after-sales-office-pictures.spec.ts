// After-sales office pictures and server text through the host stand-in: head pictures on the
// server need the login, so the home feed and the service log fetch them with it and show local
// copies (released with their page); markup in server text shows as text and runs nothing.
import type { Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  appWindow,
  expect,
  expectNoTokenLeak,
  guardRecord,
  moduleTile,
  pressBack,
  requestCards,
  requestsTo,
  serverBase,
  startApp,
  test,
  title,
  top,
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
