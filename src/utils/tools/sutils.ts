// Small stateless helpers every app shares: value tests, joins, design units, timers,
// picture addresses, the plain toast and naming of downloaded files.
import { appRecord } from '@/config'
import { getWindowInfo } from '@/platform/device'
import { saveFileAs } from '@/platform/files'
import { showToast as platformToast } from '@/platform/ui'
import { getBaseUrl, getFileId } from '@/utils/net/urls'
import { debugConsole } from './log'
import {
  currTimeCurrStr,
  dateUtils,
  formatTime,
  getLongTime,
  getSpecifiesBeforeDate,
  getToday24h,
  getTodayZero,
  longToDate,
  timeToMsg,
} from './public'

function isRecordOrList(value: unknown): value is Record<string, unknown> | unknown[] {
  if (value === null || value === undefined) return false
  const ctor = (value as { constructor?: unknown }).constructor
  return ctor === Object || ctor === Array
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch {
    // not JSON-able (a cycle, a BigInt): no text, which no test below takes for empty
    return undefined
  }
}

/**
 * The one rule of emptiness: missing, null, blank text, false and a record without fields
 * are empty; numbers (0 too, unless `zero`), true and lists (also empty ones) are not.
 */
export function isEmpty(value: unknown, zero = false): boolean {
  if (typeof value === 'number' || value instanceof Number) {
    const n = Number(value)
    if (!zero) return false
    return n === 0 || (Number.isNaN(n) && appRecord().nanEmptyWithZeroFlag)
  }
  if (isRecordOrList(value)) return jsonText(value) === '{}'
  if (value === null || value === undefined) return true
  if (value === false) return true
  if (value === true) return false
  let text: string
  try {
    text = String(value)
  } catch {
    // a value without a text form is not empty
    return false
  }
  return text.replace(/\s/g, '') === ''
}

export function isEmptyObj(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  return jsonText(value) === '{}'
}

/** Top-level empty fields (or list elements) removed in place; list elements become null. */
export function removeEmptyParams<T>(params: T): T {
  if (Array.isArray(params)) {
    params.forEach((v, i) => {
      if (isEmpty(v)) params[i] = null
    })
  } else if (params !== null && typeof params === 'object') {
    const record = params as Record<string, unknown>
    for (const key of Object.keys(record)) {
      if (isEmpty(record[key])) delete record[key]
    }
  }
  return params
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n))
}

/** Top of a chart's value axis: a multiple of 5 above the largest value, at least 5. */
export function getChartYMax(max: number, percent = false): number {
  let result = roundHalfAway(Number(max) / 4) * 5
  if (!result) result = 5
  if (percent && result > 100) result = 100
  return result
}

/**
 * The number without the noise of binary arithmetic (60 * 4.1 is 245.99999999999997, 246 here);
 * a fraction that is really there stays (60 * 0.51 is 30.6).
 */
export function withoutFloatNoise(n: number): number {
  return Number.isFinite(n) ? Number(n.toPrecision(12)) : n
}

/** The number as text with exactly `decimals` decimals, halves away from zero. */
export function retainDecimal(num: number | string, decimals = 2): string {
  const n = Number(num)
  if (!Number.isFinite(n)) return String(num)
  const scaled = Math.round(Number(`${Math.abs(n)}e${decimals}`))
  const value = Number(`${scaled}e-${decimals}`)
  if (!Number.isFinite(value)) return n.toFixed(decimals)
  return (n < 0 && value !== 0 ? -value : value).toFixed(decimals)
}

export function proxyToObject<T = any>(value: T): T {
  if (!isRecordOrList(value)) return {} as T
  const text = jsonText(value)
  return text === undefined ? ({} as T) : JSON.parse(text)
}

export function getCssPixel(percent: number | string, amount: number | string, unit: string, operator = '-'): string {
  return `calc(${percent}% ${operator} ${amount}${unit})`
}

function skipInJoin(v: unknown): boolean {
  return v === '' || v === null || v === undefined || v === 0 || v === false || (Array.isArray(v) && v.length === 0)
}

/**
 * Joins the list's values (or their member `field`). The separator follows every kept value
 * that is not the list's last item, so a skipped last value leaves a trailing separator.
 */
export function appendString(list: unknown, field?: string | null, separator = ','): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  let text = ''
  list.forEach((item, i) => {
    const v = field ? (item as Record<string, unknown> | null | undefined)?.[field] : item
    if (skipInJoin(v)) return
    text += String(v)
    if (i < list.length - 1) text += separator
  })
  return text
}

/** Split only when the separator first occurs after the first character. */
export function splitString(text: unknown, separator = ','): string[] {
  if (text === null || text === undefined || text === '') return []
  const t = String(text)
  return t.indexOf(separator) > 0 ? t.split(separator) : [t]
}

