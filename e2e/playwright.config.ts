// Browser tests: the built apps through the host page against the stand-in server, in Debian's Chromium.
import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// the plant's zone, for the stand-ins the workers start and for the pages
process.env.TZ = 'Asia/Shanghai'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's place for it. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium'
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

if (!existsSync(join(root, 'dist', 'host', 'index.html'))) {
  console.warn('dist/host is missing: run `node scripts/build.mjs` first')
}

export default defineConfig({
  testDir: join(root, 'e2e'),
  testMatch: '**/*.spec.ts',
  // PW_OUTPUT_DIR keeps runs that happen side by side from clearing each other's artifacts
  outputDir: process.env.PW_OUTPUT_DIR ?? join(root, 'test-results'),
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1280, height: 900 },
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    // PW_TRACE=1 records a trace of each test and keeps the failing ones
    trace: process.env.PW_TRACE ? 'retain-on-failure' : 'off',
    screenshot: 'only-on-failure',
  },
})
