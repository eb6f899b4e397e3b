// npm run bench: a benchmark, not a test. Per mini-app: the gzip size of the JS and CSS its first
// screen loads, and the median time from frame creation to its first rendered screen in Chromium
// with 4x CPU throttling, next to a plain HTML page in the same frame.
//
//   node scripts/bench.mjs [--runs 7] [--app mold-trial] [--case first-screen]
//
// A case is { name, run(page, appId) → ms, baseline(page) → ms, apps? }; add more to CASES.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { bundles, miniApps } from '../build/apps.mjs'
import { buildAll } from './build.mjs'
import { firstScreenFiles } from './first-screen.mjs'
import { CHROMIUM_ARGS, ensureChromium, root, startServer } from './lib.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const RUNS = Number(arg('runs', 7))
const ONLY_APP = arg('app', null)
const ONLY_CASE = arg('case', null)
const CPU_RATE = 4
const dist = join(root, 'dist')

// ---- cases ----

/** Time from frame creation to 'mini-app:rendered', measured by the host page. */
const firstRender = (src) => (page, appId) =>
  page.evaluate(({ appId, src }) => window.measureFirstRender(appId, window.defaultLaunchData(), src), { appId, src })

/**
 * After-sales request list: ms from the tap on the home tile "售后申请" to the list's first 10
 * cards painted (page chunk, list request and render), measured in the app's frame.
 */
async function requestListFirstScreen(page) {
  await page.evaluate(() => window.startMiniApp('after-sales', window.defaultLaunchData()))
  const frame = page.frames().find((f) => f.url().includes('/after-sales/'))
  if (!frame) throw new Error('no after-sales frame')
  // the home page settled first: its charts drawn, so the tap does not compete with them
  await frame.waitForSelector('[data-testid="module-tile"]')
  await frame.waitForSelector('[data-testid="ring-chart"] canvas')
  await frame.waitForSelector('[data-testid="stack-chart"] canvas')
  await page.waitForTimeout(300)
  return frame.evaluate(
    () =>
      new Promise((resolve) => {
        const tile = [...document.querySelectorAll('[data-testid="module-tile"]')].find((t) => t.textContent.includes('售后申请'))
        const start = performance.now()
        tile.click()
        const check = () => {
          const pages = document.querySelectorAll('.mini-page')
          const top = pages[pages.length - 1]
          if (pages.length > 1 && top.querySelectorAll('[data-testid="hrx-list-item"]').length >= 10) {
            requestAnimationFrame(() => resolve(performance.now() - start))
          } else requestAnimationFrame(check)
        }
        check()
      }),
  )
}

const CASES = [
  {
    name: 'first-screen',
    run: firstRender(undefined),
    baseline: (page) => page.evaluate(() => window.measureFirstRender('plain', null, '/bench/plain.html')),
  },
  {
    // beside the same 10 cards as static HTML, from frame creation to its first paint
    name: 'request-list',
    apps: ['after-sales'],
    run: requestListFirstScreen,
    baseline: (page) => page.evaluate(() => window.measureFirstRender('plain', null, '/bench/request-list-plain.html')),
  },
]

// ---- sizes ----

const gz = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0)
const kb = (bytes) => (bytes / 1024).toFixed(1)

// ---- timing ----

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** One cold measurement: a fresh context (empty cache), the host page, then throttled CPU. */
async function measureOnce(browser, origin, measure) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/host/`)
    await page.waitForFunction(() => typeof window.measureFirstRender === 'function')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    return await measure(page)
  } finally {
    await context.close()
  }
}

async function medianOf(browser, origin, measure) {
  const times = []
  for (let i = 0; i < RUNS; i++) times.push(await measureOnce(browser, origin, measure))
  return median(times)
}

// ---- main ----

const apps = miniApps.filter((a) => !ONLY_APP || a === ONLY_APP)
const missing = (list) => list.filter((a) => !existsSync(join(dist, a, 'index.html')))
if (!existsSync(join(dist, 'host', 'index.html')) || missing(apps).length) {
  const want = ['host', ...missing(apps)].filter((a) => existsSync(join(root, bundles[a])))
  console.log(`building ${want.join(', ')}`)
  const failed = await buildAll([...new Set(want)], { quiet: true })
  if (failed.length) {
    console.error(`bench: build failed for ${failed.join(', ')}`)
    process.exit(1)
  }
}
const ready = apps.filter((a) => existsSync(join(dist, a, 'index.html')))
for (const a of apps.filter((a) => !ready.includes(a))) console.log(`skip ${a}: not built (its entry does not exist yet)`)

const executablePath = await ensureChromium()
const server = await startServer({ host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
const rows = []
try {
  for (const c of CASES.filter((c) => !ONLY_CASE || c.name === ONLY_CASE)) {
    const plain = await medianOf(browser, server.origin, c.baseline)
    if (!ready.length) rows.push({ app: '(none built)', case: c.name, plain })
    for (const app of ready.filter((a) => !c.apps || c.apps.includes(a))) {
      const files = firstScreenFiles(dist, app)
      const ms = await medianOf(browser, server.origin, (page) => c.run(page, app))
      rows.push({
        app,
        case: c.name,
        js: gz(files.js),
        css: gz(files.css),
        files: files.js.length + files.css.length,
        ms,
        plain,
      })
      console.log(`measured ${app} ${c.name}: ${files.js.map((f) => relative(dist, f)).join(' ')}`)
    }
  }
} finally {
  await browser.close()
  await server.stop()
}

const table = [
  ['app', 'case', 'JS gzip KB', 'CSS gzip KB', 'files', `median ms (${RUNS} runs, ${CPU_RATE}x CPU)`, 'plain page ms', 'ratio'],
  ...rows.map((r) => [
    r.app,
    r.case,
    r.js === undefined ? '-' : kb(r.js),
    r.css === undefined ? '-' : kb(r.css),
    r.files ?? '-',
    r.ms === undefined ? '-' : r.ms.toFixed(0),
    r.plain.toFixed(0),
    r.ms === undefined ? '-' : (r.ms / r.plain).toFixed(1),
  ]),
]
const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)))
console.log('')
for (const row of table) console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join('  '))
