// Letter groups of people by the pinyin spelling of their names. Kept apart from the list
// component so that only pages that group names load the pinyin table.
import { nameReadings } from '@/utils/pinyin'
import type { ContactEntry, ContactGroup } from './types'

const KEEP = /^[A-Za-z0-9\- ]$/
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * The name in Latin letters: letters, digits, "-" and blanks stay; other characters become
 * their pinyin syllable with a capital first letter (the surname a name starts with read as a
 * surname), or are dropped when the table has none. Blanks then become "-", and runs of "-"
 * after the first character shrink to one.
 */
export function pinyinShort(name: unknown): string {
  if (name === null || name === undefined) return ''
  const chars = Array.from(String(name))
  const readings = nameReadings(chars)
  let out = ''
  chars.forEach((ch, i) => {
    const py = readings[i]
    out += KEEP.test(ch) ? ch : py ? py[0].toUpperCase() + py.slice(1) : ''
  })
  out = out.replace(/ /g, '-')
  for (let i = out.indexOf('--', 1); i >= 1; i = out.indexOf('--', 1)) out = out.slice(0, i) + out.slice(i + 1)
  return out
}

/** "A" to "Z" by the first character of the spelling, else "#". */
export function initialOf(short: unknown): string {
  const first = typeof short === 'string' ? short.charAt(0).toUpperCase() : ''
  return first.length === 1 && LETTERS.includes(first) ? first : '#'
}

/**
 * One group per initial, "A" to "Z" then "#", people in the order given; empty groups are left
 * out. A person without `short` is spelled from the name.
 */
export function groupContacts(people: ContactEntry[]): ContactGroup[] {
  const byKey = new Map<string, ContactEntry[]>()
  for (const person of people ?? []) {
    const short = typeof person.short === 'string' ? person.short : pinyinShort(person.name)
    const key = initialOf(short)
    const list = byKey.get(key) ?? []
    list.push({ ...person, short })
    byKey.set(key, list)
  }
  return [...LETTERS, '#'].filter((k) => byKey.has(k)).map((key) => ({ key, data: byKey.get(key)! }))
}
