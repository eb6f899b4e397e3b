// The progress-report app's main road through the host stand-in: set the report processes, choose
// a mold, create a report version, fill a part's process with a picture, generate the note, submit,
// find the version in the history and share it (the host receives "unimp-event-share").
import type { Frame } from '@playwright/test'
import {
  appFrame,
  appWindow,
  bottomBarButton,
  expect,
  expectNoTokenLeak,
  guardRecord,
  hostEvents,
  pages,
  pickFiles,
  PNG,
  receivedBodies,
  requestsTo,
  serverBase,
  startApp,
  swipeLeft,
  test,
  title,
  top,
} from './support'

// The steps build on each other: the process saved in the settings is why the new part later shows
// three chips instead of two, and the submitted mold takes the list from one row to two. A changed
// or reordered step therefore shifts the counts and texts expected further down.
test('report processes, a new version filled with a picture, note, submit, history and share', async ({ hostPage: page }) => {
  const data = await startApp(page, 'progress-report')
  await expect(title(page)).toHaveText('进度汇报')
  await expect(top(page).getByTestId('report-row')).toHaveCount(1)
  await expect(top(page).getByTestId('index-cell-title')).toHaveText('PR-2402_洗衣机门框')

  // report process settings: add "线切割" as "WEDM"
  await top(page).getByTestId('title-bar-right').click()
  await top(page).getByTestId('bubble-entry').filter({ hasText: '工序设置' }).click()
  await expect(title(page)).toHaveText('汇报工序设置')
  await expect(top(page).getByTestId('process-row')).toHaveCount(2)
  await top(page).getByTestId('float-add').click()
  const modal = appFrame(page).getByTestId('add-edit-modal')
  await expect(modal.getByTestId('add-edit-modal-title')).toHaveText('新增汇报工序')
  await modal.locator('[data-field="processNameValue"]').getByTestId('modal-select').click()
  const drawer = top(page).getByTestId('process-drawer')
  await drawer.getByTestId('label-check-box').filter({ hasText: '线切割' }).click()
  await drawer.getByTestId('select-drawer-confirm').click()
  await expect(modal.locator('[data-field="processNameValue"]')).toContainText('线切割')
  await modal.getByTestId('modal-input').fill('WEDM')
  await modal.getByTestId('modal-confirm').click()
  await expect(top(page).getByTestId('process-row')).toHaveCount(3)
  await expect(top(page).getByTestId('process-row').last()).toContainText('别名：WEDM')
  // The request body is the whole list of processes as an array, so `saved.at(-1)` is the row just
  // added. `toMatchObject` compares the four named fields and lets the row carry others.
  const saved = (await requestsTo('/front/capp/schReport/saveProcessList.do')).at(-1)?.body as Array<Record<string, unknown>>
  expect(saved.at(-1)).toMatchObject({ processNames: '线切割', baseProcessIds: '304', processAlias: 'WEDM', calculateRule: 2 })
  await top(page).getByTestId('title-bar-back').click()

  // choose a mold: the server creates the version, the editor opens on it
  await expect(title(page)).toHaveText('进度汇报')
  await top(page).getByTestId('float-add').click()
  await expect(title(page)).toHaveText('选择制品')
  await top(page).getByTestId('mold-row').filter({ hasText: 'PR-2401_空调面板' }).click()
  await bottomBarButton(page, '确定').click()
  await expect(title(page)).toHaveText('新增汇报')
  await expect(top(page).getByTestId('parts-empty')).toBeVisible()

  // add a part
  await top(page).getByTestId('section-add').click()
  await expect(title(page)).toHaveText('添加零件')
  await top(page).getByTestId('bom-part-text').first().click()
  await bottomBarButton(page, '添加').click()
  await expect(title(page)).toHaveText('新增汇报')
  await expect(top(page).getByTestId('part-cell')).toHaveCount(1)
  // An array makes `toHaveText` demand exactly three chips in this order. `/EDM/` would match the
  // text "WEDM" too, so it is the position together with the third pattern that proves the new
  // process came last.
  await expect(top(page).getByTestId('process-chip')).toHaveText([/CNC/, /EDM/, /WEDM/])

  // fill the first process: plan date and a picture
  await top(page).getByTestId('process-chip').first().click()
  const edit = top(page).getByTestId('process-edit-view')
  await expect(edit).toBeVisible()
  await edit.getByTestId('plan-field').click()
  await appFrame(page).locator('.van-picker__confirm').click()
  // The picker was confirmed without being moved, so the day depends on what it preselects. The
  // check is on the form of the date only, for example 2024-05-09.
  await expect(edit.getByTestId('plan-value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await pickFiles(page, edit.getByTestId('strip-add'), [{ name: 'cnc.png', mimeType: 'image/png', buffer: PNG }])
  await expect(edit.getByTestId('strip-picture')).toHaveCount(1)
  await edit.getByTestId('bottom-bar-button').filter({ hasText: '确定' }).click()
  await expect(edit).toBeHidden()
  await expect(top(page).getByTestId('chip-count').first()).toHaveText('1')
  const upload = (await requestsTo('/front/bms/filePath/common/upload.do')).at(-1)
  // The upload carries its parameters as one JSON string in the form field `params`, which has to
  // be parsed before its members can be compared. The two ids checked below only have to be set,
  // because the test does not know their values in advance.
  const params = JSON.parse((upload?.body as { fields: Record<string, string> }).fields.params)
  expect(params).toMatchObject({ uploadFileType: 9017, uploadFileFrom: 3, factoryId: 1 })
  expect(params.reportMoldPartProcessId).toBeTruthy()
  expect(params.partId).toBeTruthy()

  // the generated progress note, saved
  await top(page).getByTestId('title-bar-right').click()
  const note = top(page).getByTestId('note-editor')
  await note.getByTestId('note-reload').click()
  // The two numbers follow from the steps above: one part was added and one picture was uploaded.
  // Adding a part or a picture earlier in the test changes this text, and also the description
  // expected in the share event.
  await expect(note.getByTestId('note-text')).toHaveValue(/共1个零件.*加工图片1张/)
  await note.getByTestId('bottom-bar-button').filter({ hasText: '保存' }).click()
  await expect(note).toBeHidden()

  // submit: back past the mold choice to the list, which now holds the new mold
  await bottomBarButton(page, '提交汇报').click()
  await expect(title(page)).toHaveText('进度汇报')
  // A single page left on the stack shows that submitting closed both the editor and the mold
  // choice under it. The title alone could not tell that from a second list page opened on top.
  await expect(pages(page)).toHaveCount(1)
  await expect(top(page).getByTestId('report-row')).toHaveCount(2)
  const submit = (await requestsTo('/front/capp/schReport/submitReport.do')).at(-1)?.body as Record<string, unknown>
  // The pattern wants a scheme, a host and an explicit port with nothing behind them, so even a
  // trailing slash fails. `String` turns an absent field into "undefined", which fails the pattern
  // as well.
  expect(String(submit.gatewayUrl)).toMatch(/^http:\/\/[^/]+:\d+$/)

  // the history: the submitted version offers share and update
  await top(page).getByTestId('report-row').filter({ hasText: 'PR-2401' }).locator('[data-testid="index-cell"]').click()
  await expect(title(page)).toHaveText('进度汇报记录')
  const row = top(page).getByTestId('version-row')
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('version-name')).toHaveText('第一次')
  await expect(row.getByTestId('version-button')).toHaveText(['分享', '更新'])
  await row.getByTestId('version-button').filter({ hasText: '分享' }).click()
  // The event reaches the host some time after the tap, hence the poll. Comparing with an array of
  // one element also means that a second event found at that moment would fail the match.
  await expect
    .poll(() => hostEvents(page, 'unimp-event-share'))
    .toEqual([
      {
        type: 1,
        url: expect.stringMatching(/^https:\/\/share\.example\.test\/report\/\d+$/),
        description: expect.stringContaining('共1个零件'),
        title: 'PR-2401进度汇报',
        imgFileId: '910001',
      },
    ])
  expect(guardRecord().errors).toEqual([])
  expectNoTokenLeak(String(data?.token))
})

test('the progress note popup of a version without a note keeps what is typed as it first opens', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await top(page).getByTestId('report-row').getByTestId('index-cell').click()
  await top(page).getByTestId('version-name').filter({ hasText: '第二次' }).click()
  await expect(title(page)).toHaveText('编辑汇报')
  await expect(top(page).getByTestId('part-cell')).toHaveCount(2)
  const app = await appWindow(page)
  // "摘要", and one frame later, while the popup slides in, a key
  await app.evaluate(
    () =>
      new Promise<void>((done) => {
        // Tap and typing run inside one `evaluate` because separate Playwright calls each take a
        // round trip and may wait for the element, by which time the popup could have settled. The
        // last `.mini-page` in the document is the page on top.
        const pages = document.querySelectorAll('.mini-page')
        const top = pages[pages.length - 1]
        top.querySelector<HTMLElement>('[data-testid="title-bar-right"]')!.click()
        requestAnimationFrame(() => {
          const field = top.ownerDocument.querySelector<HTMLTextAreaElement>('[data-testid="note-text"]')!
          field.value = '先写的摘要'
          // Setting `value` from a script fires no event, so the app hears of the text only
          // through this dispatched `input`. `done` comes after it, which means the test goes on
          // only when the text has been typed.
          field.dispatchEvent(new Event('input', { bubbles: true }))
          done()
        })
      }),
  )
  const note = top(page).getByTestId('note-editor')
  await expect(note).toBeInViewport()
  // well past the moment a late fill would come
  await page.waitForTimeout(400)
  // `toHaveValue` passes at its first match, and the typed text matches from the start. The fixed
  // wait before it is what gives a late fill time to overwrite the field and fail the test.
  await expect(note.getByTestId('note-text')).toHaveValue('先写的摘要')
})

