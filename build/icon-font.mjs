// Vite plugin: the control library's icon font comes inlined in its style sheet as a data URL
// (about 34 KB gzip of every first screen's CSS). This writes it out to a file of its own, which
// the build then ships as an ordinary hashed asset: the browser fetches it only once an icon is
// drawn. The fallback addresses on a third-party host go too (every browser we run in reads woff2).
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)((?:\s*,\s*url\(\/\/[^)]*\)\s*format\(["'][\w-]+["']\))*)/g

/** The style sheet with each inlined woff2 font replaced by `addressOf(bytes)`; null when it has none. */
export function outlineFonts(css, addressOf) {
  let found = false
  const out = css.replace(FONT, (_, base64) => {
    found = true
    return `url("${addressOf(Buffer.from(base64, 'base64'))}") format("woff2")`
  })
  return found ? out : null
}

/** @param {{ cacheDir: string }} opts where the font files are written (not committed) */
export function iconFontPlugin({ cacheDir }) {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    apply: 'build',
    load(id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      const css = outlineFonts(readFileSync(file, 'utf8'), (bytes) => {
        // a folder per content, the file written whole: the bundles build side by side
        const dir = join(cacheDir, createHash('sha256').update(bytes).digest('hex').slice(0, 16))
        const font = join(dir, 'vant-icon.woff2')
        if (!existsSync(font)) {
          mkdirSync(dir, { recursive: true })
          const part = `${font}.${process.pid}.part`
          writeFileSync(part, bytes)
          renameSync(part, font)
        }
        // the style sheet's addresses are resolved from its own folder
        return relative(dirname(file), font).split(sep).join('/')
      })
      return css
    },
  }
}
