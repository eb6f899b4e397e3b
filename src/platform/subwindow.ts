// Side panels (sub-windows) declared with a page: shown with an animation, hidden again.
import { defineComponent, h, reactive, Transition, vShow, withDirectives, type PropType } from 'vue'

export interface SubwindowStyle {
  top?: string | number
  bottom?: string | number
  left?: string | number
  right?: string | number
  width?: string | number
  height?: string | number
}

/** What a panel looks like now; the browser implementation keeps it reactive. */
export interface SubwindowState {
  shown: boolean
  /** the animation of the last show or hide */
  animation: string
  duration: number
  style: SubwindowStyle
}

export interface SubwindowImpl {
  /** animation e.g. "slide-in-right"; duration in ms */
  show(name: string, animation?: string, duration?: number): void
  /** "auto" picks the reverse of the showing animation */
  hide(name: string, animation?: string, duration?: number): void
  setStyle(name: string, style: SubwindowStyle): void
  /** The panel's state for the view that draws it (implementations without a view leave it out). */
  state?(name: string): SubwindowState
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

const hiddenState = (): SubwindowState => reactive({ shown: false, animation: '', duration: 0, style: {} })

export function subwindowState(name: string): SubwindowState {
  return impl?.state?.(name) ?? hiddenState()
}

function cssLength(v: string | number | undefined): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return typeof v === 'number' ? `${v}px` : v
}

/**
 * The panel a page declares: its content (the panel's page) is created with the declaring page
 * and drawn over it while shown; a tap beside it hides it.
 */
export const SubwindowFrame = defineComponent({
  name: 'SubwindowFrame',
  props: {
    name: { type: String, required: true },
    /** the declared placement; the panel's own setStyle overrides it */
    declaredStyle: { type: Object as PropType<SubwindowStyle>, default: () => ({}) },
  },
  setup(props, { slots }) {
    const state = subwindowState(props.name)
    return () => {
      const style = { ...props.declaredStyle, ...state.style }
      const duration = state.duration > 0 ? state.duration : 200
      const fromRight = state.animation !== 'slide-in-left'
      const panel = withDirectives(
        h(
          'div',
          {
            class: 'subwindow-panel',
            'data-subwindow': props.name,
            style: {
              position: 'fixed',
              zIndex: 2001,
              top: cssLength(style.top) ?? '0',
              bottom: cssLength(style.bottom) ?? '0',
              left: cssLength(style.left),
              right: cssLength(style.right),
              width: cssLength(style.width),
              height: cssLength(style.height),
              background: '#ffffff',
              overflow: 'hidden',
              transition: `transform ${duration}ms ease-out`,
            },
          },
          slots.default?.(),
        ),
        [[vShow, state.shown]],
      )
      const mask = state.shown
        ? h('div', {
            class: 'subwindow-mask',
            'data-subwindow-mask': props.name,
            style: { position: 'fixed', inset: '0', zIndex: 2000, background: 'rgba(0,0,0,0.4)' },
            onClick: () => hideSubwindow(props.name, 'auto'),
          })
        : null
      return h('div', { class: 'subwindow-frame' }, [
        mask,
        h(
          Transition,
          {
            css: false,
            onBeforeEnter: (el: Element) => {
              ;(el as HTMLElement).style.transform = `translateX(${fromRight ? '100%' : '-100%'})`
            },
            onEnter: (el: Element, done: () => void) => {
              void (el as HTMLElement).offsetWidth // starts the slide from the off-screen place
              ;(el as HTMLElement).style.transform = 'translateX(0)'
              setTimeout(done, duration)
            },
            onLeave: (el: Element, done: () => void) => {
              ;(el as HTMLElement).style.transform = `translateX(${fromRight ? '100%' : '-100%'})`
              setTimeout(done, duration)
            },
          },
          { default: () => panel },
        ),
      ])
    }
  },
})
