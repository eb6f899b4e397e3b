// Window metrics from the browser window; safe-area insets read from env() through a probe element.
import type { DeviceImpl, ElementRect, WindowInfo } from '../device'

function safeAreaInsets(): WindowInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
    'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px);'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  } finally {
    probe.remove()
  }
}

function rectOf(el: Element): ElementRect {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

export function createBrowserDevice(): DeviceImpl {
  // Each probe restyles the document, and design units ask for the window on every conversion:
  // the insets are measured once, and again after the window has changed size (a rotation).
  let insets: WindowInfo['safeAreaInsets'] | null = null
  window.addEventListener('resize', () => (insets = null))
  return {
    getWindowInfo(): WindowInfo {
      const w = window.innerWidth
      const h = window.innerHeight
      if (!Number.isFinite(w) || !Number.isFinite(h)) throw new Error('window size unknown')
      return {
        statusBarHeight: 0,
        windowWidth: w,
        windowHeight: h,
        screenWidth: window.screen?.width || w,
        screenHeight: window.screen?.height || h,
        safeAreaInsets: { ...(insets ??= safeAreaInsets()) },
        pixelRatio: window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
      }
    },
    measure(root, selector) {
      return new Promise<ElementRect[]>((resolve) => {
        requestAnimationFrame(() => {
          if (!root) {
            resolve([])
            return
          }
          try {
            resolve(Array.from(root.querySelectorAll(selector), rectOf))
          } catch {
            // an invalid selector measures nothing
            resolve([])
          }
        })
      })
    },
  }
}
