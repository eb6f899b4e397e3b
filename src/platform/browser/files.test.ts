/*
 * Exercises the browser file operations with a stubbed `fetch`, following a download from the
 * answer to its local path, its saved name and its opening. The local path is an object URL, so
 * reading it back shows what the stored blob really holds, type included.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserFiles } from './files'

describe('browser files', () => {
  it('downloads for any status and renames the download in place, under a name that cannot leave its folder', async () => {
    const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('%PDF-1.4', { status: 404 }))
    const files = createBrowserFiles(fetch)
    // The spy still calls through: real object URLs are needed for the later reads.
    const made = vi.spyOn(URL, 'createObjectURL')
    const dl = await files.downloadFile({ url: 'https://srv.test/front/pdmFile/v1/getFile.do?fileId=9', header: { 'Blade-Auth': 't' } })
    expect(dl.statusCode).toBe(404)
    expect(await dl.blob.text()).toBe('%PDF-1.4')
    expect(fetch.mock.calls[0][1]?.headers).toEqual({ 'Blade-Auth': 't' })

    // one object URL per download: the named copy is the download itself
    const saved = await files.saveFileAs(dl.tempFilePath, '../x.pdf', '9')
    expect(saved).toBe(dl.tempFilePath)
    expect(made).toHaveBeenCalledTimes(1)
    const clicked: Array<{ href: string; download: string }> = []
    // Records the link instead of following it. A plain `function` is needed, as `this` is the
    // clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await files.openDocument(saved)
    // The name given at saving returns here as the download name, with "../" dropped.
    expect(clicked).toEqual([{ href: saved, download: 'x.pdf' }])
    expect((await files.readAsDataURL(saved)).endsWith(`;base64,${btoa('%PDF-1.4')}`)).toBe(true)
  })

  // The first four types are kept whole, the charset parameter included. HTML, SVG, script and an
  // empty type become `application/octet-stream`, while the bytes stay as served.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['text/plain;charset=utf-8', 'text/plain;charset=utf-8'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['image/png', 'image/png'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/javascript', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('a download answered as %j is kept as %j', async (served, kept) => {
    // A `Response` made from a blob takes its content type from the blob, so no header is set.
    const fetch = vi.fn(async () => new Response(new Blob(['<b>x</b>'], { type: served })))
    const files = createBrowserFiles(fetch)
    const dl = await files.downloadFile({ url: 'https://srv.test/f' })
    expect(dl.blob.type).toBe(kept)
    expect(await dl.blob.text()).toBe('<b>x</b>')
    // what the local path holds, as a document opened from it would be read
    expect(await files.readAsDataURL(dl.tempFilePath)).toMatch(new RegExp(`^data:${kept.replace(/[+.]/g, '\\$&')};base64,`))
  })

  it('rejects a download that never answers after its time-out', async () => {
    vi.useFakeTimers()
    // Settles only through the abort signal, so without an abort the download would stay pending.
    const fetch = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    // The catch is attached before time advances, so the rejection is already handled when it
    // comes.
    const outcome = createBrowserFiles(fetch)
      .downloadFile({ url: 'https://srv.test/f' })
      .catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    // The caller gets the time-out record, not the "aborted" error that `fetch` rejected with.
    await expect(outcome).resolves.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
