// Style helpers of the shared components: design units in inline styles and page style records
// (style blocks get `Nrpx` rewritten at build time by the same rule) and where the title bar ends.
import { type StyleValue } from 'vue'
import { appGlobals, appRecord } from '@/config'
import { rpxToCalc } from '../../../build/rpx.mjs'

/** A length in design units for inline styles (the build turns `Nrpx` in style blocks into the same). */
export function rpx(n: number | string): string {
  const v = Number(n)
  return rpxToCalc(`${Number.isFinite(v) ? v : 0}rpx`)
}

/** Distance in px from the window top to the lower edge of the title bar; masks start there. */
export function titleBarBottom(): number {
  // the apps that keep the window record measure the bar from it
  if (appRecord().windowStep === 'window-info') {
    const statusBar = Number(appGlobals.windowInfo?.statusBarHeight ?? appGlobals.statusbarH) || 0
    return (Number(appGlobals.navBarHeight) || 0) + statusBar
  }
  const sbh = Number(appGlobals.SBH)
  if (sbh > 0) return sbh
  return (Number(appGlobals.statusbarH) || 0) + (Number(appGlobals.topBarH) || 45)
}

/** A style a page hands a component: a style text or a style record. */
export type StyleInput = string | Record<string, any>

/** Rewrites every `Nrpx` inside a CSS value. */
export function rpxText(value: string): string {
  return rpxToCalc(value)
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

/**
 * How many whole rows of `rowPx` a picker wheel `areaPx` high shows: an odd count, so that the
 * selection band sits in the middle with whole rows above and below it (at least one row).
 */
export function wheelRows(areaPx: number, rowPx: number): number {
  const fit = rowPx > 0 ? Math.floor((areaPx + 0.5) / rowPx) : 1
  return Math.max(1, fit % 2 === 0 ? fit - 1 : fit)
}
