import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import BaseScrollView from './base-scroll-view.vue'
import { appGlobals, resetGlobals, type AppId } from '@/config'
import { withApp } from '@/testing'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(),
}))

afterEach(() => {
  withApp('after-sales')
  resetGlobals()
})

function frame(props: Record<string, unknown> = {}) {
  return mount(BaseScrollView, {
    props: { isPullLoad: true, ...props },
    slots: { second: '<div class="rows">rows</div>' },
  })
}

const scroller = (w: VueWrapper<any>) => w.get('[data-testid="frame-scroller"]')
const footer = (w: VueWrapper<any>) => w.find('[data-testid="load-more"]')
const count = (w: VueWrapper<any>, name: string) => w.emitted(name)?.length ?? 0

/** Scroll metrics of the area (happy-dom lays nothing out). */
function metrics(w: VueWrapper<any>, m: { scrollTop: number; scrollHeight?: number; clientHeight?: number }) {
  const el = scroller(w).element as HTMLElement
  const define = (key: string, value: number) => Object.defineProperty(el, key, { value, configurable: true, writable: true })
  define('scrollHeight', m.scrollHeight ?? 2000)
  define('clientHeight', m.clientHeight ?? 600)
  define('scrollTop', m.scrollTop)
}

/** Scrolls away from the lower end and back to it: one fresh arrival. */
async function reachLower(w: VueWrapper<any>) {
  metrics(w, { scrollTop: 0 })
  await scroller(w).trigger('scroll')
  metrics(w, { scrollTop: 1400 })
  await scroller(w).trigger('scroll')
}

type Step = 'lower' | 'tap' | 'more' | 'last'

async function run(w: VueWrapper<any>, steps: Step[]) {
  for (const step of steps) {
    if (step === 'lower') await reachLower(w)
    else if (step === 'tap') await footer(w).trigger('click')
    else (w.vm as any).pullLoadEnd(step === 'more')
    await nextTick()
  }
}

describe('paging', () => {
  it.each<[string, Step[], number, string]>([
    ['the footer starts in "loading"', [], 0, '正在加载...'],
    ['the lower end asks for the next page', ['lower'], 1, '正在加载...'],
    ['a second arrival while the first is pending asks nothing', ['lower', 'lower'], 1, '正在加载...'],
    ['a tap on the footer while it loads asks nothing', ['tap'], 0, '正在加载...'],
    ['a full page: "more", and the next arrival asks again', ['lower', 'more', 'lower'], 2, '正在加载...'],
    ['a tap on "more" asks for the next page', ['lower', 'more', 'tap'], 2, '正在加载...'],
    ['after a short page nothing is asked', ['lower', 'last', 'lower', 'tap', 'lower'], 1, '没有更多数据了'],
    ['a full first page after a refresh restarts paging', ['lower', 'last', 'more', 'lower'], 2, '正在加载...'],
    ['an answered page shows "more"', ['lower', 'more'], 1, '上拉显示更多'],
  ])('%s', async (_name, steps, loads, text) => {
    const w = frame()
    await run(w, steps)
    expect(count(w, 'loadMore')).toBe(loads)
    expect(footer(w).text()).toBe(text)
  })

  it('without the footer the lower end still asks for the next page', async () => {
    const w = frame({ isPullLoad: false })
    expect(footer(w).exists()).toBe(false)
    await reachLower(w)
    expect(count(w, 'loadMore')).toBe(1)
  })

  it('staying at the lower end asks once; rows appended there make a new end', async () => {
    const w = frame()
    metrics(w, { scrollTop: 1400 })
    await scroller(w).trigger('scroll')
    ;(w.vm as any).pullLoadEnd(true)
    metrics(w, { scrollTop: 1410 })
    await scroller(w).trigger('scroll')
    expect(count(w, 'loadMore')).toBe(1)
    metrics(w, { scrollTop: 2400, scrollHeight: 3000 })
    await scroller(w).trigger('scroll')
    expect(count(w, 'loadMore')).toBe(2)
  })

  it('the refresh indicator folding away at the lower end is no new arrival; rows after it are', async () => {
    vi.useFakeTimers()
    const w = frame({ isRefresh: true })
    // a pulled refresh (the one of creation is not drawn, so nothing of it folds)
    ;(w.vm as any).refreshEnd()
    await gesture(w, [[0, 150]])
    expect(count(w, 'onRefresh')).toBe(1)
    metrics(w, { scrollTop: 1450, scrollHeight: 2050 })
    await scroller(w).trigger('scroll')
    ;(w.vm as any).pullLoadEnd(true) // the page came back refused: "more" again
    ;(w.vm as any).refreshEnd()
    for (const h of [2040, 2025, 2010, 2000]) {
      metrics(w, { scrollTop: h - 600, scrollHeight: h })
      await scroller(w).trigger('scroll')
    }
    expect(count(w, 'loadMore')).toBe(1)
    // once folded, the end it came to counts once
    vi.advanceTimersByTime(300)
    expect(count(w, 'loadMore')).toBe(2)
    await scroller(w).trigger('scroll')
    expect(count(w, 'loadMore')).toBe(2)
  })

  it('the footer follows isPullLoad', async () => {
    const w = frame({ isPullLoad: false })
    await w.setProps({ isPullLoad: true })
    expect(footer(w).exists()).toBe(true)
    await w.setProps({ isPullLoad: false })
    expect(footer(w).exists()).toBe(false)
  })
})

