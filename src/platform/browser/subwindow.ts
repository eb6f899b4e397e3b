// Side panels in the browser: a reactive state per panel name, drawn by SubwindowFrame.
import { reactive } from 'vue'
import type { SubwindowImpl, SubwindowState, SubwindowStyle } from '../subwindow'

export function createBrowserSubwindow(): SubwindowImpl & { state(name: string): SubwindowState } {
  const panels = new Map<string, SubwindowState>()
  const state = (name: string): SubwindowState => {
    let s = panels.get(name)
    if (!s) {
      s = reactive({ shown: false, animation: '', duration: 0, style: {} })
      panels.set(name, s)
    }
    return s
  }
  return {
    state,
    show(name, animation = 'slide-in-right', duration = 200) {
      const s = state(name)
      s.animation = animation
      s.duration = duration
      s.shown = true
    },
    hide(name, animation = 'auto', duration) {
      const s = state(name)
      // "auto" leaves the way it came in
      if (animation !== 'auto') s.animation = animation
      if (duration !== undefined) s.duration = duration
      s.shown = false
    },
    setStyle(name, style: SubwindowStyle) {
      const s = state(name)
      s.style = { ...s.style, ...style }
    },
  }
}
