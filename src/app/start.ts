// Start-up of a mini-app: platform, launch data, application with its global services,
// launch routine, router, back key, and the two reports to the host.
import { createApp, defineComponent, h, nextTick, watch, type App } from 'vue'
import { TitleBar as NavBar } from '@/components/title-bar'
import { installBrowserPlatform } from '@/platform/browser'
import { closeMiniApp, onBackKey, receiveLaunchData, reportLaunched, reportRendered, type LaunchData } from '@/platform/host'
import { onCodeUnavailable, startPrefetch } from '@/platform/prefetch'
import { createRouter, getCurrentPages, handleBackKey, RouterView, type RouteTable } from '@/platform/router'
import { appRecord, handDownAppRecord, provideAppRecord, type AppId, type AppRecord } from '@/config'
import { NO_NETWORK_MESSAGE, toast } from '@/utils/net/request'
import { $Log } from '@/utils/tools/log'
import { appRecords } from './apps'
import { onLaunch, onShow } from './launch'
import { registerServices, type ExtraServices } from './services'

/** Route part of an entry address ("/pages/a/b?x=1" -> "pages/a/b"). */
function entryRoute(entry: string): string {
  return entry.split('?')[0].replace(/^\/+/, '')
}

const RENDER_WAIT_MS = 10000

/** The primary colour as a CSS variable, for styles that draw in it (beside `--rpx`). */
function applyPrimaryColor(record: AppRecord): void {
  if (typeof document === 'undefined') return
  document.documentElement.style.setProperty('--primary-color', record.primaryColor)
}

/** The static shell of the app's html (build/app-shell.mjs): its title bar and skeleton. */
export const SHELL_ID = 'app-shell'

/**
 * Takes the static shell away. Called in the turn in which the entry page's first render has
 * reached the DOM, before the browser paints again: the shell's frame is followed by the page's.
 */
function removeShell(): void {
  if (typeof document === 'undefined') return
  document.getElementById(SHELL_ID)?.remove()
}

/** Resolves once the entry page is on the stack and drawn (gives up after a while). */
function firstPageRendered(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    let stop: (() => void) | null = null
    const finish = () => {
      if (done) return
      done = true
      stop?.()
      clearTimeout(timer)
      removeShell()
      setTimeout(resolve, 0)
    }
    const timer = setTimeout(finish, RENDER_WAIT_MS)
    // 'post': once the page's first render is in the DOM, in the same turn, before the next paint
    stop = watch(() => getCurrentPages().length > 0, (shown) => shown && finish(), { flush: 'post', immediate: true })
    if (done) stop()
  })
}

export interface BootOptions {
  routes: RouteTable
  entry: string
  services?: ExtraServices
  /** where the app mounts */
  target?: string | Element
}

/**
 * Everything after the platform is installed and the app record handed down: launch data,
 * application with the record provided, launch routine, router, back key, mount. With no page
 * at the entry route an empty frame shows and the back key closes the mini-app.
 */
export async function bootApp({ routes, entry, services = {}, target = '#app' }: BootOptions): Promise<App> {
  const record = appRecord()
  let launchData: LaunchData | null = null
  try {
    launchData = await receiveLaunchData(record.id)
  } catch (e) {
    $Log.e('receiveLaunchData', e)
  }

  // a tap whose code cannot come says what a request without network says
  onCodeUnavailable(() => toast(NO_NETWORK_MESSAGE, appRecord().toasts.noNetwork))

  const route = entryRoute(entry)
  const hasEntry = Object.prototype.hasOwnProperty.call(routes, route)
  const Root = defineComponent({
    name: 'MiniApp',
    setup: () => () => (hasEntry ? h(RouterView) : h('div', { class: 'mini-app-empty' })),
  })
  const app = createApp(Root)
  provideAppRecord(app, record)
  applyPrimaryColor(record)
  registerServices(app, record, services)
  // eslint-disable-next-line vue/component-definition-name-casing -- the pages use the tag <nav-bar>
  app.component('nav-bar', NavBar)

  try {
    const launched = onLaunch(launchData ?? {})
    // the storage layer holds what the app needs of it now, the token among it
    launchData = null
    await launched.permissions
  } catch (e) {
    // a launch step that fails must not keep the app from starting
    $Log.e('onLaunch', e)
  }
  reportLaunched(record.id)

  if (hasEntry) {
    createRouter({ routes, entry })
    onBackKey(handleBackKey)
  } else {
    onBackKey(() => closeMiniApp())
  }
  try {
    app.mount(target)
    onShow()
  } catch (e) {
    // an app that cannot draw shows its empty frame, not a skeleton that never goes
    removeShell()
    throw e
  }

  if (hasEntry) await firstPageRendered()
  else {
    await nextTick()
    removeShell()
  }
  reportRendered(record.id)
  // the rest of the app's code, at idle, so that it keeps working when the network drops
  startPrefetch()
  return app
}

/** The entry of each mini-app. */
export async function startApp(appId: AppId, routes: RouteTable, entry: string, services: ExtraServices = {}): Promise<void> {
  handDownAppRecord(appRecords[appId])
  installBrowserPlatform(appId)
  await bootApp({ routes, entry, services })
}
