// The contacts picker in the after-sales app through the host stand-in: its letter list ends at
// the window's lower edge, so the last person can be scrolled into view; a search without match
// shows the list's empty view; head pictures come with the login; surnames are read as surnames.
import type { Page } from '@playwright/test'
import { appFrame, expect, guardRecord, moduleTile, pageBarButton, requestCards, rewriteAnswers, startApp, test, title, top } from './support'

/**
 * Starts the app anew and walks to the contacts picker through a request waiting for assignment,
 * ending when the first person is visible. As each call is a fresh start, a test can call it
 * repeatedly, but routes and rewritten answers must be in place before it.
 */
async function openPicker(page: Page): Promise<void> {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await moduleTile(page, '任务指派').click()
  await expect(title(page)).toHaveText('任务指派')
  // The list may mix statuses, so the card is chosen by its status dot; the 指派 button is then
  // tapped on its detail page.
  await requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '待指派' }) }).first().click()
  await expect(title(page)).toHaveText('详情')
  await pageBarButton(page, '指派').click()
  await expect(title(page)).toHaveText('处理人员')
  await expect(top(page).locator('[data-testid="index-item"]').first()).toBeVisible()
}

test('the letter list ends at the window: scrolled to its end, the last person is fully in view', async ({ hostPage: page }) => {
  await openPicker(page)
  // Playwright gives boxes inside frames relative to the main page, so this box of the host page
  // compares directly with those of the app.
  const window = (await page.locator('#mini-app').boundingBox())!
  const scroller = top(page).locator('[data-testid="index-scroller"]')
  const last = top(page).locator('[data-testid="index-item"]').last()
  await expect(last).toHaveText('赵小红')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // A position above 0 proves that the list is longer than its area; a short list would show its
  // last person without any scrolling.
  await expect.poll(async () => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const area = (await scroller.boundingBox())!
  const person = (await last.boundingBox())!
  // The half pixel allows for fractional layout sizes.
  expect(area.y + area.height).toBeLessThanOrEqual(window.y + window.height + 0.5)
  expect(person.y + person.height).toBeLessThanOrEqual(window.y + window.height + 0.5)
  expect(person.y).toBeGreaterThanOrEqual(area.y)

  // the service staff's head pictures are fetched with the login
  await expect(top(page).locator('[data-testid="index-item"]', { hasText: '王芳' }).locator('[data-testid="index-head"]')).toHaveAttribute('src', /^blob:/)
  expect(guardRecord().console.filter((m) => /status of 401|pdmFile\/v1\/getFile/.test(m))).toEqual([])
})

test('a search without match shows the empty view; clearing it shows everyone again', async ({ hostPage: page }) => {
  await openPicker(page)
  const groups = top(page).locator('[data-testid="index-group"]')
  const count = await groups.count()
  const search = top(page).locator('[data-testid="contacts-search"] input')
  await search.fill('没有这个人')
  await expect(top(page).locator('[data-testid="index-empty"]')).toBeVisible()
  await expect(top(page).locator('[data-testid="index-empty"]')).toContainText('未找到数据')
  await expect(groups).toHaveCount(0)
  await search.fill('')
  await expect(groups).toHaveCount(count)
  await expect(top(page).locator('[data-testid="index-empty"]')).toHaveCount(0)
})

test('a name is filed and found under its surname reading', async ({ hostPage: page }) => {
  // each of these surnames read as an ordinary character gives another letter
  const surnamed: Array<[string, string]> = [
    ['曾小贤', 'Z'],
    ['单田芳', 'S'],
    ['解晓东', 'X'],
    ['仇英', 'Q'],
    ['区志坚', 'O'],
    ['万俟咏', 'M'],
  ]
  await rewriteAnswers(page, 'bms/common/v1/getUserResourceListBySectionType', (body) => {
    // Adds the six people to the answer the picker will receive, with ids 19900 to 19905 and
    // alternating `sex`.
    surnamed.forEach(([realName], i) => body.data.push({ userId: `1990${i}`, realName, sex: i % 2, headImg: '' }))
  })
  await openPicker(page)
  // The name must occur in one group only, since reading an attribute from several matches fails.
  const groupOf = (name: string) => top(page).locator('[data-testid="index-group"]', { hasText: name }).getAttribute('data-key')
  for (const [name, key] of surnamed) expect(await groupOf(name), name).toBe(key)
  // The six letters must appear in this order, but letters of other people may stand between them.
  await expect(top(page).locator('[data-testid="index-letter"]')).toContainText(['M', 'O', 'Q', 'S', 'X', 'Z'])

  const search = top(page).locator('[data-testid="contacts-search"] input')
  const shown = top(page).locator('[data-testid="index-item"]')
  await search.fill('zeng')
  await expect(shown).toHaveText(['曾小贤'])
  // Covers capitals and a surname of two characters in one search.
  await search.fill('MOQI')
  await expect(shown).toHaveText(['万俟咏'])
  // The ordinary reading of 曾 must find nobody, or the surname reading would be just an addition
  // to it.
  await search.fill('ceng')
  await expect(top(page).locator('[data-testid="index-empty"]')).toBeVisible()
})

test("the recent picks are the signed-in user's own: the next user of the web view sees none of them", async ({ hostPage: page }) => {
  // who the user record names at each start (null: the record fails)
  let user: string | null = '10001'
  await page.context().route(/\/getUserInfo$/, async (route) => {
    if (user === null) return route.fulfill({ status: 500, body: '' })
    const response = await route.fetch()
    const body = await response.json()
    await route.fulfill({ response, json: { ...body, data: { ...body.data, userId: user, realName: user === '10001' ? '张伟' : '刘洋' } } })
  })
  const recent = top(page).locator('[data-testid="recent-entry"]')

  await openPicker(page)
  await expect(recent).toHaveCount(0)
  await top(page).locator('[data-testid="index-item"]', { hasText: '王芳' }).click()
  // Leaving the picker shows that the pick was taken before the next start reloads the app.
  await expect(title(page)).not.toHaveText('处理人员')
  await openPicker(page)
  await expect(recent).toHaveText(['王芳'])

  // Another user first, then a failed user record: an unknown user must not be shown the picks of
  // the last known one.
  for (const next of ['10099', null]) {
    user = next
    await openPicker(page)
    await expect(top(page).locator('[data-testid="index-item"]').first()).toBeVisible()
    await expect(recent, `user ${next}`).toHaveCount(0)
  }

  // Back to the first user: the pick must have been kept for its owner, not wiped when others
  // signed in.
  user = '10001'
  await openPicker(page)
  await expect(recent).toHaveText(['王芳'])
})
