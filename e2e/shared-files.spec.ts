// The attachment dialog in the assembly app through the host stand-in (older server generation):
// a failed upload is named in a toast the user gets to see; the next task's dialog, opened while
// the first task's file is still on its way, shows and loads only its own files; a file deleted
// while it uploads does not stay stored; a tenth file of one choice is named, not dropped.
import type { Page } from '@playwright/test'
import {
  appFrame,
  expect,
  liveObjectUrls,
  failNext,
  holdRequests,
  nextAnswer,
  pickFiles,
  receivedBodies,
  requestsTo,
  serverBase,
  startApp,
  swipeLeft,
  taskRows,
  test,
  toast,
  watchObjectUrls,
} from './support'

const UPLOAD = '/rest/file/v1/upload'
const LIST = '/rest/pdmFile/v1/getFiles'
const REMOVE = '/rest/upload/v1/removeFileImg'

// rows of tasks under way, whose swipe actions include "附件"
const TASK_A = 2
const TASK_B = 5

const dialog = (page: Page) => appFrame(page).locator('[data-testid="upload-dialog"]')
const dialogRows = (page: Page) => dialog(page).getByTestId('dialog-row')

/** The row's "附件" swipe action: the page loads the task's list and opens the dialog. */
async function openFiles(page: Page, i: number): Promise<void> {
  const before = (await requestsTo(LIST)).length
  await swipeLeft(page, taskRows(page).nth(i))
  await taskRows(page).nth(i).locator('[data-testid="option-3"]').click()
  await expect(dialog(page)).toBeVisible()
  expect((await requestsTo(LIST)).length).toBe(before + 1)
}

async function pick(page: Page, names: string[]): Promise<void> {
  await pickFiles(
    page,
    dialog(page).getByTestId('uploader-layer'),
    names.map((name) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(name) })),
  )
}

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByTestId('dialog-close').click()
  await expect(dialog(page)).toBeHidden()
}

/** File name and owner of the uploads the server read (one refused before reading has no body). */
const uploadRefs = async () =>
  (await requestsTo(UPLOAD)).map((e) => {
    const body = e.body as { fields: Record<string, string>; files: Array<{ fileName: string }> } | undefined
    return body?.files ? [body.files[0].fileName, JSON.parse(body.fields.params).fileRefId] : 'refused'
  })

const rowNames = (page: Page) => dialogRows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-name')))

async function waitForList(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await requestsTo(LIST)).length).toBeGreaterThanOrEqual(count)
}

