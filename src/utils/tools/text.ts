// A value as the text a screen shows: nothing (undefined or null) is "", anything else its own text.
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
