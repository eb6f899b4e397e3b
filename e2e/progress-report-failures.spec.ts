// Progress report, failures and late answers: a failure is never shown as saved or as "no data",
// paging asks a failed page again and sends no next page while a refresh is pending, the latest
// reload wins, and share and submit stay inert until the version is known.
import type { Locator, Page } from '@playwright/test'
import {
  appFrame,
  bottomBarButton,
  expect,
  failNext,
  holdAnswer,
  hostEvents,
  loadMore,
  nextAnswer,
  nextRequest,
  popupDialog,
  pressBack,
  receivedBodies,
  requestsTo,
  sentBodies,
  startApp,
  test,
  title,
  toast,
  top,
} from './support'

/**
 * Share events the host page has received so far. They are what a share finally does, so they are
 * counted besides the requests.
 */
const shares = (page: Page) => hostEvents(page, 'unimp-event-share')

/**
 * Needs the report list on top with a single row, since a click on several matches is an error in
 * Playwright. Returns once both versions are shown, so callers can pick one at once.
 */
async function openHistory(page: Page): Promise<void> {
  await top(page).getByTestId('report-row').getByTestId('index-cell').click()
  await expect(top(page).getByTestId('version-row')).toHaveCount(2)
}

const version = (page: Page, name: string) => top(page).getByTestId('version-row').filter({ hasText: name })

test('a save answered with a 2xx page that is not JSON shows no saved row and keeps the form', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await top(page).getByTestId('title-bar-right').click()
  await top(page).getByTestId('bubble-entry').filter({ hasText: '工序设置' }).click()
  await expect(top(page).getByTestId('process-row')).toHaveCount(2)
  await top(page).getByTestId('float-add').click()
  const modal = appFrame(page).getByTestId('add-edit-modal')
  await modal.locator('[data-field="processNameValue"]').getByTestId('modal-select').click()
  const drawer = top(page).getByTestId('process-drawer')
  await drawer.getByTestId('label-check-box').filter({ hasText: '线切割' }).click()
  await drawer.getByTestId('select-drawer-confirm').click()
  await modal.getByTestId('modal-input').fill('WEDM')

  // Armed only now, right before the confirm, so that it hits this save and leaves the one after
  // it to succeed.
  await failNext('capp/schReport/saveProcessList', 'not-json')
  await modal.getByTestId('modal-confirm').click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  // Still the two rows from before: the new process must not appear until the server has really
  // taken it. The alias typed into the form stays too.
  await expect(top(page).getByTestId('process-row')).toHaveCount(2)
  await expect(modal.getByTestId('modal-input')).toHaveValue('WEDM')

  // Confirms again without typing anything, which works only if the form has kept the chosen
  // process as well as the alias.
  await modal.getByTestId('modal-confirm').click()
  await expect(top(page).getByTestId('process-row')).toHaveCount(3)
  await expect(modal).toBeHidden()
  // the failed call is logged without its body
  const saves = await requestsTo('/front/capp/schReport/saveProcessList.do')
  expect(saves).toHaveLength(2)
  // The save posts an array with the new process at its end. The second call is read, as the first
  // has no body in the log.
  expect((saves[1].body as unknown[]).at(-1)).toMatchObject({ processNames: '线切割', baseProcessIds: '304', processAlias: 'WEDM' })
})

