// The picture and text a list shows when it has no data.
export { default as NoDataHint } from './no-data-hint.vue'
export type { NoDataHintProps } from './no-data-hint.vue'
