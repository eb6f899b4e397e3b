// Server values as the workshop pages show and compare them.

/** The value as text; missing as empty text. */
export { textOf } from '@/utils/tools/text'

/** Missing, or nothing but spaces. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}
