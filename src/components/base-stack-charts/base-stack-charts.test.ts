/*
 * Mounts the stacked column chart with a fake chart class and fake timers, then follows a change
 * from the page's record through the delay timer and the library load to what was drawn. Each
 * built chart lands in `FakeChart.made`, and the tests read the configuration and mode of its last
 * drawing from there. `library.load` decides how and when the library arrives. Timing is checked
 * to the millisecond, so a test has to advance the clock before it looks at a drawing. Tests that
 * pick no app expect the after-sales values: 10 ms delay and six categories in view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, toRaw } from 'vue'
import BaseStackCharts from './base-stack-charts.vue'
import { withApp } from '@/testing'
import { FakeChart, type KitArrival } from '@/components/chart-kit/test-support'

/**
 * `vi.mock` factories are lifted above the imports, so the object they close over has to be
 * hoisted too. Tests change its `load` field and never replace the object, because the fake kit
 * holds this same reference.
 */
const library = vi.hoisted((): KitArrival => ({ load: null }))

// Just the loader is replaced: the fake kit is given the real `stack-kit` module, so the import
// path through `afterPaintImport` is not taken here.
vi.mock('./stack-chart', async () => {
  const { fakeKit } = await import('@/components/chart-kit/test-support')
  return { stackChartKit: fakeKit(await import('./stack-kit'), library) }
})

// The list of charts is shared by the whole module, so it is emptied in place; otherwise `made[0]`
// would still be the previous test's chart. The fake clock must be in place before a component is
// mounted.
beforeEach(() => {
  FakeChart.made.length = 0
  library.load = null
  vi.useFakeTimers()
})
// The app choice outlives a test, so it is put back for the tests that name no app.
afterEach(() => withApp('after-sales'))

/**
 * A new reactive record per call: writes to nested numbers are noticed by the component, and no
 * test sees another's changes.
 */
const data = () =>
  reactive({
    categories: ['甲', '乙', '丙'],
    series: [
      { name: '通过', data: [1, 2, 3] },
      { name: '驳回', data: [0, 1, 0] },
    ],
  })

/**
 * Looked up afresh on each call, and undefined until the first chart is built.
 */
const chart = () => FakeChart.made[0]
const last = () => chart().last
const seriesData = () => last().data.datasets.map((s: any) => s.data)
const canvasOf = (w: { find: (s: string) => { element: Element } }) => w.find('canvas').element as HTMLCanvasElement
/**
 * Client coordinates serve directly as positions in the chart's box here: a click at 150, 80 is
 * reported as x 150, y 80.
 */
const tap = (canvas: HTMLCanvasElement, x: number, y: number) =>
  canvas.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }))

