// Window metrics and element measurement.

export interface WindowInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** device pixels per CSS pixel */
  pixelRatio: number
}

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface DeviceImpl {
  /** Throws when the window cannot be measured. */
  getWindowInfo(): WindowInfo
  /** Laid-out rectangles of the elements matching `selector` inside `root`, answered asynchronously. */
  measure(root: Element | null | undefined, selector: string): Promise<ElementRect[]>
}

let impl: DeviceImpl | null = null

export function setDeviceImpl(next: DeviceImpl): void {
  impl = next
}

function current(): DeviceImpl {
  if (!impl) throw new Error('device not installed')
  return impl
}

export const getWindowInfo = () => current().getWindowInfo()
export const measure = (root: Element | null | undefined, selector: string) => current().measure(root, selector)
