// After-sales stand-in, the state module: seeds `state.afterSales` from fixtures/after-sales.ts
// and gives the area modules (after-sales-*.ts: requests, flow, sheet, base data, home) the
// readers, lookups and record views they share. Files themselves live in the shared store
// `state.files` (uploads go through files.ts); the records find their attachments there by file
// type code and owner id.
import type { HandlerInput, RouteContext, ServerState } from '../context'
import { seedAfterSales, type AfterSalesState, type ApplyRecord, type DealRecord, type Staff } from '../fixtures/after-sales'
import { now as clockNow } from '../clock'

declare module '../context' {
  interface ServerState {
    afterSales: AfterSalesState
  }
}

/** Business failure code of these modules (anything but 1 and 200 is a failure). */
export const FAIL_CODE = 0

const FEED_LIMIT = 50

// ---- small readers ----

export const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
export const same = (a: unknown, b: unknown) => !isBlank(a) && text(a) === text(b)

/** Ids given as a list or as comma-joined text. */
export function idList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return parts.map((s) => s.trim()).filter((s) => s !== '')
}

/** A whole number ≥ 1, or undefined. */
export function positiveInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : isBlank(v) ? NaN : Number(v)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

// ---- record views ----

export function dealsOf(st: AfterSalesState, r: ApplyRecord): DealRecord[] {
  return st.deals.filter((d) => d.applyRecordId === r.applyRecordId).sort((a, b) => a.assignTime - b.assignTime || a.dealRecordId - b.dealRecordId)
}

/** The handling record the request's status follows (the newest one), when it has one. */
export function currentDeal(st: AfterSalesState, r: ApplyRecord): DealRecord | undefined {
  const deals = dealsOf(st, r)
  return deals[deals.length - 1]
}

/** What device-condition and evaluation questions have in common: templates or answers of one record. */
export interface Question {
  templateFlag: number
  sortOrder: number
  dealRecordId: number | null
}

/** One handling record's answers, in their order. */
export function answersOf<T extends Question>(rows: T[], dealRecordId: number): T[] {
  return rows.filter((q) => q.templateFlag === 0 && q.dealRecordId === dealRecordId).sort((a, b) => a.sortOrder - b.sortOrder)
}

/** Saves each entry over the row `find` names, or appends it as a new row. */
export function upsertAll<E, T extends object>(rows: T[], list: E[], find: (e: E) => T | undefined, build: (e: E, i: number, existing: T | undefined) => T) {
  for (const [i, e] of list.entries()) {
    const existing = find(e)
    const record = build(e, i, existing)
    if (existing) Object.assign(existing, record)
    else rows.push(record)
  }
}

type ListKey = 'deviceConditions' | 'evaluates' | 'maintainTypes'

// ---- what the area modules share on one server ----

/** The helpers bound to one server's context that every after-sales area module uses. */
export function afterSalesKit(ctx: RouteContext) {
  const fail = (message: string, data?: unknown) => ctx.fail(FAIL_CODE, message, data)
  const route = (path: string, handler: (req: HandlerInput, st: AfterSalesState) => unknown) =>
    ctx.business(path, (req) => handler(req, req.state.afterSales))

  /** The first required field that is missing, as a failure; undefined when all are there. */
  const missing = (body: Record<string, unknown>, fields: Array<[string, string]>) => {
    for (const [field, label] of fields) if (isBlank(body[field])) return fail(`${label}不能为空`)
    return undefined
  }

  const staffById = (st: AfterSalesState, id: unknown) => st.staff.find((s) => same(s.userId, id))
  const requestById = (st: AfterSalesState, id: unknown) => st.requests.find((r) => same(r.applyRecordId, id))
  const dealById = (st: AfterSalesState, id: unknown) => st.deals.find((d) => same(d.dealRecordId, id))

  /** A line of the home page's feed, newest first. */
  const note = (st: AfterSalesState, state: ServerState, context: string) => {
    st.feed.unshift({ headImg: state.user.headImg ?? '', context, updateTime: clockNow() })
    if (st.feed.length > FEED_LIMIT) st.feed.length = FEED_LIMIT
  }

  const signedIn = (state: ServerState, st: AfterSalesState): Pick<Staff, 'userId' | 'realName' | 'deptName'> => {
    const s = staffById(st, state.user.userId)
    return s ?? { userId: state.user.userId, realName: state.user.realName, deptName: text(state.user.deptName) }
  }

  /** The request follows its newest handling record. */
  const follow = (st: AfterSalesState, deal: DealRecord, status: number) => {
    const r = requestById(st, deal.applyRecordId)
    if (r && currentDeal(st, r) === deal) r.status = status
    return r
  }

  /** Deletes the rows of one base-data list that `hit` picks by the required id field. */
  const deleteRoute = <K extends ListKey>(path: string, key: K, idField: string, label: string, hit: (row: AfterSalesState[K][number], id: unknown) => boolean) =>
    route(path, ({ body }, st) => {
      const gone = missing(body, [[idField, label]])
      if (gone) return gone
      const before: Array<AfterSalesState[K][number]> = st[key]
      const kept = before.filter((row) => !hit(row, body[idField]))
      st[key] = kept as AfterSalesState[K]
      return kept.length === before.length ? fail(`${label}不存在`) : null
    })

  return { fail, route, missing, staffById, requestById, dealById, note, signedIn, follow, deleteRoute }
}

export function register(ctx: RouteContext) {
  ctx.seed('afterSales', () => {
    const seed = seedAfterSales(clockNow())
    // seeded attachments go into the one file store, where downloads and file lists find them
    const files = ctx.state.files
    if (files instanceof Map) for (const f of seed.files) files.set(f.fileId, f)
    return seed.state
  })
}
