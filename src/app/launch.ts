// The launch routine: the host's launch data into the login store, the permission tree
// flattened, the user record fetched, the window measured, the gateway heartbeat started.
// Launch data comes from outside: every field is checked and bad text never stops the launch.
import { getWindowInfo as readWindow } from '@/platform/device'
import type { LaunchData } from '@/platform/host'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { gatewayHeartbeat, gatewayOrigin, stopGatewayHeartbeat, type GatewayInfo } from '@/utils/net/gateway'
import { get, post, send } from '@/utils/net/request'
import { legacyLoginVersion, userInfoRequest } from '@/utils/net/urls'
import type { PermissionMenuNode } from '@/utils/tools/accUtils'
import { $Log, debugConsole } from '@/utils/tools/log'
import { isEmpty, layoutWidth } from '@/utils/tools/sutils'
import { appGlobals, appRecord, isRecord, LoginStorageKeys } from '@/config'

export interface LaunchResult {
  /** settles once the permission keys of this start are stored */
  permissions: Promise<void>
  /** settles once the user-record request has ended (never, without network, in callback apps) */
  userRecord: Promise<void>
}

/** JSON text (or an already parsed value) from outside; malformed text gives null. */
export function parseLaunchJson(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? null
  try {
    return JSON.parse(value)
  } catch {
    // malformed launch text counts as missing
    return null
  }
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The base address ends in "/" so that paths can follow it. */
function baseAddress(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  return t === '' || t.endsWith('/') ? t : t + '/'
}

function generation(v: unknown): number | string {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' ? v.trim() : ''
}

/** The `treeKey` of every operation of the listed menus, in order; duplicates stay. */
export function saveAcces(menus: unknown): Promise<string[]> {
  const keys: string[] = []
  if (Array.isArray(menus) && !isEmpty(menus)) {
    for (const node of menus) {
      const ops = isRecord(node) ? node.optChildren : undefined
      if (!Array.isArray(ops) || isEmpty(ops)) continue
      for (const op of ops) {
        const key = isRecord(op) ? op.treeKey : undefined
        if (typeof key === 'string') keys.push(key)
      }
    }
  }
  return Promise.resolve(keys)
}

/** Fetches the user record and stores it under `userInfo`; a failure keeps nothing. */
function requestUserRecord(): Promise<void> {
  const { method, url } = userInfoRequest()
  return send(method === 'GET' ? get : post, url, method === 'POST' ? {} : undefined).then(
    (res) => {
      if (res && res.data !== undefined && res.data !== null) setStorageSync(LoginStorageKeys.userInfo, res.data)
    },
    () => undefined,
  )
}

export const getUserInfo = (): void => {
  void requestUserRecord()
}
export const getUserData = (): Promise<void> => requestUserRecord()

/** Design units: 750 to the window width, the same value `layoutToPx` uses. */
function applyDesignUnit(): void {
  if (typeof document === 'undefined') return
  document.documentElement.style.setProperty('--rpx', layoutWidth() / 750 + 'px')
}

/** The window step: metrics into `AppGlobals`; a failed query keeps the initial values. */
export function getWindowInfo(): void {
  const v = appRecord()
  try {
    const info = readWindow()
    const fullScreen = (info.safeAreaInsets?.bottom ?? 0) > 0
    if (v.windowStep === 'window-info') {
      appGlobals.windowInfo = { ...info, safeAreaInsets: { ...info.safeAreaInsets } }
      appGlobals.isFullSucreen = fullScreen
    } else {
      appGlobals.screenHeight = info.windowHeight - info.statusBarHeight
      appGlobals.statusbarH = info.statusBarHeight
      appGlobals.screenWidth = info.windowWidth
      appGlobals.SBH = info.statusBarHeight + v.titleBarHeight
      if (v.windowStep === 'fields+full-screen') appGlobals.isFullSucreen = fullScreen
    }
  } catch (e) {
    $Log.e('getWindowInfo', e)
  }
  applyDesignUnit()
}

function devSetting(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : ''
}

/** Reading the launch data (the launch steps up to the user record). */
function readLaunchData(input: LaunchData | null | undefined): LaunchResult {
  const v = appRecord()
  $Log.v('App Launch')
  const data: LaunchData = isRecord(input) ? input : {}
  debugConsole('accessKey>>>>>', typeof data.accessKey === 'string' ? data.accessKey : '')

  let token = text(data.token)
  let baseUrl = data.baseUrl
  let gatewayText = data.gateway
  let systemVersion = data.systemVersion
  let accessText = data.accessKey
  if ($Log.getEnvStat()[0]) {
    token = devSetting('VITE_DEV_TOKEN')
    baseUrl = devSetting('VITE_DEV_BASE_URL')
    if (v.devLaunchAlso.includes('gateway')) gatewayText = devSetting('VITE_DEV_GATEWAY')
    if (v.devLaunchAlso.includes('systemVersion')) systemVersion = legacyLoginVersion.code
    if (v.devLaunchAlso.includes('accessKey')) accessText = JSON.stringify(v.devAccess ?? [])
  }

  if (v.clearPictureCache) removeStorageSync(LoginStorageKeys.files)
  setStorageSync(LoginStorageKeys.token, token)
  setStorageSync(LoginStorageKeys.url, baseAddress(baseUrl))
  setStorageSync(LoginStorageKeys.platformType, text(data.platformType))
  setStorageSync(LoginStorageKeys.gatewayStatus, false)
  if (v.storesSystemVersion) setStorageSync(LoginStorageKeys.systemVersion, generation(systemVersion))

  // Gateway: only this start's record counts. Without one (missing, malformed, not a record, no
  // plain host and port) the gateway of an earlier start is forgotten, so that its tenant never
  // goes out with this user's token, and no login header goes to a host the address text smuggled in.
  const gateway = isEmpty(gatewayText) ? null : parseLaunchJson(gatewayText)
  if (v.heartbeat) stopGatewayHeartbeat()
  if (isRecord(gateway) && gatewayOrigin(text(gateway.gatewayIp), text(gateway.gatewayPort))) {
    const info = gateway as GatewayInfo
    debugConsole('gateway', info)
    setStorageSync(LoginStorageKeys.gatewayObj, info)
    setStorageSync(LoginStorageKeys.gatewayIp, text(info.gatewayIp))
    setStorageSync(LoginStorageKeys.gatewayPort, text(info.gatewayPort))
    setStorageSync(LoginStorageKeys.tenantId, info.tenantId ?? '')
    if (v.heartbeat) gatewayHeartbeat()
  } else {
    for (const key of [LoginStorageKeys.gatewayObj, LoginStorageKeys.gatewayIp, LoginStorageKeys.gatewayPort, LoginStorageKeys.tenantId]) {
      removeStorageSync(key)
    }
  }

  // Permissions fail closed: keys of an earlier start never outlive a launch without a tree.
  setStorageSync(LoginStorageKeys.accessKey, [])
  const permissions = isEmpty(accessText)
    ? Promise.resolve()
    : saveAcces(parseLaunchJson(accessText) as PermissionMenuNode[] | null).then((keys) => {
        debugConsole('权限', keys)
        setStorageSync(LoginStorageKeys.accessKey, keys)
      })

  // A user record of an earlier start must not stand in for this start's.
  removeStorageSync(LoginStorageKeys.userInfo)
  if (v.launchUserInfo && !isEmpty(data.userInfo)) {
    const given = parseLaunchJson(data.userInfo)
    if (isRecord(given)) setStorageSync(LoginStorageKeys.userInfo, given)
  }
  const userRecord = requestUserRecord()
  return { permissions, userRecord }
}

/** The project-management launch: reads the launch data and waits for the user record. */
export function nonWxLaunch(data: LaunchData | null | undefined): Promise<void> {
  // without a user record the app still starts; pages ask for what they need
  return readLaunchData(data).userRecord.catch(() => undefined)
}

/** The launch routine of the current app. */
export function onLaunch(data: LaunchData | null | undefined): LaunchResult {
  const v = appRecord()
  if (v.windowStepFirst) {
    const defaultBase = devSetting('VITE_DEFAULT_BASE_URL')
    if (defaultBase) setStorageSync(LoginStorageKeys.url, baseAddress(defaultBase))
    getWindowInfo()
    return readLaunchData(data)
  }
  const result = readLaunchData(data)
  getWindowInfo()
  return result
}

/** The application object's other two handlers: a log line each, nothing else. */
export function onShow(): void {
  $Log.v('App Show')
}

export function onHide(): void {
  $Log.v('App Hide')
}
