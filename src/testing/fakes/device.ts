// Fake window metrics and element measurement.
import type { DeviceImpl, ElementRect, WindowInfo } from '@/platform/device'

/**
 * Builds a new object on each call, nested insets included, so changing one fake's metrics can't
 * reach another's.
 */
export function defaultWindowInfo(): WindowInfo {
  return {
    statusBarHeight: 0,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    pixelRatio: 1,
  }
}

export class FakeDevice implements DeviceImpl {
  windowInfo: WindowInfo = defaultWindowInfo()
  /** when set, getWindowInfo throws it */
  windowError: Error | null = null
  readonly measureCalls: Array<{ root: Element | null | undefined; selector: string }> = []
  private rects = new Map<string, ElementRect[] | ((root: Element | null | undefined) => ElementRect[])>()

  /**
   * The merge is shallow: a given `safeAreaInsets` replaces the whole nested object, so pass all
   * four sides.
   */
  setWindowInfo(info: Partial<WindowInfo>): void {
    this.windowInfo = { ...this.windowInfo, ...info }
  }
  getWindowInfo(): WindowInfo {
    if (this.windowError) throw this.windowError
    // The JSON round trip copies the nested insets too, so a caller that changes its answer leaves
    // the fake's metrics alone.
    return JSON.parse(JSON.stringify(this.windowInfo))
  }
  /** What measure(…, selector) answers; without an entry, the elements found get zero rectangles. */
  setRects(selector: string, rects: ElementRect[] | ((root: Element | null | undefined) => ElementRect[])): void {
    this.rects.set(selector, rects)
  }
  measure(root: Element | null | undefined, selector: string): Promise<ElementRect[]> {
    this.measureCalls.push({ root, selector })
    const set = this.rects.get(selector)
    // A function runs at each call and its array goes out as it is; a fixed list is copied
    // rectangle by rectangle.
    if (set) return Promise.resolve(typeof set === 'function' ? set(root) : set.map((r) => ({ ...r })))
    // Counts descendants of `root`, not `root` itself; without a root the answer is an empty list.
    const count = root ? root.querySelectorAll(selector).length : 0
    return Promise.resolve(Array.from({ length: count }, () => rect(0, 0, 0, 0)))
  }
}

/**
 * Derives the far edges from the size: rect(10, 20, 100, 50) has right 110 and bottom 70.
 */
export function rect(left: number, top: number, width: number, height: number): ElementRect {
  return { left, top, width, height, right: left + width, bottom: top + height }
}
