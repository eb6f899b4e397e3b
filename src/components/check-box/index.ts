// A check box drawn as a picture, square or round.
export { default as CheckBox } from './check-box.vue'
export type { CheckBoxProps, CheckBoxExposed } from './check-box.vue'
export type { CheckStyle } from './check-box.vue'
