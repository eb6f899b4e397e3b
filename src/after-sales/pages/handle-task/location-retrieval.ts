// Rules of the place search: the query it searches with, the places it lists and which row
// shows as chosen.
import { MAX_PLACES, parseLngLat, type MapPoi, type PlacesAroundQuery } from '@/platform/map'
import type { ClockLocation, PoiMarker } from './clock-in'

export const SEARCH_RADIUS = 200
export const SEARCH_TYPES = '商务住宅,公司企业'
/** ms after the last keystroke */
export const SEARCH_DELAY = 1000

/** Marker of the map: where the user is (1) and the chosen place (2). */
export interface MapMark {
  id: number
  latitude: number | ''
  longitude: number | ''
  iconPath: string
  width: number
  height: number
}

/** The position handed over in the query; empty values when the text is no position. */
export function parseLocationQuery(text: unknown): ClockLocation {
  let value: unknown = null
  if (typeof text === 'string' && text.trim() !== '') {
    try {
      value = JSON.parse(text)
    } catch {
      // a position that does not parse counts as none: its values stay empty
      value = null
    }
  }
  const v = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  const num = (x: unknown): number | '' => (typeof x === 'number' && Number.isFinite(x) ? x : typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)) ? Number(x) : '')
  return { longitude: num(v.longitude), latitude: num(v.latitude) }
}

export function initialMarks(location: ClockLocation): MapMark[] {
  const at = { latitude: location.latitude, longitude: location.longitude, width: 22, height: 32 }
  return [
    { id: 1, iconPath: '/static/icon_location_def.png', ...at },
    { id: 2, iconPath: '/static/icon_location_sele.png', ...at },
  ]
}

export function searchQuery(keyWord: string): PlacesAroundQuery {
  const q: PlacesAroundQuery = { radius: SEARCH_RADIUS, types: SEARCH_TYPES, limit: MAX_PLACES }
  if (keyWord.trim() !== '') q.keywords = keyWord
  return q
}

/** The service's places as list rows; a place without a readable position cannot be clocked at and is left out. */
export function toPoiMarkers(pois: MapPoi[] | null | undefined): PoiMarker[] {
  const out: PoiMarker[] = []
  for (const poi of Array.isArray(pois) ? pois : []) {
    const at = parseLngLat(poi?.location)
    if (!at) continue
    out.push({
      id: out.length,
      name: String(poi.name ?? ''),
      address: String(poi.address ?? ''),
      latitude: at.latitude,
      longitude: at.longitude,
      iconPath: '',
      width: 22,
      height: 32,
    })
    if (out.length >= MAX_PLACES) break
  }
  return out
}

/** The chosen place among the rows of a later search: the same place, not merely the same row number. */
export function isChosen(row: PoiMarker, chosen: PoiMarker | null): boolean {
  if (!chosen) return false
  return (
    row.name === chosen.name && row.address === chosen.address && row.latitude === chosen.latitude && row.longitude === chosen.longitude
  )
}
