// Fake native side panel: records what was shown and hidden.
import type { SubwindowImpl, SubwindowStyle } from '@/platform/subwindow'

/**
 * Records show and hide calls in order and keeps the latest visibility and style for each panel
 * name. Nothing is drawn or timed: a name changes state at once, whatever duration is passed.
 */
export class FakeSubwindow implements SubwindowImpl {
  readonly calls: Array<{ op: 'show' | 'hide'; name: string; animation?: string; duration?: number }> = []
  readonly shown: Record<string, boolean> = {}
  readonly styles: Record<string, SubwindowStyle> = {}
  show(name: string, animation?: string, duration?: number): void {
    this.calls.push({ op: 'show', name, animation, duration })
    this.shown[name] = true
  }
  hide(name: string, animation?: string, duration?: number): void {
    this.calls.push({ op: 'hide', name, animation, duration })
    this.shown[name] = false
  }
  setStyle(name: string, style: SubwindowStyle): void {
    // Styles add up over calls, with later properties replacing earlier ones.
    this.styles[name] = { ...(this.styles[name] ?? {}), ...style }
  }
}
