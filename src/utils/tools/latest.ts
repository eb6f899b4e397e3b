// The one latest-answer gate: lists, choosers, tabs, counters, chart groupings, popups and detail
// sections apply only the answer to their latest request. Take a ticket when sending; apply the
// answer only while its ticket is still the latest.
export interface LatestGate {
  /** a ticket for a new request; it supersedes every earlier one */
  next(): number
  isLatest(ticket: number): boolean
}

export function latestGate(): LatestGate {
  let current = 0
  return {
    next: () => ++current,
    isLatest: (ticket) => ticket === current,
  }
}
