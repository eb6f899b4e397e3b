// A chart legend: coloured squares with their names, one under the other.
export { default as ColumnSquareLegend } from './column-square-legend.vue'
export type { ColumnSquareLegendProps } from './column-square-legend.vue'
export * from './types'
