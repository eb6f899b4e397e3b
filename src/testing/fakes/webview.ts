// Fake embedded local page: records the commands sent to it.
import { isCommandName, type WebviewHandle, type WebviewImpl, type WebviewOptions } from '@/platform/webview'

export class FakeWebviewHandle implements WebviewHandle {
  readonly commands: Array<{ command: string; arg: unknown }> = []
  closed = false
  constructor(
    readonly src: string,
    private onMessage: (data: unknown[]) => void,
  ) {}
  run(command: string, arg?: unknown): boolean {
    if (this.closed || !isCommandName(command)) return false
    this.commands.push({ command, arg: arg === undefined ? undefined : JSON.parse(JSON.stringify(arg)) })
    return true
  }
  close(): void {
    this.closed = true
  }
  /** The local page posts a message (the host page receives it as a list). */
  post(message: unknown): void {
    if (!this.closed) this.onMessage([message])
  }
}

export class FakeWebview implements WebviewImpl {
  readonly views: FakeWebviewHandle[] = []
  open(opts: WebviewOptions): WebviewHandle {
    const v = new FakeWebviewHandle(opts.src, opts.onMessage)
    this.views.push(v)
    return v
  }
  last(): FakeWebviewHandle | undefined {
    return this.views[this.views.length - 1]
  }
}
