/*
 * Drives the mounted attachment strip against a faked server, file picker and action sheet, and
 * checks both what is sent and what the owner hears back. In the first group files are picked by a
 * click on the add layer and go up when `executeUpload` is called; the second group starts from
 * stored files handed in as `fileList`. Server handlers and sheet answers are set up before the
 * step that uses them, and `flushPromises` lets the strip settle before the next check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { fake, type RecordedRequest, withApp } from '@/testing'
import BaseUploadAttachment from './base-upload-attachment.vue'

const UPLOAD = '/front/file/v1/upload.do'
const FILE = '/front/pdmFile/v1/getFile.do'
const REMOVE = '/front/upload/v1/removeFileImg.do'
const PARAMS = { uploadFileType: 39000, fileTypeCode: 39000, pathName: 'ass', fileRefId: 77 }

// The address and token stored here come back in the expectations below, as the start of the tile
// pictures' addresses and in the request headers, so they change together.
beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
})

function mountStrip(props: Record<string, unknown> = {}) {
  return mount(BaseUploadAttachment, { props: { title: '附件：', ...props } })
}

/**
 * The choice is queued before the click because the click is what asks the picker for files.
 */
async function pick(w: ReturnType<typeof mountStrip>, ...names: string[]) {
  fake().files.queuePick(...names.map((name) => ({ name })))
  await w.get('[data-testid="uploader-layer"]').trigger('click')
  await flushPromises()
}

/**
 * The owner parameters travel as one JSON text in the body, so they are parsed back to be compared
 * field by field.
 */
const sent = (r: RecordedRequest) => ({ file: r.fileName, field: r.fileField, params: JSON.parse(r.body.params) })