describe('end of scrolling', () => {
  it('reports once, 500 ms after the last movement', async () => {
    vi.useFakeTimers()
    const w = frame()
    // three seconds of scrolling without a pause
    for (let t = 0; t < 3000; t += 100) {
      metrics(w, { scrollTop: t / 10 })
      await scroller(w).trigger('scroll')
      vi.advanceTimersByTime(100)
    }
    expect(count(w, 'endScroll')).toBe(0)
    vi.advanceTimersByTime(399)
    expect(count(w, 'endScroll')).toBe(0)
    vi.advanceTimersByTime(1)
    expect(w.emitted('endScroll')).toEqual([[true]])
    vi.advanceTimersByTime(5000)
    expect(count(w, 'endScroll')).toBe(1)
  })

  it('leaves no timer behind when the page goes', async () => {
    vi.useFakeTimers()
    const w = frame()
    await scroller(w).trigger('scroll')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

type Move = [dx: number, dy: number]

async function gesture(w: VueWrapper<any>, moves: Move[], end: 'touchend' | 'touchcancel' = 'touchend') {
  const s = scroller(w)
  const at = ([dx, dy]: Move) => [{ clientX: 100 + dx, clientY: 100 + dy }]
  metrics(w, { scrollTop: 0 })
  await s.trigger('touchstart', { touches: at([0, 0]), changedTouches: at([0, 0]) })
  for (const m of moves) await s.trigger('touchmove', { touches: at(m), changedTouches: at(m) })
  const last = moves[moves.length - 1] ?? [0, 0]
  await s.trigger(end, { touches: [], changedTouches: at(last) })
}

const indicator = (w: VueWrapper<any>) => w.get('[data-testid="refresher"]').attributes('data-state')

describe('pull-to-refresh', () => {
  it('runs from creation until the first refreshEnd', async () => {
    const w = frame({ isRefresh: true })
    expect(indicator(w)).toBe('refreshing')
    ;(w.vm as any).refreshEnd()
    await nextTick()
    expect(indicator(w)).toBe('closed')
  })

  it.each<[string, Move[], number, 'touchend' | 'touchcancel']>([
    ['a pull of 99 px', [[0, 50], [0, 99]], 0, 'touchend'],
    ['a pull of 100 px', [[0, 50], [0, 100]], 1, 'touchend'],
    ['a pull of 150 px with a little sideways wobble', [[10, 60], [-20, 150]], 1, 'touchend'],
    ['more sideways than down', [[40, 30], [150, 120]], 0, 'touchend'],
    ['down first, sideways at the end', [[0, 120], [200, 130]], 0, 'touchend'],
    ['sideways first, then turning down', [[60, 10], [60, 160]], 1, 'touchend'],
    ['a cancelled touch', [[0, 60], [0, 150]], 0, 'touchcancel'],
  ])('%s', async (_name, moves, refreshes, end) => {
    const w = frame({ isRefresh: true })
    ;(w.vm as any).refreshEnd()
    await gesture(w, moves, end)
    expect(count(w, 'onRefresh')).toBe(refreshes)
    expect(indicator(w)).toBe(refreshes ? 'refreshing' : 'closed')
  })

  it('refreshes once while the indicator is open and again after refreshEnd', async () => {
    const w = frame({ isRefresh: true })
    ;(w.vm as any).refreshEnd()
    await gesture(w, [[0, 150]])
    await gesture(w, [[0, 150]])
    expect(count(w, 'onRefresh')).toBe(1)
    ;(w.vm as any).refreshEnd()
    await gesture(w, [[0, 150]])
    expect(count(w, 'onRefresh')).toBe(2)
  })

  it('follows isRefresh from the next gesture on', async () => {
    const w = frame({ isRefresh: false })
    await gesture(w, [[0, 150]])
    expect(count(w, 'onRefresh')).toBe(0)
    await w.setProps({ isRefresh: true })
    await gesture(w, [[0, 150]])
    expect(count(w, 'onRefresh')).toBe(1)
  })

  it('a pull on a scrolled list scrolls it instead', async () => {
    const w = frame({ isRefresh: true })
    ;(w.vm as any).refreshEnd()
    const s = scroller(w)
    metrics(w, { scrollTop: 300 })
    const at = (y: number) => [{ clientX: 100, clientY: y }]
    await s.trigger('touchstart', { touches: at(100), changedTouches: at(100) })
    await s.trigger('touchmove', { touches: at(260), changedTouches: at(260) })
    await s.trigger('touchend', { touches: [], changedTouches: at(260) })
    expect(count(w, 'onRefresh')).toBe(0)
  })
})

describe('copies', () => {
  it.each<[AppId, Record<string, number>, number]>([
    ['after-sales', { screenHeight: 700, topBarH: 45 }, 655],
    ['mold-trial', { screenHeight: 600, topBarH: 45 }, 555],
  ])('%s: the content area is screenHeight less the title bar', (app, globals, height) => {
    withApp(app)
    Object.assign(appGlobals, globals)
    const w = frame()
    expect(w.get('[data-testid="frame-content"]').attributes('style')).toContain(`height: ${height}px`)
  })

  it('project management measures the window when mounted', async () => {
    withApp('project-management')
    appGlobals.windowInfo = { windowHeight: 800, statusBarHeight: 20 }
    appGlobals.navBarHeight = 44
    const w = frame()
    await nextTick()
    expect(w.get('[data-testid="frame-content"]').attributes('style')).toContain('height: 736px')
  })

  it.each<[AppId, unknown[][]]>([
    ['after-sales', [[]]],
    ['project-management', [[{ key: 'text' }]]],
    ['progress-report', [[{ key: 'text' }]]],
  ])('%s: the title bar\'s right side arrives as "onMore" %j', async (app, payloads) => {
    withApp(app)
    const w = frame({ tabData: { title: 't', rightText: '新增' } })
    await w.get('[data-testid="title-bar-right"]').trigger('click')
    expect(w.emitted('onMore')).toEqual(payloads)
  })

  it('a custom back arrives as "onBack"', async () => {
    const w = frame({ tabData: { title: 't', custBack: true } })
    await w.get('[data-testid="title-bar-back"]').trigger('click')
    expect(w.emitted('onBack')).toEqual([[]])
  })
})

describe('first load and landmarks', () => {
  const spinners = (w: VueWrapper<any>) => ({
    refresher: w.find('[data-testid="refresher"] .spinner').exists(),
    refresherHeight: (w.get('[data-testid="refresher"]').element as HTMLElement).style.height,
    footerShown: !footer(w).classes('quiet') && footer(w).attributes('aria-hidden') === undefined,
  })

  it('the first load leaves the refresher and the footer quiet; a pull and a load-more draw theirs', async () => {
    const w = frame({ isRefresh: true })
    // the state stays as it starts: refreshing, footer loading, no pull taken
    expect(indicator(w)).toBe('refreshing')
    expect(footer(w).text()).toBe('正在加载...')
    expect(spinners(w)).toEqual({ refresher: false, refresherHeight: '0px', footerShown: false })
    await gesture(w, [[0, 150]])
    expect(count(w, 'onRefresh')).toBe(0)

    ;(w.vm as any).refreshEnd()
    ;(w.vm as any).pullLoadEnd(true)
    await nextTick()
    expect(spinners(w)).toEqual({ refresher: false, refresherHeight: '0px', footerShown: true })
    await gesture(w, [[0, 150]])
    expect(spinners(w)).toEqual({ refresher: true, refresherHeight: '50px', footerShown: true })
    await reachLower(w)
    expect(footer(w).find('.spinner').exists()).toBe(true)
  })

  it('the end of a quiet first load has nothing to fold: the lower end counts at once', async () => {
    vi.useFakeTimers()
    const w = frame({ isRefresh: true })
    ;(w.vm as any).refreshEnd()
    ;(w.vm as any).pullLoadEnd(true)
    await reachLower(w)
    expect(count(w, 'loadMore')).toBe(1)
  })

  it('the content under the title bar is the main landmark, and its scroller takes the focus', () => {
    const w = frame({ tabData: { title: 't' } })
    expect(w.get('[data-testid="frame-content"]').element.tagName).toBe('MAIN')
    // the title bar stands before it, a banner of its own
    expect(w.find('main [data-testid="title-bar"]').exists()).toBe(false)
    expect(w.find('header[data-testid="title-bar"]').exists()).toBe(true)
    expect(scroller(w).attributes('tabindex')).toBe('0')
  })
})
