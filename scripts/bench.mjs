// npm run bench: a benchmark, not a test. Per mini-app: the gzip size of the JS and CSS its first
// screen loads, and the median time from frame creation to its first rendered screen in Chromium
// with 4x CPU throttling, next to a plain HTML page in the same frame.
//
//   node scripts/bench.mjs [--runs 7] [--app mold-trial] [--case first-screen]
//
// A case is { name, run(page, appId) → ms, baseline(page) → ms, apps? }; add more to CASES. A
// case may set the server up once (`setup(origin)`), prepare each run before the CPU is throttled
// (`prepare(page, appId)`, `prepareBaseline(page)`), and report the row elements in the DOM
// (run and baseline then give `{ ms, rows }`).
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

/**
 * From the top of a long list's scroller to its 1000th row drawn in view: one view height further
 * each frame (a fast fling), in the app's frame; with the most row elements the DOM held at any
 * frame.
 */
function scrollToRow1000(frame) {
  return frame.evaluate(
    () =>
      new Promise((resolve) => {
        const all = [...document.querySelectorAll('[data-testid="frame-scroller"]')]
        const el = all.find((s) => s.offsetParent !== null)
        const count = () => el.querySelectorAll('[data-testid="list-row"]').length
        el.scrollTop = 0
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            let rows = count()
            const start = performance.now()
            const step = () => {
              rows = Math.max(rows, count())
              const row = el.querySelector('[data-index="999"]')
              if (row) {
                const r = row.getBoundingClientRect()
                const view = el.getBoundingClientRect()
                if (r.top >= view.top - 1 && r.bottom <= view.bottom + 1) {
                  requestAnimationFrame(() => resolve({ ms: performance.now() - start, rows }))
                  return
                }
              }
              el.scrollTop += el.clientHeight
              requestAnimationFrame(step)
            }
            requestAnimationFrame(step)
          }),
        )
      }),
  )
}

const appFrameOf = (page, appId) => {
  const frame = page.frames().find((f) => f.url().includes(`/${appId}/`))
  if (!frame) throw new Error(`no ${appId} frame`)
  return frame
}

/** The project list with all 1000 projects paged in (ten at a time, as the list asks), at its top. */
async function openLongProjectList(page, appId) {
  await page.evaluate((appId) => window.startMiniApp(appId, window.defaultLaunchData()), appId)
  const frame = appFrameOf(page, appId)
  await frame.waitForSelector('[data-testid="module-tile"]')
  const tile = frame.locator('[data-testid="module-tile"]').filter({ hasText: '项目管理' })
  await tile.click()
  const list = frame.locator('.mini-page').last()
  await list.locator('[data-testid="list-row"]').first().waitFor()
  const footer = list.locator('[data-testid="load-more"]')
  for (let guard = 0; guard < 300; guard++) {
    const status = await footer.getAttribute('data-status')
    if (status === 'noMore') break
    if (status !== 'loading') await list.locator('[data-testid="frame-scroller"]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(50)
  }
  if ((await footer.getAttribute('data-status')) !== 'noMore') throw new Error('the project list did not reach its end')
  if ((await list.locator('[data-index="999"]').count()) !== 1) throw new Error('the project list does not end at row 1000')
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
  {
    // beside the same 1000 rows all in the DOM, as static HTML of the app's row markup
    name: 'virtual-list',
    apps: ['project-management'],
    setup: (origin) => fetch(`${origin.replace('//localhost:', '//127.0.0.1:')}/__test/pm/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ projects: 1000 }),
    }),
    prepare: openLongProjectList,
    run: (page, appId) => scrollToRow1000(appFrameOf(page, appId)),
    prepareBaseline: (page) => page.evaluate(() => window.measureFirstRender('plain', null, '/bench/project-list-plain.html')),
    baseline: (page) => scrollToRow1000(appFrameOf(page, 'bench')),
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
async function measureOnce(browser, origin, measure, prepare) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/host/`)
    await page.waitForFunction(() => typeof window.measureFirstRender === 'function')
    if (prepare) await prepare(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    return await measure(page)
  } finally {
    await context.close()
  }
}

/** The median time of RUNS runs, and the most row elements any run reported (undefined when none did). */
async function medianOf(browser, origin, measure, prepare) {
  const times = []
  let rows
  for (let i = 0; i < RUNS; i++) {
    const got = await measureOnce(browser, origin, measure, prepare)
    if (typeof got === 'number') times.push(got)
    else {
      times.push(got.ms)
      rows = Math.max(rows ?? 0, got.rows)
    }
  }
  return { ms: median(times), rows }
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
    const apps = ready.filter((a) => !c.apps || c.apps.includes(a))
    if (c.apps && !apps.length) continue
    if (c.setup) await c.setup(server.origin)
    const plain = await medianOf(browser, server.origin, c.baseline, c.prepareBaseline)
    if (!ready.length) rows.push({ app: '(none built)', case: c.name, plain: plain.ms, plainRows: plain.rows })
    for (const app of apps) {
      const files = firstScreenFiles(dist, app)
      const got = await medianOf(
        browser,
        server.origin,
        (page) => c.run(page, app),
        c.prepare && ((page) => c.prepare(page, app)),
      )
      rows.push({
        app,
        case: c.name,
        js: gz(files.js),
        css: gz(files.css),
        files: files.js.length + files.css.length,
        ms: got.ms,
        plain: plain.ms,
        domRows: got.rows,
        plainRows: plain.rows,
      })
      console.log(`measured ${app} ${c.name}: ${files.js.map((f) => relative(dist, f)).join(' ')}`)
    }
  }
} finally {
  await browser.close()
  await server.stop()
}

const withRows = rows.some((r) => r.domRows !== undefined || r.plainRows !== undefined)
const table = [
  [
    'app',
    'case',
    'JS gzip KB',
    'CSS gzip KB',
    'files',
    `median ms (${RUNS} runs, ${CPU_RATE}x CPU)`,
    'plain page ms',
    'ratio',
    ...(withRows ? ['row elements (plain)'] : []),
  ],
  ...rows.map((r) => [
    r.app,
    r.case,
    r.js === undefined ? '-' : kb(r.js),
    r.css === undefined ? '-' : kb(r.css),
    r.files ?? '-',
    r.ms === undefined ? '-' : r.ms.toFixed(0),
    r.plain.toFixed(0),
    r.ms === undefined ? '-' : (r.ms / r.plain).toFixed(1),
    ...(withRows ? [r.domRows === undefined ? '-' : `${r.domRows} (${r.plainRows ?? '-'})`] : []),
  ]),
]
const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)))
console.log('')
for (const row of table) console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join('  '))
