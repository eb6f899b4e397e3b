/*
 * Mounts the check box with different props and apps and reads its state from the drawn icon, the
 * label colour and the ARIA attributes. Taps, keys, the exposed `setCheck` and later prop changes
 * all act on the same checked state, so the tests also cover which of these report through
 * `changeStatus` and which stay silent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LabelCheckBox from './label-check-box.vue'
import { withApp } from '@/testing'

/**
 * The picture's name is read from `data-icon`, so the tests do not depend on what ends up in
 * `src`.
 */
const icon = (w: ReturnType<typeof mount>) => w.find('img').attributes('data-icon')
const labelColor = (w: ReturnType<typeof mount>) => hex((w.find('.label').element as HTMLElement).style.color)

describe('label-check-box', () => {
  it.each([
    { disable: true, checked: true, iconType: 'radio', icon: '/static/radio_ic_selected_unavailable.png', color: '#666666' },
    { disable: true, checked: false, iconType: 'radio', icon: '/static/radio_ic_notselected_unavailable.png', color: '#666666' },
    { disable: false, checked: true, iconType: 'square', icon: '/static/checkbox_ic_selected.png', color: '#084cff' },
    { disable: false, checked: false, iconType: 'square', icon: '/static/checkbox_ic_notselected.png', color: '#333333' },
  ])('draws disable=$disable checked=$checked ($iconType)', ({ disable, checked, iconType, icon: name, color }) => {
    // The colour of a checked label depends on the app, so the app is chosen before the mount.
    withApp('after-sales')
    const w = mount(LabelCheckBox, { props: { disable, checked, iconType, value: 'A' } })
    expect(icon(w)).toBe(name)
    expect(labelColor(w)).toBe(color.toLowerCase())
  })

  it('a tap flips and reports; a disabled box keeps its state but still reports', async () => {
    const w = mount(LabelCheckBox, { props: { value: 'A' } })
    await w.trigger('click')
    expect(icon(w)).toBe('/static/radio_ic_selected.png')
    const off = mount(LabelCheckBox, { props: { value: 'B', disable: true, checked: true } })
    await off.trigger('click')
    expect(icon(off)).toBe('/static/radio_ic_selected_unavailable.png')
    expect(w.emitted('changeStatus')).toEqual([[{ disable: false, checked: true }]])
    // The disabled box was checked and stays so: the event repeats the old state instead of a
    // flipped one.
    expect(off.emitted('changeStatus')).toEqual([[{ disable: true, checked: true }]])
  })

  it('setCheck reports only when asked', async () => {
    const w = mount(LabelCheckBox)
    ;(w.vm as any).setCheck(true)
    // The exposed method changes the state at once, but the icon is only redrawn on the next tick.
    await w.vm.$nextTick()
    expect(icon(w)).toBe('/static/radio_ic_selected.png')
    expect(w.emitted('changeStatus')).toBeUndefined()
    ;(w.vm as any).setCheck(false, true)
    // No wait is needed here, because an event is emitted during the call itself.
    expect(w.emitted('changeStatus')).toEqual([[{ disable: false, checked: false }]])
  })

  it('follows the page: checked again after the user unchecked it', async () => {
    const w = mount(LabelCheckBox, { props: { checked: false } })
    await w.trigger('click')
    // The second tap brings the box back to unchecked while the prop was false all along, so the
    // later `true` is a real change that the box can notice.
    await w.trigger('click')
    expect(icon(w)).toBe('/static/radio_ic_notselected.png')
    await w.setProps({ checked: true })
    expect(icon(w)).toBe('/static/radio_ic_selected.png')
  })

  it('a change of iconType alone waits for the next change of checked', async () => {
    const w = mount(LabelCheckBox, { props: { checked: false, iconType: 'radio' } })
    await w.setProps({ iconType: 'square' })
    // The old set stays in use although the prop already says "square"; the icon is worked out
    // again only when `checked` changes.
    expect(icon(w)).toBe('/static/radio_ic_notselected.png')
    await w.setProps({ checked: true })
    expect(icon(w)).toBe('/static/checkbox_ic_selected.png')
  })

  it('the project-management copy draws a checked label in the app primary colour', () => {
    withApp('project-management')
    const w = mount(LabelCheckBox, { props: { checked: true } })
    // The variant's colour is written in capitals; `hex` lowers it before the comparison.
    expect(labelColor(w)).toBe('#004cff')
    // Puts back the app used by the first cases, so that the tests that follow do not run under
    // this one.
    withApp('after-sales')
  })
})

describe('label-check-box for the keyboard and screen readers', () => {
  it.each([
    ['radio', 'radio'],
    ['square', 'checkbox'],
  ])('with %s icons it is a %s that says whether it is checked; Space and Enter flip it', async (iconType, role) => {
    const w = mount(LabelCheckBox, { props: { iconType, value: '线切割' } })
    expect(w.attributes()).toMatchObject({ role, tabindex: '0', 'aria-checked': 'false' })
    // The visible label already names the box, so no second name is set.
    expect(w.attributes('aria-label')).toBeUndefined()
    await w.trigger('keydown', { key: ' ' })
    expect(w.attributes('aria-checked')).toBe('true')
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.attributes('aria-checked')).toBe('false')
    // One report for each key press, the same as for taps.
    expect(w.emitted('changeStatus')).toHaveLength(2)
  })

  it('a disabled box says so; a box without a label keeps the name its owner gives', async () => {
    const off = mount(LabelCheckBox, { props: { disable: true, checked: true } })
    expect(off.attributes()).toMatchObject({ 'aria-disabled': 'true', 'aria-checked': 'true' })
    // With no `value` there is no text to name the box, so the name passed from outside has to
    // reach the root element.
    const named = mount(LabelCheckBox, { props: { iconType: 'square' }, attrs: { 'aria-label': '选择零件' } })
    expect(named.attributes('aria-label')).toBe('选择零件')
  })
})

// the DOM may keep a colour as written or give it back as rgb()
function hex(color: string): string {
  // "rgb(8, 76, 255)" becomes "#084cff"; the padding keeps the 8 as two digits. A colour in
  // another form is only put in lower case.
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color)
  if (!m) return color.toLowerCase()
  return '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
}
