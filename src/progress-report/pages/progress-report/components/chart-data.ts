// The daily chart of a version: one stacked column per day, one series per process state.
import type { StackChartsData } from '@/components/base-stack-charts'
import { formatDate } from '@/utils/tools/public'
import type { ProcessStatisDay } from '@/progress-report/records'

export const chartSeries: ReadonlyArray<{ name: string; field: keyof ProcessStatisDay; color: string }> = [
  { name: '待加工', field: 'waitingNum', color: '#DDDDDD' },
  { name: '延迟完成', field: 'delayFinishNum', color: '#FF2222' },
  { name: '加工中', field: 'processingNum', color: '#004CFF' },
  { name: '已完成', field: 'finishNum', color: '#00C800' },
]

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** Before the first data: one empty category with 0 in every series. */
export function emptyChart(): StackChartsData {
  return { categories: [''], series: chartSeries.map((s) => ({ name: s.name, data: [0], color: s.color })) }
}

/** The chart of the days and the top of its value axis (a multiple of 4; 0 leaves it to the chart). */
export function chartOf(days: ProcessStatisDay[]): { data: StackChartsData; yMax: number } {
  const series = chartSeries.map((s) => ({ name: s.name, data: [] as number[], color: s.color }))
  const categories: string[] = []
  let largest = 0
  for (const day of days) {
    let total = 0
    chartSeries.forEach((s, i) => {
      const n = count(day?.[s.field])
      series[i].data.push(n)
      total += n
    })
    categories.push(formatDate(day?.time, 'MM-DD'))
    largest = Math.max(largest, total)
  }
  return { data: { categories, series }, yMax: 4 * Math.ceil(largest / 4) }
}
