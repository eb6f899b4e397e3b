/*
 * Mounts the detail row and checks which of the page's wishes win: showBottomLine decides the
 * bottom border even against cellStyle, a value of any tested type comes out as plain text, and
 * with valueSolt set the default slot replaces that text.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseDetailTitleValueCell from './base-detail-title-value-cell.vue'

const border = (w: ReturnType<typeof mount>) => (w.get('[data-testid="title-value-cell"]').element as HTMLElement).style.borderBottom

it.each<[boolean, RegExp]>([
  [false, /transparent/],
  [true, /#eeeeee|rgb\(238, 238, 238\)/i],
])('showBottomLine %s wins over the cell style', (showBottomLine, expected) => {
  // The red border in cellStyle is there to compete with the row's own line; it must lose in both
  // cases, also when the line is transparent.
  const w = mount(BaseDetailTitleValueCell, {
    props: { title: '负责人', value: 'x', showBottomLine, cellStyle: { borderBottom: '5px solid red', padding: '20rpx' } },
  })
  expect(border(w)).toMatch(expected)
  expect(border(w)).not.toContain('red')
})

it.each<[unknown, string]>([
  ['文本', '文本'],
  [12, '12'],
  [['甲', '乙'], '甲,乙'],
  ['<b>x</b>', '<b>x</b>'],
])('value %j is shown as text %s', (value, text) => {
  // An array reads as its items joined by commas, and markup stays literal, so '<b>x</b>' must not
  // produce a b element.
  const w = mount(BaseDetailTitleValueCell, { props: { title: 't', value: value as any } })
  expect(w.get('[data-testid="title-value-cell-value"]').text()).toBe(text)
  expect(w.find('b').exists()).toBe(false)
})

it('with valueSolt the default slot takes the place of the value, between the side slots', () => {
  const w = mount(BaseDetailTitleValueCell, {
    props: { title: 't', value: 'hidden', valueSolt: true },
    slots: { default: '<i>mine</i>', 'value-left': '<u>l</u>', 'value-right': '<s>r</s>' },
  })
  expect(w.find('[data-testid="title-value-cell-value"]').exists()).toBe(false)
  expect(w.get('.value').html()).toMatch(/<u>l<\/u>[\s\S]*<i>mine<\/i>[\s\S]*<s>r<\/s>/)
})
