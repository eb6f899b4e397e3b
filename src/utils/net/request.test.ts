/*
 * Plays requests and downloads against a fake server, clock, toast list and file store, and pins
 * what leaves the client and what the caller gets back in each app. Most outcomes are data: a
 * table maps one server answer to the expected toasts and handler call per app, and a shared
 * helper sends that answer through `post`. Time is faked, so a promise chain or timer moves on
 * only when a test advances the clock, and many of the numbers passed there are boundaries. Login
 * values are stored afresh before each test, and the request module's state is reset before and
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setHttpImpl, type NetworkType } from '@/platform/http'
import { createRouter, getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { FAIL, fake, withApp } from '@/testing'
import { $Net, apiRequest, downFile, get, post, requestErrorMessage, resetRequestState, type QuietCodes } from './request'
import { type AppId } from '@/config'

/**
 * Ends in a slash because relative paths such as 'front/a.do' are appended to it directly. It is
 * also the stored server address, so its origin decides which requests get login headers.
 */
const BASE = 'http://srv.test/'
/**
 * Hides the global URL class within this module.
 */
const URL = BASE + 'front/x/v1/op.do'

beforeEach(() => {
  // Comes first so that timers started by the code under test land on the fake clock.
  vi.useFakeTimers()
  resetRequestState()
  setStorageSync('token', 'tk')
  setStorageSync('url', BASE)
  setStorageSync('platformType', '')
  // Stored as a number on purpose: the header tests expect the text '7'.
  setStorageSync('tenantId', 7)
})

afterEach(() => {
  resetRequestState()
})

/**
 * What a fake handler may return: an envelope, a `status` and `body` pair, a FAIL value for a
 * broken transport, or a promise.
 */
type Answer = unknown

/** One call of `post` against a fake answer; toasts as [title, duration]. */
async function call(appId: AppId, answer: Answer, quiet: QuietCodes = [], handlers: 'both' | 'success only' = 'both') {
  withApp(appId)
  const server = fake().server
  server.on('POST', '/front/x/v1/op.do', () => answer)
  const success = vi.fn()
  const fail = vi.fn()
  post(URL, { a: 1 }, success, handlers === 'both' ? fail : undefined, quiet)
  // 100 ms is past the 50 ms by which project management delays its toasts, and well short of the
  // 2000 ms relaunch, so a table row sees its toasts but no page change.
  await vi.advanceTimersByTimeAsync(100)
  const toasts = fake().ui.toasts.map((t) => [t.title, t.duration])
  // Flattens the outcome to one list, for example ['fail', { code: 0, message: '' }], or ['none']
  // when neither handler ran. It reads only the first call of a handler.
  const handler = success.mock.calls.length ? ['success', ...success.mock.calls[0]] : fail.mock.calls.length ? ['fail', ...fail.mock.calls[0]] : ['none']
  // Guards the flattening above: a second call, or both handlers running, would otherwise go
  // unnoticed.
  expect(success.mock.calls.length + fail.mock.calls.length).toBeLessThanOrEqual(1)
  return { toasts, handler, sent: server.requests.length }
}

