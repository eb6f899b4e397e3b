// The mold-trial app (试模管理) through the host stand-in on the current server generation
// ("front/….do" addresses): an operator binds a machine, works the tasks on it (start, pause,
// continue, finish, forced finish), adds a remark and trial parameter files, opens an
// application's detail and filters by a badge scanned through the host.
import type { Page } from '@playwright/test'
import {
  answerScan,
  appFrame,
  expect,
  expectNoTokenLeak,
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
  top,
} from './support'

/**
 * Finds a filter by its code, because its text changes with the choice: code 1 shows the machine
 * and code 3 the operator.
 */
const label = (page: Page, code: number) => top(page).locator(`[data-testid="filter-label"][data-code="${code}"]`)

const LIST = '/front/tr/taskOperate/v1/getTryTaskListPage.do'
const OPERATE = '/front/tr/taskOperate/v1/operateTryTask.do'

test('trial operator: bind a machine, work its tasks, remark, parameter files, detail, scan', async ({ hostPage: page }) => {
  const data = await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(taskRows(page)).toHaveCount(10)
  await expect(label(page, 1)).toHaveText('试模机台')
  // Nothing is bound yet, so the first request carries no machineId. toEqual on the whole log also
  // rules out a second list call during the start.
  expect(await receivedBodies(LIST)).toEqual([{ pageSize: 10, pageNum: 1 }])

  // bind a machine: the list follows it
  await label(page, 1).locator('.flb-anchor').click()
  await expect(title(page)).toHaveText('机台绑定')
  await top(page).locator('[data-testid="machine-cell"]', { hasText: '海天 280T' }).click()
  // Picking a machine closes the binding page by itself; one page left means the task list is on
  // top again.
  await expect(pages(page)).toHaveCount(1)
  await expect(label(page, 1)).toHaveText('海天 280T')
  // The reload follows the pick with some delay, so the last logged body is polled instead of read
  // once. The machine id travels as a string.
  await expect.poll(async () => (await receivedBodies(LIST)).at(-1)).toEqual({ pageSize: 10, pageNum: 1, machineId: '301' })
  await expect(taskRows(page).nth(0).locator('[data-testid="task-title"]')).toHaveText('M-2401_SM240601')

  // start the first and the fourth task, pause and continue the first, finish both
  await tickTasks(page, 0, 3)
  await opEntry(page, '开工').click()
  await expect(taskStatus(page, 0)).toHaveText('进行中')
  await expect(taskStatus(page, 3)).toHaveText('进行中')
  // The ticked rows go out as one comma-joined string in a single call: rows 0 and 3 become
  // "9001,9004".
  expect((await receivedBodies(OPERATE)).at(-1)).toEqual({ operateWorkLogStatus: 0, machineId: '301', taskIds: '9001,9004' })
  // tickTasks clicks the batch switch each time, so it counts on the previous operation having
  // ended batch mode. Waiting for the new status first makes sure that operation is through.
  await tickTasks(page, 0)
  await opEntry(page, '暂停').click()
  await expect(taskStatus(page, 0)).toHaveText('暂停')
  await tickTasks(page, 0)
  await opEntry(page, '继续').click()
  await expect(taskStatus(page, 0)).toHaveText('进行中')
  // Both tasks are running at this point: the first was just continued, the fourth has not been
  // touched since the start.
  await tickTasks(page, 0, 3)
  await opEntry(page, '完工').click()
  // A finished task's dot has no name element, so the end is recognised by the name disappearing,
  // not by a new text.
  await expect(taskStatus(page, 0).locator('.sdot-name')).toHaveCount(0)
  expect((await receivedBodies(OPERATE)).at(-1)).toEqual({ operateWorkLogStatus: 3, machineId: '301', taskIds: '9001,9004' })

  // forced finish of the paused third task, after the question
  await expect(taskStatus(page, 2)).toHaveText('暂停')
  await tickTasks(page, 2)
  await opEntry(page, '强制完工').click()
  const dialog = modal(page)
  await expect(dialog).toContainText('确定要强制完工么？')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(taskStatus(page, 2).locator('.sdot-name')).toHaveCount(0)
  // Read only after the row has changed, so the last entry is the confirmed call. Forced finish
  // sends status 4, where the normal finish above sent 3.
  expect((await receivedBodies(OPERATE)).at(-1)).toEqual({ operateWorkLogStatus: 4, machineId: '301', taskIds: '9003' })

  // remark and trial parameters on the second task (in progress)
  await swipeLeft(page, taskRows(page).nth(1))
  await taskRows(page).nth(1).locator('[data-testid="option-2"]').click()
  const popup = appFrame(page).locator('[data-testid="popu-input-middle"]')
  // The popup opens with the remark the task already has; the new text replaces it as a whole.
  await expect(popup.locator('textarea')).toHaveValue('首件送检')
  await popup.locator('textarea').fill('首件送检，加测收缩')
  await popup.locator('[data-testid="popu-input-right"]').click()
  await expect(taskRows(page).nth(1)).toContainText('备注:首件送检，加测收缩')
  expect(await receivedBodies('/front/tr/taskOperate/v1/editTryTaskRemark.do')).toEqual([{ taskId: 9002, remark: '首件送检，加测收缩' }])

  await swipeLeft(page, taskRows(page).nth(1))
  await taskRows(page).nth(1).locator('[data-testid="option-3"]').click()
  const files = appFrame(page).locator('[data-testid="upload-dialog"]')
  await expect(files).toContainText('试模参数')
  await pickFiles(page, files.getByTestId('uploader-layer'), [{ name: 'params.txt', mimeType: 'text/plain', buffer: Buffer.from('280T 65℃') }])
  await expect(files.getByTestId('dialog-row')).toHaveCount(1)
  const uploads = await requestsTo('/front/file/v1/upload.do')
  // The files hang on reference 6002, not on the task id 9002 used for the remark. The file list
  // below has to ask with the same reference and type code, or the uploaded file would not be
  // found.
  expect(JSON.parse((uploads[0].body as { fields: Record<string, string> }).fields.params)).toEqual({
    fileRefId: 6002,
    fileTypeCode: 23001,
    uploadFileType: 23001,
    pathName: 'ass',
  })
  expect((await receivedBodies('/front/ems/machine/account/v1/getEmsFileList.do')).at(-1)).toEqual({ fileRefId: 6002, fileTypeCode: 23001 })
  await files.getByTestId('dialog-close').click()
  await expect(files).toBeHidden()

  // the first application's detail: rows, products and materials with their files
  await taskRows(page).nth(0).locator('[data-testid="task-card"]').click()
  await expect(title(page)).toHaveText('试模任务详情')
  await expect(top(page).locator('[data-testid="big-number"]')).toHaveText('SM240601')
  await expect(top(page).locator('[data-testid="detail-card"]')).toHaveCount(2)
  await expect(top(page).locator('[data-testid="detail-card"]').first()).toContainText('A1版本')
  await expect(top(page).locator('[data-testid="detail-strip"][data-title="产品材质附件："]')).toBeVisible()
  await expect(top(page).locator('[data-testid="detail-strip"][data-title="附件："]')).toBeVisible()
  // Going back to a single page is needed before the scan, whose button is looked up on the top
  // page.
  await pressBack(page)
  await expect(pages(page)).toHaveCount(1)

  // a scanned badge filters by its operator; the binding stays
  await top(page).locator('[data-testid="title-bar-right"]').click()
  await answerScan(page, 'YG-20002')
  await expect(label(page, 3)).toHaveText('周丽')
  // The scan adds the operator next to the bound machine: both ids are in the request, and paging
  // starts again at page 1.
  await expect.poll(async () => (await receivedBodies(LIST)).at(-1)).toEqual({ pageSize: 10, pageNum: 1, machineId: '301', acceptUserId: '20002' })
  // The badge text goes to the server unchanged as "YG-20002"; the list is then filtered by the
  // user id "20002".
  expect(await receivedBodies('/front/tr/taskOperate/v1/queryIdStr.do')).toEqual([{ idStr: 'YG-20002' }])
  await expect(taskRows(page)).toHaveCount(3)

  // the next start shows the stored machine again
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(label(page, 1)).toHaveText('海天 280T')
  // The operator filter is back to its plain caption, so unlike the machine it does not outlive a
  // new start.
  await expect(label(page, 3)).toHaveText('试模人')
  expectNoTokenLeak(String(data?.token), { except: [/\/gateway\//] })
})

test('machine binding: with two types chosen the machines of both show, and one of them binds', async ({ hostPage: page }) => {
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(taskRows(page)).toHaveCount(10)
  await label(page, 1).locator('.flb-anchor').click()
  await expect(title(page)).toHaveText('机台绑定')
  const groups = top(page).locator('[data-testid="machine-group"]')
  // The unfiltered count is checked first, so that the two groups expected after the choice show a
  // real narrowing from three.
  await expect(groups).toHaveCount(3)

  await top(page).locator('[data-testid="type-cell"]').click()
  const drawer = appFrame(page).locator('[data-testid="select-drawer"]').filter({ visible: true })
  // The anchored pattern takes the whole label, so a type whose name merely contains another one
  // is not ticked by accident.
  for (const type of ['卧式注塑机', '压铸机']) await drawer.getByTestId('label-check-box').filter({ hasText: new RegExp(`^${type}$`) }).click()
  await drawer.getByTestId('select-drawer-confirm').click()
  await expect(drawer).toHaveCount(0)
  await expect(top(page).locator('[data-testid="type-cell"] input')).toHaveValue('卧式注塑机,压铸机')
  await expect(groups).toHaveCount(2)
  // The cells are compared across both groups in page order, which fails if one type replaces the
  // other instead of joining it.
  await expect(groups.locator('[data-testid="machine-cell"]')).toHaveText(['海天 280T', '海天 480T', '震雄 650T', '压铸 800T'])

  // The machine is taken from the type ticked second, to show that machines of the later choice
  // can be bound too.
  await groups.locator('[data-testid="machine-cell"]', { hasText: '压铸 800T' }).click()
  await expect(title(page)).toHaveText('试模任务')
  await expect(label(page, 1)).toHaveText('压铸 800T')
  await expect.poll(async () => (await receivedBodies(LIST)).at(-1)).toEqual({ pageSize: 10, pageNum: 1, machineId: '321' })
})
