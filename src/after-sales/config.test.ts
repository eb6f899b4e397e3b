/*
 * Checks the design-unit conversion and that the route table has one entry page, unique paths and
 * no pull-down refresh or bounce.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, designUnitsToPx, entryRoute, isKnownRoute, routeTable } from './config'

describe('after-sales configuration', () => {
  // A 1024 px window counts as 375 px, so 375 units give 375 * 375 / 750 = 187.5. At exactly 960
  // px the real width still applies: 375 * 960 / 750 = 480.
  it.each([
    [375, 1024, 187.5],
    [750, 1024, 1024],
    [100, 1024, 50],
    [375, 375, 187.5],
    [750, 960, 960],
    [375, 960, 480],
  ])('%i design units on a %i px window are %d px', (units, width, px) => {
    expect(designUnitsToPx(units, width)).toBe(px)
  })

  it('opens the home dashboard first and knows every page it opens', () => {
    expect(entryRoute).toBe('pages/home/hrx_home')
    expect(appConfig.entryPage).toBe(entryRoute)
    expect(routeTable.filter((r) => r.entry).map((r) => r.path)).toEqual([entryRoute])
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length)
    expect(isKnownRoute('/pages/handle-task/clock-in')).toBe(true)
    expect(isKnownRoute('pages/apply/after-sale-apply-detail/after-sale-apply-detail?source=1&applyRecordId=1')).toBe(true)
    // the chart and grid demonstration pages are not part of the app
    expect(isKnownRoute('pages/index/index')).toBe(false)
    expect(routeTable.every((r) => !r.enablePullDownRefresh && r.bounce === 'none')).toBe(true)
  })
})
