// Page addresses: "/pages/a/b?x=1" and "pages/a/b" are absolute; "b", "./b" and "../c/d" are
// relative to the folder of the page that opens them. Query values are decoded here, exactly once.

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a malformed escape stays as written
    return text
  }
}

/** "a=1&b=x%20y" -> { a: "1", b: "x y" }. "+" stays "+"; a malformed escape stays as written. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

/**
 * Route and query of `url` as seen from the page `fromRoute`. A bare address ("detail" or
 * "pages/a/b") is taken relative first and absolute when only that names a route.
 */
export function resolveUrl(
  url: string,
  fromRoute: string | undefined,
  routes?: Readonly<Record<string, unknown>>,
): { route: string; query: Record<string, string> } {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const path = (q >= 0 ? clean.slice(0, q) : clean).trim()
  const query = parseQuery(q >= 0 ? clean.slice(q + 1) : '')
  const folder = fromRoute ? fromRoute.split('/').slice(0, -1) : []
  let route: string
  if (path.startsWith('/')) route = normalise(path.split('/'))
  else if (path.startsWith('./') || path.startsWith('../')) route = normalise([...folder, ...path.split('/')])
  else {
    const relative = normalise([...folder, ...path.split('/')])
    const absolute = normalise(path.split('/'))
    route = routes && !routes[relative] && routes[absolute] ? absolute : relative
  }
  return { route, query }
}