describe('login headers per app', () => {
  // 'Blade-Auth' carries the bare token and Authorization the same token behind 'Bearer '. The
  // comparison is of the whole header set, so an extra header fails a case just as a missing one
  // does.
  const standard = { 'content-type': 'application/json', platformType: 'uni', 'Blade-Auth': 'tk', Authorization: 'Bearer tk', tenantId: '7' }
  it.each<[AppId, Record<string, string>]>([
    ['after-sales', standard],
    ['mold-asm', standard],
    ['mold-trial', standard],
    ['progress-report', { 'content-type': 'application/json', platformType: 'uni', 'Blade-Auth': 'tk', tenantId: '7' }],
    [
      'project-management',
      {
        'content-type': 'application/json',
        'Blade-Auth': 'tk',
        platformType: 'wxMiniProgram',
        appName: 'DEVICE_PARTER_QUORSA',
        'accept-language': 'zh-CN,zh;q=0.9',
      },
    ],
  ])('%s', async (appId, headers) => {
    await call(appId, { code: 1 })
    expect(fake().server.last()!.headers).toEqual(headers)
    // The same limit in all five apps; the test of the unanswered request further down relies on
    // it.
    expect(fake().server.last()!.timeout).toBe(60000)
  })

  it('takes the stored platform type and the values of a later launch at once', async () => {
    withApp('after-sales')
    fake().server.on('POST', /./, () => ({ code: 1 }))
    post(URL, {})
    // Lets the first request leave before the storage changes, so it must still carry 'tk'. The
    // second call then shows that token and platform type are read per request and not kept from
    // the first.
    await vi.advanceTimersByTimeAsync(0)
    setStorageSync('token', 'second')
    setStorageSync('platformType', 'ios')
    post(URL, {})
    await vi.advanceTimersByTimeAsync(0)
    const [first, second] = fake().server.requests
    expect(first.headers['Blade-Auth']).toBe('tk')
    expect(second.headers).toMatchObject({ 'Blade-Auth': 'second', Authorization: 'Bearer second', platformType: 'ios' })
  })

  it.each<AppId>(['after-sales', 'progress-report', 'project-management'])('%s sends no login header to another origin', async (appId) => {
    withApp(appId)
    fake().server.on('POST', /./, () => ({ code: 1 }))
    post('http://elsewhere.test/front/x/v1/op.do', {})
    // Same host but another port, which makes it another origin: matching on the host name alone
    // would leak the token here.
    post('http://srv.test:8081/front/x/v1/op.do', {})
    await vi.advanceTimersByTimeAsync(100)
    for (const r of fake().server.requests) {
      expect(Object.keys(r.headers).filter((k) => ['Blade-Auth', 'Authorization', 'tenantId'].includes(k))).toEqual([])
    }
  })
})

describe('parameters', () => {
  it('drops empty fields from the caller record before sending; 0, true and lists stay', async () => {
    withApp('after-sales')
    fake().server.on('POST', /./, () => ({ code: 1 }))
    // One field per case: blank text, null, false and an empty record go, while 0, true and an
    // empty list stay. `nested` stays with its empty `a`, because the cleaning does not descend
    // into records.
    const params: Record<string, unknown> = { pageNum: 1, pageSize: 10, fuzzySearch: '  ', customerId: null, status: 0, ids: [], flag: false, on: true, filter: {}, nested: { a: '' } }
    post(URL, params)
    await vi.advanceTimersByTimeAsync(0)
    const sent = { pageNum: 1, pageSize: 10, status: 0, ids: [], on: true, nested: { a: '' } }
    expect(fake().server.last()!.body).toEqual(sent)
    // The cleaning works on the caller's own object, so a caller that reuses its parameters
    // afterwards finds the dropped fields gone.
    expect(params).toEqual(sent)
  })

  it('sends a list body with its empty elements as null', async () => {
    withApp('mold-asm')
    fake().server.on('POST', /./, () => ({ code: 1 }))
    post(URL, [{ taskId: 1 }, '', { taskId: 2 }])
    await vi.advanceTimersByTimeAsync(0)
    // The empty element becomes null instead of being removed, so the list keeps its length of 3
    // and each later element its position.
    expect(fake().server.last()!.body).toEqual([{ taskId: 1 }, null, { taskId: 2 }])
  })

  it('GET carries the cleaned parameters as query values', async () => {
    withApp('project-management')
    fake().server.on('GET', /./, () => ({ code: 1 }))
    // The 0 must survive the cleaning and arrive as the text '0'; only `empty` is left out of the
    // query.
    get(BASE + 'list', { id: 5, taskDataType: 0, empty: '' })
    await vi.advanceTimersByTimeAsync(100)
    const r = fake().server.last()!
    expect([r.method, r.query]).toEqual(['GET', { id: '5', taskDataType: '0' }])
  })
})

