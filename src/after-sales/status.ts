// Status table of a service request and of its handling records.
// Entries are shared constants: callers read them and never change them.
import type { StatusDescriptor as ShownStatus } from '@/components/status-dot'

/** Every status of a request has its code. */
export type StatusDescriptor = Required<ShownStatus<number>>

export type ApplyStatusKey = 'assigned' | 'pending' | 'inProgress' | 'processed' | 'approved' | 'rejected'

function entry(code: number, name: string, color: string): Readonly<StatusDescriptor> {
  return Object.freeze({ code, name, color })
}

/** 0 created → 1 assigned → 2 clocked in on site → 3 sheet submitted → 4 passed / 5 rejected. */
export const ApplyStatus: Readonly<Record<ApplyStatusKey, Readonly<StatusDescriptor>>> = Object.freeze({
  assigned: entry(0, '待指派', '#666666'),
  pending: entry(1, '待处理', '#666666'),
  inProgress: entry(2, '处理中', '#004cff'),
  processed: entry(3, '已处理', '#004cff'),
  approved: entry(4, '已通过', '#00c800'),
  rejected: entry(5, '已驳回', '#ff0000'),
})

const inCodeOrder: ReadonlyArray<Readonly<StatusDescriptor>> = Object.freeze(
  Object.values(ApplyStatus).sort((a, b) => a.code - b.code),
)

/** Codes are compared as numbers without conversion: the text "1" finds nothing. */
export function statusByCode(code: unknown): Readonly<StatusDescriptor> | undefined {
  if (typeof code !== 'number') return undefined
  return inCodeOrder.find((s) => s.code === code)
}

/** The entries of the given member keys, in the order given. */
export function statusesByKeys(keys: readonly ApplyStatusKey[]): Readonly<StatusDescriptor>[] {
  return keys.map((k) => ApplyStatus[k]).filter((s): s is Readonly<StatusDescriptor> => s !== undefined)
}

/** A new list of all six entries in code order. */
export function allStatuses(): Readonly<StatusDescriptor>[] {
  return [...inCodeOrder]
}

/** The five request lists: sent as `queryType` of the list request, handed to the detail page as `source`. */
export const ListSource = Object.freeze({
  apply: 1,
  progressQuery: 2,
  taskAssignment: 3,
  inService: 4,
  audit: 5,
})

export type ListSourceCode = (typeof ListSource)[keyof typeof ListSource]
