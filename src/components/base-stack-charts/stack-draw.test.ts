/*
 * Checks label placement and colour contrast as plain arithmetic, with no chart or canvas. A fixed
 * text measure makes the expected positions computable by hand. Columns built from `part` go
 * through `place`, which reduces the labels to short tuples for comparison.
 */
import { describe, expect, it } from 'vitest'
import { contrast, placeLabels, type LabelPart } from './stack-draw'

// 7 px a character, 12 px high text
const measure = (t: string) => 7 * t.length
const bounds = { left: 0, right: 300, top: 0 }
const part = (text: string, top: number, bottom: number, color = '#004CFF', width = 8, x = 50): LabelPart & { series: number } => ({
  text,
  left: x - width / 2,
  right: x + width / 2,
  top,
  bottom,
  color,
  series: 0,
})
/**
 * Series are renumbered by position in the column, replacing the 0 that `part` sets; tuples read
 * index, series, place, colour, rounded y.
 */
const place = (columns: Array<Array<LabelPart & { series: number }>>) =>
  placeLabels(
    columns.map((parts, index) => ({ index, parts: parts.map((p, series) => ({ ...p, series })) })),
    12,
    measure,
    bounds,
  ).map((l) => [l.index, l.series, l.place, l.color, Math.round(l.y)])

describe('value labels', () => {
  // Inside needs text width + 4 and 12 + 4 = 16 px of height: "5" needs 11 px, so an 8 px column
  // sends it above, at 100 - 2 - 6 = 92.
  it.each<[string, Array<Array<LabelPart & { series: number }>>, unknown[]]>([
    ['a wide part holds its text, light on dark', [[part('12', 60, 200, '#004CFF', 30)]], [[0, 0, 'inside', '#ffffff', 130]]],
    ['dark on a light part', [[part('3', 60, 200, '#DDDDDD', 30)]], [[0, 0, 'inside', '#333333', 130]]],
    ['a narrow column of one part: above it, dark', [[part('5', 100, 200)]], [[0, 0, 'above', '#333333', 92]]],
    ['a short column of one part: above it', [[part('1', 190, 200, '#004CFF', 30)]], [[0, 0, 'above', '#333333', 182]]],
    ['parts too small in a column of several: none', [[part('2', 150, 200), part('1', 125, 150)]], []],
    ['only the part that fits in a column of several', [[part('2', 150, 200, '#00C800', 30), part('1', 142, 150, '#FF2222', 30)]], [[0, 0, 'inside', '#333333', 175]]],
    ['no room above the plot', [[part('5', 8, 200)]], []],
  ])('%s', (_name, columns, labels) => {
    expect(place(columns)).toEqual(labels)
  })

  it('a text that would overlap one already placed is left out; the next that is clear is placed', () => {
    // Texts 28 px wide need centres 29 px apart: 70 is too near 50, 110 is clear. "88" would reach
    // 297 + 7 = 304, past 300.
    const labels = placeLabels(
      [
        { index: 0, parts: [part('1000', 100, 200, '#004CFF', 8, 50)] },
        { index: 1, parts: [part('1000', 100, 200, '#004CFF', 8, 70)] },
        { index: 2, parts: [part('1000', 100, 200, '#004CFF', 8, 110)] },
        { index: 3, parts: [part('88', 100, 200, '#004CFF', 8, 297)] },
      ],
      12,
      measure,
      bounds,
    )
    // the last would leave the plot at its right edge
    expect(labels.map((l) => l.index)).toEqual([0, 2])
  })

  it('contrast runs from 1 (the same colour) to 21 (black on white)', () => {
    expect(contrast('#ffffff', '#ffffff')).toBe(1)
    // The short form `#fff` is expanded first; 1.05 / 0.05 = 21.
    expect(contrast('#000000', '#fff')).toBe(21)
    expect(contrast('#333333', '#ffffff')).toBeCloseTo(12.63, 2)
  })
})
