// The rows of a paged answer, by where the server keeps them: one reader for every list, the
// shape as data.
import { isRecord } from '@/config'
import type { ResponseEnvelope } from './request'

export interface PageShape {
  /** where the list is: in `data`'s own `data`, in `data` itself, or in `data` or its `items` */
  rows: 'data.data' | 'data' | 'data-or-items'
  /** where the number of all rows is, when the answer carries it */
  total?: 'data.totalCount' | 'totalRowCount'
  /** rows that are not records are dropped */
  recordsOnly: boolean
}

/** The shapes of a paged answer the servers send. */
export const PAGE_SHAPES = Object.freeze({
  /** rows in `data.data` */
  nested: { rows: 'data.data', recordsOnly: true },
  /** rows in `data.data`, the count in `data.totalCount` */
  nestedCounted: { rows: 'data.data', total: 'data.totalCount', recordsOnly: true },
  /** rows in `data`, the count in `totalRowCount` */
  flatCounted: { rows: 'data', total: 'totalRowCount', recordsOnly: true },
  /** rows in `data` */
  flat: { rows: 'data', recordsOnly: true },
  /** rows in `data`, or in its `items` (the project-management services) */
  items: { rows: 'data-or-items', recordsOnly: false },
} satisfies Record<string, PageShape>)

function rowsIn(res: unknown, shape: PageShape): unknown {
  const data = isRecord(res) ? res.data : undefined
  if (shape.rows === 'data') return data
  if (shape.rows === 'data.data') return isRecord(data) ? data.data : undefined
  if (Array.isArray(data)) return data
  return isRecord(data) ? data.items : undefined
}

/** The rows of `res` in `shape`; anything else is an empty page. */
export function pageRows<T>(res: ResponseEnvelope | null | undefined, shape: PageShape): T[] {
  const rows = rowsIn(res, shape)
  if (!Array.isArray(rows)) return []
  return (shape.recordsOnly ? rows.filter(isRecord) : rows) as T[]
}

/** The number of all rows as `res` in `shape` gives it (0 when absent or not a number). */
export function pageTotal(res: ResponseEnvelope | null | undefined, shape: PageShape): number {
  if (!isRecord(res) || !shape.total) return 0
  const n = Number(shape.total === 'totalRowCount' ? res.totalRowCount : isRecord(res.data) ? res.data.totalCount : 0)
  return Number.isFinite(n) ? n : 0
}
