// Long project-management lists through the host stand-in: with hundreds of rows loaded page by
// page, only the rows near the view are in the DOM, every scroll position shows rows in order,
// appending a page leaves the list where it was, the last row can be reached, a pull at the top
// still refreshes, and swipe buttons still act on the record they belong to.
import type { Page } from '@playwright/test'
import {
  expect,
  holdRequests,
  loadMore,
  moduleTile,
  popupDialog,
  pullDown,
  receivedBodies,
  requestsTo,
  serverBase,
  startApp,
  swipeLeft,
  test,
  title,
  top,
} from './support'

const PLM = '/ztfront/basic-api/pvx-zt-plm/'
/** "about 60" row elements at most, whatever the list's length */
const MAX_ROWS = 60

const rows = (page: Page) => top(page).locator('[data-testid="list-row"]')
const scroller = (page: Page) => top(page).locator('[data-testid="frame-scroller"]')

/** Fills the stand-in's lists up to these numbers of rows (reset before every test). */
async function seed(body: { projects?: number; workItems?: number }): Promise<void> {
  const res = await fetch(serverBase().replace('//localhost:', '//127.0.0.1:') + '/__test/pm/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.ok).toBe(true)
}

async function openTile(page: Page, name: string, pageTitle: string): Promise<void> {
  await moduleTile(page, name).click()
  await expect(title(page)).toHaveText(pageTitle)
  await expect(rows(page).first()).toBeVisible()
  // the indicator that runs from the page's start has folded away (it moves the rows while it does)
  await expect.poll(() => top(page).locator('[data-testid="refresher"]').evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
}

/** Sets the scroller's position (a fraction of its range, 1 = the end) and waits until it has been drawn. */
function scrollTo(page: Page, fraction: number): Promise<number> {
  return scroller(page).evaluate(async (el, f) => {
    el.scrollTop = f * (el.scrollHeight - el.clientHeight)
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    return el.scrollTop
  }, fraction)
}

/** What the view shows: the row elements in the DOM, the row under the view's middle, the titles drawn in order. */
function view(page: Page, cellTitle: string) {
  return scroller(page).evaluate((el, cellTitle) => {
    const box = el.getBoundingClientRect()
    const middle = el.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return {
      rowElements: el.querySelectorAll('[data-testid="list-row"]').length,
      middleRow: middle?.closest('[data-testid="list-row"]')?.querySelector(`[data-testid="${cellTitle}"]`)?.textContent ?? null,
      titles: [...el.querySelectorAll(`[data-testid="${cellTitle}"]`)].map((t) => t.textContent ?? ''),
      scrollTop: el.scrollTop,
    }
  }, cellTitle)
}

/**
 * Pages the list to its end the way a user does, by scrolling to the bottom again and again; at
 * every page the DOM stays small and the appended page leaves the list where it was.
 */
async function pageToEnd(page: Page): Promise<void> {
  for (let guard = 0; guard < 200; guard++) {
    const at = await scrollTo(page, 1)
    await expect(loadMore(page)).not.toHaveAttribute('data-status', 'loading')
    if ((await loadMore(page).getAttribute('data-status')) === 'noMore') return
    const now = await scroller(page).evaluate((el) => ({ top: el.scrollTop, rows: el.querySelectorAll('[data-testid="list-row"]').length }))
    expect(Math.abs(now.top - at), 'the appended page moved the list').toBeLessThanOrEqual(1)
    expect(now.rows).toBeLessThanOrEqual(MAX_ROWS)
  }
  throw new Error('the list did not come to its end')
}

/** The place of a seeded project in the list: P2401..P2412, then G0001.. */
const projectIndex = (text: string) => {
  const m = /^(P24|G)(\d+)/.exec(text.trim())
  if (!m) throw new Error(`not a project title: ${text}`)
  return m[1] === 'P24' ? Number(m[2]) - 1 : 11 + Number(m[2])
}

test('1000 projects: a small DOM at every position, rows in order, the last row reached, a far row deleted by its id', async ({ hostPage: page }) => {
  test.setTimeout(180_000)
  await seed({ projects: 1000 })
  await startApp(page, 'project-management')
  await openTile(page, '项目管理', '项目管理')

  await pageToEnd(page)
  const sent = await requestsTo(PLM + 'project/page')
  expect(sent.map((e) => (e.body as { current: number }).current)).toEqual(Array.from({ length: 101 }, (_, i) => i + 1))

  // anywhere in the list: a few dozen row elements, a row under the middle of the view, and the
  // rows drawn are consecutive projects
  for (const at of [0, 0.1, 0.37, 0.5, 0.81, 1]) {
    await scrollTo(page, at)
    const seen = await view(page, 'project-cell-title')
    expect(seen.rowElements, `at ${at}`).toBeLessThanOrEqual(MAX_ROWS)
    expect(seen.middleRow, `at ${at}`).not.toBeNull()
    const places = seen.titles.map(projectIndex)
    expect(places, `at ${at}`).toEqual(places.map((_, i) => places[0] + i))
  }

  // the end: the 1000th project in view, the footer right below it
  const last = rows(page).filter({ hasText: 'G0988 |' })
  await expect(last).toBeInViewport()
  const lastBox = (await last.boundingBox())!
  const footerBox = (await loadMore(page).boundingBox())!
  expect(Math.abs(lastBox.y + lastBox.height - footerBox.y)).toBeLessThanOrEqual(1)
  await expect(loadMore(page)).toHaveText('没有更多数据了')

  // a row far down: its own delete button deletes that project
  await scrollTo(page, 0.96)
  const farTitle = (await view(page, 'project-cell-title')).middleRow!
  const n = Number(/^G(\d+)/.exec(farTitle)![1])
  expect(n).toBeGreaterThan(900)
  const far = rows(page).filter({ hasText: farTitle })
  await swipeLeft(page, far)
  await far.locator('[data-testid="row-delete"]').click()
  const dialog = popupDialog(page)
  await expect(dialog).toContainText('确定要删除此项目吗？')
  await dialog.locator('[data-testid="dialog-confirm"]').click()
  await expect(dialog).toBeHidden()
  expect(await receivedBodies(PLM + 'project/batchDel')).toEqual([{ ids: String(10000 + n) }])
  // the list starts again at page 1
  await expect.poll(async () => (await requestsTo(PLM + 'project/page')).length).toBeGreaterThanOrEqual(102)
  expect((await requestsTo(PLM + 'project/page'))[101].body).toMatchObject({ current: 1 })
  await scrollTo(page, 0)
  await expect(rows(page).first()).toContainText('P2401')
})

const LISTS = [
  { tile: '工作项', title: '工作项', seed: { workItems: 300 }, path: 'func/admin/listFuncPages', cellTitle: 'work-item-cell-title', last: 'GFX0280 |' },
  { tile: '我的关注', title: '我的关注', seed: { projects: 300 }, path: 'project/page', cellTitle: 'project-cell-title', last: 'G0286 |' },
]

for (const list of LISTS) {
  test(`${list.title}: hundreds of rows in a small DOM, the last one reached`, async ({ hostPage: page }) => {
    test.setTimeout(120_000)
    await seed(list.seed)
    await startApp(page, 'project-management')
    await openTile(page, list.tile, list.title)
    await pageToEnd(page)
    expect((await requestsTo(PLM + list.path)).length).toBeGreaterThanOrEqual(10)
    for (const at of [0, 0.5, 1]) {
      await scrollTo(page, at)
      const seen = await view(page, list.cellTitle)
      expect(seen.rowElements, `at ${at}`).toBeLessThanOrEqual(MAX_ROWS)
      expect(seen.middleRow, `at ${at}`).not.toBeNull()
    }
    await expect(rows(page).filter({ hasText: list.last })).toBeInViewport()
  })
}

test('gestures on a long list: a pull at the top reloads page 1 over the rows; an open swipe row scrolled out of the drawn rows blocks no taps', async ({ hostPage: page }) => {
  await seed({ projects: 60 })
  await startApp(page, 'project-management')
  await openTile(page, '项目管理', '项目管理')
  for (let i = 0; i < 4; i++) {
    await scrollTo(page, 1)
    await expect(loadMore(page)).not.toHaveAttribute('data-status', 'loading')
  }
  expect((await requestsTo(PLM + 'project/page')).map((e) => (e.body as { current: number }).current)).toEqual([1, 2, 3, 4, 5])

  // pulled down at the top: page 1 again, and the rows stay until it has come
  await scrollTo(page, 0)
  const first = rows(page).filter({ hasText: 'P2401 |' })
  const refresher = top(page).locator('[data-testid="refresher"]')
  const reload = await holdRequests(page, PLM + 'project/page')
  await pullDown(page)
  await expect(refresher).toHaveAttribute('data-state', 'refreshing')
  await reload.waitHeld()
  await expect(first).toBeVisible()
  await reload.release()
  await expect.poll(async () => (await requestsTo(PLM + 'project/page')).length).toBe(6)
  expect((await requestsTo(PLM + 'project/page'))[5].body).toMatchObject({ current: 1 })
  await expect(refresher).toHaveAttribute('data-state', 'closed')
  await expect(rows(page).filter({ hasText: 'G0008 |' })).toHaveCount(0)

  // a row opened, scrolled away and back (a drag that starts on the open row does not close it)
  await scrollTo(page, 0)
  await swipeLeft(page, first)
  await expect(first.locator('[data-testid="row-delete"]')).toBeInViewport()
  for (let i = 0; i < 2; i++) {
    await scrollTo(page, 1)
    await expect(loadMore(page)).not.toHaveAttribute('data-status', 'loading')
  }
  await expect(first).toHaveCount(0)
  await scrollTo(page, 0)
  await expect(first).toBeVisible()
  // taps open a project again once the 300 ms after the close have passed
  await expect(async () => {
    await rows(page).filter({ hasText: 'P2402 |' }).locator('[data-testid="project-cell"]').click()
    await expect(title(page)).toHaveText('项目详情', { timeout: 500 })
  }).toPass({ timeout: 5000 })
})
