// What the stacked column chart draws with, fetched after the first paint (see chart-kit).
import { afterPaintImport } from '@/components/chart-kit'

export const stackChartKit = afterPaintImport(() => import('./stack-kit'))
export type StackChartKit = typeof import('./stack-kit')
