// Vite plugin: the entry page is a chunk of its own that start-up asks for only after the
// launch handshake. Its html names it (and the chunks and style sheets it needs that the main
// chunk does not hold) as preloads, so that the browser fetches them while the main chunk runs
// and the handshake goes on; nothing of it runs before start-up imports it.
//
// Every function of these chunks and of the main chunk runs at start. They carry V8's compile
// hint, so that their functions are compiled as the files stream in, off the main thread, rather
// than one by one on it when first called (about a seventh of the time to the entry page).
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The files a chunk needs besides those of `skip`: its own, its static imports', and their style sheets. */
export function chunkNeeds(byFile, start, skip = { js: new Set(), css: new Set() }) {
  const js = []
  const css = []
  const seen = new Set()
  const walk = (file) => {
    const c = byFile.get(file)
    if (!c || seen.has(file)) return
    seen.add(file)
    if (!skip.js.has(file)) js.push(file)
    for (const f of c.viteMetadata?.importedCss ?? []) if (!skip.css.has(f) && !css.includes(f)) css.push(f)
    for (const f of c.imports) walk(f)
  }
  walk(start)
  return { js, css }
}

/** @param {{ page: string, root: string }} opts the entry page's module, from the repository root */
export function entryPreloadPlugin({ page, root }) {
  const target = resolve(root, page)
  let startFiles = []
  return {
    name: 'entry-preload',
    apply: 'build',
    // after the build has written its chunks (it puts its own lines at their top until then)
    writeBundle(options) {
      for (const f of startFiles) {
        const file = join(options.dir, f)
        const code = readFileSync(file, 'utf8')
        if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const pageChunk = chunks.find((c) => c.facadeModuleId?.split('?')[0] === target)
        if (!pageChunk) throw new Error(`entry page ${page} is no chunk of this bundle`)
        const main = chunks.find((c) => c.isEntry)
        const loaded = main ? chunkNeeds(byFile, main.fileName) : { js: [], css: [] }
        const needs = chunkNeeds(byFile, pageChunk.fileName, { js: new Set(loaded.js), css: new Set(loaded.css) })
        startFiles = [...loaded.js, ...needs.js]
        const link = (attrs) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' })
        return {
          html,
          tags: [
            ...needs.js.map((f) => link({ rel: 'modulepreload', href: `./${f}` })),
            ...needs.css.map((f) => link({ rel: 'stylesheet', href: `./${f}` })),
          ],
        }
      },
    },
  }
}
