// npm start: install when needed, build every bundle, start the stand-in server on PORT (8080).
import { buildAll } from './build.mjs'
import { StepError, ensureInstalled, startServer } from './lib.mjs'

try {
  await ensureInstalled()
} catch (e) {
  if (!(e instanceof StepError)) throw e
  console.error(`npm start: ${e.message} failed`)
  process.exit(e.code)
}
/**
 * buildAll gets undefined so its default, every bundle, applies; a bundle it skipped for lack of
 * an html entry is not counted as failed.
 */
const failed = await buildAll(undefined, { quiet: true })
if (failed.length) {
  console.error(`npm start: build failed for ${failed.join(', ')}`)
  process.exit(1)
}
const server = await startServer({ port: Number(process.env.PORT ?? 8080), inherit: true }).catch((e) => {
  console.error(e.message)
  process.exit(1)
})
console.log(`open http://localhost:${server.port}/host/ (Ctrl-C stops the server)`)
for (const signal of ['SIGINT', 'SIGTERM']) {
  // The exit waits for stop(), so the child is gone before this process ends.
  process.once(signal, () => void server.stop().then(() => process.exit(0)))
}
// A server that ends on its own passes its exit code on; one killed by a signal has a null code,
// which becomes 0.
server.child.once('exit', (code) => process.exit(code ?? 0))
