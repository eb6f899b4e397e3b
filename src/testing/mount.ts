// Mounting pages through the real router for page tests.
import { nextTick } from 'vue'
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { onBackKey } from '@/platform/host'
import {
  createRouter,
  getCurrentPages,
  handleBackKey,
  navigateTo,
  RouterView,
  type EventChannel,
  type PageRecord,
  type RouteTable,
} from '@/platform/router'

/** Lets promise chains (fake server answers, lazy pages, re-renders) run; needs no timers. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export interface MountedApp {
  wrapper: VueWrapper<any>
  flush: (rounds?: number) => Promise<void>
  /** the page stack, bottom first */
  pages: () => PageRecord[]
  /** the element of the page on top (the one shown) */
  top: () => ReturnType<VueWrapper<any>['find']>
}

export interface MountedPage extends MountedApp {
  /** resolves once the page under test is open, with its channel to the opener */
  opened: Promise<{ eventChannel: EventChannel }>
}

/** The blank page the page under test is opened from (so going back and the opener channel can be observed). */
export const OPENER_ROUTE = 'pages/test-opener/index'
const Opener = { name: 'TestOpener', render: () => null }

function mountView(options?: MountingOptions<any>): Omit<MountedApp, 'flush'> & { flush: MountedApp['flush'] } {
  onBackKey(handleBackKey)
  const wrapper = mount(RouterView as any, options as any) as VueWrapper<any>
  return {
    wrapper,
    flush,
    pages: getCurrentPages,
    top: () => {
      const all = wrapper.findAll('.mini-page')
      return all[all.length - 1]
    },
  }
}

/** The app as it starts: its entry page alone on the stack; the host's back key reaches the router. */
export function mountApp(routes: RouteTable, entry: string, options?: MountingOptions<any>): MountedApp {
  createRouter({ routes, entry })
  return mountView(options)
}

/**
 * `url` opened from a blank opener page: `events` are the opener's channel handlers, and the
 * page's navigateBack() is observable in pages(). Call `await flush()` before asserting.
 */
export function mountPage(
  routes: RouteTable,
  url: string,
  opts: { events?: Record<string, (...args: any[]) => void> } & MountingOptions<any> = {},
): MountedPage {
  const { events, ...options } = opts
  createRouter({ routes: { ...routes, [OPENER_ROUTE]: Opener }, entry: OPENER_ROUTE })
  const opened = navigateTo(url.startsWith('/') ? url : '/' + url, { events })
  opened.catch(() => undefined) // the test sees the failure through `opened`
  return { ...mountView(options), opened }
}
