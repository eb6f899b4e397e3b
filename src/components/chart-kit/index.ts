// What the chart wrappers share: the chart library, fetched and run after the first paint.
import { afterFirstPaint } from './after-paint'

export type ChartLibrary = typeof import('./chart-library')
export type { Chart, ChartConfiguration, Plugin } from 'chart.js'

let loading: Promise<ChartLibrary> | null = null
let loaded: ChartLibrary | null = null

/** The chart library when it has already come, else null. */
export function chartLibraryNow(): ChartLibrary | null {
  return loaded
}

/** The chart library, once the screen has been painted; every chart shares one load. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  if (!loading) {
    const started = afterFirstPaint()
      .then(() => import('./chart-library'))
      .then((library) => (loaded = library))
    loading = started
    // a failed fetch is tried again by the next chart that asks
    started.catch(() => {
      if (loading === started) loading = null
    })
  }
  return loading
}

export { afterFirstPaint } from './after-paint'
