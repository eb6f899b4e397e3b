// A centred dialog with a multi-line text field, for a remark or a reason.
export { default as PopuInputMiddle } from './popu-input-middle.vue'
export type { PopuInputMiddleProps, PopuInputMiddleExposed } from './popu-input-middle.vue'
export type { PopupInputTexts } from './popu-input-middle.vue'
