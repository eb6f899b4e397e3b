// What one user stores (recent picks, hand-overs between pages) is kept under a key that names
// the user, so that the next user of the same web view never sees it.
import { LoginStorageKeys } from '@/config'
import { getStorageSync } from '@/platform/storage'

/** The signed-in user's id from this start's user record; "" while there is none. */
export function signedInUserId(): string {
  const user = getStorageSync(LoginStorageKeys.userInfo)
  const id = user !== null && typeof user === 'object' ? (user as { userId?: unknown }).userId : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' ? id.trim() : ''
}

/** `key` of the signed-in user ("ToBeAssigned:<userId>"); null while no user record is known. */
export function userStorageKey(key: string): string | null {
  const id = signedInUserId()
  return id ? `${key}:${id}` : null
}

/**
 * The key of a hand-over between two pages of one start: the user's own, or `key` itself while
 * no user record is known (the page that reads it still gets what the page before it wrote).
 */
export function handOverKey(key: string): string {
  return userStorageKey(key) ?? key
}
