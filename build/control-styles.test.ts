import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { controlStylesPlugin, NOT_DRAWN } from './control-styles.mjs'

const require = createRequire(import.meta.url)
const entryOf = (control: string) => require.resolve(`vant/es/${control}/style/index.mjs`)
/** The sheets a style entry imports, by control: its own ("../index.css") by the control's name. */
const sheets = (code: string, control: string) => [...code.matchAll(/"\.\.\/(?:\.\.\/([\w-]+)\/)?index\.css"/g)].map((m) => m[1] ?? control)

describe('controlStylesPlugin', () => {
  const { load } = controlStylesPlugin() as { load: (id: string) => string | null }

  it.each([
    // the picker draws its columns, toolbar and loading mark; the group's tabs never
    ['picker', ['badge', 'loading', 'picker']],
    ['date-picker', ['badge', 'loading', 'picker']],
    // the calendar's popup, confirm button and range toast stay
    ['calendar', ['badge', 'icon', 'loading', 'button', 'overlay', 'popup', 'toast', 'calendar']],
  ])("the %s's style entry keeps the sheets of what it draws", (control, kept) => {
    const code = load(entryOf(control))
    expect(code).not.toBeNull()
    expect(code).toContain('import "../../style/base.css";')
    expect(sheets(code!, control)).toEqual(kept)
    // nothing but the sheets of controls it does not draw went
    const all = sheets(readFileSync(entryOf(control), 'utf8'), control)
    expect(all.filter((s) => !kept.includes(s)).sort()).toEqual([...NOT_DRAWN[control as keyof typeof NOT_DRAWN]].sort())
  })

  it('leaves the style entries of controls that draw what they import alone', () => {
    // the tabs draw the sticky header and the swiped panes; the search its field
    expect(load(entryOf('tabs'))).toBeNull()
    expect(load(entryOf('search'))).toBeNull()
    expect(load(require.resolve('vant/es/picker/index.css'))).toBeNull()
  })
})
