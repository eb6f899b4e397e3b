// For pages that answer a chooser's "upLoadData": only the answer to the latest request counts.
// Take a ticket when sending; when the answer arrives apply it only if the ticket is still current.

export interface LatestRequestGate {
  /** a new request supersedes every earlier one */
  next(): number
  isLatest(ticket: number): boolean
}

export function latestRequestGate(): LatestRequestGate {
  let current = 0
  return {
    next: () => ++current,
    isLatest: (ticket) => ticket === current,
  }
}
