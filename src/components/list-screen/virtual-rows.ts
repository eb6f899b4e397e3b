// The list screen's virtual rows: only the rows near the view are drawn. The page frame's scroller
// is the scroll element, each drawn row is measured (rows differ in height, and design units
// follow the window width), and rows are keyed by their record, so a row's state (an open swipe)
// never passes to another record when the window moves. Kept apart from the list screen, so
// that lists drawn whole carry none of it.
import { computed, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'
import { layoutToPx } from '@/utils/tools/sutils'

export interface DrawnRow {
  key: string | number
  index: number
}

export interface VirtualRows {
  rows: Readonly<Ref<DrawnRow[]>>
  /** the height of all rows, px */
  totalSize: Readonly<Ref<number>>
  /** where the first drawn row starts, px */
  offset: Readonly<Ref<number>>
  measure(el: HTMLElement): void
}

export interface VirtualRowsOptions {
  keys: Readonly<Ref<Array<string | number>>>
  scroller: Readonly<Ref<HTMLElement | null>>
  /** a row's expected height in design units, until it has been drawn and measured */
  estimateSize: () => number
}

export function virtualRows(opts: VirtualRowsOptions): VirtualRows {
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement, string | number>(
    computed(() => {
      const keys = opts.keys.value
      return {
        count: keys.length,
        getScrollElement: () => opts.scroller.value,
        estimateSize: () => Math.max(1, Math.round(layoutToPx(opts.estimateSize()))),
        getItemKey: (index: number) => keys[index] ?? `#${index}`,
        // a page of rows beyond either edge: a fling does not outrun the drawn rows, and a first
        // page is drawn whole
        overscan: 10,
      }
    }),
  )
  const items = computed(() => virtualizer.value.getVirtualItems())
  return {
    rows: computed(() => items.value.map((item) => ({ key: item.key, index: item.index }))),
    totalSize: computed(() => virtualizer.value.getTotalSize()),
    offset: computed(() => items.value[0]?.start ?? 0),
    measure: (el) => virtualizer.value.measureElement(el),
  }
}
