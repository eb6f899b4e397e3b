// The assembly app (钳工管理) through the host stand-in on the older server generation ("rest/"
// addresses): a fitter lists tasks, starts two, pauses and continues one, finishes them, adds a
// remark and an attachment, opens a task's detail, and leaves with the back key.
import {
  appFrame,
  expect,
  expectNoTokenLeak,
  hostLog,
  modal,
  opEntry,
  pages,
  pickFiles,
  pressBack,
  receivedBodies,
  requestsTo,
  startApp,
  swipeLeft,
  taskRows,
  taskStatus,
  test,
  tickTasks,
  title,
  toast,
  top,
} from './support'


// The steps share one server state and depend on their order. Finishing rows 0 and 1 moves task
// 7003 up to row 0, and the remark, the upload and the detail all work on that row. The body
// checks read the log of the whole test so far, so a repeated or stray call to an address fails
// its check.
test('fitter: start two tasks, pause and continue one, finish both, remark, attachment and detail', async ({ hostPage: page }) => {
  const data = await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  await expect(title(page)).toHaveText('钳工任务')
  // Checked before any operation, because a successful operation loads the list again and would
  // add a second body here.
  expect(await receivedBodies('/rest/asm/task/v1/getMyAsmTaskList')).toEqual([{ pageSize: 10, pageNum: 1, worklogStatus: '1,10,20' }])
  await expect(taskRows(page).nth(0).locator('[data-testid="task-title"]')).toHaveText('M-2401_QG240501')

  await tickTasks(page, 0, 1)
  await opEntry(page, '开工').click()
  await expect(taskStatus(page, 0)).toHaveText('进行中')
  await expect(taskStatus(page, 1)).toHaveText('进行中')
  // The outer array holds the requests and the inner one the body: two ticked rows go out as one
  // call with two records.
  expect(await receivedBodies('/rest/asm/task/v1/asmTaskStart')).toEqual([[{ taskId: 7001, asmTaskId: 8001 }, { taskId: 7002, asmTaskId: 8002 }]])
  // Batch mode has to end by itself after the operation, since each tickTasks call below starts by
  // clicking the switch again.
  await expect(top(page).locator('[data-testid="op-bar"]')).toHaveCount(0)

  await tickTasks(page, 0)
  await opEntry(page, '暂停').click()
  await expect(taskStatus(page, 0)).toHaveText('暂停')
  await tickTasks(page, 0)
  await opEntry(page, '继续').click()
  await expect(taskStatus(page, 0)).toHaveText('进行中')
  expect(await receivedBodies('/rest/asm/task/v1/asmTaskContinue')).toEqual([[{ taskId: 7001, asmTaskId: 8001 }]])

  await tickTasks(page, 0, 1)
  await opEntry(page, '完工').click()
  const dialog = modal(page)
  await expect(dialog).toContainText('确定要完工吗？')
  // The confirm button is found by Vant's own dialog class. Finish goes through this dialog, while
  // start, pause and continue above go without one.
  await dialog.locator('.van-dialog__confirm').click()
  // finished tasks leave the list under its first status filter
  await expect(taskRows(page).nth(0).locator('[data-testid="task-title"]')).toHaveText('M-2403_QG240503')
  expect(await receivedBodies('/rest/asm/task/v1/asmTaskFinish')).toHaveLength(1)

  // remark on the first row (in progress)
  await swipeLeft(page, taskRows(page).nth(0))
  await taskRows(page).nth(0).locator('[data-testid="option-2"]').click()
  const popup = appFrame(page).locator('[data-testid="popu-input-middle"]')
  await expect(popup).toContainText('任务备注')
  // The popup opens with the remark the task already has, and fill then replaces all of it.
  await expect(popup.locator('textarea')).toHaveValue('已领料')
  await popup.locator('textarea').fill('换新顶针')
  await popup.locator('[data-testid="popu-input-right"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  expect(await receivedBodies('/rest/asm/task/v1/editAsmTaskRemark')).toEqual([{ taskId: 7003, remark: '换新顶针' }])

  // an attachment for the same task
  await swipeLeft(page, taskRows(page).nth(0))
  await taskRows(page).nth(0).locator('[data-testid="option-3"]').click()
  const files = appFrame(page).locator('[data-testid="upload-dialog"]')
  await expect(files).toBeVisible()
  await expect(files).toContainText('任务附件')
  await pickFiles(page, files.getByTestId('uploader-layer'), [{ name: 'fit.txt', mimeType: 'text/plain', buffer: Buffer.from('fit report') }])
  // The new row is awaited first, because the log reads below take one snapshot and do not retry.
  await expect(files.getByTestId('dialog-row')).toHaveCount(1)
  const uploads = await requestsTo('/rest/file/v1/upload')
  // The upload is a form whose "params" field holds JSON as text, so it has to be parsed before it
  // can be compared.
  const params = JSON.parse((uploads[0].body as { fields: Record<string, string> }).fields.params)
  expect(params).toEqual({ fileRefId: 7003, fileTypeCode: 22000, uploadFileType: 22000, pathName: 'ass' })
  // The file list is asked for when the dialog opens and again after the upload, so only the
  // latest request is compared.
  expect((await receivedBodies('/rest/pdmFile/v1/getFiles')).at(-1)).toEqual({ refId: 7003, linkType: 22000 })
  await files.getByTestId('dialog-close').click()
  await expect(files).toBeHidden()

  // the task's detail shows the remark and the new attachment
  await taskRows(page).nth(0).locator('[data-testid="task-card"]').click()
  await expect(title(page)).toHaveText('钳工任务详情')
  await expect(top(page).locator('[data-testid="big-number"]')).toHaveText('QG240503')
  await expect(top(page)).toContainText('任务备注：换新顶针')
  await expect(top(page).locator('[data-testid="detail-strip"][data-title="任务附件："]')).toBeVisible()
  // The detail sends the id as the string '7003', whereas the remark sent the number 7003. toEqual
  // tells the two apart.
  expect(await receivedBodies('/rest/asm/task/v1/getWorkTaskInfo')).toEqual([{ taskId: '7003' }])

  await pressBack(page)
  // The first back must have closed the detail before the second is pressed, or the second would
  // not be the one that leaves the app from the list.
  await expect(pages(page)).toHaveCount(1)
  await pressBack(page)
  await expect.poll(async () => (await hostLog(page)).some((e) => e.kind === 'close')).toBe(true)
  // Gateway addresses are exempt because file addresses there carry the token by design.
  expectNoTokenLeak(String(data?.token), { except: [/\/gateway\//] })
})
