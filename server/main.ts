// Starts the stand-in server on HOST:PORT (127.0.0.1:8080 by default), serving the built dist/.
// HOST=0.0.0.0 lets a phone on the same network open the host page.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { nowFromEnv, setNow } from './clock'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'
const distDir = process.env.DIST_DIR ?? join(root, 'dist')
const logRequests = process.env.LOG_REQUESTS === '1'

// before the first seed: the data set is made at this moment
setNow(nowFromEnv())

const app = buildServer({ distDir, logRequests })

try {
  await app.listen({ host, port })
} catch (e) {
  console.error(`stand-in server could not start on ${host}:${port}: ${(e as Error).message}`)
  process.exit(1)
}
// PORT=0 picks a free port: print the one we got
const address = app.server.address()
const actual = typeof address === 'object' && address ? address.port : port
console.log(`stand-in server: http://localhost:${actual}/host/`)
if (process.env.STAND_IN_NOW) console.log(`stand-in clock: ${new Date(nowFromEnv()!).toString()}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
