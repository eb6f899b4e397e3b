// The statistics page's month list and its empty pass/reject charts.
import type { StackChartsData } from '@/components/base-stack-charts'
import { getSpecifiesBeforeDate } from '@/utils/tools/public'

export const PASSED_COLOR = '#00C800'
export const REJECTED_COLOR = '#FF2222'

/** The twelve months ending with the current one, oldest first, as "YYYY-MM". */
export function twelveMonths(): string[] {
  return Array.from({ length: 12 }, (_, i) => getSpecifiesBeforeDate('y-m', 0, 11 - i))
}

/** Taken once, when the app first loads this module. */
export const lastTwelveMonths: readonly string[] = Object.freeze(twelveMonths())

/** Series 0 always carries the passed counts, series 1 the rejected counts. */
export function emptyPassRejectChart(withMonths: boolean): StackChartsData {
  return {
    categories: withMonths ? [...lastTwelveMonths] : Array<string>(12).fill(''),
    series: [
      { name: '已通过', data: Array<number>(12).fill(0), color: PASSED_COLOR },
      { name: '已驳回', data: Array<number>(12).fill(0), color: REJECTED_COLOR },
    ],
  }
}
