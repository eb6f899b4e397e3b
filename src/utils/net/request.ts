// The HTTP client of every app: network test, empty parameters dropped, login headers,
// success test, error table and toasts. What differs per app comes from the record handed down at start-up.
import { appRecord, isRecord, LoginStorageKeys } from '@/config'
import { downloadFile } from '@/platform/files'
import { closeMiniApp } from '@/platform/host'
import { DEFAULT_TIMEOUT, getNetworkType, isTransportFailure, networkTypeNow, request as httpRequest, type HttpMethod } from '@/platform/http'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { localFileSystemURL, removeEmptyParams } from '@/utils/tools/sutils'
import { getBaseUrl, isServerAddress, storedText } from './urls'

/** Every server answer. */
export interface ResponseEnvelope<T = any> {
  code?: number | string
  message?: string
  data?: T
  totalRowCount?: number
  [key: string]: unknown
}

/** What a failure handler receives in place of an envelope. */
export interface RequestError {
  code: number | string
  message: string
}

export type SuccessHandler = (res: ResponseEnvelope) => void
export type FailureHandler = (err: any) => void
export type QuietCodes = Array<number | string>
export type Sender = (
  url: string,
  params: unknown,
  success?: SuccessHandler,
  fail?: FailureHandler,
  quietCodes?: QuietCodes,
) => void

export const NO_NETWORK_MESSAGE = '请检查您的网络连接'
export const REQUEST_TIMEOUT = DEFAULT_TIMEOUT

/** The common error table; numbers and texts are different codes ("401" has no entry). */
export const baseErrorTable: ReadonlyArray<readonly [number | string, string]> = [
  [401, '登陆过期，请重新登陆'],
  [404, '无效地址'],
  [502, '服务器无响应'],
  [500, '服务器错误'],
  [503, '正在更新服务器'],
  ['request:fail ', '当前网络异常'],
  ['request:fail timeout', '网络连接超时'],
  ['noNetErr', '未知网络异常'],
]

/** The current app's error table. */
export function errorTable(): Map<number | string, string> {
  const table = new Map<number | string, string>(baseErrorTable)
  for (const [code, message] of Object.entries(appRecord().extraErrors)) table.set(Number(code), message)
  return table
}

/** A text toast without icon, after the app's toast delay. No duration: the platform's default. */
export function toast(text: string, duration?: number): void {
  const show = () => showToast(duration === undefined ? { title: text, icon: 'none' } : { title: text, icon: 'none', duration })
  const delay = appRecord().toasts.delay
  if (delay > 0) setTimeout(show, delay)
  else show()
}

export function getPlatformType(): string {
  return storedText(LoginStorageKeys.platformType) || 'uni'
}

let relaunchTimer: ReturnType<typeof setTimeout> | null = null

/** One relaunch however many calls lose the sign-in together. */
function scheduleRelaunch(route: string): void {
  if (relaunchTimer) return
  relaunchTimer = setTimeout(() => {
    relaunchTimer = null
    // The sign-in route belongs to the host, not to this app: when no page opens there,
    // hand back to the host.
    Promise.resolve()
      .then(() => reLaunch(route))
      .then(
        () => {
          const top = getCurrentPages().at(-1)
          if (!top || '/' + top.route !== route) closeMiniApp()
        },
        () => closeMiniApp(),
      )
  }, 2000)
}

/** Test helper: forget a pending relaunch. */
export function resetRequestState(): void {
  if (relaunchTimer) clearTimeout(relaunchTimer)
  relaunchTimer = null
}

/** Table lookup: returns the error and shows its toast (unless quiet), or "" without an entry. */
export function requestErrorMessage(code: unknown, quietCodes: QuietCodes = []): RequestError | '' {
  if (typeof code !== 'number' && typeof code !== 'string') return ''
  const message = errorTable().get(code)
  if (message === undefined) return ''
  const v = appRecord()
  if (!quietCodes.includes(code)) toast(message, v.toasts.table)
  if (v.relaunchRoute && typeof code === 'number' && v.relaunchCodes.includes(code)) scheduleRelaunch(v.relaunchRoute)
  return { code, message }
}

/** True for the failure the client reports when there is no network (it has shown its toast). */
export function isNoNetwork(err: unknown): boolean {
  return isRecord(err) && err.code === 'noNetErr' && err.message === NO_NETWORK_MESSAGE
}

/**
 * What a page shows for a failed call: the first of `fields` that holds a text, else `fallback`.
 * "" after "no network": the client has already said so.
 */
