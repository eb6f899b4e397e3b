import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, toRaw } from 'vue'
import BaseStackCharts from './base-stack-charts.vue'
import { withApp } from '@/testing'

const charts = vi.hoisted(() => [] as any[])

vi.mock('./echarts-bar', () => ({
  init: () => {
    const handlers: Record<string, (e: any) => void> = {}
    const chart = {
      options: [] as any[],
      actions: [] as any[],
      handlers,
      disposed: false,
      setOption(o: any) {
        chart.options.push(JSON.parse(JSON.stringify(o)))
      },
      resize() {},
      dispose() {
        chart.disposed = true
      },
      dispatchAction(a: any) {
        chart.actions.push(a)
      },
      getZr: () => ({ on: (name: string, fn: (e: any) => void) => (handlers[name] = fn) }),
      on: (name: string, fn: (e: any) => void) => (handlers[`chart:${name}`] = fn),
      containPixel: (_: string, [, y]: number[]) => y < 200,
      // 100 px per category
      convertFromPixel: (_: unknown, x: number) => Math.floor(x / 100),
    }
    charts.push(chart)
    return chart
  },
}))

beforeEach(() => {
  charts.length = 0
  vi.useFakeTimers()
})
afterEach(() => withApp('after-sales'))

const data = () =>
  reactive({
    categories: ['甲', '乙', '丙'],
    series: [
      { name: '通过', data: [1, 2, 3] },
      { name: '驳回', data: [0, 1, 0] },
    ],
  })

const last = () => charts[0].options[charts[0].options.length - 1]
const seriesData = () => last().series.map((s: any) => s.data)

describe('base-stack-charts', () => {
  it.each<['project-management' | 'after-sales' | 'progress-report', number]>([
    ['project-management', 100],
    ['progress-report', 10],
    ['after-sales', 10],
  ])('%s hands the data over %i ms after creation', async (app, delay) => {
    withApp(app)
    mount(BaseStackCharts, { props: { stackChartsData: data() } })
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(charts[0]?.options.length ?? 0).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seriesData()).toEqual([
      [1, 2, 3],
      [0, 1, 0],
    ])
  })

  it('a changed number redraws from a fresh copy; a change of options alone keeps the drawn data', async () => {
    const d = data()
    const w = mount(BaseStackCharts, { props: { stackChartsData: d, subOpts: { height: 390 } } })
    await vi.advanceTimersByTimeAsync(10)
    d.series[0].data[1] = 9
    await vi.advanceTimersByTimeAsync(10)
    expect(seriesData()[0]).toEqual([1, 9, 3])

    // the page changes its record behind the chart's back, then only the options
    toRaw(toRaw(d).series[0]).data[0] = 99
    await w.setProps({ subOpts: { height: 390, yMax: 20 } })
    await vi.advanceTimersByTimeAsync(10)
    expect(last().yAxis.max).toBe(20)
    expect(seriesData()[0]).toEqual([1, 9, 3])
  })

  it.each<['project-management' | 'after-sales', number, number]>([
    ['project-management', 100, 5],
    ['after-sales', 10, 6],
  ])('%s: scrollAlign "right" shows the last categories 800 ms after the data', async (app, delay, start) => {
    withApp(app)
    const wide = { categories: Array.from({ length: 12 }, (_, i) => `${i}`), series: [{ name: 's', data: [] }] }
    mount(BaseStackCharts, { props: { stackChartsData: wide, subOpts: { scrollAlign: 'right' } } })
    await vi.advanceTimersByTimeAsync(delay)
    await vi.advanceTimersByTimeAsync(799)
    expect(charts[0].actions).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(charts[0].actions).toEqual([{ type: 'dataZoom', dataZoomIndex: 0, startValue: start, endValue: 11 }])
  })

  it('is still only once the last drawing has scrolled to the right and finished', async () => {
    const wide = () => ({ categories: Array.from({ length: 12 }, (_, i) => `${i}`), series: [{ name: 's', data: [] as number[] }] })
    const w = mount(BaseStackCharts, { props: { stackChartsData: wide(), subOpts: { scrollAlign: 'right' } } })
    const still = () => w.find('[data-testid="stack-chart"]').attributes('data-still') !== undefined
    const finished = () => charts[0].handlers['chart:finished']?.()
    await vi.advanceTimersByTimeAsync(10)
    // new data while the first drawing's scroll is still to come
    await vi.advanceTimersByTimeAsync(400)
    await w.setProps({ stackChartsData: { ...wide(), series: [{ name: 's', data: [1] }] } })
    await vi.advanceTimersByTimeAsync(10)
    finished()
    await vi.advanceTimersByTimeAsync(390) // the first scroll
    finished()
    await w.vm.$nextTick()
    expect(still()).toBe(false)
    await vi.advanceTimersByTimeAsync(420) // the second scroll: to where the chart already stands
    await w.vm.$nextTick()
    expect(still()).toBe(true)
  })

  it('a tap on a column sends "getBarIndex" with its position, category and values', async () => {
    const w = mount(BaseStackCharts, { props: { stackChartsData: data() } })
    await vi.advanceTimersByTimeAsync(10)
    charts[0].handlers.click({ offsetX: 150, offsetY: 80 })
    // outside the grid, and past the last category: nothing
    charts[0].handlers.click({ offsetX: 150, offsetY: 250 })
    charts[0].handlers.click({ offsetX: 350, offsetY: 80 })
    expect(w.emitted('getBarIndex')).toEqual([
      [
        {
          type: 'getIndex',
          currentIndex: { index: 1 },
          category: '乙',
          series: [
            { name: '通过', value: 2 },
            { name: '驳回', value: 1 },
          ],
          event: { x: 150, y: 80 },
        },
      ],
    ])
  })

  it('unmounting clears the timers and disposes of the chart', async () => {
    const w = mount(BaseStackCharts, { props: { stackChartsData: data(), subOpts: { scrollAlign: 'right' } } })
    await vi.advanceTimersByTimeAsync(10)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(charts[0].disposed).toBe(true)
  })
})
