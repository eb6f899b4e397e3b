// A ring chart with its legend beside it.
export { default as BaseRingCharts } from './base-ring-charts.vue'
export type { BaseRingChartsProps } from './base-ring-charts.vue'
export * from './ring-option'
