// An editable row: a title and a one-line text field.
export { default as BaseEditTitleValueCell } from './base-edit-title-value-cell.vue'
export type { BaseEditTitleValueCellProps } from './base-edit-title-value-cell.vue'
