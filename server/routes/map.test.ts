// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeServer, serverPerTest } from '../testing'
import * as map from './map'

const { server } = serverPerTest(() => routeServer([map]))

/**
 * Longitude goes first, the order parsePoint reads: "121.8443,29.9012".
 */
const PLANT = `${map.PLANT.longitude},${map.PLANT.latitude}`

async function get(path: string, query: Record<string, string | number>) {
  // Values turn to text because a query string holds nothing else; radius 200 travels as "200".
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  // no login header: the map service knows none
  const res = await server().inject({ method: 'GET', url: `/map/${path}?${qs}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('map web-service stand-in', () => {
  it('reverse geocoding at the plant: its address and the places around it, nearest first', async () => {
    const body = await get('geocode/regeo', { location: PLANT, key: 'any' })
    expect(body.status).toBe('1')
    expect(body.regeocode.formatted_address).toBe('浙江省宁波市北仑区新碶街道长江路88号')
    const distances = body.regeocode.pois.map((p: { distance: string }) => Number(p.distance))
    // The seeded 121.8443 comes back as "121.844300", since answerPlace writes six decimals.
    expect(body.regeocode.pois[0]).toMatchObject({ name: '远航汽车部件厂区', distance: '0', location: '121.844300,29.901200' })
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // No radius is sent, so the route falls back to 1000 metres, and the logistics park 650 metres
    // north still counts.
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000)
  })

  it('far from every place: no address and no places', async () => {
    const body = await get('geocode/regeo', { location: '116.397,39.908' })
    expect(body.regeocode).toEqual({ formatted_address: [], pois: [] })
  })

  it.each([
    [{ radius: 200, types: '商务住宅,公司企业' }, ['远航汽车部件厂区', '远航汽车部件厂区2号门', '宁波北仑模具产业园', '长江路人才公寓', '恒瑞精密机械有限公司', '北仑港湾小区', '新碶商务中心']],
    [{ radius: 200, types: '商务住宅,公司企业', keywords: '公寓' }, ['长江路人才公寓']],
    [{ radius: 100, types: '餐饮服务' }, ['长江路快餐店']],
    [{ radius: 200, types: '商务住宅,公司企业', offset: 2 }, ['远航汽车部件厂区', '远航汽车部件厂区2号门']],
  ])('places around the plant %j', async (query, expected) => {
    // Order follows distance, not the seed: the business centre, 150 east and 110 north, is about
    // 186 metres away and comes last within 200.
    const body = await get('place/around', { location: PLANT, ...query })
    expect(body.status).toBe('1')
    expect(body.pois.map((p: { name: string }) => p.name)).toEqual(expected)
  })

  it('refuses a point it cannot read', async () => {
    // get() expects HTTP 200 here too, as a refusal shows only in the body's status.
    expect(await get('place/around', { location: 'abc', radius: 200 })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})
