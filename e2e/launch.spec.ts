// Launch through the host stand-in: the user-record request with each app's login headers,
// the gateway heartbeat and its switch to the other address, and no token leaking out.
import { appFrame, appWindow, expect, expectNoTokenLeak, pages, requestsTo, serverLog, setGateway, startApp, test, type LogEntry } from './support'

/**
 * The user record has two endpoints. progress-report expects this one by POST even at
 * systemVersion 1, so the version alone does not tell which one a case needs.
 */
const USER_POST = '/account/basic-api/blade-auth/user-client/getUserInfo'
const USER_GET = '/rest/user/v1/info'

interface Case {
  appId: string
  systemVersion: number
  userRecord: { method: 'GET' | 'POST'; path: string }
  /** login headers the request must carry (lower-case names), and those it must not */
  headers: (token: string) => Record<string, string>
  absent: string[]
  /**
   * Path the heartbeat is posted to. With null the test waits a little and then checks that
   * neither heartbeat path was called.
   */
  heartbeat: string | null
}

const standard = (token: string) => ({
  'blade-auth': token,
  authorization: 'Bearer ' + token,
  tenantid: '1',
  platformtype: 'android',
  'content-type': 'application/json',
})

const cases: Case[] = [
  {
    appId: 'after-sales',
    systemVersion: 1,
    userRecord: { method: 'GET', path: USER_GET },
    headers: standard,
    absent: [],
    heartbeat: null,
  },
  {
    appId: 'mold-asm',
    systemVersion: 2,
    userRecord: { method: 'POST', path: USER_POST },
    headers: standard,
    absent: [],
    heartbeat: '/gateway/connect/web',
  },
  {
    appId: 'mold-trial',
    systemVersion: 1,
    userRecord: { method: 'GET', path: USER_GET },
    headers: standard,
    absent: [],
    heartbeat: '/gateway/connect/mobile',
  },
  {
    appId: 'progress-report',
    systemVersion: 1,
    userRecord: { method: 'POST', path: USER_POST },
    headers: (token) => ({ 'blade-auth': token, tenantid: '1', platformtype: 'android', 'content-type': 'application/json' }),
    absent: ['authorization'],
    heartbeat: '/gateway/connect/web',
  },
  {
    appId: 'project-management',
    systemVersion: 2,
    userRecord: { method: 'POST', path: USER_POST },
    headers: (token) => ({
      'blade-auth': token,
      platformtype: 'wxMiniProgram',
      appname: 'DEVICE_PARTER_QUORSA',
      'accept-language': 'zh-CN,zh;q=0.9',
      'content-type': 'application/json',
    }),
    absent: ['authorization', 'tenantid'],
    heartbeat: null,
  },
]

/**
 * Drops the query, so '/a/b?x=1' compares equal to '/a/b'.
 */
const pathOf = (e: LogEntry) => e.url.split('?')[0]
const hostName = (e: LogEntry) => e.host.replace(/:\d+$/, '')

/**
 * Polls the server log until at least `count` entries match, and fails the test once the timeout
 * has passed. The result can hold more than `count` entries, so a test that needs an exact number
 * must check the log again.
 */
async function waitForRequests(match: (e: LogEntry) => boolean, count = 1, timeout = 10000): Promise<LogEntry[]> {
  let found: LogEntry[] = []
  await expect
    .poll(
      async () => {
        // Kept outside the poll, so that the entries returned are the very snapshot that satisfied
        // the count.
        found = (await serverLog()).filter(match)
        return found.length
      },
      { timeout },
    )
    .toBeGreaterThanOrEqual(count)
  return found
}

