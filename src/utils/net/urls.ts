// Endpoint addresses of both server generations. Every value comes from the login store at
// the moment an address is built, so a new launch takes effect at once.
import { appRecord, LoginStorageKeys } from '@/config'
import { getStorageSync } from '@/platform/storage'

/** The older server generation, which takes the "rest/" address forms. */
export const legacyLoginVersion = { code: 1, name: '旧版本登录' } as const

export const PLM_PREFIX = 'ztfront/basic-api/pvx-zt-plm/'
export const ES_PREFIX = 'ztfront/basic-api/pvx-zt-es/'

/** A stored value as text: numbers as their digits, anything else but text as "". */
export function storedText(key: string): string {
  const v = getStorageSync(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The stored server base address, ending in "/". */
export function getBaseUrl(): string {
  return storedText(LoginStorageKeys.url)
}

export function getSystemVersion(): unknown {
  return getStorageSync(LoginStorageKeys.systemVersion)
}

/** Loose test: the number 1 and the text "1" both mark the older generation. */
export function isLegacyVersion(version: unknown): boolean {
  if (typeof version === 'number') return version === legacyLoginVersion.code
  if (typeof version === 'string') return version.trim() !== '' && Number(version) === legacyLoginVersion.code
  return false
}

export function isLegacyServer(): boolean {
  return isLegacyVersion(getSystemVersion())
}

/** base + "front/" + path + ".do", whatever the generation */
export function frontUrl(path: string): string {
  return getBaseUrl() + 'front/' + path + '.do'
}

/** base + "rest/" + path on the older generation, else base + "front/" + path + ".do" */
export function restOrFrontUrl(path: string): string {
  return isLegacyServer() ? getBaseUrl() + 'rest/' + path : frontUrl(path)
}

/** The address of a business path by the current app's rule (platform modules in project management). */
export function endpointUrl(path: string): string {
  return appRecord().addressRule === 'by-generation' ? restOrFrontUrl(path) : frontUrl(path)
}

/** project-management project service */
export function plmUrl(path: string): string {
  return getBaseUrl() + PLM_PREFIX + path
}

/** project-management enterprise service */
export function esUrl(path: string): string {
  return getBaseUrl() + ES_PREFIX + path
}

/** The user-record request: GET on the older generation where the app tells them apart, else POST {}. */
export function userInfoRequest(): { method: 'GET' | 'POST'; url: string } {
  if (appRecord().userRecordRequest === 'by-generation' && isLegacyServer()) {
    return { method: 'GET', url: getBaseUrl() + 'rest/user/v1/info' }
  }
  return { method: 'POST', url: getBaseUrl() + 'account/basic-api/blade-auth/user-client/getUserInfo' }
}

/** File-download prefix; the caller appends the file id. */
export function getFileId(): string {
  if (appRecord().fileIdRule === 'by-generation' && isLegacyServer()) {
    return getBaseUrl() + 'rest/pdmFile/v1/getFile?fileId='
  }
  return getBaseUrl() + 'front/pdmFile/v1/getFile.do?fileId='
}

/** Multipart upload address. */
export function getUploadUrl(): string {
  return appRecord().addressRule === 'by-generation'
    ? restOrFrontUrl('file/v1/upload')
    : getBaseUrl() + 'front/bms/filePath/common/upload.do'
}

/** Delete of a stored file, POST {fileId}. */
export function removeFileImg(): string {
  return appRecord().addressRule === 'by-generation'
    ? restOrFrontUrl('upload/v1/removeFileImg')
    : getBaseUrl() + 'front/upload/v1/removeFileImg.do'
}

/** Origin of an absolute http(s) address; null for anything else. */
export function httpOrigin(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    // not an address at all: it has no origin
    return null
  }
}

/** Login headers go only to the application server the login store names. */
export function isServerAddress(address: string): boolean {
  const server = httpOrigin(getBaseUrl())
  return server !== null && httpOrigin(address) === server
}
