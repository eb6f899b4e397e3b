/*
 * Checks the path from app record and page options to the finished bar-chart config, without
 * drawing a chart. Each config is built through one shared helper, so cases differ only in app,
 * options and data. Whole-number data takes a separate route: its ticks exist only after the
 * config's own tick hook has run on an axis of known height, so those cases call the hook by hand.
 * The window and label helpers are pure functions and are tested directly.
 */
import { describe, expect, it } from 'vitest'
import { axisNumber, buildStackConfig, categoryWindow, rightAlignedWindow, STACK_PALETTE, type StackChartOptions } from './stack-option'
import { recordOf } from '@/testing'

/**
 * Halving makes the expected sizes easy to trace: 22 design units give 11 px text and 16 give
 * columns 8 px wide.
 */
const px = (n: number) => n / 2
/**
 * Every category adds up to 4 (1+3, 2+2, 3+1), which is why an axis without a given top ends at 4.
 * All values are whole, so this data takes the count route. One series has a colour and the other
 * leaves it to the palette.
 */
const data = {
  categories: ['a', 'b', 'c'],
  series: [
    { name: '通过', data: [1, 2, 3], color: '#00C800' },
    { name: '驳回', data: [3, 2, 1] },
  ],
}
const build = (app: 'project-management' | 'after-sales' | 'progress-report', opts: StackChartOptions = {}, d = data) =>
  buildStackConfig(d, opts, recordOf(app).components.stackChart, px, null)

