/*
 * Checks that iconNamesIn finds the icon names a piece of code can ask for and reports the icon
 * props whose value it cannot resolve. Plain snippets go to the scanner as they are, while
 * templates are first compiled through page, so it meets render calls and not markup. Every scan
 * is matched against the fixed GLYPHS set. The last test reads the installed vant sources instead
 * and holds ICON_PROPS against them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { compileScript, parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { ICON_PROPS, iconNamesIn } from './icon-names.mjs'

/**
 * The expected lists below depend on this set: the start `arrow-` yields the four arrow names with
 * a suffix, and the end "-o" yields star-o and label-o. Adding a glyph with such a start or end
 * changes those results.
 */
const GLYPHS = new Set(['search', 'clear', 'cross', 'success', 'fail', 'scan', 'star', 'star-o', 'arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'arrow-double-left', 'photo', 'photo-fail', 'label-o'])

/** Our page as the build compiles it: a script-setup component with its template inlined. */
function page(script: string, template: string) {
  const { descriptor } = parse(`<script setup>\n${script}\n</script>\n<template>${template}</template>`, { filename: 'page.vue' })
  // Inlining puts the render code into setup, so one string holds both script calls and template
  // props. Props are then read as `__props.row`, which is why the unread values below have that
  // form.
  return compileScript(descriptor, { id: 'page', inlineTemplate: true, isProd: true }).content
}

/**
 * A Set keeps insertion order, so sorting makes the comparison independent of where in the code a
 * name was found. The expected lists must be in sorted order too.
 */
const sorted = (s: Set<string>) => [...s].sort()

describe('iconNamesIn', () => {
  it.each([
    ["a control's built-in default", 'const props = { leftIcon: makeStringProp("search"), clearIcon: makeStringProp("clear") }', ['clear', 'search']],
    ['a name in a record of ours', "export const menu = [{ text: '扫码', icon: 'scan' }, { text: '收藏', icon: `star` }]", ['scan', 'star']],
    ['a class written out', 'h("i", { class: "van-icon van-icon-cross" })', ['cross']],
    ['a name made from a fixed start', 'const name = dir && dir !== "right" ? `arrow-${dir}` : "arrow"', ['arrow', 'arrow-double-left', 'arrow-down', 'arrow-left', 'arrow-up']],
    ['a name made from a fixed end', 'const off = props.icon + "-o"', ['star-o', 'label-o'].sort()],
    ['a whole name more may follow', 'const n = "photo" + (failed ? "-fail" : "")', ['photo', 'photo-fail']],
    // dates and styles made of parts name nothing: no part is the start or end of a name
    ['texts that are no name', 'const d = `${y}-${m}-${day}`; const t = "translate(" + x + "px)"; const c = "van-" + name; const w = "searching"', []],
  ])('%s', (_what, code, names) => {
    const found = iconNamesIn(code, GLYPHS)
    expect(sorted(found.names)).toEqual(names)
    expect(found.unread).toEqual([])
  })

  it("reads the icons our templates and calls give the library's controls", () => {
    const code = page(
      "import { Search, Icon, showToast } from 'vant'\nconst on = true\nshowToast({ message: '好', icon: 'success' })",
      `<Search left-icon="scan" /><Search :left-icon="on ? 'star' : 'cross'" /><Icon name="photo" />`,
    )
    const found = iconNamesIn(code, GLYPHS, { own: true })
    // The names come by four routes: the call's option (success), a static attribute (scan), both
    // branches of the conditional (star, cross) and the name of Icon (photo).
    expect(sorted(found.names)).toEqual(['cross', 'photo', 'scan', 'star', 'success'])
    expect(found.unread).toEqual([])
  })

  // An unread entry holds the prop as spelled in the compiled code and the source text of its
  // value. Math.random() keeps `kind` from being reducible to a fixed name.
  it.each([
    ['a prop of a control', "import { Search } from 'vant'\nconst props = defineProps(['row'])", '<Search :left-icon="row.icon" />', [{ prop: 'left-icon', value: '__props.row.icon' }]],
    ['the icon control', "import { Icon } from 'vant'\nconst props = defineProps(['row'])", '<Icon :name="row.icon" />', [{ prop: 'name', value: '__props.row.icon' }]],
    ['merged props', "import { Search } from 'vant'\nconst props = defineProps(['row'])", '<Search v-bind="$attrs" :right-icon="row.icon" />', [{ prop: 'right-icon', value: '__props.row.icon' }]],
    ["a call's options", "import { showToast } from 'vant'\nconst kind = String(Math.random())\nshowToast({ message: '好', icon: kind })", '<div />', [{ prop: 'icon', value: 'kind' }]],
    // our own components draw pictures by `icon`; a control's slot content is no prop of it
    ['none in our own component or a slot', "import { Search } from 'vant'\nimport Row from './row.vue'\nconst props = defineProps(['row'])", '<Row :icon="row.icon" /><Search><template #left-icon><Row :icon="row.icon" /></template></Search>', []],
  ])('names what it cannot read: %s', (_what, script, template, unread) => {
    expect(iconNamesIn(page(script, template), GLYPHS, { own: true }).unread).toEqual(unread)
  })

  it("leaves the library's own hand-downs of icon props alone", () => {
    const code = 'import { Icon } from "../icon/index.mjs"\nexport const render = (props) => _createVNode(Icon, { "name": props.closeIcon })'
    // Without `own`, a name passed on from props.closeIcon is not reported, whereas the cases
    // above set `own` and do get such values reported.
    expect(iconNamesIn(code, GLYPHS).unread).toEqual([])
  })

  it("lists every prop through which the library's controls take an icon's name", () => {
    const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
    const declared = new Set<string>()
    for (const dir of readdirSync(es, { withFileTypes: true })) {
      if (!dir.isDirectory()) continue
      for (const f of readdirSync(join(es, dir.name)).filter((n) => n.endsWith('.mjs'))) {
        const code = readFileSync(join(es, dir.name, f), 'utf8')
        // Matches a declaration at the start of a line, such as `leftIcon: String` or `icon:
        // makeStringProp(`. A prop declared in another form, such as an object with a type, is not
        // collected.
        for (const m of code.matchAll(/^\s*(\w*[iI]con): (?:String|makeStringProp\()/gm)) declared.add(m[1])
      }
    }
    // Keeps the next check from passing on nothing: if the folder layout or the pattern stopped
    // matching, the set would be empty and no prop could be missing.
    expect(declared.size).toBeGreaterThan(5)
    // Checks one direction only, so ICON_PROPS may hold names that this scan does not find.
    expect([...declared].filter((p) => !ICON_PROPS.has(p))).toEqual([])
  })
})
