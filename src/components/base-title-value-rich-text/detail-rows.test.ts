/*
 * Checks the builders of detail-row records: rows with two title and value pairs, the node
 * template for rich text, and the rows that carry such a template. Column positions and default
 * colours depend on the chosen app, and text sizes on the window width. Each test that depends on
 * one of these sets it before calling a builder, and the app is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fake, withApp } from '@/testing'
import { getDoubleTitlValueCellData, getMutabelLineCellData, getNormalNode, setMutabelLineRichTextDataWithColor } from './detail-rows'
import { type AppId } from '@/config'

afterEach(() => withApp('after-sales'))

describe('getDoubleTitlValueCellData', () => {
  // Left edge and width of the left column, then of the right one. The right column starts 9rpx
  // after the left one ends: 30 + 320 + 9 = 359, and 30 + 340 + 9 = 379.
  it.each<[AppId, string[]]>([
    ['after-sales', ['30rpx', '320rpx', '359rpx', '350rpx']],
    ['mold-asm', ['30rpx', '340rpx', '379rpx', '350rpx']],
    ['mold-trial', ['30rpx', '340rpx', '379rpx', '350rpx']],
  ])('%s places the columns at %j', (app, [l, lw, r, rw]) => {
    withApp(app)
    // The right value is null on purpose: the record must hold an empty string instead.
    const row = getDoubleTitlValueCellData('模具号：', 'M-1', '客户：', null)
    expect(row).toEqual({
      type: 1,
      leftData: {
        title: '模具号：',
        value: 'M-1',
        style: { left: l, width: lw },
        titleStyle: { color: '#666666', 'font-size': '28rpx' },
        valueStyle: { color: '#333333', 'font-size': '28rpx' },
      },
      rightData: {
        title: '客户：',
        value: '',
        style: { left: r, width: rw },
        titleStyle: { color: '#666666', 'font-size': '28rpx' },
        valueStyle: { color: '#333333', 'font-size': '28rpx' },
      },
    })
  })
})

describe('getNormalNode', () => {
  // The styles in the order container, title span, value span; the container takes the title's
  // colour.
  const styles = (nodes: ReturnType<typeof getNormalNode>) => {
    const div = nodes[0]
    const [a, b] = div.children as any[]
    return [div.attrs.style, a.attrs.style, b.attrs.style]
  }

  // Sizes are in units of 1/750 of the window width: 28 * 375 / 750 = 14 px, and 24 * 750 / 750 =
  // 24 px. Taken literally, 1024 px would give about 38 px. The default title and value colours
  // are swapped between the two apps.
  it.each<[AppId, number, number, string[]]>([
    ['after-sales', 375, 28, ['color: #333333;font-size: 14px;', 'color: #333333;font-size: 14px;', 'color: #666666;font-size: 14px;']],
    ['mold-asm', 375, 28, ['color: #666666;font-size: 14px;', 'color: #666666;font-size: 14px;', 'color: #333333;font-size: 14px;']],
    // wider than 960 px counts as 375
    ['after-sales', 1024, 28, ['color: #333333;font-size: 14px;', 'color: #333333;font-size: 14px;', 'color: #666666;font-size: 14px;']],
    ['after-sales', 750, 24, ['color: #333333;font-size: 24px;', 'color: #333333;font-size: 24px;', 'color: #666666;font-size: 24px;']],
  ])('%s on a %i px window, size %i', (app, width, size, expected) => {
    withApp(app)
    // The width has to be set before the builder runs, because the pixel size is written into the
    // style string.
    fake().device.setWindowInfo({ windowWidth: width })
    expect(styles(getNormalNode(size))).toEqual(expected)
  })

  // The text nodes start out empty; the title and value travel beside the template in the row
  // record.
  it('takes given colours and builds one div with two spans of empty text', () => {
    const nodes = getNormalNode(28, { titleColor: '#666', valueColor: '#333' })
    expect(nodes).toEqual([
      {
        name: 'div',
        attrs: { class: 'div_class', style: 'color: #666;font-size: 14px;' },
        children: [
          { name: 'span', attrs: { class: 'span_class', style: 'color: #666;font-size: 14px;' }, children: [{ type: 'text', text: '' }] },
          { name: 'span', attrs: { class: 'span_class', style: 'color: #333;font-size: 14px;' }, children: [{ type: 'text', text: '' }] },
        ],
      },
    ])
  })
})

describe('rich-text rows', () => {
  it('default to size 28 without a line limit; rows never share their template', () => {
    const a = getMutabelLineCellData('备注：', '一')
    const b = getMutabelLineCellData('备注：', '二')
    // Type 2 marks a rich-text row, type 1 the two-column row above; a `maxlines` of 0 means no
    // limit.
    expect([a.type, a.maxlines, a.title, a.value]).toEqual([2, 0, '备注：', '一'])
    ;(a.normalNode[0] as any).children[0].children[0].text = 'changed'
    // Writing into the first row's template must leave the second one empty, or rows in a list
    // would show each other's text.
    expect((b.normalNode[0] as any).children[0].children[0].text).toBe('')
  })

  it('the coloured form carries its colours and limit', () => {
    const row = setMutabelLineRichTextDataWithColor('时间：', 't', 24, { titleColor: '#666', valueColor: '#333' }, 3)
    expect(row.maxlines).toBe(3)
    // The second span is the value's, so it has the value colour; size 24 becomes 12 px on a 375
    // px window.
    expect((row.normalNode[0] as any).children[1].attrs.style).toBe('color: #333;font-size: 12px;')
  })
})
