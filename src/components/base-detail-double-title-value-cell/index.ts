// A detail row of two title/value columns side by side.
export { default as BaseDetailDoubleTitleValueCell } from './base-detail-double-title-value-cell.vue'
export type { BaseDetailDoubleTitleValueCellProps } from './base-detail-double-title-value-cell.vue'