describe('buildStackConfig', () => {
  // values with fractions are no counts: the chart's own ticks
  const fractions = { categories: ['a', 'b'], series: [{ name: 'x', data: [0.5, 1.25] }] }
  // Zero is not a positive number, so it falls back like a missing option: 5 divisions, hence a
  // limit of 6 ticks, as both ends count. With a top of 100 and 4 divisions the step is 100 / 4 =
  // 25 and no limit is set.
  it.each<[string, StackChartOptions, Record<string, unknown>, Record<string, unknown>]>([
    ['no top, no divisions: the chart chooses, 5 divisions', {}, { max: undefined }, { maxTicksLimit: 6, stepSize: undefined }],
    ['top 0 and divisions 0 count as missing', { yMax: 0, ySplitNumber: 0 }, { max: undefined }, { maxTicksLimit: 6 }],
    ['a top and divisions give exact steps', { yMax: 100, ySplitNumber: 4 }, { max: 100 }, { stepSize: 25, maxTicksLimit: undefined }],
  ])('project management, values with fractions: %s', (_name, opts, axis, ticks) => {
    const y = build('project-management', opts, fractions).options!.scales!.y as any
    expect(y.min).toBe(0)
    expect(y.afterBuildTicks).toBeUndefined()
    for (const [key, value] of Object.entries(axis)) expect(y[key]).toEqual(value)
    for (const [key, value] of Object.entries(ticks)) expect(y.ticks[key]).toEqual(value)
  })

  /** The ticks a count axis `height` px high ends with, as the chart asks the axis for them. */
  function countTicks(app: 'project-management' | 'after-sales' | 'progress-report', opts: StackChartOptions, height: number, d = data) {
    const y = build(app, opts, d).options!.scales!.y as any
    // The hook reads only the height and writes the rest. Starting from NaN shows that both range
    // fields were really set.
    const scale = { height, max: NaN, end: NaN, ticks: [] as Array<{ value: number }> }
    y.afterBuildTicks(scale)
    expect(y.ticks.autoSkip).toBe(false)
    // The axis range must end on the last tick, or the top label and the top of the plot would
    // drift apart.
    expect([scale.max, scale.end]).toEqual([scale.ticks.at(-1)!.value, scale.ticks.at(-1)!.value])
    return scale.ticks.map((t) => t.value)
  }
  const none = { categories: ['a'], series: [{ name: 'x', data: [0] }] }
  // The height decides how many divisions fit: each needs 1.5 times the text size. With 12 px text
  // a 60 px axis holds floor(60 / 18) = 3, and within 3 only 1 divides 5 evenly, so the ticks are
  // 0 and 5. At 150 px 8 fit; a top of 15 then takes 3 divisions of 5, because 5 divisions would
  // need the unround step 3.
  it.each<[string, 'project-management' | 'after-sales' | 'progress-report', StackChartOptions, number, number[], typeof data?]>([
    ['a top of 5 on a tall axis: every count', 'after-sales', { yMax: 5 }, 300, [0, 1, 2, 3, 4, 5]],
    ['a top of 5 on a short axis: 0 and 5, never 0, 2, 4', 'after-sales', { yMax: 5 }, 60, [0, 5]],
    ['a top of 10', 'after-sales', { yMax: 10 }, 150, [0, 2, 4, 6, 8, 10]],
    ['a top of 15: round steps that reach it', 'after-sales', { yMax: 15 }, 150, [0, 5, 10, 15]],
    ['no top: the first round step above the tallest column', 'after-sales', {}, 300, [0, 1, 2, 3, 4]],
    ['divisions that divide the top are kept', 'project-management', { yMax: 15, ySplitNumber: 5 }, 300, [0, 3, 6, 9, 12, 15]],
    ['divisions that do not divide the top: fewer, whole', 'project-management', { yMax: 5, ySplitNumber: 2 }, 300, [0, 5]],
    ['two divisions on a low chart', 'progress-report', { yMax: 4, ySplitNumber: 2 }, 60, [0, 2, 4]],
    ['nothing counted and no top: 0 and 1, no halves', 'progress-report', { yMax: 0, ySplitNumber: 2 }, 60, [0, 1], none],
  ])('counts, %s', (_name, app, opts, height, ticks, d = data) => {
    expect(countTicks(app, opts, height, d)).toEqual(ticks)
  })

  // Only an explicit true draws the line; a missing option counts as off.
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('project management: yAxisLine %s draws the value-axis line: %s', (line, shown) => {
    expect((build('project-management', { yAxisLine: line }).options!.scales!.y as any).border.display).toBe(shown)
  })

  it('after-sales applies the top and the label angle only', () => {
    const o = build('after-sales', { yMax: 50, ySplitNumber: 2, yAxisLine: true, xRotateAngle: 30 }).options!.scales as any
    expect(o.y.max).toBe(50)
    expect(o.y.ticks.stepSize).toBeUndefined()
    expect(o.y.ticks.maxTicksLimit).toBeUndefined()
    expect(o.y.border.display).toBe(false)
    // Equal minimum and maximum rotation pin the angle, leaving the chart no range to choose from.
    expect([o.x.ticks.minRotation, o.x.ticks.maxRotation]).toEqual([30, 30])
  })

  // A series with its own colour uses up no palette entry, so the third series gets the second
  // palette colour. The shared stack name piles the columns on each other.
  it('stacks every series, keeps given colours and gives the rest the palette in order', () => {
    const three = { categories: ['a'], series: [{ name: 'x', data: [1] }, { name: 'y', data: [1], color: '#00C800' }, { name: 'z', data: [1] }] }
    const c = build('project-management', {}, three)
    expect(c.data.datasets.map((s: any) => [s.stack, s.backgroundColor, s.barThickness])).toEqual([
      ['total', STACK_PALETTE[0], 8],
      ['total', '#00C800', 8],
      ['total', STACK_PALETTE[1], 8],
    ])
    const scales = c.options!.scales as any
    expect([scales.x.stacked, scales.y.stacked]).toEqual([true, true])
    // every category labelled, 22 design units in #333333, 5 px below the axis
    expect(scales.x.ticks).toMatchObject({ autoSkip: false, font: { size: 11 }, color: '#333333', padding: 5 })
    expect(c.options!.layout!.padding).toBe(20)
  })

  // The fixture is shared by the other tests, so a config holding the same array would let this
  // write change their data too.
  it('the data handed over is a copy', () => {
    const c = build('after-sales')
    c.data.datasets[0].data[0] = 99
    expect(data.series[0].data[0]).toBe(1)
  })

  it('shows only the window of categories it is given', () => {
    const x = buildStackConfig(data, {}, recordOf('after-sales').components.stackChart, px, { min: 1, max: 2 }).options!.scales!.x as any
    expect([x.min, x.max]).toEqual([1, 2])
    // Without a window the key is absent altogether, not present as undefined.
    expect(build('after-sales').options!.scales!.x).not.toHaveProperty('min')
  })
})

describe('the categories in view', () => {
  // Both ends are included, so 6 visible from 3 is 3 to 8. The start is limited to count minus
  // visible: 12 - 6 = 6 turns a start of 9 into 6, and a negative start becomes 0. Null means
  // everything fits.
  it.each<[number, number, number, [number, number] | null]>([
    [7, 7, 0, null],
    [8, 7, 0, [0, 6]],
    [12, 6, 3, [3, 8]],
    // kept inside the list
    [12, 6, 9, [6, 11]],
    [12, 6, -2, [0, 5]],
  ])('%i categories, %i visible, from %i: %j', (count, visible, start, expected) => {
    const w = categoryWindow(count, visible, start)
    expect(w ? [w.min, w.max] : null).toEqual(expected)
  })

  it('the right-aligned window shows the last visible count', () => {
    expect(rightAlignedWindow(12, 7)).toEqual({ min: 5, max: 11 })
    expect(rightAlignedWindow(6, 7)).toBeNull()
  })
})

// Rounding to six decimals removes the floating-point tail of 0.1 + 0.2, and separators go into
// the whole part only.
it.each<[number | string, string]>([
  [0, '0'],
  [2.5, '2.5'],
  [1200, '1,200'],
  [-1234567, '-1,234,567'],
  [0.1 + 0.2, '0.3'],
])('value-axis label %s reads %s', (value, text) => {
  expect(axisNumber(value)).toBe(text)
})
