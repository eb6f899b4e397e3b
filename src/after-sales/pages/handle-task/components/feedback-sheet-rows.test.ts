/*
 * Mounts the two row widgets on their own, hands each a plain row record as props and checks what
 * they draw and emit. The question row first goes through a table of records that differ in one or
 * two fields, then through input on its radio buttons, checkboxes and remark box. The click row is
 * mounted twice, once for typing and once for tapping through. No page takes part, so the props
 * stay as given after an event, and a widget has to show its own changes itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ColumnTitleClickWidget from './column-title-click-widget.vue'
import FeedbackSheetFormFillItem from './feedback-sheet-form-fill-item.vue'
import type { FeedbackSheetItem } from './feedback-sheet-item'

/**
 * Builds n options whose code is their position as text: options(3) has the codes '0', '1' and
 * '2'.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `选项${i}`, value: String(i) }))

describe('question row', () => {
  // Three options must not wrap and five must. Four is not pinned by the table, so a change of the
  // threshold between those two would go unnoticed here.
  it.each<[string, FeedbackSheetItem, { options: string[]; remark: boolean; wraps: boolean; spaced: boolean }]>([
    ['no options of its own: 是 and 否', { title: 'q' }, { options: ['是', '否'], remark: true, wraps: false, spaced: false }],
    ['an empty option list: no options, not 是 and 否', { title: 'q', radioItems: [] }, { options: [], remark: true, wraps: false, spaced: false }],
    ['hidRadio 1: remark only', { title: 'q', hidRadio: 1 }, { options: [], remark: true, wraps: false, spaced: false }],
    ['remarkEnable 0: options with a margin', { title: 'q', remarkEnable: 0 }, { options: ['是', '否'], remark: false, wraps: false, spaced: true }],
    ['three options stay on a line', { title: 'q', radioItems: options(3) }, { options: ['选项0', '选项1', '选项2'], remark: true, wraps: false, spaced: false }],
    ['five options wrap', { title: 'q', radioItems: options(5) }, { options: ['选项0', '选项1', '选项2', '选项3', '选项4'], remark: true, wraps: true, spaced: false }],
  ])('%s', (_case, itemData, shown) => {
    const w = mount(FeedbackSheetFormFillItem, { props: { itemData } })
    expect(w.findAll('[data-testid="form-fill-option"]').map((o) => o.text())).toEqual(shown.options)
    expect(w.find('[data-testid="remark-text"]').exists()).toBe(shown.remark)
    const group = w.find('[data-testid="form-fill-options"]')
    // classes() throws on an element that was not found, so the class checks run just for rows
    // expected to show options. For the other rows the wraps and spaced values in the table assert
    // nothing.
    if (shown.options.length) {
      expect(group.classes('wrap')).toBe(shown.wraps)
      expect(group.classes('spaced')).toBe(shown.spaced)
    }
  })

  it('reports the chosen position, the new check states and the typed remark', async () => {
    const radio = mount(FeedbackSheetFormFillItem, { props: { index: 2, itemData: { title: '服务态度', showStar: true, radioItems: options(3), current: 0 } } })
    expect(radio.find('[data-testid="row-title"]').text()).toBe('2、服务态度*')
    // The third radio button is position 2. The event carries that position as a number, not the
    // option's code, which would be the text '2'.
    await radio.findAll('input[type="radio"]')[2].setValue(true)
    await radio.find('[data-testid="remark-text"]').setValue('好')
    expect(radio.emitted('switchRadioCurrent')).toEqual([[2]])
    expect(radio.emitted('itemTextChange')).toEqual([['好']])

    const items = [{ name: 'a', value: '0', checked: true }, { name: 'b', value: '1' }, { name: 'c', value: '2' }]
    const boxes = mount(FeedbackSheetFormFillItem, { props: { isMutable: true, itemData: { title: 'm', radioItems: items } } })
    // The props are not updated between the two changes, so the second report can include the
    // first tick only if the widget remembers it: [true, false, true], then [false, false, true].
    // A missing `checked`, as on b, is reported as false.
    await boxes.findAll('input[type="checkbox"]')[2].setValue(true)
    await boxes.findAll('input[type="checkbox"]')[0].setValue(false)
    const reports = boxes.emitted('dataChanged') as Array<[Array<{ checked: boolean }>]>
    expect(reports.map(([list]) => list.map((o) => o.checked))).toEqual([[true, false, true], [false, false, true]])
    // the page's record is left for the page to change
    expect(items.map((o) => (o as { checked?: boolean }).checked)).toEqual([true, undefined, undefined])
  })

  it('a disabled row cannot be changed', async () => {
    const w = mount(FeedbackSheetFormFillItem, { props: { disabled: true, itemData: { title: 'q' } } })
    expect(w.findAll('input[type="radio"]').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
  })
})

describe('click row', () => {
  it('a typed row accepts text and never reports a tap; a tap-through reports taps only', async () => {
    const typed = mount(ColumnTitleClickWidget, { props: { itemData: { title: '报工工时（h）', isClick: false, isNumber: true, placeholder: '请输入' } } })
    // The click comes before the typing, so a widget that reported a tap on a typed row would fail
    // the check below. emitted() gives undefined for an event that has not fired.
    await typed.find('[data-testid="click-row-value"]').trigger('click')
    await typed.find('input').setValue('1.5')
    expect(typed.emitted('clickAction')).toBeUndefined()
    expect(typed.emitted('textUpdate')).toEqual([[{ title: '报工工时（h）', value: '1.5' }]])
    expect(typed.find('input').attributes('type')).toBe('number')

    const tap = mount(ColumnTitleClickWidget, { props: { itemData: { title: '审核人', isClick: true, value: '孙明' } } })
    // The input of a tap-through row is disabled, so the tap is made on the element with the value
    // around it. With no placeholder in the record, the widget supplies its own text.
    expect(tap.find('input').attributes('disabled')).toBeDefined()
    expect(tap.find('input').attributes('placeholder')).toBe('请点击')
    await tap.find('[data-testid="click-row-value"]').trigger('click')
    expect(tap.emitted('clickAction')).toEqual([[{ title: '审核人', value: '孙明' }]])
  })
})
