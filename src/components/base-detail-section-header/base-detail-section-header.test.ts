/*
 * Checks the section header's folding, look and accessibility against the differences between the
 * app copies. `header` selects the app and mounts the bar with a title; the tests then read the
 * open state from `data-open` and the look from inline styles. The tables put copies side by side
 * that answer the same props differently, so a change to one app's settings shows up as a failing
 * row for that app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BaseDetailSectionHeader from './base-detail-section-header.vue'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

afterEach(() => withApp('after-sales'))

/**
 * The app is chosen before mounting, so the component is created under the settings the test is
 * about; `props` may also override the title.
 */
function header(app: AppId, props: Record<string, unknown> = {}) {
  withApp(app)
  return mount(BaseDetailSectionHeader, { props: { title: '基本信息', ...props } })
}

const bar = (w: VueWrapper<any>) => w.get('[data-testid="section-header"]')
const isOpen = (w: VueWrapper<any>) => bar(w).attributes('data-open') === 'true'

describe('taps', () => {
  // The bar starts open, so the first tap sends false and the second true. Most copies fold even
  // with the arrow switched off; progress-report without its arrow ignores the taps and sends
  // nothing.
  it.each<[AppId, boolean, boolean[][]]>([
    ['mold-asm', false, [[false], [true]]],
    ['mold-trial', true, [[false], [true]]],
    ['project-management', false, [[false], [true]]],
    ['after-sales', false, [[false], [true]]],
    ['progress-report', true, [[false], [true]]],
    ['progress-report', false, []],
  ])('%s, showArrowRight %s: two taps send %j', async (app, showArrowRight, sent) => {
    const w = header(app, { showArrowRight })
    await bar(w).trigger('click')
    await bar(w).trigger('click')
    // `emitted` gives undefined for an event that was never sent, which the fallback turns into
    // the empty list of the last row.
    expect(w.emitted('switchStatus') ?? []).toEqual(sent)
  })
})

describe('rightArrowSelected', () => {
  // The first two copies follow later changes of the prop; after-sales and progress-report read it
  // at creation and from then on change only by taps.
  it.each<[AppId, boolean]>([
    ['mold-asm', false],
    ['project-management', false],
    ['after-sales', true],
    ['progress-report', true],
  ])('%s: set false after creation → open %s', async (app, stillOpen) => {
    const w = header(app, { showArrowRight: true })
    expect(isOpen(w)).toBe(true)
    await w.setProps({ rightArrowSelected: false })
    expect(isOpen(w)).toBe(stillOpen)
  })

  it('starts from the value given at creation', () => {
    // Uses after-sales because it ignores later changes: the closed state can only come from the
    // initial value.
    expect(isOpen(header('after-sales', { rightArrowSelected: false }))).toBe(false)
  })
})

