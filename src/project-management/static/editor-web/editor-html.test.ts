/*
 * Compares whole HTML strings for the two text builders: nested lists made from flat editor lines,
 * and line breaks for the source view. Exact comparison also catches a tag closed in the wrong
 * order.
 */
import { describe, expect, it } from 'vitest'
import { listHtml, sourceText, type ListLine } from './editor-html'

/**
 * Depth 0 and no style unless `more` overrides them.
 */
const line = (type: string, html: string, more: Partial<ListLine> = {}): ListLine => ({ type, indent: 0, html, ...more })

describe('list HTML', () => {
  // Lines are flat and depth comes from `indent`. For the single line at indent 2, two lists with
  // an empty item open first, then the third holds "a", and three closings follow. An item stays
  // open until the next line is known, so that a deeper list can go inside it.
  it.each<[string, ListLine[], string]>([
    ['one list', [line('bullet', 'a'), line('bullet', 'b')], '<ul><li>a</li><li>b</li></ul>'],
    ['a kind change starts a new list', [line('bullet', 'a'), line('ordered', 'b')], '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    [
      'deeper lines nest in the item above',
      [line('ordered', 'a'), line('ordered', 'b', { indent: 1 }), line('ordered', 'c')],
      '<ol><li>a<ol><li>b</li></ol></li><li>c</li></ol>',
    ],
    ['a skipped depth gets an empty item', [line('bullet', 'a', { indent: 2 })], '<ul><li><ul><li><ul><li>a</li></ul></li></ul></li></ul>'],
    [
      'the style goes on its own list, not on lists inside it',
      [line('ordered', 'a', { style: 'lower-alpha' }), line('ordered', 'b', { indent: 1 }), line('ordered', 'c', { style: 'lower-alpha' })],
      '<ol style="list-style-type: lower-alpha;"><li>a<ol><li>b</li></ol></li><li>c</li></ol>',
    ],
    [
      'a style change at one depth starts a new list',
      [line('bullet', 'a', { style: 'square' }), line('bullet', 'b')],
      '<ul style="list-style-type: square;"><li>a</li></ul><ul><li>b</li></ul>',
    ],
    ['a style of the other kind is left out', [line('bullet', 'a', { style: 'lower-roman' })], '<ul><li>a</li></ul>'],
    [
      'items keep their alignment',
      [line('ordered', 'a', { align: 'center' }), line('ordered', 'b', { align: 'bogus' })],
      '<ol><li style="text-align: center;">a</li><li>b</li></ol>',
    ],
    ['checked items keep their state', [line('checked', 'a'), line('unchecked', 'b')], '<ul><li data-list="checked">a</li><li data-list="unchecked">b</li></ul>'],
  ])('%s', (_name, lines, html) => {
    expect(listHtml(lines)).toBe(html)
  })
})

describe('source view text', () => {
  // A break is added after a closing block tag only when another tag follows, so a lone paragraph
  // gains no trailing newline, and the inline `</b>` adds none.
  it('breaks lines after blocks only', () => {
    expect(sourceText('<p>a <b>b</b></p><ol style="x"><li>c<ul><li>d</li></ul></li></ol><p>e</p>')).toBe(
      '<p>a <b>b</b></p>\n<ol style="x">\n<li>c<ul>\n<li>d</li>\n</ul>\n</li>\n</ol>\n<p>e</p>',
    )
    expect(sourceText('<p>x</p>')).toBe('<p>x</p>')
  })
})
