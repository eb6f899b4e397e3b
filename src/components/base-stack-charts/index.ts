// A stacked column chart that scrolls sideways and reports taps on its columns.
export { default as BaseStackCharts } from './base-stack-charts.vue'
export type { BaseStackChartsProps } from './base-stack-charts.vue'
export * from './stack-option'
