// Small helpers shared by the choosers, popups, bars and cells of this folder family.
import { toRaw } from 'vue'
import { appGlobals } from '@/app/globals'
import { currentVariant } from '@/app/variants'
import { layoutToPx } from '@/utils/tools/sutils'

/** A length in design units for inline styles (the build turns `Nrpx` in style blocks into the same). */
export function rpx(n: number | string): string {
  const v = Number(n)
  return `calc(${Number.isFinite(v) ? v : 0} * var(--rpx, 0.5px))`
}

/** Deep copy of plain page data, reactive proxies unwrapped; what components change and emit. */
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

/** Empty in the app's one sense: missing, null, blank text, false, a record without fields. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return false
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

/** Distance in px from the window top to the lower edge of the title bar; masks start there. */
export function titleBarBottom(): number {
  if (currentVariant().id === 'project-management') {
    const statusBar = Number(appGlobals.windowInfo?.statusBarHeight ?? appGlobals.statusbarH) || 0
    return (Number(appGlobals.navBarHeight) || 0) + statusBar
  }
  const sbh = Number(appGlobals.SBH)
  if (sbh > 0) return sbh
  return (Number(appGlobals.statusbarH) || 0) + (Number(appGlobals.topBarH) || 45)
}

/** Design units to px for controls that take pixel numbers: the same width that `Nrpx` styles use
 *  (the project-management app keeps no `screenWidth`). */
export function layoutPx(n: number): number {
  return layoutToPx(n)
}

/** A style a page hands a component: a style text or a style record. */
export type StyleInput = string | Record<string, any>
