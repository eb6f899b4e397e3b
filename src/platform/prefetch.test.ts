/*
 * Checks that queued loaders wait for the start signal and then run one after another, each in an
 * idle moment. The first case moves a fake clock through the fallback delay; the second replaces
 * the browser's idle callback and fires it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDLE_FALLBACK, prefetchLater, startPrefetch } from './prefetch'

/** A loader that records its start and settles when told. */
function loader(name: string, log: string[]) {
  let settle!: (ok: boolean) => void
  const load = () => {
    log.push(name)
    return new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('offline')))))
  }
  // Wrapped in a function because the inner `settle` is assigned only when load() runs; it must
  // not be called before that.
  return { load, settle: (ok = true) => settle(ok) }
}

describe('idle prefetch', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('fetches nothing before the first page is drawn, then one piece at a time, past failures', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    const a = loader('a', log)
    const b = loader('b', log)
    const c = loader('c', log)
    prefetchLater(a.load)
    prefetchLater(b.load)
    // Ten seconds pass with two loaders registered, yet neither starts without startPrefetch().
    await vi.advanceTimersByTimeAsync(10_000)
    expect(log).toEqual([])

    startPrefetch()
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK)
    expect(log).toEqual(['a'])
    // the next waits for the one before
    await vi.advanceTimersByTimeAsync(10_000)
    expect(log).toEqual(['a'])
    // A rejected load must not stop the queue: b still follows after another idle wait.
    a.settle(false)
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK)
    expect(log).toEqual(['a', 'b'])

    // registered once started (a page's charts): queued behind what is running
    prefetchLater(c.load)
    b.settle()
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK)
    expect(log).toEqual(['a', 'b', 'c'])
  })

  it("waits for the browser's idle moment where it has one", async () => {
    const idle: Array<{ fn: () => void; timeout: number }> = []
    // Only collects the callbacks, so nothing loads until the test calls one.
    vi.stubGlobal('requestIdleCallback', (fn: () => void, opts: { timeout: number }) => idle.push({ fn, timeout: opts.timeout }))
    const log: string[] = []
    prefetchLater(loader('a', log).load)
    startPrefetch()
    expect(log).toEqual([])
    expect(idle).toHaveLength(1)
    expect(idle[0].timeout).toBeGreaterThan(0)
    idle[0].fn()
    await Promise.resolve()
    expect(log).toEqual(['a'])
  })
})
