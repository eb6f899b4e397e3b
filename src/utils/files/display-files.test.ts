/*
 * Exercises the ownership of local file copies against the fake platform's file store. Paths
 * registered there are handed to sets, and the store's released and held lists show when each copy
 * is let go.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { fake, withApp } from '@/testing'
import { displayFiles, onCopyReleased } from './display-files'

beforeEach(() => {
  withApp('progress-report')
})

const local = (name: string) => fake().files.addLocal(name, 'x')

it('lets its copies go when it refills and when its owner ends; a copy for an earlier fill or after the end goes at once', () => {
  // Placeholder until displayFiles passes its own end callback to onEnd; calling it later plays
  // the owner going away.
  let end = () => undefined as void
  const set = displayFiles({ onEnd: (fn) => (end = fn) })
  const [a, b, late, afterEnd] = ['a.png', 'b.png', 'late.png', 'after.png'].map(local)
  const first = set.fill()
  expect([set.keep(a, first), set.keep(b, first)]).toEqual([true, true])

  const second = set.refill()
  expect(fake().files.released).toEqual([a, b])
  // a download started for the first fill comes back after the refill
  expect(set.keep(late, first)).toBe(false)
  expect(fake().files.released).toEqual([a, b, late])
  expect(set.keep(local('c.png'), second)).toBe(true)

  end()
  expect(set.isEnded()).toBe(true)
  // No fill is passed, so the refusal comes from the set having ended, not from an outdated fill.
  expect(set.keep(afterEnd)).toBe(false)
  // Covers c.png too, which the second fill still held when the owner ended.
  expect(fake().files.held()).toEqual([])
})

it('releases a copy two sets hold when the last lets go, and tells the handlers once', () => {
  const released = vi.fn()
  const off = onCopyReleased(released)
  const [one, two] = [displayFiles(), displayFiles()]
  const shared = local('shared.png')
  one.keep(shared)
  two.keep(shared)
  one.end()
  expect(fake().files.held()).toEqual([shared])
  // a set that already let go of it changes nothing
  one.drop(shared)
  expect(released).not.toHaveBeenCalled()
  two.drop(shared)
  expect(fake().files.held()).toEqual([])
  expect(released.mock.calls).toEqual([[shared]])
  off()
})
