/*
 * Checks the tag through its text, inline style, attributes and `checkChange` events, with taps,
 * the Enter key and the exposed `setChecked` as input. The on/off flag lives in the component: a
 * tap changes what is shown and reported while the page's record stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TagCheck from './tag-check.vue'

const color = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style.color.toLowerCase()

describe('tag-check', () => {
  it('a tap flips the tag and reports a copy of its record with the new flag', async () => {
    const record = { realName: '张三', userId: 7, check: false }
    // `propsKey` names the record fields to read, so the text comes from `realName` instead of the
    // default `lable`.
    const w = mount(TagCheck, { props: { tagData: record, propsKey: { lable: 'realName', id: 'userId' } } })
    expect(w.text()).toBe('张三')
    await w.trigger('click')
    expect(w.emitted('checkChange')).toEqual([[{ realName: '张三', userId: 7, check: true }]])
    // The emitted record is a copy; writing the flag into the page's own object would fail here.
    expect(record.check).toBe(false)
    expect(w.attributes('data-checked')).toBe('true')
    expect(color(w)).toMatch(/#084cff|rgb\(8, 76, 255\)/)
  })

  it('a disabled tag ignores taps and setChecked and shows the disabled colour', async () => {
    const w = mount(TagCheck, { props: { tagData: { lable: 'x', check: false }, tagStyle: { disable: true } } })
    await w.trigger('click')
    ;(w.vm as any).setChecked(true)
    // `setChecked` is called directly and returns before Vue redraws, so without this tick the
    // attribute check could pass on the old DOM.
    await w.vm.$nextTick()
    expect(w.attributes('data-checked')).toBe('false')
    expect(w.emitted('checkChange')).toBeUndefined()
    expect(color(w)).toMatch(/#666666|rgb\(102, 102, 102\)/)
  })

  it('takes style keys that are not empty, 0 included, once', async () => {
    const w = mount(TagCheck, { props: { tagData: { lable: 'x' }, tagStyle: { flex: 0, width: 90, seleColorText: '' } } })
    const style = (w.element as HTMLElement).style
    // `none` is CSS shorthand for `0 0 auto`, so either reading shows that the 0 was applied and
    // not skipped as empty.
    expect(style.flex).toMatch(/^none|0 0 auto$/)
    expect(style.width).toContain('90')
    await w.trigger('click')
    // the blank colour was not taken: the default selected colour shows
    expect(color(w)).toMatch(/#084cff|rgb\(8, 76, 255\)/)
  })

  it('is a check box named by its text that says whether it is on; Enter flips it, a disabled one says so', async () => {
    const w = mount(TagCheck, { props: { tagData: { lable: '七天', check: true } } })
    expect(w.attributes()).toMatchObject({ role: 'checkbox', tabindex: '0', 'aria-checked': 'true' })
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.attributes('aria-checked')).toBe('false')
    const off = mount(TagCheck, { props: { tagData: { lable: 'x' }, tagStyle: { disable: true } } })
    expect(off.attributes('aria-disabled')).toBe('true')
  })
})
