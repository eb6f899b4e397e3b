/*
 * Checks that the row flips its switch by itself on a tap or a key, reports the new state, and
 * still follows the page's `isOn` afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseTitleSwitchCell from './base-title-switch-cell.vue'

describe('base-title-switch-cell', () => {
  it('a tap on the switch flips it and reports; the title does nothing; the page can turn it back', async () => {
    const w = mount(BaseTitleSwitchCell, { props: { title: '启用', isOn: true } })
    const sw = () => w.find('[data-testid="switch-cell-switch"]')
    expect(sw().attributes('data-icon')).toBe('/static/switch_ic_open.png')
    // The title is clicked first, and the single event expected below shows that this click
    // reported nothing.
    await w.find('.btsc-title').trigger('click')
    await sw().trigger('click')
    expect(sw().attributes('data-icon')).toBe('/static/switch_ic_close.png')
    expect(w.emitted('statusChanged')).toEqual([[false]])
    // The tap changed the switch but not the page's prop, which is still true. Setting true again
    // would be no change, so the prop goes through false first.
    await w.setProps({ isOn: false })
    await w.setProps({ isOn: true })
    expect(sw().attributes('data-icon')).toBe('/static/switch_ic_open.png')
    expect(w.classes()).toContain('btsc-line')
    await w.setProps({ bottomLineIsHidden: true })
    expect(w.classes()).not.toContain('btsc-line')
  })
})

it('the switch is a switch named by the title that says whether it is on; Space flips it', async () => {
  const w = mount(BaseTitleSwitchCell, { props: { title: '启用', isOn: true } })
  const sw = w.get('[data-testid="switch-cell-switch"]')
  expect(sw.attributes()).toMatchObject({ role: 'switch', 'aria-label': '启用', 'aria-checked': 'true', tabindex: '0' })
  // The key value of the space bar is a single blank.
  await sw.trigger('keydown', { key: ' ' })
  expect(sw.attributes('aria-checked')).toBe('false')
  expect(w.emitted('statusChanged')).toEqual([[false]])
})
