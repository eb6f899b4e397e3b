/*
 * Compares the address builders' results with complete expected URLs, for combinations of app and
 * stored server version. The builders read the app record and the login store on each call, so a
 * test must set both before it calls one. The origin tests store only the base address, since that
 * check reads nothing else.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { endpointUrl, esUrl, getFileId, getUploadUrl, isServerAddress, plmUrl, removeFileImg, userInfoRequest } from './urls'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

/**
 * Ends in a slash because the builders append paths without adding a separator; the explicit port
 * is part of the origin compared in the last group.
 */
const B = 'http://srv.test:8080/'

function at(appId: AppId, systemVersion: unknown) {
  withApp(appId)
  setStorageSync('url', B)
  setStorageSync('systemVersion', systemVersion)
}

describe('address rules by generation', () => {
  const older = [1, '1']
  // Anything not numerically 1 takes the "front" form: 'x' converts to NaN, while 0 and 2 simply
  // differ from 1.
  const current = [2, '2', '', 0, 'x']
  const rest = `${B}rest/aftersale/apply/v1/assign`
  const front = `${B}front/aftersale/apply/v1/assign.do`
  const cases: Array<[AppId, unknown, string]> = [
    ...older.map((v): [AppId, unknown, string] => ['after-sales', v, rest]),
    ...current.map((v): [AppId, unknown, string] => ['after-sales', v, front]),
    ['mold-asm', 1, rest],
    ['mold-asm', 2, front],
    ['mold-trial', '1', rest],
    ['mold-trial', '', front],
    // the progress report ignores the generation
    ['progress-report', 1, front],
    ['progress-report', '1', front],
    // project management: platform modules in the "front" form
    ['project-management', 1, front],
  ]
  it.each(cases)('%s, systemVersion %j', (appId, version, expected) => {
    at(appId, version)
    expect(endpointUrl('aftersale/apply/v1/assign')).toBe(expected)
  })

  it('project-management services have their prefixes and no ending', () => {
    // Version 1 is stored on purpose: even the older generation leaves these service prefixes
    // unchanged.
    at('project-management', 1)
    expect(plmUrl('project/page')).toBe(`${B}ztfront/basic-api/pvx-zt-plm/project/page`)
    expect(esUrl('product/list')).toBe(`${B}ztfront/basic-api/pvx-zt-es/product/list`)
  })
})

describe('user record, file and upload addresses', () => {
  const USER_GET = { method: 'GET', url: `${B}rest/user/v1/info` }
  const USER_POST = { method: 'POST', url: `${B}account/basic-api/blade-auth/user-client/getUserInfo` }
  const FILE_REST = `${B}rest/pdmFile/v1/getFile?fileId=`
  const FILE_FRONT = `${B}front/pdmFile/v1/getFile.do?fileId=`
  // Columns after the version: user request, file prefix, upload address, delete address. The last
  // two apps keep "front" forms despite version 1, as their rules ignore the generation.
  it.each<[AppId, unknown, object, string, string, string]>([
    ['after-sales', 1, USER_GET, FILE_REST, `${B}rest/file/v1/upload`, `${B}rest/upload/v1/removeFileImg`],
    ['after-sales', 2, USER_POST, FILE_FRONT, `${B}front/file/v1/upload.do`, `${B}front/upload/v1/removeFileImg.do`],
    ['mold-asm', '1', USER_GET, FILE_REST, `${B}rest/file/v1/upload`, `${B}rest/upload/v1/removeFileImg`],
    ['mold-trial', 1, USER_GET, FILE_REST, `${B}rest/file/v1/upload`, `${B}rest/upload/v1/removeFileImg`],
    ['progress-report', 1, USER_POST, FILE_FRONT, `${B}front/bms/filePath/common/upload.do`, `${B}front/upload/v1/removeFileImg.do`],
    ['project-management', 1, USER_POST, FILE_FRONT, `${B}front/bms/filePath/common/upload.do`, `${B}front/upload/v1/removeFileImg.do`],
  ])('%s, systemVersion %j', (appId, version, user, file, upload, remove) => {
    at(appId, version)
    expect(userInfoRequest()).toEqual(user)
    expect(getFileId()).toBe(file)
    expect(getUploadUrl()).toBe(upload)
    expect(removeFileImg()).toBe(remove)
  })
})

describe('the application server origin', () => {
  // Scheme, host and port must all match: without ":8080" the port defaults to 80, and a relative
  // path has no origin.
  it.each([
    [`${B}front/a.do`, true],
    ['http://srv.test:8080/x', true],
    ['http://srv.test/x', false],
    ['https://srv.test:8080/x', false],
    ['http://srv.test.evil:8080/x', false],
    ['front/a.do', false],
  ])('%s -> %s', (address, expected) => {
    setStorageSync('url', B)
    expect(isServerAddress(address)).toBe(expected)
  })

  it('is unknown without a stored base address', () => {
    setStorageSync('url', '')
    // A base address without an origin gives false at once; otherwise two null origins would
    // compare as equal.
    expect(isServerAddress('http://srv.test:8080/x')).toBe(false)
  })
})
