/*
 * Drives the gateway heartbeat and the gateway address builders against a fake server, fake timers
 * and the app's storage. Each heartbeat test stores a gateway record, scripts the answers, starts
 * the chain and moves the clock, then reads the hosts that were asked and the stored status.
 * Storage is the shared state: the heartbeat takes its address from there and writes status and
 * address back, and the address builders read the same keys. The record therefore has to be stored
 * before the chain starts, and the chain has to be stopped before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { FAIL, fake, withApp } from '@/testing'
import { gatewayFileAddress, gatewayHeartbeat, gatewayOrigin, getGatewayAddress, getGatewayConnectUrl, stopGatewayHeartbeat } from './gateway'
import { type AppId } from '@/config'

/**
 * The current, inner and outer hosts all differ, so the host of a beat tells which address it was
 * sent to.
 */
const GW = { gatewayIp: 'a.gw', gatewayinIp: 'b.gw', gatewayoutIp: 'c.gw', gatewayPort: 9000, tenantId: 3 }

/**
 * An empty string stands for no gateway and blanks the host and port as well. The port is stored
 * as text, and the status starts as false, so a true read later was written by the heartbeat.
 */
function store(gateway: object | '' = GW, systemVersion: unknown = 2) {
  setStorageSync('token', 'tk')
  setStorageSync('systemVersion', systemVersion)
  setStorageSync('gatewayObj', gateway)
  setStorageSync('gatewayIp', gateway ? (gateway as typeof GW).gatewayIp ?? '' : '')
  setStorageSync('gatewayPort', gateway ? String((gateway as typeof GW).gatewayPort ?? '') : '')
  setStorageSync('gatewayStatus', false)
}