describe('base-stack-charts', () => {
  it.each<['project-management' | 'after-sales' | 'progress-report', number]>([
    ['project-management', 100],
    ['progress-report', 10],
    ['after-sales', 10],
  ])('%s hands the data over %i ms after creation', async (app, delay) => {
    withApp(app)
    mount(BaseStackCharts, { props: { stackChartsData: data() } })
    await vi.advanceTimersByTimeAsync(delay - 1)
    // The chart may not even exist one millisecond early, so a missing chart counts as zero
    // drawings.
    expect(chart()?.drawings.length ?? 0).toBe(0)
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
    // A write through the reactive proxy, deep inside the record: it has to be noticed without a
    // new `stackChartsData` object.
    d.series[0].data[1] = 9
    await vi.advanceTimersByTimeAsync(10)
    expect(seriesData()[0]).toEqual([1, 9, 3])

    // the page changes its record behind the chart's back, then only the options
    toRaw(toRaw(d).series[0]).data[0] = 99
    // The write through `toRaw` triggers no watcher, so this change of options is what causes the
    // redraw. The new maximum of 20 proves the redraw happened, while 1 instead of 99 proves it
    // used the copy taken earlier.
    await w.setProps({ subOpts: { height: 390, yMax: 20 } })
    await vi.advanceTimersByTimeAsync(10)
    expect(last().options.scales.y.max).toBe(20)
    expect(seriesData()[0]).toEqual([1, 9, 3])
  })

  it('a change that fell due while the library came is drawn in the first drawing', async () => {
    // the library arrives in a task that falls due together with the change's timer, ahead of it
    library.load = (kit) => new Promise((resolve) => setTimeout(() => resolve(kit), 10))
    const d = data()
    mount(BaseStackCharts, { props: { stackChartsData: d } })
    await vi.advanceTimersByTimeAsync(10)
    // Written at 10 ms, so with the 10 ms delay it falls due at 20 ms. The 11 ms that follow end
    // at 21 ms, past both the library's arrival and the change.
    d.series[0].data[0] = 7
    await vi.advanceTimersByTimeAsync(11)
    expect(FakeChart.made).toHaveLength(1)
    // One drawing, not two: the first one already has to contain the 7.
    expect(chart().drawings).toHaveLength(1)
    expect(seriesData()[0]).toEqual([7, 2, 3])
  })

  it('a chart whose library did not come is built by the next change', async () => {
    library.load = () => Promise.reject(new Error('request:fail '))
    const d = data()
    const w = mount(BaseStackCharts, { props: { stackChartsData: d } })
    // The load has failed by now: no chart was made and the canvas is gone, so the next change
    // must bring both back.
    await vi.advanceTimersByTimeAsync(10)
    expect(FakeChart.made).toHaveLength(0)
    expect(w.find('canvas').exists()).toBe(false)
    // Swapping the loader alone builds nothing; the write to the data below sets off the second
    // attempt.
    library.load = (kit) => Promise.resolve(kit)
    d.series[1].data[0] = 4
    await vi.advanceTimersByTimeAsync(11)
    expect(seriesData()[1]).toEqual([4, 1, 0])
  })

  // `start` is 12 categories less the number in view: 12 - 7 = 5 for project management, 12 - 6 =
  // 6 for after-sales.
  it.each<['project-management' | 'after-sales', number, number]>([
    ['project-management', 100, 5],
    ['after-sales', 10, 6],
  ])('%s: scrollAlign "right" shows the last categories 800 ms after the data', async (app, delay, start) => {
    withApp(app)
    const wide = { categories: Array.from({ length: 12 }, (_, i) => `${i}`), series: [{ name: 's', data: [] }] }
    mount(BaseStackCharts, { props: { stackChartsData: wide, subOpts: { scrollAlign: 'right' } } })
    // The 800 ms run from the moment the data is handed over, not from mounting, so the app's own
    // delay is passed first.
    await vi.advanceTimersByTimeAsync(delay)
    await vi.advanceTimersByTimeAsync(799)
    // Until then the window stands at the left end: 0 to 6 with seven in view, 0 to 5 with six.
    expect(last().options.scales.x).toMatchObject({ min: 0, max: 11 - start })
    await vi.advanceTimersByTimeAsync(1)
    expect(last().options.scales.x).toMatchObject({ min: start, max: 11 })
    // moved at once, not animated
    expect(last().mode).toBe('none')
  })

  // Two scrolls overlap here. The first drawing at 10 ms has its scroll due at 810 ms; the new
  // data set at 410 ms is drawn at 420 ms and has its scroll due at 1220 ms. The chart must not
  // count as still in between, although a drawing has finished by then.
  it('is still only once the last drawing has scrolled to the right and finished', async () => {
    const wide = () => ({ categories: Array.from({ length: 12 }, (_, i) => `${i}`), series: [{ name: 's', data: [] as number[] }] })
    const w = mount(BaseStackCharts, { props: { stackChartsData: wide(), subOpts: { scrollAlign: 'right' } } })
    // The presence of the attribute counts, whatever its value, hence the comparison with
    // undefined.
    const still = () => w.find('[data-testid="stack-chart"]').attributes('data-still') !== undefined
    const finished = () => chart().finish()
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
    // The clock stands at 1230 ms and `finish` was not called after the second scroll: a scroll
    // that moves nothing must not leave the chart waiting for another finished drawing.
    expect(still()).toBe(true)
    // where a tap finds the columns in view: the last six
    const bars = JSON.parse(w.find('[data-testid="stack-chart"]').attributes('data-bars')!)
    expect(bars.map((b: { index: number }) => b.index)).toEqual([6, 7, 8, 9, 10, 11])
  })

  it('a tap on a column sends "getBarIndex" with its position, category and values', async () => {
    const w = mount(BaseStackCharts, { props: { stackChartsData: data() } })
    await vi.advanceTimersByTimeAsync(10)
    const canvas = canvasOf(w)
    // Three categories share a plot 300 px wide, 100 px each, so x 150 lies in the second one.
    tap(canvas, 150, 80)
    // outside the plot area: nothing
    tap(canvas, 150, 250)
    // To the right of the plot area, so this tap is not reported either.
    tap(canvas, 350, 80)
    // The whole list is compared, so it also proves that the two taps outside sent nothing. The
    // values 2 and 1 are the second entries of the two series.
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

  it('a sideways drag moves the categories in view and is no tap', async () => {
    const wide = { categories: Array.from({ length: 12 }, (_, i) => `${i}`), series: [{ name: 's', data: [] }] }
    const w = mount(BaseStackCharts, { props: { stackChartsData: wide } })
    await vi.advanceTimersByTimeAsync(10)
    const canvas = canvasOf(w)
    const pointer = (type: string, x: number) =>
      canvas.dispatchEvent(new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX: x, clientY: 100, bubbles: true }))
    // six in view, 50 px each: 120 px to the left shows two further to the right
    pointer('pointerdown', 200)
    // The drag comes in two moves of 60 px, which have to add up: 120 / 50 = 2.4, rounded to two
    // categories, gives the window 2 to 7.
    pointer('pointermove', 140)
    pointer('pointermove', 80)
    pointer('pointerup', 80)
    // A browser sends a click after the pointer is released, even after a drag; this one must be
    // swallowed.
    tap(canvas, 80, 100)
    expect(last().options.scales.x).toMatchObject({ min: 2, max: 7 })
    expect(w.emitted('getBarIndex')).toBeUndefined()
    // and the next tap counts
    pointer('pointerdown', 80)
    pointer('pointerup', 80)
    // The window stays where the drag left it: x 80 is in the second 50 px band, and 2 + 1 = 3.
    // Pressing and releasing without movement has ended the swallowing of clicks.
    tap(canvas, 80, 100)
    expect(w.emitted('getBarIndex')![0][0]).toMatchObject({ currentIndex: { index: 3 } })
  })

  // Unmounting at 10 ms falls inside the 800 ms wait of `scrollAlign` "right". The count covers
  // all fake timers, so a single one left behind fails the test.
  it('unmounting clears the timers and disposes of the chart', async () => {
    const w = mount(BaseStackCharts, { props: { stackChartsData: data(), subOpts: { scrollAlign: 'right' } } })
    await vi.advanceTimersByTimeAsync(10)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(chart().destroyed).toBe(true)
  })
})