// What a caller of `post` sees, per app: [toasts as [text, ms]], handler and its argument.
const NO_NET = '请检查您的网络连接'
/**
 * The five records for HTTP statuses are made on the client: the failure handler gets them in
 * place of the server's body.
 */
const E401 = { code: 401, message: '登陆过期，请重新登陆' }
const E404 = { code: 404, message: '无效地址' }
/**
 * Also the result of a 2xx body that is no record, such as null, a text or a list. A real status
 * 500 does not lead here in project management when the body is an envelope with code 1: that app
 * calls the success handler.
 */
const E500 = { code: 500, message: '服务器错误' }
const E502 = { code: 502, message: '服务器无响应' }
const E503 = { code: 503, message: '正在更新服务器' }
/**
 * The trailing space belongs to the code. The error table below shows that 'request:fail' without
 * it finds no entry.
 */
const FAIL_NET = { code: 'request:fail ', message: '当前网络异常' }
const FAIL_TIMEOUT = { code: 'request:fail timeout', message: '网络连接超时' }
/**
 * Shares its code with the offline failure but not its message, so a caller cannot tell the two
 * apart by `code` alone. For an unlisted transport text the user sees two toasts, first the raw
 * text and then this message, and the handler gets only this record.
 */
const UNKNOWN = { code: 'noNetErr', message: '未知网络异常' }

interface Row {
  name: string
  /**
   * 'offline' is no server answer but a marker: the runner turns the network off instead.
   */
  answer: Answer | 'offline'
  /**
   * Codes whose toast the caller suppresses; the failure handler still runs. A quiet HTTP status
   * is silent in all five apps, whereas a quiet business code still shows its message in
   * progress-report and project-management.
   */
  quiet?: QuietCodes
  /**
   * An app left out of a row is simply not tested for it. `handler` holds the handler's name
   * followed by its arguments.
   */
  expect: Partial<Record<AppId, { toasts: Array<[string, number]>; handler: unknown[] }>>
}

/**
 * Business failures, answered with HTTP success. The handler receives the envelope itself, and an
 * empty message gives no toast in any app.
 */
const failed = { code: 0, message: '操作失败' }
const plain = { code: 0, message: '' }

/**
 * Gives several apps one shared expectation. Rows spread two results together, and for an app
 * named twice the later one would win.
 */
function same(all: { toasts: Array<[string, number]>; handler: unknown[] }, apps: AppId[] = ['after-sales', 'progress-report', 'mold-asm', 'mold-trial', 'project-management']) {
  return Object.fromEntries(apps.map((a) => [a, all])) as Row['expect']
}
/**
 * The apps that treat an envelope without a code as a failure; project management takes it as a
 * success.
 */
const STANDARD: AppId[] = ['after-sales', 'progress-report', 'mold-asm', 'mold-trial']

/**
 * Durations differ by app and by kind of failure. HTTP and transport errors show for 1000 ms in
 * the two mold apps and 2000 ms elsewhere, and the offline notice for 1000 ms and 1500 ms. A
 * business message shows for 1000 ms in progress-report and mold-trial, 1500 ms in mold-asm and
 * project-management, and not at all in after-sales, which leaves it to the caller's handler.
 */
