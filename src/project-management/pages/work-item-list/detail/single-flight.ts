// One save or status change at a time: taps while its request is in flight are ignored, and the
// guard is released when the request ends, however it ended. (The request client settles every
// call, no network included, so a release always comes.)
export interface SingleFlight {
  readonly busy: boolean
  /** Runs `task` unless one is in flight; resolves with its result, or undefined when ignored or failed. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function singleFlight(): SingleFlight {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await task()
      } catch {
        return undefined
      } finally {
        busy = false
      }
    },
  }
}
