/*
 * Runs the inline script's text against a fake app window, then lets the browser bridge take over
 * on that same window. The script asks the parent and keeps its state under `EARLY_LAUNCH_KEY`;
 * `receiveLaunchData` picks up the answer from there, or waits on it. Messages to the parent are
 * counted to show who asks and when the asking stops. Fake timers must be on before the script
 * runs in the tests that advance time, since it starts its interval and time-out at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_LAUNCH_KEY, earlyLaunchScript } from './early-launch'
import { createBrowserHost, LAUNCH_WAIT, READY_INTERVAL } from './host'

const ORIGIN = 'http://localhost:3000'

/** An app frame's window as the html's inline script sees it, with the script run in it. */
function frameWithScript(appId = 'mold-asm') {
  // The parent is a separate object from the window; were they the same, the script would find no
  // host and leave no state.
  const parent = { postMessage: vi.fn() }
  // A real `EventTarget`, so that adding and removing the message listener works as in a browser.
  const win = Object.assign(new EventTarget(), { parent, location: { origin: ORIGIN } }) as unknown as Window
  // the script as the html carries it: its text alone must run
  new Function('window', earlyLaunchScript(appId, READY_INTERVAL, LAUNCH_WAIT))(win)
  // By default a message comes from the parent at our origin; a test overrides one of the two to
  // make it foreign.
  const send = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    win.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? ORIGIN, source: (from.source ?? parent) as MessageEventSource }))
  // Created after the script has run, the order in which a page loads them.
  const host = createBrowserHost({ win, parent: parent as unknown as Window, origin: ORIGIN })
  return { parent, win, send, host }
}

const READY = (appId: string) => [{ kind: 'mini-app:ready', appId }, ORIGIN]

describe('launch handshake from the html', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks at once; start-up takes the answer that came before it, and asks no more', async () => {
    vi.useFakeTimers()
    const { parent, send, host } = frameWithScript()
    expect(parent.postMessage.mock.calls).toEqual([READY('mold-asm')])

    // The first two fail the origin and the source check in turn. The third ends the handshake and
    // removes the listener, so the fourth finds nobody listening.
    send({ kind: 'mini-app:launch', launchData: { token: 'evil' } }, { origin: 'https://evil.test' })
    send({ kind: 'mini-app:launch', launchData: { token: 'evil' } }, { source: {} })
    send({ kind: 'mini-app:launch', launchData: { token: 'tk' } })
    send({ kind: 'mini-app:launch', launchData: { token: 'later' } })
    // Three more intervals without a message show that the answer cleared the script's timer.
    await vi.advanceTimersByTimeAsync(READY_INTERVAL * 3)

    await expect(host.receiveLaunchData('mold-asm')).resolves.toEqual({ token: 'tk' })
    await vi.advanceTimersByTimeAsync(READY_INTERVAL * 3)
    expect(parent.postMessage.mock.calls).toEqual([READY('mold-asm')])
    host.dispose()
  })

  it.each([
    ['before start-up asked', true],
    ['after start-up asked', false],
  ])('the answer (%s) is handed over once: nothing of it stays on the window or in the bridge', async (_name, early) => {
    vi.useFakeTimers()
    const { win, send, host } = frameWithScript()
    // Held before the bridge takes the state off the window, so its content can still be examined
    // afterwards.
    const handshake = (win as unknown as Record<string, unknown>)[EARLY_LAUNCH_KEY]
    if (early) send({ kind: 'mini-app:launch', launchData: { token: 'tk' } })
    const first = host.receiveLaunchData('mold-asm')
    if (!early) send({ kind: 'mini-app:launch', launchData: { token: 'tk' } })
    await expect(first).resolves.toEqual({ token: 'tk' })
    expect(EARLY_LAUNCH_KEY in win).toBe(false)
    expect(JSON.stringify(handshake)).not.toContain('tk')
    // Resolves without any timer being advanced: a second call does not start another wait.
    await expect(host.receiveLaunchData('mold-asm')).resolves.toBeNull()
    host.dispose()
  })

  it.each([
    ['a record', { token: 'tk' }, { token: 'tk' }],
    ['a list', [{ token: 'tk' }], null],
    ['nothing', undefined, null],
  ])('an answer after start-up asked (%s) ends the wait, and the asking stops', async (_name, launchData, expected) => {
    vi.useFakeTimers()
    const { parent, send, host } = frameWithScript('after-sales')
    const got = vi.fn()
    void host.receiveLaunchData('after-sales').then(got)
    await vi.advanceTimersByTimeAsync(READY_INTERVAL * 2)
    // One ask at once and one after each of the two intervals makes three, all from the script;
    // the bridge adds none.
    expect(parent.postMessage.mock.calls).toEqual([READY('after-sales'), READY('after-sales'), READY('after-sales')])
    expect(got).not.toHaveBeenCalled()

    send({ kind: 'mini-app:launch', launchData })
    await vi.advanceTimersByTimeAsync(READY_INTERVAL * 2)
    // The list and the missing data both arrive as null, but they still count as an answer and end
    // the wait.
    expect(got.mock.calls).toEqual([[expected]])
    expect(parent.postMessage).toHaveBeenCalledTimes(3)
    host.dispose()
  })

  it('without an answer start-up goes on with none once the wait is over, counted from the document', async () => {
    vi.useFakeTimers()
    const { parent, host } = frameWithScript()
    // Start-up asks one second before the script's time-out. It gets null after 999 + 1 ms, not
    // after a full `LAUNCH_WAIT` counted from its own call.
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT - 1000)
    const got = vi.fn()
    void host.receiveLaunchData('mold-asm').then(got)
    await vi.advanceTimersByTimeAsync(999)
    expect(got).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toHaveBeenCalledWith(null)
    // The number of asks up to the time-out is taken as it is; only its staying the same matters.
    const sent = parent.postMessage.mock.calls.length
    await vi.advanceTimersByTimeAsync(READY_INTERVAL * 3)
    expect(parent.postMessage).toHaveBeenCalledTimes(sent)
    host.dispose()
  })

  it("a script that asked for another app leaves start-up to ask by itself", async () => {
    const { parent, win, host } = frameWithScript('mold-trial')
    expect((win as unknown as Record<string, unknown>)[EARLY_LAUNCH_KEY]).toBeDefined()
    // Forgets the script's own ask for `mold-trial`, so the one call left to compare is the
    // bridge's.
    parent.postMessage.mockClear()
    void host.receiveLaunchData('mold-asm')
    expect(parent.postMessage.mock.calls).toEqual([READY('mold-asm')])
    host.dispose()
  })
})
