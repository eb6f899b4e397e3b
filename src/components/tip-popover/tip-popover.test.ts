/*
 * Shows the bubble through the `visible` prop and closes it through the mask, by tap, touch move
 * or Enter. No parent writes `update:visible` back here, so the prop stays true after closing; the
 * bubble and mask vanish because the component keeps its own shown state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TipPopover from './tip-popover.vue'
import { appGlobals, resetGlobals } from '@/config'
import { withApp } from '@/testing'

describe('tip-popover', () => {
  it.each(['click', 'touchmove'])('a %s on the mask hides it and reports false', async (event) => {
    const w = mount(TipPopover, { props: { content: '说明', visible: false }, slots: { default: '<button>?</button>' } })
    await w.setProps({ visible: true })
    expect(w.find('[data-testid="tip-popover-bubble"]').text()).toBe('说明')
    await w.find('[data-testid="tip-popover-mask"]').trigger(event)
    expect(w.find('[data-testid="tip-popover-bubble"]').exists()).toBe(false)
    // Opening by prop is reported too: the first `true` comes from `setProps`, the `false` from
    // the mask.
    expect(w.emitted('update:visible')).toEqual([[true], [false]])
  })

  it('draws no bubble without content or a content slot', () => {
    const w = mount(TipPopover, { props: { visible: true } })
    expect(w.find('[data-testid="tip-popover-mask"]').exists()).toBe(true)
    // The mask is drawn even when there is nothing to show in the bubble.
    expect(w.find('[data-testid="tip-popover-bubble"]').exists()).toBe(false)
    const slotted = mount(TipPopover, { props: { visible: true }, slots: { content: '<i>x</i>' } })
    expect(slotted.find('[data-testid="tip-popover-bubble"] i').exists()).toBe(true)
  })

  it('lays its mask from the lower edge of the project-management title bar', () => {
    resetGlobals()
    withApp('project-management')
    // For this app the title bar ends at `navBarHeight` plus the window's status bar, 44 + 24 = 68
    // px, which is the mask's expected top.
    appGlobals.navBarHeight = 44
    appGlobals.windowInfo = { statusBarHeight: 24 }
    const w = mount(TipPopover, { props: { visible: true, content: 'x' } })
    expect((w.find('[data-testid="tip-popover-mask"]').element as HTMLElement).style.top).toBe('68px')
    // The app choice and `appGlobals` are shared between tests, so both are put back for the one
    // that follows.
    withApp('after-sales')
    resetGlobals()
  })
})

it('the mask is the keyboard\'s way out: a button named "关闭"', async () => {
  const w = mount(TipPopover, { props: { content: '说明', visible: true } })
  const mask = w.get('[data-testid="tip-popover-mask"]')
  expect(mask.attributes()).toMatchObject({ role: 'button', 'aria-label': '关闭', tabindex: '0' })
  await mask.trigger('keydown', { key: 'Enter' })
  expect(w.find('[data-testid="tip-popover-mask"]').exists()).toBe(false)
})
