/*
 * Mounts one frame with the browser implementation installed and drives it through the shared
 * functions by panel name. The name ties those calls to the frame, through state that each call
 * changes and the frame redraws from, so the checks wait a tick or a timer first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { hideSubwindow, setSubwindowImpl, setSubwindowStyle, showSubwindow, SubwindowFrame } from '../subwindow'
import { createBrowserSubwindow } from './subwindow'

describe('browser sub-window', () => {
  it('shows, places and hides a declared panel; a tap beside it hides it', async () => {
    setSubwindowImpl(createBrowserSubwindow())
    const Host = defineComponent({
      setup: () => () =>
        h(SubwindowFrame, { name: 'drawer', declaredStyle: { left: '100px', right: 0 } }, { default: () => h('p', { class: 'inside' }, '人员') }),
    })
    const w = mount(Host, { attachTo: document.body })
    const panel = () => w.find('[data-subwindow="drawer"]')
    // the content exists with the declaring page, hidden until shown
    expect(w.find('.inside').exists()).toBe(true)
    expect((panel().element as HTMLElement).style.display).toBe('none')

    setSubwindowStyle('drawer', { top: 88, bottom: 0, left: '50px' })
    showSubwindow('drawer', 'slide-in-right', 200)
    await nextTick()
    const style = (panel().element as HTMLElement).style
    expect(style.display).not.toBe('none')
    // The number 88 comes out as 88px, the later left of 50px beats the declared 100px, and the
    // declared right of 0 survives.
    expect([style.top, style.left, style.right]).toEqual(['88px', '50px', '0px'])

    await w.find('[data-subwindow-mask="drawer"]').trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    expect((panel().element as HTMLElement).style.display).toBe('none')

    showSubwindow('drawer')
    await nextTick()
    hideSubwindow('drawer', 'auto')
    // Outlasts the 200 ms that the browser show takes by default.
    await new Promise((r) => setTimeout(r, 250))
    expect(w.find('[data-subwindow-mask="drawer"]').exists()).toBe(false)
    w.unmount()
  })
})
