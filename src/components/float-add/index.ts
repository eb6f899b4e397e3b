// The floating add button, draggable anywhere on its page.
export { default as FloatAdd } from './float-add.vue'
export type { FloatAddProps } from './float-add.vue'
export * from './float-add'