for (const c of cases) {
  test(`${c.appId}: user record with the app's login headers${c.heartbeat ? ', and the heartbeat' : ''}`, async ({ hostPage }) => {
    // The time in the token sets this run's requests apart from those of other starts.
    const token = `tk-${c.appId}-${Date.now()}`
    await startApp(hostPage, c.appId, { token, systemVersion: c.systemVersion })

    const [user] = await waitForRequests((e) => e.method === c.userRecord.method && pathOf(e) === c.userRecord.path)
    for (const [name, value] of Object.entries(c.headers(token))) {
      // The message names the header, as the loop would otherwise not show which one differed.
      expect(user.headers[name], `header ${name}`).toBe(value)
    }
    for (const name of c.absent) expect(user.headers[name], `header ${name}`).toBeUndefined()

    if (c.heartbeat) {
      const [beat] = await waitForRequests((e) => e.method === 'POST' && pathOf(e) === c.heartbeat)
      // The heartbeat body carries the tenant as a number, while the login header carries it as
      // the string '1'.
      expect(beat.body).toEqual({ tenantId: 1 })
      expect(hostName(beat)).toBe('127.0.0.1')
      expect(beat.headers['blade-auth']).toBe(token)
    } else {
      // give a heartbeat the time it would need, then make sure none went out
      await hostPage.waitForTimeout(500)
      expect(await requestsTo('/gateway/connect/web')).toEqual([])
      expect(await requestsTo('/gateway/connect/mobile')).toEqual([])
    }
    expectNoTokenLeak(token)
  })
}

for (const appId of ['progress-report', 'mold-asm', 'mold-trial']) {
  test(`${appId}: a gateway that does not answer moves the heartbeat to the other address within 3 s`, async ({ hostPage }) => {
    const token = `tk-gw-${appId}-${Date.now()}`
    // Set before the start, so that the very first beat already meets a silent gateway at
    // 127.0.0.1.
    await setGateway(false, '127.0.0.1')
    await startApp(hostPage, appId, { token, systemVersion: 2 })

    // All three apps start with systemVersion 2 here, and so beat on the web path. mold-trial uses
    // the mobile path in its systemVersion 1 case above.
    const beats = (e: LogEntry) => e.method === 'POST' && pathOf(e) === '/gateway/connect/web'
    const [first] = await waitForRequests(beats)
    expect(hostName(first)).toBe('127.0.0.1')
    // The clock starts when the first beat is in the log, so the app's own loading time does not
    // count.
    const started = Date.now()
    // Waits for two beats and skips the first. The limit is 5500 ms: the 3 s of the switch and 2.5
    // s of slack for a slow machine.
    const [, second] = await waitForRequests(beats, 2, 3000 + 2500)
    expect(Date.now() - started).toBeLessThan(3000 + 2500)
    expect(hostName(second)).toBe('localhost')

    // the other address answers: the chain slows to its 60 s pace, so no third beat follows soon
    await hostPage.waitForTimeout(4000)
    // An exact count, unlike the wait above. A chain still at its 3 s pace would have sent a third
    // beat within the 4 s.
    expect((await serverLog()).filter(beats)).toHaveLength(2)
    expectNoTokenLeak(token)
  })
}

test('a start without a gateway sends no tenant of the start before it, and beats no heartbeat', async ({ hostPage }) => {
  await startApp(hostPage, 'mold-asm', { token: 'tk-first', systemVersion: 2 })
  const [first] = await waitForRequests((e) => pathOf(e) === USER_POST && e.headers['blade-auth'] === 'tk-first')
  expect(first.headers.tenantid).toBe('1')
  // The first start must have used its gateway before the second begins, or there would be no
  // earlier tenant or heartbeat to carry over.
  await waitForRequests((e) => pathOf(e) === '/gateway/connect/web')

  await startApp(hostPage, 'mold-asm', { token: 'tk-second', systemVersion: 2, gateway: null })
  // The task list request shows that the second start has got as far as loading its page. The user
  // record is expected in the log by then.
  await waitForRequests((e) => pathOf(e) === '/front/asm/task/v1/getMyAsmTaskList.do' && e.headers['blade-auth'] === 'tk-second')
  // Filtering by token leaves out late requests of the first start, which may rightly carry a
  // tenant.
  const second = (await serverLog()).filter((e) => e.headers['blade-auth'] === 'tk-second')
  expect(second.map(pathOf)).toContain(USER_POST)
  // The path stands on both sides so that a failure names the request. A missing tenant header
  // counts as ''.
  for (const e of second) expect([pathOf(e), e.headers.tenantid ?? '']).toEqual([pathOf(e), ''])
  expect(second.filter((e) => pathOf(e).startsWith('/gateway/'))).toEqual([])
})

