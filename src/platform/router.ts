// Page stack of a mini-app. Pages are components registered under routes "pages/area/page";
// every live page stays mounted (only the top one is shown) so covered pages keep their state.
//
// Addresses (route-address.ts) are resolved against the opener's folder and decoded once; the
// channel between opener and opened page is event-channel.ts.
//
// Unknown routes never break the stack: navigateTo rejects (its caller waits for a channel),
// redirectTo and reLaunch are ignored; all three warn on the console and leave the pages as they were.
import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  markRaw,
  nextTick,
  onUnmounted,
  provide,
  shallowReactive,
  shallowRef,
  vShow,
  withDirectives,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
  type PropType,
} from 'vue'
import { EventChannel } from './event-channel'
import { closeMiniApp } from './host'
import { codeUnavailable, prefetchLater } from './prefetch'
import { resolveUrl } from './route-address'

export { EventChannel } from './event-channel'
export { parseQuery, resolveUrl } from './route-address'

export type RouteTable = Record<string, Component | (() => Promise<Component | { default: Component }>)>

export interface PageRecord {
  id: number
  route: string
  query: Record<string, string>
}

type HookKind = 'load' | 'show' | 'hide' | 'unload' | 'backPress'
interface HookEntry {
  fn: (...args: any[]) => any
  instance: ComponentInternalInstance | null
}

interface LivePage {
  id: number
  route: string
  query: Record<string, string>
  component: Component
  channel: EventChannel
  hooks: Record<HookKind, HookEntry[]>
  phase: 'new' | 'loaded' | 'unloaded'
  /** a navigation this page asked for is still opening */
  opening: boolean
  /** told once when the page unloads (the ui layer closes what the page opened) */
  ends: Array<() => void>
  /** the one handle of this page (so all its components share one owner of loading and dialogs) */
  handle?: PageHandle
}

interface RouterState {
  routes: RouteTable
  entry: string
  stack: LivePage[]
  resolved: Map<string, Component>
  /** the state before any createRouter: a RouterView mounted then follows the next router */
  placeholder: boolean
}

function newState(routes: RouteTable, entry: string, placeholder = false): RouterState {
  return { routes, entry, stack: shallowReactive<LivePage[]>([]), resolved: new Map(), placeholder }
}

const current = shallowRef<RouterState>(newState({}, '', true))
let nextId = 1

// ---- components ----

type Loaded = Component | { default: Component }

function unwrap(mod: Loaded): Component {
  const m = mod as { default?: Component }
  return markRaw((m && typeof m === 'object' && 'default' in m && m.default ? m.default : mod) as object) as Component
}

/** The route's component: at once when known, else through its loader. */
function componentFor(s: RouterState, route: string): Component | Promise<Component> | null {
  const known = s.resolved.get(route)
  if (known) return known
  const entry = s.routes[route]
  if (!entry) return null
  // A loader takes no arguments and returns a promise; a functional component is called with props.
  if (typeof entry === 'function' && entry.length === 0) {
    let out: unknown
    try {
      out = (entry as () => unknown)()
    } catch {
      // a component that throws when called without props is no loader
      out = undefined
    }
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      return (out as Promise<Loaded>).then(
        (mod) => {
          const c = unwrap(mod)
          s.resolved.set(route, c)
          return c
        },
        (e: unknown) => {
          // not cached: the next navigation asks for the code again
          throw new PageCodeUnavailable(route, e)
        },
      )
    }
  }
  const c = markRaw(entry as object) as Component
  s.resolved.set(route, c)
  return c
}

/** The loader of a route's page failed (its code could not be fetched). */
class PageCodeUnavailable extends Error {
  constructor(route: string, cause: unknown) {
    super(`page code unavailable: ${route}`, { cause })
    this.name = 'PageCodeUnavailable'
  }
}

class UnknownRouteError extends Error {
  constructor(route: string) {
    super(`unknown route: ${route}`)
    this.name = 'UnknownRouteError'
  }
}

function withComponent<T>(s: RouterState, route: string, then: (c: Component) => T): Promise<T> {
  const c = componentFor(s, route)
  if (!c) {
    console.warn(`[router] no page at route "${route}"`)
    return Promise.reject(new UnknownRouteError(route))
  }
  if (c instanceof Promise) return c.then(then)
  try {
    return Promise.resolve(then(c))
  } catch (e) {
    return Promise.reject(e)
  }
}

// ---- hooks ----

/** The page whose hooks are running (hooks run outside any component setup). */
let hookPage: LivePage | null = null

