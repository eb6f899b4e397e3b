// A small bubble with a tip beside the element it wraps; a tap anywhere else closes it.
export { default as TipPopover } from './tip-popover.vue'
export type { TipPopoverProps, TipPopoverExposed } from './tip-popover.vue'
