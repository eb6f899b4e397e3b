// Shared set-up of the project-management page tests (test code only).
import { vi } from 'vitest'
import { appGlobals } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { fake, type RecordedRequest, withApp } from '@/testing'
import { flush } from '@/testing/mount'

export const BASE = 'https://srv.example/'
export const plm = (path: string) => '/ztfront/basic-api/pvx-zt-plm/' + path
export const es = (path: string) => '/ztfront/basic-api/pvx-zt-es/' + path

export const ALL_KEYS = [
  'es.PLMProjectManagementList.check',
  'es.PLMWorkItem.check',
  'es.PLMTodoTask.check',
  'es.PLMReport.check',
  'es.PLMMyFocusList.check',
  'es.PLMProjectManagementList.delete',
  'es.PLMWorkItem.delete',
]

/**
 * Stores `keys` as the whole right list: a test that passes ['es.PLMReport.check'] gets that one
 * right, and [] gives a user without any.
 */
export function pmSetup(keys: string[] = ALL_KEYS): void {
  withApp('project-management')
  setStorageSync('url', BASE)
  setStorageSync('token', 'tok-pm')
  setStorageSync('accessKey', keys)
  // Written to the shared appGlobals object, so the sizes stay there until something sets them
  // again.
  appGlobals.windowInfo = { windowHeight: 800, windowWidth: 375, statusBarHeight: 20 }
  appGlobals.navBarHeight = 44
}

/** Answers POSTs of a path with `data` (or what the function gives). */
export function serve(path: string, answer: (req: RecordedRequest) => unknown): void
export function serve(path: string, answer: object | string | number | null): void
export function serve(path: string, answer: unknown): void {
  // Plain data is wrapped, so serve(path, []) answers { code: 1, data: [] }. A function's result
  // is sent without that wrapper, so it has to supply the code itself, which lets a test answer
  // with a failing one.
  fake().server.on('POST', path, (req) => (typeof answer === 'function' ? (answer as (r: RecordedRequest) => unknown)(req) : { code: 1, data: answer }))
}

export const bodiesOf = (path: string) => fake().server.find(path).map((r) => r.body)

/** Lets timers and the promise chains behind them run. */
export async function advance(ms: number): Promise<void> {
  // Needs fake timers. The async form lets promise callbacks run between timers, so a timer they
  // set within `ms` fires too.
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}
