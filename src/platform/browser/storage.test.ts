/*
 * Runs the storage over an in-memory backend whose dump shows exactly what would be persisted, so
 * the tests can compare what callers read with what is really stored.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage, memoryBackend } from './storage'

describe('browser storage', () => {
  it('keeps each app in its own namespace, as JSON', () => {
    const backend = memoryBackend()
    const a = createBrowserStorage('after-sales', backend)
    const b = createBrowserStorage('mold-trial', backend)
    a.set('accessKey', ['aftersale.apply.check'])
    a.set('systemVersion', 1)
    // Same key, other app: the prefix keeps the value of a out of sight.
    expect(b.get('accessKey')).toBe('')
    expect(a.get('accessKey')).toEqual(['aftersale.apply.check'])
    expect(a.get('systemVersion')).toBe(1)
    expect(backend.dump()).toEqual({ 'after-sales:accessKey': '["aftersale.apply.check"]', 'after-sales:systemVersion': '1' })
    a.remove('accessKey')
    expect(a.get('accessKey')).toBe('')
  })

  it('reads "" for a missing key or a stored text that does not parse', () => {
    const backend = memoryBackend()
    backend.setItem('after-sales:userInfo', '{broken')
    const s = createBrowserStorage('after-sales', backend)
    expect(s.get('userInfo')).toBe('')
    expect(s.get('never-set')).toBe('')
  })

  it('never writes the token and drops one an older build left behind', () => {
    const backend = memoryBackend()
    // Has to be stored before the storage is created, because creation is what removes it.
    backend.setItem('after-sales:token', '"old-secret"')
    const s = createBrowserStorage('after-sales', backend)
    expect(s.get('token')).toBe('')
    s.set('token', 'secret')
    expect(s.get('token')).toBe('secret')
    // This one check covers both values, since 'old-secret' contains 'secret' too.
    expect(JSON.stringify(backend.dump())).not.toContain('secret')
    s.remove('token')
    expect(s.get('token')).toBe('')
  })
})
