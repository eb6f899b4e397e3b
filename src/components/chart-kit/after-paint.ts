// The chart library is large: it is fetched and run only once the screen has been painted, so
// it never holds back the first paint.

let painted: Promise<void> | null = null

function reportsPaints(): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
}

/** Resolves once the document's first content is on screen (once; later calls share it). */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      observer?.disconnect()
      resolve()
    }
    let observer: PerformanceObserver | null = null
    if (reportsPaints()) {
      // a busy machine draws the next frames before the first one has reached the screen: the
      // browser's own paint record says when it has (at once when it already has)
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) setTimeout(go, 0)
      })
      observer.observe({ type: 'paint', buffered: true })
    } else if (typeof requestAnimationFrame === 'function') {
      // a frame callback runs before its frame is drawn, the next frame's once that one has gone
      // to the screen; the task queued from there runs outside both
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)))
    }
    // a document that is not rendered (a hidden frame) gets no frames
    setTimeout(go, 1000)
  })
  return painted
}

/** For tests: forget that a paint has been seen. */
export function resetFirstPaint(): void {
  painted = null
}
