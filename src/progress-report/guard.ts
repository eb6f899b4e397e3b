// Taps on a save, submit, delete or status change are ignored while its request is in flight.

export interface Guard {
  /** Runs `job` unless one is running; released when it settles, success or failure. */
  run<T>(job: () => Promise<T>): Promise<T | undefined>
  readonly busy: boolean
}

/**
 * `holdMs`: the guard stays closed that long after the job settled, for jobs whose second tap of
 * a double tap must not run again however fast the server answers (a share, a regenerated note).
 */
export function guard(holdMs = 0): Guard {
  let busy = false
  const release = () => {
    busy = false
  }
  return {
    get busy() {
      return busy
    },
    async run<T>(job: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await job()
      } finally {
        if (holdMs > 0) setTimeout(release, holdMs)
        else release()
      }
    },
  }
}

/** How long a share or a note regeneration ignores further taps after it ended. */
export const DOUBLE_TAP_HOLD = 1000

/** Latest answer wins: `start()` before a request, `current(n)` when its answer comes. */
export function latest(): { start(): number; current(n: number): boolean } {
  let serial = 0
  return {
    start: () => ++serial,
    current: (n) => n === serial,
  }
}

/** A promise's outcome without throwing: the answer, or null after a refused call. */
export function settled<T>(p: Promise<T>): Promise<T | null> {
  return p.then(
    (v) => v,
    () => null,
  )
}
