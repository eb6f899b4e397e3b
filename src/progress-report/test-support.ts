// Shared by the progress-report page tests (never imported by app code): the login store of a
// launch, mounting a page opened from a blank opener, and what the fake server received.
import { resetGlobals } from '@/config'
import { fake, type RecordedRequest, withApp } from '@/testing'
import { mountPage, type MountedPage } from '@/testing/mount'
import type { RouteTable } from '@/platform/router'
import { progressReportAccKey } from '@/utils/tools/accUtils'
import { paths, type OperationName } from './api'

export const BASE = 'http://srv.test/'
export const ALL_KEYS = Object.values(progressReportAccKey)

export function signedIn(keys: string[] = ALL_KEYS): void {
  withApp('progress-report')
  resetGlobals()
  const s = fake().storage
  s.set('url', BASE)
  s.set('token', 'tk-test')
  s.set('accessKey', keys)
  s.set('gatewayIp', '10.1.2.3')
  s.set('gatewayPort', '9090')
  s.set('userInfo', { userId: '10001', lastFactoryId: 7 })
}

export const address = (name: OperationName) => `/front/${paths[name]}.do`

/** Answers an operation; the handler's value is the envelope (or a reply the fake server takes). */
export function serve(name: OperationName, handler: (req: RecordedRequest) => unknown): void {
  fake().server.on('POST', address(name), handler)
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, message: '操作成功', data, ...extra })
export const refused = (message = '失败', code = 0) => ({ code, message })
export const paged = (rows: unknown[], totalCount = rows.length) => ok({ data: rows, totalCount })

export const sent = (name: OperationName) => fake().server.find(address(name))
export const bodies = (name: OperationName) => sent(name).map((r) => r.body)

export async function open(routes: RouteTable, url: string, events?: Record<string, (...args: any[]) => void>): Promise<MountedPage> {
  const app = mountPage(routes, url, { events })
  await app.opened
  await app.flush()
  return app
}

/** A promise settled by hand, for answers that arrive later. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
