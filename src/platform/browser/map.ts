// The map provider in the browser: its web service (reverse geocoding, places around a point)
// reached with plain fetch, and a Leaflet map view.
//
// The web service is a third party: it gets the key and the point, never the login headers or
// cookies of the application server. Only the app whose pages draw maps installs these
// (installBrowserMaps); Leaflet comes at idle after the first screen, or when a page first draws a map.
import { getLocation, setLocationImpl } from '../location'
import { DEFAULT_TIMEOUT } from '../http'
import {
  MAX_PLACES,
  isMapPoint,
  setMapImpl,
  setMapViewImpl,
  type MapImpl,
  type MapMarker,
  type MapPoi,
  type MapPoint,
  type MapSettings,
  type MapView,
  type MapViewImpl,
  type MapViewOptions,
  type PlacesAroundQuery,
  type ReverseGeocodeResult,
} from '../map'
import { prefetchLater } from '../prefetch'
import { createBrowserLocation, loadGcoord } from './location'

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

const isHttp = (text: string) => /^https?:\/\//i.test(text)
/**
 * call joins address and path with nothing in between, so the address has to end in a slash.
 */
const withSlash = (text: string) => (text.endsWith('/') ? text : text + '/')

/** The settings of the build: the service address (the stand-in's "/map/" on this origin when unset) and the key. */
export function mapSettingsFromEnv(env: Record<string, unknown> = import.meta.env, origin = currentOrigin()): MapSettings {
  const given = typeof env.VITE_MAP_SERVICE_URL === 'string' ? env.VITE_MAP_SERVICE_URL.trim() : ''
  const address = given ? new URL(given, origin + '/').href : `${origin}/map/`
  const key = typeof env.VITE_MAP_KEY === 'string' ? env.VITE_MAP_KEY.trim() : ''
  return { address: withSlash(address), key }
}

function currentOrigin(): string {
  // typeof does not throw on an undeclared name, so this also works where there is no page, such
  // as in a plain Node run.
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

/**
 * Anything that is neither text nor a number, an empty list included, becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Six decimals are about 0.1 m. The fixed form also keeps tiny values out of exponent notation:
 * 0.0000001 gives "0.000000", not "1e-7".
 */
const coord = (n: number) => n.toFixed(6)

/** One place of an answer; the service writes missing values as empty lists. */
export function toMapPoi(raw: unknown): MapPoi | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const poi: MapPoi = { name: text(r.name), address: text(r.address), location: text(r.location) }
  if (text(r.id)) poi.id = text(r.id)
  if (text(r.type)) poi.type = text(r.type)
  const distance = Number(r.distance)
  // The text is checked first because Number('') and Number([]) are both 0, which would turn a
  // missing distance into "right here".
  if (text(r.distance) !== '' && Number.isFinite(distance)) poi.distance = distance
  return poi
}

/**
 * An answer without a list gives no places, and entries that are no records are dropped instead of
 * failing the whole answer.
 */
const poisOf = (list: unknown): MapPoi[] => (Array.isArray(list) ? list.map(toMapPoi).filter((p): p is MapPoi => p !== null) : [])

export function createBrowserMap(settings: MapSettings = mapSettingsFromEnv(), fetchFn: Fetch = (u, i) => fetch(u, i)): MapImpl {
  // A copy, so that configure never changes the object the caller passed in.
  let current: MapSettings = { ...settings }

  async function call(path: string, params: Record<string, string | number | undefined>): Promise<Record<string, unknown>> {
    const address = current.address
    // Failures are thrown as plain { errMsg } objects; inside this async function they reach the
    // caller as rejections.
    if (!isHttp(address)) throw { errMsg: 'map:fail invalid service address' }
    const query = new URLSearchParams()
    if (current.key) query.set('key', current.key)
    // Unset and empty parameters are left out, while a 0 is still sent.
    for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== '') query.set(k, String(v))
    const abort = new AbortController()
    // The limit runs until the finally below, so it spans the body as well as the headers. Waiting
    // for a position happens before call and does not count towards it.
    const timer = setTimeout(() => abort.abort(), DEFAULT_TIMEOUT)
    try {
      const res = await fetchFn(`${address}${path}?${query.toString()}`, {
        method: 'GET',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      })
      if (!res.ok) throw { errMsg: `map:fail status ${res.status}` }
      // Text that is no JSON becomes null here, so that it is reported as a bad answer and not as
      // a transport failure.
      const body = (await res.json().catch(() => null)) as Record<string, unknown> | null
      if (!body || typeof body !== 'object') throw { errMsg: 'map:fail bad answer' }
      // The service reports refusals inside an HTTP 200 answer, so res.ok is not enough. String()
      // accepts the status as 1 or '1'.
      if (String(body.status) !== '1') throw { errMsg: `map:fail ${text(body.info) || 'refused'}` }
      return body
    } catch (e) {
      // Errors thrown above already carry their message and pass unchanged; what remains, such as
      // a rejected fetch, gets one here.
      if (e && typeof e === 'object' && 'errMsg' in e) throw e
      throw { errMsg: abort.signal.aborted ? 'map:fail timeout' : 'map:fail ' }
    } finally {
      clearTimeout(timer)
    }
  }

  // A missing or invalid point is replaced by the device's position. If that fails, the position
  // error goes to the caller as it is and no request is sent.
  async function pointOr(location?: MapPoint): Promise<MapPoint> {
    if (isMapPoint(location)) return location
    const here = await getLocation()
    return { longitude: here.longitude, latitude: here.latitude }
  }

  return {
    configure(next: Partial<MapSettings>): void {
      current = { ...current, ...next }
      // The new address may lack its slash. Writing to current is harmless to copies handed out
      // earlier, since the line above has just made a new object.
      current.address = withSlash(current.address)
    },
    getSettings: () => ({ ...current }),
    async reverseGeocode(location?: MapPoint): Promise<ReverseGeocodeResult> {
      const p = await pointOr(location)
      // The service takes longitude first, the reverse of the order Leaflet wants in draw.
      const body = await call('geocode/regeo', { location: `${coord(p.longitude)},${coord(p.latitude)}`, extensions: 'all', radius: 1000 })
      const geo = (body.regeocode ?? {}) as Record<string, unknown>
      return { formattedAddress: text(geo.formatted_address), pois: poisOf(geo.pois) }
    },
    async placesAround(q: PlacesAroundQuery): Promise<MapPoi[]> {
      const p = await pointOr(q.location)
      // Keeps the limit within 1 to MAX_PLACES: a limit of 0 asks for 1, and one above the maximum
      // asks for MAX_PLACES.
      const limit = Math.max(1, Math.min(q.limit ?? MAX_PLACES, MAX_PLACES))
      const body = await call('place/around', {
        location: `${coord(p.longitude)},${coord(p.latitude)}`,
        radius: q.radius,
        types: q.types,
        keywords: q.keywords?.trim() || undefined,
        offset: limit,
        page: 1,
        extensions: 'all',
      })
      // Holds the limit even if the service returns more places than asked for.
      return poisOf(body.pois).slice(0, limit)
    },
  }
}

