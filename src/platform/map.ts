// Client of the map provider's web service: reverse geocoding and places around a point.
// The service address and key are settings; the key is handed in by the app, never logged.

export interface MapSettings {
  /** web-service base address */
  address: string
  /** service key (32 hexadecimal digits) */
  key: string
}

export interface MapPoint {
  longitude: number
  latitude: number
}

export interface MapPoi {
  id?: string
  name: string
  address: string
  /** "longitude,latitude" as the service writes it */
  location: string
  /** metres from the point, when the service gives it */
  distance?: number
  type?: string
}

export interface ReverseGeocodeResult {
  formattedAddress: string
  /** the places around the point, nearest first */
  pois: MapPoi[]
}

export interface PlacesAroundQuery {
  /** metres */
  radius: number
  /** type names joined by "," */
  types?: string
  keywords?: string
  /** at most this many places (the service gives at most 40) */
  limit?: number
  /** the device's current position when absent */
  location?: MapPoint
}

export interface MapImpl {
  configure(settings: Partial<MapSettings>): void
  getSettings(): MapSettings
  /** Address and places around `location` (the device's current position when absent). Rejects with { errMsg }. */
  reverseGeocode(location?: MapPoint): Promise<ReverseGeocodeResult>
  /** Places within the radius. Rejects with { errMsg }. */
  placesAround(query: PlacesAroundQuery): Promise<MapPoi[]>
}

export const MAX_PLACES = 40

/** "116.48,39.99" -> { longitude: 116.48, latitude: 39.99 }; null when it is no position. */
export function parseLngLat(text: unknown): MapPoint | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length !== 2 || parts.some((p) => p === '')) return null
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { longitude: lng, latitude: lat }
}

let impl: MapImpl | null = null

export function setMapImpl(next: MapImpl): void {
  impl = next
}

function current(): MapImpl {
  if (!impl) throw new Error('map client not installed')
  return impl
}

export const configureMap = (settings: Partial<MapSettings>) => current().configure(settings)
export const getMapSettings = () => current().getSettings()
export const reverseGeocode = (location?: MapPoint) => current().reverseGeocode(location)
export const placesAround = (query: PlacesAroundQuery) => current().placesAround(query)

// ---- map view ----
// A map drawn into an element: centre, zoom and picture markers. Pages hand it GCJ-02 points and
// picture addresses; the view never asks the web service for anything.

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** picture address; a plain dot when empty */
  iconPath?: string
  /** px */
  width?: number
  height?: number
}

export interface MapViewOptions {
  center: MapPoint
  zoom?: number
  markers?: MapMarker[]
  /** panning and zooming by the user (off when absent) */
  interactive?: boolean
}

export interface MapView {
  /** Moves the centre, changes the zoom or replaces the markers; absent fields stay. */
  update(next: Partial<MapViewOptions>): void
  destroy(): void
}

export interface MapViewImpl {
  create(el: HTMLElement, options: MapViewOptions): MapView
}

/** Draws nothing; keeps pages working where no map view is installed. */
const blankMapView: MapViewImpl = {
  create: () => ({ update: () => undefined, destroy: () => undefined }),
}

let viewImpl: MapViewImpl = blankMapView

export function setMapViewImpl(next: MapViewImpl | null): void {
  viewImpl = next ?? blankMapView
}

export const createMapView = (el: HTMLElement, options: MapViewOptions): MapView => viewImpl.create(el, options)

/** A usable point: both coordinates finite numbers inside their ranges. */
export function isMapPoint(p: unknown): p is MapPoint {
  if (!p || typeof p !== 'object') return false
  const { longitude, latitude } = p as Record<string, unknown>
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  )
}
