// The one double-submit guard: a save, submit, delete or status change ignores further taps while
// its request is in flight and is released when it ends, success or failure (the clients settle
// every call, no network included). `holdMs` keeps it closed a little longer after the end, for
// jobs whose second tap must not run again however fast the server answers (a share).
export interface TapGuard {
  readonly busy: boolean
  /** Callback requests: runs `send(release)` unless a run is under way; false when ignored. */
  start(send: (release: () => void) => void): boolean
  /** Promise jobs: runs `job` unless a run is under way; undefined when ignored. A failure comes through. */
  run<T>(job: () => Promise<T>): Promise<T | undefined>
}

export function tapGuard(holdMs = 0): TapGuard {
  let busy = false
  let turn = 0

  function open(): () => void {
    busy = true
    const mine = ++turn
    let released = false
    return () => {
      if (released) return
      released = true
      const free = () => {
        if (turn === mine) busy = false
      }
      if (holdMs > 0) setTimeout(free, holdMs)
      else free()
    }
  }

  return {
    get busy() {
      return busy
    },
    start(send) {
      if (busy) return false
      send(open())
      return true
    },
    async run<T>(job: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      const release = open()
      try {
        return await job()
      } finally {
        release()
      }
    },
  }
}
