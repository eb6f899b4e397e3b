/*
 * Runs the attachment dialog against a fake server and a fake platform UI. A pick starts its
 * uploads at once, the batch ends with a callBack from uploadParams, and a stored row can be
 * deleted or previewed. Several cases hold the server's answers back and release them one by one,
 * to look at the dialog while files are still under way. Elements are looked up in document.body
 * instead of the wrapper, so the body is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import UploadBottomDialog from './upload-bottom-dialog.vue'

// Vant's CSS cannot load under Node

const UPLOAD = '/front/file/v1/upload.do'
const REMOVE = '/front/upload/v1/removeFileImg.do'

// Address, token and server version go into storage after withApp has chosen the app. Emptying the
// body removes dialogs left by earlier cases, whose rows the body-wide queries would otherwise
// find.
beforeEach(() => {
  withApp('mold-asm')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
  document.body.innerHTML = ''
})

/**
 * callBack travels inside uploadParams. The params are reactive and returned, so a case can switch
 * the task on a mounted dialog as a page would.
 */
function mountDialog(props: Record<string, unknown> = {}) {
  const callBack = vi.fn()
  const uploadParams = reactive({ fileRefId: 'task-1', fileTypeCode: 22000, uploadFileType: 22000, pathName: 'ass', callBack })
  const w = mount(UploadBottomDialog, { props: { title: '任务附件', uploadParams, ...props }, attachTo: document.body })
  return { w, callBack, uploadParams }
}

const body = () => document.body
/**
 * Queries the document anew on each call; a list kept from before an upload or a deletion would be
 * stale.
 */
const rows = () => [...body().querySelectorAll('[data-testid="dialog-row"]')]
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

/**
 * The names are queued before the click, because the click opens the fake chooser, which answers
 * from that queue.
 */
async function pick(...names: string[]) {
  fake().files.queuePick(...names.map((name) => ({ name })))
  await click(body().querySelector('[data-testid="uploader-layer"]'))
}

