/*
 * Builds selection maps from records and checks the order they are read in, since pages join ids
 * and names in that order.
 */
import { describe, expect, it } from 'vitest'
import { joinSelection, selectionEntries, selectionFrom } from './selection-map'

describe('SelectionMap reading order', () => {
  it.each([
    { ids: [12, 3], order: '3,12' },
    { ids: ['b', 'a', 7, 2], order: '2,7,b,a' },
    // only canonical whole numbers below 2^32 - 1 sort as numbers; the rest keep insertion order
    { ids: ['x', '01', 4294967295, 4294967294, -1, 0], order: '0,4294967294,x,01,4294967295,-1' },
    { ids: [5, 1, 5], order: '1,5' },
  ])('ids $ids read as $order', ({ ids, order }) => {
    // Each record carries a name made from its id, so the entries can be checked against the same
    // order as the joined ids.
    const map = selectionFrom(
      ids.map((id) => ({ id, name: `n${id}` })),
      'id',
    )
    expect(joinSelection(map, 'id')).toBe(order)
    expect(selectionEntries(map).map((r) => `n${r.id}`)).toEqual(order.split(',').map((id) => `n${id}`))
  })

  it('a later record of the same id replaces the earlier one', () => {
    const map = selectionFrom(
      [
        { id: 'a', name: 'old' },
        { id: 'a', name: 'new' },
      ],
      'id',
    )
    // One entry remains, so no separator appears.
    expect(joinSelection(map, 'name', '、')).toBe('new')
  })
})
