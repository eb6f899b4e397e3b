// Superseded by tapGuard (src/utils/tools/tap-guard.ts); kept only until the workshop tasks stop importing it.
// One save or status change at a time: taps while a request is under way are ignored.
// The request client calls no handler when there is no network, so that case releases the
// guard by itself; otherwise the request's own handlers release it.
import { getNetworkType } from '@/platform/http'

export interface SingleFlight {
  readonly busy: boolean
  /**
   * Runs `send` unless a run is under way; `send` gets the release for its handlers.
   * `offline` runs when the request was never sent for want of a network.
   */
  run(send: (release: () => void) => void, offline?: () => void): boolean
}

export function singleFlight(): SingleFlight {
  let busy = false
  let turn = 0
  return {
    get busy() {
      return busy
    },
    run(send, offline) {
      if (busy) return false
      busy = true
      const mine = ++turn
      const release = () => {
        if (turn === mine) busy = false
      }
      getNetworkType().then(
        ({ networkType }) => {
          if (networkType !== 'none' || turn !== mine) return
          release()
          offline?.()
        },
        () => undefined,
      )
      send(release)
      return true
    },
  }
}
