// npm run bench: a benchmark, not a test. Chromium with 4x CPU throttling and a cold cache (a
// fresh browser context per run), the median of N runs; each app's runs alternate with runs of
// its plain page, so that the ratios hold on a machine whose load changes.
//
//   node scripts/bench.mjs [--runs 7] [--app mold-trial] [--case first-screen] [--trace DIR] [--verbose]
//
// Cases:
//   first-screen  per mini-app, from frame creation: first contentful paint, the entry page on
//                 screen (its title bar and a first content), the first screen complete (its data
//                 shown, its charts drawn); beside a plain HTML page of a similar screen in the same
//                 frame; with the gzip size of the JS, CSS and fonts the frame loaded before the
//                 entry page was on screen and before the first screen was complete (counted from
//                 the frame's requests), and a table of what each lazily loaded chunk adds.
//   request-list  after-sales: the tap on the home tile "售后申请" to the list's first 10 cards.
//   virtual-list  project management: the 1000-row project list scrolled to its 1000th row.
// --trace DIR: one more traced run per app of the first-screen and request-list cases (the latter
// from the tap on); writes the Chromium trace to DIR and prints the long tasks (50 ms or more) of
// the app frame's main thread.
//
// A case is { name, run(page, appId) → sample, baseline(page) → sample, apps? }: a sample is a
// number of ms, or a record of named figures (ms) with optional `rows` and `files`. A case may set
// the server up once (`setup(origin)`) and prepare each run before the CPU is throttled
// (`prepare(page, appId)`, `prepareBaseline(page)`). The on-screen figures come from the probe
// (scripts/bench-probe.mjs), an init script in the app's frame.
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { chromium } from '@playwright/test'
import { bundles, miniApps } from '../build/apps.mjs'
import { buildAll } from './build.mjs'
import { benchProbe } from './bench-probe.mjs'
import { distFileOf, gzipBytes, lazyChunks } from './first-screen.mjs'
import { CHROMIUM_ARGS, ensureChromium, root, startServer } from './lib.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}
const RUNS = Number(arg('runs', 7))
const ONLY_APP = arg('app', null)
const ONLY_CASE = arg('case', null)
const TRACE_DIR = arg('trace', null)
// --verbose: each run's figures and the frame's requests in time order
const VERBOSE = process.argv.includes('--verbose')
const CPU_RATE = 4
// --latency MS: a round trip of MS added to every request of the throttled page (0: the bare localhost)
const LATENCY_MS = Number(arg('latency', 0))
const dist = join(root, 'dist')
const WAIT_MS = 60000
const TAP_MARK = 'bench-tap'

// ---- what each screen shows ----

const CHARTS = [
  { sel: '[data-testid="stack-chart"]', rule: 'still' },
  // the ring wrapper does not report when it stands still: its canvas then counts once quiet
  { sel: '[data-testid="ring-chart"]', rule: 'still-or-quiet' },
]
const appScreen = (titleText, data) => ({
  root: '.mini-page',
  bar: '[data-testid="title-bar"]',
  title: '[data-testid="title-bar-title"]',
  titleText,
  data,
  charts: CHARTS,
  requests: true,
})
/** Each app's entry page: its title and the data rows that show its answers. */
const ENTRY_SCREENS = {
  'after-sales': appScreen('售后首页', [{ sel: '[data-testid="feed-row"]' }]),
  'project-management': appScreen('项目管理', [{ sel: '[data-testid="stat-value"]' }]),
  'progress-report': appScreen('进度汇报', [{ sel: '[data-testid="report-row"]' }]),
  'mold-asm': appScreen('钳工任务', [{ sel: '[data-testid="task-row"]' }]),
  'mold-trial': appScreen('试模任务', [{ sel: '[data-testid="task-row"]' }]),
}
const plainScreen = (data = []) => ({ root: 'body', bar: 'header', title: 'header', titleText: null, data, charts: [], requests: false })

// ---- measuring in the frame ----

/**
 * Creates the frame (an app, or any page when `src` is given) the way the host does and waits
 * for the probe's figures: ms from frame creation, and what the frame loaded.
 */
