/*
 * Drives the gateway heartbeat against a fake server under fake timers and checks which host each
 * beat reaches, how long the next one waits and what ends up in storage. Storage is the shared
 * state: `store` fills it, the heartbeat reads its address and token from it and writes the status
 * and a switched address back. A beat schedules its successor, so the chain has to be stopped
 * after each test. The last block checks the address builders alone, without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { FAIL, fake, withApp } from '@/testing'
import { gatewayFileAddress, gatewayHeartbeat, getGatewayAddress, getGatewayConnectUrl, stopGatewayHeartbeat } from './gateway'
import { type AppId } from '@/config'

/**
 * `gatewayIp` matches neither the inner nor the outer address, so the first failure moves from
 * a.gw to b.gw, the next to c.gw, and then back to b.gw.
 */
const GW = { gatewayIp: 'a.gw', gatewayinIp: 'b.gw', gatewayoutIp: 'c.gw', gatewayPort: 9000, tenantId: 3 }

/**
 * The request address is built from the separate `gatewayIp` and `gatewayPort` keys, while the
 * tenant and the two alternative addresses come from `gatewayObj`, so both forms must be stored.
 */
function store(gateway: object | '' = GW, systemVersion: unknown = 2) {
  setStorageSync('token', 'tk')
  setStorageSync('systemVersion', systemVersion)
  setStorageSync('gatewayObj', gateway)
  setStorageSync('gatewayIp', gateway ? (gateway as typeof GW).gatewayIp ?? '' : '')
  setStorageSync('gatewayPort', gateway ? String((gateway as typeof GW).gatewayPort ?? '') : '')
  // Starts as false so that a later true can only come from an answered heartbeat.
  setStorageSync('gatewayStatus', false)
}

/** Host names of the heartbeats sent so far. */
const hosts = () => fake().server.find(/\/gateway\/connect\//).map((r) => new URL(r.url).hostname)

beforeEach(() => {
  vi.useFakeTimers()
  withApp('mold-asm')
})
// Clears the pending timer and raises the generation, so a late answer from this test cannot start
// a new chain in the next one.
afterEach(() => stopGatewayHeartbeat())

describe('heartbeat', () => {
  it('sends the tenant with the login headers to the connect address', async () => {
    store()
    fake().server.on('POST', /./, () => ({ code: 1 }))
    gatewayHeartbeat()
    // Advancing by 0 ms lets the answer's promise callbacks run without reaching the next
    // scheduled beat.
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
    // Once `up` is false only the outer address answers, so recovery needs two switches: a.gw to
    // b.gw, then b.gw to c.gw.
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
    // The switch is stored as soon as the beat fails, 3000 ms before b.gw is contacted. The beats
    // of this test fall at 0, 60000, 120000, 123000, 126000 and 186000 ms.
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
    const answers = [{ code: 0 }, FAIL('request:fail '), 'not an envelope', { status: 500, body: '' }, FAIL('request:fail timeout')]
    let i = 0
    fake().server.on('POST', /./, () => answers[i++ % answers.length])
    gatewayHeartbeat()
    // Five beats fit in 12000 ms, at 0, 3000, 6000, 9000 and 12000, so each of the five kinds of
    // failure is used once.
    await vi.advanceTimersByTimeAsync(4 * 3000)
    expect(hosts()).toEqual(['a.gw', 'b.gw', 'c.gw', 'b.gw', 'c.gw'])
    expect(getStorageSync('gatewayStatus')).toBe(false)
  })

  it('counts HTTP 500 with an envelope of code 1 as up', async () => {
    store()
    // The heartbeat judges the `code` in the body and not the HTTP status.
    fake().server.on('POST', /./, () => ({ status: 500, body: { code: 1 } }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('gatewayStatus')).toBe(true)
    expect(hosts()).toHaveLength(1)
  })

  it('first failure at the inner address switches to the outer one', async () => {
    store({ ...GW, gatewayIp: 'b.gw' })
    fake().server.on('POST', /./, () => ({ code: 0 }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(3000)
    expect(hosts()).toEqual(['b.gw', 'c.gw'])
  })

  it('keeps trying the address it has when the gateway record lacks the other one', async () => {
    // The current address equals the inner one and there is no outer one, so the switch finds no
    // candidate and leaves the stored address alone.
    store({ gatewayIp: 'a.gw', gatewayinIp: 'a.gw', gatewayPort: 9000, tenantId: 3 })
    fake().server.on('POST', /./, () => ({ code: 0 }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(6000)
    expect(hosts()).toEqual(['a.gw', 'a.gw', 'a.gw'])
  })

  it('without a stored gateway record: status false and an empty body', async () => {
    store('')
    setStorageSync('gatewayStatus', true)
    fake().server.on('POST', /./, () => FAIL())
    gatewayHeartbeat()
    // Checked before any timer advances: the status is reset inside the call itself, not when the
    // request fails.
    expect(getStorageSync('gatewayStatus')).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().server.last()!.body).toEqual({})
  })

  it('runs one chain: a stopped chain sends nothing more', async () => {
    store()
    fake().server.on('POST', /./, () => ({ code: 0 }))
    gatewayHeartbeat()
    await vi.advanceTimersByTimeAsync(0)
    stopGatewayHeartbeat()
    // Long enough for ten retries at the 3000 ms pace, had the chain survived.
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
    // Must follow `store`, which writes its own token. The prefix is stripped and the rest
    // encoded: "t+k=" becomes "t%2Bk%3D".
    setStorageSync('token', 'Bearer t+k=')
    expect(getGatewayConnectUrl()).toBe(connect)
    expect(gatewayFileAddress(77)).toBe(file)
  })

  it('the address answers from what an earlier start stored, or empty', () => {
    withApp('progress-report')
    expect(getGatewayAddress()).toBe('http://:')
    setStorageSync('gatewayIp', '10.0.0.5')
    setStorageSync('gatewayPort', 8088)
    expect(getGatewayAddress()).toBe('http://10.0.0.5:8088')
  })
})
