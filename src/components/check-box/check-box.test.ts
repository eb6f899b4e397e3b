/*
 * Mounts the check box and checks how its props, taps, keys and the exposed setCheck and isCheck
 * reach the icon, the attributes and the changeStatus event. The state is read from outside: the
 * helper takes data-icon from the drawn picture, and emitted() collects the events since mounting.
 * Every prop change or key press is awaited before the next look, because Vue redraws
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckBox from './check-box.vue'

const icon = (w: ReturnType<typeof mount>) => w.find('img').attributes('data-icon')

describe('checkBox', () => {
  it('with enable false a tap on the icon changes nothing and sends nothing; the page drives it', async () => {
    const w = mount(CheckBox, { props: { checked: false, checkStyle: { iconType: 'square', enable: false } } })
    await w.trigger('click')
    expect(icon(w)).toBe('/static/checkbox_ic_notselected.png')
    expect(w.emitted('changeStatus')).toBeUndefined()
    await w.setProps({ checked: true })
    expect(icon(w)).toBe('/static/checkbox_ic_selected.png')
    expect((w.vm as any).isCheck()).toBe(true)
  })

  it('a disabled, checked box shows the unavailable checked icon from the first drawing', () => {
    const w = mount(CheckBox, { props: { checked: true, checkStyle: { disable: true } } })
    expect(icon(w)).toBe('/static/radio_ic_selected_unavailable.png')
  })

  it('takes its style once, but reads iconType again with every change of checked', async () => {
    const w = mount(CheckBox, { props: { checked: false, checkStyle: { iconType: 'radio' } } })
    await w.setProps({ checkStyle: { iconType: 'square', disable: true } })
    await w.setProps({ checked: true })
    // iconType followed, disable did not
    expect(icon(w)).toBe('/static/checkbox_ic_selected.png')
  })

  it('taps and setCheck report like the label box', async () => {
    const w = mount(CheckBox)
    await w.trigger('click')
    ;(w.vm as any).setCheck(false)
    ;(w.vm as any).setCheck(true, true)
    // Three actions give two events: the tap checks the box and reports, setCheck(false) without a
    // second argument stays silent, and setCheck(true, true) reports again. A report from the
    // silent call would show up as a middle entry with checked false.
    expect(w.emitted('changeStatus')).toEqual([[{ disable: false, checked: true }], [{ disable: false, checked: true }]])
    expect((w.vm as any).isCheck()).toBe(true)
  })

  it('a box that takes taps is a check box Enter flips; one that only shows a state is a picture', async () => {
    const w = mount(CheckBox, { props: { checkStyle: { iconType: 'square' } }, attrs: { 'aria-label': '全选' } })
    expect(w.attributes()).toMatchObject({ role: 'checkbox', tabindex: '0', 'aria-checked': 'false', 'aria-label': '全选' })
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.attributes('aria-checked')).toBe('true')
    expect(mount(CheckBox).attributes('role')).toBe('radio')

    const shown = mount(CheckBox, { props: { checked: true, checkStyle: { iconType: 'square', enable: false } } })
    for (const name of ['role', 'tabindex', 'aria-checked']) expect(shown.attributes(name), name).toBeUndefined()
    // Enter is sent although the box cannot be reached by Tab, to show that enable: false holds
    // for the key as well as for the tap.
    await shown.trigger('keydown', { key: 'Enter' })
    expect(shown.emitted('changeStatus')).toBeUndefined()
  })
})
