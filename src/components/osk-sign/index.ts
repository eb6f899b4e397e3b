// The signature pad: one finger draws on a blank canvas, the drawing is handed over as a picture.
export { default as OskSign } from './osk-sign.vue'
export type { OskSignProps, OskSignExposed } from './osk-sign.vue'
