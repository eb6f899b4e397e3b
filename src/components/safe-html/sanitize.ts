// The one place where server HTML becomes markup: comments, descriptions and work-hour notes keep
// ordinary formatting, the mention span and pictures by http(s) address, nothing that runs or overlays anything.
import DOMPurify from 'dompurify'

/** The mention span as it is stored: class, style and the person's id survive sanitising. */
export const MENTION_CLASS = 'mceNonEditable aite'
export const MENTION_STYLE = 'color: #004CFF;cursor: pointer;'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'sub', 'sup',
  'a', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'table', 'thead', 'tbody', 'tr', 'td', 'th', 'img',
]
const ALLOWED_ATTR = ['class', 'style', 'data-userid', 'href', 'title', 'colspan', 'rowspan', 'src', 'alt', 'width', 'height']
// pictures inserted by address: only these attributes, and only on <img>
const IMAGE_ATTR = new Set(['src', 'alt', 'width', 'height'])
const SIZE = /^\d{1,4}$/
// the sanitiser lets pictures keep data: addresses; here only web addresses count
const WEB_ADDRESS = /^https?:\/\//i

// classes mean nothing in stored text except the mention's and the editor's indent; any other
// (an app or library class such as a full-screen overlay) would let text cover the page
const KEPT_CLASSES = new Set(MENTION_CLASS.split(' '))
const INDENT_CLASS = /^ql-indent-[1-9]$/

/** Only the kept class names of a class text, in their order; "" when none is left. */
export function filterClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => KEPT_CLASSES.has(c) || INDENT_CLASS.test(c))
    .join(' ')
}

// Inline styles the editors write, each value by its property's grammar: colours, lengths and
// keywords only. A function other than a colour's (url(), image-set(), cross-fade(), element(),
// expression()) never passes, so no style fetches anything; nothing positions or hides content.
const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d+)?|\.\d+)`
const LENGTH = new RegExp(`^(?:${NUMBER}(?:px|pt|pc|em|rem|ex|ch|vw|vh|vmin|vmax|cm|mm|in|q|%)|[-+]?0)$`, 'i')
const PLAIN_NUMBER = new RegExp(`^${NUMBER}$`)
const KEYWORD = /^[a-z]+(?:-[a-z]+)*$/i
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\((?:[-+\d.%,/\s]|deg)*\)$/i

const isLength = (v: string) => LENGTH.test(v)
const isColour = (v: string) => HEX_COLOUR.test(v) || COLOUR_FUNCTION.test(v) || KEYWORD.test(v)
const isKeyword = (v: string) => KEYWORD.test(v)
const positive = (test: (v: string) => boolean) => (v: string) => !v.startsWith('-') && test(v)

const STYLE_GRAMMAR = new Map<string, (value: string) => boolean>([
  ['color', isColour],
  ['background-color', isColour],
  ['font-weight', (v) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/i.test(v)],
  ['font-style', (v) => /^(?:normal|italic|oblique)$/i.test(v)],
  ['font-size', positive((v) => isLength(v) || isKeyword(v))],
  // "underline", "line-through", either with a style word or a colour
  ['text-decoration', (v) => v.split(/\s+/).every((t) => isKeyword(t) || HEX_COLOUR.test(t))],
  ['text-align', isKeyword],
  ['line-height', positive((v) => PLAIN_NUMBER.test(v) || isLength(v) || isKeyword(v))],
  ['padding-left', positive(isLength)],
  ['margin-left', (v) => isLength(v) || v.toLowerCase() === 'auto'],
  ['text-indent', isLength],
  ['cursor', isKeyword],
  ['list-style-type', isKeyword],
])

/** Whether a declaration may stay: a kept property with a value of its grammar. */
export function styleValueAllowed(property: string, value: string): boolean {
  const test = STYLE_GRAMMAR.get(property)
  return !!test && test(value.trim())
}

/** Only the allowed declarations of a style text, re-joined; "" when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const name = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!value || !styleValueAllowed(name, value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.length ? kept.join(';') + ';' : ''
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (node, data) => {
    // a link's title is text the other editors write; elsewhere nothing needs one
    if (data.attrName === 'title') {
      if ((node as Element).tagName !== 'A') data.keepAttr = false
      return
    }
    if (IMAGE_ATTR.has(data.attrName)) {
      const value = data.attrValue.trim()
      const ok =
        (node as Element).tagName === 'IMG' &&
        (data.attrName === 'alt' || (data.attrName === 'src' ? WEB_ADDRESS.test(value) : SIZE.test(value)))
      if (!ok) data.keepAttr = false
      return
    }
    if (data.attrName === 'class') {
      const kept = filterClass(data.attrValue)
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    }
    if (data.attrName === 'style') {
      // the stored mention style is kept exactly as written, so readers can match it
      if (data.attrValue.trim() === MENTION_STYLE) return
      const style = filterStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // a picture whose address was not http(s) is gone altogether
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) {
      node.parentNode?.removeChild(node)
      return
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

const escapeMap: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => escapeMap[c])

let trusted: boolean | null = null
/** A DOM on which the sanitiser does not work gets the text escaped instead (fail closed). */
function sanitiserWorks(): boolean {
  if (trusted === null) {
    try {
      trusted = purify('<p onclick="x()">a<script>b</script></p>') === '<p>a</p>'
    } catch {
      // a sanitiser that throws is not trusted: text is escaped instead
      trusted = false
    }
  }
  return trusted
}

function purify(text: string): string {
  return instance().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // values that are no addresses (the address rule below applies to every other attribute)
    ADD_URI_SAFE_ATTR: ['data-userid', 'colspan', 'rowspan', 'target', 'rel', 'width', 'height'],
    // links only to web addresses
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    KEEP_CONTENT: true,
  }) as string
}

/** Server HTML reduced to formatting and mentions; non-text input gives "". */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text) return ''
  return sanitiserWorks() ? purify(text) : escapeText(text)
}
