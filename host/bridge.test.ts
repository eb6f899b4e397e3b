/*
 * Drives HostBridge with fake frames and a hand-moved clock, then checks the default launch data
 * and its editor conversion. Messages enter through fromApp as if a frame had posted them, and
 * what the bridge sends back collects in that frame's posted list. Handshake tests follow start,
 * ready, launch and launched, along with the ways a start can fail. Later ones compare whole logs,
 * so the order of entries matters as well as their content.
 */
import { describe, expect, it, vi } from 'vitest'
import { HostBridge, type AppFrame } from './bridge'
import { ALL_PERMISSION_KEYS, defaultAccessTree } from './default-access'
import { defaultLaunchData, fieldsToLaunchData, launchDataToFields } from './launch-data'

const ORIGIN = 'http://localhost:8099'

/**
 * Each call builds a separate bridge, clock and frame list, so no state passes between tests. A
 * new start appends a frame, so frames[0] stays the first one even after it is replaced.
 */
function setup() {
  const frames: Array<AppFrame & { src: string; removed: boolean; posted: Array<[unknown, string]> }> = []
  let t = 0
  const bridge = new HostBridge({
    origin: ORIGIN,
    now: () => t,
    launchTimeout: 1000,
    createFrame(src) {
      const posted: Array<[unknown, string]> = []
      const frame = {
        src,
        removed: false,
        posted,
        contentWindow: { postMessage: (m: unknown, o: string) => posted.push([m, o]) },
        // Only sets a flag: the window object survives removal, which lets a test send a message
        // from a frame that is already gone.
        remove() {
          frame.removed = true
        },
      }
      frames.push(frame)
      return frame
    },
  })
  // The default source is looked up at call time, so it is the newest frame. Pass source to speak
  // for an older one.
  const fromApp = (data: unknown, over: { source?: unknown; origin?: string } = {}) =>
    bridge.handleMessage({ source: over.source ?? frames.at(-1)!.contentWindow, origin: over.origin ?? ORIGIN, data })
  return { bridge, frames, fromApp, tick: (ms: number) => (t += ms) }
}

/** for starts whose launch a test does not wait for */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined)

const LAUNCH = { token: 'secret-token', baseUrl: ORIGIN + '/' }

describe('host bridge handshake', () => {
  it('answers ready with the launch data to our origin and resolves on launched', async () => {
    const { bridge, frames, fromApp } = setup()
    const started = bridge.start('mold-trial', LAUNCH)
    // The frame already exists here without awaiting, because start creates it synchronously
    // inside the promise executor.
    expect(frames[0].src).toBe('/mold-trial/index.html')
    fromApp({ kind: 'mini-app:ready', appId: 'mold-trial' })
    expect(frames[0].posted).toEqual([[{ kind: 'mini-app:launch', launchData: LAUNCH }, ORIGIN]])
    fromApp({ kind: 'mini-app:launched', appId: 'mold-trial' })
    await expect(started).resolves.toBeUndefined()
  })

  it('ignores messages from another origin or another window', () => {
    const { bridge, frames, fromApp } = setup()
    quiet(bridge.start('after-sales', LAUNCH))
    fromApp({ kind: 'mini-app:ready', appId: 'after-sales' }, { origin: 'http://127.0.0.1:8099' })
    fromApp({ kind: 'mini-app:ready', appId: 'after-sales' }, { source: {} })
    fromApp({ kind: 'mini-app:close' }, { origin: 'null' })
    expect(frames[0].posted).toEqual([])
    expect(frames[0].removed).toBe(false)
    expect(bridge.log.map((e) => e.kind)).toEqual(['start'])
  })

  it('ignores the frame of an app it has replaced', async () => {
    const { bridge, frames, fromApp } = setup()
    const first = bridge.start('after-sales', LAUNCH)
    const oldWindow = frames[0].contentWindow
    quiet(bridge.start('mold-asm', LAUNCH))
    // The second start removes the first session, and that removal rejects its promise; without it
    // the first caller would wait until the timeout.
    await expect(first).rejects.toThrow('removed')
    expect(frames[0].removed).toBe(true)
    fromApp({ kind: 'mini-app:ready', appId: 'after-sales' }, { source: oldWindow })
    expect(frames[0].posted).toEqual([])
    expect(frames[1].posted).toEqual([])
  })

  it('rejects when the app never reports its launch', async () => {
    // Must come before start, which sets its timeout at once; a real timer would not move with
    // advanceTimersByTime.
    vi.useFakeTimers()
    const { bridge } = setup()
    const started = bridge.start('after-sales', LAUNCH)
    vi.advanceTimersByTime(1000)
    await expect(started).rejects.toThrow('did not report')
    vi.useRealTimers()
  })
})

