import { describe, expect, it } from 'vitest'
import { buildStackOption, rightAlignedWindow, STACK_PALETTE, type StackChartOptions } from './stack-option'
import { recordOf } from '@/testing'

const px = (n: number) => n / 2
const data = {
  categories: ['a', 'b', 'c'],
  series: [
    { name: '通过', data: [1, 2, 3], color: '#00C800' },
    { name: '驳回', data: [3, 2, 1] },
  ],
}

describe('buildStackOption', () => {
  it.each<[string, StackChartOptions, Record<string, unknown>]>([
    ['no top, no divisions: the chart chooses, 5 divisions', {}, { max: undefined, splitNumber: 5, interval: undefined }],
    ['top 0 and divisions 0 count as missing', { yMax: 0, ySplitNumber: 0 }, { max: undefined, splitNumber: 5 }],
    ['a top and divisions give exact steps', { yMax: 100, ySplitNumber: 4 }, { max: 100, splitNumber: 4, interval: 25 }],
    ['the axis line as asked', { yAxisLine: true }, { axisLine: { show: true } }],
  ])('project management: %s', (_name, opts, expected) => {
    const y = buildStackOption(data, opts, recordOf('project-management').components.stackChart, px).yAxis
    expect(y.min).toBe(0)
    for (const [key, value] of Object.entries(expected)) expect(y[key]).toEqual(value)
  })

  it('after-sales applies the top and the label angle only', () => {
    const o = buildStackOption(data, { yMax: 50, ySplitNumber: 2, yAxisLine: true, xRotateAngle: 30 }, recordOf('after-sales').components.stackChart, px)
    expect(o.yAxis.max).toBe(50)
    expect(o.yAxis.splitNumber).toBeUndefined()
    expect(o.yAxis.axisLine).toBeUndefined()
    expect(o.xAxis.axisLabel.rotate).toBe(30)
  })

  it('stacks every series, keeps given colours and leaves the rest to the palette in order', () => {
    const o = buildStackOption(data, {}, recordOf('project-management').components.stackChart, px)
    expect(o.color).toEqual(STACK_PALETTE)
    expect(o.series.map((s: any) => [s.stack, s.data, s.itemStyle?.color, s.barWidth])).toEqual([
      ['total', [1, 2, 3], '#00C800', 8],
      ['total', [3, 2, 1], undefined, 8],
    ])
    expect(o.xAxis.axisLabel).toMatchObject({ fontSize: 11, color: '#333333', margin: 5 })
    expect(o.legend.show).toBe(false)
  })

  it.each<['project-management' | 'after-sales', number, number | null]>([
    ['project-management', 7, null],
    ['project-management', 8, 6],
    ['after-sales', 6, null],
    ['after-sales', 7, 5],
  ])('%s with %i categories scrolls: %s', (app, n, endValue) => {
    const many = { categories: Array.from({ length: n }, (_, i) => `c${i}`), series: [{ name: 's', data: [] }] }
    const zoom = buildStackOption(many, {}, recordOf(app).components.stackChart, px).dataZoom
    expect(zoom.length ? zoom[0].endValue : null).toBe(endValue)
  })

  it('the right-aligned window shows the last visible count', () => {
    expect(rightAlignedWindow(12, 7)).toEqual({ startValue: 5, endValue: 11 })
    expect(rightAlignedWindow(6, 7)).toBeNull()
  })
})
