/*
 * Mounts the ring chart with a fake chart library and steps fake timers to check the order of
 * drawing: centre texts come first, without waiting for the library, and colours and segments
 * follow 10 ms later. The data-still attribute marks a ring that has come to rest and is taken
 * away while new data is on its way.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseRingCharts from './base-ring-charts.vue'
import { FakeChart, type KitArrival } from '@/components/chart-kit/test-support'

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early. Tests set load on this object to hold the kit back.
 */
const library = vi.hoisted((): KitArrival => ({ load: null }))

vi.mock('./ring-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { ringChartKit: fakeKit(await import('./ring-kit'), library) }
})

beforeEach(() => {
  // The list of charts is shared by all tests and last() reads its first entry, so a chart left
  // over from an earlier test would be inspected instead of the new one.
  FakeChart.made.length = 0
  library.load = null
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

const centre = (w: ReturnType<typeof mount>) => [w.find('[data-testid="ring-title"]').text(), w.find('[data-testid="ring-subtitle"]').text()]
const last = () => FakeChart.made[0].last

it('shows the centre texts at once and takes colours and segments 10 ms later', async () => {
  const w = mount(BaseRingCharts, { props: { ringChartsData: ring } })
  await vi.advanceTimersByTimeAsync(0)
  expect(centre(w)).toEqual(['服务申请', '20次'])
  // The chart already exists here but has no series until the segments are handed over.
  expect(last().data.datasets).toEqual([])

  await vi.advanceTimersByTimeAsync(10)
  const set = last().data.datasets[0]
  // Colours come from the legends and pair with the segments by position: B, first in both lists,
  // gets #FF7919.
  expect(set.backgroundColor).toEqual(['#FF7919', '#00C800'])
  expect(set.data).toEqual([9, 5])
  expect(last().data.labels).toEqual(['B', 'A'])
  expect(w.findAll('[data-testid="legend-entry"]').map((e) => e.text())).toEqual(['B：9，64.29%', 'A：5，35.71%'])
  expect(w.find('[data-testid="ring-chart"]').attributes('data-still')).toBe('')
})

it('the centre texts are there before the chart library', async () => {
  // the drawing code never comes
  library.load = () => new Promise(() => {})
  const w = mount(BaseRingCharts, { props: { ringChartsData: ring } })
  await vi.advanceTimersByTimeAsync(20)
  // 20 ms is past the 10 ms delay, so it is the stalled kit that keeps the chart from being made.
  expect(FakeChart.made).toHaveLength(0)
  expect(centre(w)).toEqual(['服务申请', '20次'])
  expect(w.find('[data-testid="ring-chart"]').attributes('data-still')).toBeUndefined()
})

it('a ring without data draws an empty series', async () => {
  mount(BaseRingCharts, { props: { ringChartsData: { title: 't', subTitle: '0次', legends: [] } as any } })
  await vi.advanceTimersByTimeAsync(10)
  // The record has no data key at all, yet one dataset still exists and is empty.
  expect(last().data.datasets[0].data).toEqual([])
})

it('new data is taken afresh: texts at once, segments 10 ms later, still once they stand', async () => {
  const w = mount(BaseRingCharts, { props: { ringChartsData: ring } })
  await vi.advanceTimersByTimeAsync(10)
  await w.setProps({ ringChartsData: { ...ring, subTitle: '21次', data: [{ name: 'B', value: 10 }, ring.data[1]] } })
  expect(centre(w)).toEqual(['服务申请', '21次'])
  expect(w.find('[data-testid="ring-chart"]').attributes('data-still')).toBeUndefined()
  await vi.advanceTimersByTimeAsync(10)
  expect(last().data.datasets[0].data).toEqual([10, 5])
  // a change moves: still only once it has
  expect(w.find('[data-testid="ring-chart"]').attributes('data-still')).toBeUndefined()
  // The fake animation ends only when told to. Until then the segments are already 10 and 5, but
  // the ring does not count as still.
  FakeChart.made[0].finish()
  await w.vm.$nextTick()
  expect(w.find('[data-testid="ring-chart"]').attributes('data-still')).toBe('')
})
