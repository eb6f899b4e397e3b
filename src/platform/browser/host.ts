// Host bridge over postMessage with the parent page. Only messages from the expected origin
// and from the parent window itself are read; launch data never comes from the address bar.
import type { AppToHost, HostImpl, HostToApp, LaunchData } from '../host'
import { EARLY_LAUNCH_KEY, type EarlyLaunch } from './early-launch.ts'

export const READY_INTERVAL = 200
export const LAUNCH_WAIT = 5000

export interface BrowserHostEnv {
  /** the window whose "message" events are read */
  win: Window
  /** the host page's window */
  parent: Pick<Window, 'postMessage'>
  /** origin the host page must have (the app is served from the host's origin) */
  origin: string
}

function defaultEnv(): BrowserHostEnv {
  return { win: window, parent: window.parent, origin: window.location.origin }
}

/** Launch data that is not a record is none. */
function launchRecord(data: unknown): LaunchData | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as LaunchData) : null
}

function isHostMessage(data: unknown): data is HostToApp {
  return typeof data === 'object' && data !== null && typeof (data as { kind?: unknown }).kind === 'string'
}

export function createBrowserHost(env: BrowserHostEnv = defaultEnv()): HostImpl & { dispose(): void } {
  const { win, parent, origin } = env
  const framed = (parent as unknown) !== win
  let backHandler: (() => void) | null = null
  let launchWaiter: ((data: LaunchData | null) => void) | null = null
  let launchPromise: Promise<LaunchData | null> | null = null
  let nextEventId = 1
  const answers = new Map<number, (value: unknown) => void>()

  function post(msg: AppToHost): void {
    try {
      parent.postMessage(msg, origin)
    } catch (e) {
      // an opaque origin ("null") cannot be targeted; the host is then unreachable
      console.warn('[host] message not sent', msg.kind, e)
    }
  }

  function onMessage(ev: MessageEvent): void {
    if (ev.origin !== origin || ev.source !== parent) return
    const msg = ev.data
    if (!isHostMessage(msg)) return
    switch (msg.kind) {
      case 'mini-app:launch': {
        // the host has answered: launch data that is not a record is none, and the app starts at once
        launchWaiter?.(launchRecord(msg.launchData))
        break
      }
      case 'mini-app:back':
        backHandler?.()
        break
      case 'mini-app:event-answer': {
        const cb = answers.get(msg.id)
        if (cb) {
          answers.delete(msg.id)
          cb(msg.value)
        }
        break
      }
    }
  }

  win.addEventListener('message', onMessage)

  return {
    receiveLaunchData(appId: string): Promise<LaunchData | null> {
      if (launchPromise) return launchPromise
      // Handed over once: the launch data (the token in it) then lives where start-up puts it,
      // in the storage layer; nothing here or on the window keeps it.
      const handOver = (pending: Promise<LaunchData | null>) => {
        launchPromise = pending
        void pending.then(() => {
          if (launchPromise === pending) launchPromise = Promise.resolve(null)
        })
        return pending
      }
      // the html's inline script has asked already (./early-launch): its answer, or the wait for it
      const slot = win as unknown as Record<string, EarlyLaunch | undefined>
      const early = slot[EARLY_LAUNCH_KEY]
      if (framed && early && early.appId === appId) {
        return handOver(
          new Promise<LaunchData | null>((resolve) => {
            const finish = (data: unknown) => {
              launchWaiter = null
              early.data = null
              if (slot[EARLY_LAUNCH_KEY] === early) delete slot[EARLY_LAUNCH_KEY]
              resolve(launchRecord(data))
            }
            if (early.done) return finish(early.data)
            launchWaiter = finish
            early.wait.push(finish)
          }),
        )
      }
      return handOver(new Promise<LaunchData | null>((resolve) => {
        if (!framed) {
          // opened on its own: nobody can answer
          resolve(null)
          return
        }
        // the host may attach its listener late: repeat until answered, give up after a while
        const timer = setInterval(() => post({ kind: 'mini-app:ready', appId }), READY_INTERVAL)
        const giveUp = setTimeout(() => finish(null), LAUNCH_WAIT)
        function finish(data: LaunchData | null): void {
          clearInterval(timer)
          clearTimeout(giveUp)
          launchWaiter = null
          resolve(data)
        }
        launchWaiter = finish
        post({ kind: 'mini-app:ready', appId })
      }))
    },
    reportLaunched(appId: string) {
      post({ kind: 'mini-app:launched', appId })
    },
    reportRendered(appId: string) {
      post({ kind: 'mini-app:rendered', appId })
    },
    sendHostEvent(name: string, data: unknown, onAnswer?: (value: unknown) => void) {
      const id = nextEventId++
      if (onAnswer) answers.set(id, onAnswer)
      post({ kind: 'mini-app:event', id, name, data })
    },
    closeMiniApp() {
      post({ kind: 'mini-app:close' })
    },
    onBackKey(handler: () => void) {
      backHandler = handler
    },
    dispose() {
      win.removeEventListener('message', onMessage)
      launchWaiter?.(null)
    },
  }
}
