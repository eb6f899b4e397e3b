// A bottom sheet with 取消/确定 and one wheel, for choosing one option.
export { default as SingleChoicePicker } from './single-choice-picker.vue'
export type { SingleChoicePickerProps, SingleChoicePickerExposed } from './single-choice-picker.vue'
export type { PickerResult } from './single-choice-picker.vue'
