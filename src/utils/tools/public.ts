// Date formatting: the single-letter patterns ("y-m-d h:i") and the token patterns
// ("YYYY-MM-DD hh:mm"). Everything is local time; nothing here throws.
import { appRecord } from '@/config'
import { $Log, debugConsole } from './log'

const HOUR = 3600000
const DAY = 86400000

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

const LOCAL_DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/**
 * A local date from milliseconds or a date text ("2024-05-06", "2024-05-06 10:20:30",
 * "2024/05/06"); a day text is local midnight, never UTC midnight. Null when unreadable.
 */
export function toLocalDate(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  if (/^-?\d{9,}$/.test(text)) return new Date(Number(text))
  const m = LOCAL_DATE.exec(text)
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
    return isNaN(d.getTime()) ? null : d
  }
  let d = new Date(text.replace(/-/g, '/'))
  if (isNaN(d.getTime())) d = new Date(text)
  return isNaN(d.getTime()) ? null : d
}

interface DateFields {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

function fieldsOf(d: Date): DateFields {
  return {
    year: String(d.getFullYear()),
    month: pad2(d.getMonth() + 1),
    day: pad2(d.getDate()),
    hour: pad2(d.getHours()),
    minute: pad2(d.getMinutes()),
    second: pad2(d.getSeconds()),
  }
}

/** Each letter once, at its first occurrence, in the order y m d h i s. */
function fillLetters(pattern: string, f: DateFields): string {
  return pattern
    .replace('y', f.year)
    .replace('m', f.month)
    .replace('d', f.day)
    .replace('h', f.hour)
    .replace('i', f.minute)
    .replace('s', f.second)
}

/** Each token once, at its first occurrence, in the order YYYY MM DD hh mm ss. */
function fillTokens(pattern: string, f: DateFields): string {
  return pattern
    .replace('YYYY', f.year)
    .replace('MM', f.month)
    .replace('DD', f.day)
    .replace('hh', f.hour)
    .replace('mm', f.minute)
    .replace('ss', f.second)
}

export function longToDate(pattern: string, time: unknown): string {
  if (!time) return ''
  const d = toLocalDate(time)
  return d ? fillLetters(String(pattern ?? ''), fieldsOf(d)) : ''
}

export function currTimeCurrStr(pattern: string): string {
  return longToDate(pattern, Date.now())
}

export function getLongTime(): number {
  return Date.now()
}

export function getTodayZero(): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export function getToday24h(): number {
  return getTodayZero() + DAY - 1
}

function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Now, moved back by whole days, months and years (one borrow each way), in the pattern. */
export function getSpecifiesBeforeDate(pattern: string, days = 0, months = 0, years = 0): string {
  const now = new Date()
  let year = now.getFullYear() - years
  let month = now.getMonth() + 1
  let day = now.getDate()
  if (months > 0) {
    month -= months
    if (month <= 0) {
      year -= 1
      month += 12
    }
  }
  if (days > 0) day -= days
  if (day <= 0) {
    month -= 1
    if (month <= 0) {
      year -= 1
      month += 12
    }
  }
  const length = monthLength(year, month)
  if (day <= 0) day += length
  if (day > length) day = length
  return fillLetters(String(pattern ?? ''), {
    year: String(year),
    month: pad2(month),
    day: pad2(day),
    hour: pad2(now.getHours()),
    minute: pad2(now.getMinutes()),
    second: pad2(now.getSeconds()),
  })
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** A relative time: "刚刚", "12min 前", "20min 后", "昨天 09:00", "星期 三10:00", ... */
export function timeToMsg(v: number): string {
  if (v === 0 || typeof v !== 'number' || !Number.isFinite(v)) return ''
  const now = Date.now()
  const todayStart = getTodayZero()
  const todayEnd = getToday24h()
  const year = new Date(now).getFullYear()
  const yearEnd = Date.UTC(year, 11, 31)
  const yearStart = Date.UTC(year, 0, 1)
  if (v >= now) {
    if (v < now + HOUR) return Math.round((v - now) / 60000) + 'min 后'
    if (v > now + HOUR && v < todayEnd) return longToDate('h:i', v)
    if (v > todayEnd && v < todayEnd + DAY) return '明天 ' + longToDate('h:i', v)
    if (v > todayEnd + DAY && v < yearEnd) return longToDate('m-d h:i', v)
    return longToDate('y-m-d', v)
  }
  if (v > now - HOUR) {
    const minutes = (now - v) / 60000
    return minutes < 5 ? '刚刚' : Math.round(minutes) + 'min 前'
  }
  if (v < now - HOUR && v > todayStart) return longToDate('h:i', v)
  if (v < todayStart && v > todayStart - DAY) return '昨天 ' + longToDate('h:i', v)
  if (v < todayStart - DAY && v > todayStart - 6 * DAY) {
    return '星期 ' + WEEKDAYS[new Date(v).getDay()] + longToDate('h:i', v)
  }
  if (v < todayStart - 6 * DAY && v > yearStart) return longToDate('m-d h:i', v)
  return longToDate('y-m-d', v)
}

/** Seconds as hours:minutes:seconds; anything but a non-negative number comes back unchanged. */
export function formatTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) return seconds
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds - hours * 3600) / 60)
  const rest = seconds - hours * 3600 - minutes * 60
  const part = (n: number) => {
    const t = String(n)
    return t.length === 1 ? '0' + t : t
  }
  return [part(hours), part(minutes), part(rest)].join(':')
}

const UNITS: Record<string, number> = {
  年: 31557600000,
  月: 2629800000,
  天: 86400000,
  小时: 3600000,
  分钟: 60000,
  秒: 1000,
}

export const dateUtils = {
  UNITS,
  humanize(milliseconds: number): string {
    for (const name of Object.keys(UNITS)) {
      if (milliseconds >= UNITS[name]) return Math.floor(milliseconds / UNITS[name]) + name + '前'
    }
    return '刚刚'
  },
  /** Year, month, day, hour, minute, second from the digit runs of the text. */
  parse(text: string): Date {
    const pieces = String(text ?? '')
      .split(/\D+/)
      .filter((p) => p !== '')
    if (pieces.length < 6) return new Date(NaN)
    const [y, mo, d, h, mi, s] = pieces.map(Number)
    return new Date(y, mo - 1, d, h, mi, s)
  },
  format(text: string): string {
    const date = dateUtils.parse(text)
    if (isNaN(date.getTime())) return ''
    const diff = Date.now() - date.getTime()
    if (diff < DAY) return dateUtils.humanize(diff)
    const f = fieldsOf(date)
    return `${f.year}/${f.month}/${f.day}-${f.hour}:${f.minute}`
  },
}

/** Token pattern formatter; "" for an empty or unreadable time. */
export function formatDate(time: unknown, pattern = 'MM/DD'): string {
  if (time === null || time === undefined || time === '' || (typeof time === 'string' && time.trim() === '')) return ''
  const d = toLocalDate(time)
  if (!d) return ''
  const f = fieldsOf(d)
  if (appRecord().formatDateLog) debugConsole('formatDate', f)
  return fillTokens(String(pattern), f)
}

/** "less", "larger" or "same" by instant; "error" when either cannot be read. */
export function compareDate(a: unknown, b: unknown): 'less' | 'larger' | 'same' | 'error' {
  const da = toLocalDate(a)
  const db = toLocalDate(b)
  if (!da || !db) {
    $Log.e('compareDate', '无法解析提供的日期字符串')
    return 'error'
  }
  const diff = da.getTime() - db.getTime()
  return diff < 0 ? 'less' : diff > 0 ? 'larger' : 'same'
}
