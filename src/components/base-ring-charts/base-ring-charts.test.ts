import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseRingCharts from './base-ring-charts.vue'

const charts = vi.hoisted(() => [] as any[])

vi.mock('./echarts-ring', () => ({
  init: () => {
    const chart = {
      options: [] as any[],
      setOption: (o: any) => chart.options.push(JSON.parse(JSON.stringify(o))),
      resize() {},
      dispose() {},
    }
    charts.push(chart)
    return chart
  },
}))

beforeEach(() => {
  charts.length = 0
  vi.useFakeTimers()
})

const ring = {
  title: '服务申请',
  subTitle: '20次',
  data: [
    { name: 'B', value: 9 },
    { name: 'A', value: 5 },
  ],
  legends: [
    { name: 'B：9，64.29%', color: '#FF7919' },
    { name: 'A：5，35.71%', color: '#00C800' },
  ],
}

it('shows the centre texts at once and takes colours and segments 10 ms later', async () => {
  const w = mount(BaseRingCharts, { props: { ringChartsData: ring } })
  await vi.advanceTimersByTimeAsync(0)
  const first = charts[0].options[0]
  expect([first.title.text, first.title.subtext]).toEqual(['服务申请', '20次'])
  expect(first.series).toEqual([])

  await vi.advanceTimersByTimeAsync(10)
  const opt = charts[0].options[charts[0].options.length - 1]
  expect(opt.color).toEqual(['#FF7919', '#00C800'])
  expect(opt.series[0].data).toEqual(ring.data)
  expect(opt.series[0].label.show).toBe(false)
  expect(w.findAll('[data-testid="legend-entry"]').map((e) => e.text())).toEqual(['B：9，64.29%', 'A：5，35.71%'])
})

it('a ring without data draws an empty series', async () => {
  mount(BaseRingCharts, { props: { ringChartsData: { title: 't', subTitle: '0次', legends: [] } as any } })
  await vi.advanceTimersByTimeAsync(10)
  const opt = charts[0].options[charts[0].options.length - 1]
  expect(opt.series[0].data).toEqual([])
})
