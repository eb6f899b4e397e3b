// For component tests: happy-dom lays nothing out, so every element is 0 px high and the virtual
// list would draw no row at all. This gives the page frame's scroller a height (by default one
// that holds every row of a test at its estimated height), and the drawn rows one if asked.
import { vi } from 'vitest'

export function listViewport(opts: { height?: number; rowHeight?: (row: HTMLElement) => number } = {}): void {
  const height = opts.height ?? 100_000
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'frame-scroller' ? height : clientHeight.call(this)
  })
  const rowHeight = opts.rowHeight
  if (rowHeight) {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('pl-row') ? rowHeight(this) : offsetHeight.call(this)
    })
  }
}
