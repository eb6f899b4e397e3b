// Test fixtures: a stand-in server per worker (reset before every test), `baseURL` pointing at
// it, a guard that records every console message and request address of the test's pages and
// frames, and `hostPage`, the host page opened and ready.
import { test as base, expect, type Page } from '@playwright/test'
import { shiftBrowserClock, startTestClock } from './clock'
import { resetServer, startStandIn, useServer, type StandIn } from './stand-in'

export interface GuardRecord {
  /** console messages: text and source address */
  console: string[]
  /** addresses of every request of the pages and their frames */
  requests: string[]
  /** uncaught page errors */
  errors: string[]
}

let guard: GuardRecord | null = null

export interface LeakOptions {
  /** addresses that may carry the token (e.g. /\/gateway\/file\// where the gateway requires it in the query) */
  except?: RegExp[]
}

/** Asserts that the token appears in no console message and no request address of this test. */
export function expectNoTokenLeak(token: string, opts: LeakOptions = {}): void {
  if (!guard) throw new Error('expectNoTokenLeak needs the test from e2e/support')
  expect(token.length, 'a token to look for').toBeGreaterThan(3)
  const forms = [...new Set([token, encodeURIComponent(token)])]
  const hit = (s: string) => forms.some((f) => s.includes(f))
  const allowed = (s: string) => (opts.except ?? []).some((re) => re.test(s))
  expect(guard.console.filter(hit), 'console messages carrying the token').toEqual([])
  expect(guard.errors.filter(hit), 'page errors carrying the token').toEqual([])
  expect(guard.requests.filter((u) => hit(u) && !allowed(u)), 'request addresses carrying the token').toEqual([])
}

/** What the guard saw so far in this test. */
export function guardRecord(): GuardRecord {
  if (!guard) throw new Error('no guard: use the test from e2e/support')
  return guard
}

interface WorkerFixtures {
  standIn: StandIn
}

interface TestFixtures {
  /** the guard's record, attached to the browser context before the test runs */
  leakGuard: GuardRecord
  /** the host page at /host/, ready for startApp */
  hostPage: Page
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const server = await startStandIn()
      useServer(server.baseURL)
      await use(server)
      await server.stop()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standIn }, use) => {
    useServer(standIn.baseURL)
    await resetServer(undefined, startTestClock())
    await use(standIn.baseURL)
  },

  // the test's clock in every frame, before any page of the context loads
  context: async ({ context, baseURL }, use) => {
    void baseURL
    await shiftBrowserClock(context)
    await use(context)
  },

  leakGuard: [
    async ({ context }, use) => {
      const record: GuardRecord = { console: [], requests: [], errors: [] }
      context.on('console', (msg) => record.console.push(`${msg.text()} @ ${msg.location().url}`))
      context.on('request', (req) => record.requests.push(req.url()))
      context.on('weberror', (e) => record.errors.push(String(e.error())))
      guard = record
      await use(record)
      guard = null
    },
    { auto: true },
  ],

  hostPage: async ({ page }, use) => {
    await page.goto('/host/')
    await page.waitForFunction(() => typeof window.startMiniApp === 'function')
    await use(page)
  },
})

export { expect }
