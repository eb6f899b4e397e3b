// npm run dev: install when needed, build the other bundles once (host page, editor page, the
// other apps), then serve APP (after-sales by default) from its sources with hot reload.
import { register } from 'tsx/esm/api'
import { buildAll } from './build.mjs'
import { StepError, ensureInstalled } from './lib.mjs'

try {
  await ensureInstalled()
} catch (e) {
  if (!(e instanceof StepError)) throw e
  console.error(`npm run dev: ${e.message} failed`)
  process.exit(e.code)
}
const app = process.env.APP ?? 'after-sales'
const { bundles } = await import('../build/apps.mjs')
const others = Object.keys(bundles).filter((name) => name !== app && name !== 'lab')
const failed = await buildAll(others, { quiet: true })
if (failed.length) {
  console.error(`npm run dev: build failed for ${failed.join(', ')}`)
  process.exit(1)
}
register()
await import('../server/dev.ts')
