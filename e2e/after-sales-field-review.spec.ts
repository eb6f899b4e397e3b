// Review faults of the after-sales field pages through the host stand-in: deleting maintenance
// rows by a double tap, the sideways signature pad in the app's window, the head picture on the
// clock-in map.
import type { Locator, Page } from '@playwright/test'
import {
  appFrame,
  bottomBarButton,
  dragByHandle,
  expect,
  guardRecord,
  locateAtPlant,
  PNG,
  requestCards,
  requestsTo,
  sheetRow,
  startApp,
  tapAfterSalesTile,
  test,
  title,
  toast,
  top,
} from './support'

const names = (page: Page) => top(page).locator('[data-testid="service-type-input"]')
/**
 * Reads the current value property of the inputs, which is where typed text lives; it is not part
 * of the element's text content. It reads once without waiting, so callers first wait for the rows
 * to settle.
 */
const values = (inputs: Locator) => inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

test('maintenance: a double tap on an unsaved row\'s delete mark deletes that row only and sends nothing', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await tapAfterSalesTile(page, '维护')
  await top(page).locator('[data-testid="maintain-row"]', { hasText: '服务类型' }).click()
  await expect(title(page)).toHaveText('服务类型')
  // Waits for a stored name to be filled in. Without it the snapshot taken next could hold blank
  // values or no rows, and the later comparisons would have a wrong base.
  await expect(names(page).first()).not.toHaveValue('')
  const stored = await values(names(page))

  // a new row, dragged above the stored ones
  await bottomBarButton(page, '添加').click()
  // "添加" puts the new row at the end, so last() addresses it. It gets dragged to the top so that a
  // stored row lies directly beneath it when it is deleted.
  await names(page).last().fill('E2E巡检')
  const rows = top(page).locator('[data-testid="drag-row"]')
  await dragByHandle(page, rows.last().locator('[data-testid="drag-handle"]'), rows.first())
  await expect(names(page).first()).toHaveValue('E2E巡检')

  // Both clicks land on the same spot. Once the first removes the unsaved row, the first stored
  // row moves up under the pointer, and the second click must not delete that one too.
  await rows.first().locator('[data-testid="row-delete"]').dblclick()
  await expect(names(page)).toHaveCount(stored.length)
  expect(await values(names(page))).toEqual(stored)
  expect(await requestsTo('/front/aftersale/maintain/v1/deleteMaintainType.do')).toEqual([])

  // after a moment the mark takes a tap again: the stored row goes by its id
  await page.waitForTimeout(400)
  await rows.first().locator('[data-testid="row-delete"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  const deletes = await requestsTo('/front/aftersale/maintain/v1/deleteMaintainType.do')
  expect(deletes).toHaveLength(1)
  await expect(names(page)).toHaveCount(stored.length - 1)
  // Checks which row went, not just how many: with stored names A, B, C, deleting the first must
  // leave B, C in that order.
  expect(await values(names(page))).toEqual(stored.slice(1))
})

test('signature page: the sideways pad fits the app\'s window', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await tapAfterSalesTile(page, '服务中')
  await requestCards(page).filter({ hasText: '外壳分型面毛刺较多' }).first().click()
  await expect(title(page)).toHaveText('详情')
  await bottomBarButton(page, '处理').click()
  // Hours and auditor are filled in because the signature box sits in step 2, which is reached by
  // saving step 1.
  await sheetRow(page, '报工工时（h）').locator('input').fill('1')
  await sheetRow(page, '审核人').locator('[data-testid="click-row-value"]').click()
  const drawer = top(page).locator('[data-drawer="auditor"]')
  await drawer.locator('[data-testid="label-check-box"]', { hasText: '孙明' }).click()
  await drawer.locator('[data-testid="select-drawer-confirm"]').click()
  await bottomBarButton(page, '下一步').click()
  await sheetRow(page, '客户签名').locator('[data-testid="signature-box"]').click()

  const canvas = top(page).locator('[data-testid="sign-canvas"]')
  await expect(canvas).toBeVisible()
  // Playwright gives bounding boxes relative to the main page's viewport, even for elements inside
  // a frame, so the app's window and the pad can be compared directly. The half pixel allowed
  // below absorbs fractional layout positions.
  const frame = (await page.locator('#mini-app').boundingBox())!
  const pad = (await canvas.boundingBox())!
  expect(pad.y).toBeGreaterThanOrEqual(frame.y - 0.5)
  expect(pad.y + pad.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5)
  expect(pad.x + pad.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5)
  // and it takes the window's height, not a sliver of it
  expect(pad.height).toBeGreaterThan(frame.height * 0.9)
  // the buttons beside it are on screen too
  const done = (await top(page).locator('[data-testid="sign-buttons"] .done').boundingBox())!
  expect(done.y + done.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5)
})

test('clock-in: the head picture is fetched with the login and drawn, with no refused request', async ({ hostPage: page, context }) => {
  await locateAtPlant(context)
  // the picture the server keeps for the user; like the server, it answers only with the login
  const asked: Array<string | undefined> = []
  // Registered before the app starts so that no request for the picture can slip past it. Each
  // request's login header is noted, and one without it gets a 401, which the browser would report
  // in the console.
  await page.route(
    (url) => url.pathname === '/front/pdmFile/v1/getFile.do',
    (route) => {
      const auth = route.request().headers()['blade-auth']
      asked.push(auth)
      return auth ? route.fulfill({ status: 200, contentType: 'image/png', body: PNG }) : route.fulfill({ status: 401, body: '' })
    },
  )
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await tapAfterSalesTile(page, '服务中')
  const waiting = top(page)
    .locator('[data-testid="hrx-list-item"]')
    .filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '待处理' }) })
  await waiting.first().click()
  await bottomBarButton(page, '打卡').click()
  await expect(title(page)).toHaveText('打卡')

  const head = top(page).locator('[data-testid="user-icon"]')
  // An image element loading a plain address cannot add a blade-auth header, so the picture has to
  // be fetched by script and shown through a blob URL.
  await expect(head).toHaveAttribute('src', /^blob:/)
  // An image that failed to load also reports complete, so a natural width above zero is needed to
  // show that it was decoded.
  await expect.poll(() => head.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
  // every() is true for an empty list, so the check on the headers means something only after at
  // least one request has been counted.
  expect(asked.length).toBeGreaterThanOrEqual(1)
  expect(asked.every(Boolean)).toBe(true)
  expect(guardRecord().console.filter((m) => /status of 401/.test(m))).toEqual([])
})
