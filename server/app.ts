// The application-server stand-in: built apps and the host page on one origin, the business
// endpoints of both server generations, the factory gateway, static pictures, and the test
// controls under /__test/ that the browser tests drive.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import {
  Answer,
  OK_MESSAGE,
  businessAddresses,
  tokenText,
  type Handler,
  type HandlerInput,
  type Method,
  type RouteContext,
  type RouteModule,
  type ServerState,
  type UploadHandler,
  type UploadedFile,
} from './context'
import { seedFiles, seedUser } from './fixtures/user'
import { setNow } from './clock'

const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** the built bundles: dist/<name>/ is served at /<name>/ */
  distDir: string
  /** one line per request on stdout (tokens in addresses are masked) */
  logRequests?: boolean
  /** route modules folder (default server/routes) */
  routesDir?: string
  /** more route modules, registered after the folder's (tests) */
  extraRoutes?: RouteModule[]
}

/**
 * One request as /__test/log shows it. `body` is undefined at first and filled in later: by the
 * preHandler hook for parsed bodies, by the upload route for multipart ones. It stays undefined
 * when the request is answered before its body is read.
 */
export interface LogEntry {
  method: string
  url: string
  host: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

export type FailMode = 404 | 500 | 502 | 503 | 'not-json' | 'hang'

/**
 * `times` is what is left of the rule: each hit takes one off, and the rule is dropped at zero.
 */
interface FailRule {
  path: string
  mode: FailMode
  times: number
}

/**
 * The run-time twin of FailMode, used to check what /__test/fail receives; keep the two in step.
 * The numbers are compared strictly, so a status sent as the text "500" is refused.
 */
const FAIL_MODES: FailMode[] = [404, 500, 502, 503, 'not-json', 'hang']
const ERROR_PAGES: Record<number, string> = {
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LogEntry
  }
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 })

  // This object is never replaced, only emptied and refilled, because route modules may hold on to
  // `ctx.state`.
  const state = {} as ServerState
  const seeds: Array<[string, () => unknown]> = []
  const log: LogEntry[] = []
  const tokens: string[] = []
  let failRules: FailRule[] = []
  const hanging = new Set<FastifyRequest>()
  const corsPrefixes: string[] = []

  const noteToken = (token: string) => {
    if (token && !tokens.includes(token)) tokens.push(token)
  }
  // The factory runs at once and is also kept for later resets. If a key is seeded twice, the
  // later factory wins, both here and in reseed.
  const seed = (key: string, factory: () => unknown) => {
    seeds.push([key, factory])
    state[key] = factory()
  }
  // Every key goes, including ones a handler added without a seed; then the factories run in
  // registration order.
  const reseed = () => {
    for (const key of Object.keys(state)) delete state[key]
    for (const [key, factory] of seeds) state[key] = factory()
  }
  const releaseHanging = () => {
    // closing the connection is what a dead server looks like to the client
    for (const req of hanging) {
      // Falls back to destroying the request itself when its socket offers no `destroy`.
      const socket = req.raw.socket as { destroy?: () => void } | undefined
      if (typeof socket?.destroy === 'function') socket.destroy()
      else req.raw.destroy?.()
    }
    hanging.clear()
  }

  seed('user', seedUser)
  seed('files', seedFiles)

  // Bodies: JSON (an empty body reads as none), anything else kept as text.
  app.removeContentTypeParser('application/json')
  // A blank body is handed on as undefined, which toInput later turns into {}, so handlers can
  // read fields without a check.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text)
    if (s.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(s))
    } catch {
      // Without a status code on the error, Fastify would answer 500 instead of 400.
      const err = new Error('body is not valid JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, String(text)))
  app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024, files: 20 } })

  const isTestControl = (path: string) => path.startsWith('/__test/')
  const pathOf = (url: string) => url.split('?')[0]

  // Runs before the body is parsed. The order matters: the request is logged first, so injected
  // failures show up in the log too, and CORS headers are set before a failure is sent, so a page
  // on another origin can read its status.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    // Test controls are neither logged nor failed, so a failure rule cannot lock a test out of
    // /__test/reset.
    if (isTestControl(path)) return

    const entry: LogEntry = {
      method: req.method,
      url: req.url,
      host: req.headers.host ?? '',
      headers: { ...req.headers },
      body: undefined,
    }
    log.push(entry)
    req.logEntry = entry
    noteToken(headerText(req, 'blade-auth'))

    const cors = corsPrefixes.some((p) => path.startsWith(p))
    if (cors) {
      applyCors(req, reply)
      if (req.method === 'OPTIONS') return reply.code(204).send()
    }
    // Preflights outside the CORS prefixes go on to routing without using up a failure rule, so
    // `times` counts only the real requests.
    if (req.method === 'OPTIONS') return

    // The oldest matching rule goes first: with 500 twice and then 404 once on the same path,
    // three requests get 500, 500, 404 and the fourth is served normally.
    const rule = failRules.find((r) => r.times > 0 && matchesRule(r.path, path))
    if (!rule) return
    rule.times -= 1
    failRules = failRules.filter((r) => r.times > 0)
    if (rule.mode === 'hang') {
      // no answer at all: the client runs into its own time-out
      hanging.add(req)
      req.raw.on('close', () => hanging.delete(req))
      // Tells Fastify that it no longer owns the reply; the connection then stays open until the
      // client gives up or releaseHanging cuts it.
      reply.hijack()
      return
    }
    // A success status with an html body, so it is the client's JSON parsing that fails, not its
    // status check.
    if (rule.mode === 'not-json') {
      return reply.code(200).type('text/html; charset=utf-8').send('<html><body>maintenance</body></html>')
    }
    return reply
      .code(rule.mode)
      .type('text/html; charset=utf-8')
      .send(`<html><body><h1>${rule.mode} ${ERROR_PAGES[rule.mode]}</h1></body></html>`)
  })

  // The body is parsed by now. Multipart bodies are left to the upload route, which logs a
  // summary; test controls have no log entry.
  app.addHook('preHandler', async (req) => {
    if (req.logEntry && req.logEntry.body === undefined && !req.isMultipart()) req.logEntry.body = req.body
  })

  if (opts.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      if (isTestControl(pathOf(req.url))) return
      console.log(`${req.method} ${maskTokens(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  // Hung requests are dropped before the server closes, since nothing else would ever answer them.
  app.addHook('preClose', async () => releaseHanging())

  // ---- test controls ----
  app.get('/__test/health', async () => ({ ok: true }))
  app.get('/__test/log', async () => log)
  app.get('/__test/tokens', async () => tokens)
  app.post('/__test/reset', async (req, reply) => {
    // `now` (ms) puts the clock there before the data is seeded again; without it the clock stays
    const at = (req.body as { now?: unknown } | undefined)?.now
    // Checked before anything is touched, so a refused reset leaves the clock, log and data as
    // they were. An explicit null is refused too; only a missing `now` keeps the clock.
    if (at !== undefined && (typeof at !== 'number' || !Number.isFinite(at))) return reply.code(400).send({ error: 'now must be ms' })
    if (at !== undefined) setNow(at)
    // Emptied in place because the log and token routes return these same arrays. CORS prefixes
    // are kept: they belong to the registered routes, which a reset does not run again.
    log.length = 0
    tokens.length = 0
    failRules = []
    releaseHanging()
    reseed()
    return { ok: true }
  })
  app.post('/__test/fail', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; status?: unknown; times?: unknown }
    const mode = body.status as FailMode
    // Numeric text is accepted, so "3" counts as 3; 0, 2.5 and null (which becomes 0) are refused
    // below.
    const times = body.times === undefined ? 1 : Number(body.times)
    if (typeof body.path !== 'string' || body.path === '' || !FAIL_MODES.includes(mode)) {
      return reply.code(400).send({ error: 'path and status (404|500|502|503|not-json|hang) required' })
    }
    if (!Number.isInteger(times) || times < 1) return reply.code(400).send({ error: 'times must be a positive whole number' })
    // The query is cut off because rules are compared with request paths that have none.
    failRules.push({ path: pathOf(body.path), mode, times })
    return { ok: true }
  })

  // ---- route context ----
  const toInput = (req: FastifyRequest): HandlerInput => ({
    method: req.method,
    url: req.url,
    path: pathOf(req.url),
    body: req.body ?? {},
    query: (req.query ?? {}) as Record<string, any>,
    headers: req.headers,
    host: req.headers.host ?? '',
    state,
    user: state.user,
    token: headerText(req, 'blade-auth'),
  })

  const UNAUTHORIZED = { code: 401, message: '未登录或登录已过期', data: null }
  const unauthorized = (reply: FastifyReply) => reply.code(401).send(UNAUTHORIZED)

  // Turns a handler's result into the HTTP answer: an Answer goes out with its own status and
  // headers, anything else is wrapped in the success envelope.
  const send = (reply: FastifyReply, result: unknown) => {
    if (reply.sent) return reply
    if (result instanceof Answer) {
      reply.code(result.status).headers(result.headers)
      if (Buffer.isBuffer(result.body) || typeof result.body === 'string') return reply.send(result.body)
      // Setting the type here overrides a content type from the Answer's headers. A missing body
      // is sent as the JSON text null.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result.body ?? null))
    }
    // undefined becomes null because JSON would otherwise leave the `data` key out.
    return reply.send({ code: 1, message: OK_MESSAGE, data: result === undefined ? null : result })
  }

  const route = (methods: Method[], url: string, handler: Handler, auth = true) => {
    app.route({
      method: methods,
      url,
      // The token is checked before the handler runs, and any non-blank value passes. The handler
      // may be synchronous or return a promise.
      handler: async (req, reply) => {
        if (auth && !headerText(req, 'blade-auth')) return unauthorized(reply)
        return send(reply, await handler(toInput(req)))
      },
    })
  }

  const ctx: RouteContext = {
    state,
    app,
    // One handler serves both address forms. Comparing with false keeps the token check on when
    // `auth` is left out.
    business(path, handler, o = {}) {
      for (const url of businessAddresses(path)) route(o.methods ?? ['POST'], url, handler, o.auth !== false)
    },
    raw(method, fullPath, handler, o = {}) {
      route(Array.isArray(method) ? method : [method], fullPath, handler, o.auth !== false)
    },
    multipart(pathOrFull, handler: UploadHandler, o = {}) {
      // The leading slash decides: with it the address is used as given, without it the path gets
      // both business forms.
      const urls = pathOrFull.startsWith('/') ? [pathOrFull] : businessAddresses(pathOrFull)
      for (const url of urls) {
        app.post(url, async (req, reply) => {
          if (o.auth !== false && !headerText(req, 'blade-auth')) return unauthorized(reply)
          if (!req.isMultipart()) return reply.code(400).send({ code: 400, message: '不是文件上传', data: null })
          const fields: Record<string, string> = {}
          const files: UploadedFile[] = []
          // Parts arrive as one stream, so each file is read into memory before the loop asks for
          // the next part. Files sharing a field name are all kept.
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              files.push({ fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data: await part.toBuffer() })
            } else {
              fields[part.fieldname] = String(part.value)
            }
          }
          // Logs file sizes rather than bytes, and does so before the handler runs, so an upload
          // whose handler throws is still on record.
          if (req.logEntry) {
            req.logEntry.body = {
              fields,
              files: files.map((f) => ({ fieldName: f.fieldName, fileName: f.fileName, mimeType: f.mimeType, size: f.data.length })),
            }
          }
          return send(reply, await handler({ ...toInput(req), body: {}, fields, files }))
        })
      }
    },
    seed: seed as RouteContext['seed'],
    fail: (code, message, data) => new Answer(200, { code, message, data: data === undefined ? null : data }),
    envelope: (env, status = 200) => new Answer(status, env),
    reply: (status, body, headers) => new Answer(status, body, headers),
    addressesOf: businessAddresses,
    // The hook reads the list on every request, so registration order does not matter. It is a
    // plain text prefix: "/a" also covers "/ab".
    cors(prefix) {
      corsPrefixes.push(prefix)
    },
    // Sent without the envelope and without a token check.
    testControl(name, handler) {
      app.post(`/__test/${name}`, async (req) => handler(req.body ?? {}))
    },
    noteToken,
    unauthorized: () => new Answer(401, UNAUTHORIZED),
    // The name is percent-encoded because header values cannot carry such characters directly:
    // 报告.pdf becomes %E6%8A%A5%E5%91%8A.pdf.
    fileReply: (f) =>
      new Answer(200, f.data, {
        'content-type': f.mimeType,
        'x-content-type-options': 'nosniff',
        'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
      }),
  }

  // ---- route modules ----
  app.register(async () => {
    const dir = opts.routesDir ?? join(here, 'routes')
    // Sorted so that the order of registration, and with it the order of seeding, does not depend
    // on the file system. A missing folder just gives no modules.
    const files = existsSync(dir)
      ? readdirSync(dir)
          .filter((f) => /\.ts$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !f.endsWith('.d.ts'))
          .sort()
      : []
    const modules: Array<[string, RouteModule]> = []
    // Import needs a file URL here, since a bare absolute path does not work on every platform.
    // All modules are loaded before the first one registers.
    for (const f of files) modules.push([f, (await import(pathToFileURL(join(dir, f)).href)) as RouteModule])
    for (const [i, m] of (opts.extraRoutes ?? []).entries()) modules.push([`extra route module ${i}`, m])
    for (const [name, m] of modules) {
      if (typeof m.register !== 'function') throw new Error(`${name}: no register(ctx) export`)
      try {
        await m.register(ctx)
      } catch (e) {
        // Puts the module's name in front of the message and keeps the original error as the
        // cause.
        throw new Error(`${name}: ${(e as Error).message}`, { cause: e })
      }
    }
  })

  // ---- static files ----
  const staticDir = join(here, 'static')
  // Only one registration may add the plugin's reply helpers; a second would fail on the duplicate
  // decorator, so these two switch them off and the one for `distDir` adds them.
  app.register(fastifyStatic, { root: join(staticDir, 'weChart'), prefix: '/weChart/', decorateReply: false })
  app.register(fastifyStatic, { root: join(staticDir, 'bench'), prefix: '/bench/', decorateReply: false })
  // The catch-all for GET addresses that no more specific route takes. The redirect adds the
  // trailing slash to a folder address, so relative links in its index.html resolve inside that
  // folder.
  app.register(fastifyStatic, { root: resolve(opts.distDir), prefix: '/', wildcard: true, index: ['index.html'], redirect: true })
  app.get('/', async (_req, reply) => reply.redirect('/host/'))

  return app
}

function headerText(req: FastifyRequest, name: string): string {
  return tokenText(req.headers[name])
}

/** A failure rule's path: a full address ("/gateway/connect/web") or a business path (both forms). */
export function matchesRule(rulePath: string, path: string): boolean {
  // "/rest/a/v1/b" matches that address alone, while "a/v1/b" matches both "/rest/a/v1/b" and
  // "/front/a/v1/b.do".
  if (rulePath.startsWith('/')) return rulePath === path
  return businessAddresses(rulePath).includes(path)
}

/**
 * Anchored at both ends: localhost with any port passes, but a longer host name that merely begins
 * with localhost does not.
 */
const LOOPBACK = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/

/**
 * Any other origin gets no CORS headers, so the browser keeps the answer from the page. The origin
 * is echoed rather than given as a wildcard, hence the `vary` header for caches.
 */
function applyCors(req: FastifyRequest, reply: FastifyReply) {
  const origin = headerText(req, 'origin')
  if (!LOOPBACK.test(origin)) return
  reply.header('access-control-allow-origin', origin)
  reply.header('vary', 'Origin')
  reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
  reply.header(
    'access-control-allow-headers',
    headerText(req, 'access-control-request-headers') || 'content-type, authorization, blade-auth, tenantid, platformtype',
  )
  reply.header('access-control-max-age', '600')
}

/** Gateway file addresses carry the token in their query: never print it. */
export function maskTokens(url: string): string {
  // Only the value is replaced: "/f?id=3&token=abc&x=1" becomes "/f?id=3&token=***&x=1". Requiring
  // ? or & before the name leaves a parameter such as "mytoken" alone.
  return url.replace(/([?&](?:blade-auth|token|pvxTk)=)[^&#]*/gi, '$1***')
}
