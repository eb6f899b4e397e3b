// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, maskTokens, type LogEntry } from './app'
import type { RouteContext, RouteModule } from './context'
import * as gateway from './routes/gateway'
import * as user from './routes/user'

/**
 * Default headers of post(). The token text is arbitrary: other tests use A, B or t, and only a
 * missing or blank token is refused.
 */
const AUTH = { 'blade-auth': 'tok-1', 'content-type': 'application/json' }

/**
 * Both folders are temporary and shared by the tests. distDir holds nothing but the host page, and
 * emptyRoutes holds no modules, so a server started through server() has only the routes passed as
 * extraRoutes.
 */
let distDir: string
let emptyRoutes: string
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(distDir, 'host'))
  writeFileSync(join(distDir, 'host', 'index.html'), '<html>host page</html>')
  emptyRoutes = mkdtempSync(join(tmpdir(), 'routes-'))
})

// a module in the shape of the real ones, with some state
const things: RouteModule = {
  register(ctx: RouteContext) {
    // The seed is a function because the add handler below pushes into the array it returned; a
    // reset needs a fresh array, not the changed one.
    ctx.seed('things', () => [{ id: 1, name: '一号' }])
    ctx.business('thing/v1/list', ({ state }) => state.things)
    // Covers two kinds of result: ctx.fail gives an envelope with code 0, while null is wrapped as
    // a success without data. With one seeded record the first added one gets id 1 + 1 = 2.
    ctx.business('thing/v1/add', ({ body, state }) => {
      if (!body.name) return ctx.fail(0, '名称不能为空')
      state.things.push({ id: state.things.length + 1, name: body.name })
      return null
    })
    // Returns a finished envelope with totalRowCount beside data, which must reach the client
    // without being wrapped a second time. Being limited to GET, it answers a POST with 404.
    ctx.business('thing/v1/page', () => ctx.envelope({ code: 1, message: 'ok', data: [], totalRowCount: 0 }), {
      methods: ['GET'],
    })
    // A raw route is registered under its full address, unlike the business paths, which are given
    // without prefix or suffix. The token check tests use it to show that such routes are guarded
    // too.
    ctx.raw('POST', '/ztfront/basic-api/pvx-zt-plm/thing/list', ({ query }) => ({ q: query.q ?? null }))
    // Turns each file's bytes into text so that the answer can be compared as plain JSON.
    ctx.multipart('thing/v1/upload', ({ fields, files }) => ({
      fields,
      files: files.map((f) => ({ fieldName: f.fieldName, fileName: f.fileName, text: f.data.toString() })),
    }))
  },
}

let app: FastifyInstance
/**
 * Stores the instance in the shared variable, which post() reads when called and afterEach closes;
 * a test must therefore start its server before the first request.
 */
function server(extra: RouteModule[] = [things, user, gateway]) {
  app = buildServer({ distDir, routesDir: emptyRoutes, extraRoutes: extra })
  return app
}
// The optional call matters when only the maskTokens tests run, since no server was ever assigned
// then.
afterEach(async () => {
  await app?.close()
})

/**
 * Goes through inject, so no port is opened. Headers given by a caller replace AUTH as a whole
 * rather than adding to it; a test that changes one header spreads AUTH first.
 */
const post = (url: string, body: unknown = {}, headers: Record<string, string> = AUTH) =>
  app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) })

/**
 * Writes the multipart format by hand: boundary line, part headers, an empty line, then the value,
 * joined by CRLF. The empty string appended after the closing boundary gives the body its final
 * CRLF. A part with a fileName becomes a file, one without becomes a field.
 */