test('paging: a failed first page is no empty list; no next page while a refresh is pending; a failed page is asked again', async ({ hostPage: page }) => {
  // Collects the bodies as they are sent, so it is set up before the start and read twice further
  // down.
  const parts = sentBodies(page, 'capp/schReport/bomPartList')
  // Must come before the start, because the app asks for its first page as soon as it opens.
  await failNext('capp/schReport/progressMoldList', 500)
  await startApp(page, 'progress-report')
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(top(page).getByTestId('report-row')).toHaveCount(0)
  // With no rows and no empty notice, the user can tell a failed load from a list that has nothing
  // in it.
  await expect(top(page).getByTestId('report-empty')).toHaveCount(0)
  // the next show loads again
  await top(page).getByTestId('float-add').click()
  await expect(title(page)).toHaveText('选择制品')
  // Going back without a choice shows the list again, and that alone makes it load.
  await pressBack(page)
  await expect(top(page).getByTestId('report-row')).toHaveCount(1)

  // PR-2404's fourteen parts: ten, then four
  await top(page).getByTestId('float-add').click()
  await top(page).getByTestId('mold-row').filter({ hasText: 'PR-2404' }).click()
  await bottomBarButton(page, '确定').click()
  await expect(title(page)).toHaveText('新增汇报')
  await top(page).getByTestId('section-add').click()
  await expect(title(page)).toHaveText('添加零件')
  const rows = top(page).getByTestId('bom-part')
  const footer = loadMore(page)
  await expect(rows).toHaveCount(10)
  await expect(footer).toHaveText('上拉显示更多')

  // The condition holds back the search's answer only; other part list requests pass.
  const search = await holdAnswer(page, 'capp/schReport/bomPartList', { when: (b) => b.keyword === 'PR-2404-P' })
  await top(page).locator('.van-search input').fill('PR-2404-P')
  // From here the refresh is certainly pending. Scrolling earlier could test the state before the
  // search was sent.
  await search.arrived
  // the bottom of the list while the search is pending asks for nothing
  await top(page).getByTestId('frame-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(footer).toHaveText(/正在加载/)
  await search.release()
  await expect(footer).toHaveText('上拉显示更多')
  // One first page without the search and one with it. A next page asked for during the pending
  // search would add a 2 here.
  expect(parts.map((b) => b.pageNum)).toEqual([1, 1])

  // The footer is clicked twice: the first request for page 2 fails, the second succeeds.
  await failNext('capp/schReport/bomPartList', 500)
  await footer.click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(footer).toHaveText('上拉显示更多')
  await expect(rows).toHaveCount(10)
  await footer.click()
  // Ten rows and the four of page 2. Had the failure moved the page number on, page 3 would be
  // asked for and those four would be missing.
  await expect(rows).toHaveCount(14)
  await expect(footer).toHaveText('没有更多数据了')
  // Page 2 stands twice, both times with the search text, so the repeat asks for exactly what
  // failed.
  expect(parts.map((b) => [b.pageNum, b.keyword])).toEqual([
    [1, undefined],
    [1, 'PR-2404-P'],
    [2, 'PR-2404-P'],
    [2, 'PR-2404-P'],
  ])
})

test('the latest reload of the editor wins: an earlier, slower answer does not bring back the older note', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await openHistory(page)
  await version(page, '第二次').click()
  await expect(title(page)).toHaveText('编辑汇报')
  await expect(top(page).getByTestId('part-cell')).toHaveCount(2)

  // "重新加载更新": the reload after the generated note is slow ...
  const note = top(page).getByTestId('note-text')
  await top(page).getByTestId('title-bar-right').click()
  // Set after the editor has loaded, so it catches the reload that follows the generated note and
  // not the opening one.
  const slow = await holdAnswer(page, 'capp/schReport/moldVersionDetail')
  await top(page).getByTestId('note-reload').click()
  await slow.arrived
  // The generated text is already in the field while the reload is held, so it does not depend on
  // that reload.
  await expect(note).toHaveValue(/^PR-2402第2次汇报：共2个零件/)
  // ... the user's own note is saved and reloaded meanwhile
  await note.fill('进度正常')
  // Listens before the click, or a fast answer could be missed. The held reload has not been
  // answered yet, so this is the one that follows the save.
  const saved = nextAnswer(page, 'capp/schReport/moldVersionDetail')
  await top(page).getByTestId('note-editor').getByTestId('bottom-bar-button').filter({ hasText: '保存' }).click()
  await saved
  // The order is the point of the test: the newer answer has come, and only now the older one,
  // still without the user's note, arrives.
  await slow.release()
  // a later request: the slow answer has been handled by then
  const sent = nextRequest(page, 'capp/schReport/reportPartList', { when: (b) => b.uploadImg === 1 })
  await top(page).getByTestId('need-pictures').click()
  await sent
  await top(page).getByTestId('title-bar-right').click()
  // Opens the editor again to read the note the page holds now. If the late answer had been
  // applied, the generated text would be back.
  await expect(note).toHaveValue('进度正常')
  expect(await receivedBodies('/front/capp/schReport/editMoldVersionProgressNote.do')).toEqual([{ reportMoldVersionId: 5002, progressNote: '进度正常' }])
})

