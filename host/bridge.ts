// The host side of the mini-app handshake: creates the app frame, answers its ready message
// with the launch data, serves its host events, delivers the back key and honours "close".
// Messages count only when they come from the current app frame's window and from our origin.
import type { AppToHost, HostToApp, LaunchData } from '../src/platform/host'

export const MINI_APP_IDS = ['after-sales', 'project-management', 'progress-report', 'mold-asm', 'mold-trial'] as const
export type MiniAppId = (typeof MINI_APP_IDS)[number]

export const SCAN_EVENT = 'unimp-event-scan'
export const SHARE_EVENT = 'unimp-event-share'

/** A line of the host's event log. Never carries launch data (it holds the token). */
export interface HostLogEntry {
  kind: 'start' | 'ready' | 'launch' | 'launched' | 'rendered' | 'event' | 'answer' | 'back' | 'close' | 'removed'
  name?: string
  data?: unknown
}

export interface PendingEvent {
  id: number
  name: string
  data: unknown
}

/** What the bridge needs of a frame (an iframe in the page, a stand-in in tests). */
export interface AppFrame {
  readonly contentWindow: { postMessage(message: unknown, targetOrigin: string): void } | null
  remove(): void
}

export interface BridgeOptions {
  /** the page's own origin: the only origin app frames may have */
  origin: string
  /** creates and shows the frame for a source address */
  createFrame(src: string): AppFrame
  now?: () => number
  /** called after every change of the log or of the pending events */
  onChange?: () => void
  /** ms to wait for 'mini-app:launched' */
  launchTimeout?: number
}

interface Session {
  frame: AppFrame
  appId: string
  launchData: LaunchData | null
  createdAt: number
  renderedAt?: number
  launched: { resolve(): void; reject(e: Error): void }
  rendered: Array<(ms: number) => void>
  timer?: ReturnType<typeof setTimeout>
  renderTimer?: ReturnType<typeof setTimeout>
}

export class HostBridge {
  readonly log: HostLogEntry[] = []
  readonly pending: PendingEvent[] = []
  private session: Session | null = null
  private readonly now: () => number

  constructor(private readonly opts: BridgeOptions) {
    this.now = opts.now ?? (() => performance.now())
  }

  get running(): { appId: string } | null {
    return this.session ? { appId: this.session.appId } : null
  }

  /** Starts an app (removing a running one first); resolves once the app reports 'mini-app:launched'. */
  start(appId: string, launchData: LaunchData | null, src = `/${appId}/index.html`): Promise<void> {
    this.remove()
    return new Promise<void>((resolve, reject) => {
      const createdAt = this.now()
      const session: Session = {
        frame: this.opts.createFrame(src),
        appId,
        launchData,
        createdAt,
        launched: { resolve, reject },
        rendered: [],
      }
      session.timer = setTimeout(
        () => reject(new Error(`${appId} did not report its launch`)),
        this.opts.launchTimeout ?? 20000,
      )
      this.session = session
      this.push({ kind: 'start', name: appId })
    })
  }

  /** Ms from frame creation to the app's first rendered screen ('mini-app:rendered'). */
  measureFirstRender(appId: string, launchData: LaunchData | null, src?: string): Promise<number> {
    const done = new Promise<number>((resolve, reject) => {
      void this.start(appId, launchData, src).catch(() => undefined)
      const s = this.session
      if (!s) return reject(new Error('no frame'))
      s.rendered.push(resolve)
      // a page without the launch handshake never reports 'launched': only 'rendered' counts here
      clearTimeout(s.timer)
      s.renderTimer = setTimeout(() => reject(new Error(`${appId} did not render`)), this.opts.launchTimeout ?? 20000)
    })
    return done
  }

  /** Hands a message event to the bridge; anything not from the current frame and origin is ignored. */
  handleMessage(ev: { source: unknown; origin: string; data: unknown }): void {
    const s = this.session
    if (!s || !s.frame.contentWindow || ev.source !== s.frame.contentWindow || ev.origin !== this.opts.origin) return
    const msg = ev.data as AppToHost
    if (!msg || typeof msg !== 'object' || typeof msg.kind !== 'string') return
    switch (msg.kind) {
      case 'mini-app:ready':
        this.push({ kind: 'ready', name: msg.appId })
        // answered every time: a reloaded frame asks again
        this.post({ kind: 'mini-app:launch', launchData: s.launchData })
        this.push({ kind: 'launch', name: s.appId })
        break
      case 'mini-app:launched':
        this.push({ kind: 'launched', name: msg.appId })
        clearTimeout(s.timer)
        s.launched.resolve()
        break
      case 'mini-app:rendered': {
        if (s.renderedAt !== undefined) break
        s.renderedAt = this.now()
        this.push({ kind: 'rendered', name: msg.appId })
        const ms = s.renderedAt - s.createdAt
        clearTimeout(s.renderTimer)
        for (const r of s.rendered.splice(0)) r(ms)
        break
      }
      case 'mini-app:event':
        this.push({ kind: 'event', name: msg.name, data: msg.data })
        if (msg.name === SCAN_EVENT) {
          this.pending.push({ id: msg.id, name: msg.name, data: msg.data })
          this.opts.onChange?.()
        }
        break
      case 'mini-app:close':
        this.push({ kind: 'close' })
        this.remove()
        break
    }
  }

  /** Answers a host event the app is waiting for (the oldest pending one when no id is given). */
  answer(value: unknown, id?: number): boolean {
    const i = id === undefined ? 0 : this.pending.findIndex((p) => p.id === id)
    const p = this.pending[i]
    if (!p || !this.session) return false
    this.pending.splice(i, 1)
    this.post({ kind: 'mini-app:event-answer', id: p.id, value })
    this.push({ kind: 'answer', name: p.name, data: value })
    return true
  }

  back(): void {
    if (!this.session) return
    this.post({ kind: 'mini-app:back' })
    this.push({ kind: 'back' })
  }

  /** Removes the app frame (no message to the app). */
  remove(): void {
    const s = this.session
    if (!s) return
    this.session = null
    clearTimeout(s.timer)
    clearTimeout(s.renderTimer)
    s.frame.remove()
    this.pending.length = 0
    s.launched.reject(new Error(`${s.appId} was removed before it launched`))
    this.push({ kind: 'removed', name: s.appId })
  }

  private post(msg: HostToApp) {
    this.session?.frame.contentWindow?.postMessage(msg, this.opts.origin)
  }

  private push(entry: HostLogEntry) {
    this.log.push(entry)
    this.opts.onChange?.()
  }
}
