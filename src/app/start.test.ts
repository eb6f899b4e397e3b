/*
 * Boots the mini-apps through `bootApp` and `startApp` against a fake host and server, then checks
 * what can be seen from outside: global properties, stored launch values, the DOM and the reports
 * to the host. Launch data and a server answer are laid out before each test, which then chooses
 * the app record before booting, because `bootApp` reads the current record as its first step. The
 * shared entry page notes what it finds during its own setup in `seenByPage`. An application kept
 * in `app` is unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, type App } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { stopGatewayHeartbeat } from '@/utils/net/gateway'
import { bootApp, startApp } from './start'
import { handDownAppRecord, resetGlobals, useAppRecord, type AppId } from '@/config'
import { appRecords } from './apps'

// Vitest hoists this above the imports, so `start.ts` also receives the stub. Only `startApp`
// calls it; `bootApp` never does.
vi.mock('@/platform/browser', () => ({ installBrowserPlatform: vi.fn() }))

let app: App | null = null
let seenByPage: { accessKey: unknown; globals: string[] } | null = null

const Entry = defineComponent({
  setup() {
    const props = getCurrentInstance()!.appContext.config.globalProperties
    // Read in setup, not after the boot, so the test can tell that keys and services were in place
    // before the page was created.
    seenByPage = { accessKey: getStorageSync('accessKey'), globals: Object.keys(props).filter((k) => k.startsWith('$')) }
    return () => h('p', { class: 'entry' }, 'entry page')
  },
})

function target(): Element {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

beforeEach(() => {
  resetGlobals()
  seenByPage = null
  // `accessKey` is JSON text, as the launch code expects; its one menu with one operation flattens
  // to ['k.one'].
  fake().host.launchData = {
    token: 'tk',
    baseUrl: 'http://srv.test/',
    accessKey: JSON.stringify([{ menuId: 1, optChildren: [{ treeKey: 'k.one' }] }]),
  }
  fake().server.on('*', /./, () => ({ code: 1, data: { userId: '1' } }))
})
afterEach(() => {
  app?.unmount()
  // Cleared so that the next clean-up does not unmount the same app twice when a test leaves `app`
  // unset.
  app = null
  stopGatewayHeartbeat()
  document.body.innerHTML = ''
})

describe('start-up', () => {
  it.each<[AppId, string[]]>([
    ['after-sales', ['$sutils', '$gv', '$Log', '$Net', '$Env', '$AccUtils']],
    ['progress-report', ['$sutils', '$gv', '$Log', '$Net']],
    ['mold-asm', ['$sutils', '$gv', '$Log']],
    ['mold-trial', ['$sutils', '$gv', '$Log']],
    ['project-management', ['$Log', '$sutils', '$primaryColor', '$Net']],
  ])('%s registers its services in order, launches, then opens the entry page', async (appId, services) => {
    withApp(appId)
    const entry = appRecords[appId].entryPage
    // `$Env` is offered to all five apps, yet only after-sales lists it; for the others it must
    // not turn up among the properties.
    app = await bootApp({ routes: { [entry]: Entry }, entry, services: { $Env: { getUserInfo: () => '' } }, target: target() })
    // Object.keys follows insertion order, so this compares the order of registration as well as
    // the names.
    expect(Object.keys(app.config.globalProperties).filter((k) => k.startsWith('$'))).toEqual(services)
    expect(app.component('nav-bar')).toBeTruthy()
    // the entry page already sees this start's permission keys
    expect(seenByPage!.accessKey).toEqual(['k.one'])
    expect(document.querySelector('.entry')?.textContent).toBe('entry page')
    expect(fake().host.readyFrom).toEqual([appId])
    expect(fake().host.launched).toEqual([appId])
    expect(fake().host.rendered).toEqual([appId])
  })

  it('each app has its own $Net members and $Log does nothing but answer the switches', async () => {
    const members: Record<string, string[]> = {}
    for (const appId of ['after-sales', 'progress-report', 'project-management'] as AppId[]) {
      withApp(appId)
      // With no routes the boot takes the empty-frame path, which is enough here because services
      // are registered either way.
      const a = await bootApp({ routes: {}, entry: 'pages/none/index', target: target() })
      members[appId] = Object.keys(a.config.globalProperties.$Net)
      const log = a.config.globalProperties.$Log
      expect(['v', 'e', 'net', 'printObject'].map((m) => typeof (log as Record<string, unknown>)[m])).toEqual(['function', 'function', 'function', 'function'])
      // A true first value would make the launch replace the host's token and base address with
      // development settings.
      expect(log.getEnvStat()).toEqual([false, false])
      a.unmount()
    }
    expect(members).toEqual({
      'after-sales': ['get', 'post', 'downFile'],
      'progress-report': ['get', 'post'],
      'project-management': ['get', 'post', 'downFile'],
    })
  })

  it('reports "launched" only once the launch data is stored, and "rendered" only once the page is drawn', async () => {
    withApp('mold-trial')
    const order: string[] = []
    const host = fake().host
    const launched = host.reportLaunched.bind(host)
    const rendered = host.reportRendered.bind(host)
    // The wrappers look at storage and DOM at the moment of the report; checked after the boot,
    // both would look right whatever the order. The bound originals still run, so the fake host
    // gets its calls.
    host.reportLaunched = (id) => {
      order.push(`launched token=${getStorageSync('token')}`)
      launched(id)
    }
    host.reportRendered = (id) => {
      order.push(`rendered page=${document.querySelector('.entry') ? 'yes' : 'no'}`)
      rendered(id)
    }
    // The 30 ms load leaves a gap between mount and first draw, in which a premature "rendered"
    // report would be noted as page=no.
    const slow = () => new Promise<{ default: typeof Entry }>((r) => setTimeout(() => r({ default: Entry }), 30))
    const entry = appRecords['mold-trial'].entryPage
    app = await bootApp({ routes: { [entry]: slow }, entry, target: target() })
    expect(order).toEqual(['launched token=tk', 'rendered page=yes'])
  })

  it("takes the html's static shell away in the turn the entry page is first drawn, not before", async () => {
    withApp('mold-asm')
    document.body.innerHTML = '<div id="app-shell"><div>钳工任务</div></div>'
    const shell = () => document.getElementById('app-shell') !== null
    let shellAfterPageTask: boolean | null = null
    const Page = {
      mounted() {
        // the browser paints only between tasks: by the next one the shell must be gone
        setTimeout(() => (shellAfterPageTask = shell()), 0)
      },
      render: () => h('p', { class: 'entry' }, 'entry page'),
    }
    // Does nothing until the router calls the route's loader, which puts the promise's resolver
    // here. Calling it earlier would leave the page unloaded.
    let arrive: (m: { default: typeof Page }) => void = () => undefined
    const entry = appRecords['mold-asm'].entryPage
    const el = target()
    // Not awaited yet: the boot ends only after the page is drawn, and the page is held back until
    // `arrive` is called.
    const booting = bootApp({ routes: { [entry]: () => new Promise((r) => (arrive = r)) }, entry, target: el })
    await new Promise((r) => setTimeout(r, 20))
    // mounted, the page still loading: the shell stays over the empty frame
    expect(el.querySelector('.router-view')).not.toBeNull()
    expect(shell()).toBe(true)
    arrive({ default: Page })
    app = await booting
    await new Promise((r) => setTimeout(r, 0))
    expect(el.querySelector('.entry')).not.toBeNull()
    // The variable starts as null, so false proves both that the page's timer ran and that the
    // shell was gone by then.
    expect(shellAfterPageTask).toBe(false)
    expect(shell()).toBe(false)
  })

  it('an app without its entry page takes the shell away too', async () => {
    withApp('progress-report')
    document.body.innerHTML = '<div id="app-shell"></div>'
    // Without an entry page the shell goes after one `nextTick`, not through the wait for a first
    // page.
    app = await bootApp({ routes: {}, entry: 'pages/progress-report/index', target: target() })
    expect(document.getElementById('app-shell')).toBeNull()
  })

  it('the back key on the entry page closes the mini-app', async () => {
    withApp('after-sales')
    app = await bootApp({ routes: { 'pages/home/hrx_home': Entry }, entry: 'pages/home/hrx_home', target: target() })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/hrx_home'])
    fake().host.pressBack()
    expect(fake().host.closeCount).toBe(1)
  })

  it('without a page at the entry route an empty frame shows; back closes the app', async () => {
    withApp('progress-report')
    const el = target()
    app = await bootApp({ routes: {}, entry: 'pages/progress-report/index', target: el })
    expect(el.textContent).toBe('')
    expect(el.querySelector('.mini-app-empty')).not.toBeNull()
    // The host is told "rendered" for the empty frame too.
    expect(fake().host.rendered).toEqual(['progress-report'])
    fake().host.pressBack()
    expect(fake().host.closed).toBe(true)
  })

  it('starts with empty launch data when the host gives none', async () => {
    fake().host.launchData = null
    withApp('after-sales')
    app = await bootApp({ routes: {}, entry: 'pages/home/hrx_home', target: target() })
    // An empty base address stays '' and gains no "/", and the key list is [] because the launch
    // stores that before it looks for a tree.
    expect([getStorageSync('token'), getStorageSync('url'), getStorageSync('accessKey')]).toEqual(['', '', []])
    expect(fake().host.launched).toEqual(['after-sales'])
  })

  it.each<[AppId, string, '$gv' | '$primaryColor']>([
    ['after-sales', '#084cff', '$gv'],
    ['project-management', '#004CFF', '$primaryColor'],
  ])('%s: its pages are given its record, and the primary colour is set for styles and its services', async (appId, color, service) => {
    // The other app is chosen first, so a page still reading the earlier record would report the
    // wrong id.
    withApp(appId === 'after-sales' ? 'project-management' : 'after-sales')
    let seen: string | null = null
    const Page = () => {
      seen = useAppRecord().id
      return h('p')
    }
    const entry = appRecords[appId].entryPage
    handDownAppRecord(appRecords[appId])
    // no test config in between: the record comes from the application
    app = await bootApp({ routes: { [entry]: Page }, entry, target: target() })
    expect(seen).toBe(appId)
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe(color)
    const props = app.config.globalProperties
    // project-management does not register `$gv`, so each row names the service that carries its
    // colour. The two values also differ in letter case, which the comparison respects.
    expect(service === '$gv' ? props.$gv.primaryColor : props.$primaryColor).toBe(color)
  })

  it('startApp selects the variant and installs the browser platform', async () => {
    const { installBrowserPlatform } = await import('@/platform/browser')
    // `startApp` passes no target, so the app mounts at the default '#app', which must exist by
    // then.
    document.body.innerHTML = '<div id="app"></div>'
    await startApp('mold-asm', {}, appRecords['mold-asm'].entryPage)
    expect(installBrowserPlatform).toHaveBeenCalledWith('mold-asm')
    expect(fake().host.launched).toEqual(['mold-asm'])
  })
})
