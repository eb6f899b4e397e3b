/*
 * Mounts the picture strip against fake server, storage, files and dialogs, and checks it from the
 * outside: image sources, requests sent, toasts, sheets and events. Several tests hold the
 * server's answers back and release them by hand, to look at the strip while a request is under
 * way or to settle requests out of order. Downloads pass through a cache kept in storage under
 * `files`, which strips share, so some tests read that cache as well as the page. Uploading and
 * deleting are called on the component instance, as a page holding the strip would do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { displayFiles } from '@/utils/files/display-files'
import { downloadPictureById, readPictureCache } from '@/utils/files/pictures'
import PictureStrip from './picture-strip.vue'

const FILE = '/front/pdmFile/v1/getFile.do'
const UPLOAD = '/front/bms/filePath/common/upload.do'
const DELETE = '/front/capp/schReport/delReportPartProcessFiles.do'
/**
 * Begins with the `url` that `beforeEach` stores, so the two have to change together.
 */
const DEFAULT = 'https://srv.example/weChart/image/img_default.png'

beforeEach(() => {
  withApp('progress-report')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('gatewayIp', '10.0.0.9')
  setStorageSync('gatewayPort', 8000)
})

/**
 * Looks the tiles up afresh on every call, since a refill or a delete changes them.
 */
const pictures = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="strip-picture"]')
const srcs = (w: ReturnType<typeof mount>) => pictures(w).map((p) => p.get('img').attributes('src'))