test('share and update stay inert until the version has loaded; a double tap shares and regenerates once', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await openHistory(page)

  // The version page opens without its data, which is the state in which share and update must do
  // nothing.
  await failNext('capp/schReport/moldVersionDetail', 500)
  await version(page, '第二次').click()
  await expect(title(page)).toHaveText('编辑汇报')
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(top(page).getByTestId('parts-empty')).toHaveCount(0)
  await bottomBarButton(page, '分享').click()
  await bottomBarButton(page, '更新汇报').click()
  await pressBack(page)
  await expect(title(page)).toHaveText('进度汇报记录')
  await expect(top(page).getByTestId('version-row')).toHaveCount(2)
  // This message is for a report without parts. It would show if the version that failed to load
  // were taken for an empty one.
  await expect(toast(page, '请添加至少一个零件')).toHaveCount(0)
  expect(await shares(page)).toEqual([])
  // None of the three calls may have gone out, which also lets the counts at the end of the test
  // start from zero.
  for (const op of ['shareReport', 'submitReport', 'genMoldVersionProgressNote']) expect(await requestsTo(`/front/capp/schReport/${op}.do`)).toEqual([])

  // an older version shares at once: two taps, the second after the answer has come
  const tapTwice = async (target: Locator, path: string) => {
    const answered = nextAnswer(page, `capp/schReport/${path}`)
    await target.click()
    await answered
    await target.click()
  }
  await tapTwice(version(page, '第一次').getByTestId('version-button'), 'shareReport')
  // The poll ends as soon as one event is there. A second one that comes later would show up in
  // the exact list at the end.
  await expect.poll(() => shares(page)).toHaveLength(1)
  await version(page, '第一次').click()
  await expect(title(page)).toHaveText('汇报详情')
  await expect(top(page).getByTestId('part-cell')).toHaveCount(1)
  // The same version is shared again from its detail page. This is a new share and must go
  // through, so two events are expected after it.
  await tapTwice(bottomBarButton(page, '分享'), 'shareReport')
  await expect.poll(() => shares(page)).toHaveLength(2)
  await pressBack(page)

  await version(page, '第二次').click()
  await expect(top(page).getByTestId('part-cell')).toHaveCount(2)
  await top(page).getByTestId('title-bar-right').click()
  await tapTwice(top(page).getByTestId('note-reload'), 'genMoldVersionProgressNote')
  await expect(top(page).getByTestId('note-text')).toHaveValue(/^PR-2402第2次汇报/)
  await pressBack(page)
  await expect(top(page).getByTestId('version-row')).toHaveCount(2)

  // Two events for four taps, both for version 5001. The update and note steps on the other
  // version share nothing.
  expect(await shares(page)).toEqual([
    expect.objectContaining({ title: 'PR-2402进度汇报', url: 'https://share.example.test/report/5001' }),
    expect.objectContaining({ title: 'PR-2402进度汇报', url: 'https://share.example.test/report/5001' }),
  ])
  expect(await requestsTo('/front/capp/schReport/shareReport.do')).toHaveLength(2)
  // Two taps on the reload, one generated note.
  expect(await requestsTo('/front/capp/schReport/genMoldVersionProgressNote.do')).toHaveLength(1)
})

test.describe('a failed load is no "no data"', () => {
  test('process settings: no "暂无汇报工序", and "推荐设置" loads the settings before it decides', async ({ hostPage: page }) => {
    await startApp(page, 'progress-report')
    // Two failures: the first hits the load on opening the page, the second the load that "推荐设置"
    // starts by itself.
    await failNext('capp/schReport/getProcessList', 500, 2)
    await top(page).getByTestId('title-bar-right').click()
    await top(page).getByTestId('bubble-entry').filter({ hasText: '工序设置' }).click()
    await expect(title(page)).toHaveText('汇报工序设置')
    await expect(toast(page, '服务器错误')).toBeVisible()
    await expect(top(page).getByTestId('process-row')).toHaveCount(0)
    await expect(top(page).getByTestId('process-empty')).toHaveCount(0)

    const recommend = async () => {
      await top(page).getByTestId('title-bar-right').click()
      await top(page).getByTestId('bubble-entry').filter({ hasText: '推荐设置' }).click()
    }
    // the settings fail again: nothing is asked, nothing saved
    await recommend()
    // One call from opening the page and one from "推荐设置". Waiting for the second makes sure the
    // checks below do not run too early.
    await expect.poll(async () => (await requestsTo('/front/capp/schReport/getProcessList.do')).length).toBe(2)
    await expect(toast(page, '服务器错误')).toBeVisible()
    await expect(popupDialog(page)).toHaveCount(0)
    await expect(top(page).getByTestId('process-empty')).toHaveCount(0)
    // Without knowing the present settings, the page must not go on to fetch recommendations that
    // could replace them.
    expect(await requestsTo('/front/capp/schReport/getRecommendProcessList.do')).toEqual([])

    // now they come: the two settings are there, so the user is asked before anything is replaced
    await recommend()
    // Both failures are used up, so the third load succeeds and fills the list before the dialog
    // appears.
    await expect(top(page).getByTestId('process-row')).toHaveCount(2)
    await expect(popupDialog(page)).toContainText('已匹配到推荐设置中的工序')
    await popupDialog(page).getByTestId('dialog-confirm').click()
    await expect(popupDialog(page)).toHaveCount(0)
    // Even after the confirm nothing has been posted, and the two settings are still in place.
    expect(await requestsTo('/front/capp/schReport/saveProcessList.do')).toEqual([])
    await expect(top(page).getByTestId('process-row')).toHaveCount(2)
  })

  test('report history: a failed detail shows no "暂无数据"; the next opening shows the versions', async ({ hostPage: page }) => {
    await startApp(page, 'progress-report')
    await failNext('capp/schReport/moldDetail', 500)
    // Clicks the row itself, because openHistory waits for two versions and these do not come
    // while the detail fails.
    await top(page).getByTestId('report-row').getByTestId('index-cell').click()
    await expect(title(page)).toHaveText('进度汇报记录')
    await expect(toast(page, '服务器错误')).toBeVisible()
    await expect(top(page).getByTestId('version-row')).toHaveCount(0)
    await expect(top(page).getByTestId('version-empty')).toHaveCount(0)
    await pressBack(page)
    // The failure was for one call, so opening the same report again asks anew and finds both
    // versions.
    await openHistory(page)
    await expect(top(page).getByTestId('version-empty')).toHaveCount(0)
  })
})
