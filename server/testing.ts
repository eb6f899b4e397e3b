// What the route modules' tests share: a server with only the named route modules, and the calls
// a signed-in app makes to it. (Not under routes/: the server loads every module there.)
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect } from 'vitest'
import { endpointPaths } from '../src/after-sales/env'
import { buildServer } from './app'
import type { RouteModule } from './context'
import * as afterSales from './routes/after-sales'
import * as afterSalesBaseData from './routes/after-sales-base-data'
import * as afterSalesFlow from './routes/after-sales-flow'
import * as afterSalesHome from './routes/after-sales-home'
import * as afterSalesRequests from './routes/after-sales-requests'
import * as afterSalesSheet from './routes/after-sales-sheet'
import * as files from './routes/files'

export const AUTH = { 'blade-auth': 'tok-1', 'content-type': 'application/json' }

export type Form = 'rest' | 'front'

/** A business path in the older ("rest/…") or the current ("front/….do") address form. */
export const address = (path: string, form: Form = 'front') => (form === 'rest' ? `/rest/${path}` : `/front/${path}.do`)

/** The envelope every business call answers with. */
export interface Envelope {
  code: number
  message: string
  data: any
  [k: string]: unknown
}

/** A ready server with only `modules`; close it after the test. */
export async function routeServer(modules: RouteModule[]): Promise<FastifyInstance> {
  const app = buildServer({ distDir: mkdtempSync(join(tmpdir(), 'dist-')), routesDir: join(tmpdir(), 'no-routes'), extraRoutes: modules })
  await app.ready()
  return app
}

/**
 * The signed-in calls to the server `app()` gives: `call` answers with the envelope of an HTTP 200,
 * `ok` with the data of a call that must succeed (code 1).
 */
export function businessCalls(app: () => FastifyInstance, url: (path: string, form: Form) => string = address) {
  async function call(path: string, body: unknown = {}, form: Form = 'front'): Promise<Envelope> {
    const res = await app().inject({ method: 'POST', url: url(path, form), headers: AUTH, payload: JSON.stringify(body) })
    expect(res.statusCode).toBe(200)
    return res.json() as Envelope
  }
  async function ok(path: string, body: unknown = {}, form: Form = 'front'): Promise<any> {
    const env = await call(path, body, form)
    expect(env, env.message).toMatchObject({ code: 1 })
    return env.data
  }
  return { call, ok }
}

/** The after-sales stand-in whole: its walks cross the areas, and attachments need the file store. */
export const afterSalesServer = () =>
  routeServer([afterSales, afterSalesRequests, afterSalesFlow, afterSalesSheet, afterSalesBaseData, afterSalesHome, files])

/**
 * A fresh server for every test of the file: `make` builds it before each test, it is closed after.
 * `server()` is the current one; `restart()` closes it and builds the next (for a test that fakes
 * the clock before the data is made). Call it at the top of the test file.
 */
export function serverPerTest(make: () => Promise<FastifyInstance>) {
  let app: FastifyInstance | null = null
  async function restart(): Promise<void> {
    await app?.close()
    app = await make()
  }
  beforeEach(restart)
  afterEach(async () => {
    await app?.close()
    app = null
  })
  function server(): FastifyInstance {
    if (!app) throw new Error('no server outside a test')
    return app
  }
  return { server, restart, ...businessCalls(server) }
}

/** The after-sales stand-in for every test, with the reads its tests repeat. */
export function afterSalesPerTest() {
  const harness = serverPerTest(afterSalesServer)
  const { ok } = harness
  const P = endpointPaths
  return {
    ...harness,
    /** page 1 (10 rows) of the request list, unless `body` says otherwise */
    list: (body: Record<string, unknown>) => ok(P.getApplyList, { pageNum: 1, pageSize: 10, ...body }),
    /** page 1 (10 rows) of the handling-record list, unless `body` says otherwise */
    dealList: (body: Record<string, unknown>) => ok(P.getDealRecordList, { pageNum: 1, pageSize: 10, ...body }),
    detail: (applyRecordId: number) => ok(P.ASS_applyRecordAllDetail, { applyRecordId }),
  }
}
