// Code that comes after the first screen: the other pages, the dialogs, the charts, the map.
// Once the first page is drawn, every piece registered here is fetched, one at a time while the
// browser is idle, so that a started app keeps working when the network drops. A piece that is
// needed and still cannot come tells the user why nothing happened (the app says how).

type Loader = () => unknown

/** at most this long (ms) without an idle moment before the next piece is fetched anyway */
export const IDLE_WAIT = 2000
/** where the browser has no idle callback: the pause (ms) before each piece */
export const IDLE_FALLBACK = 50

const queue: Loader[] = []
let started = false
let running = false
let notice: () => void = () => undefined

/** Fetches `load` at idle once prefetching has started (at once in the queue when it has). */
export function prefetchLater(load: Loader): void {
  queue.push(load)
  if (started) next()
}

/** Called once the first page is drawn: from now on the registered pieces come at idle. */
export function startPrefetch(): void {
  if (started) return
  started = true
  next()
}

function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number }).requestIdleCallback
  if (typeof idle === 'function') idle(fn, { timeout: IDLE_WAIT })
  else setTimeout(fn, IDLE_FALLBACK)
}

function next(): void {
  if (running) return
  const load = queue.shift()
  if (!load) return
  running = true
  whenIdle(() => {
    Promise.resolve()
      .then(load)
      // no network now: the tap that needs the piece asks for it again
      .catch(() => undefined)
      .finally(() => {
        running = false
        next()
      })
  })
}

/** What the app shows when a piece of code a tap needs cannot come. */
export function onCodeUnavailable(fn: () => void): void {
  notice = fn
}

/** A tap needed a piece of code that could not be fetched. */
export function codeUnavailable(): void {
  notice()
}

/** Test helper: nothing registered, not started, no notice. */
export function resetPrefetch(): void {
  queue.length = 0
  started = false
  running = false
  notice = () => undefined
}
