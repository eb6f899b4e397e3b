/*
 * Runs `downloadPictureById` against the fake server and checks the address asked, the header sent
 * and the path handed to the callback. Each test starts with the gateway down and changes only
 * what its case needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentVariant } from '@/app/variants'
import { setStorageSync } from '@/platform/storage'
import { FAIL, fake } from '@/testing'
import { defaultPictureUrl, downloadPictureById } from './downFile'

beforeEach(() => {
  setCurrentVariant('progress-report')
  setStorageSync('token', 'tk')
  setStorageSync('url', 'http://srv.test/')
  setStorageSync('gatewayIp', '10.0.0.1')
  setStorageSync('gatewayPort', 9000)
  setStorageSync('gatewayStatus', false)
})

async function picture(fileId: string | number | null) {
  const done = vi.fn()
  downloadPictureById(fileId, done)
  // Without an id the callback runs at once, after a download only later; waiting covers both.
  await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
  return done.mock.calls[0][0] as string
}

describe('downloadPictureById', () => {
  it('without an id gives the default picture and requests nothing', async () => {
    expect(await picture(null)).toBe('/weChart/image/img_default.png')
    expect(await picture('')).toBe(defaultPictureUrl())
    expect(fake().server.requests).toEqual([])
  })

  it('downloads from the server with the token header and gives the local file', async () => {
    fake().server.on('GET', /getFile/, () => 'PNG')
    const path = await picture(31)
    expect(path).toMatch(/^fakefile:\/\/tmp\//)
    const r = fake().server.last()!
    expect([r.url, r.headers]).toEqual(['http://srv.test/front/pdmFile/v1/getFile.do?fileId=31', { 'Blade-Auth': 'tk' }])
  })

  it('goes to the gateway once while it is up, the token encoded in the query', async () => {
    setStorageSync('gatewayStatus', true)
    setStorageSync('token', 'Bearer a+b')
    fake().server.on('GET', /./, () => 'PNG')
    await picture(31)
    // Comparing the whole list shows that no second request went to the server. The plus sign has
    // to be sent as %2B, because form decoding reads a bare one as a space.
    expect(fake().server.requests.map((r) => r.url)).toEqual(['http://10.0.0.1:9000/gateway/file/getfile.do?fileId=31&Blade-Auth=a%2Bb'])
  })

  it.each([
    ['HTTP 404', () => ({ status: 404, body: 'missing' })],
    ['a failed transfer', () => FAIL('downloadFile:fail ')],
  ])('%s gives the default picture', async (_name, answer) => {
    // A 404 still completes the transfer, so the status check catches it; the failed transfer
    // takes the rejection path.
    fake().server.on('GET', /./, answer)
    expect(await picture(31)).toBe(defaultPictureUrl())
  })
})
