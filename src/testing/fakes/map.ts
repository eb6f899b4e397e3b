// Fake map view and map web service, answering from per-test answers.
import { MAX_PLACES, type MapImpl, type MapPoi, type MapPoint, type MapSettings, type PlacesAroundQuery, type ReverseGeocodeResult } from '@/platform/map'

/**
 * Answers geocoding and place searches from two presets, each a fixed value, an errMsg object that
 * rejects, or a function of the argument. Both calls are recorded first and then go through
 * answerOf, which picks among the three forms.
 */
type MapAnswer<T, A> = T | { errMsg: string } | ((arg: A) => T | Promise<T>)

export class FakeMap implements MapImpl {
  settings: MapSettings = { address: '', key: '' }
  geocode: MapAnswer<ReverseGeocodeResult, MapPoint | undefined> = { formattedAddress: '', pois: [] }
  places: MapAnswer<MapPoi[], PlacesAroundQuery> = []
  readonly geocodeCalls: Array<MapPoint | undefined> = []
  readonly placeQueries: PlacesAroundQuery[] = []

  configure(settings: Partial<MapSettings>): void {
    this.settings = { ...this.settings, ...settings }
  }
  getSettings(): MapSettings {
    return { ...this.settings }
  }
  reverseGeocode(location?: MapPoint): Promise<ReverseGeocodeResult> {
    this.geocodeCalls.push(location)
    return answerOf(this.geocode, location)
  }
  placesAround(query: PlacesAroundQuery): Promise<MapPoi[]> {
    this.placeQueries.push({ ...query })
    // The smaller of limit and MAX_PLACES applies, and MAX_PLACES alone when no limit is given.
    return answerOf(this.places, query).then((list) => list.slice(0, Math.min(query.limit ?? MAX_PLACES, MAX_PLACES)))
  }
}

function answerOf<T, A>(a: MapAnswer<T, A>, arg: A): Promise<T> {
  // A function's result is passed on uncopied, and an error it throws escapes at once instead of
  // becoming a rejection.
  if (typeof a === 'function') return Promise.resolve((a as (arg: A) => T | Promise<T>)(arg))
  if (a && typeof a === 'object' && 'errMsg' in (a as object)) return Promise.reject({ ...(a as { errMsg: string }) })
  // The JSON copy keeps a caller's changes out of the preset.
  return Promise.resolve(JSON.parse(JSON.stringify(a)) as T)
}
