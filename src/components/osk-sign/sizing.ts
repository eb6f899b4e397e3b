// Canvas size of the signature pad, from the window metrics, read once when the pad is created.
import type { WindowInfo } from '@/platform/device'

export type SignOrientation = 'portrait' | 'abeam'

/** Height of the portrait button bar, width of the abeam button column (px). */
export const BAR_PX = 70

export function canvasSize(
  orientation: SignOrientation,
  width: number,
  height: number,
  win: Pick<WindowInfo, 'windowWidth' | 'windowHeight'>,
): { width: number; height: number } {
  if (orientation === 'abeam') {
    const maxW = win.windowWidth - BAR_PX
    // the window, not the screen: in a web view the screen is taller than the page it may use
    return {
      width: !width || width > maxW ? maxW : width,
      height: !height || height > win.windowHeight ? win.windowHeight : height,
    }
  }
  const maxH = win.windowHeight - BAR_PX
  return {
    width: !width || width > win.windowWidth ? win.windowWidth : width,
    height: !height || height > maxH ? maxH : height,
  }
}
