// A detail row: a title and its value (or the page's own content in its place).
export { default as BaseDetailTitleValueCell } from './base-detail-title-value-cell.vue'
export type { BaseDetailTitleValueCellProps } from './base-detail-title-value-cell.vue'
