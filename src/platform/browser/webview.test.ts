/*
 * Tests both ends of the frame messaging separately, each against a hand-made window, so no real
 * frame loads. On the host side a page is opened, messages are delivered as if from it, and
 * commands are read from its recorded postMessage calls. On the page side the roles are swapped:
 * commands arrive from a fake parent and replies are read from that parent. Both ends match the
 * sender's window by identity as well as by origin, so the fakes must pass the very same object as
 * source.
 */
import { describe, expect, it, vi } from 'vitest'
import { WEBVIEW_WIRE } from '../webview'
import { connectLocalPage, createBrowserWebview } from './webview'

const ORIGIN = 'http://localhost:3000'

/** A window with an app page at /project-management/ whose frames are plain records. */
function hostWindow() {
  const listeners: Array<(e: MessageEvent) => void> = []
  const frames: any[] = []
  const body = { children: [] as any[], appendChild: (f: any) => body.children.push(f) }
  const win = {
    location: { origin: ORIGIN },
    document: {
      baseURI: ORIGIN + '/project-management/index.html',
      body,
      // The contentWindow object is both the target of commands and the identity that incoming
      // messages are compared with.
      createElement: () => {
        const frame: any = { style: {}, setAttribute: vi.fn(), src: '', contentWindow: { postMessage: vi.fn() } }
        frame.remove = () => body.children.splice(body.children.indexOf(frame), 1)
        frames.push(frame)
        return frame
      },
    },
    addEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.push(fn),
    removeEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.splice(listeners.indexOf(fn), 1),
  }
  // Goes over a copy, so a listener that removes itself while being called does not make the loop
  // skip the next one. Origin defaults to the app's own, which lets a test change one condition at
  // a time.
  const send = (data: unknown, source: unknown, origin = ORIGIN) =>
    [...listeners].forEach((l) => l({ data, origin, source } as MessageEvent))
  return { win: win as unknown as Window, frames, body, send, listeners }
}

describe('browser web view (host side)', () => {
  it('frames a page of this app and hands over only its own messages', () => {
    const { win, frames, body, send, listeners } = hostWindow()
    const onMessage = vi.fn()
    const onNavigateBack = vi.fn()
    const view = createBrowserWebview(win).open({ src: '../pm-editor/editor.html?selectPerson=1', onMessage, onNavigateBack })
    // The address resolves against the document's base: from /project-management/index.html,
    // '../pm-editor/' leads to /pm-editor/ on the same origin.
    expect(frames[0].src).toBe(ORIGIN + '/pm-editor/editor.html?selectPerson=1')
    expect(body.children).toEqual([frames[0]])
    const page = frames[0].contentWindow

    send({ kind: WEBVIEW_WIRE.message, data: { webLoaded: true } }, page)
    // This one has the right window but a foreign origin; the next has the right origin but
    // another window. Either mismatch alone is enough to drop a message.
    send({ kind: WEBVIEW_WIRE.message, data: { content: 'evil' } }, page, 'https://evil.test')
    send({ kind: WEBVIEW_WIRE.message, data: { content: 'other window' } }, {})
    send({ kind: WEBVIEW_WIRE.back }, page)
    // The outer two arrays are the mock's calls and arguments; the inner one is real, since the
    // host hands each message over wrapped in a list.
    expect(onMessage.mock.calls).toEqual([[[{ webLoaded: true }]]])
    expect(onNavigateBack).toHaveBeenCalledTimes(1)

    view.close()
    // Closing must detach the listener as well as remove the frame, or a page that posts late
    // would still reach its old owner.
    send({ kind: WEBVIEW_WIRE.message, data: { content: 'late' } }, page)
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(body.children).toEqual([])
    expect(listeners).toHaveLength(0)
  })

  it('runs named commands only, with JSON arguments, to the framed page and its origin', () => {
    const { win, frames } = hostWindow()
    const view = createBrowserWebview(win).open({ src: 'editor.html', onMessage: () => undefined })
    const post = frames[0].contentWindow.postMessage
    expect(view.run('setInitialContent', '<p>x</p>')).toBe(true)
    // The function member disappears in the JSON round trip. Passed as it is, it would make a real
    // postMessage throw, because functions cannot be cloned.
    expect(view.run('getPersonInfo', { userName: 'a', globalUserId: 'u1', fn: () => 1 })).toBe(true)
    // Refused as a name, so run returns false and nothing is posted; the two recorded calls below
    // prove it.
    expect(view.run('alert(1);x', 1)).toBe(false)
    expect(view.run('appInstance.back()')).toBe(false)
    expect(post.mock.calls).toEqual([
      [{ kind: WEBVIEW_WIRE.command, command: 'setInitialContent', arg: '<p>x</p>' }, ORIGIN],
      [{ kind: WEBVIEW_WIRE.command, command: 'getPersonInfo', arg: { userName: 'a', globalUserId: 'u1' } }, ORIGIN],
    ])
    view.close()
    expect(view.run('back')).toBe(false)
  })

  // The first has a foreign origin. The other two parse as URLs, but their origin is the string
  // 'null', which never equals the app's. All get the inert handle, so callers can still use run
  // and close without a check.
  it.each(['https://evil.test/editor.html', 'javascript:alert(1)', 'data:text/html,x'])('refuses %s', (src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { win, frames } = hostWindow()
    const view = createBrowserWebview(win).open({ src, onMessage: () => undefined })
    expect(frames).toHaveLength(0)
    expect(view.run('back')).toBe(false)
    expect(warn).toHaveBeenCalled()
  })
})

