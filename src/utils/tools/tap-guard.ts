// The one double-submit guard: a save, submit, delete or status change ignores further taps while
// its request is in flight and is released when it ends, success or failure (the clients settle
// every call, no network included). `holdMs` keeps it closed a little longer after the end, for
// jobs whose second tap must not run again however fast the server answers (a share).
export interface TapGuard {
  readonly busy: boolean
  /** Runs `job` unless a run is under way; undefined when ignored. A failure comes through. */
  run<T>(job: () => Promise<T>): Promise<T | undefined>
}

export function tapGuard(holdMs = 0): TapGuard {
  let busy = false
  const free = () => {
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
        if (holdMs > 0) setTimeout(free, holdMs)
        else free()
      }
    },
  }
}
