/*
 * Mounts the clock-in page, with the place search as its second route, on faked platform services
 * and checks what it shows, sends and opens. Every test starts from the state set in `beforeEach`,
 * then overrides the fake: before mounting to shape the first fix, after mounting to shape later
 * taps. Time-dependent tests install fake timers before the page mounts, so its interval and its
 * dates run on the faked clock. Assertions read the fake's records of requests, fixes, geocodings,
 * dialogs and toasts next to the rendered text. A flush must follow each action, because fixes,
 * geocoding and requests answer asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import type { ReverseGeocodeResult } from '@/platform/map'
import { setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import Page from './clock-in.vue'
import PlacePage from './location-retrieval.vue'
import { recordMapViews } from './location-test-support'

const ROUTE = 'pages/handle-task/clock-in'
const PLACE_ROUTE = 'pages/handle-task/location-retrieval'
const routes = { [ROUTE]: Page, [PLACE_ROUTE]: PlacePage }
const CLOCK = '/front/aftersale/clock/v1/clockAftersale.do'
const HEAD = '/front/pdmFile/v1/getFile.do'

/**
 * The two positions differ in both coordinates, so any name, address or request body built from
 * them shows which fix it came from.
 */
const FIRST = { longitude: 121.8443, latitude: 29.9012 }
const SECOND = { longitude: 121.8461, latitude: 29.9023 }

/**
 * Puts the longitude into the address and the latitude into the place name. For FIRST that gives
 * 长江路121.8443 and 厂区29.9012, so a name left over from an older fix can't pass for a current one.
 */
const geocodeAt = (p: { longitude?: number; latitude?: number } | undefined): ReverseGeocodeResult => ({
  formattedAddress: `长江路${p?.longitude}`,
  pois: [{ name: `厂区${p?.latitude}`, address: '长江路88号', location: `${p?.longitude},${p?.latitude}` }],
})

let maps: ReturnType<typeof recordMapViews>

// Defaults for a run that succeeds. A test replaces one by assigning a fake property or by
// registering the same method and path again; the later handler then answers.
beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  setStorageSync('systemVersion', 2)
  setStorageSync('userInfo', { userId: '10001', headImg: '9001' })
  // handed over by the detail page, under the signed-in user's key
  setStorageSync('dealRecordId:10001', 501)
  const p = fake()
  // A copy, so that nothing changing the fake's position can alter the FIRST that assertions
  // compare with.
  p.location.position = { ...FIRST }
  p.map.geocode = geocodeAt
  p.server.on('POST', CLOCK, () => ({ code: 1, message: '操作成功', data: null }))
  p.server.on('GET', HEAD, () => 'png')
  maps = recordMapViews()
})

afterEach(() => maps.restore())

/**
 * Waits for the page to open and then for its first round of fix, geocoding and head picture.
 * Whatever should influence that round has to be arranged before this call.
 */
async function openClockIn(): Promise<MountedPage> {
  const app = mountPage(routes, ROUTE)
  await app.opened
  await flush()
  return app
}

/**
 * Looks the button up on each call, because it disappears after a successful clock-in or a failed
 * fix and an element kept from before would be outdated.
 */
const punch = (app: MountedPage) => app.top().find('[data-testid="punch-in"]')
/**
 * Returns after one flush even if the fix or the request is still pending; the tests that hold an
 * answer back rely on this.
 */
async function tapPunch(app: MountedPage) {
  await punch(app).trigger('click')
  await flush()
}

