// A platform map view bound to an element that may come and go (v-if) and to options that change.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { createMapView, isMapPoint, type MapView, type MapViewOptions } from '@/platform/map'

export function useMapView(el: Ref<HTMLElement | null>, options: () => MapViewOptions): void {
  let view: MapView | null = null
  let boundTo: HTMLElement | null = null

  const drop = () => {
    view?.destroy()
    view = null
    boundTo = null
  }

  watch(
    [el, options],
    ([node, opts]) => {
      if (!node || !isMapPoint(opts.center)) {
        drop()
        return
      }
      if (view && boundTo === node) {
        view.update(opts)
        return
      }
      drop()
      view = createMapView(node, opts)
      boundTo = node
    },
    { deep: true, flush: 'post' },
  )

  onBeforeUnmount(drop)
}