describe('look', () => {
  const css = (w: VueWrapper<any>) => (bar(w).element as HTMLElement).style

  const R = 'calc(20 * var(--rpx, 0.5px))'
  // When all corners are round the bottom line goes away, as the second row shows. After-sales
  // ignores `isAllRadius`, so it keeps both its line and its square bottom corners even when the
  // prop is true.
  it.each<[AppId, Record<string, unknown>, string, string]>([
    ['mold-asm', { isAllRadius: false }, '#dddddd', '0px'],
    ['mold-asm', { isAllRadius: true }, '', R],
    ['project-management', { isAllRadius: false }, '#eeeeee', '0px'],
    ['after-sales', { isAllRadius: true }, '#dddddd', '0px'],
  ])('%s %j: bottom line %j, bottom corners %s', (app, props, line, bottom) => {
    const w = header(app, props)
    // Lower case is needed because the settings spell some colours in capitals, such as #EEEEEE.
    expect(css(w).borderBottomColor.toLowerCase()).toBe(line)
    expect(css(w).borderTopLeftRadius).toBe(R)
    expect(css(w).borderBottomLeftRadius).toBe(bottom)
  })

  // After-sales draws its arrow although the prop says no, and leaves out the dot although it is
  // asked for. Progress-report has no dot either, and no arrow unless the page wants one.
  it.each<[AppId, Record<string, unknown>, boolean, boolean]>([
    ['mold-asm', { showArrowRight: false, showStatusWidget: true }, false, true],
    ['mold-asm', { showArrowRight: true }, true, false],
    ['after-sales', { showArrowRight: false, showStatusWidget: true }, true, false],
    ['progress-report', { showStatusWidget: true }, false, false],
  ])('%s %j: arrow %s, status dot %s', (app, props, arrow, dot) => {
    const w = header(app, { status: { color: '#FF7919', name: '处理中' }, ...props })
    expect(w.find('[data-testid="section-arrow"]').exists()).toBe(arrow)
    expect(w.find('[data-testid="status-dot"]').exists()).toBe(dot)
    if (dot) expect(w.get('[data-testid="status-dot"]').text()).toBe('处理中')
  })

  // The gaps are split differently but add up alike: 16 + 30 and 26 + 20 both make 46, which
  // leaves 24 of the 70 for the arrow itself. Without an arrow the dot's own margin is the full
  // 30.
  it.each<[AppId, boolean, number, number]>([
    ['mold-asm', true, 16, 30],
    ['mold-asm', false, 30, 0],
    ['project-management', true, 26, 20],
    ['project-management', false, 30, 0],
  ])('%s, arrow %s: the status dot stands 70 from the right edge beside the arrow, else 30', (app, showArrowRight, dotGap, arrowGap) => {
    const w = header(app, { showArrowRight, showStatusWidget: true })
    const px = (n: number) => `calc(${n} * var(--rpx, 0.5px))`
    expect((w.get('[data-testid="status-dot"]').element as HTMLElement).style.marginRight).toBe(px(dotGap))
    if (showArrowRight) expect((w.get('[data-testid="section-arrow"]').element as HTMLElement).style.marginRight).toBe(px(arrowGap))
  })

  // Both the gap and the slot content are supplied in either case; mold-asm simply does not draw
  // them, so a page passing them there sees no effect.
  it.each<[AppId, boolean]>([
    ['progress-report', true],
    ['mold-asm', false],
  ])('%s: gap above and slot after the arrow: %s', (app, shown) => {
    withApp(app)
    const w = mount(BaseDetailSectionHeader, {
      props: { showTopGap: true, showArrowRight: true },
      slots: { default: '<span class="ops">操作</span>' },
    })
    expect(w.find('.top-gap').exists()).toBe(shown)
    expect(w.find('.ops').exists()).toBe(shown)
  })

  it('progress report: corners from borderRadius, a bottom border only while open', async () => {
    const w = header('progress-report', { showArrowRight: true, borderRadius: '20rpx' })
    expect([css(w).borderTopLeftRadius, css(w).borderBottomRightRadius]).toEqual(['calc(20 * var(--rpx, 0.5px))', 'calc(20 * var(--rpx, 0.5px))'])
    expect(css(w).borderBottomColor.toLowerCase()).toMatch(/#eeeeee|rgb\(238, 238, 238\)/)
    await bar(w).trigger('click')
    // Closing turns the border transparent instead of the eeeeee it has while open.
    expect(css(w).borderBottomColor).toBe('transparent')
  })
})

describe('for the keyboard and screen readers', () => {
  it.each<[AppId, boolean, boolean]>([
    ['after-sales', false, true],
    ['progress-report', true, true],
    // this copy folds only with the arrow: without it the bar is no control
    ['progress-report', false, false],
  ])('%s, showArrowRight %s: a folding button %s', async (app, showArrowRight, folds) => {
    // A bar that cannot fold must not announce itself as a button, so role, tab stop and expanded
    // state are expected to be absent together, not merely false.
    const w = header(app, { showArrowRight })
    expect(bar(w).attributes('role')).toBe(folds ? 'button' : undefined)
    expect(bar(w).attributes('tabindex')).toBe(folds ? '0' : undefined)
    expect(bar(w).attributes('aria-expanded')).toBe(folds ? 'true' : undefined)
    // Enter has to do what a tap does, including the event. On the bar that does not fold it
    // changes nothing and sends nothing.
    await bar(w).trigger('keydown', { key: 'Enter' })
    expect(bar(w).attributes('aria-expanded')).toBe(folds ? 'false' : undefined)
    expect(w.emitted('switchStatus')).toEqual(folds ? [[false]] : undefined)
  })
})
