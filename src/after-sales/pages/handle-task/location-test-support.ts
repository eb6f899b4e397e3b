// Test helper of the clock-in and place-search tests: a map view that records what pages draw.
import { setMapViewImpl, type MapViewImpl, type MapViewOptions } from '@/platform/map'

/**
 * What one map view was asked to show. The record stays after the view is destroyed.
 */
export interface DrawnMap {
  el: HTMLElement
  options: MapViewOptions
  destroyed: boolean
}

export function recordMapViews(): { views: DrawnMap[]; live: () => DrawnMap[]; restore: () => void } {
  const views: DrawnMap[] = []
  // A snapshot, so changes a page makes later to its own objects do not alter what was recorded.
  // Fields that are undefined are lost on the way.
  const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))
  const impl: MapViewImpl = {
    create(el, options) {
      const drawn: DrawnMap = { el, options: copy(options), destroyed: false }
      views.push(drawn)
      return {
        update(next) {
          // Merges field by field at the top level, so a new `markers` list replaces the old one
          // as a whole.
          drawn.options = { ...drawn.options, ...copy(next) }
        },
        destroy() {
          drawn.destroyed = true
        },
      }
    },
  }
  // Takes effect for views created from now on, so call it before mounting a page.
  setMapViewImpl(impl)
  return { views, live: () => views.filter((v) => !v.destroyed), restore: () => setMapViewImpl(null) }
}
