// Which of the control library's icons a bundle can draw, read from its modules' code. An icon is
// drawn by name: a control's built-in default ("search", "cross", "arrow-" and a direction), a
// prop our templates or calls give a control, a record in our code. Every such name is spelled
// somewhere as a string, whole or as the fixed start or end of one made at run time, so a name
// counts when any string of the code equals it (a few words like "success" or "close" come along
// though they are no icon there: a glyph too many costs bytes, one too few a blank icon).
// A name the code cannot show, an icon prop of a control bound to a value from elsewhere (a
// server record, say), fails the build: no font made from the code would be sure to hold it.
import { parseAst } from 'vite'

/** The props through which the library's controls draw an icon by name (template and camel forms). */
export const ICON_PROPS = new Set(
  [
    'icon', 'leftIcon', 'rightIcon', 'closeIcon', 'clearIcon', 'errorIcon', 'loadingIcon', 'uploadIcon', 'selectedIcon', 'voidIcon',
    'tipIcon', 'activeIcon', 'inactiveIcon', 'finishIcon',
  ].flatMap((p) => [p, p.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)]),
)

const CLASS = /\bvan-icon-([\w-]+)/g

function walk(node, visit) {
  if (!node || typeof node !== 'object') return
  if (Array.isArray(node)) {
    for (const n of node) walk(n, visit)
    return
  }
  if (typeof node.type !== 'string') return
  if (visit(node) === false) return
  for (const key in node) {
    const v = node[key]
    if (v && typeof v === 'object' && key !== 'loc') walk(v, visit)
  }
}

const stringOf = (n) => (n?.type === 'Literal' && typeof n.value === 'string' ? n.value : null)

/** A value whose every possible string is written out in it. */
function readable(n) {
  switch (n.type) {
    case 'Literal':
      return true
    case 'TemplateLiteral':
      return n.expressions.length === 0
    case 'ConditionalExpression':
      return readable(n.consequent) && readable(n.alternate)
    case 'Identifier':
      return n.name === 'undefined'
    case 'UnaryExpression':
      return n.operator === 'void'
    default:
      return false
  }
}

/**
 * The glyph names a module's code names, and the icon props of controls it binds to values that
 * name no icon the build can see.
 * @param {string} code the module's code (JavaScript)
 * @param {Set<string>} glyphs every name the icon font has
 * @param {{ own?: boolean }} opts own: our module, whose icon props are checked
 * @returns {{ names: Set<string>, unread: Array<{ prop: string, value: string }> }}
 */
export function iconNamesIn(code, glyphs, { own = false } = {}) {
  const names = new Set()
  const unread = []
  const starts = new Set()
  const ends = new Set()
  const add = (s) => {
    if (glyphs.has(s)) names.add(s)
    for (const m of s.matchAll(CLASS)) if (glyphs.has(m[1])) names.add(m[1])
  }
  // the fixed start or end of a name made at run time: a name's first words ("arrow-"), its last
  // ("-o"), or a whole name that more may follow
  const start = (s) => s && (s.endsWith('-') || glyphs.has(s)) && starts.add(s)
  const end = (s) => s && (s.startsWith('-') || glyphs.has(s)) && ends.add(s)

  const ast = parseAst(code)
  // the library's bindings: its controls and function calls
  const library = new Map()
  for (const node of ast.body) {
    if (node.type !== 'ImportDeclaration') continue
    const from = stringOf(node.source)
    if (from !== 'vant' && !from?.startsWith('vant/')) continue
    for (const s of node.specifiers) library.set(s.local.name, s.imported?.name ?? s.imported?.value ?? 'default')
  }
  const unwrap = (n) => (n?.type === 'CallExpression' && n.callee.type === 'Identifier' && /unref$/i.test(n.callee.name) && n.arguments.length === 1 ? n.arguments[0] : n)
  const control = (n) => {
    const u = unwrap(n)
    return u?.type === 'Identifier' && library.has(u.name) ? library.get(u.name) : null
  }
  // the props records handed to a control or call: object literals among the arguments, also
  // through helper calls (merged props); not the values inside them (styles, slots)
  const propRecords = (n, into = []) => {
    if (n?.type === 'ObjectExpression') into.push(n)
    else if (n?.type === 'CallExpression') for (const a of n.arguments) propRecords(a, into)
    return into
  }
  const check = (record, controlName) => {
    for (const p of record.properties) {
      if (p.type !== 'Property' || p.computed) continue
      const key = p.key.type === 'Identifier' ? p.key.name : stringOf(p.key)
      const namesIcon = ICON_PROPS.has(key) || (key === 'name' && controlName === 'Icon')
      if (namesIcon && !readable(p.value)) unread.push({ prop: key, value: code.slice(p.value.start, p.value.end) })
    }
  }

  walk(ast, (n) => {
    if (n.type === 'Literal' && typeof n.value === 'string') add(n.value)
    else if (n.type === 'TemplateLiteral') {
      const parts = n.quasis.map((q) => q.value.cooked ?? q.value.raw)
      if (n.expressions.length === 0) add(parts[0])
      else {
        start(parts[0])
        end(parts[parts.length - 1])
        for (const p of parts) for (const m of p.matchAll(CLASS)) if (glyphs.has(m[1])) names.add(m[1])
      }
    } else if (n.type === 'BinaryExpression' && n.operator === '+') {
      start(stringOf(n.left))
      end(stringOf(n.right))
    } else if (own && n.type === 'CallExpression') {
      // a control drawn (h, createVNode: its props follow it, its slots come after) or a call of the library
      const drawn = control(n.arguments[0])
      if (drawn) for (const r of propRecords(n.arguments[1])) check(r, drawn)
      else if (control(n.callee)) for (const a of n.arguments) for (const r of propRecords(a)) check(r, control(n.callee))
    }
  })
  for (const g of glyphs) {
    for (const s of starts) if (g.startsWith(s)) names.add(g)
    for (const e of ends) if (g.endsWith(e)) names.add(g)
  }
  return { names, unread }
}
