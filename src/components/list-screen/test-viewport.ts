// For component tests: happy-dom lays nothing out, so the page frame's scroller is 0 px high and
// the virtual list would draw no row at all. This gives the scroller a height that holds every
// row of a test.
import { vi } from 'vitest'

export function listViewport(height = 100_000): void {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'frame-scroller' ? height : clientHeight.call(this)
  })
}
