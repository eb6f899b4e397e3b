// The stand-in's clock. Seeds and every time the server stamps read it, so the whole data set can
// be put at another moment: STAND_IN_NOW (any text Date.parse reads) at start, or the `now` of
// POST /__test/reset. Time flows on from that moment.
let offset = 0

/** Puts the clock at `ms` (the real clock when undefined). */
export function setNow(ms: number | undefined): void {
  offset = ms === undefined ? 0 : ms - Date.now()
}

/** The stand-in's "now", ms. */
export function now(): number {
  return Date.now() + offset
}

/** The stand-in's "now" as a Date. */
export function nowDate(): Date {
  return new Date(now())
}

/** STAND_IN_NOW as ms, or undefined when unset; a text Date.parse cannot read is an error. */
export function nowFromEnv(text = process.env.STAND_IN_NOW): number | undefined {
  if (!text) return undefined
  const ms = Date.parse(text)
  if (Number.isNaN(ms)) throw new Error(`STAND_IN_NOW: not a date: ${JSON.stringify(text)}`)
  return ms
}
