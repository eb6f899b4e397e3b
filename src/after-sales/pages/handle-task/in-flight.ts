// One save, submit or delete at a time: taps while its request is under way are ignored, and the
// request's own handlers release it, success or failure (without a network the client calls the
// failure handler too).
export interface InFlight {
  readonly busy: boolean
  /** Runs `send` unless a run is under way; `send` gets the release for its handlers. */
  run(send: (release: () => void) => void): boolean
}

export function inFlight(): InFlight {
  let busy = false
  let turn = 0
  return {
    get busy() {
      return busy
    },
    run(send) {
      if (busy) return false
      busy = true
      const mine = ++turn
      send(() => {
        if (turn === mine) busy = false
      })
      return true
    },
  }
}