test('a gateway address that holds more than a host sends the login headers nowhere: no gateway, no heartbeat', async ({ hostPage }) => {
  // the app's own origin, so that nothing but the mend stops a request there
  const { host, port } = new URL(hostPage.url())
  // Pasted in front of a port and path, the first two would turn '/stolen' into the path and push
  // the rest into the query or fragment. The third leaves the path '/', which only the check of
  // known prefixes below can notice.
  for (const smuggled of [`${host}/stolen?`, `${host}/stolen#`, `${host}?`]) {
    const token = `tk-gw-${smuggled.length}-${Date.now()}`
    // The same value goes into all three address fields, so it does not matter which of them the
    // app picks.
    const gateway = { gatewayIp: smuggled, gatewayinIp: smuggled, gatewayoutIp: smuggled, gatewayPort: Number(port), tenantId: 1 }
    await startApp(hostPage, 'mold-asm', { token, systemVersion: 2, gateway })
    await waitForRequests((e) => pathOf(e) === USER_POST && e.headers['blade-auth'] === token)
    // the time a heartbeat and its retry would need
    await hostPage.waitForTimeout(1500)
    // Requests with this token may go to the app's own API prefixes only; a heartbeat under
    // /gateway/ would be listed here too.
    const elsewhere = (await serverLog()).filter((e) => e.headers['blade-auth'] === token && !/^\/(front|rest|account)\//.test(pathOf(e)))
    expect((await serverLog()).filter((e) => pathOf(e).startsWith('/stolen')), smuggled).toEqual([])
    expect(elsewhere.map((e) => e.url), smuggled).toEqual([])
    // without a gateway the requests carry no tenant
    const own = (await serverLog()).filter((e) => e.headers['blade-auth'] === token)
    // An empty log would pass this comparison, but the wait for the user record above ensures at
    // least one entry.
    expect(own.map((e) => e.headers.tenantid ?? ''), smuggled).toEqual(own.map(() => ''))
  }
})

test('launch data that is not a record starts the app at once, as one without launch data', async ({ hostPage }) => {
  const started = Date.now()
  // Calls the host directly, with a cast, because a string does not fit the type of the launch
  // data.
  await hostPage.evaluate(() => window.startMiniApp('mold-trial', 'token=abc' as never))
  // waiting for launch data that will not come takes 5 s
  expect(Date.now() - started).toBeLessThan(4000)
  await expect(appFrame(hostPage).locator('.mini-page')).toHaveCount(1)
})

for (const appId of ['after-sales', 'mold-trial']) {
  test(`${appId}: once stored, the launch data is nowhere on the app's window, its storage or its page`, async ({ hostPage }) => {
    const token = `tk-window-${appId}-${Date.now()}`
    await startApp(hostPage, appId, { token, systemVersion: 2 })
    // The page must be up first, so that the app has taken its launch data before the window is
    // searched.
    await expect(pages(hostPage)).toHaveCount(1)
    const frame = await appWindow(hostPage)
    const found = await frame.evaluate((token) => {
      const holders: string[] = []
      // Includes properties that are not enumerable. localStorage and sessionStorage are among the
      // window's names too, and JSON.stringify writes out their entries, so this loop searches the
      // storage as well.
      for (const name of Object.getOwnPropertyNames(window)) {
        let text: string | undefined
        try {
          const value = (window as unknown as Record<string, unknown>)[name]
          // window refers to itself under several names, and functions have no JSON form.
          if (value === window || typeof value === 'function') continue
          text = typeof value === 'string' ? value : JSON.stringify(value)
        } catch {
          continue // a getter that throws, or a value that is no JSON: holds no launch record
        }
        // JSON.stringify gives undefined for an undefined value, hence the optional call. Only the
        // property's name is recorded, which is enough to find the holder.
        if (text?.includes(token)) holders.push(name)
      }
      if (document.documentElement.outerHTML.includes(token)) holders.push('the DOM')
      // `in` is true even for a property set to undefined, so the handshake property has to be
      // gone, not merely emptied.
      return { handshake: '__miniAppLaunch' in window, holders }
    }, token)
    expect(found).toEqual({ handshake: false, holders: [] })
    // the app still has it: its requests carry it
    const [user] = await waitForRequests((e) => pathOf(e) === USER_POST)
    expect(user.headers['blade-auth']).toBe(token)
  })
}
