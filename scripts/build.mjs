// Builds every bundle of build/apps.mjs (one Vite build each, several at a time), or the named ones.
// A bundle whose html entry does not exist yet is skipped with a line. Exits non-zero on any failure.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { bundles } = await import(pathToFileURL(join(root, 'build', 'apps.mjs')).href)
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

/** Builds the named bundles (all when none given); resolves with the names that failed. */
export async function buildAll(names = Object.keys(bundles), { quiet = false } = {}) {
  const todo = []
  for (const name of names) {
    if (!bundles[name]) throw new Error(`unknown bundle ${name}`)
    if (!existsSync(join(root, bundles[name]))) console.log(`skip ${name}: ${bundles[name]} does not exist yet`)
    else todo.push(name)
  }
  // each build is mostly single-threaded; leave room for the machine's other work
  const width = Math.max(1, Math.min(todo.length, Math.floor(availableParallelism() / 2)))
  const failed = []
  let next = 0
  async function worker() {
    while (next < todo.length) {
      const name = todo[next++]
      const started = Date.now()
      const { code, output } = await run(name)
      const secs = ((Date.now() - started) / 1000).toFixed(1)
      if (code === 0) {
        console.log(`built ${name} in ${secs}s`)
        if (!quiet) process.stdout.write(indent(output.split('\n').filter((l) => /dist\//.test(l)).join('\n')))
      } else {
        failed.push(name)
        console.error(`FAILED ${name} (exit ${code}) after ${secs}s:`)
        process.stderr.write(indent(output))
      }
    }
  }
  await Promise.all(Array.from({ length: width }, worker))
  return failed
}

function run(name) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vite, 'build', '--logLevel', 'info'], {
      cwd: root,
      env: { ...process.env, APP: name, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    child.on('error', (e) => resolve({ code: 1, output: output + String(e) }))
    child.on('close', (code) => resolve({ code: code ?? 1, output }))
  })
}

function indent(text) {
  const t = text.trimEnd()
  return t ? t.replace(/^/gm, '  ') + '\n' : ''
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // `npm run build` builds every bundle; `APP=name npm run build` (or names as arguments) only those
  const names = process.argv.slice(2)
  if (!names.length && process.env.APP) names.push(...process.env.APP.split(',').map((n) => n.trim()).filter(Boolean))
  const unknown = names.filter((name) => !bundles[name])
  if (unknown.length) {
    console.error(`unknown bundle ${unknown.join(', ')}: the bundles are ${Object.keys(bundles).join(', ')}`)
    process.exit(1)
  }
  const failed = await buildAll(names.length ? names : undefined)
  if (failed.length) {
    console.error(`build failed: ${failed.join(', ')}`)
    process.exit(1)
  }
}
