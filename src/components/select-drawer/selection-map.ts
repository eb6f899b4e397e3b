// A chooser's choice: one plain record keyed by each chosen record's identifying value.
// A plain object already visits whole-number keys (canonical, below 2^32 - 1) first in ascending
// order and every other key in insertion order, which is the order pages join ids and names in.

export type SelectionMap<T = Record<string, any>> = Record<string, T>

export interface ShowProps {
  id: string
  name: string
  id2?: string
  name2?: string
}

export interface DrawerSelection {
  firstData: SelectionMap
}

export interface DrawerLoadRequest {
  key: 'refresh' | 'loadMore' | 'search'
  keyWorld: string
}

export function selectionKey(record: Record<string, any> | null | undefined, idField: string): string {
  return String(record?.[idField])
}

/** A fresh map of `records`, keyed by `idField`; a later record of the same id replaces the earlier one. */
export function selectionFrom(records: readonly Record<string, any>[] | null | undefined, idField: string): SelectionMap {
  const map: SelectionMap = {}
  for (const r of records ?? []) map[selectionKey(r, idField)] = r
  return map
}

/** The chosen records in reading order. */
export function selectionEntries<T>(map: SelectionMap<T> | null | undefined): T[] {
  return Object.keys(map ?? {}).map((k) => (map as SelectionMap<T>)[k])
}

/** The chosen records' `field` values in reading order, joined (pages join ids and names with ","). */
export function joinSelection(map: SelectionMap | null | undefined, field: string, separator = ','): string {
  return selectionEntries(map)
    .map((r) => r?.[field])
    .join(separator)
}