export function failureText(err: unknown, fallback = '操作失败', fields: ReadonlyArray<'message' | 'data'> = ['message']): string {
  if (isNoNetwork(err)) return ''
  const e = isRecord(err) ? err : {}
  for (const f of fields) {
    const v = e[f]
    const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
    if (t) return t
  }
  return fallback
}

export function isSuccessCode(code: unknown): boolean {
  return code === 1 || code === 200 || code === '1' || code === '200'
}

/** Header fields of a request; the login headers only for the application server's origin. */
export function requestHeaders(url: string): Record<string, string> {
  const rule = appRecord().loginHeaders
  const header: Record<string, string> = {
    'content-type': 'application/json',
    platformType: rule.platformType ?? getPlatformType(),
    ...rule.extra,
  }
  if (isServerAddress(url)) {
    const token = storedText(LoginStorageKeys.token)
    header['Blade-Auth'] = token
    if (rule.authorization) header.Authorization = 'Bearer ' + token
    if (rule.tenantId) header.tenantId = storedText(LoginStorageKeys.tenantId)
  }
  return header
}

function messageToast(body: unknown, quietCodes: QuietCodes): void {
  const rule = appRecord().messageToast
  if (!rule || !isRecord(body)) return
  const { message, code } = body
  if (typeof message !== 'string' || message.trim() === '') return
  if (rule.quietAware && (typeof code === 'number' || typeof code === 'string') && quietCodes.includes(code)) return
  toast(message, rule.duration)
}

function envelopeAnswer(
  status: number,
  body: unknown,
  success: SuccessHandler | undefined,
  fail: FailureHandler | undefined,
  quietCodes: QuietCodes,
): void {
  const error = requestErrorMessage(status, quietCodes)
  if (error) {
    fail?.(error)
    return
  }
  if (isRecord(body) && isSuccessCode(body.code)) {
    success?.(body as ResponseEnvelope)
    return
  }
  messageToast(body, quietCodes)
  fail?.(body)
}

function codeOrMissingAnswer(
  status: number,
  body: unknown,
  success: SuccessHandler | undefined,
  fail: FailureHandler | undefined,
  quietCodes: QuietCodes,
): void {
  const record = isRecord(body) ? body : null
  const code = record ? record.code : undefined
  const missing = code === undefined || code === null
  if (body === undefined || body === null || body === '' || missing || code === 0 || code === '') {
    const error = requestErrorMessage(status, quietCodes)
    if (error) {
      fail?.(error)
      return
    }
  }
  // An error status without an envelope is a failure, never an empty success.
  if ((status < 200 || status > 299) && missing) {
    const message = errorTable().get('noNetErr') ?? ''
    toast(message, appRecord().toasts.table)
    fail?.({ code: status, message })
    return
  }
  if (missing || isSuccessCode(code)) {
    success?.(body as ResponseEnvelope)
    return
  }
  messageToast(body, quietCodes)
  requestErrorMessage(code, quietCodes)
  fail?.(body)
}

const TRANSPORT_TEXTS: Record<string, string> = {
  'request:fail ': '当前网络异常',
  'request:fail timeout': '网络连接超时',
}

function transportFailure(err: unknown, fail: FailureHandler | undefined, quietCodes: QuietCodes): void {
  const text = isTransportFailure(err) ? err.errMsg : ''
  const known = errorTable().has(text)
  // The table toast takes this one's place; show it only where none or a quiet one follows.
  if (!known || quietCodes.includes(text)) {
    const shown = TRANSPORT_TEXTS[text] ?? text
    if (shown.trim() !== '') toast(shown, appRecord().toasts.transport)
  }
  const error = requestErrorMessage(text, quietCodes) || requestErrorMessage('noNetErr')
  fail?.(error)
}

/** The request core: one request, one handler called at most once. */
export function sendRequest(
  url: string,
  params: unknown,
  method: HttpMethod,
  success?: SuccessHandler,
  fail?: FailureHandler,
  quietCodes: QuietCodes = [],
): void {
  removeEmptyParams(params)
  const data = method === 'POST' && (params === undefined || params === null) ? {} : params
  const answerTest = appRecord().answerTest === 'code-or-missing' ? codeOrMissingAnswer : envelopeAnswer
  let handled = false
  httpRequest({ method, url, data, header: requestHeaders(url), timeout: REQUEST_TIMEOUT }).then(
    (res) => {
      if (handled) return
      handled = true
      // a 2xx page that is not a JSON record (a proxy's or gateway's page) saved nothing; its
      // toast shows whether or not the caller listens for failures
      if (res.statusCode >= 200 && res.statusCode <= 299 && !isRecord(res.data)) {
        const error = requestErrorMessage(500, quietCodes) || { code: 500, message: errorTable().get(500) ?? '' }
        fail?.(error)
        return
      }
      answerTest(res.statusCode, res.data, success, fail, quietCodes)
    },
    (err) => {
      if (handled) return
      handled = true
      transportFailure(err, fail, quietCodes)
    },
  )
}

