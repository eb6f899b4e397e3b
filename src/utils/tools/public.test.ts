/*
 * Checks the date helpers on fixed local times. Expected values are built with `local`, and
 * functions that read the clock themselves run only after `at` has frozen it. The tables cover
 * both pattern styles, stepping back over month ends, relative times, and input that cannot be
 * read, which gives an empty text or 'error' and no exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  compareDate,
  dateUtils,
  formatDate,
  formatTime,
  getSpecifiesBeforeDate,
  getToday24h,
  getTodayZero,
  longToDate,
  timeToMsg,
} from './public'

/**
 * Takes the month as 1 to 12 and builds local time, as the formatters do, so the expected texts do
 * not hang on the machine's time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

function at(time: number) {
  vi.useFakeTimers()
  vi.setSystemTime(time)
}

// Without this the frozen clock would carry over into later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('longToDate', () => {
  const t = local(2024, 5, 6, 8, 5, 9)
  // A day text has to come out as 00:00 local time; read as UTC it would shift by the zone's
  // offset. Zero counts as no time here, not as 1970.
  it.each([
    ['y-m-d h:i', t, '2024-05-06 08:05'],
    ['y-m-d h:i:s', t, '2024-05-06 08:05:09'],
    ['y-m-d', t, '2024-05-06'],
    ['h:i', t, '08:05'],
    ['m-d h:i', t, '05-06 08:05'],
    ['y-m', t, '2024-05'],
    ['y y', t, '2024 y'],
    ['y-m-d h:i', '2024-05-06', '2024-05-06 00:00'],
    ['y-m-d h:i:s', '2024-05-06 10:20:30', '2024-05-06 10:20:30'],
    ['y-m-d h:i', 0, ''],
    ['y-m-d h:i', '', ''],
    ['y-m-d h:i', undefined, ''],
    ['y-m-d h:i', 'not a date', ''],
  ])('%s of %s is %j', (pattern, time, expected) => {
    expect(longToDate(pattern, time)).toBe(expected)
  })
})

describe('getSpecifiesBeforeDate', () => {
  // Seven days back from 3 March 2024: 3 - 7 = -4, the month drops to February, and -4 + 29 gives
  // 25. One month back from 31 March 2023 lands in February with day 31, which is cut to its
  // length, 28. Eleven months back from May gives -6, so the year drops by one and the month
  // becomes 6.
  it.each([
    ['today', local(2024, 5, 6, 14, 30, 15), ['y-m-d h:i:s'], '2024-05-06 14:30:15'],
    ['7 days back on 3 March of a leap year', local(2024, 3, 3), ['y-m-d', 7], '2024-02-25'],
    ['7 days back on 3 March of a common year', local(2023, 3, 3), ['y-m-d', 7], '2023-02-24'],
    ['7 days back on 3 May (30-day April)', local(2024, 5, 3), ['y-m-d', 7], '2024-04-26'],
    ['7 days back on 3 August (31-day July)', local(2024, 8, 3), ['y-m-d', 7], '2024-07-27'],
    ['7 days back on 3 January', local(2024, 1, 3), ['y-m-d', 7], '2023-12-27'],
    ['11 months back in May', local(2024, 5, 6), ['y-m', 0, 11], '2023-06'],
    ['12 months back', local(2024, 5, 6), ['y-m-d', 0, 12], '2023-05-06'],
    ['1 month back on 31 March of a common year', local(2023, 3, 31), ['y-m-d', 0, 1], '2023-02-28'],
    ['1 month back on 30 March of a leap year', local(2024, 3, 30), ['y-m-d', 0, 1], '2024-02-29'],
  ] as Array<[string, number, [string, number?, number?], string]>)('%s', (_name, now, args, expected) => {
    at(now)
    expect(getSpecifiesBeforeDate(...args)).toBe(expected)
  })
})

describe('timeToMsg', () => {
  const now = local(2024, 5, 6, 12, 0, 0) // a Monday
  // `timeToMsg` takes the current time itself, so the clock must stand at `now` before each row
  // for the offsets to be exact.
  beforeEach(() => at(now))
  it.each([
    ['30 minutes ago', now - 30 * 60000, '30min 前'],
    ['3 minutes ago', now - 3 * 60000, '刚刚'],
    ['20 minutes ahead', now + 20 * 60000, '20min 后'],
    ['two hours ago today', local(2024, 5, 6, 10, 0), '10:00'],
    ['later today', local(2024, 5, 6, 15, 0), '15:00'],
    ['tomorrow', local(2024, 5, 7, 10, 0), '明天 10:00'],
    ['later this year', local(2024, 8, 1, 10, 0), '08-01 10:00'],
    ['yesterday at nine', local(2024, 5, 5, 9, 0), '昨天 09:00'],
    ['three days back', local(2024, 5, 3, 10, 0), '星期 五10:00'],
    ['earlier this year', local(2024, 4, 1, 10, 0), '04-01 10:00'],
    ['an earlier year', local(2023, 1, 2, 10, 0), '2023-01-02'],
    ['exactly today 00:00', local(2024, 5, 6), '2024-05-06'],
    ['exactly one hour ago', now - 3600000, '2024-05-06'],
    ['zero', 0, ''],
  ])('%s', (_name, v, expected) => {
    expect(timeToMsg(v)).toBe(expected)
  })

  it('bounds the day at 00:00:00.000 and 23:59:59.999', () => {
    expect(getTodayZero()).toBe(local(2024, 5, 6))
    expect(getToday24h()).toBe(local(2024, 5, 7) - 1)
  })
})

describe('formatTime', () => {
  // 3725 seconds hold one full hour; the 125 left make 2 minutes and 5 seconds. Hours are not
  // wrapped at a day, so 360000 gives 100.
  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    ['abc', 'abc'],
    [-1, -1],
  ] as const)('%j -> %j', (input, expected) => {
    expect(formatTime(input)).toBe(expected)
  })
})

describe('dateUtils', () => {
  // Units are tried from the year down and the quotient is floored: 90000 ms first reaches the
  // minute, and 1.5 becomes 1. Less than a second, or a negative span, reaches no unit.
  it.each([
    [90000, '1分钟前'],
    [500, '刚刚'],
    [-5000, '刚刚'],
    [3 * 86400000, '3天前'],
    [2 * 3600000 + 1, '2小时前'],
    [400 * 86400000, '1年前'],
  ])('humanize %d', (ms, expected) => {
    expect(dateUtils.humanize(ms)).toBe(expected)
  })

  it('formats a recent text as a relative time, an older one as a date', () => {
    at(local(2024, 5, 6, 12, 0, 0))
    expect(dateUtils.format('2024-05-06 11:30:00')).toBe('30分钟前')
    // More than a day lies between this time and the frozen noon, so the date form replaces the
    // relative one.
    expect(dateUtils.format('2024-05-04 09:07:00')).toBe('2024/05/04-09:07')
    // `parse` wants six runs of digits; a day text has three and gives an invalid date.
    expect(isNaN(dateUtils.parse('2024-05-06').getTime())).toBe(true)
  })
})

describe('formatDate', () => {
  it.each([
    ['2024-05-06', 'YYYY-MM-DD', '2024-05-06'],
    ['2024-05-06', undefined, '05/06'],
    ['2024-05-06 10:20:30', 'YYYY-MM-DD hh:mm:ss', '2024-05-06 10:20:30'],
    [local(2024, 12, 31, 23, 59, 1), 'MM-DD hh:mm', '12-31 23:59'],
    ['', 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
    ['nonsense', 'YYYY-MM-DD', ''],
  ])('%j with %j', (time, pattern, expected) => {
    expect(formatDate(time, pattern)).toBe(expected)
  })
})

describe('compareDate', () => {
  // A day text stands for its midnight, so '2024-05-05' is less than '2024-05-06', and midnight of
  // 7 May is one second larger than 23:59:59 the day before.
  it.each([
    ['2024-05-06 10:00:00', '2024-05-06 10:00:00', 'same'],
    ['2024-05-05', '2024-05-06', 'less'],
    [local(2024, 5, 7), '2024-05-06 23:59:59', 'larger'],
    ['garbage', '2024-05-06', 'error'],
    ['2024-05-06', undefined, 'error'],
  ])('%j vs %j', (a, b, expected) => {
    expect(compareDate(a, b)).toBe(expected)
  })
})