async function screenTimes(page, appId, src, spec) {
  const t0 = await page.evaluate(
    ({ appId, src, spec }) => {
      window.__benchSpec = spec
      const t0 = performance.timeOrigin + performance.now()
      const launch = src ? null : window.defaultLaunchData()
      window.__benchRendered = window.measureFirstRender(appId, launch, src).catch(() => null)
      return t0
    },
    { appId, src, spec },
  )
  const frame = await (await page.waitForSelector('#mini-app')).contentFrame()
  if (!frame) throw new Error(`no frame for ${appId}`)
  try {
    await frame.waitForFunction(() => window.__bench?.complete != null && window.__bench?.fcp != null, null, { timeout: WAIT_MS, polling: 250 })
  } catch (e) {
    const state = await frame.evaluate(() => window.__bench?.waiting ?? 'no probe').catch(() => 'frame gone')
    throw new Error(`${appId}: the first screen did not complete (${state}): ${e.message.split('\n')[0]}`)
  }
  const b = await frame.evaluate(() => window.__bench)
  const rendered = await page.evaluate(() => window.__benchRendered)
  const at = (t) => (t === null ? null : b.timeOrigin + t - t0)
  if (VERBOSE) {
    console.log(`  ${appId}: fcp ${at(b.fcp)?.toFixed(0)} entry ${at(b.entry)?.toFixed(0)} data ${at(b.dataAt)?.toFixed(0)} complete ${at(b.complete)?.toFixed(0)} rendered ${rendered?.toFixed(0)}`)
    for (const r of b.settled) console.log(`    settled ${at(r.at).toFixed(0)} ${String(r.url).slice(-60)}`)
    for (const r of b.resources) console.log(`    ${at(r.start).toFixed(0).padStart(6)} ${at(r.end).toFixed(0).padStart(6)} ${r.type.padEnd(8)} ${r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 100)}`)
  }
  return {
    frame,
    fcp: at(b.fcp),
    entry: at(b.entry),
    complete: at(b.complete),
    rendered,
    resources: b.resources.map((r) => ({ ...r, at: at(r.start), endAt: at(r.end) })),
  }
}

/** The gzip sizes of what the frame had loaded by `until` (ms from frame creation), by kind. */
function loadedBytes(resources, until) {
  const files = { js: new Set(), css: new Set(), font: new Set() }
  for (const r of resources) {
    if (r.endAt > until) continue
    const file = distFileOf(dist, r.name)
    if (!file) continue
    const ext = extname(file)
    if (ext === '.js' || ext === '.mjs') files.js.add(file)
    else if (ext === '.css') files.css.add(file)
    else if (/^\.(woff2?|ttf|otf)$/.test(ext)) files.font.add(file)
  }
  return { js: gzipBytes([...files.js]), css: gzipBytes([...files.css]), font: gzipBytes([...files.font]), count: files.js.size + files.css.size }
}

async function firstScreen(page, appId) {
  const s = await screenTimes(page, appId, undefined, ENTRY_SCREENS[appId])
  const toEntry = loadedBytes(s.resources, s.entry)
  const toComplete = loadedBytes(s.resources, s.complete)
  const html = gzipBytes([join(dist, appId, 'index.html')])
  return {
    fcp: s.fcp,
    entry: s.entry,
    complete: s.complete,
    rendered: s.rendered,
    jsEntry: toEntry.js,
    cssEntry: toEntry.css,
    jsComplete: toComplete.js,
    cssComplete: toComplete.css,
    font: toComplete.font,
    html,
    files: toComplete.count,
  }
}

async function plainFirstScreen(page) {
  const s = await screenTimes(page, 'plain', '/bench/plain.html', plainScreen())
  return { fcp: s.fcp, entry: s.entry, complete: s.complete, rendered: s.rendered }
}

/**
 * After-sales request list: ms from the tap on the home tile "售后申请" to the list's first 10
 * cards painted (page chunk, list request and render), measured in the app's frame once the
 * home page's first screen is complete (so that the tap does not compete with it).
 */
async function requestListFirstScreen(page) {
  return tapToRequestList(await requestListHome(page))
}

/** The after-sales home, started and settled: the frame. */
async function requestListHome(page) {
  const { frame } = await screenTimes(page, 'after-sales', undefined, ENTRY_SCREENS['after-sales'])
  await page.waitForTimeout(300)
  return frame
}

