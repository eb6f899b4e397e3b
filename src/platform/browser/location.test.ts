/*
 * Checks how the browser location turns position fixes, error codes and permission states into its
 * own answers, with no real device behind it. The cases hand createBrowserLocation a scripted
 * environment: a geolocation that plays back a queue of outcomes and records its calls, and a
 * permissions object with a fixed state. The conversion to GCJ-02 is not replaced, so a successful
 * getLocation runs through the real gcoord module.
 */
import { describe, expect, it } from 'vitest'
import { FIX_FAILURES, NO_LOCATION_SERVICE, createBrowserLocation, toGcj02, type LocationEnv } from './location'

type Outcome = { coords: { longitude: number; latitude: number } } | { code: number }

/** A geolocation that answers each call with the next outcome. */
function geolocation(...outcomes: Outcome[]) {
  const calls: PositionOptions[] = []
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, opts?: PositionOptions) {
      calls.push(opts ?? {})
      // An exhausted queue answers with code 2 (position unavailable), so an unplanned call still
      // settles instead of leaving the test waiting.
      const next = outcomes.shift() ?? { code: 2 }
      if ('coords' in next) ok({ coords: { ...next.coords, accuracy: 20 } } as GeolocationPosition)
      else fail?.({ code: next.code, message: 'x' } as GeolocationPositionError)
    },
  } as unknown as Geolocation
  return { geo, calls }
}

const permissions = (state: PermissionState | 'throw') => ({
  query: async () => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, which
    // permissionState turns into 'prompt'.
    if (state === 'throw') throw new TypeError('unsupported')
    return { state } as PermissionStatus
  },
})

/** Metres between two points (small distances). */
const metres = (a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) =>
  Math.hypot((a.longitude - b.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180), (a.latitude - b.latitude) * 111320)

describe('browser location', () => {
  it('answers a fix in GCJ-02: shifted by a few hundred metres inside China, unchanged outside', async () => {
    const beijing = { longitude: 116.397428, latitude: 39.90923 }
    const { geo } = geolocation({ coords: beijing })
    const fix = await createBrowserLocation({ geolocation: geo }).getLocation()
    // The bounds do not pin the exact shift; they tell a real conversion from untouched
    // coordinates (0 m) and from a wildly wrong one.
    const shift = metres(beijing, fix)
    expect(shift).toBeGreaterThan(100)
    expect(shift).toBeLessThan(1000)
    expect(fix.accuracy).toBe(20)
    expect(await toGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })

  it.each([
    [1, FIX_FAILURES[1]],
    [2, FIX_FAILURES[2]],
    [3, FIX_FAILURES[3]],
  ])('a failed fix (code %s) rejects with its message', async (code, errMsg) => {
    // The fake's own message 'x' must not show up: the text is looked up in FIX_FAILURES by code.
    const { geo } = geolocation({ code })
    await expect(createBrowserLocation({ geolocation: geo }).getLocation()).rejects.toEqual({ errMsg })
  })

  it('without a position service: the fix fails and the permission reads "service-off"', async () => {
    // The Permissions API says granted, yet the missing geolocation is checked first and decides.
    const loc = createBrowserLocation({ geolocation: null, permissions: permissions('granted') })
    await expect(loc.getLocation()).rejects.toEqual({ errMsg: NO_LOCATION_SERVICE })
    expect(await loc.requestPermission()).toBe('service-off')
  })

  // The last column is the expected number of getCurrentPosition calls, the step at which a
  // browser may prompt: a settled state must cause 0, an open one 1. Code 2 has to read as
  // 'service-off', not as a refusal.
  it.each<[string, LocationEnv['permissions'], Outcome[], string, number]>([
    ['granted already: no prompt', permissions('granted'), [], 'granted', 0],
    ['denied already: no prompt', permissions('denied'), [], 'denied', 0],
    ['to be asked, allowed', permissions('prompt'), [{ coords: { longitude: 1, latitude: 1 } }], 'granted', 1],
    ['to be asked, refused', permissions('prompt'), [{ code: 1 }], 'denied', 1],
    ['to be asked, no position service', permissions('prompt'), [{ code: 2 }], 'service-off', 1],
    ['no Permissions API, refused', null, [{ code: 1 }], 'denied', 1],
    ['a Permissions API that throws, allowed', permissions('throw'), [{ coords: { longitude: 1, latitude: 1 } }], 'granted', 1],
  ])('permission request: %s', async (_name, perms, outcomes, expected, prompts) => {
    const { geo, calls } = geolocation(...outcomes)
    expect(await createBrowserLocation({ geolocation: geo, permissions: perms }).requestPermission()).toBe(expected)
    expect(calls).toHaveLength(prompts)
  })

  it('knows iOS by the user agent', () => {
    expect(createBrowserLocation({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }).isIOS()).toBe(true)
    expect(createBrowserLocation({ userAgent: 'Mozilla/5.0 (Linux; Android 14)' }).isIOS()).toBe(false)
  })
})
