// A round badge with the first letter of a name, for a contact without a head picture.
export { default as CircleCapitalize } from './circle-capitalize.vue'
export type { CircleCapitalizeProps } from './circle-capitalize.vue'
export * from './initial'
