// npm test: everything CI runs, in order, stopping at the first failing step.
import { join } from 'node:path'
import { StepError, ensureChromium, ensureInstalled, root, run } from './lib.mjs'

const bin = (name) => join(root, 'node_modules', '.bin', name)

/**
 * Each command is wrapped in a function, so nothing starts until the loop calls it and a failing
 * step keeps the later ones from running.
 */
const steps = [
  ['type check', () => run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
  ['lint', () => run(bin('eslint'), ['.'])],
  ['unit and component tests', () => run(bin('vitest'), ['run'])],
  ['build', () => run(process.execPath, [join(root, 'scripts', 'build.mjs')])],
  ['browser tests', () => run(bin('playwright'), ['test'])],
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