const rows: Row[] = [
  {
    name: 'no network',
    answer: 'offline',
    expect: {
      'after-sales': { toasts: [[NO_NET, 1500]], handler: ['fail', { code: 'noNetErr', message: NO_NET }] },
      'mold-asm': { toasts: [[NO_NET, 1000]], handler: ['fail', { code: 'noNetErr', message: NO_NET }] },
      'mold-trial': { toasts: [[NO_NET, 1000]], handler: ['fail', { code: 'noNetErr', message: NO_NET }] },
      'progress-report': { toasts: [[NO_NET, 1500]], handler: ['fail', { code: 'noNetErr', message: NO_NET }] },
      'project-management': { toasts: [[NO_NET, 1500]], handler: ['fail', { code: 'noNetErr', message: NO_NET }] },
    },
  },
  ...([
    [401, E401],
    [404, E404],
    [500, E500],
    [502, E502],
    [503, E503],
  ] as const).map(([status, err]): Row => ({
    name: `HTTP ${status} with a text body`,
    answer: { status, body: '<html>error</html>' },
    expect: {
      ...same({ toasts: [[err.message, 2000]], handler: ['fail', err] }, ['after-sales', 'progress-report', 'project-management']),
      ...same({ toasts: [[err.message, 1000]], handler: ['fail', err] }, ['mold-asm', 'mold-trial']),
    },
  })),
  {
    name: 'HTTP 500 with an envelope of code 1',
    answer: { status: 500, body: { code: 1, data: 'x' } },
    expect: {
      ...same({ toasts: [['服务器错误', 2000]], handler: ['fail', E500] }, ['after-sales', 'progress-report']),
      ...same({ toasts: [['服务器错误', 1000]], handler: ['fail', E500] }, ['mold-asm', 'mold-trial']),
      'project-management': { toasts: [], handler: ['success', { code: 1, data: 'x' }] },
    },
  },
  { name: 'code 1', answer: { code: 1, data: [1] }, expect: same({ toasts: [], handler: ['success', { code: 1, data: [1] }] }) },
  { name: 'code 200 as text', answer: { code: '200' }, expect: same({ toasts: [], handler: ['success', { code: '200' }] }) },
  { name: 'HTTP 403 with code 1', answer: { status: 403, body: { code: 1 } }, expect: same({ toasts: [], handler: ['success', { code: 1 }] }) },
  {
    name: 'code 0 with a message',
    answer: failed,
    expect: {
      'after-sales': { toasts: [], handler: ['fail', failed] },
      'progress-report': { toasts: [['操作失败', 1000]], handler: ['fail', failed] },
      'mold-asm': { toasts: [['操作失败', 1500]], handler: ['fail', failed] },
      'mold-trial': { toasts: [['操作失败', 1000]], handler: ['fail', failed] },
      'project-management': { toasts: [['操作失败', 1500]], handler: ['fail', failed] },
    },
  },
  { name: 'code 0 without a message', answer: plain, expect: same({ toasts: [], handler: ['fail', plain] }) },
  ...(['maintenance page', '', null, [1, 2]] as const).map(
    (body): Row => ({
      name: `a 2xx body that is not a record: ${JSON.stringify(body)}`,
      answer: { status: 200, body },
      expect: {
        ...same({ toasts: [['服务器错误', 2000]], handler: ['fail', E500] }, ['after-sales', 'progress-report', 'project-management']),
        ...same({ toasts: [['服务器错误', 1000]], handler: ['fail', E500] }, ['mold-asm', 'mold-trial']),
      },
    }),
  ),
  {
    name: 'an envelope without code',
    answer: { data: 3 },
    expect: {
      ...same({ toasts: [], handler: ['fail', { data: 3 }] }, STANDARD),
      'project-management': { toasts: [], handler: ['success', { data: 3 }] },
    },
  },
  {
    name: 'transport failure "request:fail "',
    answer: FAIL('request:fail '),
    expect: {
      ...same({ toasts: [['当前网络异常', 2000]], handler: ['fail', FAIL_NET] }, ['after-sales', 'progress-report', 'project-management']),
      ...same({ toasts: [['当前网络异常', 1000]], handler: ['fail', FAIL_NET] }, ['mold-asm', 'mold-trial']),
    },
  },
  {
    name: 'transport failure "request:fail timeout"',
    answer: FAIL('request:fail timeout'),
    expect: {
      ...same({ toasts: [['网络连接超时', 2000]], handler: ['fail', FAIL_TIMEOUT] }, ['after-sales', 'progress-report', 'project-management']),
      ...same({ toasts: [['网络连接超时', 1000]], handler: ['fail', FAIL_TIMEOUT] }, ['mold-asm', 'mold-trial']),
    },
  },
  {
    name: 'transport failure with another text',
    answer: FAIL('request:fail abort'),
    expect: {
      ...same({ toasts: [['request:fail abort', 2000], ['未知网络异常', 2000]], handler: ['fail', UNKNOWN] }, ['after-sales', 'progress-report', 'project-management']),
      ...same({ toasts: [['request:fail abort', 1000], ['未知网络异常', 1000]], handler: ['fail', UNKNOWN] }, ['mold-asm', 'mold-trial']),
    },
  },
  {
    name: 'a quiet HTTP status',
    answer: { status: 404, body: '' },
    quiet: [404],
    expect: same({ toasts: [], handler: ['fail', E404] }, ['after-sales', 'progress-report', 'mold-asm', 'mold-trial', 'project-management']),
  },
  {
    name: 'a quiet business code with a message',
    answer: { code: 7, message: '忽略' },
    quiet: [7],
    expect: {
      'after-sales': { toasts: [], handler: ['fail', { code: 7, message: '忽略' }] },
      'progress-report': { toasts: [['忽略', 1000]], handler: ['fail', { code: 7, message: '忽略' }] },
      'mold-asm': { toasts: [], handler: ['fail', { code: 7, message: '忽略' }] },
      'mold-trial': { toasts: [], handler: ['fail', { code: 7, message: '忽略' }] },
      'project-management': { toasts: [['忽略', 1500]], handler: ['fail', { code: 7, message: '忽略' }] },
    },
  },
  {
    name: 'business code 11404',
    answer: { code: 11404, message: '账户异常' },
    expect: {
      'after-sales': { toasts: [], handler: ['fail', { code: 11404, message: '账户异常' }] },
      'mold-trial': { toasts: [['账户异常', 1000]], handler: ['fail', { code: 11404, message: '账户异常' }] },
      'project-management': { toasts: [['账户异常', 1500], ['账户不存在', 2000]], handler: ['fail', { code: 11404, message: '账户异常' }] },
    },
  },
  {
    name: 'an error status without an envelope (project management)',
    answer: { status: 403, body: 'Forbidden' },
    expect: {
      'project-management': { toasts: [['未知网络异常', 2000]], handler: ['fail', { code: 403, message: '未知网络异常' }] },
      'after-sales': { toasts: [], handler: ['fail', 'Forbidden'] },
    },
  },
]

