// What the ring chart draws with, fetched after the first paint (see chart-kit).
import { afterPaintImport } from '@/components/chart-kit'

export const ringChartKit = afterPaintImport(() => import('./ring-kit'))
export type RingChartKit = typeof import('./ring-kit')