/** The tap on "售后申请" (marked TAP_MARK in the frame's user timing) to the list's 10 cards: ms. */
function tapToRequestList(frame) {
  return frame.evaluate(
    (mark) =>
      new Promise((resolve) => {
        const tile = [...document.querySelectorAll('[data-testid="module-tile"]')].find((t) => t.textContent.includes('售后申请'))
        const start = performance.now()
        performance.mark(mark)
        tile.click()
        const check = () => {
          const pages = document.querySelectorAll('.mini-page')
          const top = pages[pages.length - 1]
          if (pages.length > 1 && top.querySelectorAll('[data-testid="hrx-list-item"]').length >= 10) {
            requestAnimationFrame(() => {
              const ms = performance.now() - start
              // when the list's request left and when its answer was in, from the tap
              const r = performance.getEntriesByType('resource').find((e) => e.name.includes('ListByPage') && e.startTime >= start)
              resolve(r ? { ms, listSent: r.startTime - start, listAnswered: r.responseEnd - start } : { ms })
            })
          } else requestAnimationFrame(check)
        }
        check()
      }),
    TAP_MARK,
  )
}

/** The request list's 10 cards as static HTML: frame creation to the cards on screen. */
async function requestListPlain(page) {
  const s = await screenTimes(page, 'plain', '/bench/request-list-plain.html', plainScreen([{ sel: '.card', min: 10 }]))
  return s.complete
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
    run: firstScreen,
    baseline: plainFirstScreen,
    chunks: true,
    trace: { run: (page, app) => screenTimes(page, app, undefined, ENTRY_SCREENS[app]) },
  },
  {
    name: 'request-list',
    apps: ['after-sales'],
    run: requestListFirstScreen,
    baseline: requestListPlain,
    // traced from the tap on: the home's own start is the first-screen case's trace
    trace: { ready: requestListHome, run: (page, app, frame) => tapToRequestList(frame), zero: TAP_MARK },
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

// ---- running ----

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return undefined
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function newHostPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  await context.addInitScript(benchProbe)
  const page = await context.newPage()
  await page.goto(`${origin}/host/`)
  await page.waitForFunction(() => typeof window.measureFirstRender === 'function')
  return { context, page }
}

/** One cold measurement: a fresh context (empty cache), the host page, then throttled CPU. */
async function measureOnce(browser, origin, measure, prepare) {
  const { context, page } = await newHostPage(browser, origin)
  try {
    if (prepare) await prepare(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    if (LATENCY_MS > 0) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })
    }
    const got = await measure(page)
    return typeof got === 'number' ? { ms: got } : got
  } finally {
    await context.close()
  }
}

/** The median of each figure of a list of samples; `rows` is the most any sample reported. */
function medians(samples) {
  const result = {}
  for (const key of Object.keys(samples[0])) {
    result[key] = key === 'rows' ? Math.max(...samples.map((s) => s.rows ?? 0)) : median(samples.map((s) => s[key]))
  }
  return result
}

/**
 * RUNS runs of the app and as many of the plain page, taken in turn, so that a change in the
 * machine's load between the two weighs on both alike; the medians of each.
 */
async function pairedMedians(browser, origin, c, app) {
  const got = []
  const plain = []
  for (let i = 0; i < RUNS; i++) {
    plain.push(await measureOnce(browser, origin, c.baseline, c.prepareBaseline))
    got.push(await measureOnce(browser, origin, (page) => c.run(page, app), c.prepare && ((page) => c.prepare(page, app))))
    if (VERBOSE && c.name !== 'first-screen') {
      const figures = (x) => Object.entries(x).map(([k, v]) => `${k} ${typeof v === 'number' ? Math.round(v) : v}`).join(' ')
      console.log(`  ${app} ${c.name}: ${figures(got.at(-1))}; plain: ${figures(plain.at(-1))}`)
    }
  }
  return { got: medians(got), plain: medians(plain) }
}

// ---- the trace ----

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
]

/**
 * One traced cold run of a case (its `trace`: `ready` untraced, then `run` traced); the long
 * tasks of the app frame's main thread, in ms from the frame's navigation, or from the user
 * timing mark `zero` when the case names one.
 */