describe('what a caller sees', () => {
  // Registers one test per row and app, so a failing combination is named in the report.
  for (const row of rows) {
    for (const [appId, expected] of Object.entries(row.expect) as Array<[AppId, { toasts: Array<[string, number]>; handler: unknown[] }]>) {
      it(`${appId}: ${row.name}`, async () => {
        if (row.answer === 'offline') fake().server.setNetwork('none')
        // Offline, the server would still answer with code 1: if a request slipped out, the
        // success handler would run and the row would fail.
        const seen = await call(appId, row.answer === 'offline' ? { code: 1 } : row.answer, row.quiet)
        expect({ toasts: seen.toasts, handler: seen.handler }).toEqual(expected)
        // Exactly one request also means that no failure is retried; offline, nothing may leave.
        expect(seen.sent).toBe(row.answer === 'offline' ? 0 : 1)
        expect(fake().ui.toasts.every((t) => t.icon === 'none')).toBe(true)
      })
    }
    // Only rows that fail in at least one app matter for the second test, and within them only the
    // failing apps.
    const failures = Object.entries(row.expect).filter(([, e]) => e.handler[0] === 'fail') as Array<[AppId, { toasts: Array<[string, number]> }]>
    if (failures.length === 0) continue
    it(`${row.name}: a caller without a failure handler sees the same toasts`, async () => {
      for (const [appId, expected] of failures) {
        // All apps of the row run inside one test here, so the toasts of the previous app must be
        // cleared before the next call.
        fake().ui.toasts.length = 0
        fake().server.setNetwork(row.answer === 'offline' ? 'none' : 'wifi')
        const seen = await call(appId, row.answer === 'offline' ? { code: 1 } : row.answer, row.quiet, 'success only')
        // The app id sits in the compared value as well, so that a mismatch says which app of the
        // loop it came from.
        expect([appId, seen.toasts], appId).toEqual([appId, expected.toasts])
        expect(seen.handler).toEqual(['none'])
      }
    })
  }

  it('project management shows its toasts 50 ms after the call', async () => {
    withApp('project-management')
    fake().server.setNetwork('none')
    post(URL, {})
    // Stops one millisecond short of the delay, and the next step of 1 ms crosses it; together
    // they fix the delay at exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49)
    expect(fake().ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().ui.toastTitles()).toEqual([NO_NET])
  })

  it('a request that is never answered fails after 60000 ms as a time-out', async () => {
    withApp('after-sales')
    // A promise that never settles, so the failure can only come from the time limit.
    fake().server.on('POST', /./, () => new Promise(() => {}))
    const fail = vi.fn()
    post(URL, {}, undefined, fail)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The time-out arrives as an ordinary transport failure with its listed message, not as a
    // separate kind of error.
    expect(fail).toHaveBeenCalledWith(FAIL_TIMEOUT)
    expect(fake().ui.toastTitles()).toEqual(['网络连接超时'])
  })
})

