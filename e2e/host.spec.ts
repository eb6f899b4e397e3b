// The host page: launch handshake with a real app frame, the user-record request that the launch
// sends, and the back key on the app's first page closing the app.
import { appFrame, expect, expectNoTokenLeak, hostLog, pressBack, requestsTo, setGateway, startApp, test } from './support'

test('the host page offers launch data pointing at its own server, and no request carries the token', async ({ hostPage: page, baseURL }) => {
  const data = await page.evaluate(() => window.defaultLaunchData())
  expect(data.baseUrl).toBe(`${baseURL}/`)
  // The gateway travels as a JSON string inside the launch data, so it is parsed first. Both
  // addresses share the server's one port, which URL gives as a string and the launch data as a
  // number.
  expect(JSON.parse(String(data.gateway))).toMatchObject({ gatewayIp: '127.0.0.1', gatewayoutIp: 'localhost', gatewayPort: Number(new URL(baseURL!).port) })
  // a page without the launch handshake, measured from frame creation to its rendered message
  const ms = await page.evaluate(() => window.measureFirstRender('plain', null, '/bench/plain.html'))
  expect(ms).toBeGreaterThan(0)
  await expect(page.locator('#mini-app')).toHaveAttribute('src', '/bench/plain.html')
  expectNoTokenLeak(String(data.token))
})

test('the gateway answers a page of the other loopback origin, and its switch works per address', async ({ hostPage: page, baseURL }) => {
  const port = new URL(baseURL!).port
  // The fetch runs inside the page, so the browser's cross-origin rules apply. The JSON content
  // type and the login headers force a preflight for the other origin; a refused request makes
  // fetch throw and is reported as 'blocked' instead of a status.
  const beat = (host: string) =>
    page.evaluate(async (url) => {
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'Blade-Auth': 'gw-token', Authorization: 'Bearer gw-token' },
          body: JSON.stringify({ tenantId: 1 }),
        })
        return res.status
      } catch {
        return 'blocked'
      }
    }, `http://${host}:${port}/gateway/connect/web`)
  // the page is on localhost: 127.0.0.1 is another origin and needs CORS
  expect([await beat('127.0.0.1'), await beat('localhost')]).toEqual([200, 200])
  await setGateway(false, '127.0.0.1')
  expect([await beat('127.0.0.1'), await beat('localhost')]).toEqual([503, 200])
  await setGateway(false)
  expect([await beat('127.0.0.1'), await beat('localhost')]).toEqual([503, 503])
  // Preflights are logged as OPTIONS and dropped by the POST filter. Three rounds of two beats
  // leave six entries, in the order the array elements were awaited.
  const hosts = (await requestsTo('/gateway/connect/web')).filter((e) => e.method === 'POST').map((e) => e.host.split(':')[0])
  expect(hosts).toEqual(['127.0.0.1', 'localhost', '127.0.0.1', 'localhost', '127.0.0.1', 'localhost'])
})

test.describe('with the after-sales app', () => {
  test('starts with launch data and sends the user-record request with its token', async ({ hostPage: page }) => {
    const data = await startApp(page, 'after-sales', { systemVersion: 2 })
    const token = String(data?.token)
    // arrayContaining accepts further entries and any order, so this only proves that both steps
    // took place.
    expect(await hostLog(page)).toEqual(
      expect.arrayContaining([
        { kind: 'ready', name: 'after-sales' },
        { kind: 'launched', name: 'after-sales' },
      ]),
    )
    // The request may reach the server after startApp has returned, hence the poll. Comparing the
    // whole list also rejects a second user-record request.
    await expect
      .poll(async () => (await requestsTo('/account/basic-api/blade-auth/user-client/getUserInfo')).map((e) => [e.method, e.headers['blade-auth']]))
      .toEqual([['POST', token]])
    expectNoTokenLeak(token)
  })

  test('the older generation asks for the user record by GET', async ({ hostPage: page }) => {
    const data = await startApp(page, 'after-sales', { systemVersion: 1 })
    await expect
      .poll(async () => (await requestsTo('/rest/user/v1/info')).map((e) => [e.method, e.headers['blade-auth']]))
      .toEqual([['GET', data?.token]])
  })

  test('the back key on the first page closes the app', async ({ hostPage: page }) => {
    await startApp(page, 'after-sales')
    // The back key is pressed only after the host has logged the app as rendered, so that the
    // press meets the app's first page and not a frame still loading.
    await expect.poll(async () => (await hostLog(page)).some((e) => e.kind === 'rendered')).toBe(true)
    await expect(appFrame(page).locator('body')).toBeVisible()
    await pressBack(page)
    await expect(page.locator('#mini-app')).toHaveCount(0)
    expect((await hostLog(page)).map((e) => e.kind)).toEqual(expect.arrayContaining(['back', 'close']))
  })
})