describe('picture-strip display', () => {
  it('shows a cached picture at once, marks the others loading until fetched, and a 404 as the default picture', async () => {
    // Stored before mounting, so that picture 1 is found in the cache and pictures 2 and 3 are
    // left to fetch.
    setStorageSync('files', { '1': 'fakefile://cached/1' })
    // Keeps the resolver of each download under its file id, which lets the test settle them one
    // by one.
    const answers: Record<string, (v: unknown) => void> = {}
    fake().server.on('GET', FILE, (req) => new Promise((r) => (answers[req.query.fileId] = r)))
    const w = mount(PictureStrip, { props: { photoList: [{ fileId: 1 }, { fileId: 2 }, { fileId: 3 }] } })
    await flushPromises()
    expect(srcs(w)[0]).toBe('fakefile://cached/1')
    expect(w.findAll('[data-testid="strip-loading"]')).toHaveLength(2)
    await pictures(w)[1].trigger('click')
    // Tapping a picture that is still loading gives this toast and no preview; the single preview
    // checked at the end confirms it.
    expect(fake().ui.toastTitles()).toEqual(['图片下载中...'])

    answers['2']('bytes')
    answers['3']({ status: 404, body: 'x' })
    await flushPromises()
    expect(w.findAll('[data-testid="strip-loading"]')).toHaveLength(0)
    expect(srcs(w)[2]).toBe(DEFAULT)
    // The failed picture 3 gets no cache entry, so the default picture is not remembered as its
    // copy.
    expect(Object.keys(readPictureCache())).toEqual(['1', '2'])
    expect(fake().server.find(FILE).map((r) => r.headers)).toEqual([{ 'Blade-Auth': 'tok' }, { 'Blade-Auth': 'tok' }])

    await pictures(w)[2].trigger('click')
    // The preview takes the sources as shown, default picture included, and `current` is the
    // tapped place counted from 0.
    expect(fake().ui.previews).toEqual([{ urls: [srcs(w)[0], srcs(w)[1], DEFAULT], current: 2, loop: false, indicator: 'default' }])
  })

  it('lets its downloads go when the list refills and when it goes; a copy another strip took from the cache stays until both have gone', async () => {
    fake().server.on('GET', FILE, () => 'bytes')
    const first = mount(PictureStrip, { props: { photoList: [{ fileId: 1 }, { fileId: 2 }] } })
    await flushPromises()
    // Kept now, because the refill below takes these sources off the first strip.
    const [one, two] = srcs(first)
    // the second strip shows picture 1 from the cache: no second download
    const second = mount(PictureStrip, { props: { photoList: [{ fileId: 1 }] } })
    await flushPromises()
    expect(srcs(second)).toEqual([one])
    // Still the two downloads of the first strip.
    expect(fake().server.find(FILE)).toHaveLength(2)

    await first.setProps({ photoList: [{ fileId: 3 }] })
    await flushPromises()
    // picture 2 is gone with the refill; picture 1 stays for the second strip
    expect(fake().files.released).toEqual([two])
    expect(Object.keys(readPictureCache()).sort()).toEqual(['1', '3'])
    second.unmount()
    // The first strip let go of picture 1 at its refill, so the second strip was its last holder
    // and unmounting it releases the copy.
    expect(fake().files.released).toEqual([two, one])
    first.unmount()
    // Picture 3, fetched by the refill, goes with the first strip, and the cache entries go with
    // their files.
    expect(fake().files.held()).toEqual([])
    expect(readPictureCache()).toEqual({})
  })

  it('refuses a pick beyond maxCount and asks the chooser for the room left', async () => {
    // Nine records without an id or path are enough here, since only their number matters.
    // `visibleCount` of 4 does not lower the limit of nine.
    const full = Array.from({ length: 9 }, () => ({}))
    const w = mount(PictureStrip, { props: { photoList: full, visibleCount: 4 } })
    await w.get('[data-testid="strip-add"]').trigger('click')
    expect(fake().ui.toastTitles()).toEqual(['最多只允许上传9个图片'])
    await w.setProps({ photoList: full.slice(0, 7) })
    // A cancelled chooser adds nothing, so the strip still holds seven and the next pick again has
    // room for two.
    fake().files.queueCancel()
    await w.get('[data-testid="strip-add"]').trigger('click')
    expect(fake().files.chooseCalls.map((c) => c.opts)).toEqual([{ count: 2, sourceType: ['album', 'camera'] }])

    // three picked into the room for two: the third is named, not dropped in silence
    fake().files.queuePick({ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' })
    await w.get('[data-testid="strip-add"]').trigger('click')
    await flushPromises()
    // Seven and the first two picks make nine.
    expect(pictures(w)).toHaveLength(9)
    expect(fake().ui.lastToast()?.title).toBe('未添加：c.jpg（一次最多2个）')
  })

  // Two kinds of bad content: raw text that does not parse, and a properly stored value that is a
  // string instead of a record of ids.
  it('reads an unreadable cache as empty', () => {
    fake().storage.setRaw('files', '{oops')
    expect(readPictureCache()).toEqual({})
    setStorageSync('files', 'not json')
    expect(readPictureCache()).toEqual({})
  })
})

describe('picture-strip long press', () => {
  // Needs fake timers switched on by the test. The 700 ms pass between press and release, so the
  // press counts as long before the finger lifts; the flush lets the action sheet's answer take
  // effect.
  async function longPress(w: ReturnType<typeof mount>, i: number) {
    await pictures(w)[i].trigger('pointerdown')
    vi.advanceTimersByTime(700)
    await pictures(w)[i].trigger('pointerup')
    await flushPromises()
  }

  it('removes a picked picture, reports a stored one, and ignores the tap of the release', async () => {
    vi.useFakeTimers()
    fake().files.queuePick({ name: 'new.jpg' })
    const w = mount(PictureStrip, { props: { photoList: [{ fileId: 4 }], isUploadNow: false } })
    await w.get('[data-testid="strip-add"]').trigger('click')
    await flushPromises()
    expect(pictures(w)).toHaveLength(2)

    // One answer for each of the two long presses below; 0 picks the sheet's single item, "确定".
    fake().ui.actionSheetAnswers.push(0, 0)
    await longPress(w, 1)
    await pictures(w)[0].trigger('click')
    // The click comes straight after the release with no time passed, and must not open a preview.
    expect(fake().ui.previews).toEqual([])
    expect(fake().ui.actionSheets[0]).toEqual({ itemList: ['确定'], title: '是否删除此图片?' })
    expect(pictures(w)).toHaveLength(1)
    // A picked picture was never stored, so it leaves the row without an event.
    expect(w.emitted('removePhoto')).toBeUndefined()

    // Moves the clock on, so the second press starts well clear of the first release.
    vi.advanceTimersByTime(1000)
    await longPress(w, 0)
    expect(w.emitted('removePhoto')).toEqual([[{ current: 0, fileId: 4 }]])
    // A stored picture is reported with its place and id but stays in the row; taking it out is
    // left to the page.
    expect(pictures(w)).toHaveLength(1)
  })

  it('opens no sheet on a read-only strip', async () => {
    vi.useFakeTimers()
    const w = mount(PictureStrip, { props: { photoList: [{ fileId: 4 }], isUpload: false } })
    await longPress(w, 0)
    expect(fake().ui.actionSheets).toEqual([])
    expect(w.find('[data-testid="strip-add"]').exists()).toBe(false)
  })
})

describe('picture-strip uploads and deletes', () => {
  const params = { partId: 3, reportMoldPartProcessId: 5, factoryId: 1, uploadFileType: 9017, uploadFileFrom: 3 }

  it('sends picked pictures once, all together, and calls back in row order after the last', async () => {
    // Resolvers in the order the requests arrived: 0 for a.jpg, 1 for b.jpg, 2 for the later
    // retry.
    const answers: Array<(v: unknown) => void> = []
    fake().server.on('POST', UPLOAD, () => new Promise((r) => answers.push(r)))
    fake().files.queuePick({ name: 'a.jpg' }, { name: 'b.jpg' })
    const w = mount(PictureStrip, { props: { photoList: [{ fileId: 9 }], isUploadNow: false } })
    await w.get('[data-testid="strip-add"]').trigger('click')
    await flushPromises()
    const done = vi.fn()
    ;(w.vm as any).executeUpload(params, done)
    await flushPromises()
    const sent = fake().server.find(UPLOAD)
    // The stored picture 9 is not uploaded. `params` travels as JSON text, hence the parse before
    // comparing.
    expect(sent.map((r) => [r.fileField, r.fileName, JSON.parse(r.body.params)])).toEqual([
      ['files', 'a.jpg', params],
      ['files', 'b.jpg', params],
    ])
    expect(sent[0].headers).toEqual({ 'Blade-Auth': 'tok', Authorization: 'Bearer tok' })
    // The second upload settles first, and as a failure (code 0); the callback still has to wait
    // for the first.
    answers[1]({ code: 0 })
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    answers[0]({ code: 1, data: { fileModelList: [{ fileName: 'stored-a.jpg' }] } })
    await flushPromises()
    // One entry per picture in row order, whatever order the answers came in: false for picture 9,
    // which had no upload, the answer's data for a.jpg, and false for the failed b.jpg.
    expect(done.mock.calls).toEqual([[[false, { fileModelList: [{ fileName: 'stored-a.jpg' }] }, false]]])

    // the stored one is not sent again; the failed one is
    const again = vi.fn()
    ;(w.vm as any).executeUpload(params, again)
    await flushPromises()
    expect(fake().server.find(UPLOAD).map((r) => r.fileName)).toEqual(['a.jpg', 'b.jpg', 'b.jpg'])
    // Code 200 counts as success here, just as code 1 did above.
    answers[2]({ code: 200, data: { id: 2 } })
    await flushPromises()
    // The entry for a.jpg is its data from the first round, kept although it was not sent again.
    expect(again.mock.calls).toEqual([[[false, { fileModelList: [{ fileName: 'stored-a.jpg' }] }, { id: 2 }]]])
  })

  it('a picked picture that cannot be drawn shows the default picture and still goes up', async () => {
    fake().server.on('POST', UPLOAD, () => ({ code: 1, data: { id: 5 } }))
    fake().files.queuePick({ name: 'photo.heic' })
    const w = mount(PictureStrip, { props: { isUploadNow: false } })
    await w.get('[data-testid="strip-add"]').trigger('click')
    await flushPromises()
    // The load error is fired by hand, as the browser would for a format it cannot draw.
    await pictures(w)[0].get('img').trigger('error')
    expect(srcs(w)).toEqual([DEFAULT])
    const done = vi.fn()
    ;(w.vm as any).executeUpload(params, done)
    await flushPromises()
    // The upload carries the picked file itself, not the default picture shown in its place.
    expect(fake().server.find(UPLOAD).map((r) => r.fileName)).toEqual(['photo.heic'])
    expect(done.mock.calls).toEqual([[[{ id: 5 }]]])
  })

  // Nothing is awaited: the callback has to run before `executeUpload` returns, with an empty
  // result list.
  it('calls back at once on an empty row', () => {
    const w = mount(PictureStrip)
    const done = vi.fn()
    ;(w.vm as any).executeUpload(params, done)
    expect(done.mock.calls).toEqual([[[]]])
  })

  it('deletes on the server and then drops the picture; a refusal keeps it', async () => {
    // Read at each request, so changing it between the calls turns the refusal into a success.
    let code = 0
    fake().server.on('POST', DELETE, () => ({ code }))
    const w = mount(PictureStrip, { props: { photoList: [{ fileId: 1 }, { fileId: 2 }] } })
    const done = vi.fn()
    // Id 2 in the body and index 1 name the same picture, the second in the row.
    await (w.vm as any).deleteFileRequest({ reportMoldPartProcessId: 5, processImgList: [2] }, 1, done)
    expect(fake().ui.toastTitles()).toEqual(['删除失败'])
    code = 1
    await (w.vm as any).deleteFileRequest({ reportMoldPartProcessId: 5, processImgList: [2] }, 1, done)
    await flushPromises()
    expect(pictures(w)).toHaveLength(1)
    // A single call in total: the refused delete did not call back.
    expect(done.mock.calls).toEqual([[true]])
    expect(fake().ui.toastTitles()).toEqual(['删除失败', '删除成功'])
    expect(fake().server.last(DELETE)?.body).toEqual({ reportMoldPartProcessId: 5, processImgList: [2] })
  })
})

describe('downloadPictureById', () => {
  it('gives the default picture without an id, and goes through the gateway while it answers', async () => {
    const copies = displayFiles()
    expect(await downloadPictureById('', copies)).toBe(DEFAULT)
    // Without an id nothing is requested at all.
    expect(fake().server.requests).toEqual([])
    setStorageSync('gatewayStatus', true)
    fake().server.on('GET', '/gateway/file/getfile.do', () => 'bytes')
    expect(await downloadPictureById(12, copies)).toMatch(/^fakefile:\/\/tmp\//)
    // Through the gateway the token goes in the query, unlike the header of the direct download,
    // and the numeric id arrives as text.
    expect(fake().server.requests.map((r) => [r.path, r.query])).toEqual([['/gateway/file/getfile.do', { fileId: '12', 'Blade-Auth': 'tok' }]])
    expect(getStorageSync('files')).toBe('')
  })
})

it('for the keyboard: each picture is a button named by its place that Enter previews; the add tile is "添加图片"', async () => {
  const w = mount(PictureStrip, { props: { photoList: [{ path: 'fakefile://a.png' }, { path: 'fakefile://b.png' }] } })
  expect(pictures(w).map((p) => [p.attributes('role'), p.attributes('aria-label')])).toEqual([
    ['button', '图片1'],
    ['button', '图片2'],
  ])
  await pictures(w)[1].trigger('keydown', { key: 'Enter' })
  // The label counts from 1 and the preview from 0, so "图片2" opens at 1.
  expect(fake().ui.previews.map((p) => p.current)).toEqual([1])
  expect(w.get('[data-testid="strip-add"]').attributes()).toMatchObject({ role: 'button', 'aria-label': '添加图片' })
})
