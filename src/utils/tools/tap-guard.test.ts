/*
 * Checks that tapGuard lets one job run at a time and that latestGate accepts only its newest
 * ticket. The guard is driven through callbacks, promises and a hold time, each time with a second
 * attempt while it is closed and another after it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { latestGate } from './latest'
import { tapGuard } from './tap-guard'

describe('tapGuard', () => {
  it('ignores taps while a callback request is under way and opens again when it ends', () => {
    const g = tapGuard()
    let release = () => undefined as void
    const sent: number[] = []
    // Keeps the release function for later, so the request stays under way.
    expect(g.start((r) => ((release = r), sent.push(1)))).toBe(true)
    expect(g.start(() => sent.push(2))).toBe(false)
    release()
    release() // a second call of an old release frees nothing twice
    expect(g.start(() => sent.push(3))).toBe(true)
    expect(sent).toEqual([1, 3])
    expect(g.busy).toBe(true)
  })

  it('releases a promise job on failure too, and passes the failure on', async () => {
    const g = tapGuard()
    // Not awaited, so the guard is still closed for the next call.
    const failing = g.run(() => Promise.reject(new Error('refused')))
    expect(await g.run(async () => 'second')).toBeUndefined()
    await expect(failing).rejects.toThrow('refused')
    expect(await g.run(async () => 'again')).toBe('again')
  })

  it('stays closed for holdMs after the end', async () => {
    vi.useFakeTimers()
    const g = tapGuard(1000)
    await g.run(async () => 1)
    expect(await g.run(async () => 2)).toBeUndefined()
    // The hold runs on a timer started when the job ends.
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
