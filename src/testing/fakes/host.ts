// Fake host app: launch data, host events and their answers, the back key, closing.
import type { HostImpl, LaunchData } from '@/platform/host'

export interface SentHostEvent {
  name: string
  data: unknown
  answered: boolean
  /** Answers the event as the host app would (at most once). */
  answer(value: unknown): void
}

export class FakeHost implements HostImpl {
  /** what receiveLaunchData resolves with (a copy) */
  launchData: LaunchData | null = null
  readonly readyFrom: string[] = []
  readonly launched: string[] = []
  readonly rendered: string[] = []
  readonly events: SentHostEvent[] = []
  /** answers given at once to events of these names */
  readonly autoAnswers = new Map<string, unknown>()
  closed = false
  closeCount = 0
  private backHandler: (() => void) | null = null

  receiveLaunchData(appId: string): Promise<LaunchData | null> {
    this.readyFrom.push(appId)
    return Promise.resolve(this.launchData === null ? null : JSON.parse(JSON.stringify(this.launchData)))
  }
  reportLaunched(appId: string): void {
    this.launched.push(appId)
  }
  reportRendered(appId: string): void {
    this.rendered.push(appId)
  }
  sendHostEvent(name: string, data: unknown, onAnswer?: (value: unknown) => void): void {
    const ev: SentHostEvent = {
      name,
      data,
      answered: false,
      answer(value: unknown) {
        if (ev.answered) return
        ev.answered = true
        onAnswer?.(value)
      },
    }
    this.events.push(ev)
    if (this.autoAnswers.has(name)) {
      const value = this.autoAnswers.get(name)
      queueMicrotask(() => ev.answer(value))
    }
  }
  closeMiniApp(): void {
    this.closed = true
    this.closeCount++
  }
  onBackKey(handler: () => void): void {
    this.backHandler = handler
  }
  /** The host's back key. */
  pressBack(): void {
    if (!this.backHandler) throw new Error('no back-key handler registered (the router wires it: onBackKey(handleBackKey))')
    this.backHandler()
  }
}
