// What a bundle's first screen loads: the entry html's scripts, module preloads and style sheets,
// plus the static imports of those scripts (read from the built chunks).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'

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
