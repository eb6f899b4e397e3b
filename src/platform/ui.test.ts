import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, type FakeUi } from '@/testing'
import { hideLoading, hideToast, previewImage, showActionSheet, showLoading, showModal, showToast, type UiOwner } from './ui'

/** An owner (a page) that can be ended by the test. */
function owner(): UiOwner & { end(): void } {
  let alive = true
  const ends: Array<() => void> = []
  return {
    isAlive: () => alive,
    onEnd(fn) {
      ends.push(fn)
      return () => ends.splice(ends.indexOf(fn), 1)
    },
    end() {
      alive = false
      // `alive` is already false here, so a callback that asks sees an ended owner. `splice(0)`
      // empties the list before the first callback runs, so a second `end()` would call nothing.
      for (const fn of ends.splice(0)) fn()
    },
  }
}

let ui: FakeUi
beforeEach(() => {
  vi.useFakeTimers()
  ui = fake().ui
})

describe('a toast stays for its duration', () => {
  // Both rows ask for the loading while the toast timer runs, so it is only held as waiting. In
  // the second, `hideLoading()` clears that slot and the timer finds nothing to show at 1500 ms.
  it.each([
    ['a loading asked for meanwhile shows once the toast has gone', () => showLoading({ title: '加载中' }), true],
    ['a loading asked for and hidden meanwhile never shows', () => (showLoading({ title: '加载中' }), hideLoading()), false],
  ])('%s', (_name, act, shownAfter) => {
    showToast({ title: '取消关注成功', duration: 1500 })
    act()
    expect(ui.current?.title).toBe('取消关注成功')
    expect(ui.loading.open).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(ui.loading.open).toBe(shownAfter)
  })

  it('a toast still takes the place of an open loading, and a late hideLoading leaves the toast alone', () => {
    showLoading({ title: '正在提交...' })
    showToast({ title: '保存成功' })
    // The toast has already cleared the module's record of the loading, so this returns before it
    // reaches the screen.
    hideLoading()
    expect(ui.current?.title).toBe('保存成功')
    hideToast()
    expect(ui.current).toBeNull()
  })
})

describe('what a page opened ends with it', () => {
  it('its loading closes, and its later calls do nothing', () => {
    const page = owner()
    showLoading({ title: '正在提交...' }, page)
    page.end()
    expect(ui.loading.open).toBe(false)
    showLoading({ title: 'again' }, page)
    expect(ui.loadings).toHaveLength(1)
  })

  it("a page hides only its own loading; a waiting one of a page that ended is dropped", () => {
    const left = owner()
    const shown = owner()
    showLoading({ title: 'shown' }, shown)
    // `left` owns neither the shown nor a waiting indicator, so nothing changes.
    hideLoading(left)
    expect(ui.loading).toMatchObject({ open: true, title: 'shown' })

    showToast({ title: 't' })
    // The toast still runs, so this one waits; ending `left` empties the waiting slot before the
    // 1500 ms are over.
    showLoading({ title: 'late' }, left)
    left.end()
    vi.advanceTimersByTime(1500)
    expect(ui.loading.open).toBe(false)
  })

  it('its open dialog is answered as a cancel, a queued one never opens, and one asked for later is a cancel', async () => {
    const page = owner()
    const other = owner()
    const open = showModal({ content: '确定指派?' }, page)
    const queued = showModal({ content: 'second' }, page)
    const next = showModal({ content: 'other page' }, other)
    await vi.advanceTimersByTimeAsync(0)
    // The queued dialogs of the page are removed before its open one is closed. The queue then
    // moves straight on to 'other page', and 'second' never reaches the screen.
    page.end()
    await expect(open).resolves.toEqual({ confirm: false, cancel: true })
    await expect(queued).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showModal({ content: 'late' }, page)).resolves.toEqual({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modals.map((m) => m.content)).toEqual(['确定指派?', 'other page'])
    ui.answerModal(true)
    await expect(next).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('its picture preview closes, and one asked for later never opens', () => {
    const page = owner()
    previewImage({ urls: ['blob:a'] }, page)
    expect(ui.previewOpen).toBe(true)
    page.end()
    expect(ui.previewOpen).toBe(false)
    previewImage({ urls: ['blob:b'] }, page)
    expect(ui.previews).toHaveLength(1)
  })

  it('its action sheet is dismissed as a cancel', async () => {
    const page = owner()
    const sheet = showActionSheet({ itemList: ['预览', '删除'] }, page)
    page.end()
    // This rejection comes through the dismissed sheet itself. The next call is rejected by the
    // check on the ended owner and opens nothing, so the count stays at one.
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    await expect(showActionSheet({ itemList: ['x'] }, page)).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(ui.actionSheets).toHaveLength(1)
  })
})

it('dialogs open one after another', async () => {
  const first = showModal({ content: '1' })
  const second = showModal({ content: '2' })
  await vi.advanceTimersByTimeAsync(0)
  expect(ui.modals.map((m) => m.content)).toEqual(['1'])
  // The answer frees the single open slot, settles `first` and then opens the next dialog in the
  // queue.
  ui.answerModal(false)
  await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  await vi.advanceTimersByTimeAsync(0)
  expect(ui.modals.map((m) => m.content)).toEqual(['1', '2'])
  ui.answerModal(true)
  await expect(second).resolves.toEqual({ confirm: true, cancel: false })
})