test('report list: after a swipe "删除" the rows left open the history again', async ({ hostPage: page }) => {
  // a second mold with a report, so that a row is left after the delete
  const added = await page.request.post(`${serverBase()}/front/capp/schReport/addMoldReport.do`, { headers: { 'Blade-Auth': 'e2e' }, data: { moldId: 203 } })
  // The report is added directly on the server before the app starts, so the first load of the
  // list already holds both molds. Checking the answer code here makes a failed setup show at its
  // cause.
  expect((await added.json()).code).toBe(1)
  await startApp(page, 'progress-report')
  const rows = top(page).getByTestId('report-row')
  await expect(rows).toHaveText([/PR-2402/, /PR-2403/])

  await swipeLeft(page, rows.first())
  await rows.first().getByTestId('row-delete').click()
  await expect(rows).toHaveText([/PR-2403/])
  expect(await receivedBodies('/front/capp/schReport/deleteMoldList.do')).toEqual([{ ids: [4001] }])
  // the deleted row took its open swipe with it: taps open a row once its 300 ms have passed
  await expect(async () => {
    // A tap made too early opens nothing, so tap and title check are repeated together until both
    // succeed. The short 500 ms limit on the title leaves room for several attempts within the 5
    // seconds.
    await rows.first().getByTestId('index-cell').click()
    await expect(title(page)).toHaveText('进度汇报记录', { timeout: 500 })
  }).toPass({ timeout: 5000 })
  await expect(top(page).getByTestId('index-cell-title').first()).toHaveText(/^PR-2403/)
})

