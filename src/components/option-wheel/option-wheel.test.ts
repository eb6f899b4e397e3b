/*
 * Checks the clamping of a requested start row and the wheel's exchange with Vant's Picker:
 * records go in as text and index columns, and a change comes back as a row index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { OptionWheel, wheelStart } from '.'

describe('option-wheel', () => {
  it.each([
    [2, 2],
    [2.7, 2],
    ['3', 3],
    [-1, 0],
    [undefined, 0],
    ['x', 0],
  ])('starts at %s as row %s', (asked, row) => {
    expect(wheelStart(asked)).toBe(row)
  })

  it('shows each option by its field (blank without one) and reports the turned-to row', async () => {
    const w = mount(OptionWheel, { props: { options: [{ name: '甲' }, null, { other: 1 }], field: 'name', optionHeight: 40, position: 0 } })
    expect(w.findComponent(Picker).props('columns')).toEqual([
      { text: '甲', value: 0 },
      { text: '', value: 1 },
      { text: '', value: 2 },
    ])
    // selectedIndexes has one entry per column; this wheel has a single column, so its first entry
    // is the row.
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [2] })
    expect(w.emitted('update:position')).toEqual([[2]])
  })
})
