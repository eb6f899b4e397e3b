// Rules of the clock-in page: when a position is stale, what the clock-in sends, which dialog a
// permission answer asks for, and how a geocoding answer or a chosen place fills the page.
import type { LocationPermission, PermissionError } from '@/platform/location'
import type { ReverseGeocodeResult } from '@/platform/map'
import type { ModalOptions } from '@/platform/ui'
import { isNoNetwork } from '@/utils/net/request'
import { getPicUrl, isEmpty } from '@/utils/tools/sutils'

/** Age after which a position counts as stale, ms. */
export const GAP_TIME = 300000

export interface ClockLocation {
  longitude: number | ''
  latitude: number | ''
}

/** The fields the clock-in page fills from fixes, geocoding and the place search. */
export interface ClockPlaceState {
  location: ClockLocation
  addressName: string
  addressNo: string
  isSuccessfulLocation: boolean
  recordLatestClockingTime: number
}

/** A place handed back by the place search. */
export interface PoiMarker {
  id: number
  name: string
  address: string
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

export interface ClockRecord {
  dealRecordId: unknown
  poiName: string
  address: string
  longitude: number | ''
  latitude: number | ''
}

export const isStale = (now: number, last: number, gap = GAP_TIME): boolean => now - last > gap

export function clockRecord(dealRecordId: unknown, s: ClockPlaceState): ClockRecord {
  return {
    dealRecordId,
    poiName: s.addressName,
    address: s.addressNo,
    longitude: s.location.longitude,
    latitude: s.location.latitude,
  }
}

const shownText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The failure's `data` when it has text, else its `message`; without a message "打卡失败".
 * Nothing after "no network": the client has said so.
 */
export function clockFailureText(err: unknown): string {
  if (isNoNetwork(err)) return ''
  const e = (err && typeof err === 'object' ? err : {}) as Record<string, unknown>
  const message = shownText(e.message)
  if (message.trim() === '') return '打卡失败'
  const data = shownText(e.data)
  return data.trim() !== '' ? data : message
}

/** What a failed fix shows: its own message. */
export function fixFailureText(err: unknown): string {
  const e = (err && typeof err === 'object' ? err : {}) as Record<string, unknown>
  return shownText(e.errMsg) || shownText(e.message) || '定位失败'
}

export type PermissionAnswer =
  | { kind: 'answer'; value: LocationPermission | undefined }
  | { kind: 'error'; error: unknown }

/**
 * The dialog for a permission answer, or none. `openSettings` marks the dialog whose confirm
 * button opens the app's settings. A failure without a code counts as granted.
 */
export function permissionDialog(answer: PermissionAnswer): (ModalOptions & { openSettings?: true }) | null {
  if (answer.kind === 'error') {
    const e = answer.error as Partial<PermissionError> | null
    if (!e || typeof e !== 'object' || e.code === undefined || e.code === null || e.code === '') return null
    return { content: shownText(e.message) }
  }
  const v = answer.value
  if (v === undefined || v === 'granted') return null
  if (v === 'service-off') return { content: '系统定位已关闭', showCancel: false, confirmText: '确定' }
  return { content: '需要定位权限', confirmText: '设置', openSettings: true }
}

/**
 * Takes a reverse-geocoding answer; true when it named a place (the page is then located).
 * Name and address always come from this answer: a spot without a place keeps no older name,
 * which would otherwise go out with the new coordinates.
 */
export function takeRegeocode(s: ClockPlaceState, result: ReverseGeocodeResult | null | undefined, now: number): boolean {
  s.addressNo = shownText(result?.formattedAddress)
  const first = Array.isArray(result?.pois) ? result.pois[0] : undefined
  s.addressName = first ? shownText(first.name) : ''
  if (!first) return false
  s.isSuccessfulLocation = true
  s.recordLatestClockingTime = now
  return true
}

/** Takes the place chosen in the place search; it counts as a fresh position. */
export function takePlace(s: ClockPlaceState, poi: Partial<PoiMarker> | null | undefined, now: number): boolean {
  if (!poi || typeof poi.latitude !== 'number' || typeof poi.longitude !== 'number') return false
  if (!Number.isFinite(poi.latitude) || !Number.isFinite(poi.longitude)) return false
  s.location = { latitude: poi.latitude, longitude: poi.longitude }
  s.addressNo = shownText(poi.address)
  s.addressName = shownText(poi.name)
  s.isSuccessfulLocation = true
  s.recordLatestClockingTime = now
  return true
}

/** The user's head picture from the stored user record (a record or its JSON text). */
export function headPicture(stored: unknown): string {
  let user = stored
  if (typeof stored === 'string' && stored.trim() !== '') {
    try {
      user = JSON.parse(stored)
    } catch {
      // a stored user record that does not parse has no picture: the default one shows
      user = null
    }
  }
  const head = user && typeof user === 'object' ? (user as Record<string, unknown>).headImg : undefined
  return isEmpty(head) ? '' : getPicUrl(String(head))
}

/** The place search's address for a position. */
export const placeSearchUrl = (location: ClockLocation): string =>
  './location-retrieval?location=' + encodeURIComponent(JSON.stringify({ longitude: location.longitude, latitude: location.latitude }))
