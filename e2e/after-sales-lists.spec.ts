// After-sales lists through the host stand-in: the home dashboard's permitted tiles, the request
// list (search, filter, paging), the three work lists and the progress query, on both server
// generations' address forms.
import type { Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  expect,
  expectNoTokenLeak,
  guardRecord,
  loadMore,
  moduleTile,
  nextAnswer,
  pages,
  phoneWidth,
  pressBack,
  receivedBodies,
  requestCards,
  requestsTo,
  rewriteAnswers,
  standInDate,
  standInNow,
  startApp,
  swipeLeft,
  test,
  title,
  top,
} from './support'

/**
 * A locator is looked up again at each use, so the same helper serves after every restart of the
 * app in a test.
 */
const tiles = (page: Page) => appFrame(page).locator('[data-testid="module-tile"]')

/**
 * Builds the permission tree handed to `startApp`: one root menu with one child per key, numbered
 * from 1 in the given order. The key doubles as name, `optKey` and `treeKey`, so two keys give
 * children 1 and 2, and an empty list gives a menu without children.
 */
function accessTree(keys: string[]) {
  return [
    {
      menuId: 1,
      menuName: '售后管理',
      parentId: -1,
      optChildren: keys.map((treeKey, i) => ({ optId: i + 1, optName: treeKey, optKey: treeKey, optUrl: '', menuId: 1, treeKey })),
    },
  ]
}

/**
 * Works only for tiles whose page title equals the tile's label. It returns once the title stands,
 * which may be before the list's answer, so callers that need that answer start `nextAnswer`
 * first.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await moduleTile(page, name).click()
  await expect(title(page)).toHaveText(name)
}

/**
 * Ticks the named statuses and confirms; the final wait ensures that the chooser no longer covers
 * the list. `hasText` matches part of a label, so a name that occurs in two labels would make the
 * click fail as ambiguous.
 */
async function chooseStatuses(page: Page, names: string[]): Promise<void> {
  await top(page).locator('[data-testid="filter-label"][data-code="4"] .flb-anchor').click()
  const chooser = top(page).locator('[data-testid="multi-select"]')
  for (const name of names) await chooser.locator('[data-testid="label-check-box"]', { hasText: name }).click()
  await chooser.locator('[data-testid="multi-select-confirm"]').click()
  await expect(chooser).toBeHidden()
}

test('home dashboard: the permitted tiles, and a launch with fewer keys shows fewer tiles (current generation)', async ({ hostPage: page }) => {
  const data = await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
  // An array given to `toHaveText` checks number and order too, so one tile too many fails as well
  // as a missing one.
  await expect(tiles(page)).toHaveText(['售后申请', '任务指派', '服务中', '服务审核', '进度查询', '维护'])
  await expect(title(page)).toHaveText('售后首页')
  // the tiles of the seeded data: one per status, rework last
  await expect(appFrame(page).locator('[data-testid="status-tile"]').last()).toContainText('重工')
  expect((await requestsTo('/front/aftersale/home/v1/homePage.do')).length).toBe(1)
  expect((await requestsTo('/front/aftersale/home/v1/getDynamicRecordList.do')).length).toBe(1)

  // a tile whose page the app may not have yet breaks nothing
  await moduleTile(page, '维护').click()
  // A tap that opens nothing leaves nothing to wait for, and `count()` below does not retry; the
  // pause gives a page time to appear first.
  await page.waitForTimeout(300)
  if ((await pages(page).count()) > 1) await pressBack(page)
  await expect(tiles(page).first()).toBeVisible()
  expect(guardRecord().errors).toEqual([])

  // Each restart passes its own tree, so the tiles must follow the keys of that launch: two keys
  // leave two of the six tiles.
  await startApp(page, 'after-sales', { systemVersion: 2, accessKey: accessTree(['aftersale.apply.check', 'aftersale.Evaluate.check']) })
  await afterSalesHome(page)
  await expect(tiles(page)).toHaveText(['售后申请', '维护'])

  await startApp(page, 'after-sales', { systemVersion: 2, accessKey: accessTree(['aftersale.ProgressQuery.check']) })
  await afterSalesHome(page)
  await expect(tiles(page)).toHaveText(['进度查询'])
  expectNoTokenLeak(String(data?.token))
})