describe('clock-in page', () => {
  it('locates, names the place, draws the fixed map and the live time; the clock-in sends the record and tells the lists', async () => {
    // Just the interval functions and Date are faked; promises and setTimeout keep running for
    // real, so awaiting the page does not need the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 30))
    const events: Array<[string, unknown]> = []
    on('RefreshDetailPageData', (v) => events.push(['RefreshDetailPageData', v]))
    on('refreshPageData', (v) => events.push(['refreshPageData', v]))

    const app = await openClockIn()
    expect(fake().map.geocodeCalls).toEqual([FIRST])
    expect(app.top().find('[data-testid="address-name"]').text()).toBe('厂区29.9012')
    expect(app.top().find('[data-testid="address-no"]').text()).toBe('长江路121.8443')
    expect(app.top().find('[data-testid="punch-in-time"]').text()).toBe('09:05')
    // the head picture needs the login: fetched with it, shown as a local copy
    const [head] = fake().server.find(HEAD)
    expect([head.query.fileId, head.headers['Blade-Auth']]).toEqual(['9001', 'tok'])
    expect(app.top().find('[data-testid="user-icon"]').attributes('src')).toMatch(/^fakefile:/)
    expect(maps.live()).toHaveLength(1)
    expect(maps.live()[0].options).toMatchObject({ center: FIRST, interactive: false })
    expect(fake().ui.modals).toEqual([])

    // 09:05:30 plus 60 s is 09:06:30: the live time moves to 09:06, and the success view below
    // shows the full 09:06:30. The fix is then only one minute old, so the tap sends without
    // taking another.
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(app.top().find('[data-testid="punch-in-time"]').text()).toBe('09:06')

    await tapPunch(app)
    expect(fake().ui.loadings.at(-1)).toEqual({ title: '正在提交...' })
    expect(fake().server.find(CLOCK).map((r) => r.body)).toEqual([
      { dealRecordId: 501, poiName: '厂区29.9012', address: '长江路121.8443', longitude: 121.8443, latitude: 29.9012 },
    ])
    expect(events).toEqual([
      ['RefreshDetailPageData', {}],
      ['refreshPageData', {}],
    ])
    expect(fake().ui.loading.open).toBe(false)
    const success = app.top().find('[data-testid="clock-success"]')
    expect(success.text()).toContain('打卡成功')
    expect(success.find('[data-testid="punch-in-date"]').text()).toBe('2024-05-06 09:06:30')
    expect(success.find('[data-testid="punch-in-address"]').text()).toBe('长江路121.8443')
    expect(app.top().find('[data-testid="punch-in"]').exists()).toBe(false)
    // the live clock has stopped and the page stays open
    expect(vi.getTimerCount()).toBe(0)
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
  })

  // The expected texts follow `clockFailureText`: `data` wins over `message` when both have text,
  // a null `data` leaves the message, and no message gives 打卡失败. The text for the status 500 row
  // is not one of that function's own, so it has to arrive as the error's message.
  it.each([
    ['business failure with data and message', { code: 0, message: '当前状态不能打卡', data: '该记录已完成打卡' }, '该记录已完成打卡'],
    ['business failure with a message only', { code: 0, message: '处理记录不存在', data: null }, '处理记录不存在'],
    ['business failure without a message', { code: 0 }, '打卡失败'],
    ['server error page', { status: 500, body: '<html></html>' }, '服务器错误'],
  ])('%s: error toast, state unchanged, another tap sends again', async (_name, answer, shown) => {
    const app = await openClockIn()
    fake().server.on('POST', CLOCK, () => answer)
    await tapPunch(app)
    expect(fake().ui.lastToast()).toMatchObject({ title: shown, icon: 'error' })
    expect(fake().ui.loading.open).toBe(false)
    expect(punch(app).exists()).toBe(true)
    // A second request proves that the block on repeated taps is lifted after a failure.
    await tapPunch(app)
    expect(fake().server.find(CLOCK)).toHaveLength(2)
  })

  it('ignores taps while the clock-in is under way', async () => {
    // The resolver exists only once the request has reached the handler; the empty function merely
    // keeps the variable callable until then.
    let answer: (v: unknown) => void = () => undefined
    fake().server.on('POST', CLOCK, () => new Promise((r) => (answer = r)))
    const app = await openClockIn()
    await tapPunch(app)
    await tapPunch(app)
    expect(fake().server.find(CLOCK)).toHaveLength(1)
    answer({ code: 1 })
    await flush()
    expect(app.top().find('[data-testid="clock-success"]').exists()).toBe(true)
  })

  it('a tap more than five minutes after the fix takes a new position and address, then clocks in by itself; within five minutes at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0))
    const app = await openClockIn()
    expect(fake().location.fixCount).toBe(1)

    // `isStale` is strict and counts from the geocoded fix at 09:00:00. 299 s is within the 300 s
    // gap, so this tap sends at once; 61 s later the age is 360 s and a new fix is due. The
    // refused clock-in in between does not restart the count.
    vi.advanceTimersByTime(299_000)
    // A refusal keeps the punch button on the page, which the second tap needs.
    fake().server.on('POST', CLOCK, () => ({ code: 0, message: '网络繁忙' }))
    await tapPunch(app)
    expect(fake().location.fixCount).toBe(1)
    expect(fake().server.find(CLOCK).at(-1)?.body).toMatchObject({ longitude: FIRST.longitude, poiName: '厂区29.9012' })

    vi.advanceTimersByTime(61_000) // six minutes since the fix
    fake().server.on('POST', CLOCK, () => ({ code: 1 }))
    let sendFix: (p: typeof SECOND) => void = () => undefined
    // A queued fix is served ahead of `location.position`. It is pushed after opening, or the
    // page's first fix would use it up.
    fake().location.fixes.push(new Promise((r) => (sendFix = r)))
    await tapPunch(app)
    // nothing goes out before the new address is known
    expect(fake().server.find(CLOCK)).toHaveLength(1)
    expect(fake().location.fixCount).toBe(2)
    sendFix(SECOND)
    await flush()
    expect(fake().map.geocodeCalls.at(-1)).toEqual(SECOND)
    expect(fake().server.find(CLOCK).map((r) => r.body)).toHaveLength(2)
    expect(fake().server.find(CLOCK)[1].body).toEqual({
      dealRecordId: 501,
      poiName: '厂区29.9023',
      address: '长江路121.8461',
      longitude: SECOND.longitude,
      latitude: SECOND.latitude,
    })
    expect(app.top().find('[data-testid="clock-success"]').exists()).toBe(true)
  })

  it('without a network: the client\'s toast alone, the indicator closed, and the next tap sends', async () => {
    const app = await openClockIn()
    fake().server.setNetwork('none')
    await tapPunch(app)
    expect(fake().ui.toastTitles()).toEqual(['请检查您的网络连接'])
    expect(fake().ui.loading.open).toBe(false)
    fake().server.setNetwork('wifi')
    await tapPunch(app)
    // Leaves out attempts marked as made offline, so just the request sent after the network
    // returned is counted.
    expect(fake().server.find(CLOCK).filter((r) => !r.offline)).toHaveLength(1)
    expect(app.top().find('[data-testid="clock-success"]').exists()).toBe(true)
  })

  it('a stale tap at a spot without any place sends the new address and no older place name', async () => {
    // No start time is set, since staleness depends only on the difference between two times.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const app = await openClockIn()
    expect(app.top().find('[data-testid="address-name"]').text()).toBe('厂区29.9012')
    vi.advanceTimersByTime(360_000)
    fake().location.position = { ...SECOND }
    fake().map.geocode = { formattedAddress: '浙江省宁波市北仑区', pois: [] }
    await tapPunch(app)
    // With no `pois`, `takeRegeocode` empties the name and returns false, yet the page stays
    // located from its first address and still sends. `clockRecord` passes the empty name on, but
    // the body that reaches the server has no `poiName` key.
    expect(fake().server.find(CLOCK).map((r) => r.body)).toEqual([
      { dealRecordId: 501, address: '浙江省宁波市北仑区', longitude: SECOND.longitude, latitude: SECOND.latitude },
    ])
  })

  it('a fix that arrives after the page left is not applied: no geocoding, no clock-in', async () => {
    let sendFix: (p: typeof FIRST) => void = () => undefined
    // Queued before mounting, so the first fix is still open when the back button is tapped and
    // resolves only once the page has gone.
    fake().location.fixes.push(new Promise((r) => (sendFix = r)))
    const app = mountPage(routes, ROUTE)
    await app.opened
    await flush()
    app.top().find('[data-testid="title-bar-back"]').trigger('click')
    await flush()
    sendFix(FIRST)
    await flush()
    expect(fake().map.geocodeCalls).toEqual([])
    expect(fake().server.find(CLOCK)).toEqual([])
  })

  it('a stale tap whose new fix fails sends nothing, shows the fix message and leaves the title bar alone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const app = await openClockIn()
    vi.advanceTimersByTime(360_000)
    fake().location.fixes.push({ errMsg: '定位超时，请稍后重试' })
    await tapPunch(app)
    expect(fake().server.find(CLOCK)).toEqual([])
    expect(fake().ui.lastToast()).toMatchObject({ title: '定位超时，请稍后重试', icon: 'error' })
    // A failed new fix takes away the earlier located state as well: button and map go, so the old
    // position can't be clocked in with.
    expect(punch(app).exists()).toBe(false)
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('打卡')
    expect(maps.live()).toEqual([])
  })

  // With empty `pois`, `takeRegeocode` leaves `isSuccessfulLocation` untouched, so a page that
  // never had a place shows no button. The stale tap above differs because an earlier address had
  // already located the page.
  it.each([
    ['a first address without any place', () => (fake().map.geocode = { formattedAddress: '浙江省宁波市', pois: [] })],
    ['a failed reverse geocoding', () => (fake().map.geocode = { errMsg: 'map:fail status 500' })],
    ['a failed first fix', () => (fake().location.position = { errMsg: '定位权限被拒绝' })],
  ])('%s: only the title bar', async (_name, arrange) => {
    arrange()
    const app = await openClockIn()
    expect(punch(app).exists()).toBe(false)
    expect(app.top().find('[data-testid="clock-map"]').exists()).toBe(false)
    expect(app.top().find('[data-testid="title-bar"]').exists()).toBe(true)
  })

  // The last column is the exact dialog, or null for none. Refused and undecided share one dialog,
  // and an error gets one only if it has a code. The `openSettings` mark of `permissionDialog` is
  // not among the recorded options.
  it.each([
    ['granted', 'granted', null],
    ['service off', 'service-off', { content: '系统定位已关闭', showCancel: false, confirmText: '确定' }],
    ['refused', 'denied', { content: '需要定位权限', confirmText: '设置' }],
    ['not decided', 'prompt', { content: '需要定位权限', confirmText: '设置' }],
    ['an error with a code', { code: 'E_LOC', message: '定位服务不可用' }, { content: '定位服务不可用' }],
    ['an error without a code', {}, null],
  ])('permission answer %s', async (_name, answer, dialog) => {
    fake().location.requestAnswer = answer as never
    await openClockIn()
    expect(fake().ui.modals).toEqual(dialog ? [dialog] : [])
  })

  it('"设置" of the permission dialog opens the app settings; its cancel does not', async () => {
    fake().location.requestAnswer = 'denied'
    fake().ui.modalAnswers.push(true)
    await openClockIn()
    expect(fake().location.settingsOpened).toBe(1)

    fake().location.requestAnswer = 'denied'
    fake().ui.modalAnswers.push(false)
    await openClockIn()
    // The counter runs across both openings, so staying at 1 means the cancelled dialog added
    // nothing.
    expect(fake().location.settingsOpened).toBe(1)
  })

  // The first row fails while fetching; the second fetches a local copy and then fires the image's
  // error event. Both have to end at the default picture.
  it.each([
    ['refused', () => fake().server.on('GET', HEAD, () => ({ status: 401, body: '' })), false],
    ['fetched but not drawable', () => undefined, true],
  ])('a head picture %s gives way to the default picture', async (_case, arrange, drawError) => {
    arrange()
    const app = await openClockIn()
    const icon = () => app.top().find('[data-testid="user-icon"]')
    if (drawError) {
      expect(icon().attributes('src')).toMatch(/^fakefile:/)
      await icon().trigger('error')
    }
    expect(icon().attributes('src')).toMatch(/\/weChart\/image\/img_default\.png$/)
  })

  it('leaving the page releases the fetched head picture', async () => {
    const app = await openClockIn()
    // Read before leaving, because the element is gone with the page.
    const local = app.top().find('[data-testid="user-icon"]').attributes('src')
    app.top().find('[data-testid="title-bar-back"]').trigger('click')
    await flush()
    expect(app.pages().map((p) => p.route)).not.toContain(ROUTE)
    expect(fake().files.released).toContain(local)
  })
})

