// The workshop task lists through the host stand-in, where answers fail, come late, are not
// JSON or never leave for want of a network: paging, latest answers, operations, picks,
// permission gates, the row layout and server text that holds markup.
import {
  appFrame,
  appWindow,
  expect,
  failNext,
  guardRecord,
  holdRequests,
  loadMore,
  nextAnswer,
  opEntry,
  pickFiles,
  pullDown,
  receivedBodies,
  requestsTo,
  rewriteAnswers,
  sentBodies,
  shownLoading,
  startApp,
  swipeLeft,
  taskRows,
  test,
  title,
  toast,
  top,
  watchPaint,
} from './support'


/**
 * The full paths serve both the browser-side recorders and the server's log. The trial app runs as
 * systemVersion 2, whose addresses start with /front and end in .do; the assembly app runs as
 * version 1 under /rest.
 */
const ASM_LIST = '/rest/asm/task/v1/getMyAsmTaskList'
const TRIAL_LIST = '/front/tr/taskOperate/v1/getTryTaskListPage.do'

test.describe('paging', () => {
  // Each app gets another kind of failure, an HTTP 500 and a body that does not parse, and both
  // must end in the same toast and footer.
  for (const [app, version, list, mode] of [
    ['mold-asm', 1, ASM_LIST, 500],
    ['mold-trial', 2, TRIAL_LIST, 'not-json'],
  ] as const) {
    test(`${app}: a failed first page (${mode}) is no empty list, and the footer asks for it again`, async ({ hostPage: page }) => {
      // The recorder is attached before the app starts, otherwise the failing first request would
      // not be in the array. The array fills while the test runs and is read only at the end.
      const bodies = sentBodies(page, list)
      // failNext takes the path without its generation parts:
      // "/front/tr/taskOperate/v1/getTryTaskListPage.do" becomes
      // "tr/taskOperate/v1/getTryTaskListPage", and the assembly path loses just its "/rest/".
      await failNext(list.replace(/^\/(rest|front)\//, '').replace(/\.do$/, ''), mode)
      await startApp(page, app, { systemVersion: version })
      await expect(toast(page, '服务器错误')).toBeVisible()
      await expect(loadMore(page)).toHaveText('上拉显示更多')
      await expect(top(page).locator('[data-testid="list-empty"]')).toHaveCount(0)
      await expect(shownLoading(page)).toHaveCount(0)
      await loadMore(page).click()
      await expect(taskRows(page)).toHaveCount(10)
      // The retry repeats page 1. A page counter that moved on despite the failure would give [1,
      // 2] here and skip the first ten tasks.
      expect(bodies.map((b) => b.pageNum)).toEqual([1, 1])
    })
  }

  test('asm: no load-more leaves while a refresh is pending; a failed page 2 is asked again', async ({ hostPage: page }) => {
    await startApp(page, 'mold-asm', { systemVersion: 1 })
    await expect(taskRows(page)).toHaveCount(10)
    const scroller = top(page).locator('[data-testid="frame-scroller"]')
    const refresher = top(page).locator('[data-testid="refresher"]')
    // The refresher's height is polled apart from its data-state, so that a pull or a scroll
    // starts only once the strip takes no room any more.
    const folded = () => expect.poll(async () => (await refresher.boundingBox())?.height).toBe(0)
    // Reads the pages from the server's log in order of arrival. An entry without a body yields
    // undefined instead of throwing, which the last expectation of this test relies on.
    const serverPages = async () => (await requestsTo(ASM_LIST)).map((e) => (e.body as { pageNum?: number } | undefined)?.pageNum)

    // a slow pull-to-refresh; the user reaches the end of the list meanwhile
    await folded()
    // Set up after the first load, so the request it catches is the refresh. The filter lets page
    // 2 through: a load-more sent too early would not be stopped here and would upset the page
    // order checked below.
    const first = await holdRequests(page, ASM_LIST, { when: (b) => b.pageNum === 1 })
    await pullDown(page)
    await expect.poll(() => first.held()).toBe(1)
    await expect(refresher).toHaveAttribute('data-state', 'refreshing')
    // The browser clamps scrollTop to the largest possible offset, so assigning scrollHeight lands
    // exactly at the end, where the footer would normally ask for more.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(loadMore(page)).toHaveText('正在加载...')
    await first.release()
    await expect(refresher).toHaveAttribute('data-state', 'closed')
    await folded()
    // still at the end, the frame may have asked for page 2 by itself once page 1 came
    if ((await loadMore(page).textContent())?.includes('上拉显示更多')) await loadMore(page).click()
    // Page 1 holds ten tasks and page 2 the remaining two. Twelve rows also show that the
    // refreshed page replaced the old one instead of being appended to it.
    await expect(taskRows(page)).toHaveCount(12)
    expect(await serverPages()).toEqual([1, 1, 2])

    // page 2 fails: the footer offers it again, and the retry asks for page 2
    await scroller.evaluate((el) => (el.scrollTop = 0))
    // A second refresh drops the list back to ten rows, so page 2 has to be fetched anew and can
    // be made to fail.
    await pullDown(page)
    await expect(taskRows(page)).toHaveCount(10)
    await folded()
    // Armed only after page 1 has been answered; any earlier and the refresh itself would take the
    // failure. A 503 has its own toast, unlike the 500 used above.
    await failNext('asm/task/v1/getMyAsmTaskList', 503)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(toast(page, '正在更新服务器')).toBeVisible()
    await expect(loadMore(page)).toHaveText('上拉显示更多')
    // The failed page leaves the ten loaded rows in place, so the retry has to add only the last
    // two.
    await expect(taskRows(page)).toHaveCount(10)
    await loadMore(page).click()
    await expect(taskRows(page)).toHaveCount(12)
    await expect(loadMore(page)).toHaveText('没有更多数据了')
    // the failed call has no body in the log
    expect(await serverPages()).toEqual([1, 1, 2, 1, undefined, 2])
  })

  test('trial: a pull-to-refresh without network ends, and the next one goes out', async ({ hostPage: page, context }) => {
    const bodies = sentBodies(page, TRIAL_LIST)
    await startApp(page, 'mold-trial', { systemVersion: 2 })
    await expect(taskRows(page)).toHaveCount(10)
    // The first load has to be over, indicator included, before the network goes. Otherwise the
    // checks below could not tell its leftovers from those of the offline pull.
    await expect(shownLoading(page)).toHaveCount(0)
    await context.setOffline(true)
    await pullDown(page)
    await expect(toast(page, '请检查您的网络连接')).toBeVisible()
    await expect(top(page).locator('[data-testid="refresher"]')).toHaveAttribute('data-state', 'closed')
    await expect(loadMore(page)).toHaveText('上拉显示更多')
    await expect(shownLoading(page)).toHaveCount(0)
    // Still just the request from the start: the offline pull was turned down before anything was
    // sent. The refresher has to close all the same, or the list would stay stuck in its
    // refreshing state.
    expect(bodies.map((b) => b.pageNum)).toEqual([1])
    await context.setOffline(false)
    await pullDown(page)
    // The second entry belongs to the pull made after the network came back, which shows that the
    // offline attempt left no pending flag to block later ones.
    await expect.poll(() => bodies.map((b) => b.pageNum)).toEqual([1, 1])
    await expect(top(page).locator('[data-testid="refresher"]')).toHaveAttribute('data-state', 'closed')
    await expect(taskRows(page)).toHaveCount(10)
  })
})

test.describe('remark', () => {
  // The trial app has no success toast to wait for, hence done: null. The task ids belong to the
  // second row, index 1, since the seed counts up from 7001 and 9001.
  for (const a of [
    { app: 'mold-asm', version: 1, list: ASM_LIST, remark: '/rest/asm/task/v1/editAsmTaskRemark', done: '添加成功', taskId: 7002 },
    { app: 'mold-trial', version: 2, list: TRIAL_LIST, remark: '/front/tr/taskOperate/v1/editTryTaskRemark.do', done: null, taskId: 9002 },
  ] as const) {
    test(`${a.app}: a remark typed while page 1 reloads goes to the swiped task`, async ({ hostPage: page }) => {
      await startApp(page, a.app, { systemVersion: a.version })
      await expect(taskRows(page)).toHaveCount(10)
      const refresher = top(page).locator('[data-testid="refresher"]')
      await expect(refresher).toHaveAttribute('data-state', 'closed')

      // page 1 is on its way while the row is swiped and its remark popup opens
      const reload = await holdRequests(page, a.list, { when: (b) => b.pageNum === 1 })
      await pullDown(page)
      // The row may be swiped only once the reload is really under way; otherwise the answer could
      // come before the popup opens and the overlap would not be tested.
      await reload.waitHeld()
      await swipeLeft(page, taskRows(page).nth(1))
      await taskRows(page).nth(1).locator('[data-testid="option-2"]').click()
      const popup = appFrame(page).locator('[data-testid="popu-input-middle"]')
      await expect(popup).toBeVisible()
      // The list is replaced under the open popup. The remark must keep the task picked by the
      // swipe and not depend on row state that the reload resets.
      await reload.release()
      await expect(refresher).toHaveAttribute('data-state', 'closed')
      await expect.poll(async () => (await requestsTo(a.list)).length).toBe(2)

      await popup.locator('textarea').fill('换新顶针')
      // The save is held so that its loading indicator stays up long enough to be seen; a quick
      // answer could remove it before the check.
      const save = await holdRequests(page, a.remark)
      await popup.locator('[data-testid="popu-input-right"]').click()
      await save.waitHeld()
      await expect(shownLoading(page)).toHaveText('加载中...')
      await save.release()
      if (a.done) await expect(toast(page, a.done)).toBeVisible()
      await expect(shownLoading(page)).toHaveCount(0)
      // Comparing the whole array proves that one save arrived, with the id of the swiped task:
      // 7002 for assembly, 9002 for trial.
      expect(await receivedBodies(a.remark)).toEqual([{ taskId: a.taskId, remark: '换新顶针' }])
      // and the list comes again
      await expect.poll(async () => (await requestsTo(a.list)).length).toBe(3)
    })
  }
})

test.describe('a chooser list the page asks for without a failure handler', () => {
  for (const [app, version, path, chooser] of [
    ['mold-asm', 1, 'tr/common/v1/queryMoldList', '制品号'],
    ['mold-asm', 1, 'commQueryList/v1/getOrderTypeList', '工单类型'],
    ['mold-trial', 2, 'tr/common/v1/getUserResourceList', '试模人'],
  ] as const) {
    // Three choosers times two kinds of failure make six tests, each with its own start of the
    // app.
    for (const mode of [500, 'not-json'] as const) {
      test(`${app}: ${chooser} answered ${mode} shows "服务器错误"; the list still comes`, async ({ hostPage: page }) => {
        // The choosers are fetched during start-up, so the failure has to be armed before
        // startApp.
        await failNext(path, mode)
        await startApp(page, app, { systemVersion: version })
        await expect(toast(page, '服务器错误')).toBeVisible()
        await expect(taskRows(page)).toHaveCount(10)
        // The log is asked with the address of the app's generation, so version 2 needs the ".do"
        // that failNext goes without. A length of one means that the failed chooser call was not
        // repeated.
        expect(await requestsTo(version === 2 ? path + '.do' : path)).toHaveLength(1)
      })
    }
  }
})

test('asm: the latest search, mold search and file list win over late answers; a failed upload stays named', async ({ hostPage: page }) => {
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  const titles = top(page).locator('[data-testid="task-title"]')

  // list: a slow answer to the first search comes after the second one's
  const slowSearch = await holdRequests(page, ASM_LIST, { when: (b) => b.keyWord === 'M-2401' })
  const search = top(page).locator('[data-testid="list-search"] input')
  await search.fill('M-2401')
  // The second search is typed only after the first request has left. Typed sooner, it might
  // replace the first one before it was sent, and there would be no late answer to ignore.
  await expect.poll(() => slowSearch.held()).toBe(1)
  await search.fill('M-2402')
  await expect(titles.first()).toHaveText(/^M-2402_/)
  await slowSearch.release()
  // Three calls: the first page and the two searches. The count is awaited so that the titles are
  // compared after the held search has gone through as well.
  await expect.poll(async () => (await requestsTo(ASM_LIST)).length).toBe(3)
  await expect(titles).toHaveText(['M-2402_QG240502', 'M-2402_QG240506', 'M-2402_QG240510'])

  // the mold drawer's server search
  const slowMolds = await holdRequests(page, '/rest/tr/common/v1/queryMoldList', { when: (b) => b.moldNo === '2401' })
  await top(page).locator('[data-testid="filter-label"][data-code="1"] .flb-anchor').click()
  // The page may hold more than one drawer element, so only the visible one is taken.
  const drawer = appFrame(page).locator('[data-testid="select-drawer"]').filter({ visible: true })
  const drawerSearch = drawer.locator('[data-testid="select-drawer-search"] input')
  await drawerSearch.fill('2401')
  await expect.poll(() => slowMolds.held()).toBe(1)
  await drawerSearch.fill('2403')
  await expect(drawer.locator('.sd-row')).toHaveText(['M-2403'])
  await slowMolds.release()
  // Three again: the list fetched at start-up, the held "2401" and the later "2403". The row of
  // the last search must still stand after that.
  await expect.poll(async () => (await requestsTo('/rest/tr/common/v1/queryMoldList')).length).toBe(3)
  await expect(drawer.locator('.sd-row')).toHaveText(['M-2403'])
  await drawer.locator('[data-testid="select-drawer-cancel"]').click()
  await expect(drawer).toHaveCount(0)

  // attachments: the first task's files come after the second task's dialog opened
  // (rows 2 and 5 of the seed are in progress: tasks 7003 and 7006)
  await search.fill('')
  await expect(taskRows(page)).toHaveCount(10)
  const [firstIndex, secondIndex] = [2, 5]
  await expect(taskRows(page).nth(firstIndex)).toHaveAttribute('data-status', '10')
  await expect(taskRows(page).nth(secondIndex)).toHaveAttribute('data-status', '10')
  // task 7003's late list names a file, so that its arrival in the open dialog would show
  let lateFiles: () => void = () => undefined
  // A Promise runs its executor at once, so from here on lateFiles is the real resolver; the empty
  // function before it only gives the variable a value until then.
  const late = new Promise<void>((r) => (lateFiles = r))
  await page.route(
    (url) => url.pathname.endsWith('/rest/pdmFile/v1/getFiles'),
    async (route) => {
      // Requests for other tasks fall through to the handlers registered earlier or to the
      // network. Only the list of task 7003 waits.
      if ((route.request().postDataJSON() as { refId?: number }).refId !== 7003) return route.fallback()
      await late
      // Answered right here, so this call does not reach the server's log. That is why the reloads
      // counted further down name 7006 alone.
      await route.fulfill({ json: { code: 1, data: [{ fileId: 'f-old', fileName: '别的任务.txt', fileExt: 'txt', createTime: 0 }] } })
    },
  )
  const dialog = appFrame(page).locator('[data-testid="upload-dialog"]')
  await swipeLeft(page, taskRows(page).nth(firstIndex))
  await taskRows(page).nth(firstIndex).locator('[data-testid="option-3"]').click()
  await swipeLeft(page, taskRows(page).nth(secondIndex))
  await taskRows(page).nth(secondIndex).locator('[data-testid="option-3"]').click()
  await expect(dialog).toBeVisible()
  lateFiles()
  // Waits for the late answer itself. Without it the check for zero rows would pass simply because
  // nothing had come yet.
  await nextAnswer(page, '/rest/pdmFile/v1/getFiles', { when: (b) => b.refId === 7003 })
  await expect(dialog.getByTestId('dialog-row')).toHaveCount(0)
  await expect(shownLoading(page)).toHaveCount(0)
  // the upload goes to the task whose dialog is open
  await pickFiles(page, dialog.getByTestId('uploader-layer'), [{ name: 'late.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }])
  await expect(dialog.getByTestId('dialog-row')).toHaveCount(1)
  const upload = (await requestsTo('/rest/file/v1/upload'))[0]
  // The upload is a form whose "params" field is JSON text, so it is parsed before comparing. Row
  // index 5 is task 7006; 7003 here would mean the file went to the task opened first.
  expect(JSON.parse((upload.body as { fields: Record<string, string> }).fields.params)).toMatchObject({ fileRefId: 7006 })

  // a failed upload is named, and its toast stays while the file list reloads under "下载中..."
  const reloads = async () => (await requestsTo('/rest/pdmFile/v1/getFiles')).map((e) => (e.body as { refId?: number }).refId)
  // One load for opening the dialog and one after the upload that succeeded. Waiting for both
  // keeps the next step's reload countable.
  await expect.poll(reloads).toEqual([7006, 7006])
  await failNext('file/v1/upload', 500)
  await pickFiles(page, dialog.getByTestId('uploader-layer'), [{ name: 'lost.txt', mimeType: 'text/plain', buffer: Buffer.from('y') }])
  await expect(toast(page, 'lost.txt:上传失败')).toBeVisible()
  await expect.poll(reloads).toEqual([7006, 7006, 7006])
  // The same toast is checked again after the third reload has been logged: the reload's loading
  // indicator must not push the message away.
  await expect(toast(page, 'lost.txt:上传失败')).toBeVisible()
  // Only late.txt is listed; the failed file adds no row.
  await expect(dialog.getByTestId('dialog-row')).toHaveCount(1)
})

test('asm: an operation answered by a page that is not JSON fails; without network none is sent, and the next tap goes', async ({ hostPage: page, context }) => {
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  await top(page).locator('[data-testid="bar-op-switch"]').click()
  await taskRows(page).nth(0).locator('[data-testid="task-card"]').click()
  const start = '/rest/asm/task/v1/asmTaskStart'

  await failNext('asm/task/v1/asmTaskStart', 'not-json')
  await opEntry(page, '开工').click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(toast(page, '操作成功')).toHaveCount(0)
  await expect(shownLoading(page)).toHaveCount(0)
  // The tick has to survive the failure, because the two later taps on the entry work with this
  // same selection and nothing is ticked again.
  await expect(taskRows(page).nth(0)).toHaveAttribute('data-checked', 'true')
  await expect(taskRows(page).nth(0).locator('[data-testid="status-dot"]')).toHaveText('未开始')

  await context.setOffline(true)
  await opEntry(page, '开工').click()
  await expect(toast(page, '请检查您的网络连接')).toBeVisible()
  await expect(shownLoading(page)).toHaveCount(0)
  await expect(taskRows(page).nth(0)).toHaveAttribute('data-checked', 'true')
  // The one logged call is the earlier non-JSON attempt. The offline tap added none.
  expect(await requestsTo(start)).toHaveLength(1)

  await context.setOffline(false)
  await opEntry(page, '开工').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(taskRows(page).nth(0).locator('[data-testid="status-dot"]')).toHaveText('进行中')
  // Two entries for three taps: the failed call is logged without a body, the offline one not at
  // all, and the last carries the first row's pair of ids.
  expect(await receivedBodies(start)).toEqual([undefined, [{ taskId: 7001, asmTaskId: 8001 }]])
  // The list was loaded at the start and once more after the success. Neither failure made it
  // reload.
  expect(await requestsTo(ASM_LIST)).toHaveLength(2)
})

test('asm: "取消" drops every row picked with "更多"; the next batch sends only the rows ticked then', async ({ hostPage: page }) => {
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  for (const i of [0, 1]) {
    await swipeLeft(page, taskRows(page).nth(i))
    await taskRows(page).nth(i).locator('[data-testid="option-1"]').click()
    await expect(taskRows(page).nth(i)).toHaveAttribute('data-checked', 'true')
  }
  // Both rows were picked by swiping, without the batch switch, so this button has to clear the
  // picks and close the bar in one go.
  await top(page).locator('[data-testid="op-first"]', { hasText: '取消' }).click()
  await expect(top(page).locator('[data-testid="op-bar"]')).toHaveCount(0)
  await expect(top(page).locator('[data-testid="task-row"][data-checked="true"]')).toHaveCount(0)

  await top(page).locator('[data-testid="bar-op-switch"]').click()
  await taskRows(page).nth(4).locator('[data-testid="task-card"]').click()
  await opEntry(page, '开工').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Row index 4 is task 7005. Picks that outlived the cancel would show here as extra entries for
  // 7001 and 7002.
  expect(await receivedBodies('/rest/asm/task/v1/asmTaskStart')).toEqual([[{ taskId: 7005, asmTaskId: 8005 }]])
  await expect(taskRows(page).nth(0).locator('[data-testid="status-dot"]')).toHaveText('未开始')
})

test('asm: without operation keys the batch switch never shows, not even in the first frames', async ({ hostPage: page }) => {
  // The watch is installed before the app starts, since a switch that flashes up and vanishes
  // again would escape a check made after loading.
  const paint = await watchPaint(page, 'mold-asm', '[data-testid="bar-op-switch"]')
  // A menu whose only operation key is the one for looking. With no key to operate, the swipe
  // option, the bar and the switch all have to stay away.
  const checkOnly = [
    { menuId: 1002, menuName: '钳工任务', parentId: -1, optChildren: [{ optId: 5016, optName: '查看', optKey: 'check', optUrl: '', menuId: 1002, treeKey: 'asm.task.check' }] },
  ]
  await startApp(page, 'mold-asm', { systemVersion: 1, accessKey: checkOnly })
  await expect(taskRows(page)).toHaveCount(10)
  // past the switch's 500 ms delay
  await expect.poll(async () => (await paint.read()).frames, { timeout: 5000 }).toBeGreaterThan(60)
  expect((await paint.read()).shown).toBe(0)
  await expect(top(page).locator('[data-testid="option-1"]')).toHaveCount(0)
  await expect(top(page).locator('[data-testid="op-bar"]')).toHaveCount(0)

  // the same watch sees the switch of a user who holds the keys
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  await expect(top(page).locator('[data-testid="bar-op-switch"]')).toBeVisible()
  // The counterpart to the zero above: it shows that the watched selector does match a painted
  // switch, so the zero was not just a selector that finds nothing.
  expect((await paint.read()).shown).toBeGreaterThan(0)
})

test('trial: in batch mode a cut "摘要:" value keeps clear of "试模T次:"', async ({ hostPage: page }) => {
  // The trial list nests its rows one level deeper, hence data.data. The long mold number is there
  // to overflow the first part of the line.
  await rewriteAnswers(page, TRIAL_LIST, (body) => (body.data.data[0].moldNo = 'M-2401-2026-前保险杠-左右件'))
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(taskRows(page)).toHaveCount(10)
  // Batch mode puts a tick box into the row and so narrows the line, which is when the two parts
  // come closest.
  await top(page).locator('[data-testid="bar-op-switch"]').click()
  await expect(taskRows(page).nth(0).locator('[data-testid="row-box"]')).toBeVisible()
  const parts = await taskRows(page)
    .nth(0)
    .locator('.tls-line')
    .first()
    .evaluate((line) => {
      const [summary, count] = [...line.querySelectorAll<HTMLElement>('.tls-part')]
      const title = count.querySelector('.tls-part-title')!
      return {
        text: [summary.textContent, count.textContent],
        cut: summary.scrollWidth > summary.clientWidth && getComputedStyle(summary).textOverflow === 'ellipsis',
        gap: title.getBoundingClientRect().left - summary.getBoundingClientRect().right,
      }
    })
  expect(parts.text).toEqual(['摘要:M-2401-2026-前保险杠-左右件_SM240601', '试模T次:T1'])
  expect(parts.cut).toBe(true)
  // The gap runs from the right edge of the summary to the left edge of the next title, in CSS
  // pixels. An overlap would make it negative.
  expect(parts.gap).toBeGreaterThanOrEqual(8)
})

/**
 * If this were parsed as HTML, the picture would fail to load and its handler would raise a
 * counter on window, so a single run leaves a trace.
 */
const MARKUP = '<img src=x onerror="window.__xss=(window.__xss||0)+1">'
const BOLD = '<b>加急</b>'

for (const a of [
  {
    app: 'mold-asm',
    version: 1,
    list: ASM_LIST,
    detail: '/rest/asm/task/v1/getWorkTaskInfo',
    row: (r: any) => Object.assign(r, { moldNo: MARKUP, probjectName: BOLD, remark: MARKUP }),
    record: (d: any) => Object.assign(d, { moldNo: MARKUP, moldName: BOLD, taskRemark: MARKUP }),
    rows: (b: any) => b.data,
  },
  {
    app: 'mold-trial',
    version: 2,
    list: TRIAL_LIST,
    detail: '/front/tr/task/v1/getTaskWithMaterialAndOrderList.do',
    row: (r: any) => Object.assign(r, { moldNo: MARKUP, tryWorkNo: BOLD, remark: MARKUP }),
    // The product name sits in a nested list, so it is set on its own after the top-level fields.
    record: (d: any) => {
      Object.assign(d, { moldNo: MARKUP, reason: BOLD })
      d.tryTaskProductList[0].productName = MARKUP
    },
    rows: (b: any) => b.data.data,
  },
] as const) {
  test(`${a.app}: markup in server text shows as text on the list and the detail and runs nothing`, async ({ hostPage: page }) => {
    // Both rewrites are in place before the start, so the very first list answer already carries
    // the markup.
    await rewriteAnswers(page, a.list, (b) => a.row(a.rows(b)[0]))
    await rewriteAnswers(page, a.detail, (b) => a.record(b.data))
    await startApp(page, a.app, { systemVersion: a.version })
    await expect(taskRows(page)).toHaveCount(10)
    const row = taskRows(page).nth(0)
    await expect(row.locator('[data-testid="task-title"]')).toContainText(MARKUP)
    await expect(row).toContainText(MARKUP)
    await expect(row).toContainText(BOLD)
    const frame = appFrame(page)
    // Text alone could match while an element was created elsewhere in the app, so the whole frame
    // is searched for the elements the markup would produce.
    await expect(frame.locator('img[src="x"]')).toHaveCount(0)
    await expect(frame.locator('b')).toHaveCount(0)

    await row.locator('[data-testid="task-card"]').click()
    await expect(title(page)).toHaveText(a.app === 'mold-asm' ? '钳工任务详情' : '试模任务详情')
    await expect(top(page).locator('[data-testid="detail-row"]').first()).toContainText(MARKUP)
    await expect(top(page)).toContainText(BOLD)
    if (a.app === 'mold-trial') await expect(top(page).locator('[data-testid="card-name"]').first()).toHaveText(MARKUP)
    await expect(frame.locator('img[src="x"]')).toHaveCount(0)
    await expect(frame.locator('b')).toHaveCount(0)
    // Undefined means that the handler never ran; one run would have left 1.
    expect(await (await appWindow(page)).evaluate(() => (window as any).__xss)).toBeUndefined()
    // A parsed picture would request the relative address "x", which resolves to a path ending in
    // "/x". This catches an attempt even if the element was removed again.
    expect(guardRecord().requests.filter((u) => new URL(u).pathname.endsWith('/x'))).toEqual([])
  })
}
