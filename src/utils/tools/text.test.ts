import { expect, it } from 'vitest'
import { textOf } from './text'

it.each<[unknown, string]>([
  [undefined, ''],
  [null, ''],
  ['', ''],
  // falsy values are values: a count of 0 shows "0"
  [0, '0'],
  [false, 'false'],
  [12.5, '12.5'],
  ['设备', '设备'],
])('textOf(%j) is %j', (value, shown) => {
  expect(textOf(value)).toBe(shown)
})
