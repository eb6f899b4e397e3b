/*
 * Checks the browser http layer through stubbed fetch functions: how data becomes a query or a
 * JSON body, which outcomes resolve or reject, and how the time-out ends a request. One stub
 * answers at once with a fixed status and body, the other settles only when its signal is aborted.
 * The network type is worked out from a plain navigator-like object and needs no request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, networkTypeOf } from './http'

function respond(status: number, body: string) {
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status, headers: { 'x-kind': 'test' } }))
}

/** A fetch that never answers but honours the abort signal, like a server that hangs. */
function hanging() {
  const seen: { signal?: AbortSignal } = {}
  const fn = vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Kept so that the test can look at the signal after the request has settled.
        seen.signal = init?.signal ?? undefined
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
  return { fn, seen }
}

describe('browser http', () => {
  it('GET carries the data as encoded query values, POST as a JSON body', async () => {
    const fetch = respond(200, '{"code":1}')
    const http = createBrowserHttp(fetch)
    await http.request({
      method: 'GET',
      url: 'https://srv.test/rest/user/v1/info?x=1',
      data: { name: 'a b&c', ids: [1, 2], skip: undefined },
    })
    // The query already in the address is continued with '&'. The list travels as encoded JSON,
    // [1,2] becoming %5B1%2C2%5D, and the undefined value leaves no key behind.
    expect(fetch.mock.calls[0][0]).toBe('https://srv.test/rest/user/v1/info?x=1&name=a%20b%26c&ids=%5B1%2C2%5D')
    expect(fetch.mock.calls[0][1]?.body).toBeUndefined()

    await http.request({ method: 'POST', url: 'https://srv.test/a', data: [{ id: 1 }], header: { 'Blade-Auth': 't' } })
    const init = fetch.mock.calls[1][1]!
    expect(init.method).toBe('POST')
    expect(init.body).toBe('[{"id":1}]')
    expect(init.headers).toMatchObject({ 'Blade-Auth': 't', 'content-type': 'application/json' })
  })

  // Neither an error status nor a body that is not JSON rejects: the HTML page and the empty body
  // come back as plain text.
  it.each([
    [500, '{"code":500,"message":"x"}', { code: 500, message: 'x' }],
    [404, '<html>not found</html>', '<html>not found</html>'],
    [200, '', ''],
  ])('resolves status %i with the body parsed when it parses', async (status, body, data) => {
    const res = await createBrowserHttp(respond(status, body)).request({ method: 'POST', url: 'https://srv.test/a', data: {} })
    expect(res).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-kind': 'test' }) })
  })

  it('rejects a transport failure with "request:fail "', async () => {
    const http = createBrowserHttp(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(http.request({ method: 'POST', url: 'https://srv.test/a' })).rejects.toEqual({ errMsg: 'request:fail ' })
  })

  it('times out after 60000 ms with "request:fail timeout" and aborts the fetch', async () => {
    vi.useFakeTimers()
    const { fn, seen } = hanging()
    const outcome = vi.fn()
    createBrowserHttp(fn)
      .request({ method: 'POST', url: 'https://srv.test/a', data: {} })
      .then(
        () => outcome('resolved'),
        (e) => outcome(e),
      )
    // One millisecond short of the limit nothing may have settled, which pins the time-out to
    // 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    // The abort makes the stub reject as well, yet the caller sees one outcome, the time-out.
    expect(outcome).toHaveBeenCalledTimes(1)
    expect(seen.signal?.aborted).toBe(true)
  })

  // Being offline wins over the connection data. On a cellular link effectiveType gives the
  // answer, with 'slow-2g' counted as '2g'; without connection data the type is 'unknown'.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '4g' } }, '4g'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ onLine: true }, 'unknown'],
  ])('network type of %j is %s', (nav, type) => {
    expect(networkTypeOf(nav)).toBe(type)
  })
})
