// Day texts "YYYY-MM-DD" and local days, both ways.

export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A "YYYY-MM-DD" text as a local day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** `d` moved into [min, max]. */
export function clampDay(d: Date, min: Date, max: Date): Date {
  return new Date(Math.min(Math.max(d.getTime(), min.getTime()), max.getTime()))
}

/** The calendar's preset: both ends of `range` as days kept inside [min, max], or null. */
export function presetRange(range: readonly string[] | null | undefined, min: Date, max: Date): [Date, Date] | null {
  if (!Array.isArray(range) || range.length < 2) return null
  const start = parseDay(range[0])
  const end = parseDay(range[1])
  return start && end ? [clampDay(start, min, max), clampDay(end, min, max)] : null
}
