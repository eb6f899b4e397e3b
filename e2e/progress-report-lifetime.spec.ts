// Progress report, page lifetime: a late answer moves no other page, one tap opens one page, and
// a toast followed by a reload with its loading indicator is seen.
import type { Page } from '@playwright/test'
import {
  bottomBarButton,
  expect,
  holdRequests,
  loading,
  nextRequest,
  pages,
  pressBack,
  receivedBodies,
  requestsTo,
  startApp,
  test,
  toast,
  top,
} from './support'

/** The titles of the page stack, bottom first. */
async function expectStack(page: Page, titles: string[]): Promise<void> {
  // The count settles first, so a page too many or too few is reported as that and not as a
  // difference in titles. The titles must then match one by one in order.
  await expect(pages(page)).toHaveCount(titles.length)
  await expect(pages(page).getByTestId('title-bar-title')).toHaveText(titles)
}

/**
 * Types a search on the page on top and waits until it went out (300 ms later): whatever a late
 * answer did has happened by then. Short waits: a page that is gone has no search to type in.
 */
async function searchAndWait(page: Page, path: string, text: string): Promise<void> {
  // Looks for the text anywhere in the serialized body, so it works whatever field a page uses for
  // its search. The listener is set before typing; otherwise the request could go out unseen.
  const sent = nextRequest(page, path, { when: (b) => JSON.stringify(b).includes(text), timeout: 5000 })
  await top(page).locator('.van-search input').fill(text, { timeout: 5000 })
  await sent
}

/**
 * Leaves three pages on the stack with both parts of the version loaded. The tests below rely on
 * that count: adding one part gives 3, deleting one gives 1.
 */
async function openEditorOfLatestVersion(page: Page): Promise<void> {
  await top(page).getByTestId('report-row').getByTestId('index-cell').click()
  await expect(top(page).getByTestId('version-row')).toHaveCount(2)
  await top(page).getByTestId('version-name').filter({ hasText: '第二次' }).click()
  await expectStack(page, ['进度汇报', '进度汇报记录', '编辑汇报'])
  await expect(top(page).getByTestId('part-cell')).toHaveCount(2)
}

// These tests share one order: hold the request, go back, release the answer, wait for a later
// request, and only then check the stack. Checked right after the release, the stack would look
// right even if the answer was about to move it.
test.describe('a late answer moves no other page', () => {
  test('the mold choice\'s "确定" answered after the user went back opens no editor', async ({ hostPage: page }) => {
    await startApp(page, 'progress-report')
    await top(page).getByTestId('float-add').click()
    await expectStack(page, ['进度汇报', '选择制品'])
    await top(page).getByTestId('mold-row').filter({ hasText: 'PR-2403' }).click()
    const create = await holdRequests(page, 'capp/schReport/addMoldReport', { count: 1 })
    await bottomBarButton(page, '确定').click()
    // Going back before the request is out would test a cancelled tap instead of a late answer.
    await create.waitHeld()
    await pressBack(page)
    await expectStack(page, ['进度汇报'])
    await create.release()
    await searchAndWait(page, 'capp/schReport/progressMoldList', 'PR-24')
    await expectStack(page, ['进度汇报'])
    // the server made the version; nothing opened it
    expect(await receivedBodies('/front/capp/schReport/addMoldReport.do')).toEqual([{ moldId: 203 }])
    // An editor that opened and closed again would leave the stack unchanged, but its load would
    // be in this log.
    expect(await requestsTo('/front/capp/schReport/moldVersionDetail.do')).toEqual([])
  })

  test('"提交汇报" answered after the user went back one page closes nothing; its loading indicator went with the editor', async ({ hostPage: page }) => {
    await startApp(page, 'progress-report')
    await top(page).getByTestId('float-add').click()
    await top(page).getByTestId('mold-row').filter({ hasText: 'PR-2401' }).click()
    await bottomBarButton(page, '确定').click()
    await expectStack(page, ['进度汇报', '选择制品', '新增汇报'])
    await top(page).getByTestId('section-add').click()
    await top(page).getByTestId('bom-part-text').first().click()
    await bottomBarButton(page, '添加').click()
    await expect(top(page).getByTestId('part-cell')).toHaveCount(1)

    // Held until after the step back, so the answer finds its editor gone.
    const submit = await holdRequests(page, 'capp/schReport/submitReport', { count: 1 })
    await bottomBarButton(page, '提交汇报').click()
    await submit.waitHeld()
    await pressBack(page)
    // A submit answered in time closes everything down to the list. Here that would take away the
    // mold choice, which the user has just returned to.
    await expectStack(page, ['进度汇报', '选择制品'])
    // Checked while the request is still held, so it is the closing of the editor, not the answer,
    // that removes the indicator.
    await expect(loading(page)).toHaveCount(0)
    await submit.release()
    // The mold choice is on top here, so the search goes to its own path and not to the report
    // list's.
    await searchAndWait(page, 'pm/mold/getMoldList', 'PR-240')
    await expectStack(page, ['进度汇报', '选择制品'])
    expect(await requestsTo('/front/capp/schReport/submitReport.do')).toHaveLength(1)
  })

  test('part choice "添加" answered after the user went back leaves the editor open with its typed remark, and reloads it', async ({ hostPage: page }) => {
    await startApp(page, 'progress-report')
    await openEditorOfLatestVersion(page)
    await top(page).getByTestId('section-add').click()
    await expectStack(page, ['进度汇报', '进度汇报记录', '编辑汇报', '添加零件'])
    await top(page).getByTestId('bom-part').filter({ hasText: 'PR-2402-P3' }).getByTestId('bom-part-text').click()
    // The answer stays held while the user returns and starts typing in the editor, so the reload
    // arrives in the middle of an edit.
    const add = await holdRequests(page, 'capp/schReport/addReportParts', { count: 1 })
    await bottomBarButton(page, '添加').click()
    await add.waitHeld()
    await pressBack(page)
    await expectStack(page, ['进度汇报', '进度汇报记录', '编辑汇报'])

    await top(page).getByTestId('process-chip').first().click()
    const edit = top(page).getByTestId('process-edit-view')
    // the popup is filled with the process a moment after it opens
    await expect(edit.getByTestId('plan-value')).toHaveText('2024-05-02')
    const remark = edit.getByTestId('remark-text')
    await remark.fill('模具已到')
    // Set before the release, because the reload follows the late answer at once.
    const reload = nextRequest(page, 'capp/schReport/moldVersionDetail', { timeout: 5000 })
    await add.release()
    await reload
    await expect(toast(page, '添加成功')).toBeVisible()
    // The two parts from before and the added one; this also shows that the reload has been drawn
    // before the remark is checked.
    await expect(top(page).getByTestId('part-cell')).toHaveCount(3)
    await expectStack(page, ['进度汇报', '进度汇报记录', '编辑汇报'])
    // The reload replaces the parts behind the popup but must not refill the popup, or the typed
    // text would be lost.
    await expect(remark).toHaveValue('模具已到')
    // toEqual tells '5002' from 5002: this call sends the version id as text.
    expect(await receivedBodies('/front/capp/schReport/addReportParts.do')).toEqual([[{ partId: 7007, reportMoldVersionId: '5002' }]])
  })
})

