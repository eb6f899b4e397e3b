/*
 * Opens the place search page above an opener page, with the map service faked and map views
 * recorded, and checks the queries sent, the rows listed, the markers drawn and the place handed
 * back. Fake timers drive the typing delay, and promises held open by the test decide the order in
 * which answers arrive. A second group calls the pure rules directly, for places without a
 * position and for unreadable query text. The recorder is installed before a page is mounted,
 * because the map view is created during opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapPoi, PlacesAroundQuery } from '@/platform/map'
import { fake, withApp } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import Page from './location-retrieval.vue'
import { parseLocationQuery, toPoiMarkers } from './location-retrieval'
import { recordMapViews } from './location-test-support'

const ROUTE = 'pages/handle-task/location-retrieval'
/**
 * Equal to the position of the first place in PLACES. Tests that check whether marker 2 moved
 * therefore choose another row.
 */
const HERE = { longitude: 121.8443, latitude: 29.9012 }

/**
 * `location` is one text with the longitude first, then the latitude, as toPoiMarkers reads it
 * through parseLngLat.
 */
const PLACES: MapPoi[] = [
  { name: '远航汽车部件厂区', address: '长江路88号', location: '121.844300,29.901200' },
  { name: '恒瑞精密机械有限公司', address: '长江路102号', location: '121.845650,29.901559' },
  { name: '新碶商务中心', address: '新大路1069号', location: '121.845855,29.902188' },
]

let maps: ReturnType<typeof recordMapViews>

beforeEach(() => {
  withApp('after-sales')
  maps = recordMapViews()
})
// Removes the recorder again, so that a later test does not draw into the list of an earlier one.
afterEach(() => maps.restore())

async function openSearch(events: Record<string, (...a: any[]) => void> = {}): Promise<MountedPage> {
  // The position travels as JSON in the query and has to be encoded, since its quotes and braces
  // are not valid there as they are. `events` holds the opener's listeners, through which the page
  // hands back its choice.
  const app = mountPage({ [ROUTE]: Page }, `${ROUTE}?location=${encodeURIComponent(JSON.stringify(HERE))}`, { events })
  await app.opened
  await flush()
  return app
}

const rows = (app: MountedPage) => app.top().findAll('[data-testid="place-row"]')
const names = (app: MountedPage) => rows(app).map((r) => r.find('[data-testid="place-name"]').text())
/**
 * Goes by the check mark alone. The colour of the chosen name is asserted separately.
 */
const chosenNames = (app: MountedPage) =>
  rows(app)
    .filter((r) => r.find('[data-testid="place-check"]').exists())
    .map((r) => r.find('[data-testid="place-name"]').text())

async function type(app: MountedPage, text: string) {
  await app.top().find('[data-testid="place-search"] input').setValue(text)
}

