// Shared by the start, test and bench drivers.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Runs a command in the repo with inherited output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`)
      resolve(1)
    })
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/** `npm ci` when node_modules is missing or older than package-lock.json. */
export async function ensureInstalled() {
  const lock = join(root, 'package-lock.json')
  const marker = join(root, 'node_modules', '.package-lock.json')
  const installed = existsSync(marker) ? marker : join(root, 'node_modules')
  const stale = !existsSync(installed) || (existsSync(lock) && statSync(installed).mtimeMs < statSync(lock).mtimeMs)
  if (!stale) return
  console.log('installing dependencies (npm ci)')
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'])
  if (code !== 0) throw new StepError('npm ci', code)
}

/** CHROMIUM_PATH or `chromium` on PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' })
  const found = r.status === 0 ? r.stdout.trim() : ''
  return found || null
}

/** Finds Chromium, installing Debian's package when running as root without it. */
export async function ensureChromium() {
  let found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) {
    throw new StepError(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`, 1)
  }
  if (process.getuid?.() !== 0) {
    throw new StepError('Chromium is missing: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH', 1)
  }
  console.log('installing Chromium (apt-get install chromium)')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if ((await run('apt-get', ['update'], { env })) !== 0) throw new StepError('apt-get update', 1)
  if ((await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env })) !== 0) {
    throw new StepError('apt-get install chromium', 1)
  }
  found = findChromium()
  if (!found) throw new StepError('chromium still not on PATH after installing it', 1)
  return found
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export class StepError extends Error {
  constructor(step, code) {
    super(step)
    this.code = code || 1
  }
}

/** Starts the stand-in server on a free port (or `port`); resolves with its address and a stop(). */
/** The stand-in server on `port`; `host` (default: HOST, else loopback) is where it listens. */
export function startServer({ port = 0, inherit = false, host = process.env.HOST || '127.0.0.1' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'server', 'main.mjs')], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: host },
      stdio: ['ignore', 'pipe', inherit ? 'inherit' : 'pipe'],
    })
    let out = ''
    let ready = false
    child.stdout.on('data', (d) => {
      if (inherit) process.stdout.write(d)
      if (ready) return
      out += d
      const m = /http:\/\/localhost:(\d+)\//.exec(out)
      if (!m) return
      ready = true
      resolve({
        child,
        port: Number(m[1]),
        origin: `http://localhost:${m[1]}`,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done()
            child.once('exit', () => done())
            child.kill('SIGTERM')
          }),
      })
    })
    child.stderr?.on('data', (d) => (out += d))
    child.once('exit', (code) => {
      if (!ready) reject(new Error(`stand-in server exited (${code}):\n${out}`))
    })
  })
}
