// `npm run dev`: one app (APP=name, after-sales by default) from its sources with hot reload, behind
// the stand-in server, so the host page, the other bundles (built) and the API share one origin.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer as createViteServer } from 'vite'
import { bundles, miniApps } from '../build/apps.mjs'
import { buildServer } from './app'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const app = process.env.APP ?? 'after-sales'
if (!(app in bundles) || app === 'host' || app === 'lab') {
  console.error(`npm run dev: APP must be one of ${[...miniApps, 'pm-editor'].join(', ')}`)
  process.exit(1)
}
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const server = buildServer({ distDir: join(root, 'dist'), logRequests: process.env.LOG_REQUESTS === '1' })
const vite = await createViteServer({
  configFile: join(root, 'vite.config.ts'),
  base: `/${app}/`,
  appType: 'mpa',
  server: { middlewareMode: true, ws: { server: server.server } },
})

const prefix = `/${app}/`
server.addHook('onRequest', (req, reply, done) => {
  if (!req.url.startsWith(prefix)) return done()
  // Vite answers everything under the app's address: its page, modules, styles and hot updates
  reply.hijack()
  vite.middlewares(req.raw, reply.raw, () => {
    reply.raw.statusCode = 404
    reply.raw.end()
  })
})

await server.listen({ host, port })
console.log(`dev: ${app} from its sources with hot reload; open http://localhost:${port}/host/ and start ${app}`)
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void Promise.all([vite.close(), server.close()]).then(() => process.exit(0)))
}
