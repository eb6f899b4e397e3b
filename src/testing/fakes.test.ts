/*
 * Checks the fakes through the platform functions the apps call, so the link between the two is
 * covered as well. A test takes the fakes from fake(), acts through a function such as showToast
 * or saveFileAs, and reads the outcome from the fake's records. The exact lists expected here hold
 * only if the fakes start empty for each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { saveFileAs } from '@/platform/files'
import { fake } from './index'

describe('fake ui', () => {
  it('lets a toast take the place of the loading indicator and hideLoading leave the toast', () => {
    const { ui } = fake()
    showLoading({ title: '加载中' })
    expect(ui.loading.open).toBe(true)
    showToast({ title: '请检查您的网络连接' })
    expect(ui.loading.open).toBe(false)
    hideLoading()
    expect(ui.current?.title).toBe('请检查您的网络连接')
    hideToast()
    expect(ui.current).toBeNull()
    // The call gave just a title; icon, duration and mask are the defaults the fake fills in.
    expect(ui.toasts).toEqual([{ title: '请检查您的网络连接', icon: 'none', duration: 1500, mask: false }])
  })

  it('ends a toast after its duration under fake timers', () => {
    vi.useFakeTimers()
    const { ui } = fake()
    showToast({ title: '网络连接超时', duration: 2000 })
    // One millisecond short of 2000 shows that the toast lasts its full time and does not merely
    // vanish at some point.
    vi.advanceTimersByTime(1999)
    expect(ui.current?.title).toBe('网络连接超时')
    vi.advanceTimersByTime(1)
    expect(ui.current).toBeNull()
  })

  it('answers dialogs from the queue, else when the test answers', async () => {
    const { ui } = fake()
    // Has to be queued before showModal, which looks at the queue once, when the dialog opens.
    ui.modalAnswers.push(false)
    await expect(showModal({ content: 'a' })).resolves.toEqual({ confirm: false, cancel: true })
    const waiting = showModal({ content: 'b' })
    ui.answerModal(true)
    await expect(waiting).resolves.toEqual({ confirm: true, cancel: false })
    expect(ui.modals.map((m) => m.content)).toEqual(['a', 'b'])
  })
})

describe('fake storage and files', () => {
  it('follows the browser rules', () => {
    const { storage } = fake()
    setStorageSync('token', 'secret')
    setStorageSync('url', 'https://srv.test/')
    // Bypasses the JSON encoding of setStorageSync; the text fails to parse and reads as "".
    storage.setRaw('userInfo', 'not json')
    expect(getStorageSync('token')).toBe('secret')
    expect(getStorageSync('userInfo')).toBe('')
    expect(JSON.stringify(storage.persisted())).not.toContain('secret')
  })

  it('saves under the bare file name inside the folder', async () => {
    const { files } = fake()
    const tmp = files.addLocal('tmp.bin', 'x')
    const path = await saveFileAs(tmp, '../../x.pdf', '12')
    expect(path).toBe('fakefile://saved/12/x.pdf')
    expect(files.saved).toEqual([{ from: tmp, fileName: 'x.pdf', folder: '12', path }])
  })
})
