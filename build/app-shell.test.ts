import { describe, expect, it } from 'vitest'
import { APP_IDS, appRecords } from '@/app/apps'
import { appShellPlugin, SHELLS } from './app-shell.mjs'

describe('app shell', () => {
  it.each(APP_IDS)("%s: the shell's title bar has the app's colour and height", (id) => {
    const shell = (SHELLS as Record<string, { color: string; barHeight: number }>)[id]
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
})
