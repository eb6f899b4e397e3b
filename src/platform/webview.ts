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
  /** the local page asked to go back one page (its own back button) */
  onNavigateBack?: () => void
}

/** What the local page's side of the bridge offers it. */
export interface LocalPageBridge {
  /** Posts a message to the host page (it arrives there as a one-element list). */
  post(data: unknown): void
  /** Asks the host page to go back one page. */
  navigateBack(): void
  /** A confirm box; resolves true when confirmed. */
  confirm(title: string, text: string): Promise<boolean>
  /** The local page's own address (with its query). */
  address(): string
  setDocumentTitle(title: string): void
  close(): void
}

/** Named operations of a local page; the host may call these and nothing else. */
export type LocalPageCommands = Record<string, (arg?: any) => unknown>

/** Wire messages between the host page and its local page (both on the app's own origin). */
export const WEBVIEW_WIRE = {
  message: 'webview:message',
  back: 'webview:navigate-back',
  command: 'webview:command',
} as const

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
