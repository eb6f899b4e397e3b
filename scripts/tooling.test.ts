// @vitest-environment node
// What a developer sees of the tooling before any page: the build's settings load without
// warnings, and a wrong bundle name is answered in a line.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { bundles } from '../build/apps.mjs'

const root = join(import.meta.dirname, '..')

/**
 * Runs Node synchronously from the repo root. The two variables are dropped from the inherited
 * environment so that the developer's shell cannot change a result; `env` is spread last, so a
 * test can still set them. A child still running after 30 s is killed and leaves `status` null.
 */
function node(args: string[], env: Record<string, string> = {}) {
  const clean = { ...process.env }
  delete clean.VITE_CONFIG_NATIVE_IGNORE_WARNING
  delete clean.APP
  const r = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env: { ...clean, ...env }, timeout: 30_000 })
  return { status: r.status, stdout: r.stdout, stderr: r.stderr }
}

describe('Vite settings', () => {
  it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', (file) => {
    const script = `const { loadConfigFromFile } = await import('vite')
      await loadConfigFromFile({ command: 'build', mode: 'production' }, ${JSON.stringify(file)})
      console.log('loaded')`
    const r = node(['--input-type=module', '-e', script])
    // A warning does not stop the load, so stderr has to be empty as well; `loaded` shows that the
    // script got past the load.
    expect(r.stderr).toBe('')
    expect(r.stdout).toBe('loaded\n')
  })

  it("an app's html gets the launch script after its charset, and building it warns of nothing", () => {
    // The doubled backslashes leave `\n` in the child's script, where it becomes a real line break
    // in the sample html.
    const script = `const { loadConfigFromFile } = await import('vite')
      const { config } = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts')
      const plugin = config.plugins.flat().find((p) => p && p.name === 'early-launch')
      const html = '<head>\\n<meta charset="UTF-8" />\\n<link rel="stylesheet" href="a.css">'
      console.log(JSON.stringify(await plugin.transformIndexHtml.handler(html)))`
    // the settings' own warnings are the test above's
    const r = node(['--input-type=module', '-e', script], { APP: 'mold-asm', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
    expect(r.stderr).toBe('')
    const html = JSON.parse(r.stdout) as string
    // Pins the position too: straight after the charset line, indented by four spaces, and ahead
    // of the stylesheet link.
    expect(html).toMatch(/^<head>\n<meta charset="UTF-8" \/>\n {4}<script>\(function\(.*\)\(window,`__miniAppLaunch`,`mold-asm`,200,5e3\);<\/script>\n<link/)
  })
})

describe('npm run build', () => {
  const names = Object.keys(bundles)
  it.each([
    ['APP', ['scripts/build.mjs'], { APP: 'nope' }],
    ['an argument', ['scripts/build.mjs', 'mold-asm', 'nope'], {}],
  ])('an unknown bundle named by %s: one line naming the bundles, exit 1, nothing built', (_, args, env) => {
    // The second case puts `nope` after another name, so one unknown name has to stop the whole
    // build before anything reaches stdout.
    const r = node(args, env)
    expect(r.status).toBe(1)
    expect(r.stdout).toBe('')
    const lines = r.stderr.trimEnd().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain('nope')
    for (const name of names) expect(lines[0]).toContain(name)
  })
})
