/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, off, on, once, usePageEvent } from './events'

describe('event bus', () => {
  it('off(name, handler) removes that one handler and leaves the others', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    on('RefreshListPageData', mine)
    on('RefreshListPageData', theirs)
    // `off` finds the handler by identity in the list for that name, so it needs the same function
    // reference that was passed to `on`; `theirs` stays registered.
    off('RefreshListPageData', mine)
    emit('RefreshListPageData', { page: 1 })
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith({ page: 1 })
  })

  it('once fires a single time, and a handler removed during an emit does not hide the next one', () => {
    const first = vi.fn()
    const second = vi.fn()
    // `once` registers a wrapper that removes itself before calling `first`. `emit` loops over a
    // copy of the list; looping over the live one, that removal would shift `second` into the
    // freed slot and skip it for 'a'.
    once('drawer-page', first)
    on('drawer-page', second)
    emit('drawer-page', 'a')
    emit('drawer-page', 'b')
    expect(first.mock.calls).toEqual([['a']])
    expect(second.mock.calls).toEqual([['a'], ['b']])
  })

  it('a page-scoped handler goes with its component, another page keeps its own', async () => {
    const pageA = vi.fn()
    const pageB = vi.fn()
    const show = ref(true)
    // The subscription has to happen during setup, while there is a current instance; otherwise no
    // unmount hook is registered.
    const A = defineComponent({ setup: () => (usePageEvent('refreshPageData', pageA), () => h('i')) })
    const B = defineComponent({ setup: () => (usePageEvent('refreshPageData', pageB), () => h('b')) })
    mount(defineComponent({ setup: () => () => [show.value ? h(A) : null, h(B)] }))
    show.value = false
    // Vue unmounts A in its next flush, so emitting before this wait would still reach `pageA`.
    await nextTick()
    emit('refreshPageData', true)
    expect(pageA).not.toHaveBeenCalled()
    expect(pageB).toHaveBeenCalledWith(true)
  })
})
