// Whatever follows its record (tab counts, chart groupings, popups, detail sections): only the
// answer to the latest request is applied, so a slow answer to an earlier load never overwrites
// a newer one.
export function latestOnly() {
  let turn = 0
  return {
    /** A ticket for a new request; `current(ticket)` tells whether it is still the latest. */
    next: () => ++turn,
    current: (ticket: number) => ticket === turn,
  }
}
