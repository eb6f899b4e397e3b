// Design units in inline styles. Style blocks get `Nrpx` rewritten at build time; style records
// handed over by pages (and lengths computed at run time) go through these helpers instead.
import type { StyleValue } from 'vue'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A length of `n` design units (750 to the window width) as CSS. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}

/** Rewrites every `Nrpx` inside a CSS value. */
export function rpxText(value: string): string {
  return value.replace(RPX, (_, n) => `calc(${n} * var(--rpx, 0.5px))`)
}

export type StyleRecord = Record<string, string | number | null | undefined>

function kebab(key: string): string {
  return key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

/**
 * A page's style record or style text as a style object Vue can bind, with design units
 * rewritten. Keys may be camelCase or kebab-case; numbers are kept as they are.
 */
export function toStyle(style: StyleRecord | string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style) return out
  if (typeof style === 'string') {
    for (const decl of style.split(';')) {
      const i = decl.indexOf(':')
      if (i <= 0) continue
      const key = decl.slice(0, i).trim()
      const value = decl.slice(i + 1).trim()
      if (key && value) out[kebab(key)] = rpxText(value)
    }
    return out
  }
  for (const [key, value] of Object.entries(style)) {
    if (value === null || value === undefined || value === '') continue
    out[kebab(key)] = typeof value === 'number' ? String(value) : rpxText(value)
  }
  return out
}

/** Several style sources merged left to right (later ones win). */
export function mergeStyles(...parts: Array<StyleRecord | string | null | undefined>): StyleValue {
  return Object.assign({}, ...parts.map(toStyle))
}