test('request list: open from home, page 2, search and filter (older generation, "rest/" addresses)', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 1 })
  await afterSalesHome(page)
  const LIST = '/rest/aftersale/apply/v1/getApplyRecordListByPage'

  await openTile(page, '售后申请')
  await expect(requestCards(page)).toHaveCount(10)
  await expect(loadMore(page)).toHaveText('上拉显示更多')
  // The whole array is compared, so a second request for page 1 would fail here too.
  expect(await receivedBodies(LIST)).toEqual([{ queryType: 1, pageNum: 1, pageSize: 10 }])

  // scrolling to the end asks page 2 and appends it
  await top(page).locator('[data-testid="frame-scroller"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(requestCards(page)).toHaveCount(20)
  expect((await receivedBodies(LIST)).at(-1)).toEqual({ queryType: 1, pageNum: 2, pageSize: 10 })

  // a search: one request 800 ms after the last keystroke, page 1 again
  const searched = nextAnswer(page, LIST)
  // Six characters at 50 ms apart stay far below the 800 ms pause, so the typing must end in a
  // single request.
  await top(page).locator('[data-testid="list-search"] input').pressSequentially('M-2401', { delay: 50 })
  const answer = await (await searched).json()
  expect((await receivedBodies(LIST)).at(-1)).toEqual({ queryType: 1, pageNum: 1, pageSize: 10, fuzzySearch: 'M-2401' })
  // Without at least one hit, the count and the text loop below would pass without having checked
  // a card.
  expect(answer.data.data.length).toBeGreaterThan(0)
  await expect(requestCards(page)).toHaveCount(answer.data.data.length)
  for (const text of await requestCards(page).allInnerTexts()) expect(text).toContain('M-2401')
  // Page 1, page 2 and one search make three; a request per keystroke would give more.
  expect((await requestsTo(LIST)).length).toBe(3)

  // a status filter on top of the search
  const filtered = nextAnswer(page, LIST)
  await chooseStatuses(page, ['待指派'])
  const rows = (await (await filtered).json()).data.data as Array<{ status: number }>
  // The status goes out as the string '0' while the rows carry the number 0, and the search text
  // must survive the filter.
  expect((await receivedBodies(LIST)).at(-1)).toEqual({ queryType: 1, pageNum: 1, pageSize: 10, fuzzySearch: 'M-2401', status: '0' })
  await expect(top(page).locator('[data-testid="filter-label"][data-code="4"]')).toHaveText('待指派')
  expect(rows.every((r) => r.status === 0)).toBe(true)
  await expect(requestCards(page)).toHaveCount(rows.length)
  // The filter may leave no rows; `first()` would then wait for a card that never comes.
  if (rows.length) await expect(requestCards(page).first().locator('[data-testid="status-dot"]')).toHaveText('待指派')

  // a left swipe shows "删除" and "编辑" on a request waiting for assignment
  await swipeLeft(page, top(page).locator('[data-testid="list-row"]').first())
  await expect(top(page).locator('[data-testid="option-delete"]').first()).toBeInViewport()
  await expect(top(page).locator('[data-testid="option-edit"]').first()).toBeInViewport()

  // the back key returns to the home dashboard
  await pressBack(page)
  await expect(pages(page)).toHaveCount(1)
  await expect(tiles(page).first()).toBeVisible()
})