describe('a platform that knows its network type at once', () => {
  /** The fake server behind a transport that answers the network type without waiting. */
  function instantNetwork(type: NetworkType) {
    const server = fake().server
    // Requests still go to the fake server, so they are recorded and answered as usual; only the
    // network query is replaced.
    setHttpImpl({
      request: (req) => server.request(req),
      getNetworkType: () => Promise.resolve({ networkType: type }),
      // The synchronous answer is what lets `post` send before it returns. The promise form above
      // could deliver its value only after the call.
      networkTypeNow: () => type,
    })
    return server
  }

  it('sends inside the call, in call order; the handlers still run after the call returned', async () => {
    withApp('after-sales')
    const server = instantNetwork('wifi')
    server.on('POST', '/front/x/v1/op.do', () => ({ code: 1, data: 'ok' }))
    const first = vi.fn()
    const second = vi.fn()
    post(URL, { a: 1, empty: '' }, first)
    post(URL, { b: 2 }, second)
    // a page's first load leaves during its mount, not after it
    expect(server.requests.map((r) => r.body)).toEqual([{ a: 1 }, { b: 2 }])
    // Even with an immediate send, the handler must not run inside `post`, so a caller can finish
    // its own set-up first.
    expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ data: 'ok' }))
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('without a network: nothing sent, one toast, the failure once the call has returned', async () => {
    withApp('after-sales')
    const server = instantNetwork('none')
    const fail = vi.fn()
    post(URL, { a: 1 }, undefined, fail)
    // The offline failure is known at once but still delivered later, the same order as for a real
    // answer.
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    // Comparing the whole call list also proves that the handler ran just once.
    expect(fail.mock.calls).toEqual([[{ code: 'noNetErr', message: NO_NET }]])
    expect(fake().ui.toastTitles()).toEqual([NO_NET])
    expect(server.requests).toEqual([])
  })
})

describe('error table', () => {
  // The lookup is by app and by exact type: 401 is found and '401' is not. A code without an entry
  // gives an empty text, not undefined, and 11009 has an entry in project-management but none in
  // after-sales.
  it.each<[AppId, unknown, unknown]>([
    ['after-sales', 401, E401],
    ['after-sales', '401', ''],
    ['after-sales', 11009, ''],
    ['after-sales', 'noNetErr', UNKNOWN],
    ['after-sales', 'request:fail', ''],
    ['project-management', 11009, { code: 11009, message: '用户未登录' }],
    ['project-management', 11404, { code: 11404, message: '账户不存在' }],
    ['project-management', '11009', ''],
    ['project-management', 503, E503],
  ])('%s: %j', (appId, code, expected) => {
    withApp(appId)
    expect(requestErrorMessage(code)).toEqual(expected)
  })
})