export function formatLocation(longitude: number | string, latitude: number | string) {
  const parts = (v: number | string) => retainDecimal(v, 2).split('.')
  return { longitude: parts(longitude), latitude: parts(latitude) }
}

export function oneIncludeTwo(a: unknown, b: unknown, ignoreCase = true): boolean {
  if (isEmpty(a) || isEmpty(b)) return false
  const ta = String(a)
  const tb = String(b)
  return ignoreCase ? ta.toUpperCase().includes(tb.toUpperCase()) : ta.includes(tb)
}

export function isHttpUrl(text: unknown): boolean {
  return typeof text === 'string' && (text.startsWith('http://') || text.startsWith('https://'))
}

/**
 * The address of a stored picture: a full address as it is, a file id behind the file-download
 * prefix, any other text behind the base address; "" when there is none.
 */
export function getPicUrl(ref: unknown): string {
  if (typeof ref !== 'string') return ''
  if (ref === '' || ref === 'undefined') return ''
  if (ref.startsWith('http')) return ref
  if (/^-?\d+$/.test(ref)) return getFileId() + ref
  return getBaseUrl() + ref
}

/** The records whose `field` value occurs for the first time, in list order. */
export function arryRepeat<T>(list: T[], field: string): T[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<unknown>(list.map((item) => (item as Record<string, unknown> | null)?.[field]))
  return list.filter((item) => {
    const v = (item as Record<string, unknown> | null)?.[field]
    if (!seen.has(v)) return false
    seen.delete(v)
    return true
  })
}

type TimerHandle = ReturnType<typeof setTimeout> | null | undefined | ''

/** Debounce: cancels the caller's pending call and starts a new one. */
export function delayTime(handle: TimerHandle, ms: number, fn: () => void): ReturnType<typeof setTimeout> {
  if (handle) clearTimeout(handle)
  return setTimeout(fn, ms)
}

/** One repeating timer per handle: the running one stops before the new one starts. */
export function intervalTimer(
  handle: ReturnType<typeof setInterval> | null | undefined | '',
  ms: number,
  fn: () => void,
): ReturnType<typeof setInterval> {
  if (handle) clearInterval(handle)
  return setInterval(fn, ms)
}

/** A toast without icon for the platform's default duration; the second argument is unused. */
export function showToast(text: unknown, _kind?: unknown): void {
  platformToast({ title: String(text ?? ''), icon: 'none' })
}

/**
 * Gives a downloaded file its own name and calls back exactly once with the path to open;
 * when naming fails the temporary path comes back. `folder` keeps equal names apart.
 */
export function localFileSystemURL(
  tempPath: string,
  fileName: string | null | undefined,
  callback: (path: string) => void,
  folder?: string,
): void {
  if (!fileName) {
    callback(tempPath)
    return
  }
  // the platform keeps the name to one path segment inside the folder
  saveFileAs(tempPath, fileName, folder).then(
    (path) => callback(path),
    () => {
      debugConsole('文件转换错误')
      callback(tempPath)
    },
  )
}

/** Design units span the window, except that a window wider than `limit` px counts as `countsAs` px. */
export const WIDE_WINDOW = Object.freeze({ limit: 960, countsAs: 375 })

/** The width in px that 750 design units span on a window `windowWidth` px wide. */
export function designWidth(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW.limit ? WIDE_WINDOW.countsAs : windowWidth
}

let lastWidth: number = WIDE_WINDOW.countsAs

/** Window width in px as design units see it (the wide-window rule applied). */
export function layoutWidth(): number {
  try {
    const w = getWindowInfo().windowWidth
    if (typeof w === 'number' && w > 0) lastWidth = designWidth(w)
  } catch {
    // keep the last measured width
  }
  debugConsole('windowWidth', lastWidth)
  return lastWidth
}

/** design units (750 to the window width) to px */
export function layoutToPx(value: number): number {
  return (Number(value) / 750) * layoutWidth()
}

/** px to design units */
export function pxToLayout(value: number): number {
  return (750 * Number(value)) / layoutWidth()
}

/** The utility record registered as `$sutils`. */
export const sutils = {
  isEmpty,
  getChartYMax,
  layoutToPx,
  retainDecimal,
  proxyToObject,
  getCssPixel,
  appendString,
  formatTime,
  formatLocation,
  dateUtils,
  currTimeCurrStr,
  longToDate,
  getLongTime,
  delayTime,
  intervalTimer,
  getSpecifiesBeforeDate,
  oneIncludeTwo,
  isEmptyObj,
  getPicUrl,
  timeToMsg,
  getTodayZero,
  getToday24h,
  arryRepeat,
  showToast,
  localFileSystemURL,
  pxToLayout,
  splitString,
  removeEmptyParams,
  isHttpUrl,
}
