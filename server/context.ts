// The API that route modules (server/routes/*.ts) code against.
//
// A route module exports `register(ctx: RouteContext)`. It registers its addresses once and
// answers from the in-memory `ctx.state`:
//
//   export function register(ctx: RouteContext) {
//     ctx.seed('things', () => seedThings())              // state.things, restored on /__test/reset
//     ctx.business('thing/v1/list', ({ body, state }) => {  // "/rest/thing/v1/list" and "/front/thing/v1/list.do"
//       if (!body.kind) return ctx.fail(0, '缺少类型')       // business failure, HTTP 200
//       return state.things.filter(...)                      // wrapped: {code: 1, message: '操作成功', data}
//     })
//     ctx.raw('POST', '/ztfront/basic-api/pvx-zt-plm/thing/list', handler)
//     ctx.multipart('file/v1/upload', ({ fields, files }) => ...)
//   }
//
// Every route checks the token (a non-empty `Blade-Auth` header; any token counts as signed in)
// and answers HTTP 401 without it, unless registered with `{ auth: false }`.
//
// A handler returns:
//   - plain data: sent as the envelope {code: 1, message: '操作成功', data}
//   - ctx.fail(code, message): a business failure envelope, HTTP 200
//   - ctx.envelope({code, message, data, ...}): an envelope exactly as given (e.g. `totalRowCount`)
//   - ctx.reply(status, body, headers): a raw HTTP answer (file bytes, an error page, a status)
//
// State: `ctx.state` is one object per server. Modules add their part with `ctx.seed(key, factory)`;
// POST /__test/reset clears the state and runs every factory again, in registration order, on the
// same object (so a module may keep `ctx.state` but should read `state.<key>` afresh per call).
// To type your part, merge into ServerState:
//
//   declare module '../context' { interface ServerState { things: Thing[] } }
//
// `state.user` (the signed-in user's UserInfo) and `state.files` (the one file store: uploads,
// server downloads and gateway downloads all read it) are seeded by the core.
import type { FastifyInstance } from 'fastify'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS'

/** The signed-in user's record as the user-info endpoints answer it. */
export interface UserInfo {
  userId: string
  realName: string
  /** file id of the user's picture */
  headImg: string
  lastFactoryId: number
  [field: string]: unknown
}

/** A file held by the stand-in. */
export interface StoredFile {
  fileId: string
  fileName: string
  /** extension without the dot, lower case */
  fileExt: string
  mimeType: string
  data: Buffer
  /** ms since the epoch */
  createTime: number
  createUserName?: string
  /** owner and type fields sent with the upload (fileTypeCode, fileRefId, ...) */
  params?: Record<string, unknown>
}

export interface ServerState {
  user: UserInfo
  files: Map<string, StoredFile>
  [key: string]: any
}

export interface Envelope {
  code: number | string
  message: string
  data?: unknown
  [extra: string]: unknown
}

/** What a handler sees of a request. */
export interface HandlerInput {
  method: string
  /** address as requested, with its query */
  url: string
  /** address without the query */
  path: string
  /** parsed JSON body ({} when none) */
  body: any
  query: Record<string, any>
  headers: Record<string, string | string[] | undefined>
  /** the `Host` header */
  host: string
  state: ServerState
  user: UserInfo
  /** the `Blade-Auth` header, '' when absent */
  token: string
}

export interface UploadedFile {
  /** the multipart field name */
  fieldName: string
  fileName: string
  mimeType: string
  data: Buffer
}

export interface UploadInput extends HandlerInput {
  /** text fields of the form (a field sent twice keeps its last value) */
  fields: Record<string, string>
  files: UploadedFile[]
}

export type Handler = (req: HandlerInput) => unknown
export type UploadHandler = (req: UploadInput) => unknown

export interface RouteOptions {
  /** check the `Blade-Auth` header (default true) */
  auth?: boolean
}

export interface BusinessOptions extends RouteOptions {
  /** default ['POST'] */
  methods?: Method[]
}

/** An answer handed back as is (see ctx.envelope / ctx.fail / ctx.reply). */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export interface RouteContext {
  /** the per-server in-memory state */
  readonly state: ServerState
  /** `path` like "aftersale/apply/v1/assign": answers at "/rest/<path>" and "/front/<path>.do". */
  business(path: string, handler: Handler, opts?: BusinessOptions): void
  /** A full address outside the two business forms, e.g. "/account/basic-api/...". */
  raw(method: Method | Method[], fullPath: string, handler: Handler, opts?: RouteOptions): void
  /** A multipart upload (POST). A full address ("/front/...") or a business path (both forms). */
  multipart(fullPathOrBusinessPath: string, handler: UploadHandler, opts?: RouteOptions): void
  /** Registers a part of the state: set now and again at every reset. */
  seed<K extends string>(key: K, factory: () => ServerState[K]): void
  /** A business failure: HTTP 200 with {code, message, data}. */
  fail(code: number | string, message: string, data?: unknown): Answer
  /** An envelope exactly as given. */
  envelope(env: Envelope, status?: number): Answer
  /** A raw HTTP answer: a Buffer or text is sent as is, anything else as JSON. */
  reply(status: number, body?: unknown, headers?: Record<string, string>): Answer
  /** The two addresses of a business path. */
  addressesOf(businessPath: string): string[]
  /** Answers under this prefix carry CORS headers for loopback origins; preflights are answered. */
  cors(prefix: string): void
  /** A POST test control at "/__test/<name>"; it answers what the handler returns, as JSON. */
  testControl(name: string, handler: (body: any) => unknown): void
  /** Remembers a token that arrived outside the `Blade-Auth` header (e.g. in a query). */
  noteToken(token: string): void
  /** The answer of the token check: HTTP 401 with the envelope every guarded route sends. */
  unauthorized(): Answer
  /** A stored file as the server hands it out: its own type, never sniffed, under its own name. */
  fileReply(f: StoredFile): Answer
  /** Escape hatch for what the API above does not cover. */
  readonly app: FastifyInstance
}

export interface RouteModule {
  register(ctx: RouteContext): void | Promise<void>
}

export const OK_MESSAGE = '操作成功'

/**
 * A token as the token check reads it from a header or query value: the first value when it came
 * twice, trimmed; '' (not signed in) for none, a blank one or anything but text.
 */
export function tokenText(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' ? first.trim() : ''
}

/** "aftersale/apply/v1/assign" → ["/rest/aftersale/apply/v1/assign", "/front/aftersale/apply/v1/assign.do"] */
export function businessAddresses(path: string): string[] {
  const p = path.replace(/^\/+/, '')
  return [`/rest/${p}`, `/front/${p}.do`]
}
