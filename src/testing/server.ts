// In-memory stand-in for the application server as the platform's HTTP transport and the
// file transport. Every request is recorded; answers come from per-test handlers.
import { DEFAULT_TIMEOUT, appendQuery, parseBody, type HttpImpl, type HttpRequest, type HttpResponse, type NetworkType } from '@/platform/http'
import { parseQuery } from '@/platform/router'

const FAIL_MARK = Symbol('transport failure')

export interface Failure {
  readonly [FAIL_MARK]: true
  errMsg: string
}

/** A transport failure instead of an answer: FAIL('request:fail '), FAIL('request:fail timeout'). */
export function FAIL(errMsg = 'request:fail '): Failure {
  return { [FAIL_MARK]: true, errMsg }
}

function isFailure(v: unknown): v is Failure {
  return typeof v === 'object' && v !== null && (v as Failure)[FAIL_MARK] === true
}

export interface RecordedRequest {
  kind: 'request' | 'download' | 'upload'
  method: string
  /** the address as sent, query included */
  url: string
  /** path part of the address, with a leading "/" */
  path: string
  /** query values, decoded */
  query: Record<string, string>
  headers: Record<string, string>
  /** POST: the JSON body as the server reads it; uploads: the form fields */
  body: any
  timeout: number
  /** uploads: the multipart field of the file and the file's name */
  fileField?: string
  fileName?: string
  /** sent while the network was "none" */
  offline?: boolean
}

export interface ReplyWithStatus {
  status: number
  body?: unknown
  headers?: Record<string, string>
}

/** A body (status 200), `{ status, body, headers? }`, a FAIL(...), or a promise of one of them. */
export type Handler = (req: RecordedRequest) => unknown

export type Matcher = string | RegExp | ((req: RecordedRequest) => boolean)

interface Route {
  method: string
  matcher: Matcher
  handler: Handler
}

function isReplyWithStatus(v: unknown): v is ReplyWithStatus {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  if (typeof (v as ReplyWithStatus).status !== 'number') return false
  return Object.keys(v).every((k) => k === 'status' || k === 'body' || k === 'headers')
}

function splitAddress(url: string): { path: string; query: Record<string, string> } {
  const noHash = url.split('#')[0]
  const q = noHash.indexOf('?')
  let path = q >= 0 ? noHash.slice(0, q) : noHash
  path = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  if (!path.startsWith('/')) path = '/' + path
  return { path, query: parseQuery(q >= 0 ? noHash.slice(q + 1) : '') }
}

function jsonCopy<T>(v: T): T {
  return v === undefined ? v : JSON.parse(JSON.stringify(v))
}

function matches(route: Route, req: RecordedRequest): boolean {
  if (route.method !== '*' && route.method.toUpperCase() !== req.method) return false
  const m = route.matcher
  if (typeof m === 'function') return m(req)
  if (m instanceof RegExp) return m.test(req.url)
  const p = m.split('?')[0]
  return p === req.path || '/' + p === req.path || p === req.url.split('?')[0]
}

export interface RawAnswer {
  status: number
  body: unknown
  headers: Record<string, string>
}

export class FakeServer implements HttpImpl {
  readonly requests: RecordedRequest[] = []
  /** requests no handler answered (they got a 404) */
  readonly unmatched: RecordedRequest[] = []
  network: NetworkType = 'wifi'
  private routes: Route[] = []

  /** Answers matching requests; the handler registered last wins. Returns a function that removes it. */
  on(method: string, matcher: Matcher, handler: Handler): () => void {
    const route = { method, matcher, handler }
    this.routes.unshift(route)
    return () => {
      const i = this.routes.indexOf(route)
      if (i >= 0) this.routes.splice(i, 1)
    }
  }

  setNetwork(type: NetworkType): void {
    this.network = type
  }

  /** The last request, or the last one matching. */
  last(matcher?: Matcher, method = '*'): RecordedRequest | undefined {
    const list = matcher === undefined ? this.requests : this.find(matcher, method)
    return list[list.length - 1]
  }

  find(matcher: Matcher, method = '*'): RecordedRequest[] {
    const probe: Route = { method, matcher, handler: () => undefined }
    return this.requests.filter((r) => matches(probe, r))
  }

  /** Forgets the recorded requests (handlers stay). */
  clear(): void {
    this.requests.length = 0
    this.unmatched.length = 0
  }

  /** Forgets requests and handlers, network back to wifi. */
  reset(): void {
    this.clear()
    this.routes = []
    this.network = 'wifi'
  }

  // ---- transport ----

