/*
 * Pins the addresses and login headers of file transfers for several apps, across server
 * generation, gateway state and direct links. A case picks the app with `withApp()`, fills the
 * login store with `signIn()` and then calls the address builders, which read the app record and
 * the store at call time. Both steps must therefore precede the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { attachmentDownload, defaultPicture, getCoverImage, pictureByIdDownload, pictureDownload, removeFileAddress, uploadAddress } from './addresses'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

/**
 * Ends in a slash because the expected addresses append their paths directly.
 */
const BASE = 'https://srv.example/'
/**
 * The characters + / = change under percent-encoding, so the gateway addresses show whether the
 * token was encoded. There it appears without its "Bearer " prefix, as abc%2B%2F%3D; the
 * Blade-Auth header carries the stored text unchanged.
 */
const TOKEN = 'Bearer abc+/='

/**
 * The version may be a number or a string, and the table expects '1' to act like 1.
 */
function signIn(systemVersion: number | string, gatewayStatus: boolean) {
  setStorageSync('url', BASE)
  setStorageSync('token', TOKEN)
  setStorageSync('systemVersion', systemVersion)
  setStorageSync('gatewayStatus', gatewayStatus)
  setStorageSync('gatewayIp', '10.1.2.3')
  setStorageSync('gatewayPort', 9000)
}

const SERVER_NEW = `${BASE}front/pdmFile/v1/getFile.do?fileId=7`
const SERVER_OLD = `${BASE}rest/pdmFile/v1/getFile?fileId=7`
/**
 * The gateway forms differ in more than the path: the newer one passes the token as Blade-Auth,
 * the older one as token.
 */
const GATEWAY_NEW = 'http://10.1.2.3:9000/gateway/file/getfile.do?fileId=7&Blade-Auth=abc%2B%2F%3D'
const GATEWAY_OLD = 'http://10.1.2.3:9000/gateway/file/mobile/getfile?fileId=7&token=abc%2B%2F%3D'
const BLADE = { 'Blade-Auth': TOKEN }
const BOTH = { 'Blade-Auth': TOKEN, Authorization: `Bearer ${TOKEN}` }

// The rows show that the app decides which stored values count: after-sales stays on the server
// with the gateway up, and project-management ignores both generation and gateway.
describe('attachment download address and headers', () => {
  // app, stored systemVersion, gatewayStatus → address, header fields
  it.each<[AppId, number | string, boolean, string, Record<string, string>]>([
    ['after-sales', 2, false, SERVER_NEW, BLADE],
    ['after-sales', 1, false, SERVER_OLD, BLADE],
    ['after-sales', '1', true, SERVER_OLD, BLADE],
    ['mold-asm', 2, false, SERVER_NEW, BOTH],
    ['mold-asm', 1, false, SERVER_OLD, BOTH],
    ['mold-asm', 2, true, GATEWAY_NEW, BOTH],
    ['mold-asm', 1, true, GATEWAY_OLD, BOTH],
    ['mold-trial', '1', true, GATEWAY_OLD, BOTH],
    ['mold-trial', 2, true, GATEWAY_NEW, BOTH],
    ['project-management', 1, false, SERVER_NEW, BOTH],
    ['project-management', 2, true, SERVER_NEW, BOTH],
  ])('%s, generation %s, gateway %s', (app, version, gateway, url, header) => {
    withApp(app)
    signIn(version, gateway)
    expect(attachmentDownload(7)).toEqual({ url, header })
  })

  it('takes the project-management link when it is http(s), without login headers on another origin', () => {
    withApp('project-management')
    signIn(2, false)
    // The link's origin is neither the application server nor the gateway, so the header stays
    // empty and the token is not sent there.
    expect(attachmentDownload(7, 'https://cdn.other.example/a.pdf')).toEqual({ url: 'https://cdn.other.example/a.pdf', header: {} })
    expect(attachmentDownload(7, `${BASE}files/a.pdf`)).toEqual({ url: `${BASE}files/a.pdf`, header: BOTH })
    // A link that is not http(s) is ignored, and the address falls back to the one built from the
    // id.
    expect(attachmentDownload(7, 'ftp://x/a.pdf').url).toBe(SERVER_NEW)
    withApp('after-sales')
    expect(attachmentDownload(7, 'https://cdn.other.example/a.pdf').url).toBe(SERVER_NEW)
  })
})

describe('other file addresses', () => {
  // Runs after the setup file's own hook, so the values go into the storage of the test about to
  // start.
  beforeEach(() => signIn(1, true))

  it.each<[AppId, string, string]>([
    ['after-sales', `${BASE}rest/file/v1/upload`, `${BASE}rest/upload/v1/removeFileImg`],
    ['mold-trial', `${BASE}rest/file/v1/upload`, `${BASE}rest/upload/v1/removeFileImg`],
    ['project-management', `${BASE}front/bms/filePath/common/upload.do`, `${BASE}front/upload/v1/removeFileImg.do`],
  ])('%s upload and delete on the older generation', (app, upload, remove) => {
    withApp(app)
    expect(uploadAddress()).toBe(upload)
    expect(removeFileAddress()).toBe(remove)
  })

  it('picture downloads send Blade-Auth only; by id through the gateway in the progress-report app', () => {
    withApp('progress-report')
    expect(pictureDownload(7)).toEqual({ url: SERVER_NEW, header: BLADE })
    expect(pictureByIdDownload(7)).toEqual({ url: GATEWAY_NEW, header: BLADE })
    // No new sign-in is needed: the next call reads the changed status and goes back to the server
    // address.
    setStorageSync('gatewayStatus', false)
    expect(pictureByIdDownload(7).url).toBe(SERVER_NEW)
  })

  it('encodes a file id put into an address', () => {
    withApp('after-sales')
    // Unencoded, this id would end at the & and add a second parameter b=c.
    expect(attachmentDownload('a&b=c').url).toBe(`${BASE}rest/pdmFile/v1/getFile?fileId=a%26b%3Dc`)
  })

  it('builds cover addresses on the static-asset server', () => {
    // With no static-asset setting the stored base address is used, its trailing slash removed
    // before /weChart is added.
    expect(getCoverImage('pdf')).toBe('https://srv.example/weChart/image/file_ic_pdf.png')
    // A png counts as a photo, so it gets the default picture instead of a file-type icon.
    expect(getCoverImage('png')).toBe(defaultPicture())
    expect(defaultPicture()).toBe('https://srv.example/weChart/image/img_default.png')
  })
})
