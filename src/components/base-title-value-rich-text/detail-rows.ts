// Builders of the rows of detail pages. Rows carry plain texts; the row components turn them
// into text nodes, so nothing a server sent is ever read as markup.
import { appRecord } from '@/config'
import { layoutToPx } from '@/utils/tools/sutils'
import type { DetailColumn, DoubleColumnRow, NodeColors, RichTextElement, RichTextRow } from './types'
import { COLUMN_FONT_SIZE, COLUMN_TITLE_COLOR, COLUMN_VALUE_COLOR } from './settings'
import { textOf } from '@/utils/tools/text'

// pages build rows in handlers too, outside any setup: the record handed down at start-up
const variant = () => appRecord().components.detailRows

function column(title: unknown, value: unknown, at: { left: number; width: number }): DetailColumn {
  return {
    title: textOf(title),
    value: textOf(value),
    style: { left: `${at.left}rpx`, width: `${at.width}rpx` },
    titleStyle: { color: COLUMN_TITLE_COLOR, 'font-size': `${COLUMN_FONT_SIZE}rpx` },
    valueStyle: { color: COLUMN_VALUE_COLOR, 'font-size': `${COLUMN_FONT_SIZE}rpx` },
  }
}

/** A row of two title/value columns. */
export function getDoubleTitlValueCellData(
  leftTitle: unknown,
  leftValue: unknown,
  rightTitle: unknown,
  rightValue: unknown,
): DoubleColumnRow {
  const v = variant()
  return { type: 1, leftData: column(leftTitle, leftValue, v.left), rightData: column(rightTitle, rightValue, v.right) }
}

/** The template of a rich-text row: one div holding a title span and a value span. */
export function getNormalNode(size: number, colors: NodeColors = {}): RichTextElement[] {
  const v = variant()
  const titleColor = colors.titleColor ?? v.titleColor
  const valueColor = colors.valueColor ?? v.valueColor
  // without the float noise of the division (28 on a 375 px window is 14, not 14.000000000000002)
  const fontSize = `font-size: ${parseFloat(layoutToPx(size).toFixed(4))}px;`
  const span = (color: string): RichTextElement => ({
    name: 'span',
    attrs: { class: 'span_class', style: `color: ${color};${fontSize}` },
    children: [{ type: 'text', text: '' }],
  })
  return [
    {
      name: 'div',
      attrs: { class: 'div_class', style: `color: ${titleColor};${fontSize}` },
      children: [span(titleColor), span(valueColor)],
    },
  ]
}

/** A title/value rich-text row in the app's colours. */
export function getMutabelLineCellData(title: unknown, value: unknown, size = 28, maxlines = 0): RichTextRow {
  return { type: 2, title: textOf(title), value: textOf(value), maxlines, normalNode: getNormalNode(size) }
}

/** A title/value rich-text row in the given colours. */
export function setMutabelLineRichTextDataWithColor(
  title: unknown,
  value: unknown,
  size: number,
  colors: NodeColors,
  maxlines = 0,
): RichTextRow {
  return { type: 2, title: textOf(title), value: textOf(value), maxlines, normalNode: getNormalNode(size, colors) }
}

/** The four builders in one record, as some pages hold them. */
export const detailRowBuilders = {
  getDoubleTitlValueCellData,
  getNormalNode,
  getMutabelLineCellData,
  setMutabelLineRichTextDataWithColor,
}
