// What the chart wrappers share: their drawing code and the chart library under it are fetched
// and run after the first paint, once for every chart of the app (and at idle after the first
// screen, so that a chart drawn later needs no network).
import { prefetchLater } from '@/platform/prefetch'
import { afterFirstPaint } from './after-paint'

export type { Chart, ChartConfiguration, Plugin } from 'chart.js'

/** A module fetched after the first paint. */
export interface AfterPaintModule<T> {
  /** fetches it once the screen has been painted (once for every caller; again after a failure) */
  load(): Promise<T>
  /** the module when it has already come, else null */
  now(): T | null
}

export function afterPaintImport<T>(importer: () => Promise<T>): AfterPaintModule<T> {
  let loading: Promise<T> | null = null
  let loaded: T | null = null
  const kit: AfterPaintModule<T> = {
    load() {
      if (!loading) {
        const started = afterFirstPaint()
          .then(importer)
          .then((module) => (loaded = module))
        loading = started
        // a failed fetch (no network) is tried again by the next chart that asks
        started.catch(() => {
          if (loading === started) loading = null
        })
      }
      return loading
    },
    now: () => loaded,
  }
  prefetchLater(() => kit.load())
  return kit
}

export { afterFirstPaint } from './after-paint'
