// The stand-in server of one test worker, and the test controls it offers under /__test/.
// Each worker runs its own server (its own log, state, failure and gateway switches), so tests
// in parallel workers cannot disturb each other; tests inside a worker run one after another.
import { spawn, type ChildProcess } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { APIRequestContext } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface StandIn {
  /** "http://localhost:PORT" */
  baseURL: string
  port: number
  stop(): Promise<void>
}

export interface LogEntry {
  method: string
  url: string
  host: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

export type FailMode = 404 | 500 | 502 | 503 | 'not-json' | 'hang'

/** Starts `server/main.mjs` on a free port serving dist/. */
export function startStandIn(): Promise<StandIn> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, [join(root, 'server', 'main.mjs')], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_REQUESTS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error(`stand-in server did not start:\n${out}`))
    }, 30_000)
    const onData = (d: Buffer) => {
      out += d
      const m = /http:\/\/localhost:(\d+)\//.exec(out)
      if (!m) return
      clearTimeout(timer)
      child.stdout?.off('data', onData)
      const port = Number(m[1])
      resolve({
        port,
        baseURL: `http://localhost:${port}`,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done()
            child.once('exit', () => done())
            child.kill('SIGTERM')
          }),
      })
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (d) => (out += d))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in server exited (${code}):\n${out}`))
    })
  })
}

let current = ''

/** The server the helpers below talk to (set per worker by the fixtures). */
export function useServer(baseURL: string): void {
  current = baseURL
}

export function serverBase(): string {
  return current
}

// 127.0.0.1 for the controls: Node may try ::1 first for "localhost", where nothing listens
const control = (path: string) => current.replace('//localhost:', '//127.0.0.1:') + path

async function call(method: 'GET' | 'POST', path: string, body?: unknown, request?: APIRequestContext): Promise<any> {
  if (request) {
    const res = method === 'GET' ? await request.get(control(path)) : await request.post(control(path), { data: body ?? {} })
    if (!res.ok()) throw new Error(`${method} ${path}: HTTP ${res.status()} ${await res.text()}`)
    return res.json()
  }
  const res = await fetch(control(path), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`)
  return res.json()
}

/** Every request the server received since the last reset, in order (test controls excluded). */
export function serverLog(request?: APIRequestContext): Promise<LogEntry[]> {
  return call('GET', '/__test/log', undefined, request)
}

/** The tokens that arrived (Blade-Auth headers and gateway file addresses). */
export function serverTokens(request?: APIRequestContext): Promise<string[]> {
  return call('GET', '/__test/tokens', undefined, request)
}

/**
 * Clears the log, the failure rules and the gateway switch, and brings the data back to its seed
 * (made at `now`, ms, when given: the server's clock moves there).
 */
export async function resetServer(request?: APIRequestContext, now?: number): Promise<void> {
  await call('POST', '/__test/reset', now === undefined ? {} : { now }, request)
}

/**
 * The next `times` (default 1) calls of `path` answer with `status`. `path` is a full address
 * ("/gateway/connect/web") or a business path ("aftersale/apply/v1/list": both address forms).
 */
export async function failNext(path: string, status: FailMode, times = 1, request?: APIRequestContext): Promise<void> {
  await call('POST', '/__test/fail', { path, status, times }, request)
}

/** Takes the gateway up or down, for one address name ("127.0.0.1", "localhost") or for all. */
export async function setGateway(up: boolean, host?: string, request?: APIRequestContext): Promise<void> {
  await call('POST', '/__test/gateway', host ? { up, host } : { up }, request)
}

/** The log entries whose address (without query) ends with `suffix`. */
export async function requestsTo(suffix: string, request?: APIRequestContext): Promise<LogEntry[]> {
  return (await serverLog(request)).filter((e) => e.url.split('?')[0].endsWith(suffix))
}

/**
 * The bodies of the requests the server received at addresses (without query) ending with
 * `suffix`, in order: the JSON it read (a record or a list), the fields and files of an upload, or
 * undefined for a call it failed before reading.
 */
export async function receivedBodies(suffix: string, request?: APIRequestContext): Promise<any[]> {
  return (await requestsTo(suffix, request)).map((e) => e.body)
}
