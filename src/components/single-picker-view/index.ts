// A bottom sheet with one wheel under its own 取消/title/确定 header.
export { default as SinglePickerView } from './single-picker-view.vue'
export type { SinglePickerViewProps, SinglePickerViewExposed } from './single-picker-view.vue'
export type { PickerHeaderTexts, SinglePickerResult } from './single-picker-view.vue'