function multipartBody(boundary: string, parts: Array<{ name: string; value: string; fileName?: string }>) {
  return parts
    .map((p) =>
      [
        `--${boundary}`,
        p.fileName
          ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\nContent-Type: text/plain`
          : `Content-Disposition: form-data; name="${p.name}"`,
        '',
        p.value,
      ].join('\r\n'),
    )
    .concat(`--${boundary}--`, '')
    .join('\r\n')
}

describe('business addresses', () => {
  it('answers one path at both generations’ addresses, wrapped in the envelope', async () => {
    server()
    for (const url of ['/rest/thing/v1/list', '/front/thing/v1/list.do']) {
      const res = await post(url)
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 1, message: '操作成功', data: [{ id: 1, name: '一号' }] })
    }
    // a change through one form shows through the other
    await post('/front/thing/v1/add.do', { name: '二号' })
    // Two records are the seeded one plus the one added through the other address form, so both
    // forms must work on the same state.
    expect((await post('/rest/thing/v1/list')).json().data).toHaveLength(2)
  })

  it('passes business failures and explicit envelopes through, and honours the methods', async () => {
    server()
    expect((await post('/rest/thing/v1/add', {})).json()).toEqual({ code: 0, message: '名称不能为空', data: null })
    const page = await app.inject({ method: 'GET', url: '/front/thing/v1/page.do', headers: AUTH })
    expect(page.json()).toEqual({ code: 1, message: 'ok', data: [], totalRowCount: 0 })
    expect((await post('/front/thing/v1/page.do')).statusCode).toBe(404)
    // The bare path without a generation's prefix is no address at all, hence 404.
    expect((await post('/thing/v1/list')).statusCode).toBe(404)
  })

  it('answers the user record at both user-info addresses', async () => {
    server()
    const cur = await post('/account/basic-api/blade-auth/user-client/getUserInfo')
    const old = await app.inject({ method: 'GET', url: '/rest/user/v1/info', headers: AUTH })
    for (const res of [cur, old]) {
      expect(res.json().code).toBe(1)
      expect(res.json().data).toMatchObject({ userId: expect.any(String), realName: '张伟', headImg: expect.any(String), lastFactoryId: 1 })
    }
  })

  it('hands a multipart upload’s fields and files to the handler', async () => {
    server()
    const boundary = 'xyz'
    const res = await app.inject({
      method: 'POST',
      url: '/front/thing/v1/upload.do',
      headers: { 'blade-auth': 'tok-1', 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: multipartBody(boundary, [
        { name: 'params', value: '{"fileRefId":7}' },
        { name: 'file', value: 'hello', fileName: '说明.txt' },
      ]),
    })
    expect(res.json().data).toEqual({
      fields: { params: '{"fileRefId":7}' },
      files: [{ fieldName: 'file', fileName: '说明.txt', text: 'hello' }],
    })
    // The log describes an upload without its content: the five bytes of "hello" show up as size
    // 5, next to the file's name and type.
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json() as LogEntry[]
    expect(log.at(-1)?.body).toEqual({
      fields: { params: '{"fileRefId":7}' },
      files: [{ fieldName: 'file', fileName: '说明.txt', mimeType: 'text/plain', size: 5 }],
    })
  })
})

describe('token check', () => {
  it.each([
    ['no header', {}],
    ['an empty header', { 'blade-auth': '' }],
    ['a blank header', { 'blade-auth': '   ' }],
  ])('answers HTTP 401 with %s', async (_name, auth) => {
    server()
    const headers = { 'content-type': 'application/json', ...auth }
    // One business route, one raw route and the user module's address, so the check has to sit in
    // front of every kind of route used here.
    for (const url of ['/rest/thing/v1/list', '/ztfront/basic-api/pvx-zt-plm/thing/list', '/account/basic-api/blade-auth/user-client/getUserInfo']) {
      expect((await post(url, {}, headers)).statusCode).toBe(401)
    }
    // An upload is tried separately because its content type differs, and the refusal must not
    // depend on a JSON body.
    const up = await app.inject({
      method: 'POST',
      url: '/rest/thing/v1/upload',
      headers: { ...auth, 'content-type': 'multipart/form-data; boundary=b' },
      payload: multipartBody('b', [{ name: 'f', value: 'x', fileName: 'a.txt' }]),
    })
    expect(up.statusCode).toBe(401)
  })

  it('remembers the tokens that arrived, until reset', async () => {
    server()
    await post('/rest/thing/v1/list', {}, { ...AUTH, 'blade-auth': 'A' })
    await post('/rest/thing/v1/list', {}, { ...AUTH, 'blade-auth': 'B' })
    await post('/rest/thing/v1/list', {}, { ...AUTH, 'blade-auth': 'A' })
    await app.inject({ method: 'GET', url: '/gateway/file/mobile/getfile?fileId=1&token=C' })
    // Four requests carried A, B, A and C. The repeated A is listed once, the order is that of
    // first arrival, and C counts although it came in the query and not in a header.
    expect((await app.inject({ method: 'GET', url: '/__test/tokens' })).json()).toEqual(['A', 'B', 'C'])
    // The reset request itself carries tok-1 through the default headers, yet the list has to be
    // empty afterwards.
    await post('/__test/reset')
    expect((await app.inject({ method: 'GET', url: '/__test/tokens' })).json()).toEqual([])
  })
})

describe('failure switch', () => {
  // The last mode stands apart: it answers HTTP 200 with a body that is not JSON, so a client
  // looking at the status alone would take it for a success.
  it.each([
    [404, 404],
    [500, 500],
    [502, 502],
    [503, 503],
    ['not-json', 200],
  ] as const)('status %s answers HTTP %s without an envelope, then normal again', async (mode, status) => {
    server()
    expect((await post('/__test/fail', { path: 'thing/v1/list', status: mode })).statusCode).toBe(200)
    const res = await post('/front/thing/v1/list.do')
    expect(res.statusCode).toBe(status)
    expect(() => JSON.parse(res.body)).toThrow()
    // Without `times` a failure is used up by one request, so the second call gets the normal
    // envelope again.
    expect((await post('/front/thing/v1/list.do')).json().code).toBe(1)
  })

  it('counts `times` and matches a business path at both forms, a full path at that address only', async () => {
    server()
    await post('/__test/fail', { path: 'thing/v1/list', status: 500, times: 2 })
    await post('/__test/fail', { path: '/rest/thing/v1/add', status: 502, times: 3 })
    const codes: number[] = []
    for (const url of ['/rest/thing/v1/list', '/front/thing/v1/list.do', '/rest/thing/v1/list']) codes.push((await post(url)).statusCode)
    // Both address forms draw on one count: the first /rest call and the /front call use up the
    // two failures, and the third request gets through.
    expect(codes).toEqual([500, 500, 200])
    // The rule for add names the full /rest address, so the /front form succeeds while the /rest
    // form still fails.
    expect((await post('/front/thing/v1/add.do', { name: 'x' })).statusCode).toBe(200)
    expect((await post('/rest/thing/v1/add', { name: 'x' })).statusCode).toBe(502)
  })

  it('hangs until reset, and leaves other addresses alone', async () => {
    server()
    await post('/__test/fail', { path: 'thing/v1/list', status: 'hang' })
    let answered = false
    // Not awaited, as the answer is held back. Both callbacks set the flag, so any ending counts
    // as an answer and a rejection does not go unhandled.
    void post('/rest/thing/v1/list').then(
      () => (answered = true),
      () => (answered = true),
    )
    expect((await post('/account/basic-api/blade-auth/user-client/getUserInfo')).statusCode).toBe(200)
    // Gives a wrong early answer time to arrive; without the wait the flag could still be false
    // merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 300))
    expect(answered).toBe(false)
    await post('/__test/reset')
    expect((await post('/rest/thing/v1/list')).statusCode).toBe(200)
  })

  it('rejects malformed requests and is cleared by reset', async () => {
    server()
    // In turn: no path, a status the switch does not offer, and a count below one.
    for (const bad of [{ status: 500 }, { path: 'x', status: 418 }, { path: 'x', status: 500, times: 0 }]) {
      expect((await post('/__test/fail', bad)).statusCode).toBe(400)
    }
    await post('/__test/fail', { path: 'thing/v1/list', status: 503, times: 5 })
    await post('/__test/reset')
    expect((await post('/rest/thing/v1/list')).statusCode).toBe(200)
  })
})

describe('gateway', () => {
  // The host header decides which gateway address is being asked, so one server can play a gateway
  // that is down at one address and up at another.
  const beat = (host: string, headers: Record<string, string> = AUTH) =>
    app.inject({ method: 'POST', url: '/gateway/connect/web', headers: { ...headers, host }, payload: '{"tenantId":1}' })

  it('switches down per address or for all, and back up; reset brings it up', async () => {
    server()
    const state = async () => [(await beat('127.0.0.1:8099')).statusCode, (await beat('localhost:8099')).statusCode]
    expect(await state()).toEqual([200, 200])
    expect((await beat('127.0.0.1:8099')).json()).toMatchObject({ code: 1, data: { tenantId: 1 } })

    await post('/__test/gateway', { up: false, host: '127.0.0.1' })
    expect(await state()).toEqual([503, 200])
    await post('/__test/gateway', { up: false })
    expect(await state()).toEqual([503, 503])
    await post('/__test/gateway', { up: true, host: 'localhost:1234' })
    expect(await state()).toEqual([503, 200])
    await post('/__test/gateway', { up: true })
    expect(await state()).toEqual([200, 200])

    await post('/__test/gateway', { up: false })
    await post('/__test/reset')
    expect(await state()).toEqual([200, 200])
  })

  it('answers the older generation’s heartbeat and refuses one without token', async () => {
    server()
    const old = await app.inject({ method: 'POST', url: '/gateway/connect/mobile', headers: AUTH, payload: '{}' })
    expect(old.json().code).toBe(1)
    expect((await beat('127.0.0.1', { 'content-type': 'application/json' })).statusCode).toBe(401)
  })

  it('hands out stored files by id with the token in the query, checked and served as the application server does', async () => {
    server()
    // The user record's headImg is a file id, which gives the test a stored picture without
    // uploading one.
    const headImg = app.inject({ method: 'GET', url: '/rest/user/v1/info', headers: AUTH }).then((r) => r.json().data.headImg)
    const id = await headImg
    // The first two rows are the valid pairings of address form and token name. An unknown id with
    // a token gives 404, a missing token 401, and %20%20 decodes to two spaces, which count as no
    // token.
    const cases: Array<[string, number]> = [
      [`/gateway/file/getfile.do?fileId=${id}&Blade-Auth=t`, 200],
      [`/gateway/file/mobile/getfile?fileId=${id}&token=t`, 200],
      [`/gateway/file/getfile.do?fileId=nope&Blade-Auth=t`, 404],
      [`/gateway/file/getfile.do?fileId=${id}`, 401],
      [`/gateway/file/getfile.do?fileId=${id}&Blade-Auth=%20%20`, 401],
      // each address form takes the token under its own name only
      [`/gateway/file/getfile.do?fileId=${id}&token=t`, 401],
      [`/gateway/file/mobile/getfile?fileId=${id}&Blade-Auth=t`, 401],
    ]
    for (const [url, status] of cases) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(status)
      if (status === 200) {
        // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
        // identify the picture.
        expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
        expect([res.headers['content-type'], res.headers['x-content-type-options']], url).toEqual(['image/png', 'nosniff'])
        expect(res.headers['content-disposition'], url).toMatch(/^inline; filename\*=UTF-8''/)
      }
      if (status === 401) expect(res.json(), url).toEqual({ code: 401, message: '未登录或登录已过期', data: null })
    }
    // The first address answered 200 in the loop above, so the 503 can only come from the switch,
    // which covers file downloads as well as heartbeats.
    await post('/__test/gateway', { up: false })
    expect((await app.inject({ method: 'GET', url: cases[0][0] })).statusCode).toBe(503)
  })

  it('carries CORS headers for loopback origins, also when down, and answers preflights', async () => {
    server()
    const origin = 'http://localhost:8099'
    // Browsers send a preflight without the token itself, only naming the header, so it has to be
    // answered before any token check; the requested header names come back as the allowed ones.
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/gateway/connect/web',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'blade-auth,content-type' },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe(origin)
    expect(pre.headers['access-control-allow-headers']).toBe('blade-auth,content-type')
    await post('/__test/gateway', { up: false })
    const res = await app.inject({ method: 'POST', url: '/gateway/connect/web', headers: { ...AUTH, origin }, payload: '{}' })
    expect(res.statusCode).toBe(503)
    // The 503 needs the header as well: without it a browser hides the response from the page,
    // which could not tell a gateway that is down from a network error.
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    const foreign = await app.inject({ method: 'POST', url: '/gateway/connect/web', headers: { ...AUTH, origin: 'http://evil.example' }, payload: '{}' })
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
    // business addresses are same-origin only
    const biz = await app.inject({ method: 'POST', url: '/rest/thing/v1/list', headers: { ...AUTH, origin }, payload: '{}' })
    expect(biz.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('request log and state', () => {
  it('logs every request in order with method, address, host, headers and body, but not the test controls', async () => {
    server()
    await post('/rest/thing/v1/add', { name: '三号' })
    await app.inject({ method: 'GET', url: '/weChart/image/img_default.png', headers: { host: 'localhost:9' } })
    await post('/__test/fail', { path: 'thing/v1/list', status: 500 })
    await post('/front/thing/v1/list.do')
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json() as LogEntry[]
    // The failed list request is logged like any other, while the /__test/fail call before it
    // leaves no entry.
    expect(log.map((e) => [e.method, e.url])).toEqual([
      ['POST', '/rest/thing/v1/add'],
      ['GET', '/weChart/image/img_default.png'],
      ['POST', '/front/thing/v1/list.do'],
    ])
    // No host was set on this request, so the value is the default that inject fills in.
    expect(log[0]).toMatchObject({ host: 'localhost:80', headers: { 'blade-auth': 'tok-1' }, body: { name: '三号' } })
    expect(log[1].host).toBe('localhost:9')
  })

  it('reset clears the log and brings the state back to its seed', async () => {
    server()
    await post('/rest/thing/v1/add', { name: '二号' })
    await post('/__test/reset')
    expect((await app.inject({ method: 'GET', url: '/__test/log' })).json()).toEqual([])
    expect((await post('/rest/thing/v1/list')).json().data).toEqual([{ id: 1, name: '一号' }])
  })
})

describe('static files and modules', () => {
  it('redirects / and folder addresses, serves the bundles and the pictures', async () => {
    server()
    const root = await app.inject({ method: 'GET', url: '/' })
    expect([root.statusCode, root.headers.location]).toEqual([302, '/host/'])
    const bare = await app.inject({ method: 'GET', url: '/host' })
    expect(bare.statusCode).toBe(301)
    expect(bare.headers.location).toBe('/host/')
    expect((await app.inject({ method: 'GET', url: '/host/' })).body).toBe('<html>host page</html>')
    const pic = await app.inject({ method: 'GET', url: '/weChart/image/file_ic_pdf.png' })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/png'])
    // The temporary distDir has no bench folder, so this page has to come from somewhere else than
    // the bundles.
    expect((await app.inject({ method: 'GET', url: '/bench/plain.html' })).statusCode).toBe(200)
  })

  it('loads every module of the routes folder, and names a broken one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'))
    writeFileSync(join(dir, 'ping.ts'), "export function register(ctx: any) { ctx.business('ping/v1/ping', () => 'pong') }\n")
    // Importing this file would throw, so a server that starts proves that *.test.ts files are
    // left out.
    writeFileSync(join(dir, 'ping.test.ts'), 'throw new Error("tests are not route modules")\n')
    app = buildServer({ distDir, routesDir: dir })
    expect((await post('/front/ping/v1/ping.do')).json().data).toBe('pong')
    // Closed by hand because app is reassigned below and afterEach closes only the instance it
    // holds at the end.
    await app.close()

    writeFileSync(join(dir, 'broken.ts'), 'export const nothing = 1\n')
    app = buildServer({ distDir, routesDir: dir })
    // buildServer returns normally even with a module that has no register; the error surfaces in
    // ready(), and its message must contain the file name.
    await expect(app.ready()).rejects.toThrow('broken.ts')
  })

  it('starts with the real routes folder', async () => {
    // With routesDir left out the server's default folder is loaded, so a module there that cannot
    // be registered fails this test.
    app = buildServer({ distDir })
    await app.ready()
    expect((await post('/account/basic-api/blade-auth/user-client/getUserInfo')).json().code).toBe(1)
  })
})

describe('maskTokens', () => {
  it.each([
    ['/gateway/file/getfile.do?fileId=1&Blade-Auth=abc', '/gateway/file/getfile.do?fileId=1&Blade-Auth=***'],
    ['/gateway/file/mobile/getfile?token=abc&fileId=1', '/gateway/file/mobile/getfile?token=***&fileId=1'],
    ['/report?pvxTk=abc', '/report?pvxTk=***'],
    ['/rest/a?fileId=1', '/rest/a?fileId=1'],
  ])('%s', (url, masked) => {
    // The value is masked under each of three parameter names, Blade-Auth, token and pvxTk; other
    // parameters and their order stay, and an address without a token comes back unchanged.
    expect(maskTokens(url)).toBe(masked)
  })
})
