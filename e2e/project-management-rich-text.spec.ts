// Rich text that the plant's other clients stored through the server, as the app shows it.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, moduleTile, PNG, startApp, test, top } from './support'

const PLM = '/ztfront/basic-api/pvx-zt-plm/'
const TASK = 501

/** Stores through the server's own API, as another client of the plant would. */
async function storeAsOtherClient(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<unknown> {
  const res = await request.post(PLM + path, { headers: { 'blade-auth': 'other-client' }, data })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data?: unknown }).data
}

async function openTask(page: Page): Promise<void> {
  await startApp(page, 'project-management')
  await moduleTile(page, '工作项').click()
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '分型面设计评审' }).first().click()
  await expect(top(page).locator('[data-testid="work-item-detail"]')).toBeVisible()
}

test('a stored style cannot fetch a picture', async ({ hostPage: page, request }) => {
  const fetched: string[] = []
  await page.context().route('https://pictures.example.invalid/**', (route) => {
    fetched.push(new URL(route.request().url()).pathname)
    return route.fulfill({ body: PNG, contentType: 'image/png' })
  })
  const cursor = '-webkit-image-set(&quot;https://pictures.example.invalid/cursor.png&quot; 1x), pointer'
  await storeAsOtherClient(request, 'comment/addComment', {
    bizId: TASK,
    bizType: 1,
    context: `<p><span style="cursor: ${cursor};">悬停看看</span><img src="https://pictures.example.invalid/shown.png" width="20"></p>`,
  })
  await openTask(page)
  const comment = top(page).locator('[data-testid="comment"]').last()
  // the picture put in by address is the one thing from outside
  await expect.poll(() => fetched).toEqual(['/shown.png'])
  const span = comment.locator('span', { hasText: '悬停看看' })
  await expect(span).toHaveCSS('cursor', 'auto')
  await span.hover()
  await comment.locator('[data-testid="safe-html"] img').hover()
  await span.hover()
  expect(fetched).toEqual(['/shown.png'])
})
