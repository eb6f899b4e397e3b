/*
 * Checks that presetRange turns two day texts into local days held within a first and last day, or
 * gives null, and that parseDay takes dashes but not slashes.
 */
import { describe, expect, it } from 'vitest'
import { dayText, parseDay, presetRange } from './days'

describe('presetRange', () => {
  const min = new Date(2022, 0, 1)
  const max = new Date(2027, 0, 5)
  it.each<[string, string[] | null, [string, string] | null]>([
    ['a range inside', ['2024-05-01', '2024-05-06'], ['2024-05-01', '2024-05-06']],
    ['ends outside are kept at the first and last day', ['2019-03-01', '2030-01-01'], ['2022-01-01', '2027-01-05']],
    ['one-digit months and days, with blanks', [' 2024-5-1', '2024-5-6 '], ['2024-05-01', '2024-05-06']],
    ['an end that is no day', ['2024-05-01', ''], null],
    ['one end only', ['2024-05-01'], null],
    ['none', null, null],
  ])('%s', (_case, range, expected) => {
    const preset = presetRange(range, min, max)
    // A null preset passes through the && unchanged, so the null rows compare directly; other rows
    // are written back as zero-padded texts.
    expect(preset && [dayText(preset[0]), dayText(preset[1])]).toEqual(expected)
  })

  it('reads day texts as local days', () => {
    expect(parseDay('2024-03-31')).toEqual(new Date(2024, 2, 31))
    expect(parseDay('2024/03/31')).toBeNull()
  })
})
