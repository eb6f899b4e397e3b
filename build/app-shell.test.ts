/*
 * Holds the shell table in step with the apps. A shell repeats values that live elsewhere, so its
 * bar's colour and height are compared with the app's record, and its preloaded page with the
 * component that the entry route loads. APP_IDS drives both comparisons, once per app. The
 * plugin's handler is called directly on short html strings, with no Vite build.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_IDS, appRecords } from '@/app/apps'
import type { RouteTable } from '@/platform/router'
import { appShellPlugin, SHELLS } from './app-shell.mjs'

/**
 * The imports sit inside functions, so an app's routes load only when its own test asks for them.
 */
const ROUTES: Record<string, () => Promise<RouteTable>> = {
  'after-sales': async () => (await import('@/after-sales/routes')).routes,
  'project-management': async () => (await import('@/project-management/routes')).routes,
  'progress-report': async () => (await import('@/progress-report/routes')).routes,
  'mold-asm': async () => (await import('@/workshop-tasks/routes')).moldAsmRoutes,
  'mold-trial': async () => (await import('@/workshop-tasks/routes')).moldTrialRoutes,
}

describe('app shell', () => {
  it.each(APP_IDS)("%s: the shell's title bar has the app's colour and height", (id) => {
    const shell = (SHELLS as Record<string, { color: string; barHeight: number }>)[id]
    // Comes first, so that an app without a shell fails by its id rather than on reading a
    // property of undefined.
    expect(shell, `no shell for ${id}`).toBeDefined()
    expect(shell.color.toLowerCase()).toBe(appRecords[id].primaryColor.toLowerCase())
    expect(shell.barHeight).toBe(appRecords[id].titleBarHeight)
  })

  it('goes where the html marks it, and only there', () => {
    const plugin = appShellPlugin(SHELLS['mold-asm'])
    const out = plugin.transformIndexHtml.handler('<body>\n<!-- app-shell -->\n<div id="app"></div></body>')
    expect(out).toContain('<div id="app-shell" aria-hidden="true">')
    expect(out.indexOf('app-shell"')).toBeLessThan(out.indexOf('id="app"'))
    expect(() => plugin.transformIndexHtml.handler('<div id="app"></div>')).toThrow(/app-shell/)
  })

  it.each(APP_IDS)('%s: the page whose chunk the html preloads is the one at the entry route', async (id) => {
    const routes = await ROUTES[id]()
    const loader = routes[appRecords[id].entryPage] as () => Promise<{ default: unknown }>
    const shell = (SHELLS as Record<string, { page: string }>)[id]
    const named = (await import(/* @vite-ignore */ resolve(__dirname, '..', shell.page))) as { default: unknown }
    // Identity is meant: both imports must end at the same component object.
    expect((await loader()).default).toBe(named.default)
  }, 20000)
})
