// A chart legend: coloured squares with their names in one row.
export { default as RowSquareLegend } from './row-square-legend.vue'
export type { RowSquareLegendProps } from './row-square-legend.vue'
