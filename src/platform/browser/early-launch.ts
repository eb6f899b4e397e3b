// The launch handshake started by an inline script of the app's html, as soon as the document
// runs: the host's answer comes while the main chunk is still loading, and start-up reads it
// from here (./host). It asks and listens the way ./host does: "ready" at once and every
// READY_INTERVAL until answered, only from the parent window and our origin, none after LAUNCH_WAIT.

/** Where the inline script leaves its state on the window. */
export const EARLY_LAUNCH_KEY = '__miniAppLaunch'

export interface EarlyLaunch {
  appId: string
  /** the host answered, or the wait is over */
  done: boolean
  /** the answer's launch data as it came (checked by the reader), null when none came */
  data: unknown
  /** called once with `data` when done */
  wait: Array<(data: unknown) => void>
}

/**
 * Runs in the page as the inline script (as its source text: no imports, no outer names).
 * In a window of its own nobody can answer: it only tells the developer where the app runs.
 */
export function earlyLaunch(w: Window, key: string, appId: string, interval: number, giveUp: number): void {
  const parent = w.parent
  if (parent === w) {
    console.info(`${appId} found no host: it runs inside a host app. For the host stand-in, run \`npm start\` and open http://localhost:8080/host/`)
    return
  }
  const origin = w.location.origin
  const state: EarlyLaunch = { appId, done: false, data: null, wait: [] }
  ;(w as unknown as Record<string, unknown>)[key] = state
  const ask = () => {
    try {
      parent.postMessage({ kind: 'mini-app:ready', appId }, origin)
    } catch {
      // an opaque origin cannot be targeted: the wait runs out
    }
  }
  const end = (data: unknown) => {
    if (state.done) return
    state.done = true
    state.data = data
    clearInterval(timer)
    clearTimeout(last)
    w.removeEventListener('message', onMessage)
    for (const f of state.wait.splice(0)) f(data)
  }
  const onMessage = (ev: MessageEvent) => {
    const m: unknown = ev.data
    if (ev.origin !== origin || ev.source !== parent) return
    if (typeof m !== 'object' || m === null || (m as { kind?: unknown }).kind !== 'mini-app:launch') return
    end((m as { launchData?: unknown }).launchData ?? null)
  }
  w.addEventListener('message', onMessage)
  const timer = setInterval(ask, interval)
  const last = setTimeout(() => end(null), giveUp)
  ask()
}

/** The inline script's text for one app. */
export function earlyLaunchScript(appId: string, interval: number, giveUp: number): string {
  const args = [JSON.stringify(EARLY_LAUNCH_KEY), JSON.stringify(appId), String(interval), String(giveUp)].join(',')
  return `(${earlyLaunch.toString()})(window,${args})`
}
