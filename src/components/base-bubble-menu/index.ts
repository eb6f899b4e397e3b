// A menu in a speech bubble under the title bar, pointing at the button that opened it.
export { default as BaseBubbleMenu } from './base-bubble-menu.vue'
export type { BaseBubbleMenuProps, BaseBubbleMenuExposed } from './base-bubble-menu.vue'
export * from './types'
