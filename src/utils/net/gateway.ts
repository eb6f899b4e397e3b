// Factory gateway: the heartbeat keeps `gatewayStatus` current and switches between the
// gateway's inner and outer address while it does not answer; file downloads go to the
// gateway while it is up.
import { appRecord, LoginStorageKeys } from '@/config'
import { request as httpRequest, DEFAULT_TIMEOUT } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { debugConsole } from '@/utils/tools/log'
import { removeEmptyParams } from '@/utils/tools/sutils'
import { isLegacyServer, storedText } from './urls'

export const HEARTBEAT_UP_MS = 60000
export const HEARTBEAT_DOWN_MS = 3000

export interface GatewayInfo {
  gatewayIp?: string
  gatewayPort?: number | string
  tenantId?: number | string
  gatewayinIp?: string
  gatewayoutIp?: string
}

function storedGateway(): GatewayInfo | null {
  const v = getStorageSync(LoginStorageKeys.gatewayObj)
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as GatewayInfo) : null
}

/**
 * "http://host:port" when `host` is a host name or IP literal and `port` a port number, else null.
 * The texts come from the launch data: one holding "/", "?", "#", "@" or blanks would send the
 * heartbeat, with the login headers, to another host.
 */
export function gatewayOrigin(host: unknown, port: unknown): string | null {
  const h = typeof host === 'string' ? host : ''
  const p = typeof port === 'number' && Number.isInteger(port) ? String(port) : typeof port === 'string' ? port : ''
  if (h === '' || !/^\d{1,5}$/.test(p) || Number(p) < 1 || Number(p) > 65535) return null
  let url: URL
  try {
    url = new URL(`http://${h}:${p}/`)
  } catch {
    // not a host at all
    return null
  }
  const plain = url.hostname === h.toLowerCase() && url.username === '' && url.password === '' && url.pathname === '/' && url.search === '' && url.hash === ''
  return plain ? `http://${url.hostname}:${p}` : null
}

/** The gateway as stored ("http://" + gatewayIp + ":" + gatewayPort, no path); "http://:" when there is none. */
export function getGatewayAddress(): string {
  return gatewayOrigin(storedText(LoginStorageKeys.gatewayIp), storedText(LoginStorageKeys.gatewayPort)) ?? 'http://:'
}

export function getGatewayBaseUrl(): string {
  return getGatewayAddress() + '/gateway/'
}

export function getGatewayConnectUrl(): string {
  const legacy = appRecord().heartbeatConnect === 'by-generation' && isLegacyServer()
  return getGatewayBaseUrl() + (legacy ? 'connect/mobile' : 'connect/web')
}

function legacyGatewayFiles(): boolean {
  return appRecord().gatewayFile === 'by-generation' && isLegacyServer()
}

export function getGatewayFileUrl(): string {
  return getGatewayBaseUrl() + (legacyGatewayFiles() ? 'file/mobile/getfile' : 'file/getfile.do')
}

export function getGatewayStatus(): boolean {
  return getStorageSync(LoginStorageKeys.gatewayStatus) === true
}

/**
 * The gateway's download address of a stored file. It carries the token in its query
 * because the gateway takes it only there: fetch it through the file transfer and show the
 * result as a local object, never as an img source, in a log or in the page.
 */
export function gatewayFileAddress(fileId: string | number): string {
  const token = storedText(LoginStorageKeys.token).replace('Bearer ', '')
  const key = legacyGatewayFiles() ? '&token=' : '&Blade-Auth='
  return getGatewayFileUrl() + '?fileId=' + encodeURIComponent(String(fileId)) + key + encodeURIComponent(token)
}

let timer: ReturnType<typeof setTimeout> | null = null
let generation = 0

function schedule(ms: number, gen: number): void {
  if (gen !== generation) return
  timer = setTimeout(() => {
    timer = null
    if (gen === generation) gatewayHeartbeat()
  }, ms)
}

/**
 * After a failure: try the other address. An address the gateway record lacks, or one that is no
 * plain host, is not tried.
 */
function switchAddress(info: GatewayInfo | null): void {
  if (!info) return
  const inner = info.gatewayinIp ?? ''
  const outer = info.gatewayoutIp ?? ''
  const next = storedText(LoginStorageKeys.gatewayIp) === inner ? outer : inner
  if (next && gatewayOrigin(next, storedText(LoginStorageKeys.gatewayPort))) setStorageSync(LoginStorageKeys.gatewayIp, next)
}

/** One heartbeat; schedules exactly one next one. */
export function gatewayHeartbeat(): void {
  const gen = generation
  const info = storedGateway()
  if (!info) setStorageSync(LoginStorageKeys.gatewayStatus, false)
  // no usable address: no gateway, and nothing to beat
  if (!gatewayOrigin(storedText(LoginStorageKeys.gatewayIp), storedText(LoginStorageKeys.gatewayPort))) {
    setStorageSync(LoginStorageKeys.gatewayStatus, false)
    return
  }
  const body = removeEmptyParams({ tenantId: info?.tenantId })
  const url = getGatewayConnectUrl()
  debugConsole('gatewayurl', url)
  const token = storedText(LoginStorageKeys.token)
  httpRequest({
    method: 'POST',
    url,
    data: body,
    header: { 'content-type': 'application/json', Authorization: 'Bearer ' + token, 'Blade-Auth': token },
    timeout: DEFAULT_TIMEOUT,
  }).then(
    (res) => {
      if (gen !== generation) return
      const data = res.data as { code?: unknown } | null
      const code = data !== null && typeof data === 'object' ? data.code : undefined
      if (code === 1 || code === 200 || code === '1' || code === '200') {
        setStorageSync(LoginStorageKeys.gatewayStatus, true)
        schedule(HEARTBEAT_UP_MS, gen)
      } else {
        down(gen)
      }
    },
    () => down(gen),
  )
}

function down(gen: number): void {
  if (gen !== generation) return
  setStorageSync(LoginStorageKeys.gatewayStatus, false)
  switchAddress(storedGateway())
  schedule(HEARTBEAT_DOWN_MS, gen)
}

/** Ends the chain (tests, and a new start in the same page). */
export function stopGatewayHeartbeat(): void {
  generation++
  if (timer) clearTimeout(timer)
  timer = null
}
