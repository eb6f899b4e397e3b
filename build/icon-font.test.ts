/*
 * Checks the icon font cutting at two levels. The sheet splitter, the font cutter and the glyph
 * sheet writer are first called directly on the icon style sheet of the installed control library,
 * so a library version that changes the sheet's form shows up here. Then whole little apps go
 * through a Vite build with the plugin, and the emitted html, font and style sheets are compared
 * with each other. Those apps are written to a temporary folder inside the repository, which is
 * removed at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { glyphSheet, iconFontPlugin, splitIconSheet, subsetIconFont } from './icon-font.mjs'
import { fontCodePoints } from './woff2-cmap.mjs'

const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
/**
 * The scratch apps lie under this folder so that their bare imports of vue and vant resolve by
 * walking up to its node_modules.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('splitIconSheet', () => {
  it("takes the inlined font, its third-party fallbacks and the glyph rules out of the library's icon sheet", () => {
    const { base, font, glyphs } = splitIconSheet(iconCss)
    expect(base).not.toMatch(/data:font|alicdn|\/\/at\.|@font-face|:before\{content/)
    // the base rules stay: the icon's box and font family, the picture icon
    expect(base).toContain('.van-icon{position:relative;display:inline-block;')
    expect(base).toContain('.van-icon__image{')
    // These four bytes are the WOFF2 signature, so the base64 text was decoded to the font's
    // bytes.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // The sheet's escape "\e710" is read as hexadecimal, giving the number 0xe710 (59152).
    expect(glyphs.get('search')).toBe(0xe710)
    // every glyph rule's character is in the font, and the font has no other
    expect(new Set(glyphs.values())).toEqual(fontCodePoints(font))
  })

  // The first sheet fails for want of a font face. In the second only the search rule gains
  // spaces, so the glyph pattern passes over it and it is left in the base rules, which the
  // splitter refuses.
  it.each([
    ['no inlined font', '.van-icon{font:14px vant-icon}.van-icon-search:before{content:"\\e6ee"}'],
    ['glyph rules of another form', iconCss.replace(/\.van-icon-search:before\{content:("[^"]+")\}/, '.van-icon-search:before { content: $1 }')],
  ])('throws on a sheet with %s', (_what, css) => {
    expect(() => splitIconSheet(css)).toThrow()
  })
})

describe('cut font and glyph sheet', () => {
  const { font, glyphs } = splitIconSheet(iconCss)

  it('cuts the font to the code points asked for', async () => {
    const points = ['search', 'cross', 'success'].map((n) => glyphs.get(n))
    const cut = await subsetIconFont(font, points)
    // Without a comparator both sides sort as text, which is enough here since they only have to
    // agree.
    expect([...fontCodePoints(cut)].sort()).toEqual([...points].sort())
    expect(cut.length).toBeLessThan(font.length / 10)
  })

  it('writes the font face and a rule per glyph', () => {
    // The names go in as search, cross and come out sorted, so the output doesn't depend on the
    // order in which modules were read.
    expect(glyphSheet(new Set(['search', 'cross']), glyphs, './vant-icon-x.woff2')).toBe(
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(./vant-icon-x.woff2) format("woff2")}' +
        '.van-icon-cross:before{content:"\\e6a7"}.van-icon-search:before{content:"\\e710"}',
    )
  })
})

describe('iconFontPlugin', () => {
  // a little app beside the repository's packages, built as the bundles are
  const scratch = join(root, '.cache')
  mkdirSync(scratch, { recursive: true })
  // mkdtempSync makes no parent folders, so the scratch folder has to exist by now. The random
  // suffix keeps concurrent runs apart.
  const dir = mkdtempSync(join(scratch, 'icon-font-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // Each call needs a name of its own, as mkdirSync throws on a folder that exists.
  async function buildApp(name: string, main: string) {
    const app = join(dir, name)
    mkdirSync(app)
    writeFileSync(join(app, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
    writeFileSync(join(app, 'main.js'), main)
    // Nothing is written to disk: the output comes back in memory, and the repository's own Vite
    // config is not read.
    const out = (await build({
      root: app,
      configFile: false,
      logLevel: 'silent',
      plugins: [iconFontPlugin({ root })],
      build: { write: false, minify: false, modulePreload: false },
    })) as Rollup.RollupOutput
    const assets = out.output.filter((o): o is Rollup.OutputAsset => o.type === 'asset')
    return { byName: (re: RegExp) => assets.filter((a) => re.test(a.fileName)) }
  }

  it('ships a font of the glyphs the code draws, and their rules in a sheet the html links', async () => {
    const built = await buildApp(
      'search',
      "import { createApp, h } from 'vue'\nimport { Search } from 'vant'\nimport 'vant/es/search/style'\ncreateApp({ render: () => h(Search) }).mount('#app')\n",
    )
    const [html] = built.byName(/index\.html$/)
    const [font] = built.byName(/vant-icon-[\w-]+\.woff2$/)
    const [sheet] = built.byName(/vant-icon-[\w-]+\.css$/)
    const css = built.byName(/\.css$/).filter((a) => a !== sheet)
    expect(String(html.source)).toContain(`<link rel="stylesheet" crossorigin href="./${sheet.fileName}">`)
    // the search field's magnifier and its clear button, drawn through the field and cell it is made of
    const rules = [...String(sheet.source).matchAll(/\.van-icon-([\w-]+):before/g)].map((m) => m[1])
    // Further names are allowed, because any string in the bundled code that equals a glyph name
    // brings that glyph along.
    expect(rules).toEqual(expect.arrayContaining(['search', 'clear']))
    expect(rules).not.toContain('star')
    expect(String(sheet.source)).toContain(`src:url(./${font.fileName.split('/').pop()}) format("woff2")`)
    const { glyphs } = splitIconSheet(iconCss)
    // Here the match is exact: a rule without its glyph would draw blank, a glyph without a rule
    // would be dead weight.
    expect(fontCodePoints(Buffer.from(font.source as Uint8Array))).toEqual(new Set(rules.map((r) => glyphs.get(r))))
    // the library's sheet keeps no glyph rule and no font of its own
    expect(css.map((a) => String(a.source)).join('')).not.toMatch(/van-icon-search:before|@font-face/)
  })

  it('fails the build when a control is given an icon the build cannot read', async () => {
    // The icon is a member expression, not a text, so its name can't be read from the code. The
    // build only parses this line and never runs it.
    const main = "import { createApp, h } from 'vue'\nimport { Search } from 'vant'\nimport 'vant/es/search/style'\nconst row = JSON.parse(document.body.dataset.row)\ncreateApp({ render: () => h(Search, { leftIcon: row.icon }) }).mount('#app')\n"
    await expect(buildApp('dynamic', main)).rejects.toThrow(/main\.js: leftIcon: row\.icon/)
  })
})
