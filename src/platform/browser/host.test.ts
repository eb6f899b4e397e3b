/*
 * Drives the message bridge with a stubbed parent and real message events on the test window. No
 * inline script has left state there, so the host asks by itself: receiveLaunchData posts the
 * ready messages, send plays the host page's answers, and the stub records what went out. The
 * hosts of all tests listen on the same window, which is why each test ends with dispose.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserHost, LAUNCH_WAIT, READY_INTERVAL } from './host'

const ORIGIN = 'http://localhost:3000'

function setup() {
  const parent = { postMessage: vi.fn() }
  const host = createBrowserHost({ win: window, parent: parent as unknown as Window, origin: ORIGIN })
  // Origin and source default to the accepted ones; a test overrides just one of them to show that
  // either check refuses on its own.
  const send = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', { data, origin: from.origin ?? ORIGIN, source: (from.source ?? parent) as MessageEventSource }),
    )
  return { parent, host, send }
}

describe('browser host bridge', () => {
  it('takes launch data only from the expected origin and the parent window', async () => {
    const { parent, host, send } = setup()
    const got = vi.fn()
    host.receiveLaunchData('after-sales').then(got)
    expect(parent.postMessage).toHaveBeenCalledWith({ kind: 'mini-app:ready', appId: 'after-sales' }, ORIGIN)

    send({ kind: 'mini-app:launch', launchData: { token: 'evil-1' } }, { origin: 'https://evil.test' })
    send({ kind: 'mini-app:launch', launchData: { token: 'evil-2' } }, { source: window })
    // Gives a resolved promise its turn to reach the then callback, so a wrongly accepted message
    // would show here.
    await Promise.resolve()
    expect(got).not.toHaveBeenCalled()

    send({ kind: 'mini-app:launch', launchData: { token: 'tk', baseUrl: 'https://srv.test/' } })
    await Promise.resolve()
    expect(got).toHaveBeenCalledWith({ token: 'tk', baseUrl: 'https://srv.test/' })
    host.dispose()
  })

  it.each([
    ['a text', 'token=abc'],
    ['a list', [{ token: 'tk' }]],
    ['a number', 7],
    ['nothing', undefined],
  ])('launch data that is %s counts as none, at once (the host has answered)', async (_name, launchData) => {
    vi.useFakeTimers()
    const { host, send } = setup()
    const got = vi.fn()
    host.receiveLaunchData('mold-asm').then(got)
    send({ kind: 'mini-app:launch', launchData })
    // Advancing by 0 ms runs pending promise callbacks without reaching the first repeat, so null
    // comes from the answer and not from the end of the wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toHaveBeenCalledWith(null)
    host.dispose()
  })

  it('repeats the ready message until answered and starts without launch data after 5 s', async () => {
    vi.useFakeTimers()
    const { parent, host } = setup()
    const got = vi.fn()
    host.receiveLaunchData('mold-asm').then(got)
    await vi.advanceTimersByTimeAsync(READY_INTERVAL * 3)
    // One post at once and three repeats, at 200, 400 and 600 ms.
    expect(parent.postMessage).toHaveBeenCalledTimes(4)
    // 600 ms have passed; the remaining 4400 end exactly at the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT - READY_INTERVAL * 3)
    expect(got).toHaveBeenCalledWith(null)
    const sent = parent.postMessage.mock.calls.length
    await vi.advanceTimersByTimeAsync(READY_INTERVAL * 5)
    expect(parent.postMessage).toHaveBeenCalledTimes(sent)
    host.dispose()
  })

  it('answers host events by id and hands the back key to its handler', () => {
    const { parent, host, send } = setup()
    const scan = vi.fn()
    const share = vi.fn()
    host.sendHostEvent('unimp-event-scan', {}, scan)
    host.sendHostEvent('unimp-event-share', { type: 1 }, share)
    const [scanMsg, shareMsg] = parent.postMessage.mock.calls.map((c) => c[0])
    expect(scanMsg).toMatchObject({ kind: 'mini-app:event', name: 'unimp-event-scan', data: {} })

    send({ kind: 'mini-app:event-answer', id: shareMsg.id, value: 'ok' }, { origin: 'https://evil.test' })
    send({ kind: 'mini-app:event-answer', id: scanMsg.id, value: 'CODE-1' })
    // The callback is dropped on the first answer, so a second one with the same id finds nothing
    // to call.
    send({ kind: 'mini-app:event-answer', id: scanMsg.id, value: 'again' })
    expect(scan.mock.calls).toEqual([['CODE-1']])
    expect(share).not.toHaveBeenCalled()

    const back = vi.fn()
    host.onBackKey(back)
    // Right origin but wrong source: only the next message may reach the handler.
    send({ kind: 'mini-app:back' }, { source: window })
    send({ kind: 'mini-app:back' })
    expect(back).toHaveBeenCalledTimes(1)

    host.closeMiniApp()
    expect(parent.postMessage).toHaveBeenLastCalledWith({ kind: 'mini-app:close' }, ORIGIN)
    host.dispose()
  })
})
