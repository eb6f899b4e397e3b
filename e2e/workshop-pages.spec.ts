// Page lifetime in the two workshop apps, through the host stand-in: one tap opens one page, and
// a page that has been left takes its loading indicator and its follow-up requests with it.
import type { Page } from '@playwright/test'
import { expect, holdRequests, loadMore, pages, pressBack, requestsTo, shownLoading, startApp, test, title, top } from './support'

/**
 * Cards of the page on top only, so a list lying under an opened page is not counted.
 */
const cards = (page: Page) => top(page).locator('[data-testid="task-card"]')

/**
 * Per app: the server generation it runs on, the titles of its list and detail pages, and the
 * address that delivers the detail's data.
 */
const APPS = [
  { app: 'mold-asm', version: 1, list: '钳工任务', detail: '钳工任务详情', record: '/rest/asm/task/v1/getWorkTaskInfo' },
  { app: 'mold-trial', version: 2, list: '试模任务', detail: '试模任务详情', record: '/front/tr/task/v1/getTaskWithMaterialAndOrderList.do' },
] as const

for (const a of APPS) {
  test(`${a.app}: a double tap on a card opens one detail`, async ({ hostPage: page }) => {
    await startApp(page, a.app, { systemVersion: a.version })
    await expect(cards(page)).toHaveCount(10)
    await cards(page).nth(1).dblclick()
    await expect(title(page)).toHaveText(a.detail)
    // The number shows "-" until the record is there. Waiting for it gives a second page or a
    // second request time to appear before they are counted.
    await expect(top(page).locator('[data-testid="big-number"]')).not.toHaveText('-')
    await expect(pages(page)).toHaveCount(2)
    expect(await requestsTo(a.record)).toHaveLength(1)
    await pressBack(page)
    await expect(title(page)).toHaveText(a.list)
    await expect(pages(page)).toHaveCount(1)
  })

  test(`${a.app}: a detail left while it loads closes its indicator and asks for nothing more`, async ({ hostPage: page }) => {
    await startApp(page, a.app, { systemVersion: a.version })
    await expect(cards(page)).toHaveCount(10)
    // Held before the tap, so the detail is certain to be still loading when the back key is
    // pressed.
    const record = await holdRequests(page, a.record)
    await cards(page).first().click()
    await expect(title(page)).toHaveText(a.detail)
    await expect(shownLoading(page)).toBeVisible()
    await pressBack(page)
    await expect(title(page)).toHaveText(a.list)
    await expect(shownLoading(page)).toHaveCount(0)

    // the late answer arrives on a page that is gone: no indicator, no file lists asked for it
    await record.release()
    // The request is logged only once it is released, so this waits until the late call has really
    // gone through.
    await expect.poll(async () => (await requestsTo(a.record)).length).toBe(1)
    // The number of list calls so far, taken as the starting point for the round trip below.
    const marker = await requestsTo(a.app === 'mold-asm' ? '/rest/asm/task/v1/getMyAsmTaskList' : '/front/tr/taskOperate/v1/getTryTaskListPage.do')
    await loadMore(page).click()
    // A full extra request to the server gives the abandoned page time to send its follow-up
    // calls. Without it, the empty result below could simply be read too early.
    await expect.poll(async () => (await requestsTo(a.app === 'mold-asm' ? 'getMyAsmTaskList' : 'getTryTaskListPage.do')).length).toBe(marker.length + 1)
    expect(await requestsTo('/front/ems/machine/account/v1/getEmsFileList.do')).toEqual([])
    await expect(pages(page)).toHaveCount(1)
    await expect(shownLoading(page)).toHaveCount(0)
  })
}

test('trial: one machine page per double tap; the second tap on a machine lands nowhere on the list', async ({ hostPage: page }) => {
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(cards(page)).toHaveCount(10)
  // The cards are measured now, while the list is on top; later the machine page covers it. The
  // boxes are then compared with the cells of that page.
  const cardBoxes = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await cards(page).nth(i).boundingBox())!))

  await top(page).locator('[data-testid="filter-label"][data-code="1"] .flb-anchor').dblclick()
  await expect(title(page)).toHaveText('机台绑定')
  await expect(top(page).locator('[data-testid="machine-cell"]')).toHaveCount(5)
  await expect(pages(page)).toHaveCount(2)
  expect(await requestsTo('/front/tr/common/v1/getMachineList.do')).toHaveLength(1)

  // a machine whose cell lies over a task card of the list below
  const cells = top(page).locator('[data-testid="machine-cell"]')
  // Looks for the first cell whose centre, where dblclick lands, has a card behind it. The 5 pixel
  // margin keeps clear of card edges: a card from y 100 with height 120 accepts centres between
  // 105 and 215.
  let over = -1
  for (let i = 0; i < 5 && over < 0; i++) {
    const b = (await cells.nth(i).boundingBox())!
    const y = b.y + b.height / 2
    if (cardBoxes.some((c) => y > c.y + 5 && y < c.y + c.height - 5)) over = i
  }
  // Without such a cell the second tap would hit no card anyway, and the test would pass without
  // proving anything.
  expect(over, 'a machine cell over a task card').toBeGreaterThanOrEqual(0)
  // Read before the tap, because choosing a machine closes the page and its cells are gone.
  const machine = (await cells.nth(over).textContent())!.trim()
  await cells.nth(over).dblclick()
  await expect(title(page)).toHaveText('试模任务')
  await expect(top(page).locator('[data-testid="filter-label"][data-code="1"]')).toHaveText(machine)
  // One load at startup and one for the chosen machine; a second tap that chose again would add a
  // third.
  await expect.poll(async () => (await requestsTo('/front/tr/taskOperate/v1/getTryTaskListPage.do')).length).toBe(2)
  await expect(pages(page)).toHaveCount(1)
  // The first tap closes the machine page, and the second falls on the same spot of the list. No
  // detail request means it opened no card.
  expect(await requestsTo('/front/tr/task/v1/getTaskWithMaterialAndOrderList.do')).toEqual([])
})

test('trial: the machine page left while it loads closes its indicator', async ({ hostPage: page }) => {
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(cards(page)).toHaveCount(10)
  const machines = await holdRequests(page, '/front/tr/common/v1/getMachineList.do')
  await top(page).locator('[data-testid="filter-label"][data-code="1"] .flb-anchor').click()
  await expect(title(page)).toHaveText('机台绑定')
  await expect(shownLoading(page)).toBeVisible()
  await pressBack(page)
  await expect(title(page)).toHaveText('试模任务')
  await expect(shownLoading(page)).toHaveCount(0)
  await machines.release()
  await expect.poll(async () => (await requestsTo('/front/tr/common/v1/getMachineList.do')).length).toBe(1)
  await expect(shownLoading(page)).toHaveCount(0)
  // The label still shows its default text: neither leaving the page nor the late answer chose a
  // machine.
  await expect(top(page).locator('[data-testid="filter-label"][data-code="1"]')).toHaveText('试模机台')
})
