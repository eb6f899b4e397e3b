// The condition panel that drops down under the title bar: text fields, choices and date ranges.
export { default as TopCondition } from './top-condition.vue'
export type { TopConditionProps, TopConditionExposed } from './top-condition.vue'
export type { TopConditionItem, TopConditionResult } from './top-condition.vue'
export { default as DateRangePicker } from './date-range-picker.vue'
export type { DateRangePickerExposed } from './date-range-picker.vue'
