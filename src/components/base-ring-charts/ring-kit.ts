// The ring chart's drawing code and the chart library: not part of the first screen.
export { Chart } from '@/components/chart-kit/chart-library'
export { buildRingConfig } from './ring-option'
