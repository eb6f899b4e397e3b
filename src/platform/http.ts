// HTTP transport. Resolves for any HTTP status (body parsed as JSON when it parses,
// else the raw text); rejects only on transport failure with an `errMsg` such as
// "request:fail " or "request:fail timeout".

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  method: HttpMethod
  url: string
  /** POST: JSON body. GET: query values appended to the address. */
  data?: unknown
  header?: Record<string, string>
  /** ms; 60000 when absent */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface HttpImpl {
  request(req: HttpRequest): Promise<HttpResponse>
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** The network type without waiting, where the platform knows it at once. */
  networkTypeNow?(): NetworkType
}

let impl: HttpImpl | null = null

export function setHttpImpl(next: HttpImpl): void {
  impl = next
}

function current(): HttpImpl {
  if (!impl) throw new Error('http not installed')
  return impl
}

export const request = (req: HttpRequest) => current().request(req)
export const getNetworkType = () => current().getNetworkType()
/** The network type at once, or undefined where the platform can only answer later. */
export const networkTypeNow = (): NetworkType | undefined => current().networkTypeNow?.()

/**
 * Appends `data` to `url` as query values (GET). Keys and values are encoded with
 * encodeURIComponent; records and lists travel as their JSON text; undefined and null are left out.
 */
export function appendQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  if (parts.length === 0) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + parts.join('&') + (hash >= 0 ? url.slice(hash) : '')
}

/** The body as JSON when it parses, else the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // not JSON: the caller gets the text and judges it
    return text
  }
}

export function isTransportFailure(e: unknown): e is TransportFailure {
  return typeof e === 'object' && e !== null && typeof (e as TransportFailure).errMsg === 'string'
}
