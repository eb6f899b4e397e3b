// Start-up of a mini-app: platform, launch data, application with its global services,
// launch routine, router, back key, and the two reports to the host.
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import NavBar from '@/components/title-bar/title-bar.vue'
import { installBrowserPlatform } from '@/platform/browser'
import { closeMiniApp, onBackKey, receiveLaunchData, reportLaunched, reportRendered, type LaunchData } from '@/platform/host'
import { createRouter, getCurrentPages, handleBackKey, RouterView, type RouteTable } from '@/platform/router'
import { $Log } from '@/utils/tools/log'
import { onLaunch, onShow } from './launch'
import { registerServices, type ExtraServices } from './services'
import { currentVariant, setCurrentVariant, type AppId } from './variants'

/** Route part of an entry address ("/pages/a/b?x=1" -> "pages/a/b"). */
function entryRoute(entry: string): string {
  return entry.split('?')[0].replace(/^\/+/, '')
}

const RENDER_WAIT_MS = 10000

/** Resolves once the entry page is on the stack and drawn (gives up after a while). */
function firstPageRendered(): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now()
    const check = () => {
      if (getCurrentPages().length > 0 || Date.now() - started > RENDER_WAIT_MS) {
        nextTick().then(() => setTimeout(resolve, 0))
        return
      }
      setTimeout(check, 10)
    }
    check()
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
 * Everything after the platform is installed: launch data, application, launch routine,
 * router, back key, mount. With no page at the entry route an empty frame shows and the
 * back key closes the mini-app.
 */
export async function bootApp({ routes, entry, services = {}, target = '#app' }: BootOptions): Promise<App> {
  const variant = currentVariant()
  let launchData: LaunchData | null = null
  try {
    launchData = await receiveLaunchData(variant.id)
  } catch (e) {
    $Log.e('receiveLaunchData', e)
  }

  const route = entryRoute(entry)
  const hasEntry = Object.prototype.hasOwnProperty.call(routes, route)
  const Root = defineComponent({
    name: 'MiniApp',
    setup: () => () => (hasEntry ? h(RouterView) : h('div', { class: 'mini-app-empty' })),
  })
  const app = createApp(Root)
  registerServices(app, variant, services)
  // eslint-disable-next-line vue/component-definition-name-casing -- the pages use the tag <nav-bar>
  app.component('nav-bar', NavBar)

  try {
    await onLaunch(launchData ?? {}).permissions
  } catch (e) {
    // a launch step that fails must not keep the app from starting
    $Log.e('onLaunch', e)
  }
  reportLaunched(variant.id)

  if (hasEntry) {
    createRouter({ routes, entry })
    onBackKey(handleBackKey)
  } else {
    onBackKey(() => closeMiniApp())
  }
  app.mount(target)
  onShow()

  if (hasEntry) await firstPageRendered()
  else await nextTick()
  reportRendered(variant.id)
  return app
}

/** The entry of each mini-app. */
export async function startApp(appId: AppId, routes: RouteTable, entry: string, services: ExtraServices = {}): Promise<void> {
  setCurrentVariant(appId)
  installBrowserPlatform(appId)
  await bootApp({ routes, entry, services })
}
