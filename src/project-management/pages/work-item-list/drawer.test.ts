/*
 * Mounts the mention picker against fake server, event and subwindow layers and checks it together
 * with the pure rules in drawer.ts. The picker is driven as the comment page drives it: a
 * `commentParams` event triggers the member load, and a tap sends the person back as a
 * `drawer-page` event. Loads are asynchronous, so the rows are read only after `flush()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobals } from '@/config'
import { emit, on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { flush } from '@/testing/mount'
import Drawer from './drawer.vue'
import { drawerWidth, filterPeople } from './drawer'

const MEMBERS = /projectMember\/admin\/membersByProjectAndRoleId$/
const PEOPLE = [
  { globalUserId: '10001', userName: '张伟' },
  { globalUserId: '10007', userName: 'Anna Lee' },
  { globalUserId: '10008', userName: 'annabel' },
]

beforeEach(() => {
  withApp('project-management')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  appGlobals.windowInfo = { statusBarHeight: 20, windowWidth: 375 }
  appGlobals.navBarHeight = 44
  // Project 101 gets all three people and any other project only the first, so the row count tells
  // which project's answer is on screen.
  fake().server.on('POST', MEMBERS, (req) => ({ code: 1, data: req.body.projectId === 101 ? PEOPLE : PEOPLE.slice(0, 1) }))
})

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="drawer-person"]').map((r) => r.text())

describe('mention picker', () => {
  it('places its panel below the title bar, leaving 100 design units on the left', () => {
    mount(Drawer)
    // `top` is the 44 title bar plus the 20 status bar; `left` is 100 design units, which come to
    // 50 px in a 375 px window.
    expect(fake().subwindow.styles.drawer).toEqual({ top: 64, bottom: 0, left: 50, right: 0 })
  })

  it('shows the project members on each opening; a tap hands the person over and hides the panel', async () => {
    const chosen: unknown[] = []
    on('drawer-page', (p: unknown) => chosen.push(p))
    const w = mount(Drawer)
    emit('commentParams', { projectId: 101 })
    await flush()
    expect(fake().server.last(MEMBERS)!.body).toEqual({ projectId: 101 })
    expect(rows(w)).toEqual(['张伟', 'Anna Lee', 'annabel'])
    await w.findAll('[data-testid="drawer-person"]')[1].trigger('click')
    expect(chosen).toEqual([{ globalUserId: '10007', userName: 'Anna Lee' }])
    expect(fake().subwindow.calls.at(-1)).toEqual({ op: 'hide', name: 'drawer', animation: 'auto', duration: undefined })
  })

  it('searches 300 ms after the last key, ignoring case and blanks of the search text; reopening shows everybody', async () => {
    vi.useFakeTimers()
    const w = mount(Drawer)
    emit('commentParams', { projectId: 101 })
    await flush()
    const vm = w.vm as unknown as { input: (t: string) => void }
    vm.input('AN')
    // The needle becomes "annab": it is in "annabel" but not in "anna lee", because blanks are
    // removed from the search text and not from the names. "AN" alone would have matched both.
    vm.input('AN NAB')
    await vi.advanceTimersByTimeAsync(299)
    expect(rows(w)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(rows(w)).toEqual(['annabel'])
    emit('commentParams', { projectId: 101 })
    await flush()
    expect(rows(w)).toEqual(['张伟', 'Anna Lee', 'annabel'])
  })

  it('applies only the answer of the latest opening; a failed load keeps the people known', async () => {
    const s = fake().server
    let release: (v: unknown) => void = () => undefined
    // The answer for 101 hangs until `release` is called, which lets the answer for 102 arrive
    // first.
    s.on('POST', MEMBERS, (req) => (req.body.projectId === 101 ? new Promise((r) => (release = r)) : { code: 1, data: PEOPLE.slice(0, 1) }))
    const w = mount(Drawer)
    emit('commentParams', { projectId: 101 })
    emit('commentParams', { projectId: 102 })
    await flush()
    // The older answer now arrives last; if it were applied, three rows would replace the one of
    // project 102.
    release({ code: 1, data: PEOPLE })
    await flush()
    expect(rows(w)).toEqual(['张伟'])
    s.on('POST', MEMBERS, () => ({ code: 0, message: '失败' }))
    emit('commentParams', { projectId: 102 })
    await flush()
    expect(rows(w)).toEqual(['张伟'])
    // The loading indicator has to close after a refused load too.
    expect(fake().ui.loading.open).toBe(false)
  })

  it('width: the window less the left strip; 375 when the window width is not a number', () => {
    expect(drawerWidth()).toBe(325)
    appGlobals.windowInfo = { windowWidth: 'wide' }
    const log = vi.fn()
    // The fallback also gives 375 - 50 = 325, so only the log call shows that the text width was
    // rejected.
    expect(drawerWidth(log)).toBe(325)
    expect(log).toHaveBeenCalled()
    // A missing name is searched as an empty string, so it neither throws nor matches "b".
    expect(filterPeople([{ userName: undefined }, { userName: 'Bo' }], 'b')).toEqual([{ userName: 'Bo' }])
  })
})
