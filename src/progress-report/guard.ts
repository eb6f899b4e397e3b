// Taps on a save, submit, delete or status change are ignored while its request is in flight.

export interface Guard {
  /** Runs `job` unless one is running; released when it settles, success or failure. */
  run<T>(job: () => Promise<T>): Promise<T | undefined>
  readonly busy: boolean
}

export function guard(): Guard {
  let busy = false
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
        busy = false
      }
    },
  }
}

/** A promise's outcome without throwing: the answer, or null after a refused call. */
export function settled<T>(p: Promise<T>): Promise<T | null> {
  return p.then(
    (v) => v,
    () => null,
  )
}
