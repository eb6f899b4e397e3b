// One wheel over a list of records, shown by one field, with the index under its mark.
export { default as OptionWheel } from './option-wheel.vue'
export type { OptionWheelProps } from './option-wheel.vue'

/** Where a wheel starts for a requested index: a whole number, never below the first row. */
export function wheelStart(index: unknown): number {
  const n = Math.trunc(Number(index) || 0)
  return n < 0 ? 0 : n
}
