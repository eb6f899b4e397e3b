// Shared components inside pages (the lab page with a router): a popup drawn over the whole window
// closes when another page covers its page; the upload indicator, the item-action sheet and the
// download indicator of a page go when the page unloads, also while their request is still open.
import type { Page } from '@playwright/test'
import { test, expect, holdRequests, loadingIn, pickFiles, requestsTo, toastIn } from './support'

test.use({ viewport: { width: 375, height: 740 } })

const shown = (page: Page) => page.locator('.mini-page:visible')
const title = (page: Page) => shown(page).getByTestId('page-title')
const routes = (page: Page) => page.evaluate(() => window.lab.routes())

async function openTasks(page: Page) {
  await page.goto('/lab/index.html?demo=page-lifetime')
  await page.getByTestId('open-tasks').click()
  await expect(title(page)).toHaveText('任务')
}

/** The tasks page's attachment dialog with a file picked whose upload is held, its indicator showing. */
async function slowUpload(page: Page) {
  await openTasks(page)
  const dialog = page.getByTestId('upload-dialog')
  await shown(page).getByTestId('open-dialog').click()
  await expect(dialog).toBeVisible()
  const upload = await holdRequests(page, '/front/file/v1/upload.do')
  await pickFiles(page, dialog.getByTestId('uploader-layer'), [{ name: 'slow.txt', mimeType: 'text/plain', buffer: Buffer.from('slow') }])
  await expect(loadingIn(page)).toContainText('上传文件...')
  await expect.poll(upload.held).toBe(1)
  return { dialog, upload }
}

test('teleported popups close when another page covers theirs, and stay closed on the way back', async ({ page }) => {
  // covered while a file is on its way: neither the dialog nor its indicator stays over the new page
  const { dialog, upload } = await slowUpload(page)
  await page.evaluate(() => window.lab.cover())
  await expect(title(page)).toHaveText('其他页面')
  await expect(dialog).toBeHidden()
  await expect(loadingIn(page)).toBeHidden()
  await page.evaluate(() => window.lab.back())
  await expect(title(page)).toHaveText('任务')
  await expect(dialog).toBeHidden()
  // the file was still sent under its task, and the page heard of it (it reloads the task's list)
  const lists = (await requestsTo('/front/pdmFile/v1/getFiles.do')).length
  await upload.release()
  await expect.poll(async () => (await requestsTo('/front/pdmFile/v1/getFiles.do')).length).toBe(lists + 1)
  await expect(loadingIn(page)).toBeHidden()

  const calendar = page.locator('.van-calendar')
  await shown(page).getByTestId('open-dates').click()
  await expect(calendar).toBeVisible()
  await page.evaluate(() => window.lab.cover())
  await expect(title(page)).toHaveText('其他页面')
  await expect(calendar).toBeHidden()
  expect(await routes(page)).toEqual(['pages/lab/home', 'pages/lab/tasks', 'pages/lab/other'])
})

test('leaving a page during an upload ends its upload indicator; the late end shows nothing on the page below', async ({ page }) => {
  const { dialog, upload } = await slowUpload(page)

  await page.evaluate(() => window.lab.back())
  await expect(title(page)).toHaveText('首页')
  await expect(dialog).toHaveCount(0)
  await expect(loadingIn(page)).toBeHidden()
  await upload.release()
  await expect.poll(async () => (await requestsTo('/front/file/v1/upload.do')).length).toBe(1)
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/lab/home'])
})

test('the item-action sheet and the download indicator of a strip go with their page', async ({ page }) => {
  await openTasks(page)
  const sheet = page.locator('.van-action-sheet')
  await shown(page).getByTestId('attachment-tile').click()
  await expect(sheet).toBeVisible()
  await page.evaluate(() => window.lab.back())
  await expect(title(page)).toHaveText('首页')
  await expect(sheet).toBeHidden()

  await page.getByTestId('open-tasks').click()
  await expect(title(page)).toHaveText('任务')
  const download = await holdRequests(page, '/front/pdmFile/v1/getFile.do')
  await shown(page).getByTestId('attachment-tile').click()
  await page.locator('.van-action-sheet__item', { hasText: '预览' }).click()
  await expect(loadingIn(page)).toBeVisible()
  await expect.poll(download.held).toBe(1)
  await page.evaluate(() => window.lab.back())
  await expect(title(page)).toHaveText('首页')
  await expect(loadingIn(page)).toBeHidden()
  await download.release()
  await page.waitForLoadState('networkidle')
  await expect(toastIn(page, '下载失败')).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/lab/home'])
})
