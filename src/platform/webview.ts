// A local page of the app shown in a web view of a host page. The two talk by messages only:
// the local page posts messages (delivered as a list), the host page runs one of the local
// page's named commands with a JSON argument. No script text crosses over.

export interface WebviewOptions {
  /** the local page with its query, e.g. "static/editor-web/editor.html?selectPerson=1" */
  src: string
  /** messages posted by the local page; each delivery is a list (the page's message first) */
  onMessage: (data: unknown[]) => void
  /** where the browser implementation puts its frame */
  container?: HTMLElement | null
}

export interface WebviewHandle {
  /** Runs `command` of the local page with `arg`; false when the page is gone or the name is no command name. */
  run(command: string, arg?: unknown): boolean
  close(): void
}

export interface WebviewImpl {
  open(opts: WebviewOptions): WebviewHandle
}

/** Command names are plain identifiers ("setInitialContent"); anything else is refused. */
export function isCommandName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_$][\w$]*$/.test(name)
}

let impl: WebviewImpl | null = null

export function setWebviewImpl(next: WebviewImpl): void {
  impl = next
}

function current(): WebviewImpl {
  if (!impl) throw new Error('webview not installed')
  return impl
}

export const openWebview = (opts: WebviewOptions) => current().open(opts)
