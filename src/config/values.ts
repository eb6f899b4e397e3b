// The two value helpers every floor shares: telling a record from anything else, and copying
// plain data so that what a component or request changes is never the caller's own.
import { toRaw } from 'vue'

/** A record: an object that is not a list (nor null). */
export function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Deep copy of plain data, reactive proxies unwrapped; other values as they are. */
export function plainCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  const raw = toRaw(value)
  try {
    return structuredClone(raw)
  } catch {
    // nested proxies or functions: fall back to the JSON form of the data
    return JSON.parse(JSON.stringify(raw)) as T
  }
}
