/*
 * Checks how rows and totals are read from paged answers of different layouts. The same sample
 * answers are read through matching and non-matching shapes, so a wrong layout has to give an
 * empty page instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_SHAPES, pageRows, pageTotal, type PageShape } from './page-rows'

const a = { id: 1 }
const b = { id: 2 }

describe('pageRows', () => {
  // Only the two plain objects survive a records-only shape: null, the number and the nested list
  // are dropped, and the order stays.
  const nestedAnswer = { code: 1, data: { data: [a, null, 3, [], b], totalCount: 12 } }
  const flatAnswer = { code: 1, data: [a, 'x', b], totalRowCount: 7 }
  const itemsAnswer = { code: 1, data: { items: [a, null] } }
  // The `items` shape does not filter, which is why its null entry is expected to remain.
  it.each<[string, PageShape, unknown, unknown[]]>([
    ['nested: the records of data.data, in order', PAGE_SHAPES.nested, nestedAnswer, [a, b]],
    ['nested: a list in data is no page of this shape', PAGE_SHAPES.nested, flatAnswer, []],
    ['flat: the records of data', PAGE_SHAPES.flat, flatAnswer, [a, b]],
    ['flat: a record in data is no list', PAGE_SHAPES.flat, nestedAnswer, []],
    ['items: data itself when it is a list, as it stands', PAGE_SHAPES.items, { data: [a, null] }, [a, null]],
    ['items: else the items of data', PAGE_SHAPES.items, itemsAnswer, [a, null]],
    ['items: neither', PAGE_SHAPES.items, nestedAnswer, []],
    ['no answer', PAGE_SHAPES.nested, null, []],
    ['no data', PAGE_SHAPES.flat, { code: 1 }, []],
    ['rows that are not a list', PAGE_SHAPES.nested, { data: { data: 'rows' } }, []],
  ])('%s', (_name, shape, res, rows) => {
    expect(pageRows(res as any, shape)).toEqual(rows)
  })
})

describe('pageTotal', () => {
  // A count sent as text is converted, so '12' gives 12. A shape without `total` gives 0 even
  // though the answer carries a count.
  it.each<[string, PageShape, unknown, number]>([
    ['in data.totalCount', PAGE_SHAPES.nestedCounted, { data: { data: [], totalCount: '12' } }, 12],
    ['in totalRowCount', PAGE_SHAPES.flatCounted, { data: [], totalRowCount: 7 }, 7],
    ['absent', PAGE_SHAPES.nestedCounted, { data: { data: [] } }, 0],
    ['not a number', PAGE_SHAPES.flatCounted, { totalRowCount: 'many' }, 0],
    ['a shape without a count', PAGE_SHAPES.nested, { data: { data: [], totalCount: 12 } }, 0],
    ['no answer', PAGE_SHAPES.nestedCounted, null, 0],
  ])('%s', (_name, shape, res, total) => {
    expect(pageTotal(res as any, shape)).toBe(total)
  })
})
