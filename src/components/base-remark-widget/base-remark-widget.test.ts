/*
 * Drives the remark field through typing, prop changes and key presses, and checks the text it
 * holds against what it emits. With maxlength set, the text is cut to the limit and a counter
 * follows it; without one, neither happens. The page's value prop can replace the typed text at
 * any time, and blur and Enter then report the replaced text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseRemarkWidget from './base-remark-widget.vue'

const counter = (w: ReturnType<typeof mount>) => w.find('[data-testid="remark-counter"]')
const text = (w: ReturnType<typeof mount>) => (w.find('textarea').element as HTMLTextAreaElement).value

describe('base-remark-widget', () => {
  it('a limit of 255 counts, turns red at the limit, refuses more, and turns grey again', async () => {
    const w = mount(BaseRemarkWidget, { props: { maxlength: 255, title: '备注' } })
    const area = w.find('textarea')
    expect(area.attributes('maxlength')).toBe('255')
    // Setting the value from script is not held back by the maxlength attribute, so the cut from
    // 260 to 255 characters has to come from the component.
    await area.setValue('字'.repeat(260))
    expect(text(w)).toHaveLength(255)
    expect(counter(w).text()).toBe('255/255')
    expect((counter(w).element as HTMLElement).style.color).toBe('red')
    await area.setValue('字'.repeat(254))
    expect(counter(w).text()).toBe('254/255')
    expect((counter(w).element as HTMLElement).style.color.toLowerCase()).toMatch(/#999999|rgb\(153, 153, 153\)/)
    // The page hears the cut length, 255 rather than 260, and one event per input.
    expect((w.emitted('textChange') as string[][]).map(([t]) => t.length)).toEqual([255, 254])
  })

  it('without a limit: no counter, any length; an empty placeholder shows 请输入; no title row without a title', async () => {
    const w = mount(BaseRemarkWidget)
    await w.find('textarea').setValue('长'.repeat(3000))
    expect(text(w)).toHaveLength(3000)
    expect(counter(w).exists()).toBe(false)
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入')
    expect(w.find('.brw-title').exists()).toBe(false)
  })

  it('a change of value from the page replaces the text, also while typing; blur and confirm report the text', async () => {
    const w = mount(BaseRemarkWidget, { props: { value: '原来' } })
    await w.find('textarea').setValue('正在输')
    // The prop moves from 原来 to 页面改了 while the field holds 正在输, so the typed text is dropped.
    await w.setProps({ value: '页面改了' })
    expect(text(w)).toBe('页面改了')
    await w.find('textarea').trigger('blur')
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('textBlur')).toEqual([['页面改了']])
    expect(w.emitted('textConfirm')).toEqual([['页面改了']])
  })

  it('autoHeight false fixes the height at minHeight', () => {
    const fixed = mount(BaseRemarkWidget, { props: { autoHeight: false, minHeight: 200 } })
    const growing = mount(BaseRemarkWidget, { props: { minHeight: 200 } })
    const style = (w: ReturnType<typeof mount>) => (w.find('textarea').element as HTMLElement).style
    expect(style(fixed).height).toContain('200')
    // With autoHeight left at its default, 200 is a lower bound instead of a fixed height.
    expect(style(growing).minHeight).toContain('200')
  })
})