function networkFirst(method: HttpMethod): Sender {
  return (url, params, success, fail, quietCodes = []) => {
    const noNetwork = () => {
      toast(NO_NETWORK_MESSAGE, appRecord().toasts.noNetwork)
      // Every caller hears of it, or its refresh, load-more and loading stay open for good;
      // callers show no second toast for "noNetErr".
      fail?.({ code: 'noNetErr', message: NO_NETWORK_MESSAGE })
    }
    // Where the network type is known at once the request leaves now, inside the caller's task:
    // a page's first load then travels while the page is still being drawn. Handlers are never
    // called from inside post() itself.
    const now = networkTypeNow()
    if (now === 'none') {
      queueMicrotask(noNetwork)
      return
    }
    if (now !== undefined) {
      sendRequest(url, params, method, success, fail, quietCodes)
      return
    }
    getNetworkType().then(
      ({ networkType }) => {
        if (networkType === 'none') noNetwork()
        else sendRequest(url, params, method, success, fail, quietCodes)
      },
      // An unknown network type is not "none": let the request itself find out.
      () => sendRequest(url, params, method, success, fail, quietCodes),
    )
  }
}

export const get: Sender = networkFirst('GET')
export const post: Sender = networkFirst('POST')

export interface DownFileOptions {
  fileName?: string
  /** keeps downloads of equal names apart */
  fileId?: string | number
}

let downloadSerial = 0

/**
 * Downloads a document and gives it its own name; the success handler gets the local path.
 * An answer outside 2xx is a failed download.
 */
export function downFile(
  url: string,
  file: DownFileOptions | null | undefined,
  success?: (path: string) => void,
  fail?: (err: unknown) => void,
): void {
  const rule = appRecord().downFileHeaders
  const header: Record<string, string> = {}
  if (isServerAddress(url)) {
    const token = storedText(LoginStorageKeys.token)
    header['Blade-Auth'] = token
    if (rule.authorization) header.Authorization = 'Bearer ' + token
  }
  if (rule.platformType) header.platformType = rule.platformType
  const folder = file?.fileId !== undefined && file.fileId !== '' ? `f${file.fileId}` : `d${++downloadSerial}`
  downloadFile({ url, header, timeout: REQUEST_TIMEOUT }).then(
    (res) => {
      if (res.statusCode < 200 || res.statusCode > 299) {
        fail?.({ errMsg: 'downloadFile:fail', statusCode: res.statusCode })
        return
      }
      localFileSystemURL(res.tempFilePath, file?.fileName, (path) => success?.(path), folder)
    },
    (err) => fail?.(err),
  )
}

/** The callback client as a global service. */
export const $Net = { get, post, downFile }

/**
 * The one adapter from the callback clients to promises: resolves with what the success handler
 * receives, rejects with what the failure handler receives. The call starts at once, inside the
 * caller's task, so a request leaves as early as its callback form would.
 */
function promised<T>(call: (success: (value: T) => void, fail: (err: unknown) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => call(resolve, reject))
}

/** One request of a callback sender (`get`, `post`) as a promise of its envelope. */
export function send<T = any>(sender: Sender, url: string, params?: unknown, quietCodes?: QuietCodes): Promise<ResponseEnvelope<T>> {
  return promised<ResponseEnvelope<T>>((success, fail) => sender(url, params, success as SuccessHandler, fail, quietCodes))
}

/** `downFile` as a promise of the named file's local path. */
export function download(url: string, file: DownFileOptions | null | undefined): Promise<string> {
  return promised<string>((success, fail) => downFile(url, file, success, fail))
}

/** What a caller that keeps everything as it was after a failure awaits: the answer, or null (the client has said why). */
export function orNull<T>(answer: Promise<T>): Promise<T | null> {
  return answer.catch(() => null)
}

/** The promise form behind the base address: resolves with the envelope, rejects with what the failure handler gets. */
export function apiRequest<T = any>(sender: Sender, path: string, params: unknown = {}): Promise<ResponseEnvelope<T>> {
  return send<T>(sender, getBaseUrl() + path, params)
}