describe('clock-in with the place search', () => {
  // `location` is text in the order longitude, latitude; the second row becomes longitude
  // 121.845855 and latitude 29.902188.
  const PLACES = [
    { name: '恒瑞精密机械有限公司', address: '长江路102号', location: '121.845650,29.901559' },
    { name: '新碶商务中心', address: '新大路1069号', location: '121.845855,29.902188' },
  ]

  it('the chosen place replaces name, address and position, and is what the clock-in sends', async () => {
    fake().map.places = PLACES
    const app = await openClockIn()
    await app.top().find('[data-testid="address-name"]').trigger('click')
    await flush()
    // Compared as text, so key order counts: `placeSearchUrl` writes longitude first, as FIRST
    // does.
    expect(app.pages().at(-1)).toMatchObject({ route: PLACE_ROUTE, query: { location: JSON.stringify(FIRST) } })

    await app.top().findAll('[data-testid="place-row"]')[1].trigger('click')
    await app.top().find('[data-testid="title-bar-right"]').trigger('click')
    await flush()
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    expect(app.top().find('[data-testid="address-name"]').text()).toBe('新碶商务中心')
    expect(app.top().find('[data-testid="address-no"]').text()).toBe('新大路1069号')
    expect(maps.live().at(-1)?.options.center).toEqual({ longitude: 121.845855, latitude: 29.902188 })

    await tapPunch(app)
    expect(fake().location.fixCount).toBe(1)
    expect(fake().server.find(CLOCK)[0].body).toEqual({
      dealRecordId: 501,
      poiName: '新碶商务中心',
      address: '新大路1069号',
      longitude: 121.845855,
      latitude: 29.902188,
    })
  })

  // The tap on the stale name (300001 ms, just over the gap) moves the page to SECOND, but going
  // back chooses no place. The clock-in must geocode SECOND first, or 厂区29.9012 would go out with
  // the new coordinates. The count of two fixes shows that the position itself is reused.
  it('back from a search opened on a fresh fix: the clock-in names that fix before it sends', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const app = await openClockIn()
    vi.advanceTimersByTime(300_001)
    fake().location.position = { ...SECOND }
    await app.top().find('[data-testid="address-name"]').trigger('click')
    await flush()
    expect(app.pages().at(-1)?.route).toBe(PLACE_ROUTE)
    app.top().find('[data-testid="title-bar-back"]').trigger('click')
    await flush()
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    await tapPunch(app)
    expect(fake().location.fixCount).toBe(2)
    expect(fake().server.find(CLOCK).map((r) => r.body)).toEqual([
      { dealRecordId: 501, poiName: '厂区29.9023', address: '长江路121.8461', longitude: SECOND.longitude, latitude: SECOND.latitude },
    ])
  })

  it('a tap on a stale place name opens one place search, on the fresh position', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const app = await openClockIn()
    vi.advanceTimersByTime(300_001)
    let sendFix: (p: typeof SECOND) => void = () => undefined
    fake().location.fixes.push(new Promise((r) => (sendFix = r)))
    await app.top().find('[data-testid="address-name"]').trigger('click')
    await app.top().find('[data-testid="address-name"]').trigger('click')
    await flush()
    // Still the starting page and the clock-in page: the search waits for the fix. Afterwards two
    // fixes in all, one at opening and one for both taps, show that the second tap started
    // nothing.
    expect(app.pages()).toHaveLength(2)
    sendFix(SECOND)
    await flush()
    expect(fake().location.fixCount).toBe(2)
    expect(app.pages().map((p) => p.route)).toEqual([expect.any(String), ROUTE, PLACE_ROUTE])
    expect(JSON.parse(app.pages()[2].query.location)).toEqual(SECOND)
  })
})