describe('place search page', () => {
  it('searches around the device at load and draws both markers on the handed position', async () => {
    fake().map.places = PLACES
    const app = await openSearch()
    // The load sends one query without a `keywords` field and without coordinates: the handed
    // position serves the map, not the search.
    expect(fake().map.placeQueries).toEqual([{ radius: 200, types: '商务住宅,公司企业', limit: 40 }])
    expect(names(app)).toEqual(PLACES.map((p) => p.name))
    expect(app.top().text()).toContain('选200米范围之内的地点')
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('位置')
    const [view] = maps.live()
    expect(view.options).toMatchObject({ center: HERE, zoom: 18, interactive: false })
    // Until a place is chosen, marker 2 sits on the user's own position, as initialMarks sets it.
    expect(view.options.markers?.map((m) => [m.id, m.longitude, m.latitude])).toEqual([
      [1, HERE.longitude, HERE.latitude],
      [2, HERE.longitude, HERE.latitude],
    ])
  })

  it('one search 1000 ms after the last keystroke, with the last text; only the latest answer counts', async () => {
    vi.useFakeTimers()
    const answers: Array<(list: MapPoi[]) => void> = []
    // Each search stays open until the test calls its resolver. The resolvers are stored in search
    // order: answers[0] is the load, answers[1] the search for the typed text.
    fake().map.places = () => new Promise<MapPoi[]>((r) => answers.push(r))
    const app = await openSearch()
    await type(app, '恒')
    vi.advanceTimersByTime(600)
    await type(app, '恒瑞')
    // The second keystroke at 600 ms restarts the delay. At 1599 ms there is still just the query
    // of the load, and one more millisecond sends the second. A delay counted from the first
    // keystroke would have fired at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(fake().map.placeQueries).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flush()
    expect(fake().map.placeQueries.map((q: PlacesAroundQuery) => q.keywords)).toEqual([undefined, '恒瑞'])

    // the keyword answer arrives first, the load's answer late: the late one is dropped
    answers[1]([PLACES[1]])
    // Without a check on which search is the latest, this late answer would replace the one row
    // with the three places of the load.
    answers[0](PLACES)
    await flush()
    expect(names(app)).toEqual(['恒瑞精密机械有限公司'])

    // clearing the text searches without keywords again
    await type(app, '')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(fake().map.placeQueries.at(-1)).toEqual({ radius: 200, types: '商务住宅,公司企业', limit: 40 })
  })

  it('a tapped place turns blue with the check mark and moves marker 2; "确定" hands it back and closes', async () => {
    fake().map.places = PLACES
    const received: unknown[] = []
    const app = await openSearch({ acceptDataFromOpenedPage: (p: unknown) => received.push(p) })
    // Row numbers start at 0, so the third row is the place with id 2 in the record handed back
    // below.
    await rows(app)[2].trigger('click')
    expect(chosenNames(app)).toEqual(['新碶商务中心'])
    expect(rows(app)[2].find('[data-testid="place-name"]').attributes('style')).toContain('color: #004cff')
    expect(rows(app)[0].find('[data-testid="place-name"]').attributes('style')).toContain('color: #333333')
    await flush()
    // The flush before this lets the map watcher pass the new marker on. The text
    // '121.845855,29.902188' has become two numbers by now.
    const marker2 = maps.live()[0].options.markers?.find((m) => m.id === 2)
    expect([marker2?.longitude, marker2?.latitude]).toEqual([121.845855, 29.902188])

    await app.top().find('[data-testid="title-bar-right"]').trigger('click')
    await flush()
    // The whole list row is handed back, with coordinates as numbers and an empty iconPath, so the
    // opener can use it without parsing anything.
    expect(received).toEqual([
      { id: 2, name: '新碶商务中心', address: '新大路1069号', latitude: 29.902188, longitude: 121.845855, iconPath: '', width: 22, height: 32 },
    ])
    // One page left means that the opener is on top again.
    expect(app.pages()).toHaveLength(1)
  })

  it('"确定" without a choice toasts "请选择地址" and stays; the back button sends nothing', async () => {
    fake().map.places = PLACES
    const received: unknown[] = []
    const app = await openSearch({ acceptDataFromOpenedPage: (p: unknown) => received.push(p) })
    await app.top().find('[data-testid="title-bar-right"]').trigger('click')
    await flush()
    expect(fake().ui.lastToast()).toMatchObject({ title: '请选择地址', icon: 'none' })
    // Two pages are the opener and the search page, so the page did not close.
    expect(app.pages()).toHaveLength(2)

    // A choice is made before going back, which shows that choosing alone hands nothing over: the
    // opener hears of it on "确定".
    await rows(app)[0].trigger('click')
    await app.top().find('[data-testid="title-bar-back"]').trigger('click')
    await flush()
    expect(app.pages()).toHaveLength(1)
    expect(received).toEqual([])
  })

  it('a new search keeps the choice and marks the same place, not whatever took its row number', async () => {
    vi.useFakeTimers()
    fake().map.places = PLACES
    const app = await openSearch()
    await rows(app)[1].trigger('click')
    // The chosen place was row 1 and is row 2 in the new answer, while row 1 now holds another
    // place. Comparing by id would move the check mark to that other place.
    fake().map.places = [PLACES[2], PLACES[0], PLACES[1]]
    await type(app, '路')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(names(app)).toEqual(['新碶商务中心', '远航汽车部件厂区', '恒瑞精密机械有限公司'])
    expect(chosenNames(app)).toEqual(['恒瑞精密机械有限公司'])
  })

  it('a failed search changes nothing and says nothing', async () => {
    vi.useFakeTimers()
    fake().map.places = PLACES
    const app = await openSearch()
    // An object with errMsg makes the faked search fail. It is set after the opening, so there are
    // rows on screen that the failure could wrongly clear.
    fake().map.places = { errMsg: 'map:fail status 500' }
    await type(app, '公寓')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(names(app)).toEqual(PLACES.map((p) => p.name))
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('place search rules', () => {
  it('numbers the places with a readable position from 0 and leaves the others out', () => {
    // The place without a position sits in the middle on purpose. The ids come out as 0 and 1, not
    // 0 and 2, because a place gets its number when it is added to the list.
    const list = toPoiMarkers([PLACES[0], { name: '无坐标', address: '', location: '' }, PLACES[1]])
    expect(list.map((p) => [p.id, p.name, p.longitude, p.latitude])).toEqual([
      [0, '远航汽车部件厂区', 121.8443, 29.9012],
      [1, '恒瑞精密机械有限公司', 121.84565, 29.901559],
    ])
  })

  // Numbers given as text are converted. Text that is not JSON, or no text, gives two empty values
  // instead of an exception, so the page can open without a position.
  it.each([
    [JSON.stringify(HERE), HERE],
    ['{"longitude":"121.5","latitude":"29.9"}', { longitude: 121.5, latitude: 29.9 }],
    ['{not json', { longitude: '', latitude: '' }],
    ['', { longitude: '', latitude: '' }],
  ])('the handed position %s', (text, expected) => {
    expect(parseLocationQuery(text)).toEqual(expected)
  })
})