// ---- map view (Leaflet) ----

type Leaflet = typeof import('leaflet')

let leafletLoad: Promise<Leaflet> | null = null
function loadLeaflet(): Promise<Leaflet> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([m]) => ((m as { default?: Leaflet }).default ?? m) as Leaflet,
    (e: unknown) => {
      leafletLoad = null // asked again by the next map
      throw e
    },
  )
  return leafletLoad
}

/** The tile address setting ("https://…/{z}/{x}/{y}.png"); none: markers on a plain background. */
export function tileUrlFromEnv(env: Record<string, unknown> = import.meta.env): string {
  const url = typeof env.VITE_MAP_TILE_URL === 'string' ? env.VITE_MAP_TILE_URL.trim() : ''
  return isHttp(url) ? url : ''
}

/**
 * An image is anchored at the middle of its lower edge, so that its tip marks the point: 22 by 32
 * gives the anchor [11, 32]. The dot has no anchor, and Leaflet then centres it on the point by
 * its size.
 */
function markerIcon(L: Leaflet, m: MapMarker) {
  const w = m.width ?? 22
  const h = m.height ?? 32
  if (m.iconPath) return L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
  return L.divIcon({ className: 'map-dot', iconSize: [12, 12], html: '<span style="display:block;width:12px;height:12px;border-radius:6px;background:#084cff"></span>' })
}

export function createLeafletMapView(tileUrl: string = tileUrlFromEnv()): MapViewImpl {
  return {
    create(el: HTMLElement, options: MapViewOptions): MapView {
      // The marker list is copied so that later changes to the caller's array show only through
      // update.
      let state: MapViewOptions = { ...options, markers: [...(options.markers ?? [])] }
      let map: import('leaflet').Map | null = null
      let layer: import('leaflet').LayerGroup | null = null
      let destroyed = false
      let leaflet: Leaflet | null = null

      // Redraws everything from state and does nothing until Leaflet has loaded. The view is set
      // from the kept center on each draw, also when an update changed only the markers; without a
      // valid center it stays as it is.
      const draw = () => {
        if (!map || !leaflet || !layer) return
        if (isMapPoint(state.center)) map.setView([state.center.latitude, state.center.longitude], state.zoom ?? 16, { animate: false })
        layer.clearLayers()
        for (const m of state.markers ?? []) {
          if (!isMapPoint(m)) continue
          leaflet.marker([m.latitude, m.longitude], { icon: markerIcon(leaflet, m), interactive: false, keyboard: false }).addTo(layer)
        }
      }

      loadLeaflet().then(
        (L) => {
          // The view may have been destroyed while Leaflet was loading; a map built now would
          // never be removed.
          if (destroyed) return
          leaflet = L
          // Read once when the map is built: an update before that still counts, a later one does
          // not switch the controls.
          const interactive = state.interactive === true
          map = L.map(el, {
            attributionControl: false,
            zoomControl: interactive,
            dragging: interactive,
            touchZoom: interactive,
            scrollWheelZoom: interactive,
            doubleClickZoom: interactive,
            boxZoom: interactive,
            keyboard: interactive,
          })
          if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
          else el.style.background = '#eef1f6'
          layer = L.layerGroup().addTo(map)
          // Shows the latest state, including updates that came in while Leaflet was loading.
          draw()
          // the element may get its size only after the page has laid out
          setTimeout(() => map?.invalidateSize(), 0)
        },
        () => undefined,
      )

      return {
        update(next: Partial<MapViewOptions>): void {
          // Leaving markers out keeps the current ones; an empty list removes them all.
          state = { ...state, ...next, markers: next.markers ? [...next.markers] : state.markers }
          draw()
        },
        destroy(): void {
          // The flag stops a load still under way, and setting map to null below turns later draws
          // and the delayed invalidateSize into no-ops.
          destroyed = true
          map?.remove()
          map = null
        },
      }
    },
  }
}

/**
 * The position (GCJ-02, with gcoord), the map web service and the Leaflet map view, for the app
 * whose pages use them; called at its start. Leaflet and gcoord come after the first screen.
 */
export function installBrowserMaps(): void {
  setLocationImpl(createBrowserLocation())
  setMapImpl(createBrowserMap())
  setMapViewImpl(createLeafletMapView())
  prefetchLater(loadLeaflet)
  prefetchLater(loadGcoord)
}