function runHooks(page: LivePage, kind: HookKind, arg?: unknown): unknown[] {
  const results: unknown[] = []
  const outer = hookPage
  hookPage = page
  try {
    runEach(page, kind, arg, results)
  } finally {
    hookPage = outer
  }
  return results
}

function runEach(page: LivePage, kind: HookKind, arg: unknown, results: unknown[]): void {
  for (const h of [...page.hooks[kind]]) {
    try {
      results.push(h.fn(arg))
    } catch (err) {
      // One failing hook must not leave the stack half changed; report it like Vue would.
      const handler = h.instance?.appContext.config.errorHandler
      if (handler) handler(err, h.instance?.proxy ?? null, `page hook ${kind}`)
      else queueMicrotask(() => {
        throw err
      })
    }
  }
}

function top(s: RouterState): LivePage | undefined {
  return s.stack[s.stack.length - 1]
}

function firstLoad(s: RouterState, page: LivePage): void {
  if (page.phase !== 'new') return
  page.phase = 'loaded'
  runHooks(page, 'load', { ...page.query })
  if (top(s) === page) runHooks(page, 'show')
}

function unload(page: LivePage): void {
  if (page.phase === 'unloaded') return
  if (page.phase === 'loaded') runHooks(page, 'unload')
  page.phase = 'unloaded'
  const ends = page.ends.splice(0, page.ends.length)
  for (const fn of ends) {
    try {
      fn()
    } catch (err) {
      queueMicrotask(() => {
        throw err
      })
    }
  }
}

function makePage(route: string, query: Record<string, string>, component: Component, channel: EventChannel): LivePage {
  return {
    id: nextId++,
    route,
    query,
    component,
    channel,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [] },
    phase: 'new',
    opening: false,
    ends: [],
  }
}

const PAGE_KEY: InjectionKey<LivePage> = Symbol('page')

const HOOK_NAMES: Record<HookKind, string> = { load: 'onLoad', show: 'onShow', hide: 'onHide', unload: 'onUnload', backPress: 'onBackPress' }

