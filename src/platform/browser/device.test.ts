/*
 * Checks that the safe-area insets are measured through one computed-style probe and reused until
 * a resize event. A spy on getComputedStyle supplies the bottom padding and counts the probes, so
 * both values and measurements can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from './device'

describe('browser window metrics', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('measures the safe-area insets once, and again after the window changed size', () => {
    // happy-dom has no env(): the probe's bottom padding is what `bottom` says
    const real = window.getComputedStyle.bind(window)
    let bottom = '34px'
    const probed = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const cs = real(el, pseudo)
      return new Proxy(cs, { get: (t, k) => (k === 'paddingBottom' ? bottom : Reflect.get(t, k)) })
    })
    const device = createBrowserDevice()
    const first = device.getWindowInfo()
    expect(first.safeAreaInsets.bottom).toBe(34)
    first.safeAreaInsets.bottom = 0 // a caller's copy
    bottom = '0px'
    // Still 34 from the cache: neither the caller's zero nor the new '0px' may show before a
    // resize.
    expect(device.getWindowInfo().safeAreaInsets.bottom).toBe(34)
    expect(probed).toHaveBeenCalledTimes(1)

    window.dispatchEvent(new Event('resize'))
    expect(device.getWindowInfo().safeAreaInsets.bottom).toBe(0)
    expect(probed).toHaveBeenCalledTimes(2)
  })
})
