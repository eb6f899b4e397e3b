/*
 * Checks who receives a message when handlers come, go or arrive after it was emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from './event-channel'

describe('page event channel', () => {
  it('off(name, fn) removes that handler only; once fires once', () => {
    const ch = new EventChannel()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    ch.on('m', a)
    ch.on('m', b)
    ch.once('m', c)
    ch.off('m', a)
    ch.emit('m', 1)
    ch.emit('m', 2)
    expect(a).not.toHaveBeenCalled()
    expect(b.mock.calls).toEqual([[1], [2]])
    expect(c.mock.calls).toEqual([[1]])
  })

  it('a late once() takes one buffered message and leaves the rest for the next listener', () => {
    const ch = new EventChannel()
    ch.emit('m', 1)
    ch.emit('m', 2)
    const first = vi.fn()
    // Subscribing replays the queue [1], [2]. The first removes this listener before calling it,
    // so 2 finds nobody and is queued again for the on() below.
    ch.once('m', first)
    const rest = vi.fn()
    ch.on('m', rest)
    expect(first.mock.calls).toEqual([[1]])
    expect(rest.mock.calls).toEqual([[2]])
  })
})
