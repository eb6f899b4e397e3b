// The contacts picker's logic: staff to letter groups, the search filter and the recent picks.
import type { UserResource } from '@/after-sales/records'
import { type ContactEntry, type ContactGroup, fallbackHead, groupContacts, initialOf, pinyinShort } from '@/components/index-list'
import { picture } from '@/static/pictures'
import { defaultPicture } from '@/utils/files/addresses'
import type { LoginPictures } from '@/utils/files/login-pictures'
import { arryRepeat, getPicUrl, isEmpty } from '@/utils/tools/sutils'

/** Storage key of the recent picks (JSON text of at most three entries, newest first), per user. */
export const RECENT_KEY = 'ToBeAssigned'
export const RECENT_MAX = 3

/** A staff member as the server lists it. */
interface Staff extends UserResource {
  sex?: number | boolean
  headImg?: string
}

/** A staff member with the spelling and initial the page adds. */
export interface StaffUser extends Staff {
  short: string
  initial: string
}

/** Gives each user its spelling and initial; an answer that is no list gives no users. */
export function withSpelling(users: unknown): StaffUser[] {
  if (!Array.isArray(users)) return []
  return users
    .filter((u): u is Staff => u !== null && typeof u === 'object')
    .map((u) => {
      const short = pinyinShort(u.realName)
      return { ...u, userId: u.userId, short, initial: initialOf(short) }
    })
}

export function contactOf(user: StaffUser): ContactEntry {
  return {
    name: user.realName == null ? '' : String(user.realName),
    short: user.short,
    sex: user.sex,
    id: user.userId,
    img: isEmpty(user.headImg) ? fallbackHead(user.sex) : String(user.headImg),
  }
}

/**
 * What an entry's head picture shows: our own drawing for an app picture, else the server's
 * picture fetched with the login; the boy or girl picture until it has come or when it failed.
 */
export function headPicture(entry: ContactEntry, pictures: Pick<LoginPictures, 'src'>): string {
  const img = typeof entry.img === 'string' ? entry.img : ''
  const fallback = picture(fallbackHead(entry.sex))
  if (img === '' || /^(\.\.?\/)*\/?static\//.test(img)) return img === '' ? fallback : picture(img)
  const url = getPicUrl(img)
  if (!url) return fallback
  const shown = pictures.src(url)
  return shown === defaultPicture() ? fallback : shown
}

/** Letter groups "A" to "Z", then "#"; groups without people are left out. */
export function formatList(users: StaffUser[]): ContactGroup[] {
  return groupContacts(users.map(contactOf))
}

/** Users whose name or spelling holds the text, compared in capitals. */
export function searchUsers(users: StaffUser[], typed: unknown): StaffUser[] {
  const value = String(typed ?? '').toUpperCase()
  return users.filter((u) => String(u.realName ?? '').toUpperCase().includes(value) || u.short.toUpperCase().includes(value))
}

function parseList(stored: unknown): ContactEntry[] | null {
  if (Array.isArray(stored)) return stored as ContactEntry[]
  if (typeof stored !== 'string' || stored.trim() === '') return null
  try {
    const parsed = JSON.parse(stored)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    // stored recent picks that do not parse count as none; the next pick writes them afresh
    return null
  }
}

/** The recent picks kept in storage; a text that does not parse gives none. */
export function readRecent(stored: unknown): ContactEntry[] {
  return (parseList(stored) ?? []).filter((e) => e !== null && typeof e === 'object')
}

/** The new recent list: the pick first, no id twice, at most three. */
export function nextRecent(stored: unknown, entry: ContactEntry): ContactEntry[] {
  const previous = parseList(stored)
  if (!previous) return [entry]
  return arryRepeat([entry, ...previous.filter((e) => e !== null && typeof e === 'object')], 'id').slice(0, RECENT_MAX)
}
