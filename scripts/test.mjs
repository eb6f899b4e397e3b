// npm test: everything CI runs, in order, stopping at the first failing step.
import { join } from 'node:path'
import { StepError, ensureChromium, ensureInstalled, root, run } from './lib.mjs'

const bin = (name) => join(root, 'node_modules', '.bin', name)

// The browser suite runs twice: at today's date, and with the stand-in and the pages put at the
// last minute of a year (a year, a month and a day end at once) so that no test leans on the
// calendar. BROWSER_DATES="<date> ..." names other moments ("now" for today).
const browserDates = (process.env.BROWSER_DATES ?? 'now 2027-12-31T23:59:00+08:00').split(/\s+/).filter(Boolean)
const browserRun = (at) => {
  const env = { ...process.env }
  if (at === 'now') delete env.STAND_IN_NOW
  else env.STAND_IN_NOW = at
  // a stray test.only must not turn the suite into one test
  return run(bin('playwright'), ['test', '--forbid-only'], { env })
}

const steps = [
  // the browser code without Node's types, the tests and tools with them (tsconfig.json's references)
  ['type check', () => run(bin('vue-tsc'), ['--build'])],
  ['lint', () => run(bin('eslint'), ['.'])],
  ['unit and component tests', () => run(bin('vitest'), ['run', '--allowOnly=false'])],
  ['build', () => run(process.execPath, [join(root, 'scripts', 'build.mjs')])],
  ...browserDates.map((at) => [at === 'now' ? 'browser tests' : `browser tests at ${at}`, () => browserRun(at)]),
]

const started = Date.now()
try {
  await ensureInstalled()
  const chromium = await ensureChromium()
  // Written to process.env because run() passes no env of its own and the children inherit this
  // one; a path the caller already set is kept.
  process.env.CHROMIUM_PATH ??= chromium
  for (const [name, step] of steps) {
    const t0 = Date.now()
    console.log(`\n=== ${name} ===`)
    const code = await step()
    // The StepError carries the step's exit code to the catch below, which ends the process with
    // it.
    if (code !== 0) throw new StepError(name, code)
    console.log(`=== ${name}: ok (${((Date.now() - t0) / 1000).toFixed(1)}s)`)
  }
  console.log(`\nnpm test: all steps passed in ${((Date.now() - started) / 1000).toFixed(0)}s`)
} catch (e) {
  if (!(e instanceof StepError)) throw e
  console.error(`\nnpm test: FAILED at step "${e.message}" (exit ${e.code})`)
  process.exit(e.code)
}
