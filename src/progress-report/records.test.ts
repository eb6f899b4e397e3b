/*
 * Checks the pure helpers behind the pages, from numerals and titles to the share payload and
 * chart data, by comparing return values; nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { chartOf } from './pages/progress-report/components/chart-data'
import { chineseNumeral, joinTitle, sharePayload, statusOf } from './records'

describe('records', () => {
  it.each([
    [1, '一'],
    [10, '一十'],
    [11, '一十一'],
    [20, '二十'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [10010, '一万零一十'],
  ])('version %i reads %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text)
  })

  it('titles leave empty parts out; unknown states have no entry', () => {
    expect([joinTitle('A', ''), joinTitle('', null), joinTitle('A', 'B', 'C')]).toEqual(['A', '', 'A_B_C'])
    expect([statusOf(0)?.statusName, statusOf(210)?.color, statusOf(300), statusOf(null)]).toEqual(['待加工', '#FF2222', undefined, undefined])
  })

  it('the share payload of an answer without data still has every field', () => {
    expect(sharePayload(undefined, 'PR-1', undefined)).toEqual({ type: 1, url: '', description: '', title: 'PR-1进度汇报', imgFileId: '' })
  })

  // The second case tells a stacked total from a single count: its taller day adds up to 5 + 4 =
  // 9, and the expected top is 12. A day without counts gives 0.
  it.each([
    [[{ time: '2024-05-06', finishNum: 1 }], 4],
    [[{ time: '2024-05-06', finishNum: 4 }, { time: '2024-05-07', waitingNum: 5, processingNum: 4 }], 12],
    [[{ time: '2024-05-06' }], 0],
  ])('chart days %j give the axis top %i', (days, yMax) => {
    expect(chartOf(days).yMax).toBe(yMax)
  })

  it('chart series in stacking order, missing counts 0, days as MM-DD', () => {
    const { data } = chartOf([{ time: '2024-05-06 00:00:00', waitingNum: 2, delayFinishNum: 1 }])
    expect(data.categories).toEqual(['05-06'])
    // This is `processStatusList` read backwards: the legend starts with "已完成", the stack with
    // "待加工".
    expect(data.series.map((s) => [s.name, s.data])).toEqual([
      ['待加工', [2]],
      ['延迟完成', [1]],
      ['加工中', [0]],
      ['已完成', [0]],
    ])
  })
})
