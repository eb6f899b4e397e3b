// The title bar each page draws itself: back, title, and a text or picture at the right.
export { default as TitleBar } from './title-bar.vue'
export type { TitleBarProps } from './title-bar.vue'
export * from './types'
