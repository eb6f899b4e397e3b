/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fake } from '@/testing'
import { flush, mountApp, mountPage } from '@/testing/mount'
import {
  getCurrentPages,
  getOpenerEventChannel,
  handleBackKey,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  currentPageHandle,
  NavigationRefused,
  SETTLE_MS,
  type PageHandle,
  type RouteTable,
} from './router'
import { onCodeUnavailable, startPrefetch } from './prefetch'

/** A page that logs its hooks as "<name>.<hook>" and keeps the query it was loaded with. */
function loggingPage(name: string, log: string[], queries: Record<string, Record<string, string>> = {}) {
  // The hooks are registered in setup's synchronous part, so addHook finds the component instance
  // and the page. Entries in `log` therefore stand in the order in which the router ran the hooks.
  return defineComponent({
    name,
    setup() {
      onLoad((q) => {
        queries[name] = q
        log.push(`${name}.load`)
      })
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * The table holds component objects, not loader functions, so componentFor returns them without a
 * promise and the stack changes inside the navigation call itself. Tests of late-arriving code
 * build their own loaders.
 */
function routesOf(names: Record<string, string>, log: string[], queries?: Record<string, Record<string, string>>): RouteTable {
  const table: RouteTable = {}
  for (const [route, name] of Object.entries(names)) table[route] = loggingPage(name, log, queries)
  return table
}

/**
 * Bottom of the stack first, the shown page last.
 */
const route = () => getCurrentPages().map((p) => p.route)

describe('addresses', () => {
  // Both folders hold a "detail" page, so an address resolved against the wrong folder opens a
  // different page instead of failing.
  const names = {
    'pages/apply/list': 'list',
    'pages/apply/detail': 'detail',
    'pages/home/index': 'home',
    'pages/home/detail': 'homeDetail',
  }

  // The last row has no leading slash, so it is tried relative first:
  // "pages/apply/pages/home/detail" names no route, "pages/home/detail" does, and the absolute
  // reading wins. The first row stays relative because "pages/apply/detail" exists.
  it.each([
    ['detail?id=1', 'pages/apply/detail', { id: '1' }],
    ['./detail', 'pages/apply/detail', {}],
    ['../home/index', 'pages/home/index', {}],
    ['/pages/home/detail?id=2', 'pages/home/detail', { id: '2' }],
    ['pages/home/detail', 'pages/home/detail', {}],
  ])('from pages/apply/list, %s opens %s', async (url, expected, query) => {
    const log: string[] = []
    mountApp(routesOf(names, log), 'pages/apply/list')
    await navigateTo(url)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(expected)
    expect(top.query).toEqual(query)
  })

  it('resolves a relative address against the folder of the page that opens it', async () => {
    const log: string[] = []
    mountApp(routesOf(names, log), 'pages/apply/list')
    await navigateTo('../home/index')
    // An app-level call has no asking page, so the top page's route is the base. That is now
    // pages/home/index, which makes "detail" pages/home/detail and not pages/apply/detail.
    await navigateTo('detail')
    expect(route()).toEqual(['pages/apply/list', 'pages/home/index', 'pages/home/detail'])
  })

  it('decodes query values exactly once', async () => {
    const log: string[] = []
    const queries: Record<string, Record<string, string>> = {}
    mountApp(routesOf(names, log, queries), 'pages/apply/list')
    // One value for each decoding rule: "a%2520b" becomes "a%20b" (a second decoding would give "a
    // b"), "+" is not turned into a space, and "%E5%" makes decodeURIComponent throw, so it is
    // kept as written.
    await navigateTo('detail?name=a%2520b&title=%E5%94%AE%E5%90%8E&plus=1+2&bad=%E5%')
    expect(queries.detail).toEqual({ name: 'a%20b', title: '售后', plus: '1+2', bad: '%E5%' })
    // The load hook and getCurrentPages each receive a copy of the page's query, so both have to
    // show the value decoded once.
    expect(getCurrentPages().at(-1)!.query.name).toBe('a%20b')
  })
})

describe('page stack and hooks', () => {
  const names = { 'pages/a/index': 'A', 'pages/b/index': 'B', 'pages/c/index': 'C', 'pages/d/index': 'D' }

  it('runs load, show, hide and unload in order through navigateTo and navigateBack(2)', async () => {
    const log: string[] = []
    mountApp(routesOf(names, log), 'pages/a/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/c/index')
    await navigateTo('/pages/d/index')
    // The covered page hides before the new one loads: pushPage runs hide before it pushes, while
    // load and show wait until the view mounts the new page. navigateTo resolves after a tick, so
    // they are already logged here.
    expect(log).toEqual(['A.load', 'A.show', 'A.hide', 'B.load', 'B.show', 'B.hide', 'C.load', 'C.show', 'C.hide', 'D.load', 'D.show'])

    log.length = 0
    // Going back is synchronous, so the log can be checked without waiting. The removed pages
    // unload from the top down, and only the page that ends up on top is shown: C is uncovered by
    // D's removal but gets no show.
    navigateBack(2)
    expect(route()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(log).toEqual(['D.unload', 'C.unload', 'B.show'])
  })

  it('says while developing that a hook registered after an await in setup will not run; one registered in time says nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log: string[] = []
    const LatePage = defineComponent({
      setup() {
        onShow(() => log.push('early.show'))
        // After the await, Vue no longer has a current component instance, so addHook cannot tell
        // which page the hook belongs to; it warns and drops it.
        void (async () => {
          await Promise.resolve()
          onUnload(() => log.push('late.unload'))
        })()
        return () => h('div', 'late')
      },
    })
    mountApp({ ...routesOf({ 'pages/a/index': 'A' }, log), 'pages/late/index': LatePage }, 'pages/a/index')
    await navigateTo('/pages/late/index')
    await flush()
    // The list must hold exactly one warning, which also proves that the onShow registered in time
    // caused none.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^onUnload was registered outside a component's setup/)])
    navigateBack()
    // "late.unload" is absent although the page did unload, because its hook was never stored.
    expect(log).toEqual(['A.load', 'A.show', 'A.hide', 'early.show', 'A.show'])
  })

  it('never goes below the first page', async () => {
    const log: string[] = []
    mountApp(routesOf(names, log), 'pages/a/index')
    await navigateTo('/pages/b/index')
    log.length = 0
    // With two pages on the stack the delta of 5 is cut to stack length minus one, which is 1, so
    // A survives.
    navigateBack(5)
    expect(route()).toEqual(['pages/a/index'])
    expect(log).toEqual(['B.unload', 'A.show'])
    // On the only page goBack returns before it runs a hook, so A does not get a second show.
    navigateBack()
    expect(route()).toEqual(['pages/a/index'])
    expect(log).toEqual(['B.unload', 'A.show'])
  })

  it('keeps covered pages mounted with their state and shows only the top one', async () => {
    // Counts runs of setup: a covered page that was unmounted and built again would raise it to 2
    // and lose its count.
    let setups = 0
    const Counter = defineComponent({
      setup() {
        setups++
        const n = ref(0)
        return () => h('button', { class: 'count', onClick: () => n.value++ }, String(n.value))
      },
    })
    const { wrapper, flush: settle } = mountApp({ 'pages/a/index': Counter, 'pages/b/index': loggingPage('B', []) }, 'pages/a/index')
    await wrapper.find('.count').trigger('click')
    await navigateTo('/pages/b/index')
    await settle()
    const frames = wrapper.findAll('.mini-page')
    expect(frames).toHaveLength(2)
    // vShow hides a frame through its inline display style and leaves that style empty on the
    // shown one, so the covered page is still in the DOM.
    const display = (i: number) => (frames[i].element as HTMLElement).style.display
    expect(display(0)).toBe('none')
    expect(display(1)).toBe('')
    navigateBack()
    await settle()
    expect(wrapper.findAll('.mini-page')).toHaveLength(1)
    expect(wrapper.find('.count').text()).toBe('1')
    expect(setups).toBe(1)
  })

  it('redirectTo replaces the top page and reLaunch closes every page', async () => {
    const log: string[] = []
    mountApp(routesOf(names, log), 'pages/a/index')
    await navigateTo('/pages/b/index')
    log.length = 0
    // The address is resolved while B is still on top, so "../c/index" starts from pages/b and
    // gives pages/c/index. A stays covered throughout and gets neither hide nor show.
    await redirectTo('../c/index')
    expect(route()).toEqual(['pages/a/index', 'pages/c/index'])
    expect(log).toEqual(['B.unload', 'C.load', 'C.show'])
    log.length = 0
    await reLaunch('/pages/d/index')
    // relaunchAt does not wait for a render after it changes the stack, and D's load and show run
    // only when the view mounts D.
    await flush()
    expect(route()).toEqual(['pages/d/index'])
    // Pages close from the top down, C before A, and A gets no show on the way because the whole
    // stack is emptied before the first unload.
    expect(log).toEqual(['C.unload', 'A.unload', 'D.load', 'D.show'])
  })

  it('opens pages whose component is loaded on demand', async () => {
    const log: string[] = []
    const B = loggingPage('B', log)
    // B's entry is a function without parameters that returns a promise, which is how componentFor
    // recognises a loader; unwrap then takes the component from `default`. A is hidden only after
    // that promise resolves.
    const { wrapper, flush: settle } = mountApp(
      { 'pages/a/index': loggingPage('A', log), 'pages/b/index': () => Promise.resolve({ default: B }) },
      'pages/a/index',
    )
    await navigateTo('/pages/b/index')
    await settle()
    expect(wrapper.find('.page-B').exists()).toBe(true)
    expect(log).toEqual(['A.load', 'A.show', 'A.hide', 'B.load', 'B.show'])
  })
})

describe('unknown routes', () => {
  const names = { 'pages/a/index': 'A', 'pages/b/index': 'B' }

  // The results differ because replacePage and relaunchAt swallow the unknown-route error through
  // ignoreExpected, while navigateTo passes it on to a caller that expects a channel.
  it('leave the stack usable: reLaunch and redirectTo are ignored, navigateTo rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const log: string[] = []
    const { wrapper, flush: settle } = mountApp(routesOf(names, log), 'pages/a/index')
    await navigateTo('/pages/b/index')
    log.length = 0

    await expect(reLaunch('/pages/authorization/index')).resolves.toBeUndefined()
    await expect(redirectTo('/pages/nowhere/index')).resolves.toBeUndefined()
    // "missing" is read as pages/b/missing; the absolute reading names no route either, so the
    // relative one is kept and rejected.
    await expect(navigateTo('missing')).rejects.toThrow(/unknown route/)
    expect(warn).toHaveBeenCalledTimes(3)
    expect(route()).toEqual(['pages/a/index', 'pages/b/index'])
    // The route is looked up before the stack is touched, so no page was hidden or unloaded by the
    // three failed calls.
    expect(log).toEqual([])

    navigateBack()
    await settle()
    expect(route()).toEqual(['pages/a/index'])
    expect((wrapper.find('.mini-page').element as HTMLElement).style.display).toBe('')
    expect(wrapper.find('.page-A').exists()).toBe(true)
  })

  it('an unknown entry renders an empty view', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // createRouter catches the rejection of an unknown entry after the warning, so mounting does
    // not fail and the stack stays empty.
    const { wrapper, flush: settle } = mountApp({}, 'pages/none/index')
    await settle()
    expect(wrapper.findAll('.mini-page')).toHaveLength(0)
    expect(getCurrentPages()).toEqual([])
  })
})

describe('back key and back hook', () => {
  // `keep` is a function so that a test can change the answer while the page stays mounted; `seen`
  // records which way back was asked for.
  function keeper(keep: () => boolean, seen: string[]) {
    return defineComponent({
      setup() {
        onBackPress((e) => {
          seen.push(e.from)
          return keep()
        })
        return () => h('div', 'keeper')
      },
    })
  }

  it('lets the top page keep itself, else goes back, and closes the app from the only page', async () => {
    const seen: string[] = []
    let keep = true
    mountApp({ 'pages/a/index': loggingPage('A', []), 'pages/b/index': keeper(() => keep, seen) }, 'pages/a/index')
    await navigateTo('/pages/b/index')

    fake().host.pressBack()
    expect(route()).toEqual(['pages/a/index', 'pages/b/index'])
    navigateBack()
    expect(route()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(seen).toEqual(['backbutton', 'navigateBack'])

    // Only a hook result of exactly true keeps the page, so false lets the back key pop B.
    keep = false
    handleBackKey()
    expect(route()).toEqual(['pages/a/index'])
    expect(fake().host.closed).toBe(false)
    // A is now the only page, so there is nothing to pop and the back key closes the mini-app
    // instead.
    handleBackKey()
    expect(fake().host.closed).toBe(true)
  })
})

describe('page event channel', () => {
  it('delivers a message the opener sent before the page listened', async () => {
    // Fake timers hold the page's 100 ms delay until the test advances them, so the message is
    // certain to be sent before anyone listens.
    vi.useFakeTimers()
    const got: unknown[] = []
    const Late = defineComponent({
      setup() {
        // The channel is taken in setup, where the page can be injected. Inside the timer callback
        // there is neither a component instance nor a running hook, and the lookup would fall back
        // to whichever page is on top.
        const channel = getOpenerEventChannel()
        onLoad(() => setTimeout(() => channel.on('acceptDataFromOpenerPage', (d: unknown) => got.push(d)), 100))
        return () => h('div')
      },
    })
    const { opened } = mountPage({ 'pages/x/late': Late }, 'pages/x/late')
    const { eventChannel } = await opened
    eventChannel.emit('acceptDataFromOpenerPage', { id: 7 })
    expect(got).toEqual([])
    vi.advanceTimersByTime(100)
    expect(got).toEqual([{ id: 7 }])
  })

  it('delivers a message the page sent before the opener listened', async () => {
    const Early = defineComponent({
      setup() {
        // Here the channel is looked up inside a hook, outside setup; it is found through
        // hookPage, which runHooks sets while the page's hooks run.
        onLoad(() => getOpenerEventChannel().emit('acceptDataFromOpenedPage', 'first', 2))
        return () => h('div')
      },
    })
    const passed = vi.fn()
    // The opener passes a handler for a different event only, so the page's message has no
    // listener when it is sent and must wait for the `on` below.
    const { opened } = mountPage({ 'pages/x/early': Early }, 'pages/x/early', { events: { other: passed } })
    const { eventChannel } = await opened
    const later = vi.fn()
    eventChannel.on('acceptDataFromOpenedPage', later)
    expect(later).toHaveBeenCalledWith('first', 2)
    expect(passed).not.toHaveBeenCalled()
  })

  it('hands the opener’s events handlers the page’s messages', async () => {
    const Sender = defineComponent({
      setup() {
        const channel = getOpenerEventChannel()
        return () => h('button', { onClick: () => channel.emit('receiveData', { base64Img: 'data:x' }) })
      },
    })
    // Handlers given as `events` go into the channel when it is created, before the page exists,
    // so the opener need not call `on` at all.
    const receiveData = vi.fn()
    const { wrapper, opened } = mountPage({ 'pages/x/sender': Sender }, 'pages/x/sender', { events: { receiveData } })
    await opened
    await wrapper.find('button').trigger('click')
    expect(receiveData).toHaveBeenCalledWith({ base64Img: 'data:x' })
  })
})

describe('page lifetime: a page navigates only for itself', () => {
  /** A page that keeps its own handle, as a page does with usePage(). */
  function handlePage(name: string, handles: Record<string, PageHandle>) {
    // Each new instance overwrites the entry under its name, so `handles.B` is the handle of the
    // latest B. A test that needs an earlier one has to keep it in a variable.
    return defineComponent({
      name,
      setup() {
        handles[name] = currentPageHandle()!
        return () => h('div', { class: `page-${name}` }, name)
      },
    })
  }
  // With `lazyB` given, B's code arrives only when that promise resolves, which lets a test act
  // while the navigation is still under way.
  const routesFor = (handles: Record<string, PageHandle>, lazyB?: Promise<unknown>): RouteTable => ({
    'pages/a/index': handlePage('A', handles),
    'pages/b/index': lazyB ? () => lazyB.then(() => ({ default: handlePage('B', handles) })) : handlePage('B', handles),
    'pages/c/index': handlePage('C', handles),
  })

  it.each([
    ['after it has unloaded', async () => {
      navigateBack()
      await navigateTo('/pages/b/index') // a new B; the old one's late back must not close it
    }],
    ['while it is covered', async () => {
      await navigateTo('/pages/c/index')
    }],
  ])('a late navigateBack of B %s closes nothing', async (_name, arrange) => {
    const handles: Record<string, PageHandle> = {}
    mountApp(routesFor(handles), 'pages/a/index')
    await navigateTo('/pages/b/index')
    const b = handles.B
    await arrange()
    // Checks the arrangement itself: reopening B ran its setup again and replaced the handle,
    // whereas a covered B keeps the one it had.
    expect(handles.B === b).toBe(_name === 'while it is covered')
    const before = route()
    b.navigateBack()
    expect(route()).toEqual(before)
    // The same refusal shows in three ways: navigateBack returns silently, navigateTo rejects, and
    // redirectTo and reLaunch resolve without doing anything.
    await expect(b.navigateTo('/pages/c/index')).rejects.toBeInstanceOf(NavigationRefused)
    await b.redirectTo('/pages/a/index')
    await b.reLaunch('/pages/a/index')
    expect(route()).toEqual(before)
  })

  it('from the top it closes its own page only', async () => {
    const handles: Record<string, PageHandle> = {}
    mountApp(routesFor(handles), 'pages/a/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/c/index')
    handles.C.navigateBack()
    // The second call finds C unloaded and does nothing; if it acted on the page now on top, it
    // would close B as well.
    handles.C.navigateBack()
    expect(route()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('one tap opens one page: a second navigation while the first is opening is refused', async () => {
    const handles: Record<string, PageHandle> = {}
    let release!: () => void
    const lazy = new Promise<void>((r) => (release = r))
    mountApp(routesFor(handles, lazy), 'pages/a/index')
    await flush()
    const a = handles.A
    // The page is marked as opening before its loader settles, so the second call is refused at
    // once instead of pushing B twice.
    const first = a.navigateTo('/pages/b/index')
    await expect(a.navigateTo('/pages/b/index')).rejects.toBeInstanceOf(NavigationRefused)
    a.navigateBack() // nothing below anyway, but must not count as a second navigation either
    release()
    await first
    expect(route()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('a page that leaves while its next page is loading does not open it', async () => {
    const handles: Record<string, PageHandle> = {}
    let release!: () => void
    const lazy = new Promise<void>((r) => (release = r))
    mountApp(routesFor(handles, lazy), 'pages/a/index')
    await navigateTo('/pages/c/index')
    const opening = handles.C.navigateTo('/pages/b/index')
    // The back key does not look at the opening mark, so C can be popped while its next page
    // loads. When the code arrives, navigate checks again, finds C unloaded and refuses, so B is
    // not pushed.
    handleBackKey()
    release()
    await expect(opening).rejects.toBeInstanceOf(NavigationRefused)
    expect(route()).toEqual(['pages/a/index'])
  })

  it('runs onEnd once at unload, and at once for a page that has gone', async () => {
    const handles: Record<string, PageHandle> = {}
    mountApp(routesFor(handles), 'pages/a/index')
    await navigateTo('/pages/b/index')
    const ended = vi.fn()
    const removed = vi.fn()
    handles.B.onEnd(ended)
    // The trailing call runs the remover at once, so `removed` is off the list before the page
    // unloads.
    handles.B.onEnd(removed)()
    navigateBack()
    expect(ended).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
    const late = vi.fn()
    // B has already unloaded, so onEnd calls the function on the spot rather than storing it where
    // nothing would run it.
    handles.B.onEnd(late)
    expect(late).toHaveBeenCalledTimes(1)
    expect(handles.B.isAlive()).toBe(false)
  })

  it('a page that has just come on top takes no pointer input for a moment', async () => {
    vi.useFakeTimers()
    const handles: Record<string, PageHandle> = {}
    const { wrapper } = mountApp(routesFor(handles), 'pages/a/index')
    // Lets the first page's own settling time run out, so that what is measured next belongs to B.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await navigateTo('/pages/b/index')
    // Looked up afresh on each call, because the top frame is a different element after each
    // navigation.
    const frame = () => wrapper.findAll('.mini-page').at(-1)!.element as HTMLElement
    expect(frame().style.pointerEvents).toBe('none')
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(frame().style.pointerEvents).toBe('')
    navigateBack()
    // navigateBack changes the stack synchronously but the style only with the next render. The
    // uncovered page settles too, just like a newly opened one.
    await nextTick()
    expect(frame().style.pointerEvents).toBe('none')
  })
})

describe('pages whose code comes later', () => {
  it('are fetched once prefetching starts, not before, and then open without their loader', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    const loads: string[] = []
    const lazy = (name: string) => () => {
      loads.push(name)
      return Promise.resolve({ default: loggingPage(name, log) })
    }
    const { flush: settle } = mountApp({ 'pages/a/index': lazy('A'), 'pages/b/index': lazy('B'), 'pages/c/index': lazy('C') }, 'pages/a/index')
    await vi.advanceTimersByTimeAsync(5000)
    // The entry page needs its loader to be drawn; the other two are merely queued until
    // prefetching starts.
    expect(loads).toEqual(['A'])

    startPrefetch()
    // Pieces come one after another. With the fallback pause of 50 ms, B and C need about 100 ms;
    // with idle callbacks that each wait out the 2000 ms limit, about 4000. 5000 covers both.
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toEqual(['A', 'B', 'C'])
    await navigateTo('/pages/c/index')
    await settle()
    expect(route()).toEqual(['pages/a/index', 'pages/c/index'])
    // The prefetch ran through componentFor, which stored C's component, so opening the page did
    // not call the loader a second time.
    expect(loads).toEqual(['A', 'B', 'C'])
  })

  it('whose code cannot come: the user is told, the stack stays, and the next tap asks again', async () => {
    const notice = vi.fn()
    onCodeUnavailable(notice)
    const handles: Record<string, PageHandle> = {}
    let online = false
    let asked = 0
    const B = defineComponent({ name: 'PageB', setup: () => () => h('div', { class: 'page-B' }, 'B') })
    const A = defineComponent({
      name: 'PageA',
      setup() {
        handles.A = currentPageHandle()!
        return () => h('div', 'A')
      },
    })
    const { flush: settle } = mountApp(
      {
        'pages/a/index': A,
        'pages/b/index': () => {
          asked++
          // While offline the loader rejects as a failed dynamic import does. The router turns
          // this into a notice to the user and a NavigationRefused for the caller.
          return online ? Promise.resolve({ default: B }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        },
      },
      'pages/a/index',
    )
    await settle()
    await expect(handles.A.navigateTo('/pages/b/index')).rejects.toBeInstanceOf(NavigationRefused)
    expect(notice).toHaveBeenCalledTimes(1)
    expect(route()).toEqual(['pages/a/index'])

    online = true
    // The retry depends on two things: the failed load was not cached, and the opening mark of A
    // was cleared on failure; otherwise A would be refused as already opening a page.
    await handles.A.navigateTo('/pages/b/index')
    expect(route()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(asked).toBe(2)
    expect(notice).toHaveBeenCalledTimes(1)
  })
})