async function traceCase(browser, origin, c, appId) {
  mkdirSync(TRACE_DIR, { recursive: true })
  const path = join(TRACE_DIR, c.name === 'first-screen' ? `${appId}.json` : `${appId}-${c.name}.json`)
  const { context, page } = await newHostPage(browser, origin)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const ready = c.trace.ready ? await c.trace.ready(page, appId) : undefined
    await browser.startTracing(page, { path, categories: TRACE_CATEGORIES })
    const got = await c.trace.run(page, appId, ready)
    await browser.stopTracing()
    return { case: c.name, path, times: typeof got === 'number' ? { ms: got } : got, tasks: longTasks(path, c.trace.zero) }
  } finally {
    await context.close()
  }
}

/** The JS samples of the trace's CPU profiles: [{ ts (µs), fn, file }]. */
function cpuSamples(events) {
  const samples = []
  const profiles = new Map()
  for (const e of events) {
    if (e.name === 'Profile') profiles.set(`${e.pid}:${e.id}`, { time: e.args.data.startTime, nodes: new Map() })
    if (e.name !== 'ProfileChunk') continue
    const p = profiles.get(`${e.pid}:${e.id}`)
    if (!p) continue
    const data = e.args.data
    for (const n of data.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n)
    const ids = data.cpuProfile?.samples ?? []
    ids.forEach((id, i) => {
      p.time += data.timeDeltas[i]
      const frame = p.nodes.get(id)?.callFrame ?? {}
      samples.push({ ts: p.time, fn: frame.functionName || '(anonymous)', file: (frame.url ?? '').split('/').pop() || frame.functionName })
    })
  }
  return samples.sort((a, b) => a.ts - b.ts)
}

/** Tasks of 50 ms or more on the app frame's main thread, with the scripts and functions that took their time. */
function longTasks(path, mark) {
  const events = JSON.parse(readFileSync(path, 'utf8')).traceEvents ?? []
  const start = mark
    ? events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'))
    : events.find((e) => e.name === 'navigationStart' && /\/index\.html$/.test(e.args?.data?.documentLoaderURL ?? ''))
  const thread = start ? `${start.pid}:${start.tid}` : null
  const onMain = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread)
  const zero = start?.ts ?? 0
  const runs = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts)
  // the outermost task only: the two task events nest
  const tasks = []
  for (const t of runs) {
    const last = tasks[tasks.length - 1]
    if (last && t.ts < last.ts + last.dur) continue
    // from a mark on, a task begun before it is the tracing's own start-up
    if (mark && t.ts < zero) continue
    if (t.dur >= 50000) tasks.push(t)
  }
  const samples = cpuSamples(events)
  return tasks.map((t) => {
    const inside = samples.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur)
    const by = (key) => {
      const counts = new Map()
      for (const s of inside) counts.set(key(s), (counts.get(key(s)) ?? 0) + 1)
      const all = inside.length || 1
      return [...counts].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([name, n]) => ({ name, ms: (n / all) * (t.dur / 1000) }))
    }
    return { at: (t.ts - zero) / 1000, ms: t.dur / 1000, files: by((s) => s.file), fns: by((s) => `${s.fn} (${s.file})`) }
  })
}

// ---- main ----

const apps = miniApps.filter((a) => !ONLY_APP || a === ONLY_APP)
const missing = (list) => list.filter((a) => !existsSync(join(dist, a, 'index.html')))
// a build left in dist by other work (a debug build, an older commit) would be measured as this one
const REUSE = process.argv.includes('--no-build')
if (!REUSE || !existsSync(join(dist, 'host', 'index.html')) || missing(apps).length) {
  const want = ['host', ...(REUSE ? missing(apps) : apps)].filter((a) => existsSync(join(root, bundles[a])))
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
const results = []
const traces = []
try {
  for (const c of CASES.filter((c) => !ONLY_CASE || c.name === ONLY_CASE)) {
    const caseApps = ready.filter((a) => !c.apps || c.apps.includes(a))
    if (c.apps && !caseApps.length) continue
    if (c.setup) await c.setup(server.origin)
    for (const app of caseApps) {
      const { got, plain } = await pairedMedians(browser, server.origin, c, app)
      results.push({ app, case: c.name, got, plain })
      console.log(`measured ${app} ${c.name}`)
      if (TRACE_DIR && c.trace) traces.push({ app, ...(await traceCase(browser, server.origin, c, app)) })
    }
  }
} finally {
  await browser.close()
  await server.stop()
}

// ---- tables ----

const kb = (bytes) => (bytes === undefined ? '-' : (bytes / 1024).toFixed(1))
const ms = (v) => (v === undefined || v === null ? '-' : v.toFixed(0))
const ratio = (a, b) => (a === undefined || b === undefined || !b ? '-' : (a / b).toFixed(1))

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)))
  console.log('')
  for (const row of rows) console.log('| ' + row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ') + ' |')
}

