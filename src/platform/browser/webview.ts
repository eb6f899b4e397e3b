// The web view as an inline frame of a page of this app, on the app's own origin. Both sides
// accept messages only from the other side's window and from that origin; the host calls the
// local page's named commands, it never sends script.
import {
  isCommandName,
  WEBVIEW_WIRE,
  type LocalPageBridge,
  type LocalPageCommands,
  type WebviewHandle,
  type WebviewImpl,
  type WebviewOptions,
} from '../webview'

/** JSON form of a command argument: what a script literal could have carried, nothing more. */
function jsonValue(arg: unknown): unknown {
  if (arg === undefined) return undefined
  try {
    return JSON.parse(JSON.stringify(arg))
  } catch {
    // not JSON-able: nothing a script literal could have carried
    return undefined
  }
}

function isWire(data: unknown, kind: string): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && (data as { kind?: unknown }).kind === kind
}

const deadHandle: WebviewHandle = { run: () => false, close: () => undefined }

export function createBrowserWebview(win: Window = window): WebviewImpl {
  return {
    open(opts: WebviewOptions): WebviewHandle {
      const origin = win.location.origin
      let url: URL
      try {
        url = new URL(opts.src, win.document.baseURI)
      } catch {
        console.warn('[webview] not an address:', opts.src)
        return deadHandle
      }
      // only local pages of this app; a foreign page must never receive our commands
      if (url.origin !== origin || !/^https?:$/.test(url.protocol)) {
        console.warn('[webview] refused a page outside this app:', url.origin)
        return deadHandle
      }
      const frame = win.document.createElement('iframe')
      frame.className = 'platform-webview'
      frame.setAttribute('title', 'webview')
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;'
      frame.src = url.href
      ;(opts.container ?? win.document.body).appendChild(frame)

      let closed = false
      const onMessage = (e: MessageEvent) => {
        if (closed || e.origin !== origin || !frame.contentWindow || e.source !== frame.contentWindow) return
        if (isWire(e.data, WEBVIEW_WIRE.message)) opts.onMessage([e.data.data])
        else if (isWire(e.data, WEBVIEW_WIRE.back)) opts.onNavigateBack?.()
      }
      win.addEventListener('message', onMessage)
      return {
        run(command: string, arg?: unknown): boolean {
          const target = frame.contentWindow
          if (closed || !target || !isCommandName(command)) return false
          target.postMessage({ kind: WEBVIEW_WIRE.command, command, arg: jsonValue(arg) }, origin)
          return true
        },
        close(): void {
          if (closed) return
          closed = true
          win.removeEventListener('message', onMessage)
          frame.remove()
        },
      }
    },
  }
}

/**
 * The local page's side: runs only the given commands, asked by the page that frames it.
 * `onReady` follows on the next turn (the host listens from before the frame loads).
 */
export function connectLocalPage(commands: LocalPageCommands, onReady?: () => void, win: Window = window): LocalPageBridge {
  const origin = win.location.origin
  const table = { ...commands }
  let closed = false
  const onMessage = (e: MessageEvent) => {
    if (closed || e.origin !== origin || e.source !== win.parent || win.parent === win) return
    if (!isWire(e.data, WEBVIEW_WIRE.command)) return
    const name = e.data.command
    if (!isCommandName(name) || !Object.prototype.hasOwnProperty.call(table, name)) return
    try {
      table[name](e.data.arg)
    } catch (err) {
      console.error('[webview] command failed:', name, err)
    }
  }
  win.addEventListener('message', onMessage)
  const toHost = (message: Record<string, unknown>) => {
    if (closed || win.parent === win) return
    win.parent.postMessage(message, origin)
  }
  if (onReady) setTimeout(() => !closed && onReady(), 0)
  return {
    post: (data) => toHost({ kind: WEBVIEW_WIRE.message, data: jsonValue(data) }),
    navigateBack: () => toHost({ kind: WEBVIEW_WIRE.back }),
    confirm: (title, text) => Promise.resolve(win.confirm(title ? `${title}\n${text}` : text)),
    address: () => win.location.href,
    setDocumentTitle: (title) => {
      win.document.title = title
    },
    close() {
      closed = true
      win.removeEventListener('message', onMessage)
    },
  }
}