/** Host names of the heartbeats sent so far. */
const hosts = () => fake().server.find(/\/gateway\/connect\//).map((r) => new URL(r.url).hostname)

beforeEach(() => {
  vi.useFakeTimers()
  withApp('mold-asm')
})
// A chain left running would keep its next beat pending and could send it into the following test.
afterEach(() => stopGatewayHeartbeat())

describe('heartbeat', () => {
  it('sends the tenant with the login headers to the connect address', async () => {
    store()
    fake().server.on('POST', /./, () => ({ code: 1 }))
    gatewayHeartbeat()
    // Advancing by 0 ms lets the pending promises settle without reaching the next beat.
    await vi.advanceTimersByTimeAsync(0)
    const r = fake().server.last()!
    expect(r.url).toBe('http://a.gw:9000/gateway/connect/web')
    expect(r.body).toEqual({ tenantId: 3 })
    expect(r.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer tk', 'Blade-Auth': 'tk' })
    expect(getStorageSync('gatewayStatus')).toBe(true)
  })

  it('beats every 60000 ms while up; while down it tries the other address every 3000 ms; back up when it answers', async () => {
    store()
    let up = true
    // The outer host answers even while `up` is false, so the chain can recover only by getting as
    // far as `c.gw`.
    fake().server.on('POST', /./, (req) => (up || new URL(req.url).hostname === 'c.gw' ? { code: 200 } : { status: 503, body: 'down' }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(59999)
    expect(hosts()).toEqual(['a.gw'])
    await vi.advanceTimersByTimeAsync(1)
    expect(hosts()).toEqual(['a.gw', 'a.gw'])
    expect(getStorageSync('gatewayStatus')).toBe(true)

    up = false
    await vi.advanceTimersByTimeAsync(60000)
    expect(hosts()).toEqual(['a.gw', 'a.gw', 'a.gw'])
    expect(getStorageSync('gatewayStatus')).toBe(false)
    // The failed beat changes the stored address at once, but the first request to it goes out
    // 3000 ms later.
    expect(getStorageSync('gatewayIp')).toBe('b.gw')
    await vi.advanceTimersByTimeAsync(2999)
    expect(hosts()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(hosts()).toEqual(['a.gw', 'a.gw', 'a.gw', 'b.gw'])
    // the outer address answers: up again, back to the slow pace
    await vi.advanceTimersByTimeAsync(3000)
    expect(hosts()).toEqual(['a.gw', 'a.gw', 'a.gw', 'b.gw', 'c.gw'])
    expect(getStorageSync('gatewayStatus')).toBe(true)
    await vi.advanceTimersByTimeAsync(59999)
    expect(hosts()).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(1)
    expect(hosts()).toHaveLength(6)
  })

  it('alternates inner and outer address while the gateway stays down (any failure counts)', async () => {
    store()
    // Beats at 0, 3000, 6000, 9000 and 12000 ms use each of these five failures exactly once.
    const answers = [{ code: 0 }, FAIL('request:fail '), 'not an envelope', { status: 500, body: '' }, FAIL('request:fail timeout')]
    let i = 0
    fake().server.on('POST', /./, () => answers[i++ % answers.length])
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(4 * 3000)
    expect(hosts()).toEqual(['a.gw', 'b.gw', 'c.gw', 'b.gw', 'c.gw'])
    expect(getStorageSync('gatewayStatus')).toBe(false)
  })

  it('counts HTTP 500 with an envelope of code 1 as up', async () => {
    store()
    fake().server.on('POST', /./, () => ({ status: 500, body: { code: 1 } }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('gatewayStatus')).toBe(true)
    // Had the first beat counted as down, a second one would have been sent at 3000 ms.
    expect(hosts()).toHaveLength(1)
  })

  it('first failure at the inner address switches to the outer one', async () => {
    // Starting at the inner host makes the outer one next; from `a.gw`, which is neither, the
    // tests above go to the inner one first.
    store({ ...GW, gatewayIp: 'b.gw' })
    fake().server.on('POST', /./, () => ({ code: 0 }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(3000)
    expect(hosts()).toEqual(['b.gw', 'c.gw'])
  })

  it('keeps trying the address it has when the gateway record lacks the other one', async () => {
    store({ gatewayIp: 'a.gw', gatewayinIp: 'a.gw', gatewayPort: 9000, tenantId: 3 })
    fake().server.on('POST', /./, () => ({ code: 0 }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(6000)
    expect(hosts()).toEqual(['a.gw', 'a.gw', 'a.gw'])
  })

  it('without a tenant the body is empty; without a stored gateway: status false and nothing sent', async () => {
    store({ gatewayIp: 'a.gw', gatewayPort: 9000 })
    fake().server.on('POST', /./, () => FAIL())
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().server.last()!.body).toEqual({})
    // The first chain is down and due to retry after 3000 ms; stopped here, it cannot add a beat
    // to the count below.
    stopGatewayHeartbeat()

    store('')
    // `store` has just written false, so true is set by hand to show that the heartbeat itself
    // resets it, before any timer runs.
    setStorageSync('gatewayStatus', true)
    gatewayHeartbeat()
    expect(getStorageSync('gatewayStatus')).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    // The one host listed is the beat of the first half; the log of requests is not emptied in
    // between.
    expect(hosts()).toEqual(['a.gw'])
  })

  it('never switches to an address that is no plain host', async () => {
    store({ ...GW, gatewayinIp: 'evil.test/x?', gatewayoutIp: 'c.gw' })
    fake().server.on('POST', /./, () => ({ code: 0 }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(6000)
    // An unusable inner address is not skipped in favour of the outer one: the chain stays where
    // it is.
    expect(hosts()).toEqual(['a.gw', 'a.gw', 'a.gw'])
  })

  it('runs one chain: a stopped chain sends nothing more', async () => {
    store()
    fake().server.on('POST', /./, () => ({ code: 0 }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(0)
    stopGatewayHeartbeat()
    // The first beat failed, so a retry was pending; 30000 ms would have had room for ten of them.
    await vi.advanceTimersByTimeAsync(30000)
    expect(hosts()).toHaveLength(1)
  })
})

describe('gateway addresses', () => {
  it.each<[AppId, unknown, string, string]>([
    ['mold-asm', 2, 'http://a.gw:9000/gateway/connect/web', 'http://a.gw:9000/gateway/file/getfile.do?fileId=77&Blade-Auth=t%2Bk%3D'],
    ['mold-asm', 1, 'http://a.gw:9000/gateway/connect/mobile', 'http://a.gw:9000/gateway/file/mobile/getfile?fileId=77&token=t%2Bk%3D'],
    ['mold-trial', '1', 'http://a.gw:9000/gateway/connect/mobile', 'http://a.gw:9000/gateway/file/mobile/getfile?fileId=77&token=t%2Bk%3D'],
    ['progress-report', 1, 'http://a.gw:9000/gateway/connect/web', 'http://a.gw:9000/gateway/file/getfile.do?fileId=77&Blade-Auth=t%2Bk%3D'],
  ])('%s, systemVersion %j', (appId, version, connect, file) => {
    withApp(appId)
    store(GW, version)
    // Replaces the token set by `store`. The addresses carry it without the "Bearer " prefix and
    // percent-encoded: "+" becomes %2B and "=" becomes %3D.
    setStorageSync('token', 'Bearer t+k=')
    expect(getGatewayConnectUrl()).toBe(connect)
    expect(gatewayFileAddress(77)).toBe(file)
  })

  it.each<[string, unknown, unknown, string | null]>([
    ['a host name', 'gw.plant.local', 9000, 'http://gw.plant.local:9000'],
    ['an IPv4 literal, port as text', '10.0.0.5', '8088', 'http://10.0.0.5:8088'],
    ['an IPv6 literal', '[fe80::1]', 80, 'http://[fe80::1]:80'],
    ['capitals', 'GW.Plant', 1, 'http://gw.plant:1'],
    ['a path', 'evil.test/x', 9000, null],
    ['a query', 'evil.test?', 9000, null],
    ['a fragment', 'evil.test#', 9000, null],
    ['a user part', 'a.gw@evil.test', 9000, null],
    ['a port inside the host', 'a.gw:81', 9000, null],
    ['a backslash', 'evil.test\\x', 9000, null],
    ['blanks', ' a.gw', 9000, null],
    ['an empty host', '', 9000, null],
    ['a port that is no number', 'a.gw', '90a', null],
    ['a port with a path', 'a.gw', '9000/x', null],
    ['port 0', 'a.gw', 0, null],
    ['a port past 65535', 'a.gw', 70000, null],
    ['no port', 'a.gw', '', null],
  ])('gateway origin: %s', (_name, host, port, expected) => {
    // An accepted host comes back in lower case, and port 80 stays written out although it is the
    // default for http.
    expect(gatewayOrigin(host, port)).toBe(expected)
  })

  it('the address answers from what an earlier start stored, or empty', () => {
    withApp('progress-report')
    expect(getGatewayAddress()).toBe('http://:')
    setStorageSync('gatewayIp', '10.0.0.5')
    setStorageSync('gatewayPort', 8088)
    expect(getGatewayAddress()).toBe('http://10.0.0.5:8088')
    // a stored text that is no plain host counts as no gateway
    setStorageSync('gatewayIp', 'evil.test/?')
    // The port 8088 is still stored, yet it is left out together with the rejected host.
    expect(getGatewayAddress()).toBe('http://:')
  })
})