/**
 * `tapChip` and the later reading of the settled sheet both go through these ids in this order, so
 * the two arrays can be compared place by place. The status has to stay first because `settled[0]`
 * is checked on its own.
 */
const DETAIL_TEXTS = ['detail-status', 'detail-plan', 'detail-real', 'detail-remark']

/**
 * Taps the first process chip of the page on top and, one frame later while the sheet slides in,
 * types `keys` into the edit sheet's remark; answers what the read-only sheet shows at that frame.
 */
function tapChip(app: Frame, keys?: string): Promise<Array<string | null>> {
  // The callback runs in the browser and cannot see this module's constants, so the ids travel as
  // an argument. Missing `keys` become an empty string, which skips the typing and leaves only the
  // reading.
  return app.evaluate(
    ([keys, ids]) =>
      new Promise<Array<string | null>>((done) => {
        const pages = document.querySelectorAll('.mini-page')
        pages[pages.length - 1].querySelector<HTMLElement>('[data-testid="process-chip"]')!.click()
        requestAnimationFrame(() => {
          if (keys) {
            const field = document.querySelector<HTMLTextAreaElement>('[data-testid="edit-popup"] textarea')!
            field.value = keys
            field.dispatchEvent(new Event('input', { bubbles: true }))
          }
          // The texts are read in the same frame callback, before any later frame can fill them
          // in. An element that is not there gives null, so a sheet not yet built would differ
          // from the settled texts.
          done(ids.map((id) => document.querySelector(`[data-testid="detail-popup"] [data-testid="${id}"]`)?.textContent ?? null))
        })
      }),
    [keys ?? '', DETAIL_TEXTS] as const,
  )
}

test('a process popup is filled before it shows: keys typed at once are kept, and the read-only one has its texts in its first frame', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  await top(page).getByTestId('report-row').getByTestId('index-cell').click()
  await top(page).getByTestId('version-name').filter({ hasText: '第二次' }).click()
  await expect(title(page)).toHaveText('编辑汇报')
  await expect(top(page).getByTestId('part-cell')).toHaveCount(2)
  const app = await appWindow(page)

  await tapChip(app, '先到先写')
  const edit = top(page).getByTestId('process-edit-view')
  await expect(edit).toBeInViewport()
  // well past the moment a late fill would come
  await page.waitForTimeout(400)
  await expect(edit.locator('textarea')).toHaveValue('先到先写')

  await top(page).getByTestId('edit-popup').getByTestId('bottom-popup-close').click()
  await expect(edit).toBeHidden()
  await top(page).getByTestId('title-bar-back').click()
  await top(page).getByTestId('version-name').filter({ hasText: '第一次' }).click()
  await expect(title(page)).toHaveText('汇报详情')
  await expect(top(page).getByTestId('part-cell')).toHaveCount(1)
  // The sheet's first-frame texts are kept here and compared only after it has settled, since the
  // settled texts serve as the expected value.
  const firstFrame = await tapChip(app)
  const view = top(page).getByTestId('process-detail-view')
  await expect(view).toBeInViewport()
  await page.waitForTimeout(400)
  const settled = await Promise.all(DETAIL_TEXTS.map((id) => view.getByTestId(id).textContent()))
  // Without this check the comparison below could pass with "-" as the status both times, which
  // would say nothing about the sheet having been filled.
  expect(settled[0]).not.toBe('-')
  expect(firstFrame).toEqual(settled)
})