describe('project management: relaunch after a lost sign-in', () => {
  const Page = defineComponent({ render: () => h('div') })

  it('relaunches at the sign-in route 2000 ms after the message, once for calls failing together', async () => {
    // Both routes must be registered: the sign-in route as the target of the relaunch, the home
    // route as the page to leave.
    createRouter({ routes: { 'pages/home/index': Page, 'pages/authorization/index': Page }, entry: 'pages/home/index' })
    await vi.advanceTimersByTimeAsync(0)
    withApp('project-management')
    let n = 0
    // Calls 1 and 3 get HTTP 401, calls 2 and 4 the business code 11009, so both kinds of lost
    // sign-in overlap.
    fake().server.on('POST', /./, () => (n++ % 2 ? { code: 11009, message: '请登录' } : { status: 401, body: '' }))
    // Not awaited one by one: the four failures have to fall into the same waiting time to show
    // that they share one relaunch.
    for (let i = 0; i < 4; i++) post(URL, {})
    await vi.advanceTimersByTimeAsync(1999)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    // Each 401 gives one toast, each 11009 two: the server's message, then the text of the error
    // table. That makes 2 × (1 + 2) = 6, in call order.
    expect(fake().ui.toastTitles()).toEqual(['登陆过期，请重新登陆', '请登录', '用户未登录', '登陆过期，请重新登陆', '请登录', '用户未登录'])
    // Reaches 2199 ms, past the 50 ms toast delay plus the 2000 ms wait.
    await vi.advanceTimersByTimeAsync(200)
    // The home page is gone from the stack, so the user cannot go back to it without signing in.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/authorization/index'])
    expect(fake().host.closeCount).toBe(0)
  })

  it('relaunches also for a quiet 401; without that page the mini-app hands back to the host', async () => {
    withApp('project-management')
    fake().server.on('POST', /./, () => ({ status: 401, body: '' }))
    const fail = vi.fn()
    post(URL, {}, undefined, fail, [401])
    // A second failing call, so that the single close expected below shows the hand-back is not
    // repeated per call.
    post(URL, {}, undefined, fail, [401])
    await vi.advanceTimersByTimeAsync(100)
    // Quiet silences the message only: the relaunch below still takes place.
    expect(fake().ui.toasts).toEqual([])
    expect(fail).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake().host.closeCount).toBe(1)
  })

  it('does not relaunch for 11404 or in the other apps', async () => {
    for (const [appId, answer] of [
      ['project-management', { code: 11404, message: 'x' }],
      ['after-sales', { status: 401, body: '' }],
      ['mold-trial', { code: 11009 }],
    ] as const) {
      withApp(appId)
      // The handler is removed at the end of each round, because the pattern matches every address
      // and would otherwise still be registered for the next app.
      const off = fake().server.on('POST', /./, () => answer)
      post(URL, {})
      // Longer than the toast delay and the relaunch wait together, so a wrongly started relaunch
      // would have fired by now.
      await vi.advanceTimersByTimeAsync(2500)
      off()
    }
    expect(fake().host.closeCount).toBe(0)
  })
})

