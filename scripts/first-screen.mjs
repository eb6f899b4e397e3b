// What a bundle loads: the files its entry html loads up front (with the static imports of its
// scripts), what each lazily loaded chunk (a page, a chart, the map) adds of its own, and the
// gzip size of a set of files. The chunk graph comes from dist/.chunks/<bundle>.json, written
// by build/chunk-map.mjs.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

/** gzip (level 9) bytes of the files together, each compressed on its own as a server sends them. */
export const gzipBytes = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0)

/** The JS and CSS files the entry html loads up front, with the static imports of its JS. */
export function firstScreenFiles(dist, app) {
  const htmlFile = join(dist, app, 'index.html')
  const html = readFileSync(htmlFile, 'utf8')
  const js = new Set()
  const css = new Set()
  const local = (from, ref) => {
    if (/^(?:[a-z]+:)?\/\//i.test(ref) || ref.startsWith('data:')) return null
    const file = ref.startsWith('/') ? join(dist, ref) : normalize(join(dirname(from), ref))
    return existsSync(file) ? file : null
  }
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attr = (n) => new RegExp(`\\b${n}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]
    if (/^<script/i.test(tag) && attr('src')) addJs(local(htmlFile, attr('src')))
    else if (/^<link/i.test(tag)) {
      const rel = attr('rel') ?? ''
      const file = attr('href') && local(htmlFile, attr('href'))
      if (rel === 'modulepreload') addJs(file)
      else if (rel === 'stylesheet' && file) css.add(file)
    }
  }
  function addJs(file) {
    if (!file || js.has(file)) return
    js.add(file)
    const code = readFileSync(file, 'utf8')
    // static imports only: `import{a}from"./x.js"`, `import"./x.js"`, `export*from"./x.js"` (not `import(`)
    const re = /(?:^|[\s;}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.m?js)["']/g
    for (const m of code.matchAll(re)) addJs(local(file, m[1]))
  }
  return { js: [...js], css: [...css] }
}

/** The chunk graph of a built bundle, or null when the build wrote none. */
export function readChunkMap(dist, app) {
  const file = join(dist, '.chunks', `${app}.json`)
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

/** The chunk files (and their CSS) that loading `start` brings along: the chunk and its static imports. */
function staticClosure(byFile, start) {
  const js = new Set()
  const css = new Set()
  const walk = (file) => {
    const c = byFile.get(file)
    if (!c || js.has(file)) return
    js.add(file)
    for (const f of c.css) css.add(f)
    for (const f of c.imports) walk(f)
  }
  walk(start)
  return { js, css }
}

/**
 * Every lazily loaded chunk of a bundle (pages, charts, the map, ...) with what opening it adds
 * once the entry's static files are there: its own chunk and the static imports the entry does
 * not hold, JS and CSS, as file paths.
 */
export function lazyChunks(dist, app) {
  const map = readChunkMap(dist, app)
  if (!map) return null
  const byFile = new Map(map.chunks.map((c) => [c.file, c]))
  const entry = map.chunks.find((c) => c.isEntry)
  const base = entry ? staticClosure(byFile, entry.file) : { js: new Set(), css: new Set() }
  const path = (f) => join(dist, app, f)
  return map.chunks
    .filter((c) => c.isDynamicEntry)
    .map((c) => {
      const own = staticClosure(byFile, c.file)
      return {
        // a package's module by its name in node_modules, wherever the install lives
        source: (c.source ?? c.file).replace(/^.*node_modules\//, ''),
        file: c.file,
        js: [...own.js].filter((f) => !base.js.has(f)).map(path),
        css: [...own.css].filter((f) => !base.css.has(f)).map(path),
      }
    })
}

/** The bundle's file for an address the frame loaded (null for another origin or a file outside dist). */
export function distFileOf(dist, url) {
  let u
  try {
    u = new URL(url)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const file = normalize(join(dist, decodeURIComponent(u.pathname)))
  return file.startsWith(dist) && existsSync(file) ? file : null
}
