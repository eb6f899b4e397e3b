// Server values as the workshop pages show and compare them.

/** The value as text; missing as empty text. */
export const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Missing, or nothing but spaces. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}