test('one tap opens one page: report row, version row, "添加", both add buttons and "确定"', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await expect(top(page).getByTestId('report-row')).toHaveCount(1)
  // Each step starts on the page that the one before it opened, so the order is fixed. The taps
  // are functions so that each runs inside its own step, and each double tap may add just one
  // title to the stack.
  const steps: Array<[string, () => Promise<void>, string[]]> = [
    ['report row', () => top(page).getByTestId('report-row').getByTestId('index-cell').dblclick(), ['进度汇报', '进度汇报记录']],
    ['version row', () => top(page).getByTestId('version-name').filter({ hasText: '第二次' }).dblclick(), ['进度汇报', '进度汇报记录', '编辑汇报']],
    ['"添加"', () => top(page).getByTestId('section-add').dblclick(), ['进度汇报', '进度汇报记录', '编辑汇报', '添加零件']],
  ]
  for (const [what, tap, stack] of steps) {
    await test.step(what, async () => {
      await tap()
      await expectStack(page, stack)
    })
  }

  await test.step('the history\'s add button', async () => {
    // Two steps back, from the part choice and from the editor, to the history.
    await pressBack(page)
    await pressBack(page)
    await expectStack(page, ['进度汇报', '进度汇报记录'])
    await top(page).getByTestId('float-add').dblclick()
    await expectStack(page, ['进度汇报', '进度汇报记录', '新增汇报'])
    // Waits until the new version has loaded, whether it starts empty or with parts; first() keeps
    // the match to one element when there are several.
    await expect(top(page).getByTestId('parts-empty').or(top(page).getByTestId('part-cell').first())).toBeVisible()
    // The stack alone would hide a second version made by the second tap, so the creating call is
    // counted too.
    expect(await requestsTo('/front/capp/schReport/addMoldReport.do')).toHaveLength(1)
  })

  await test.step('the list\'s add button and the mold choice\'s "确定"', async () => {
    // Again two steps back, this time from the new editor and from the history.
    await pressBack(page)
    await pressBack(page)
    await expectStack(page, ['进度汇报'])
    await top(page).getByTestId('float-add').dblclick()
    await expectStack(page, ['进度汇报', '选择制品'])
    await top(page).getByTestId('mold-row').filter({ hasText: 'PR-2401' }).click()
    await bottomBarButton(page, '确定').dblclick()
    await expectStack(page, ['进度汇报', '选择制品', '新增汇报'])
    await expect(top(page).getByTestId('parts-empty')).toBeVisible()
    // The log covers the whole test: 202 came from the history's add button, 201 from the "确定"
    // just tapped. A doubled tap would repeat one of them.
    expect(await receivedBodies('/front/capp/schReport/addMoldReport.do')).toEqual([{ moldId: 202 }, { moldId: 201 }])
  })
})

test('the toast before a reload with its loading indicator is seen: batch "删除" shows "删除成功"', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await openEditorOfLatestVersion(page)
  await top(page).getByTestId('section-batch').click()
  await top(page).getByTestId('part-cell').first().click()
  await bottomBarButton(page, '删除').click()
  // Looked for straight after the tap, since the toast is short-lived and the reload's loading
  // indicator follows it.
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(top(page).getByTestId('part-cell')).toHaveCount(1)
  // The body is a list even for a single part, and it names the part by its id within the report
  // version.
  expect(await receivedBodies('/front/capp/schReport/delReportParts.do')).toEqual([[{ reportMoldPartId: 6002 }]])
})
