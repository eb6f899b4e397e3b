/*
 * Drives the browser UI against real Vant components and checks what lands in the document. Toasts
 * and loading appear at once, while the dialog, action sheet and preview wait for a lazily
 * imported chunk, so tests of those poll for the first element. Many tests run on a fake clock,
 * because durations, transitions and the announcer's pause are all timers. The document is shared
 * by the tests, so queries have to allow for elements that earlier ones left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ANNOUNCE_DELAY, createBrowserUi } from './ui'

// Vant's style entries import .css files, which Node cannot load from node_modules

/** The dialog, action sheet and preview open once their chunk is in: waits for `selector`. */
async function opened(selector: string) {
  // Under fake timers waitFor moves the clock itself between tries, so this works with either
  // clock.
  await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull())
  await settle()
}

async function settle() {
  // One tick is not enough: a promise chain has to resolve before state changes, and rendering
  // then takes further ticks.
  for (let i = 0; i < 5; i++) await nextTick()
}

/** The toasts Vant shows right now (it keeps one element and toggles it). */
function visibleToasts() {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')
}

describe('browser ui (Vant)', () => {
  it('a dialog, action sheet or picture preview closed before its code has come never opens', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    // Each ask takes a number and each close raises the counter. Here the modal takes 1 and
    // closeModal makes it 2, so when the chunk arrives 1 no longer matches and the answer is a
    // cancel without any dialog being opened.
    const modal = ui.showModal({ content: '撤回申请?' })
    ui.closeModal()
    const sheet = ui.showActionSheet({ itemList: ['撤回'] })
    ui.closeActionSheet()
    ui.previewImage({ urls: ['/a.png'] })
    ui.closePreview()
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    // Waits for the same chunk, then gives anything that would open time to render. The preview
    // returns no promise, so its absence from the document is the only sign.
    await import('./ui-overlays')
    await vi.advanceTimersByTimeAsync(500)
    const texts = (sel: string) => Array.from(document.querySelectorAll(sel)).map((e) => e.textContent)
    expect(texts('.van-dialog__message')).not.toContain('撤回申请?')
    expect(texts('.van-action-sheet__item')).not.toContain('撤回')
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })

  it('a toast takes the place of an open loading indicator, and hideLoading then leaves the toast alone', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    const shown = async () => {
      await vi.advanceTimersByTimeAsync(500) // past enter and leave transitions
      return visibleToasts().map((t) => [t.classList.contains('van-toast--loading'), t.textContent])
    }
    ui.showLoading({ title: '正在提交...' })
    expect(await shown()).toEqual([[true, '正在提交...']])

    // The long duration keeps the toast from ending by itself during the 500 ms steps, so only
    // hideToast can explain its disappearance.
    ui.showToast({ title: '请检查您的网络连接', duration: 60000 })
    expect(await shown()).toEqual([[false, '请检查您的网络连接']])

    // The kind now showing is 'toast', so a close meant for 'loading' returns before it reaches
    // Vant's closeToast, which would close whichever toast is up.
    ui.hideLoading()
    expect(await shown()).toEqual([[false, '请检查您的网络连接']])

    ui.hideToast()
    expect(await shown()).toEqual([])
  })

  it('a text toast lasts 1500 ms by default', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.showToast({ title: '保存成功' })
    await settle()
    const toast = visibleToasts()[0]
    expect(toast.textContent).toBe('保存成功')
    // Checks both sides of the limit: still visible at 1499 ms, then 1 ms more ends it and 500 ms
    // covers the leave transition.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toast.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1 + 500)
    expect(visibleToasts()).toEqual([])
  })

  it('answers a dialog with confirm or cancel', async () => {
    const ui = createBrowserUi()
    const answer = ui.showModal({ title: '提示', content: '确定删除?' })
    await opened('.van-dialog__confirm')
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.textContent).toBe('确定')
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })

    const second = ui.showModal({ content: '再来', showCancel: true })
    // The chunk is already loaded by now, so a few ticks are enough and no polling is needed.
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('answers an action sheet with the tapped index, and rejects when it is dismissed', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    const first = ui.showActionSheet({ title: 'a.pdf', itemList: ['预览', '删除'] })
    await opened('.van-action-sheet__item')
    await vi.advanceTimersByTimeAsync(500)
    const items = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
    expect(items.map((i) => i.textContent)).toEqual(['预览', '删除'])
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('a.pdf')
    // a named dialog; the mask that dismisses it is a named button
    expect(document.querySelector('.van-action-sheet[role="dialog"]')?.getAttribute('aria-label')).toBe('a.pdf')
    // Hidden overlays are left out, so the list holds just the mask of the open sheet.
    const masks = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]')).filter((o) => o.style.display !== 'none')
    expect(masks.map((m) => m.getAttribute('aria-label'))).toEqual(['关闭'])
    // The choice settles the promise before the sheet is hidden. Settling also clears the stored
    // callback, so the closing that follows cannot turn the answer into a cancel.
    items[1].click()
    await expect(first).resolves.toEqual({ tapIndex: 1 })

    // The same mounted sheet is used again. Its title is reset to empty, which is why the label
    // falls back to the general one instead of keeping a.pdf.
    const second = ui.showActionSheet({ itemList: ['确定'] })
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.van-action-sheet[role="dialog"]')?.getAttribute('aria-label')).toBe('选择')
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(second).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('repeats each toast in a polite live region that is there before the first one, and empties it when the toast goes', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    const region = document.querySelector<HTMLElement>('[role="status"][aria-live="polite"]')
    expect(region, 'the region before any toast').not.toBeNull()
    // later instances (a new start) reuse it
    createBrowserUi()
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
    // The default step is exactly the pause between clearing the region and writing the next text.
    const read = async (ms = ANNOUNCE_DELAY) => {
      await vi.advanceTimersByTimeAsync(ms)
      return region!.textContent
    }

    ui.showToast({ title: '保存成功', duration: 60000 })
    expect(await read()).toBe('保存成功')
    // the same text again is a new text node after a pause: read again
    ui.showToast({ title: '保存成功', duration: 60000 })
    // The clearing happens synchronously inside showToast, so it is visible before the clock
    // moves.
    expect(region!.textContent).toBe('')
    expect(await read()).toBe('保存成功')

    ui.hideToast()
    expect(await read()).toBe('')

    // a loading indicator is not read out; a toast that ends by itself leaves nothing behind
    ui.showLoading({ title: '正在提交...' })
    expect(await read()).toBe('')
    ui.showToast({ title: '提交失败' })
    expect(await read()).toBe('提交失败')
    // With the 100 ms already spent this reaches 1600 ms, past the default 1500 ms, so Vant's
    // onClose has emptied the region.
    expect(await read(1500)).toBe('')
  })
})
