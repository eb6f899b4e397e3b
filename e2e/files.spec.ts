// Attachments on the lab page against the stand-in: the strip and the dialog with real files,
// and the signature pad drawn with pointer events in both layouts.
import type { Page } from '@playwright/test'
import { test, expect, expectNoTokenLeak, failNext, labLog, loadingIn, pickFiles, PNG, requestsTo, serverLog, toastIn } from './support'

/**
 * The uploads must carry this value in their header, and the leak check at the end of a test is
 * given the same one.
 */
const TOKEN = 'lab-token-files'

const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })

/**
 * Turns logged uploads into something comparable. The params field arrives as JSON text and is
 * parsed, so the order of its keys does not matter. Only the first file of a request is taken,
 * which suits uploads that send one file each.
 */
function uploadedParams(entries: Awaited<ReturnType<typeof serverLog>>) {
  return entries.map((e) => {
    const body = e.body as { fields: Record<string, string>; files: Array<{ fileName: string; fieldName: string }> }
    return { params: JSON.parse(body.fields.params), file: body.files[0] }
  })
}

test('attachment strip: pick, upload after save, list, preview, a failed download retried, delete', async ({ page }) => {
  await page.goto('/lab/index.html?demo=files-strip')
  // The first, empty list has to be in before files are picked, so that the later list:2 is
  // clearly the answer to the save.
  await expect(labLog(page)).toContainText('list:0')

  await pickFiles(page, page.getByTestId('uploader-layer'), [
    { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
    { name: 'photo.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(page.getByTestId('attachment-tile')).toHaveCount(2)
  await page.getByTestId('save').click()
  await expect(labLog(page)).toContainText('emptyFile:false')
  await expect(labLog(page)).toContainText('upload:true')
  // The list is read again after the uploads, so once it reports two files both requests are in
  // the server's log and can be counted.
  await expect(labLog(page)).toContainText('list:2')

  const uploads = await requestsTo('/front/file/v1/upload.do')
  expect(uploads).toHaveLength(2)
  for (const u of uploads) expect(u.headers['blade-auth']).toBe(TOKEN)
  // Both sides are sorted because the two uploads may arrive in either order. The default sort
  // compares the entries as text, where the file name decides: note.txt comes before photo.png.
  expect(uploadedParams(uploads).map((u) => [u.file.fieldName, u.file.fileName, u.params]).sort()).toEqual(
    [
      ['file', 'note.txt', { pathName: 'ass', uploadFileType: 39000, fileTypeCode: 39000, fileRefId: 'demo-apply-1' }],
      ['file', 'photo.png', { pathName: 'ass', uploadFileType: 39000, fileTypeCode: 39000, fileRefId: 'demo-apply-1' }],
    ].sort(),
  )

  // the photo's thumbnail is its downloaded picture (wait for it before failing the next download)
  const photo = page.locator('[data-testid="attachment-tile"][data-name="photo.png"] img')
  await expect(photo).toHaveAttribute('src', /^blob:/)

  // a stored document: the first download is answered 404 (no file), the next tap opens it
  const note = page.locator('[data-testid="attachment-tile"][data-name="note.txt"]')
  await failNext('pdmFile/v1/getFile', 404)
  await note.click()
  await sheetItem(page, '预览').click()
  await expect(toastIn(page, '下载失败')).toBeVisible()
  // The toast alone is not enough: the failed download must also take its loading indicator away.
  await expect(loadingIn(page)).toHaveCount(0)
  // Registered only now, for the second attempt, since the failed one produces no download.
  const download = page.waitForEvent('download')
  await note.click()
  await sheetItem(page, '预览').click()
  expect((await download).suggestedFilename()).toBe('note.txt')

  // a stored photo previews full screen with its downloaded picture
  await page.locator('[data-testid="attachment-tile"][data-name="photo.png"]').click()
  await sheetItem(page, '预览').click()
  const preview = page.locator('.van-image-preview img')
  await expect(preview).toBeVisible()
  expect(await preview.getAttribute('src')).toMatch(/^blob:/)
  // The preview covers the whole screen and has to be closed before the tiles beneath can be
  // tapped again.
  await page.locator('.van-image-preview__close-icon').click()

  await note.click()
  await sheetItem(page, '删除').click()
  await expect(toastIn(page, '删除成功')).toBeVisible()
  await expect(page.getByTestId('attachment-tile')).toHaveCount(1)
  const removed = await requestsTo('/front/upload/v1/removeFileImg.do')
  expect(removed).toHaveLength(1)
  expectNoTokenLeak(TOKEN)
})

test('attachment dialog: uploads at once under the opened task, deletes, and the next task gets its own id', async ({ page }) => {
  await page.goto('/lab/index.html?app=mold-asm&demo=files-dialog')
  await page.getByTestId('task-a').click()
  await expect(labLog(page)).toContainText('list:task-a:0')
  const dialog = page.getByTestId('upload-dialog')
  await expect(dialog).toBeVisible()

  // Two files of the same name but different content: they must stay two uploads and two rows, so
  // nothing may tell files apart by name alone.
  await pickFiles(page, dialog.getByTestId('uploader-layer'), [
    { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') },
    { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 other') },
  ])
  await expect(labLog(page)).toContainText('callBack:true')
  // Waiting for the count of 2 makes sure that both uploads are done before the requests are read.
  await expect(labLog(page)).toContainText('list:task-a:2')
  await expect(dialog.getByTestId('dialog-row')).toHaveCount(2)
  const first = uploadedParams(await requestsTo('/front/file/v1/upload.do'))
  expect(first.map((u) => [u.file.fileName, u.params.fileRefId, u.params.fileTypeCode])).toEqual([
    ['plan.pdf', 'task-a', 22000],
    ['plan.pdf', 'task-a', 22000],
  ])
  await expect(dialog.getByTestId('dialog-row').first()).toContainText(/上传时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}\(张伟\)/)

  const download = page.waitForEvent('download')
  await dialog.getByTestId('dialog-row').first().click()
  await sheetItem(page, '预览').click()
  expect((await download).suggestedFilename()).toBe('plan.pdf')

  await dialog.getByTestId('dialog-row-delete').first().click()
  await expect(toastIn(page, '删除成功')).toBeVisible()
  await expect(labLog(page)).toContainText('callBack:delet')
  // Only one of the two namesakes goes, so the deletion has to pick out a single file and not a
  // name.
  await expect(dialog.getByTestId('dialog-row')).toHaveCount(1)

  await dialog.getByTestId('dialog-close').click()
  await expect(dialog).toBeHidden()
  await page.getByTestId('task-b').click()
  await expect(labLog(page)).toContainText('list:task-b:0')
  // The dialog is the same element as before, and one file of the first task still exists; its row
  // must not linger under the second task.
  await expect(dialog.getByTestId('dialog-row')).toHaveCount(0)
  await pickFiles(page, dialog.getByTestId('uploader-layer'), [{ name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('b') }])
  await expect(labLog(page)).toContainText('list:task-b:1')
  const all = uploadedParams(await requestsTo('/front/file/v1/upload.do'))
  // The log still holds the first task's two uploads, so the newest entry is the one to look at.
  // Three in all also shows that the earlier files were not sent again.
  expect(all[all.length - 1].params.fileRefId).toBe('task-b')
  expect(all).toHaveLength(3)
  expectNoTokenLeak(TOKEN)
})

/**
 * Draws from (20, 30) to (220, 280) inside the canvas, in ten moves of 20 px across and 25 px
 * down. The position is measured at each call, so it also fits after the layout has been switched.
 */
async function drawStroke(page: Page) {
  const box = (await page.getByTestId('sign-canvas').boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 30)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + 30 + i * 25)
  await page.mouse.up()
}

async function signatureSize(page: Page) {
  const img = page.getByTestId('signature')
  await expect(img).toBeVisible()
  // A visible image may still be loading, and its natural size reads 0 until it has loaded.
  await page.waitForFunction(() => (document.querySelector('[data-testid="signature"]') as HTMLImageElement | null)?.complete)
  // The src is cut to 30 characters, enough to recognise the kind of data without the whole
  // picture in a failure message.
  return img.evaluate((el: HTMLImageElement) => ({ w: el.naturalWidth, h: el.naturalHeight, src: el.src.slice(0, 30) }))
}

/** Finishes the portrait drawing, then draws and finishes one sideways: 30 % of the 300×400 pad either way. */
async function finishBothLayouts(page: Page) {
  // The pad must already carry a stroke here, because an empty one is refused.
  await page.getByRole('button', { name: '完成签名' }).click()
  await expect(labLog(page)).toContainText('finish:portrait:data:image/')
  // 300×400 canvas at 30 %, upright
  expect(await signatureSize(page)).toMatchObject({ w: 90, h: 120 })

  await page.getByTestId('abeam').click()
  await drawStroke(page)
  await page.getByRole('button', { name: '完成签名' }).click()
  // The log line names the layout, so the earlier portrait entry cannot satisfy this wait, and the
  // size is not read while the 90×120 picture may still be showing.
  await expect(labLog(page)).toContainText('finish:abeam:data:image/')
  // turned by 270 degrees: the long side lies horizontal
  expect(await signatureSize(page)).toMatchObject({ w: 120, h: 90 })
}

test('signature pad: an empty pad refuses, a drawn one exports a picture in both layouts', async ({ page }) => {
  await page.goto('/lab/index.html?demo=files-sign')
  await page.getByRole('button', { name: '完成签名' }).click()
  await expect(toastIn(page, '签名不能为空')).toBeVisible()

  await drawStroke(page)
  await finishBothLayouts(page)

  // "重签" clears: finishing right after it is refused again
  await page.getByRole('button', { name: '重签' }).click()
  await page.getByRole('button', { name: '完成签名' }).click()
  await expect(toastIn(page, '签名不能为空')).toBeVisible()
})

test.describe('on a screen of three device pixels per px', () => {
  // Applies to this group only; the test above runs at the project's own scale.
  test.use({ deviceScaleFactor: 3 })

  test('signature pad: drawn at the device pixels, stored at the size of a plain screen', async ({ page }) => {
    await page.goto('/lab/index.html?demo=files-sign')
    const pad = page.getByTestId('sign-canvas')
    await drawStroke(page)
    const drawn = await pad.evaluate((el: HTMLCanvasElement) => {
      // Pixels are read in canvas pixels, not in px of the page, hence the factor 3 below: the
      // stroke's middle (120, 155) is read at (360, 465). The fourth byte is the alpha, which
      // stays 0 where nothing was drawn.
      const ctx = el.getContext('2d')!
      // the stroke runs from (20, 30) to (220, 280) in px: its middle, and a point far off it
      const alpha = (x: number, y: number) => ctx.getImageData(x * 3, y * 3, 1, 1).data[3]
      return { canvas: [el.width, el.height], css: [el.clientWidth, el.clientHeight], onStroke: alpha(120, 155) > 0, offStroke: alpha(250, 60) > 0 }
    })
    expect(drawn).toEqual({ canvas: [900, 1200], css: [300, 400], onStroke: true, offStroke: false })
    // The same sizes as on a plain screen are expected: 30 % is taken of the 300×400 px pad. Taken
    // of the 900×1200 canvas it would give 270×360.
    await finishBothLayouts(page)
  })
})
