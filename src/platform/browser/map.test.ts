/*
 * Exercises the map web-service client: how settings are read, what a request carries, how answers
 * become places and how failures become errMsg objects. A mock fetch made by answering returns a
 * fixed reply, and sent takes the recorded call apart again, so a test can check both sides of one
 * request. The position comes from the shared test fake when a query names no point. Of the map
 * view, only the tile address is covered.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { createBrowserMap, mapSettingsFromEnv, tileUrlFromEnv, toMapPoi } from './map'

const SETTINGS = { address: 'https://map.example/ws/', key: '0123456789abcdef0123456789abcdef' }

function answering(body: unknown, status = 200) {
  // A string body is passed on unquoted, which lets a test send text that is no JSON. A new
  // Response is built per call because a body can be read only once.
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

const sent = (f: ReturnType<typeof answering>, i = 0) => {
  const [url, init] = f.mock.calls[i]
  const u = new URL(url)
  return { path: u.origin + u.pathname, query: Object.fromEntries(u.searchParams), init: init! }
}

describe('map web-service client', () => {
  it('settings: the stand-in on this origin by default, a relative address against it, the key as given', () => {
    expect(mapSettingsFromEnv({}, 'http://localhost:8080')).toEqual({ address: 'http://localhost:8080/map/', key: '' })
    // '/geo' is resolved against the origin and gains its closing slash; the blanks around the key
    // are trimmed.
    expect(mapSettingsFromEnv({ VITE_MAP_SERVICE_URL: '/geo', VITE_MAP_KEY: ' abc ' }, 'http://localhost:8080')).toEqual({
      address: 'http://localhost:8080/geo/',
      key: 'abc',
    })
    expect(tileUrlFromEnv({ VITE_MAP_TILE_URL: 'javascript:alert(1)//{z}' })).toBe('')
    expect(tileUrlFromEnv({ VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' })).toBe('https://tiles.example/{z}/{x}/{y}.png')
  })

  it('reverse geocoding: the key and point in the query, no login headers or cookies; empty-list fields read as empty text', async () => {
    const f = answering({
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '浙江省宁波市北仑区新碶街道长江路88号',
        pois: [{ id: 'P1', name: '远航汽车部件厂区', address: [], location: '121.844300,29.901200', distance: '12', type: '公司企业;工厂' }],
      },
    })
    const result = await createBrowserMap(SETTINGS, f).reverseGeocode({ longitude: 121.8443, latitude: 29.9012 })
    expect(result).toEqual({
      formattedAddress: '浙江省宁波市北仑区新碶街道长江路88号',
      pois: [{ id: 'P1', name: '远航汽车部件厂区', address: '', location: '121.844300,29.901200', distance: 12, type: '公司企业;工厂' }],
    })
    const { path, query, init } = sent(f)
    expect(path).toBe('https://map.example/ws/geocode/regeo')
    expect(query).toMatchObject({ key: SETTINGS.key, location: '121.844300,29.901200' })
    expect(init.headers).toBeUndefined()
    expect(init.credentials).toBe('omit')
  })

  it('places around the device: the current position, radius, types, at most 40, no blank keywords', async () => {
    // The query below names no point, so this position is used, and fixCount shows that it was
    // asked for once.
    fake().location.position = { longitude: 121.85, latitude: 29.9 }
    const f = answering({ status: '1', count: '1', pois: [{ name: '新碶商务中心', address: '新大路1069号', location: '121.845855,29.902188' }] })
    const map = createBrowserMap({ ...SETTINGS, key: '' }, f)
    const list = await map.placesAround({ radius: 200, types: '商务住宅,公司企业', keywords: '  ', limit: 100 })
    expect(list).toEqual([{ name: '新碶商务中心', address: '新大路1069号', location: '121.845855,29.902188' }])
    const { query } = sent(f)
    expect(query).toMatchObject({ location: '121.850000,29.900000', radius: '200', types: '商务住宅,公司企业', offset: '40' })
    expect(query).not.toHaveProperty('keywords')
    // An empty key is left out of the query rather than sent as "key=".
    expect(query).not.toHaveProperty('key')
    expect(fake().location.fixCount).toBe(1)
  })

  // The trailing blank in the last row is part of the message: a transport failure adds no detail
  // after it.
  it.each([
    ['a refusal of the service', answering({ status: '0', info: 'INVALID_USER_KEY' }), 'map:fail INVALID_USER_KEY'],
    ['an HTTP error', answering('busy', 503), 'map:fail status 503'],
    ['an answer that is no JSON', answering('<html>'), 'map:fail bad answer'],
    ['a transport failure', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'map:fail '],
  ])('%s rejects with errMsg', async (_name, f, errMsg) => {
    await expect(createBrowserMap(SETTINGS, f as never).reverseGeocode({ longitude: 1, latitude: 1 })).rejects.toEqual({ errMsg })
  })

  it('an address that is no http(s) address is never fetched', async () => {
    const f = answering({ status: '1' })
    // A valid point is given, so no position is needed and the rejection comes from the address
    // check.
    await expect(createBrowserMap({ address: 'file:///etc/', key: '' }, f).placesAround({ radius: 200, location: { longitude: 1, latitude: 1 } })).rejects.toEqual({
      errMsg: 'map:fail invalid service address',
    })
    expect(f).not.toHaveBeenCalled()
  })

  it('a place that is no record is dropped; fields that are no text are left out', () => {
    expect(toMapPoi(null)).toBeNull()
    // Number([]) is 0, so without the check on the text an empty list would read as a distance of
    // 0.
    expect(toMapPoi({ name: 'A', address: 'B', location: '1,2', distance: [] })).toEqual({ name: 'A', address: 'B', location: '1,2' })
  })
})
