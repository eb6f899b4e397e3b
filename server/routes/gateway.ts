// The factory gateway: heartbeat and file downloads under /gateway/. The apps reach it at
// gatewayIp:port, another origin than their own, so its answers carry CORS headers.
// Test switch: POST /__test/gateway {up, host?} takes it down for one address (the Host
// header's name, e.g. "127.0.0.1" or "localhost") or for all.
import { tokenText, type HandlerInput, type RouteContext } from '../context'
import { now as clockNow } from '../clock'

interface GatewaySwitch {
  /** state of addresses without their own setting */
  up: boolean
  /** per address name */
  hosts: Record<string, boolean>
}

declare module '../context' {
  interface ServerState {
    gateway: GatewaySwitch
  }
}

/** "127.0.0.1:8080" → "127.0.0.1", "[::1]:80" → "::1" */
export function hostName(host: string): string {
  const h = host.trim().toLowerCase()
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']'))
  return h.replace(/:\d+$/, '')
}

export function register(ctx: RouteContext) {
  ctx.seed('gateway', () => ({ up: true, hosts: {} }))
  ctx.cors('/gateway/')

  ctx.testControl('gateway', (body: { up?: unknown; host?: unknown }) => {
    const sw = ctx.state.gateway
    const up = body.up !== false
    if (typeof body.host === 'string' && body.host !== '') {
      sw.hosts[hostName(body.host)] = up
    } else {
      sw.up = up
      sw.hosts = {}
    }
    return { ok: true, gateway: sw }
  })

  const isUp = (host: string) => {
    const sw = ctx.state.gateway
    return sw.hosts[hostName(host)] ?? sw.up
  }
  const down = () => ctx.reply(503, 'gateway unavailable', { 'content-type': 'text/plain; charset=utf-8' })

  // The token check of the application server: the same rule, the same refusal.
  const heartbeat = ({ host, token, body }: HandlerInput) => {
    if (!isUp(host)) return down()
    if (!token) return ctx.unauthorized()
    return { tenantId: body?.tenantId ?? null, time: clockNow() }
  }
  ctx.raw('POST', '/gateway/connect/web', heartbeat, { auth: false })
  ctx.raw('POST', '/gateway/connect/mobile', heartbeat, { auth: false })

  // The file address carries the token in its query, under the one name of its address form:
  // "Blade-Auth" at "file/getfile.do", "token" at the older generation's "file/mobile/getfile".
  const file = (tokenKey: 'Blade-Auth' | 'token') => ({ host, query, state }: HandlerInput) => {
    if (!isUp(host)) return down()
    const token = tokenText(query[tokenKey])
    if (!token) return ctx.unauthorized()
    ctx.noteToken(token)
    const stored = state.files.get(String(query.fileId ?? ''))
    if (!stored) return ctx.reply(404, 'file not found', { 'content-type': 'text/plain; charset=utf-8' })
    return ctx.fileReply(stored)
  }
  ctx.raw('GET', '/gateway/file/getfile.do', file('Blade-Auth'), { auth: false })
  ctx.raw('GET', '/gateway/file/mobile/getfile', file('token'), { auth: false })
}
