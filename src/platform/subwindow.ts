// Side panels (sub-windows) declared with a page: shown with an animation, hidden again.

export interface SubwindowStyle {
  top?: string | number
  bottom?: string | number
  left?: string | number
  right?: string | number
  width?: string | number
  height?: string | number
}

export interface SubwindowImpl {
  /** animation e.g. "slide-in-right"; duration in ms */
  show(name: string, animation?: string, duration?: number): void
  /** "auto" picks the reverse of the showing animation */
  hide(name: string, animation?: string, duration?: number): void
  setStyle(name: string, style: SubwindowStyle): void
}

let impl: SubwindowImpl | null = null

export function setSubwindowImpl(next: SubwindowImpl): void {
  impl = next
}

function current(): SubwindowImpl {
  if (!impl) throw new Error('subwindow not installed')
  return impl
}

export const showSubwindow = (name: string, animation?: string, duration?: number) => current().show(name, animation, duration)
export const hideSubwindow = (name: string, animation?: string, duration?: number) => current().hide(name, animation, duration)
export const setSubwindowStyle = (name: string, style: SubwindowStyle) => current().setStyle(name, style)
