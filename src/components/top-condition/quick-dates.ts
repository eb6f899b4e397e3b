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

export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A "YYYY-MM-DD" text as a local day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}
