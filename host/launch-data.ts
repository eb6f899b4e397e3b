// Default launch data of the host page, pointing at the stand-in server it is served from,
// and the conversion between the editor's fields and LaunchData.
import type { LaunchData } from '../src/platform/host'
import { defaultAccessTree } from './default-access'

export interface PageLocation {
  origin: string
  protocol: string
  port: string
}

/** A fresh random token per page load: nothing secret is built in. */
export function randomToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return 'dev-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function defaultGateway(loc: PageLocation) {
  return {
    gatewayIp: '127.0.0.1',
    gatewayinIp: '127.0.0.1',
    gatewayoutIp: 'localhost',
    gatewayPort: Number(loc.port || (loc.protocol === 'https:' ? 443 : 80)),
    tenantId: 1,
  }
}

export const DEFAULT_USER_INFO = { userId: '10001', realName: '张伟', headImg: '900001', lastFactoryId: 1 }

export function defaultLaunchData(loc: PageLocation, token: string): LaunchData {
  return {
    token,
    baseUrl: loc.origin + '/',
    platformType: 'android',
    systemVersion: 2,
    gateway: JSON.stringify(defaultGateway(loc)),
    accessKey: JSON.stringify(defaultAccessTree()),
    userInfo: JSON.stringify(DEFAULT_USER_INFO),
  }
}

/** The editor's text fields, one per launch-data field. */
export type LaunchFields = Record<'token' | 'baseUrl' | 'platformType' | 'systemVersion' | 'gateway' | 'accessKey' | 'userInfo', string>

export const FIELD_NAMES: Array<keyof LaunchFields> = ['token', 'baseUrl', 'platformType', 'systemVersion', 'gateway', 'accessKey', 'userInfo']

/** Editor → launch data. An empty field is left out; `systemVersion` is sent as a number when it is one. */
export function fieldsToLaunchData(fields: LaunchFields): LaunchData {
  const data: LaunchData = {}
  for (const name of FIELD_NAMES) {
    const v = fields[name]
    if (v === '') continue
    if (name === 'systemVersion') data.systemVersion = /^-?\d+$/.test(v.trim()) ? Number(v) : v
    else data[name] = v
  }
  return data
}

/** Launch data → editor (records and lists become pretty JSON). */
export function launchDataToFields(data: LaunchData | null): LaunchFields {
  const fields = {} as LaunchFields
  for (const name of FIELD_NAMES) {
    const v = data?.[name]
    if (v === undefined || v === null) fields[name] = ''
    else if (typeof v === 'string') fields[name] = JSON_FIELDS.includes(name) ? pretty(v) : v
    else fields[name] = typeof v === 'object' ? JSON.stringify(v, null, 2) : String(v)
  }
  return fields
}

export const JSON_FIELDS: Array<keyof LaunchFields> = ['gateway', 'accessKey', 'userInfo']

function pretty(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), null, 2)
  } catch {
    return text
  }
}

/** For the editor's hint: a JSON field that does not parse (sent anyway, to try an app's recovery). */
export function invalidJson(text: string): boolean {
  if (text.trim() === '') return false
  try {
    JSON.parse(text)
    return false
  } catch {
    return true
  }
}
