// "Now" for a browser test. STAND_IN_NOW (any text Date.parse reads, e.g.
// "2027-12-31T23:59:00+08:00") puts every test at that moment: the stand-in is reset to it and
// the test's pages see it through a shifted Date; time flows on from there. Unset, both use the
// real clock. Tests compare with the seed through `standInNow()`, never with a date of their own.
import type { BrowserContext } from '@playwright/test'

let offset = 0

/** STAND_IN_NOW as ms, or undefined when unset. */
export function fixedStart(): number | undefined {
  const text = process.env.STAND_IN_NOW
  if (!text) return undefined
  const ms = Date.parse(text)
  if (Number.isNaN(ms)) throw new Error(`STAND_IN_NOW: not a date: ${JSON.stringify(text)}`)
  return ms
}

/** Starts this test's clock: at STAND_IN_NOW, else the real one. Returns the moment for the server. */
export function startTestClock(): number | undefined {
  const at = fixedStart()
  offset = at === undefined ? 0 : at - Date.now()
  return at
}

/** The test's "now" (ms), as the stand-in and the pages see it. */
export function standInNow(): number {
  return Date.now() + offset
}

/** The test's "now" as a Date. */
export function standInDate(): Date {
  return new Date(standInNow())
}

/** Gives every frame of `context` the test's clock (nothing to do on the real clock). */
export async function shiftBrowserClock(context: BrowserContext): Promise<void> {
  if (offset === 0) return
  await context.addInitScript((off: number) => {
    const Real = Date
    const realNow = Real.now.bind(Real)
    class Shifted extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(realNow() + off)
        else super(...(args as [number]))
      }
      static override now(): number {
        return realNow() + off
      }
      static override [Symbol.hasInstance](v: unknown): boolean {
        return v instanceof Real
      }
    }
    // Date() called without new gives the text of now
    const ShiftedDate = new Proxy(Shifted, { apply: () => new Real(realNow() + off).toString() })
    Object.defineProperty(globalThis, 'Date', { value: ShiftedDate, writable: true, configurable: true })
  }, offset)
}
