// A check box with its label.
export { default as LabelCheckBox } from './label-check-box.vue'
export type { LabelCheckBoxProps, LabelCheckBoxExposed } from './label-check-box.vue'
export * from './icons'
