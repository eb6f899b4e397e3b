/*
 * Checks rpxToCalc on single values: 750 becomes the window width, 7500 stays a calc, and text
 * without rpx is unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx.mjs'

describe('design units in styles', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx, 0.5px))'],
    ['0 -12.5rpx 3px', '0 calc(-12.5 * var(--rpx, 0.5px)) 3px'],
    ['750rpx', '100vw'],
    ['7500rpx', 'calc(7500 * var(--rpx, 0.5px))'],
    ['solid 1px red', 'solid 1px red'],
  ])('%s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
