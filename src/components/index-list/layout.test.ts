/*
 * Checks the list's geometry functions on plain numbers, with nothing mounted. The cases sit
 * mostly on the edges: a group's last pixel, the end of the bar, and a list that cannot scroll.
 */
import { describe, expect, it } from 'vitest'
import { colorRamp, groupAt, groupBlocks, letterAt } from './layout'

describe('colorRamp', () => {
  it('runs in 101 steps from the highlight to #767676, channels cut to whole numbers', () => {
    const ramp = colorRamp('#3F82FD')
    expect(ramp).toHaveLength(101)
    // Halfway, red is 63 + 55 / 2 = 90.5, cut to 90 (5a), and blue is 253 - 135 / 2 = 185.5, cut
    // to 185 (b9).
    expect([ramp[0], ramp[50], ramp[100]]).toEqual(['#3f82fd', '#5a7cb9', '#767676'])
    // red: 0x3f + (0x76 - 0x3f) * 1 / 100 = 63.55 → 63
    expect(ramp[1]).toBe('#3f81fb')
  })
})

describe('groupBlocks', () => {
  // three groups of 300, 300 and 100 px in an area of 400: the furthest scroll is 300
  const spans = [
    { top: 0, height: 300 },
    { top: 300, height: 300 },
    { top: 600, height: 100 },
  ]

  it('groups past the last reachable one share its scroll position and index', () => {
    expect(groupBlocks(spans, 300)).toEqual([
      { itemTop: 0, itemBottom: 300, scrollTop: 0, scrollIndex: 0 },
      { itemTop: 300, itemBottom: 600, scrollTop: 300, scrollIndex: 1 },
      { itemTop: 600, itemBottom: 700, scrollTop: 300, scrollIndex: 1 },
    ])
  })

  it('a list shorter than its area stays at the top for every group', () => {
    // A negative limit counts as 0, which lies in the first span, so every group shares index 0.
    const blocks = groupBlocks(spans, -200)
    expect(blocks.map((b) => [b.scrollTop, b.scrollIndex])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ])
  })

  it('spans are taken up to the next whole px', () => {
    // The end is rounded from the sum, 40.3 to 41, not from the rounded top plus the height.
    expect(groupBlocks([{ top: 10.2, height: 30.1 }], 0)[0]).toMatchObject({ itemTop: 11, itemBottom: 41 })
  })

  it('groupAt finds the group holding a position', () => {
    const blocks = groupBlocks(spans, 300)
    // 700 is the end of the last span and so belongs to no group.
    expect([groupAt(0, blocks), groupAt(299, blocks), groupAt(300, blocks), groupAt(700, blocks)]).toEqual([0, 0, 1, -1])
  })
})

describe('letterAt', () => {
  const bar = { treeTop: 100, treeBottom: 200, itemHeight: 20, itemMount: 5 }
  it.each<[number, number]>([
    [50, 0],
    [100, 0],
    [139, 1],
    [199, 4],
    [200, 4],
    [400, 4],
  ])('a finger at %i is on letter %i', (y, i) => {
    expect(letterAt(y, bar)).toBe(i)
  })
})
