/*
 * Drives the fake server through the platform's own request, download and upload functions, so
 * recording, handler choice and failures are checked in the shape app code receives them. Each
 * test registers handlers on the current fake, sends something, then compares both the result and
 * the recorded request. The tests count on the setup file installing a new platform before each
 * one; handlers and records therefore do not carry over, and `fake()` has to be called inside a
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile, uploadFile } from '@/platform/files'
import { getNetworkType, request } from '@/platform/http'
import { fake, FAIL } from './index'

describe('fake server', () => {
  it('records what was sent and answers from the latest matching handler', async () => {
    const { server } = fake()
    // Both handlers match the same path, since a matcher may omit the leading slash. The newer one
    // is looked up first, so the answer has code 1, not 0.
    server.on('POST', '/front/aftersale/apply/v1/getApplyList.do', () => ({ code: 0 }))
    server.on('POST', 'front/aftersale/apply/v1/getApplyList.do', (req) => ({ code: 1, data: { data: [], echo: req.body.pageNum } }))
    const body = { pageNum: 1, pageSize: 10 }
    const res = await request({ method: 'POST', url: 'https://srv.test/front/aftersale/apply/v1/getApplyList.do', data: body, header: { 'Blade-Auth': 'tk' } })
    // Changed after sending to prove that the record holds a copy: `last()` must still show
    // pageNum 1.
    body.pageNum = 99
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1, data: { echo: 1 } } })
    expect(server.last()).toMatchObject({ method: 'POST', path: '/front/aftersale/apply/v1/getApplyList.do', body: { pageNum: 1 }, headers: { 'Blade-Auth': 'tk' } })

    // No handler matches, yet the request is recorded. GET data moves into the query, which leaves
    // the body undefined.
    await request({ method: 'GET', url: 'https://srv.test/rest/user/v1/info', data: { q: 'a b' } })
    expect(server.last()).toMatchObject({ url: 'https://srv.test/rest/user/v1/info?q=a%20b', query: { q: 'a b' }, body: undefined })
  })

  it.each([
    ['a status and body', () => ({ status: 401, body: 'denied' }), { statusCode: 401, data: 'denied' }],
    ['no handler', undefined, { statusCode: 404 }],
  ])('answers %s', async (_name, handler, expected) => {
    if (handler) fake().server.on('*', /secure/, handler)
    await expect(request({ method: 'POST', url: 'https://srv.test/secure/x' })).resolves.toMatchObject(expected)
  })

  it.each([
    ['returned', () => FAIL('request:fail ')],
    ['thrown', () => {
      // A throw is caught around the handler call, a returned FAIL is recognised when the answer
      // is settled; both end as the same rejection.
      throw FAIL('request:fail ')
    }],
  ])('a %s FAIL is a transport failure', async (_name, handler) => {
    fake().server.on('POST', '/x', handler)
    await expect(request({ method: 'POST', url: 'https://srv.test/x' })).rejects.toEqual({ errMsg: 'request:fail ' })
  })

  it('an answer the test holds back times out after 60000 ms under fake timers', async () => {
    // Must come before the request, because the timeout timer is created while the request is
    // being answered.
    vi.useFakeTimers()
    fake().server.on('POST', '/slow', () => new Promise(() => {}))
    // The catch is attached at once, so the rejection that fires while time advances is already
    // handled.
    const outcome = request({ method: 'POST', url: 'https://srv.test/slow' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    await expect(outcome).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports the network it was set to and fails what is sent while it is none', async () => {
    const { server } = fake()
    // Being offline is checked before handlers are looked up, so the request rejects instead of
    // getting a 404, but it is still recorded.
    server.setNetwork('none')
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    await expect(request({ method: 'POST', url: 'https://srv.test/x' })).rejects.toEqual({ errMsg: 'request:fail ' })
    expect(server.last()?.offline).toBe(true)
  })

  it('carries downloads and uploads of the files module', async () => {
    const { server, files } = fake()
    server.on('GET', '/front/pdmFile/v1/getFile.do', (req) => ({ status: 200, body: `file ${req.query.fileId}` }))
    // An upload answer stays text: the string comes back unparsed, unlike the data of a plain
    // request.
    server.on('POST', '/front/file/v1/upload.do', () => '{"code":1,"data":{"fileId":5}}')
    const dl = await downloadFile({ url: 'https://srv.test/front/pdmFile/v1/getFile.do?fileId=7' })
    expect(await dl.blob.text()).toBe('file 7')

    files.queuePick({ name: 'a.jpg' })
    const [picked] = await files.chooseImage({ count: 1 })
    const up = await uploadFile({ url: 'https://srv.test/front/file/v1/upload.do', file: picked, name: 'file', formData: { params: '{"fileRefId":3}' } })
    expect(up).toEqual({ statusCode: 200, data: '{"code":1,"data":{"fileId":5}}' })
    expect(server.last()).toMatchObject({ kind: 'upload', fileField: 'file', fileName: 'a.jpg', body: { params: '{"fileRefId":3}' } })
  })
})
