// The chart library is large: it is fetched and run only once the screen has been painted, so
// it never holds back the first paint.

let painted: Promise<void> | null = null

/** Resolves after the next paint of the document (once; later calls share it). */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      resolve()
    }
    // a frame callback runs before its frame is drawn, the next frame's once that one has gone to
    // the screen; the task queued from there runs outside both
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)))
    // a document that is not rendered (a hidden frame) gets no frames
    setTimeout(go, 1000)
  })
  return painted
}

/** For tests: forget that a paint has been seen. */
export function resetFirstPaint(): void {
  painted = null
}
