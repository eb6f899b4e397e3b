// The four quick intervals of a date row, ending today.
import { currTimeCurrStr, getSpecifiesBeforeDate } from '@/utils/tools/public'

export const QUICK_TAGS = [
  { lable: '当天', id: 0 },
  { lable: '七天', id: 1 },
  { lable: '一个月', id: 2 },
  { lable: '三个月', id: 3 },
] as const

/** Start and end day texts of quick tag `n`. */
export function quickInterval(n: number): [string, string] {
  const end = currTimeCurrStr('y-m-d')
  const start =
    n === 1
      ? getSpecifiesBeforeDate('y-m-d', 7)
      : n === 2
        ? getSpecifiesBeforeDate('y-m-d', 0, 1)
        : n === 3
          ? getSpecifiesBeforeDate('y-m-d', 0, 3)
          : getSpecifiesBeforeDate('y-m-d')
  return [start, end]
}