test('work lists and the progress query (current generation, "front/….do" addresses)', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)

  // Tile, address and `queryType`. The last two lists share one address, so only the `queryType`
  // tells their requests apart.
  const lists: Array<[string, string, number]> = [
    ['任务指派', '/front/aftersale/apply/v1/getApplyRecordListByPage.do', 3],
    ['服务中', '/front/aftersale/apply/v1/getDealRecordListByPage.do', 4],
    ['服务审核', '/front/aftersale/apply/v1/getDealRecordListByPage.do', 5],
  ]
  for (const [tile, path, queryType] of lists) {
    // Listening starts before the tap, because the list asks for its first page as it opens and a
    // quick answer would be missed.
    const answered = nextAnswer(page, path)
    await openTile(page, tile)
    const rows = (await (await answered).json()).data.data as Array<{ status: number }>
    // On the third lap the shared address has already received the request with `queryType` 4, so
    // only the newest body counts.
    expect((await receivedBodies(path)).at(-1)).toEqual({ queryType, pageNum: 1, pageSize: 10 })
    await expect(requestCards(page)).toHaveCount(rows.length)
    if (queryType === 5) expect(rows.every((r) => r.status >= 3)).toBe(true)
    await pressBack(page)
    await expect(pages(page)).toHaveCount(1)
  }

  // progress query: requests by status, then by creation date on top
  const LIST = '/front/aftersale/apply/v1/getApplyRecordListByPage.do'
  const first = nextAnswer(page, LIST)
  await openTile(page, '进度查询')
  // The unfiltered first answer has to be in before `byStatus` starts to listen, or `byStatus`
  // could settle on it and hold the wrong rows.
  await first
  const byStatus = nextAnswer(page, LIST)
  await chooseStatuses(page, ['待处理'])
  const pending = (await (await byStatus).json()).data.data as Array<{ status: number; createTime: number }>
  expect((await receivedBodies(LIST)).at(-1)).toEqual({ queryType: 2, pageNum: 1, pageSize: 10, status: '1' })
  expect(pending.length).toBeGreaterThan(0)
  await expect(requestCards(page)).toHaveCount(pending.length)
  // progress cards always show the creation time
  await expect(requestCards(page).first().locator('[data-testid="card-time-title"]')).toHaveText('创建时间：')

  const byDate = nextAnswer(page, LIST)
  await top(page).locator('[data-testid="title-bar-right"]').click()
  const panel = top(page).locator('[data-testid="top-condition"]')
  await expect(panel).toBeVisible()
  await panel.locator('[data-testid="condition-date-row"] [data-testid="tag-check"]', { hasText: '七天' }).click()
  // The same title-bar button is tapped again after the range is chosen. `byDate` has been
  // listening since before the panel opened, so the answer cannot slip past.
  await top(page).locator('[data-testid="title-bar-right"]').click()
  const recent = (await (await byDate).json()).data.data as Array<{ status: number; createTime: number }>
  const sent = (await receivedBodies(LIST)).at(-1)!
  expect(sent).toMatchObject({ queryType: 2, status: '1', createStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  expect(sent.createEndTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(recent.length).toBeGreaterThan(0)
  // Both lengths are those of page 1, asked with a page size of 10. The seeded data must therefore
  // hold fewer recent requests than pending ones on that page: with 10 pending, at most 9 recent.
  expect(recent.length).toBeLessThan(pending.length)
  // Eight days rather than seven, because the range is sent as dates without a time. At 18:00, a
  // row from midnight seven days back is already 7 days and 18 hours old.
  expect(recent.every((r) => r.status === 1 && standInNow() - r.createTime < 8 * 86_400_000)).toBe(true)
  await expect(requestCards(page)).toHaveCount(recent.length)
  expect(guardRecord().errors).toEqual([])
})

for (const width of [375, 414]) {
  test(`at ${width} px the time line of a visited or handled card stays on one line: the note gives way, the time is whole`, async ({ hostPage: page }) => {
    // a service person of a long department: the line cannot hold everything
    await rewriteAnswers(page, '/front/aftersale/apply/v1/getDealRecordListByPage.do', (body) => {
      // Changes the rows in place, and only those with `showUserName`. The rewrite is set up
      // before the app starts, so that both lists get the long department.
      for (const row of body.data.data) if (row.showUserName) row.department = '售后服务部华东大区现场服务组'
    })
    await phoneWidth(page, width)
    await startApp(page, 'after-sales', { systemVersion: 2 })
    await afterSalesHome(page)
    // Gathers the status of each measured card over both tiles, so that the last check can prove
    // that both kinds were seen.
    const seen = new Set<string>()
    for (const tile of ['服务中', '服务审核']) {
      await openTile(page, tile)
      const cards = requestCards(page).filter({ has: page.locator('[data-testid="card-person"]') })
      // `all()` takes whatever is there at that moment, even nothing; without this wait the loop
      // could pass without measuring a card.
      await expect(cards.first()).toBeVisible()
      for (const card of await cards.all()) {
        seen.add(await card.locator('[data-testid="status-dot"]').innerText())
        // Everything is measured in one call, so the numbers belong to the same layout. A missing
        // part throws inside the page and fails the test.
        const line = await card.locator('[data-testid="card-time-line"]').evaluate((el) => {
          const part = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!
          const [time, note, duty] = [part('card-time'), part('card-person'), part('card-duty')]
          return {
            height: el.getBoundingClientRect().height,
            lineHeight: parseFloat(getComputedStyle(el).lineHeight),
            overflows: el.scrollWidth > el.clientWidth,
            time: time.textContent,
            timeCut: time.scrollWidth > time.clientWidth,
            noteCut: note.scrollWidth > note.clientWidth,
            noteBeforeDuty: note.getBoundingClientRect().right <= duty.getBoundingClientRect().left,
            dutyCut: duty.scrollWidth > duty.clientWidth,
          }
        })
        // Half a line of tolerance: with a line height of 20 px the limit is 30 px, while two
        // lines would need 40 px.
        expect(line.height).toBeLessThan(1.5 * line.lineHeight)
        // `noteCut` must be true: it proves that the text really was too long for the line,
        // without which the other values would say little about who gives way.
        expect(line).toMatchObject({ overflows: false, timeCut: false, noteCut: true, noteBeforeDuty: true, dutyCut: false })
        expect(line.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      }
      await pressBack(page)
      await expect(pages(page)).toHaveCount(1)
    }
    // Both sides are sorted because the order of collection depends on the lists; a third status
    // would fail as well.
    expect([...seen].sort()).toEqual(['处理中', '已处理'].sort())
  })
}

test('progress query: the creation-date calendar opens at this month without a range, and at the range with one', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
  await openTile(page, '进度查询')
  await top(page).locator('[data-testid="title-bar-right"]').click()
  const row = top(page).locator('[data-testid="condition-date-row"]')
  await expect(row).toBeVisible()
  const calendar = appFrame(page).locator('.van-calendar')
  const month = calendar.locator('.van-calendar__header-subtitle')
  // `getMonth()` counts from 0, hence the 1 added; the month is not padded, so March 2024 reads
  // 2024年3月.
  const monthOf = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`

  await row.locator('[data-testid="condition-date-box"]').click()
  // the current month is the calendar's last (it ends today), so it may not reach the top: today
  // is in view, whatever the day
  const now = standInDate()
  // A partial match is enough here: 2024年1月 is not contained in 2024年11月, because 月 follows the
  // number directly.
  const current = calendar.locator('.van-calendar__month', { has: appFrame(page).locator('.van-calendar__month-title', { hasText: monthOf(now) }) })
  // The anchors matter: on the 1st, a plain "1" would also match 10 to 19, 21 and 31.
  await expect(current.locator('.van-calendar__day', { hasText: new RegExp(`^${now.getDate()}$`) })).toBeInViewport({ ratio: 1 })
  await appFrame(page).locator('.van-calendar__popup .van-popup__close-icon').click()
  await expect(calendar).toBeHidden()

  // three months back to today: the calendar starts at the range's first month
  await row.locator('[data-testid="tag-check"]', { hasText: '三个月' }).click()
  const [start] = (await row.locator('[data-testid="condition-date-value"]').inputValue()).split('~').map((t) => t.trim())
  await row.locator('[data-testid="condition-date-box"]').click()
  // The time part makes the date local. A bare 2024-03-01 is read as UTC, which west of Greenwich
  // is still February.
  await expect(month).toHaveText(monthOf(new Date(`${start}T00:00:00`)))
  await expect(calendar.locator('.van-calendar__day--start')).toHaveCount(1)
})
