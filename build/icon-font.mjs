// Vite plugin: the control library's icon font, cut to the glyphs the bundle draws. The library's
// icon style sheet holds the whole font inlined (24.8 KB) and a rule per glyph (2 KB gzip); the
// first screen needs a handful. The sheet keeps its base rules; once the bundle is built, the
// names its code spells (build/icon-names.mjs) give a font of those glyphs and a small style
// sheet of their rules and the font face, which the html links. The browser fetches the font
// only once an icon is drawn. The fallback addresses on a third-party host go (every browser we
// run in reads woff2).
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { posix, relative } from 'node:path'
import { iconNamesIn } from './icon-names.mjs'
import { fontCodePoints } from './woff2-cmap.mjs'

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/g
const INLINED = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const GLYPH = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-fA-F]+)"\}/g
const FAMILY = 'vant-icon'

/**
 * The icon sheet taken apart: its base rules, the inlined font, each glyph's code point by name.
 * Throws when the sheet is not of the form this reads (a new library version may change it).
 */
export function splitIconSheet(css) {
  const faces = css.match(FONT_FACE) ?? []
  const inlined = faces.length === 1 ? INLINED.exec(faces[0]) : null
  if (!inlined || !faces[0].includes(`font-family:${FAMILY}`)) throw new Error(`the icon style sheet has not the one inlined ${FAMILY} font face this reads`)
  const glyphs = new Map()
  for (const m of css.matchAll(GLYPH)) glyphs.set(m[1], parseInt(m[2], 16))
  const base = css.replace(FONT_FACE, '').replace(GLYPH, '')
  if (!glyphs.size || /\.van-icon-[\w-]+::?before\s*\{/.test(base)) throw new Error('the icon style sheet has glyph rules of a form this does not read')
  return { base, font: Buffer.from(inlined[1], 'base64'), glyphs }
}

/** The style sheet of the glyphs drawn: their font face (at `fontAddress`) and a rule each, in name order. */
export function glyphSheet(names, glyphs, fontAddress) {
  const face = `@font-face{font-weight:400;font-family:${FAMILY};font-style:normal;font-display:auto;src:url(${fontAddress}) format("woff2")}`
  const rules = [...names].sort().map((n) => `.van-icon-${n}:before{content:"\\${glyphs.get(n).toString(16)}"}`)
  return face + rules.join('')
}

/** The font cut to the given code points; throws unless each of them is in it. */
export async function subsetIconFont(font, points) {
  const { default: subsetFont } = await import('subset-font')
  const cut = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
  const has = fontCodePoints(cut)
  const lost = points.filter((p) => !has.has(p))
  if (lost.length) throw new Error(`the cut icon font lacks ${lost.map((p) => `U+${p.toString(16)}`).join(', ')}`)
  return cut
}

/** The modules whose code can name an icon: ours, and the library's controls (their built-in icons). */
const kindOf = (id) => {
  if (id.startsWith('\0') || id.includes('?') || !/\.(m?[jt]sx?|vue)$/.test(id)) return null
  if (/[\\/]node_modules[\\/]vant[\\/]/.test(id)) return 'library'
  return /[\\/]node_modules[\\/]/.test(id) ? null : 'own'
}

/** @param {{ root: string }} opts the repository root, for module names in messages */
export function iconFontPlugin({ root }) {
  let sheet = null
  return {
    name: 'icon-font-subset',
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      sheet = null
    },
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_SHEET.test(file)) return null
      sheet = splitIconSheet(readFileSync(file, 'utf8'))
      return sheet.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !sheet) return html
        const glyphNames = new Set(sheet.glyphs.keys())
        const names = new Set()
        const unread = []
        for (const item of Object.values(ctx.bundle)) {
          if (item.type !== 'chunk') continue
          for (const id of Object.keys(item.modules)) {
            const kind = kindOf(id)
            const code = kind && this.getModuleInfo(id)?.code
            if (!code) continue
            const found = iconNamesIn(code, glyphNames, { own: kind === 'own' })
            for (const n of found.names) names.add(n)
            for (const u of found.unread) unread.push(`${relative(root, id)}: ${u.prop}: ${u.value}`)
          }
        }
        if (unread.length) {
          throw new Error(
            `an icon is named by a value the build cannot read, so the cut icon font may lack it:\n  ${unread.join('\n  ')}\n` +
              'name it with a text (or texts: a ? b : c) where it is given to the control',
          )
        }
        if (!names.size) return html
        const font = await subsetIconFont(sheet.font, [...names].map((n) => sheet.glyphs.get(n)))
        const fontFile = this.getFileName(this.emitFile({ type: 'asset', name: `${FAMILY}.woff2`, source: font }))
        const css = glyphSheet(names, sheet.glyphs, `./${posix.basename(fontFile)}`)
        const cssFile = posix.join(posix.dirname(fontFile), `${FAMILY}-${createHash('sha256').update(css).digest('base64url').slice(0, 8)}.css`)
        this.emitFile({ type: 'asset', fileName: cssFile, source: css })
        return { html, tags: [{ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${cssFile}` }, injectTo: 'head' }] }
      },
    },
  }
}