describe('apiRequest', () => {
  it.each<AppId>(['progress-report', 'project-management'])('%s resolves with the envelope and rejects with the failure', async (appId) => {
    withApp(appId)
    fake().server.on('POST', '/front/a.do', () => ({ code: 1, data: { n: 1 } }))
    fake().server.on('POST', '/front/b.do', () => ({ code: 0, message: '' }))
    // The wrapper takes the sending function and a path relative to the stored server address. The
    // empty `x` is cleaned away as in a direct call, hence the empty body checked below.
    await expect(apiRequest(post, 'front/a.do', { x: '' })).resolves.toEqual({ code: 1, data: { n: 1 } })
    expect(fake().server.last()!.url).toBe(BASE + 'front/a.do')
    expect(fake().server.last()!.body).toEqual({})
    // The rejection value is the server's envelope, not an Error, so a catch block reads `code`
    // and `message` from it.
    await expect(apiRequest(post, 'front/b.do')).rejects.toEqual({ code: 0, message: '' })
  })

  it('settles as a failure without network, so no caller waits forever', async () => {
    withApp('progress-report')
    fake().server.setNetwork('none')
    // Without this rejection an awaiting page would hang, since no request exists that could ever
    // answer.
    await expect(apiRequest(post, 'front/a.do')).rejects.toEqual({ code: 'noNetErr', message: NO_NET })
    expect(fake().server.requests).toEqual([])
  })
})

describe('downFile', () => {
  it.each<[AppId, Record<string, string>]>([
    ['after-sales', { 'Blade-Auth': 'tk', Authorization: 'Bearer tk' }],
    ['project-management', { 'Blade-Auth': 'tk', Authorization: 'Bearer tk', platformType: 'wxMiniProgram' }],
  ])('%s downloads with its headers and names the file, apart per file id', async (appId, headers) => {
    withApp(appId)
    fake().server.on('GET', /./, () => 'PDF')
    const success = vi.fn()
    // Called once through `$Net` and once directly, with the same file name but different ids. The
    // id becomes the folder, 'f9' and 'f10', which keeps the second file from taking the first
    // one's path.
    $Net.downFile(BASE + 'front/x.do?applyRecordId=1', { fileName: '反馈单-1.pdf', fileId: 9 }, success)
    downFile(BASE + 'front/x.do?applyRecordId=2', { fileName: '反馈单-1.pdf', fileId: 10 }, success)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().server.requests[0].headers).toEqual(headers)
    const saved = fake().files.saved
    expect(saved.map((s) => [s.fileName, s.folder])).toEqual([
      ['反馈单-1.pdf', 'f9'],
      ['反馈单-1.pdf', 'f10'],
    ])
    // The handler gets just the path of the saved file, once per download and in call order.
    expect(success.mock.calls).toEqual([[saved[0].path], [saved[1].path]])
    expect(saved[0].path).not.toBe(saved[1].path)
  })

  it('keeps the temporary path without a file name', async () => {
    withApp('project-management')
    fake().server.on('GET', /./, () => 'PNG')
    const success = vi.fn()
    downFile(BASE + 'front/act/procInst/resource.do?procInstId=1', {}, success)
    await vi.advanceTimersByTimeAsync(0)
    // With no name to save under, nothing enters the file store and the caller gets the transfer's
    // temporary path.
    expect(fake().files.saved).toEqual([])
    expect(success).toHaveBeenCalledWith(expect.stringMatching(/^fakefile:\/\/tmp\//))
  })

  it('an answer outside 2xx, or a failed transfer, is a failed download', async () => {
    withApp('after-sales')
    // This answer has a body, which must not end up saved as 'a.pdf'; the empty file store below
    // checks that.
    fake().server.on('GET', /missing/, () => ({ status: 404, body: 'not found' }))
    fake().server.on('GET', /broken/, () => FAIL('downloadFile:fail '))
    const success = vi.fn()
    const fail = vi.fn()
    downFile(BASE + 'missing', { fileName: 'a.pdf' }, success, fail)
    downFile(BASE + 'broken', { fileName: 'a.pdf' }, success, fail)
    await vi.advanceTimersByTimeAsync(0)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(2)
    expect(fake().files.saved).toEqual([])
  })

  it('sends no login header to another origin', async () => {
    withApp('after-sales')
    fake().server.on('GET', /./, () => 'x')
    downFile('http://cdn.test/a.pdf', { fileName: 'a.pdf' })
    await vi.advanceTimersByTimeAsync(0)
    // Compared with an empty record, so the token and every other header must be absent.
    expect(fake().server.last()!.headers).toEqual({})
  })
})