const first = results.filter((r) => r.case === 'first-screen')
if (first.length) {
  console.log(
    `\nfirst screen: ms from frame creation, median of ${RUNS} runs at ${CPU_RATE}x CPU, cold cache. Ratios: FCP and entry to the` +
      ` plain page's own (the same measure), complete to the plain page's FCP. KB: gzip of what the frame had loaded by then`,
  )
  printTable([
    ['app', 'FCP', 'entry', 'complete', 'plain FCP', 'plain entry', 'FCP x', 'entry x', 'complete x', 'JS KB entry', 'CSS KB entry', 'JS KB complete', 'CSS KB complete', 'font KB', 'html KB'],
    ...first.map(({ app, got, plain }) => [
      app,
      ms(got.fcp),
      ms(got.entry),
      ms(got.complete),
      ms(plain.fcp),
      ms(plain.entry),
      ratio(got.fcp, plain.fcp),
      ratio(got.entry, plain.entry),
      ratio(got.complete, plain.fcp),
      kb(got.jsEntry),
      kb(got.cssEntry),
      kb(got.jsComplete),
      kb(got.cssComplete),
      kb(got.font),
      kb(got.html),
    ]),
  ])
}
const others = results.filter((r) => r.case !== 'first-screen')
if (others.length) {
  const withRows = others.some((r) => r.got.rows !== undefined)
  console.log(`\nother cases: median ms of ${RUNS} runs at ${CPU_RATE}x CPU`)
  printTable([
    ['app', 'case', 'median ms', 'plain page ms', 'ratio', ...(withRows ? ['row elements (plain)'] : [])],
    ...others.map(({ app, case: name, got, plain }) => [
      app,
      name,
      ms(got.ms),
      ms(plain.ms),
      ratio(got.ms, plain.ms),
      ...(withRows ? [got.rows === undefined ? '-' : `${got.rows} (${plain.rows ?? '-'})`] : []),
    ]),
  ])
}

// what each lazily loaded chunk adds to a warm first screen
if (CASES.some((c) => c.chunks && (!ONLY_CASE || c.name === ONLY_CASE))) {
  for (const app of ready) {
    const chunks = lazyChunks(dist, app)
    if (!chunks) {
      console.log(`\n${app}: no chunk map (dist/.chunks/${app}.json); rebuild`)
      continue
    }
    console.log(`\n${app}: lazily loaded chunks, gzip KB of what each adds to the entry's files (JS + CSS)`)
    printTable([
      ['chunk', 'JS KB', 'CSS KB'],
      ...chunks
        .map((c) => ({ ...c, jsBytes: gzipBytes(c.js), cssBytes: gzipBytes(c.css) }))
        .sort((a, b) => b.jsBytes + b.cssBytes - (a.jsBytes + a.cssBytes))
        .map((c) => [c.source.replace(/^src\//, ''), kb(c.jsBytes), kb(c.cssBytes)]),
    ])
  }
}

for (const t of traces) {
  const times = t.case === 'first-screen' ? `FCP ${ms(t.times.fcp)}, entry ${ms(t.times.entry)}, complete ${ms(t.times.complete)} ms` : `${ms(t.times.ms)} ms from the tap`
  console.log(`\n${t.app} ${t.case}: long tasks of the frame's main thread (trace ${relative(root, t.path)}); ${times}`)
  for (const task of t.tasks) {
    const list = (xs) => xs.map((w) => `${w.name} ${ms(w.ms)}`).join(', ')
    console.log(`  at ${ms(task.at)} ms, ${ms(task.ms)} ms: ${list(task.files)}\n      ${list(task.fns)}`)
  }
}
