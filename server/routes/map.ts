// Stand-in for the map provider's web service: reverse geocoding and places around a point, on a
// fixed set of places around one customer plant (GCJ-02 coordinates, as the provider answers).
//
//   GET /map/geocode/regeo?location=lng,lat[&radius=]           → {status, info, regeocode: {formatted_address, pois}}
//   GET /map/place/around?location=lng,lat&radius=&types=&keywords=&offset=&page=  → {status, info, count, pois}
//
// A place is {id, name, type, address, location: "lng,lat", distance (metres, as text)}. The
// service knows no login: it takes a key in the query and ignores it (no key is built in).
import type { RouteContext } from '../context'

export interface MapPlace {
  id: string
  name: string
  type: string
  address: string
  longitude: number
  latitude: number
}

/** The plant the seeded places stand around. */
export const PLANT = { longitude: 121.8443, latitude: 29.9012 }
const DISTRICT = '浙江省宁波市北仑区新碶街道'

const M_PER_DEG_LAT = 111320
const mPerDegLng = (lat: number) => M_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180)

/** A point `east` and `north` metres from the plant. */
function near(east: number, north: number): { longitude: number; latitude: number } {
  return {
    longitude: +(PLANT.longitude + east / mPerDegLng(PLANT.latitude)).toFixed(6),
    latitude: +(PLANT.latitude + north / M_PER_DEG_LAT).toFixed(6),
  }
}

const SEED: Array<[string, string, string, number, number]> = [
  ['远航汽车部件厂区', '公司企业;工厂', '长江路88号', 0, 0],
  ['远航汽车部件厂区2号门', '公司企业;工厂', '长江路88号东门', 60, -30],
  ['宁波北仑模具产业园', '公司企业;产业园区', '长江路96号', -90, 70],
  ['恒瑞精密机械有限公司', '公司企业;公司', '长江路102号', 130, 40],
  ['长江路人才公寓', '商务住宅;住宅区', '长江路77号', -40, -120],
  ['新碶商务中心', '商务住宅;楼宇', '新大路1069号', 150, 110],
  ['北仑港湾小区', '商务住宅;住宅区', '新大路1120号', -160, -60],
  ['长江路快餐店', '餐饮服务;快餐厅', '长江路90号', 20, 50],
  ['新碶加油站', '汽车服务;加油站', '长江路120号', 420, 0],
  ['北仑汽配物流园', '公司企业;物流', '明州路300号', 0, 650],
]

export function seedPlaces(): MapPlace[] {
  return SEED.map(([name, type, street, east, north], i) => ({
    id: `P${1001 + i}`,
    name,
    type,
    address: street,
    ...near(east, north),
  }))
}

/** Metres between two points (equirectangular; plenty for a few kilometres). */
export function distanceM(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const x = (b.longitude - a.longitude) * mPerDegLng((a.latitude + b.latitude) / 2)
  const y = (b.latitude - a.latitude) * M_PER_DEG_LAT
  return Math.sqrt(x * x + y * y)
}

function parsePoint(v: unknown): { longitude: number; latitude: number } | null {
  if (typeof v !== 'string') return null
  const parts = v.split(',')
  if (parts.length !== 2) return null
  const [longitude, latitude] = parts.map((p) => Number(p.trim()))
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

const intIn = (v: unknown, min: number, max: number, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

/** "商务住宅,公司企业" or "商务住宅|公司企业": the first level of a place's type must be one of them. */
function typeFilter(types: unknown): (p: MapPlace) => boolean {
  const wanted = String(types ?? '')
    .split(/[|,]/)
    .map((t) => t.trim())
    .filter(Boolean)
  if (!wanted.length) return () => true
  return (p) => wanted.some((t) => p.type.split(';').includes(t))
}

function answerPlace(p: MapPlace, from: { longitude: number; latitude: number }) {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    address: p.address,
    location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
    distance: String(Math.round(distanceM(from, p))),
  }
}

const refused = (info: string, infocode: string) => ({ status: '0', info, infocode })

export function register(ctx: RouteContext): void {
  ctx.seed('mapPlaces', seedPlaces)
  ctx.cors('/map/')

  const around = (from: { longitude: number; latitude: number }, radius: number) =>
    (ctx.state.mapPlaces as MapPlace[])
      .map((p) => ({ p, d: distanceM(from, p) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => p)

  ctx.raw(
    'GET',
    '/map/geocode/regeo',
    ({ query }) => {
      const from = parsePoint(query.location)
      if (!from) return ctx.reply(200, refused('INVALID_PARAMS', '20000'))
      const places = around(from, intIn(query.radius, 0, 3000, 1000))
      // far from every known place the service knows no address either
      const regeocode = places.length
        ? { formatted_address: DISTRICT + places[0].address, pois: places.map((p) => answerPlace(p, from)) }
        : { formatted_address: [], pois: [] }
      return ctx.reply(200, { status: '1', info: 'OK', infocode: '10000', regeocode })
    },
    { auth: false },
  )

  ctx.raw(
    'GET',
    '/map/place/around',
    ({ query }) => {
      const from = parsePoint(query.location)
      if (!from) return ctx.reply(200, refused('INVALID_PARAMS', '20000'))
      const keywords = String(query.keywords ?? '').trim()
      const found = around(from, intIn(query.radius, 0, 50000, 5000))
        .filter(typeFilter(query.types))
        .filter((p) => !keywords || p.name.includes(keywords) || p.address.includes(keywords))
      const size = intIn(query.offset, 1, 40, 20)
      const page = intIn(query.page, 1, 100, 1)
      const pois = found.slice((page - 1) * size, page * size).map((p) => answerPlace(p, from))
      return ctx.reply(200, { status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois })
    },
    { auth: false },
  )
}

declare module '../context' {
  interface ServerState {
    mapPlaces: MapPlace[]
  }
}
