/*
 * Steps fake timers and frames through the wait for the first paint, and checks when the chart
 * library is fetched, that callers share one fetch, and that a failed one can be repeated.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterPaintImport } from './index'
import { resetFirstPaint } from './after-paint'

/**
 * `vi.mock` is lifted above the imports, so the counter its factory uses must be hoisted as well.
 */
const evaluated = vi.hoisted(() => ({ count: 0 }))
vi.mock('./chart-library', () => {
  evaluated.count += 1
  return { Chart: class {} }
})

beforeEach(() => {
  // The paint promise is shared by the whole module; left resolved by an earlier test, it would
  // let the next one load without waiting.
  resetFirstPaint()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.unstubAllGlobals())

/**
 * A promise can't be asked whether it has settled, so a flag records it.
 */
const settled = (p: Promise<unknown>) => {
  const state = { done: false }
  void p.then(() => (state.done = true))
  return state
}

it('the library is fetched once, after the next frame has been painted, for every chart', async () => {
  const library = afterPaintImport(() => import('./chart-library'))
  const first = library.load()
  const second = library.load()
  expect(second).toBe(first)
  const done = settled(first)
  await vi.advanceTimersByTimeAsync(0)
  expect([evaluated.count, done.done, library.now()]).toEqual([0, false, null])
  // the first frame is on screen only when the next one starts
  await vi.advanceTimersByTimeAsync(17)
  expect(evaluated.count).toBe(0)
  // The second frame has now run and queued its zero timeout, which is what releases the import.
  await vi.advanceTimersByTimeAsync(17)
  // the module loader runs on real timers
  vi.useRealTimers()
  await first
  expect(evaluated.count).toBe(1)
  expect(library.now()).toBe(await first)
})

it('a fetch that failed (no network) is tried again by the next chart that asks', async () => {
  const importer = vi.fn().mockRejectedValueOnce(new Error('request:fail ')).mockResolvedValue({ Chart: class {} })
  const library = afterPaintImport(importer)
  const failed = library.load()
  const seen = failed.catch((e: Error) => e.message)
  await vi.advanceTimersByTimeAsync(40)
  expect(await seen).toBe('request:fail ')
  expect(library.now()).toBeNull()
  const again = library.load()
  // The failure cleared the kept promise, so this is a new attempt; the importer runs twice in
  // all.
  expect(again).not.toBe(failed)
  await vi.advanceTimersByTimeAsync(40)
  expect(library.now()).toBe(await again)
  expect(importer).toHaveBeenCalledTimes(2)
})

it('a document that gets no frames (a hidden frame) has its charts after a second', async () => {
  // This stub never calls back, which leaves only the 1000 ms timer to resolve the wait: still
  // pending at 999, done at 1000.
  vi.stubGlobal('requestAnimationFrame', () => 0)
  const done = settled(afterFirstPaint())
  await vi.advanceTimersByTimeAsync(999)
  expect(done.done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done.done).toBe(true)
})
