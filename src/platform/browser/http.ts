// HTTP on fetch. Any HTTP status resolves; only a failed transport rejects.
import { appendQuery, DEFAULT_TIMEOUT, parseBody, type HttpImpl, type HttpRequest, type HttpResponse, type NetworkType } from '../http'

type FetchLike = typeof fetch

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

/**
 * Headers iterates its names in lower case, so callers read header['content-type'] whatever
 * spelling the server used.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * Request headers keep the caller's spelling, so names are compared in lower case: 'Content-Type'
 * counts as 'content-type'.
 */
function hasHeader(header: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === lower)
}

/**
 * A string goes out as it is, since JSON.stringify would wrap it in quotes. undefined means no
 * body, while null is sent as the text null.
 */
function requestBody(data: unknown): string | undefined {
  if (data === undefined) return undefined
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/**
 * onLine === false wins over the connection details. A type not listed, such as 'cellular', falls
 * through to effectiveType: { type: 'cellular', effectiveType: 'slow-2g' } gives '2g'.
 */
export function networkTypeOf(nav: { onLine?: boolean; connection?: ConnectionInfo }): NetworkType {
  if (nav.onLine === false) return 'none'
  const c = nav.connection
  if (!c) return 'unknown'
  switch (c.type) {
    case 'none':
      return 'none'
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
  }
  switch (c.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    case '5g':
      return '5g'
  }
  return 'unknown'
}

const networkNow = (): NetworkType => networkTypeOf(navigator as Navigator & { connection?: ConnectionInfo })

export function createBrowserHttp(doFetch: FetchLike = (...args) => fetch(...args)): HttpImpl {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const timeout = req.timeout ?? DEFAULT_TIMEOUT
      const header: Record<string, string> = {}
      // Without this filter an unset header would go out as the text "undefined" or "null".
      for (const [k, v] of Object.entries(req.header ?? {})) if (v !== undefined && v !== null) header[k] = String(v)
      const isGet = req.method === 'GET'
      // fetch refuses a GET with a body, so its data goes into the query string instead.
      const url = isGet ? appendQuery(req.url, req.data) : req.url
      const body = isGet ? undefined : requestBody(req.data)
      if (body !== undefined && !hasHeader(header, 'content-type')) header['content-type'] = 'application/json'

      const controller = new AbortController()
      let timedOut = false
      return new Promise<HttpResponse>((resolve, reject) => {
        // The timer is cleared only after the body has been read, so the limit covers the whole
        // answer and not just the headers. timedOut is set before the abort, so that the handlers
        // below, which the abort sets off, leave the timeout message alone.
        const timer = setTimeout(() => {
          timedOut = true
          controller.abort()
          reject({ errMsg: 'request:fail timeout' })
        }, timeout)
        doFetch(url, { method: req.method, headers: header, body, signal: controller.signal })
          .then(async (res) => {
            const text = await res.text()
            return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
          })
          .then(
            (out) => {
              clearTimeout(timer)
              if (!timedOut) resolve(out)
            },
            () => {
              clearTimeout(timer)
              if (!timedOut) reject({ errMsg: 'request:fail ' })
            },
          )
      })
    },
    getNetworkType() {
      return Promise.resolve({ networkType: networkNow() })
    },
    networkTypeNow: networkNow,
  }
}