describe('local page bridge', () => {
  function pageWindow() {
    const listeners: Array<(e: MessageEvent) => void> = []
    // A parent distinct from the window itself marks the page as framed; a window that is its own
    // parent ignores commands and posts nothing.
    const parent = { postMessage: vi.fn() }
    const win = {
      location: { origin: ORIGIN },
      parent,
      addEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.push(fn),
      removeEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.splice(listeners.indexOf(fn), 1),
      confirm: vi.fn(() => true),
    }
    const deliver = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
      [...listeners].forEach((l) => l({ data, origin: from.origin ?? ORIGIN, source: from.source ?? parent } as MessageEvent))
    return { win: win as unknown as Window, parent, deliver, listeners }
  }

  it('runs only its own commands, asked by the framing page on its origin', () => {
    const { win, deliver, listeners } = pageWindow()
    const setTitle = vi.fn()
    const bridge = connectLocalPage({ setTitle }, undefined, win)
    deliver({ kind: WEBVIEW_WIRE.command, command: 'setTitle', arg: '添加评论' })
    deliver({ kind: WEBVIEW_WIRE.command, command: 'setTitle', arg: 'evil' }, { origin: 'https://evil.test' })
    deliver({ kind: WEBVIEW_WIRE.command, command: 'setTitle', arg: 'other' }, { source: {} })
    // Every object inherits constructor and toString, so a plain lookup in the command table would
    // find functions there. Only the table's own entries may run.
    deliver({ kind: WEBVIEW_WIRE.command, command: 'constructor', arg: 'x' })
    deliver({ kind: WEBVIEW_WIRE.command, command: 'toString' })
    deliver({ kind: 'eval', code: 'setTitle("x")' })
    expect(setTitle.mock.calls).toEqual([['添加评论']])
    bridge.close()
    expect(listeners).toHaveLength(0)
  })

  it('posts messages and the back request to the framing page, reports ready on the next turn', async () => {
    vi.useFakeTimers()
    const { win, parent } = pageWindow()
    const ready = vi.fn()
    const bridge = connectLocalPage({}, ready, win)
    expect(ready).not.toHaveBeenCalled()
    // Advancing by 0 ms fires the zero-delay timer, so the ready callback runs after
    // connectLocalPage has returned and the caller already holds the bridge.
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toHaveBeenCalledTimes(1)
    bridge.post({ content: '<p>a</p>' })
    bridge.navigateBack()
    // Messages are addressed to the page's own origin, so the browser would not deliver them to a
    // parent from elsewhere.
    expect(parent.postMessage.mock.calls).toEqual([
      [{ kind: WEBVIEW_WIRE.message, data: { content: '<p>a</p>' } }, ORIGIN],
      [{ kind: WEBVIEW_WIRE.back }, ORIGIN],
    ])
    await expect(bridge.confirm('提示', '确定?')).resolves.toBe(true)
  })
})
