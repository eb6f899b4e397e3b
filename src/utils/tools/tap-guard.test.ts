/*
 * Checks that a guard runs one job at a time, drops calls made meanwhile and reopens after
 * success, failure or an extra hold. Every guard case builds its own guard, so no busy state
 * carries over. The last case checks that an older ticket stops counting once a newer one is
 * drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { latestGate } from './latest'
import { tapGuard } from './tap-guard'

describe('tapGuard', () => {
  it('ignores taps while a job is under way and opens again when it ends', async () => {
    const g = tapGuard()
    let answer = () => undefined as void
    const sent: number[] = []
    // The promise executor runs before `run` returns, so `answer` and `sent` are already set when
    // the next lines use them.
    const first = g.run(() => new Promise<void>((resolve) => ((answer = resolve), sent.push(1))))
    expect(g.busy).toBe(true)
    expect(await g.run(async () => sent.push(2))).toBeUndefined()
    answer()
    await first
    expect(g.busy).toBe(false)
    // This job never settles, so `busy` must still be true below.
    const third = g.run(() => new Promise<void>(() => sent.push(3)))
    expect(sent).toEqual([1, 3])
    expect(g.busy).toBe(true)
    void third
  })

  it('releases a promise job on failure too, and passes the failure on', async () => {
    const g = tapGuard()
    const failing = g.run(() => Promise.reject(new Error('refused')))
    // The rejection has not yet reached the guard's `finally`, so this call is still dropped.
    expect(await g.run(async () => 'second')).toBeUndefined()
    await expect(failing).rejects.toThrow('refused')
    expect(await g.run(async () => 'again')).toBe('again')
  })

  it('stays closed for holdMs after the end', async () => {
    vi.useFakeTimers()
    const g = tapGuard(1000)
    await g.run(async () => 1)
    expect(await g.run(async () => 2)).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(await g.run(async () => 3)).toBe(3)
  })
})

it('latestGate: only the newest ticket counts', () => {
  const gate = latestGate()
  const a = gate.next()
  const b = gate.next()
  expect([gate.isLatest(a), gate.isLatest(b)]).toEqual([false, true])
})
