/*
 * Checks the two-column detail row with data from the shared row builder and with bare title/value
 * records. The built row brings its own positions and widths, while bare records fall back on the
 * component's defaults, so the two tests together show which side supplies the layout.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getDoubleTitlValueCellData } from '@/components/base-title-value-rich-text'
import BaseDetailDoubleTitleValueCell from './base-detail-double-title-value-cell.vue'
import { withApp } from '@/testing'

const column = (w: ReturnType<typeof mount>, side: 'left' | 'right') => w.get(`[data-testid="double-cell-${side}"]`)

it('draws a built row at its positions, texts as text, with a slot after each value', () => {
  withApp('mold-asm')
  const row = getDoubleTitlValueCellData('模号：', '<b>M-1</b>', '客户：', '甲')
  const w = mount(BaseDetailDoubleTitleValueCell, {
    props: { leftData: row.leftData, rightData: row.rightData },
    slots: { left: '<em>L</em>', right: '<em>R</em>' },
  })
  // The tags show up as literal characters because the value is drawn as text, and the slot's L
  // follows directly after it.
  expect(column(w, 'left').text()).toBe('模号：<b>M-1</b>L')
  expect(w.find('b').exists()).toBe(false)
  const left = (column(w, 'left').element as HTMLElement).style
  const right = (column(w, 'right').element as HTMLElement).style
  expect([left.left, left.width]).toEqual(['calc(30 * var(--rpx, 0.5px))', 'calc(340 * var(--rpx, 0.5px))'])
  expect([right.left, right.width]).toEqual(['calc(379 * var(--rpx, 0.5px))', 'calc(350 * var(--rpx, 0.5px))'])
  // No hook restores the app in this suite, so the test puts it back itself.
  withApp('after-sales')
})

it('its own defaults: left at 30 and 320 wide, right at 359 running to the end', () => {
  const w = mount(BaseDetailDoubleTitleValueCell, { props: { leftData: { title: 'a', value: 'b' }, rightData: { title: 'c', value: 'd' } } })
  const left = (column(w, 'left').element as HTMLElement).style
  const right = (column(w, 'right').element as HTMLElement).style
  expect([left.left, left.width]).toEqual(['calc(30 * var(--rpx, 0.5px))', 'calc(320 * var(--rpx, 0.5px))'])
  // With no width and a right edge of 0, the right column stretches from 359 to the end of the
  // row.
  expect([right.left, right.width, right.right]).toEqual(['calc(359 * var(--rpx, 0.5px))', '', '0px'])
})