describe('base-upload-attachment uploads', () => {
  it('three files of which one fails: one completion, false, after the last end', async () => {
    const answers: Array<(v: unknown) => void> = []
    // Each request parks its resolver instead of answering, so the test decides when and in which
    // order the files end; `answers[0]` belongs to the first request to arrive.
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    const w = mountStrip()
    await pick(w, 'a.pdf', 'b.pdf', 'c.pdf')
    const done = vi.fn()
    w.vm.executeUpload(PARAMS, done)
    await flushPromises()
    // All three requests are open before one is answered: the files of a batch don't wait for each
    // other.
    expect(answers).toHaveLength(3)
    answers[0]({ code: 1 })
    answers[1]({ code: 0, message: '存储失败' })
    await flushPromises()
    // One success and one failure are in, but the third file is still out, so a failure must not
    // complete the batch early.
    expect(done).not.toHaveBeenCalled()
    answers[2]({ code: 1 })
    await flushPromises()
    // Comparing the whole call list checks the count and the argument together: one call, with
    // false. The strip shows no toast of its own for the failure.
    expect(done.mock.calls).toEqual([[false]])
    expect(fake().ui.toasts).toEqual([])
  })

  it('asked again while a file is under way: the file goes up once and each caller hears once', async () => {
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    const w = mountStrip()
    await pick(w, 'a.pdf')
    const first = vi.fn()
    const second = vi.fn()
    w.vm.executeUpload(PARAMS, first)
    w.vm.executeUpload(PARAMS, second)
    await flushPromises()
    // The second caller finds nothing new to send, yet must wait for the file already under way
    // instead of completing at once.
    expect(second).not.toHaveBeenCalled()
    answers[0]({ code: 1 })
    await flushPromises()
    expect([first.mock.calls, second.mock.calls, answers.length]).toEqual([[[true]], [[true]], 1])
  })

  it('two picked files of one name both reach the server with the owner parameters, and are not sent again', async () => {
    fake().server.on('POST', UPLOAD, () => ({ code: 1, data: {} }))
    const w = mountStrip()
    // `emptyFile` tells whether picked files still wait to be sent: true before the pick, false
    // after it, and true again once the uploads have succeeded.
    expect(w.vm.emptyFile()).toBe(true)
    await pick(w, 'same.jpg', 'same.jpg')
    expect(w.findAll('[data-testid="attachment-tile"]')).toHaveLength(2)
    expect(w.vm.emptyFile()).toBe(false)
    const done = vi.fn()
    w.vm.executeUpload(PARAMS, done)
    await flushPromises()
    expect(done.mock.calls).toEqual([[true]])
    const uploads = fake().server.find(UPLOAD)
    expect(uploads.map(sent)).toEqual([
      { file: 'same.jpg', field: 'file', params: PARAMS },
      { file: 'same.jpg', field: 'file', params: PARAMS },
    ])
    expect(uploads[0].headers).toEqual({ 'Blade-Auth': 'tok', Authorization: 'Bearer tok' })

    // nothing left to send: a second batch completes at once and sends nothing
    const again = vi.fn()
    w.vm.executeUpload(PARAMS, again)
    // There is no flush before this check: with nothing to send, the callback runs inside
    // `executeUpload` itself.
    expect(again.mock.calls).toEqual([[true]])
    expect(w.vm.emptyFile()).toBe(true)
    // a later pick holds the new file only up for the next batch
    await pick(w, 'more.txt')
    w.vm.executeUpload({ fileRefId: 78 }, vi.fn())
    await flushPromises()
    // This call gave only `fileRefId`, yet the request carries the other three parameters as
    // before, with 78 in place of 77. `slice(2)` skips the two uploads of the first batch.
    expect(fake().server.find(UPLOAD).map(sent).slice(2)).toEqual([{ file: 'more.txt', field: 'file', params: { ...PARAMS, fileRefId: 78 } }])
  })

  it('deleting a picked file while it is being sent ends the batch for the waiting page', async () => {
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    const w = mountStrip()
    await pick(w, 'a.pdf', 'b.pdf')
    const done = vi.fn()
    w.vm.executeUpload(PARAMS, done)
    await flushPromises()
    answers[0]({ code: 1 })
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    // Sheet answers are positions counted from 0, so 1 is "删除" in the list "预览", "删除".
    fake().ui.actionSheetAnswers.push(1)
    await w.findAll('[data-testid="attachment-tile"]')[1].trigger('click')
    await flushPromises()
    // The first file succeeded and the second is gone, so nothing is left to wait for; a deleted
    // file doesn't count as a failure.
    expect(done.mock.calls).toEqual([[true]])

    // the deleted file reached the server all the same: its stored copy is deleted, quietly
    fake().server.on('POST', REMOVE, () => ({ code: 1 }))
    answers[1]({ code: 1, data: { fileId: '9002', fileName: 'b.pdf' } })
    await flushPromises()
    // The id to delete is known only from the late upload answer, so the removal can't be sent
    // before that answer comes.
    expect(fake().server.find(REMOVE).map((r) => r.body)).toEqual([{ fileId: '9002' }])
    expect(fake().ui.toastTitles()).toEqual([])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('names the picked files it leaves out: over 30 MB, and beyond nine in one choice', async () => {
    const w = mountStrip()
    const names = Array.from({ length: 10 }, (_, i) => `f${i + 1}.txt`)
    // Eleven files are queued. The 31 MB one falls out by size first and takes no place among the
    // nine, so of the ten small files only f10 is left out; had it counted, f9 would be missing
    // too.
    fake().files.queuePick({ name: 'huge.mp4', size: 31 * 1024 * 1024 }, ...names.map((name) => ({ name })))
    await w.get('[data-testid="uploader-layer"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="attachment-tile"]')).toHaveLength(9)
    expect(fake().ui.toastTitles()).toEqual(['未添加：huge.mp4（超过30MB）、f10.txt（一次最多9个）'])
  })

  it('deleting a picked file through the item actions drops it from the batch', async () => {
    const w = mountStrip()
    await pick(w, 'only.txt')
    fake().ui.actionSheetAnswers.push(1)
    await w.get('[data-testid="attachment-tile"]').trigger('click')
    await flushPromises()
    expect(fake().ui.actionSheets).toEqual([{ itemList: ['预览', '删除'], title: 'only.txt' }])
    expect(w.findAll('[data-testid="attachment-tile"]')).toHaveLength(0)
    expect(w.vm.emptyFile()).toBe(true)
    const done = vi.fn()
    w.vm.executeUpload(PARAMS, done)
    expect(done.mock.calls).toEqual([[true]])
    expect(fake().server.find(UPLOAD)).toEqual([])
  })
})

describe('base-upload-attachment stored files', () => {
  const stored = [
    { fileId: 1, fileName: 'photo.PNG', fileExt: 'PNG', createTime: 0 },
    { fileId: 2, fileName: 'broken.jpg', fileExt: 'jpg' },
    { fileId: 3, fileName: 'spec.pdf', fileExt: 'pdf' },
  ]

  it('covers by class; photos show their downloaded picture, a failed one keeps the default picture', async () => {
    // Ids arrive as texts in the query, hence the comparison with '1'; file 2 gets the 404.
    fake().server.on('GET', FILE, (req) => (req.query.fileId === '1' ? 'png-bytes' : { status: 404, body: 'gone' }))
    const w = mountStrip({ fileList: stored, isUpload: false })
    // A function, so that each call reads the pictures as they are at that moment, before and
    // after the downloads.
    const srcs = () => w.findAll('[data-testid="attachment-tile"] img').map((i) => i.attributes('src'))
    expect(srcs()).toEqual([
      'https://srv.example/weChart/image/img_default.png',
      'https://srv.example/weChart/image/img_default.png',
      'https://srv.example/weChart/image/file_ic_pdf.png',
    ])
    await flushPromises()
    expect(srcs()[0]).toMatch(/^fakefile:\/\/saved\//)
    expect(srcs().slice(1)).toEqual(['https://srv.example/weChart/image/img_default.png', 'https://srv.example/weChart/image/file_ic_pdf.png'])
    // Only the two photos are downloaded; the PDF keeps its class picture and causes no request.
    expect(fake().server.find(FILE).map((r) => [r.query.fileId, r.headers])).toEqual([
      ['1', { 'Blade-Auth': 'tok' }],
      ['2', { 'Blade-Auth': 'tok' }],
    ])
  })

  it('read only: no add tile and only "预览"', async () => {
    const w = mountStrip({ fileList: stored, isUpload: false })
    expect(w.find('[data-testid="attachment-add"]').exists()).toBe(false)
    fake().ui.actionSheetAnswers.push('cancel')
    await w.findAll('[data-testid="attachment-tile"]')[2].trigger('click')
    await flushPromises()
    expect(fake().ui.actionSheets[0].itemList).toEqual(['预览'])
  })

  it('deletes a stored file on the server; a refusal keeps it', async () => {
    // The handler reads `code` anew for each request, so raising it to 1 between the clicks turns
    // the refusal into a success.
    let code = 0
    fake().server.on('POST', REMOVE, () => ({ code }))
    const w = mountStrip({ fileList: stored })
    fake().ui.actionSheetAnswers.push(1, 1)
    await w.findAll('[data-testid="attachment-tile"]')[2].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="attachment-tile"]')).toHaveLength(3)
    code = 1
    await w.findAll('[data-testid="attachment-tile"]')[2].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="attachment-tile"]').map((t) => t.attributes('data-name'))).toEqual(['photo.PNG', 'broken.jpg'])
    expect(fake().ui.toastTitles()).toEqual(['删除失败', '删除成功'])
    // Both attempts send the same id, as the refused file stayed in the strip and could be deleted
    // again.
    expect(fake().server.find(REMOVE).map((r) => r.body)).toEqual([{ fileId: 3 }, { fileId: 3 }])
  })

  it('a new file list keeps the picked files that are not stored yet', async () => {
    const w = mountStrip({ fileList: [] })
    await pick(w, 'wait.txt')
    // The new list replaces the stored files only: they come first, and the waiting pick follows
    // them.
    await w.setProps({ fileList: [stored[2]] })
    expect(w.findAll('[data-testid="attachment-tile"]').map((t) => t.attributes('data-name'))).toEqual(['spec.pdf', 'wait.txt'])
  })
})
