/*
 * Exercises download, preview and deletion of attachments through the fake server, and reads the
 * results from what the fake platform recorded: saved, opened and released files, toasts, loading
 * indicators and requests. The same item object is passed on between calls where the test depends
 * on the state an earlier call left in it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { FAIL, fake, withApp } from '@/testing'
import { deleteFileRequest, downloadAndOpen, downloadFile, previewFile, type AttachmentFile } from './operations'

const FILE = '/front/pdmFile/v1/getFile.do'
const REMOVE = '/front/upload/v1/removeFileImg.do'

beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
})

describe('downloadFile', () => {
  it('names the copy after the file, one folder per file id, and no name leaves its folder', async () => {
    fake().server.on('GET', FILE, () => 'bytes')
    const a = await downloadFile(11, 'same.pdf')
    const b = await downloadFile(12, 'same.pdf')
    const c = await downloadFile(13, '../../x.pdf')
    // Equal names must not share a path, or the second download would replace the first; the
    // folder made from the file id keeps them apart.
    expect(a).not.toBe(b)
    expect(fake().files.saved.map((s) => [s.fileName, s.folder])).toEqual([
      ['same.pdf', 'file-11'],
      ['same.pdf', 'file-12'],
      ['x.pdf', 'file-13'],
    ])
    expect(c).not.toContain('..')
  })

  it('counts an answer outside 2xx and a transport failure as a failed download, saving nothing', async () => {
    // File 1 is answered with a 404, any other id fails in transport, so both ways to an empty
    // path are covered.
    fake().server.on('GET', FILE, (req) => (req.query.fileId === '1' ? { status: 404, body: 'Not Found' } : FAIL('downloadFile:fail ')))
    expect(await downloadFile(1, 'a.pdf')).toBe('')
    expect(await downloadFile(2, 'b.pdf')).toBe('')
    expect(fake().files.saved).toEqual([])
    // Only the 404 left a temporary copy to release; the failed transfer delivered none.
    expect(fake().files.released).toHaveLength(1)
  })
})

describe('download and open', () => {
  it('a 404 closes the indicator, leaves the item as it was, and the next tap tries again', async () => {
    // The handler reads this variable on each request, so changing it later turns the same address
    // from failing to working.
    let status = 404
    fake().server.on('GET', FILE, () => ({ status, body: 'x' }))
    const item: AttachmentFile = { fileId: 5, fileName: 'plan.pdf', fileExt: 'PDF' }
    await previewFile(item)
    expect(fake().ui.loading.open).toBe(false)
    expect(fake().ui.loadings).toEqual([{ title: '' }])
    expect(fake().ui.toastTitles()).toEqual(['下载失败'])
    // Still unset after the failure, which is what makes the next call download instead of opening
    // a missing copy.
    expect(item.isDownload).toBeUndefined()
    expect(fake().files.opened).toEqual([])

    status = 200
    await previewFile(item)
    expect(item.isDownload).toBe(true)
    expect(fake().files.opened).toEqual([{ path: item.url, fileName: 'plan.pdf' }])

    // a third tap opens the local copy without downloading again
    await downloadAndOpen(item)
    // One request for the 404 and one for the 200; the third call found isDownload set and used
    // item.url.
    expect(fake().server.find(FILE)).toHaveLength(2)
    expect(fake().files.opened).toHaveLength(2)
  })

  it('previews a photo full screen from its cover, without looping, and refuses unknown kinds', async () => {
    await previewFile({ fileExt: 'JPG', coverImage: 'fakefile://p.jpg' })
    expect(fake().ui.previews).toEqual([{ urls: ['fakefile://p.jpg'], current: 0, loop: false, indicator: 'default' }])
    await previewFile({ fileName: 'backup.tar.gz', fileExt: 'gz', fileId: 3 })
    expect(fake().ui.toastTitles()).toEqual(['该文件不支持下载、预览'])
    // The "gz" item has a file id, yet its class is refused before a download could start.
    expect(fake().server.requests).toEqual([])
  })

  // Without a file id there is nothing to fetch, so the url is opened directly and no loading
  // indicator appears.
  it('opens a picked file at once', async () => {
    await previewFile({ fileName: 'n.txt', fileExt: 'txt', url: 'fakefile://picked/n.txt' })
    expect(fake().files.opened).toEqual([{ path: 'fakefile://picked/n.txt', fileName: 'n.txt' }])
    expect(fake().ui.loadings).toEqual([])
  })
})

describe('deleteFileRequest', () => {
  it('calls the hook before "删除成功" on success', async () => {
    fake().server.on('POST', REMOVE, () => ({ code: 1 }))
    const order: string[] = []
    // Records how many toasts exist when the hook runs; 0 proves that it comes before the success
    // toast.
    const ok = await deleteFileRequest(9, () => order.push(`hook:${fake().ui.toasts.length}`))
    expect(ok).toBe(true)
    expect(order).toEqual(['hook:0'])
    expect(fake().ui.toastTitles()).toEqual(['删除成功'])
    expect(fake().server.last(REMOVE)?.body).toEqual({ fileId: 9 })
  })

  it('shows "删除失败" on a refusal, nothing more without a network, and ignores a second tap in flight', async () => {
    let release: (v: unknown) => void = () => undefined
    // The answer is held back until release is called, which keeps the first deletion in flight
    // during the second call.
    fake().server.on('POST', REMOVE, () => new Promise((r) => (release = r)))
    const first = deleteFileRequest(9)
    expect(await deleteFileRequest(9)).toBe(false)
    release({ code: 0, message: 'no' })
    expect(await first).toBe(false)
    expect(fake().ui.toastTitles()).toEqual(['删除失败'])

    fake().server.setNetwork('none')
    // Getting as far as the network message also shows that the finished first call freed id 9; a
    // key still held would return false silently.
    expect(await deleteFileRequest(9)).toBe(false)
    expect(fake().ui.toastTitles()).toEqual(['删除失败', '请检查您的网络连接'])
    // Neither the repeated tap nor the call without a network reached the server.
    expect(fake().server.find(REMOVE)).toHaveLength(1)
  })
})