describe('upload-bottom-dialog', () => {
  it('uploads a pick at once; a failed file is named; the batch ends in one callBack true and the picker is cleared', async () => {
    // Each upload request parks its resolver here in order of arrival, so answers[1] ends the
    // second file whenever the case wants it.
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    const { w, callBack } = mountDialog()
    w.vm.open()
    await flushPromises()
    expect(body().querySelector('.title')?.textContent).toBe('任务附件')
    await pick('a.pdf', 'b.pdf', 'c.pdf')
    // Three files share one loading indicator.
    expect(fake().ui.loadings).toEqual([{ title: '上传文件...' }])
    // a picked row before its upload ended: empty time and name
    expect(rows()[0].querySelector('.time')?.textContent).toBe('上传时间:()')
    answers[0]({ code: 1 })
    answers[1]({ status: 500, body: 'boom' })
    await flushPromises()
    // Two of three files have ended, one of them failed, and the page has not been told yet: the
    // batch is reported only after its last file.
    expect(callBack).not.toHaveBeenCalled()
    answers[2]({ code: 1 })
    await flushPromises()
    expect(fake().ui.toastTitles()).toEqual(['b.pdf:上传失败'])
    // The value is true although b.pdf failed; the failure shows up only in the toast.
    expect(callBack.mock.calls).toEqual([[true]])
    expect(w.vm.emptyFile()).toBe(true)
    expect(rows()).toHaveLength(0)
  })

  it('closed while a file is under way: the indicator still closes and the page still hears of the batch', async () => {
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    const { w, callBack } = mountDialog()
    w.vm.open()
    await flushPromises()
    await pick('slow.pdf')
    w.vm.close()
    await flushPromises()
    // Closing the dialog neither cancels the upload nor hides the indicator.
    expect(fake().ui.loading.open).toBe(true)
    answers[0]({ code: 1 })
    await flushPromises()
    expect(fake().ui.loading.open).toBe(false)
    expect(callBack.mock.calls).toEqual([[true]])
    w.vm.open()
    await flushPromises()
    await pick('next.txt')
    // The second pick sends only next.txt; slow.pdf, finished while the dialog was closed, is not
    // sent again.
    expect(fake().server.find(UPLOAD).map((r) => r.fileName)).toEqual(['slow.pdf', 'next.txt'])
  })

  it('opened for another task while the first task\'s file is under way: shows and sends only its own task\'s files, at once', async () => {
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    const { w, callBack, uploadParams } = mountDialog()
    w.vm.open()
    await flushPromises()
    await pick('slow.pdf')
    w.vm.close()
    // the page puts the next task's id and its file list in, then opens
    uploadParams.fileRefId = 'task-2'
    // Id and file list change while the dialog is closed, since the task parameters take effect at
    // the next open().
    await w.setProps({ fileList: [{ fileId: 5, fileName: 'own.txt', fileExt: 'txt' }] })
    w.vm.open()
    await flushPromises()
    const names = () => rows().map((r) => (r as HTMLElement).dataset.name)
    // slow.pdf belongs to task-1 and is still uploading, yet must not appear among the rows of
    // task-2.
    expect(names()).toEqual(['own.txt'])
    await pick('b.txt')
    expect(names()).toEqual(['own.txt', 'b.txt'])

    answers[0]({ code: 1 })
    await flushPromises()
    // the first batch ended: the page hears of it; the second task's file is still on its way
    expect(callBack.mock.calls).toEqual([[true]])
    expect(names()).toEqual(['own.txt', 'b.txt'])
    // The indicator spans both batches: the end of the first must not close it while b.txt is
    // pending.
    expect(fake().ui.loading.open).toBe(true)
    answers[1]({ code: 1 })
    await flushPromises()
    expect(fake().ui.loading.open).toBe(false)
    expect(callBack.mock.calls).toEqual([[true], [true]])
    // Each file goes up under the task that was current when it was picked.
    expect(fake().server.find(UPLOAD).map((r) => [r.fileName, JSON.parse(r.body.params).fileRefId])).toEqual([
      ['slow.pdf', 'task-1'],
      ['b.txt', 'task-2'],
    ])
  })

  it('executeUpload while files are under way completes once, after the last has ended', async () => {
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    const { w } = mountDialog()
    w.vm.open()
    await flushPromises()
    await pick('a.pdf')
    const done = vi.fn()
    // a.pdf is already on its way, so this call has nothing further to send; it only waits for
    // that file and then runs done.
    w.vm.executeUpload({ fileRefId: 'task-1' }, done)
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    answers[0]({ code: 1 })
    await flushPromises()
    expect(done.mock.calls).toEqual([[true]])
    // One parked answer means one request: the file under way was not uploaded twice.
    expect(answers).toHaveLength(1)
  })

  it('applies the task parameters when it opens: a file picked at once goes up under the new task', async () => {
    fake().server.on('POST', UPLOAD, () => ({ code: 1 }))
    const { w, uploadParams } = mountDialog()
    w.vm.open()
    await flushPromises()
    await pick('first.txt')
    w.vm.close()
    uploadParams.fileRefId = 'task-2'
    w.vm.open()
    await flushPromises()
    await pick('second.txt')
    // The params travel as JSON text. callBack is not among them, and only fileRefId differs
    // between the two requests.
    expect(fake().server.find(UPLOAD).map((r) => [r.fileName, JSON.parse(r.body.params)])).toEqual([
      ['first.txt', { pathName: 'ass', fileRefId: 'task-1', fileTypeCode: 22000, uploadFileType: 22000 }],
      ['second.txt', { pathName: 'ass', fileRefId: 'task-2', fileTypeCode: 22000, uploadFileType: 22000 }],
    ])
  })

  it('shows stored rows with time and uploader; the row "删除" deletes without the sheet, reports "delet", then "删除成功"', async () => {
    const order: string[] = []
    fake().server.on('POST', REMOVE, () => ({ code: 1 }))
    const { w, callBack } = mountDialog({
      fileList: [
        { fileId: 8, fileName: 'a.pdf', fileExt: 'pdf', createTime: Date.UTC(2024, 4, 6, 1, 2), createUserName: '张伟' },
        { fileId: 9, fileName: 'b.txt', fileExt: 'txt' },
      ],
    })
    // Notes how many toasts had appeared when callBack ran, so "delet:0" proves that the page
    // hears of the deletion before the success toast.
    callBack.mockImplementation((r) => order.push(`${r}:${fake().ui.toasts.length}`))
    w.vm.open()
    await flushPromises()
    // Date.UTC counts months from 0, so 4 is May. 01:02 UTC is expected as 09:02, eight hours
    // ahead. A row without time and name keeps the label and empty brackets.
    expect(rows().map((r) => r.querySelector('.time')?.textContent)).toEqual(['上传时间:2024-05-06 09:02(张伟)', '上传时间:()'])
    await click(rows()[1].querySelector('[data-testid="dialog-row-delete"]'))
    // The row's own button skips the action sheet that a tap on the row opens.
    expect(fake().ui.actionSheets).toEqual([])
    expect(order).toEqual(['delet:0'])
    expect(fake().ui.toastTitles()).toEqual(['删除成功'])
    expect(rows()).toHaveLength(1)
    expect(fake().server.last(REMOVE)?.body).toEqual({ fileId: 9 })
  })

  it('read only: no picker, the row "删除" does nothing and the sheet offers only "预览"', async () => {
    const { w } = mountDialog({ isUpload: false, fileList: [{ fileId: 8, fileName: 'a.pdf', fileExt: 'pdf' }] })
    w.vm.open()
    await flushPromises()
    expect(body().querySelector('[data-testid="uploader-layer"]')).toBeNull()
    await click(rows()[0].querySelector('[data-testid="dialog-row-delete"]'))
    // No request of any kind may leave, not just no deletion.
    expect(fake().server.requests).toEqual([])
    // The sheet's answer has to be queued before the click that opens it.
    fake().ui.actionSheetAnswers.push('cancel')
    await click(rows()[0])
    expect(fake().ui.actionSheets[0]).toEqual({ itemList: ['预览'], title: 'a.pdf' })
  })

  it('defaults its title to "标题" and closes on "×"', async () => {
    // Mounted without props, so the title shown is the default and opening works without
    // uploadParams.
    const w = mount(UploadBottomDialog, { attachTo: document.body })
    w.vm.open()
    await flushPromises()
    expect(body().querySelector('.title')?.textContent).toBe('标题')
    await click(body().querySelector('[data-testid="dialog-close"]'))
    expect(w.vm.isShow).toBe(false)
  })

  it('for the keyboard: a row opens through its texts, one sheet per press; "删除" and the picker are buttons, "删除" disabled when read only', async () => {
    const { w } = mountDialog({ isUpload: false, fileList: [{ fileId: 8, fileName: 'a.pdf', fileExt: 'pdf' }] })
    w.vm.open()
    await flushPromises()
    const texts = rows()[0].querySelector<HTMLElement>('.texts')!
    expect([texts.getAttribute('role'), texts.tabIndex]).toEqual(['button', 0])
    expect(rows()[0].querySelector('[data-testid="dialog-row-delete"]')?.getAttribute('aria-disabled')).toBe('true')
    fake().ui.actionSheetAnswers.push('cancel')
    // The event bubbles from the texts up to the row, which also reacts to taps; a second handler
    // answering the same press would show up as a second sheet below.
    texts.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    expect(fake().ui.actionSheets).toEqual([{ itemList: ['预览'], title: 'a.pdf' }])

    const upload = mountDialog()
    upload.w.vm.open()
    await flushPromises()
    // Both dialogs are in the body now, but the read-only one has no picker, so this finds the
    // second dialog's.
    const layer = body().querySelector<HTMLElement>('[data-testid="uploader-layer"]')!
    expect([layer.getAttribute('role'), layer.getAttribute('aria-label'), layer.tabIndex]).toEqual(['button', '上传附件', 0])
  })
})