test('a failed upload is seen; the next task shows only its own files at once; a file deleted while uploading is not kept', async ({ hostPage: page }) => {
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)

  // task A: the upload fails; the page reloads the list meanwhile, and the toast stays
  await openFiles(page, TASK_A)
  const taskA = (await requestsTo(LIST)).at(-1)!.body as { refId: number }
  await failNext('file/v1/upload', 500)
  await pick(page, ['bad.txt'])
  const failed = toast(page, 'bad.txt:上传失败')
  await expect(failed).toBeVisible()
  await waitForList(page, 2)
  await expect(failed).toBeVisible()
  await closeDialog(page)

  // task A again: a slow upload; closed before it ends, and task B's dialog opened
  await openFiles(page, TASK_A)
  const slow = await holdRequests(page, UPLOAD)
  await pick(page, ['slow.txt'])
  await expect.poll(slow.held).toBe(1)
  await expect(dialogRows(page)).toHaveCount(1)
  await closeDialog(page)
  await openFiles(page, TASK_B)
  const taskB = (await requestsTo(LIST)).at(-1)!.body as { refId: number }
  expect(taskB.refId).not.toBe(taskA.refId)
  await expect(dialogRows(page)).toHaveCount(0)

  // task A's file ends: stored under task A; task B's dialog still lists task B's files only
  const listsBefore = (await requestsTo(LIST)).length
  const stored = nextAnswer(page, UPLOAD)
  await slow.release()
  expect((await (await stored).json()).code).toBe(1)
  await waitForList(page, listsBefore + 1)
  expect((await requestsTo(LIST)).at(-1)!.body).toEqual(taskB)
  await expect(dialogRows(page)).toHaveCount(0)

  // task B: a file deleted while it uploads; it reached the server, so its stored copy goes
  const late = await holdRequests(page, UPLOAD)
  await pick(page, ['gone.txt'])
  await expect.poll(late.held).toBe(1)
  await expect(dialogRows(page)).toHaveCount(1)
  await dialog(page).getByTestId('dialog-row-delete').click()
  await expect(dialogRows(page)).toHaveCount(0)
  const goneAnswer = nextAnswer(page, UPLOAD)
  await late.release()
  const goneId = (await (await goneAnswer).json()).data.fileId
  await expect.poll(() => receivedBodies(REMOVE)).toEqual([{ fileId: goneId }])
  await expect(toast(page, '删除成功')).toHaveCount(0)
  await closeDialog(page)
  await openFiles(page, TASK_B)
  await expect.poll(() => rowNames(page)).toEqual([])
  await closeDialog(page)

  await openFiles(page, TASK_A)
  await expect.poll(() => rowNames(page)).toEqual(['slow.txt'])
  expect(await uploadRefs()).toEqual([
    'refused',
    ['slow.txt', taskA.refId],
    ['gone.txt', taskB.refId],
  ])
})

test('ten files in one choice: nine go up, the tenth is named in a toast', async ({ hostPage: page }) => {
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  await openFiles(page, 2)
  const names = Array.from({ length: 10 }, (_, i) => `f${String(i + 1).padStart(2, '0')}.txt`)
  await pick(page, names)
  await expect(toast(page, '未添加：f10.txt（一次最多9个）')).toBeVisible()
  await expect.poll(async () => (await requestsTo(UPLOAD)).length).toBe(9)
  await expect.poll(async () => (await rowNames(page)).sort()).toEqual(names.slice(0, 9))
})


test('names show without bidi controls, and a document answered as a web page is kept as plain bytes', async ({ hostPage: page }) => {
  await watchObjectUrls(page.context())
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page)).toHaveCount(10)
  await openFiles(page, TASK_A)
  const task = (await requestsTo(LIST)).at(-1)!.body as { refId: number }
  await closeDialog(page)
  // stored by another client under a name that reads "reportexe.pdf" when its controls are obeyed
  const up = await page.request.post(`${serverBase()}${UPLOAD}`, {
    headers: { 'Blade-Auth': 'e2e' },
    multipart: {
      params: JSON.stringify({ fileRefId: task.refId, fileTypeCode: 22000, uploadFileType: 22000, pathName: 'ass' }),
      file: { name: 'report\u202Efdp.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    },
  })
  expect((await up.json()).code).toBe(1)

  await openFiles(page, TASK_A)
  await expect.poll(() => rowNames(page)).toEqual(['reportfdp.pdf'])
  await expect(dialogRows(page).locator('.name')).toHaveText('reportfdp.pdf')
  // the gateway answers the download with a page
  await page.route(
    (url) => /\/getfile(\.do)?$/i.test(url.pathname),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<script>parent.__hit = 1</script>' }),
  )
  const download = page.waitForEvent('download')
  await dialogRows(page).first().click()
  await appFrame(page).locator('.van-action-sheet__item', { hasText: '预览' }).click()
  expect((await download).suggestedFilename()).toBe('reportfdp.pdf')
  expect((await liveObjectUrls(page)).map((u) => u.type)).toEqual(['application/octet-stream'])
  await closeDialog(page)

  // a picked file's name goes up without them too
  await openFiles(page, TASK_B)
  await pick(page, ['notes\u202Etxt.md'])
  await expect.poll(async () => (await uploadRefs()).at(-1)).toEqual(['notestxt.md', expect.anything()])
})