  request(req: HttpRequest): Promise<HttpResponse> {
    const isGet = req.method === 'GET'
    const url = isGet ? appendQuery(req.url, req.data) : req.url
    const rec = this.record('request', req.method, url, req.header, isGet ? undefined : jsonCopy(req.data), req.timeout)
    return this.answer(rec).then((a) => ({ statusCode: a.status, data: toResponseData(a.body), header: a.headers }))
  }

  getNetworkType(): Promise<{ networkType: NetworkType }> {
    return Promise.resolve({ networkType: this.network })
  }

  /** File transport: a GET whose answer is a blob. */
  download(url: string, header?: Record<string, string>, timeout?: number): Promise<{ statusCode: number; blob: Blob }> {
    const rec = this.record('download', 'GET', url, header, undefined, timeout)
    return this.answer(rec).then((a) => ({ statusCode: a.status, blob: toBlob(a.body) }))
  }

  /** File transport: a multipart POST; the answer is the response text. */
  upload(req: {
    url: string
    name: string
    fileName: string
    formData?: Record<string, string>
    header?: Record<string, string>
    timeout?: number
  }): Promise<{ statusCode: number; data: string }> {
    const rec = this.record('upload', 'POST', req.url, req.header, { ...(req.formData ?? {}) }, req.timeout)
    rec.fileField = req.name
    rec.fileName = req.fileName
    return this.answer(rec).then((a) => ({ statusCode: a.status, data: toText(a.body) }))
  }

  private record(
    kind: RecordedRequest['kind'],
    method: string,
    url: string,
    header: Record<string, string> | undefined,
    body: unknown,
    timeout: number | undefined,
  ): RecordedRequest {
    const { path, query } = splitAddress(url)
    const rec: RecordedRequest = {
      kind,
      method: method.toUpperCase(),
      url,
      path,
      query,
      headers: { ...(header ?? {}) },
      body,
      timeout: timeout ?? DEFAULT_TIMEOUT,
    }
    if (this.network === 'none') rec.offline = true
    this.requests.push(rec)
    return rec
  }

  private answer(rec: RecordedRequest): Promise<RawAnswer> {
    const failMsg = rec.kind === 'request' ? 'request:fail ' : `${rec.kind === 'download' ? 'downloadFile' : 'uploadFile'}:fail `
    if (rec.offline) return Promise.reject({ errMsg: failMsg })
    const route = this.routes.find((r) => matches(r, rec))
    if (!route) {
      this.unmatched.push(rec)
      return Promise.resolve({ status: 404, body: { code: 404, message: `no handler for ${rec.method} ${rec.path}` }, headers: jsonHeaders() })
    }
    let out: unknown
    try {
      out = route.handler(rec)
    } catch (e) {
      return Promise.reject(asRejection(e))
    }
    if (!isThenable(out)) return settle(out)
    // a pending answer times out like the real transport (advance fake timers to get there)
    return new Promise<RawAnswer>((resolve, reject) => {
      const timer = setTimeout(() => reject({ errMsg: failMsg + 'timeout' }), rec.timeout)
      Promise.resolve(out)
        .then(settle)
        .then(
          (a) => {
            clearTimeout(timer)
            resolve(a)
          },
          (e) => {
            clearTimeout(timer)
            reject(asRejection(e))
          },
        )
    })
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as PromiseLike<unknown>).then === 'function'
}

function asRejection(e: unknown): unknown {
  if (isFailure(e)) return { errMsg: e.errMsg }
  return e
}

function jsonHeaders(): Record<string, string> {
  return { 'content-type': 'application/json' }
}

function settle(out: unknown): Promise<RawAnswer> {
  if (isFailure(out)) return Promise.reject({ errMsg: out.errMsg })
  if (isReplyWithStatus(out)) return Promise.resolve({ status: out.status, body: out.body, headers: { ...jsonHeaders(), ...(out.headers ?? {}) } })
  return Promise.resolve({ status: 200, body: out, headers: jsonHeaders() })
}

/** What the real transport would hand over: parsed JSON, or the text when it is no JSON. */
function toResponseData(body: unknown): unknown {
  if (body === undefined) return ''
  if (typeof body === 'string') return parseBody(body)
  return jsonCopy(body)
}

function toText(body: unknown): string {
  if (body === undefined) return ''
  return typeof body === 'string' ? body : JSON.stringify(body)
}

function toBlob(body: unknown): Blob {
  if (body instanceof Blob) return body
  if (body === undefined) return new Blob([])
  if (typeof body === 'string') return new Blob([body], { type: 'text/plain' })
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return new Blob([body as BlobPart])
  return new Blob([JSON.stringify(body)], { type: 'application/json' })
}