function addHook(kind: HookKind, fn: (...args: any[]) => any): void {
  const instance = getCurrentInstance()
  if (!instance) {
    // Only setup's own synchronous part knows its component: a hook registered after an await
    // (or outside any component) belongs to no page and never runs. Say so while developing.
    if (import.meta.env.DEV) {
      console.warn(`${HOOK_NAMES[kind]} was registered outside a component's setup (after an await in setup?): it belongs to no page and will not run`)
    }
    return
  }
  const page = inject(PAGE_KEY, null)
  if (!page) return // a component mounted outside a page (component tests): no page hooks
  const entry: HookEntry = { fn, instance }
  page.hooks[kind].push(entry)
  // a component that goes away before its page takes its hooks with it
  onUnmounted(() => {
    const list = page.hooks[kind]
    const i = list.indexOf(entry)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onLoad(cb: (query: Record<string, string>) => void): void {
  addHook('load', cb)
}
export function onShow(cb: () => void): void {
  addHook('show', cb)
}
export function onHide(cb: () => void): void {
  addHook('hide', cb)
}
export function onUnload(cb: () => void): void {
  addHook('unload', cb)
}
/** Returning true keeps the page. */
export function onBackPress(cb: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void {
  addHook('backPress', cb)
}

/** The channel the opener of the calling page passed (an empty one for a page nobody opened). */
export function getOpenerEventChannel(): EventChannel {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const target = page ?? hookPage ?? top(current.value)
  return target ? target.channel : new EventChannel()
}

// ---- the view ----
/* eslint-disable vue/one-component-per-file -- the view and its per-page host belong together */

/**
 * A page that has just come on top ignores pointer input for a moment, so the second tap of a
 * double tap lands nowhere instead of on the page that replaced the one tapped.
 */
export const SETTLE_MS = 300
const settling = shallowRef<number | null>(null)
let settleTimer: ReturnType<typeof setTimeout> | null = null

function settle(page: LivePage | undefined): void {
  if (settleTimer) clearTimeout(settleTimer)
  settleTimer = null
  settling.value = page ? page.id : null
  if (!page) return
  settleTimer = setTimeout(() => {
    settleTimer = null
    settling.value = null
  }, SETTLE_MS)
}

const PageHost = defineComponent({
  name: 'PageHost',
  props: { page: { type: Object as PropType<LivePage>, required: true }, state: { type: Object as PropType<RouterState>, required: true } },
  setup(props) {
    provide(PAGE_KEY, props.page)
    // onLoad/onShow run once the page's setup has registered them, before its first render
    return () => h(props.page.component, { onVnodeBeforeMount: () => firstLoad(props.state, props.page) })
  },
})

export const RouterView: Component = defineComponent({
  name: 'RouterView',
  setup() {
    const bound = current.value
    return () => {
      const s = bound.placeholder ? current.value : bound
      const last = s.stack.length - 1
      return h(
        'div',
        { class: 'router-view' },
        s.stack.map((page, i) =>
          withDirectives(
            h(
              'div',
              {
                key: page.id,
                class: 'mini-page',
                'data-route': page.route,
                style: settling.value === page.id ? { pointerEvents: 'none' } : undefined,
                'data-settling': settling.value === page.id ? '' : undefined,
              },
              [h(PageHost, { page, state: s })],
            ),
            [[vShow, i === last]],
          ),
        ),
      )
    }
  },
})

// ---- navigation ----

function pushPage(s: RouterState, page: LivePage): void {
  const covered = top(s)
  if (covered && covered.phase === 'loaded') runHooks(covered, 'hide')
  s.stack.push(page)
  settle(page)
}

function uncover(s: RouterState): void {
  const t = top(s)
  settle(t)
  if (t && t.phase === 'loaded') runHooks(t, 'show')
}

/**
 * Why a navigation did not happen: the asking page had left, was covered, or was already opening
 * one, or the page's code could not be fetched (the user has been told).
 */
export class NavigationRefused extends Error {
  constructor(reason: string) {
    super(`navigation refused: ${reason}`)
    this.name = 'NavigationRefused'
  }
}

/** One router per app; a new one (tests: one per test) drops the previous stack. */
export function createRouter(opts: { routes: RouteTable; entry: string }): void {
  const previous = current.value
  for (const p of [...previous.stack].reverse()) unload(p)
  const s = newState(opts.routes, opts.entry)
  current.value = s
  settle(undefined)
  const { route, query } = resolveUrl(opts.entry, undefined)
  withComponent(s, route, (c) => {
    if (current.value !== s) return
    pushPage(s, makePage(route, query, c, new EventChannel()))
  }).catch(() => {
    /* warned: the view stays empty */
  })
  // the other pages' code comes at idle once the first page is drawn, so that taps work offline
  for (const other of Object.keys(opts.routes)) {
    if (other !== route) prefetchLater(() => (current.value === s ? componentFor(s, other) : undefined))
  }
}

/** Test helper: no router, no pages. */
export function resetRouter(): void {
  const previous = current.value
  for (const p of [...previous.stack].reverse()) unload(p)
  current.value = newState({}, '', true)
  settle(undefined)
}

/**
 * Why `from` may not navigate now, or "" when it may. Without a page (the app itself, tests) the
 * top page counts as the caller.
 */
function refusal(s: RouterState, from: LivePage | null): string {
  if (current.value !== s) return 'router was replaced'
  if (!from) return ''
  if (from.phase === 'unloaded') return 'page has unloaded'
  if (top(s) !== from) return 'page is not on top'
  if (from.opening) return 'page is already opening a page'
  return ''
}

/** Runs `change` once the route's component is at hand, if `from` is still entitled to it then. */
function navigate<T>(from: LivePage | null, url: string, change: (s: RouterState, route: string, query: Record<string, string>, c: Component) => T): Promise<T> {
  const s = current.value
  const before = refusal(s, from)
  if (before) return Promise.reject(new NavigationRefused(before))
  const target = resolveUrl(url, (from ?? top(s))?.route, s.routes)
  const opener = from
  if (opener) opener.opening = true
  const done = () => {
    if (opener) opener.opening = false
  }
  return withComponent(s, target.route, (c) => {
    done()
    // the page may have left, or been covered, while its component was loading
    const after = refusal(s, from)
    if (after) throw new NavigationRefused(after)
    return change(s, target.route, target.query, c)
  }).catch((e) => {
    done()
    if (!(e instanceof PageCodeUnavailable)) throw e
    // no network: say so, and leave the pages as they were
    codeUnavailable()
    throw new NavigationRefused('page could not be loaded')
  })
}

function ignoreExpected(e: unknown): void {
  if (e instanceof UnknownRouteError || e instanceof NavigationRefused) return
  throw e
}

function openPage(from: LivePage | null, url: string, opts?: { events?: Record<string, (...args: any[]) => void> }): Promise<{ eventChannel: EventChannel }> {
  const channel = new EventChannel(opts?.events)
  return navigate(from, url, (s, route, query, c) => pushPage(s, makePage(route, query, c, channel))).then(async () => {
    await nextTick()
    return { eventChannel: channel }
  })
}

function replacePage(from: LivePage | null, url: string): Promise<void> {
  return navigate(from, url, (s, route, query, c) => {
    const old = s.stack.pop()
    if (old) unload(old)
    const page = makePage(route, query, c, new EventChannel())
    s.stack.push(page)
    settle(page)
  }).catch(ignoreExpected)
}

function relaunchAt(from: LivePage | null, url: string): Promise<void> {
  return navigate(from, url, (s, route, query, c) => {
    const closed = s.stack.splice(0, s.stack.length)
    for (const p of closed.reverse()) unload(p)
    const page = makePage(route, query, c, new EventChannel())
    s.stack.push(page)
    settle(page)
  }).catch(ignoreExpected)
}

/** True when the page's back hook keeps it. */
function keptByBackHook(page: LivePage, from: 'backbutton' | 'navigateBack'): boolean {
  if (page.phase !== 'loaded') return false
  return runHooks(page, 'backPress', { from }).some((r) => r === true)
}

function pop(s: RouterState, delta: number): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.stack.length - 1)
  if (n <= 0) return
  const removed = s.stack.splice(s.stack.length - n, n)
  for (const p of removed.reverse()) unload(p)
  uncover(s)
}

function goBack(from: LivePage | null, delta: number): void {
  const s = current.value
  if (refusal(s, from)) return
  const t = top(s)
  if (!t || s.stack.length < 2) return
  if (keptByBackHook(t, 'navigateBack')) return
  pop(s, delta)
}

// The app-level navigation: from the page on top. Pages navigate through their own page
// handle (usePage), so that a late answer of a page that has gone moves nothing.

export function navigateTo(url: string, opts?: { events?: Record<string, (...args: any[]) => void> }): Promise<{ eventChannel: EventChannel }> {
  return openPage(null, url, opts)
}

export function redirectTo(url: string): Promise<void> {
  return replacePage(null, url)
}

export function reLaunch(url: string): Promise<void> {
  return relaunchAt(null, url)
}

/** Back `delta` pages (1 when absent), never below the first page. */
export function navigateBack(delta = 1): void {
  goBack(null, delta)
}

/** The host's back key: the top page may keep itself; the only page closes the mini-app. */
export function handleBackKey(): void {
  const s = current.value
  const t = top(s)
  if (t && keptByBackHook(t, 'backbutton')) return
  if (s.stack.length > 1) pop(s, 1)
  else closeMiniApp()
}

export function getCurrentPages(): PageRecord[] {
  return current.value.stack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
}

// ---- the page handle ----

/** Navigation and lifetime of one page, bound to it: calls made after it left or while it is covered do nothing. */
export interface PageHandle {
  readonly id: number
  readonly route: string
  /** until the page unloads */
  isAlive(): boolean
  /** the top of the stack (the page shown) */
  isTop(): boolean
  /** `fn` runs once when the page unloads (at once when it already has); returns a remover */
  onEnd(fn: () => void): () => void
  /** rejects with NavigationRefused when the page may not navigate now */
  navigateTo(url: string, opts?: { events?: Record<string, (...args: any[]) => void> }): Promise<{ eventChannel: EventChannel }>
  redirectTo(url: string): Promise<void>
  /** closes this page (and `delta - 1` below it) only while it is on top */
  navigateBack(delta?: number): void
  reLaunch(url: string): Promise<void>
}

function handleOf(page: LivePage): PageHandle {
  page.handle ??= newHandle(page)
  return page.handle
}

function newHandle(page: LivePage): PageHandle {
  return {
    id: page.id,
    route: page.route,
    isAlive: () => page.phase !== 'unloaded',
    isTop: () => page.phase !== 'unloaded' && top(current.value) === page,
    onEnd(fn) {
      if (page.phase === 'unloaded') {
        fn()
        return () => undefined
      }
      page.ends.push(fn)
      return () => {
        const i = page.ends.indexOf(fn)
        if (i >= 0) page.ends.splice(i, 1)
      }
    },
    navigateTo: (url, opts) => openPage(page, url, opts),
    redirectTo: (url) => replacePage(page, url),
    navigateBack: (delta = 1) => goBack(page, delta),
    reLaunch: (url) => relaunchAt(page, url),
  }
}

/**
 * The page the calling component belongs to; call it in setup. Null for a component mounted
 * outside any page (component tests, the lab page).
 */
export function currentPageHandle(): PageHandle | null {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : hookPage
  return page ? handleOf(page) : null
}
