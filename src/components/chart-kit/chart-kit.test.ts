import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { afterFirstPaint, chartLibraryNow, loadChartLibrary } from './index'
import { resetFirstPaint } from './after-paint'

const evaluated = vi.hoisted(() => ({ count: 0 }))
vi.mock('./chart-library', () => {
  evaluated.count += 1
  return { Chart: class {} }
})

beforeEach(() => {
  resetFirstPaint()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.unstubAllGlobals())

const settled = (p: Promise<unknown>) => {
  const state = { done: false }
  void p.then(() => (state.done = true))
  return state
}

it('the library is fetched once, after the next frame has been painted, for every chart', async () => {
  const first = loadChartLibrary()
  const second = loadChartLibrary()
  expect(second).toBe(first)
  const done = settled(first)
  await vi.advanceTimersByTimeAsync(0)
  expect([evaluated.count, done.done, chartLibraryNow()]).toEqual([0, false, null])
  // the first frame is on screen only when the next one starts
  await vi.advanceTimersByTimeAsync(17)
  expect(evaluated.count).toBe(0)
  await vi.advanceTimersByTimeAsync(17)
  // the module loader runs on real timers
  vi.useRealTimers()
  await first
  expect(evaluated.count).toBe(1)
  expect(chartLibraryNow()).toBe(await first)
})

it('a document that gets no frames (a hidden frame) has its charts after a second', async () => {
  vi.stubGlobal('requestAnimationFrame', () => 0)
  const done = settled(afterFirstPaint())
  await vi.advanceTimersByTimeAsync(999)
  expect(done.done).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(done.done).toBe(true)
})