describe('host events, back key and close', () => {
  it('logs share events, answers scans by id, delivers the back key and removes the frame on close', () => {
    const { bridge, frames, fromApp } = setup()
    quiet(bridge.start('mold-trial', LAUNCH))
    fromApp({ kind: 'mini-app:event', id: 1, name: 'unimp-event-share', data: { type: 1, title: '报告' } })
    fromApp({ kind: 'mini-app:event', id: 2, name: 'unimp-event-scan', data: {} })
    fromApp({ kind: 'mini-app:event', id: 3, name: 'unimp-event-scan', data: {} })
    expect(bridge.pending.map((p) => p.id)).toEqual([2, 3])

    // Answers may go out of order: id 3 is taken first, then the call without an id takes the
    // oldest left, 2. With nothing pending the third call returns false and posts nothing.
    expect(bridge.answer('M-001', 3)).toBe(true)
    expect(bridge.answer('M-000')).toBe(true)
    expect(bridge.answer('none left')).toBe(false)
    bridge.back()
    expect(frames[0].posted.map(([m]) => m)).toEqual([
      { kind: 'mini-app:event-answer', id: 3, value: 'M-001' },
      { kind: 'mini-app:event-answer', id: 2, value: 'M-000' },
      { kind: 'mini-app:back' },
    ])

    fromApp({ kind: 'mini-app:close' })
    expect(frames[0].removed).toBe(true)
    expect(bridge.running).toBeNull()
    // Closing leaves two entries, 'close' for the app's request and then 'removed' from the shared
    // removal that a replacing start also uses.
    expect(bridge.log).toEqual([
      { kind: 'start', name: 'mold-trial' },
      { kind: 'event', name: 'unimp-event-share', data: { type: 1, title: '报告' } },
      { kind: 'event', name: 'unimp-event-scan', data: {} },
      { kind: 'event', name: 'unimp-event-scan', data: {} },
      { kind: 'answer', name: 'unimp-event-scan', data: 'M-001' },
      { kind: 'answer', name: 'unimp-event-scan', data: 'M-000' },
      { kind: 'back' },
      { kind: 'close' },
      { kind: 'removed', name: 'mold-trial' },
    ])
  })

  it('never puts the launch data into the log', () => {
    const { bridge, fromApp } = setup()
    quiet(bridge.start('after-sales', LAUNCH))
    fromApp({ kind: 'mini-app:ready', appId: 'after-sales' })
    fromApp({ kind: 'mini-app:launched', appId: 'after-sales' })
    expect(JSON.stringify(bridge.log)).not.toContain('secret-token')
  })

  it('measures frame creation to the first rendered screen, for pages without the handshake too', async () => {
    const { bridge, frames, fromApp, tick } = setup()
    const ms = bridge.measureFirstRender('plain', null, '/bench/plain.html')
    expect(frames[0].src).toBe('/bench/plain.html')
    tick(42)
    fromApp({ kind: 'mini-app:rendered', appId: 'plain' })
    // The frame is created at 0 and first rendered at 42. The second report arrives at 52 and must
    // not change the result.
    tick(10)
    fromApp({ kind: 'mini-app:rendered', appId: 'plain' })
    await expect(ms).resolves.toBe(42)
  })
})

describe('launch data', () => {
  const loc = { origin: 'http://localhost:8099', protocol: 'http:', port: '8099' }

  it('points the defaults at the serving origin and its port', () => {
    const d = defaultLaunchData(loc, 't')
    expect(d.baseUrl).toBe('http://localhost:8099/')
    expect(JSON.parse(d.gateway!)).toEqual({
      gatewayIp: '127.0.0.1',
      gatewayinIp: '127.0.0.1',
      gatewayoutIp: 'localhost',
      gatewayPort: 8099,
      tenantId: 1,
    })
    const keys = (JSON.parse(d.accessKey!) as ReturnType<typeof defaultAccessTree>).flatMap((m) => m.optChildren.map((o) => o.treeKey))
    expect(keys).toEqual(ALL_PERMISSION_KEYS)
    // The comparison above holds for any menu table, since both sides derive from it; this count
    // is what notices a key added or dropped.
    expect(keys).toHaveLength(37)
    expect(keys).toEqual(expect.arrayContaining(['aftersale.Evaluate.check', 'tr.task.forceComplete', 'es.PLMWorkItem.delete']))
  })

  it('round-trips through the editor; empty fields are left out and numbers stay numbers', () => {
    const d = defaultLaunchData(loc, 't')
    const back = fieldsToLaunchData(launchDataToFields(d))
    expect(back.systemVersion).toBe(2)
    // Compared after parsing, because the editor fields hold indented JSON and the strings
    // themselves differ.
    expect(JSON.parse(back.gateway!)).toEqual(JSON.parse(d.gateway!))
    const fields = launchDataToFields(d)
    expect(fieldsToLaunchData({ ...fields, gateway: '', systemVersion: '1' })).not.toHaveProperty('gateway')
    expect(fieldsToLaunchData({ ...fields, systemVersion: '1' }).systemVersion).toBe(1)
    // Text that does not parse passes through unchanged instead of throwing or being dropped.
    expect(fieldsToLaunchData({ ...fields, accessKey: '{broken' }).accessKey).toBe('{broken')
  })
})
