// Formats that stored text written by the plant's other clients holds, so that opening it and
// saving keeps them: indents as left padding, font sizes, first-line indents, line heights, left
// margins, horizontal rules, link titles and line breaks inside a paragraph. Every style value
// passes the display sanitiser's own grammar, so the editor holds nothing the lists would drop.
import Quill, { Delta, Parchment } from 'quill'
import { styleValueAllowed } from '@/components/safe-html'

const { Attributor, EmbedBlot, Scope, StyleAttributor } = Parchment

/** Pixels per indent level: the step the other editors write, and the one this editor writes. */
export const INDENT_STEP = 40
const MAX_INDENT = 8
const INDENT_CLASS = /^ql-indent-(\d+)$/
const PIXELS = /^(\d+(?:\.\d+)?)px$/

function classLevel(node: HTMLElement): number | undefined {
  for (const name of Array.from(node.classList)) {
    const m = INDENT_CLASS.exec(name)
    if (m) return Number(m[1])
  }
  return undefined
}

/** Whole steps of a padding as a level; another length, kept as written, counts as one level. */
function levelOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !value) return 0
  if (/^\d+$/.test(value)) return Number(value)
  const px = PIXELS.exec(value)
  return px ? Math.round(Number(px[1]) / INDENT_STEP) : 1
}

/**
 * The indent of a line. Paragraphs and headings carry it as `padding-left` in steps of 40 px, as
 * stored text does, so every reader shows it; a padding that is no whole step stays as written.
 * List items keep Quill's level class, which its list numbering and nesting depend on (the list
 * writer turns levels into nested lists). The value is the level, or that other length.
 */
class IndentAttributor extends StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    let next: number | string =
      value === '+1' || value === '-1'
        ? levelOf(this.value(node)) + (value === '+1' ? 1 : -1)
        : typeof value === 'string' && !/^\d+$/.test(value)
          ? value
          : Number(value)
    if (typeof next === 'string' && (node.tagName === 'LI' || !styleValueAllowed('padding-left', next))) next = levelOf(next)
    this.remove(node)
    if (typeof next === 'string') {
      node.style.paddingLeft = next
      return true
    }
    const level = Math.min(MAX_INDENT, Math.max(0, Math.round(next) || 0))
    if (!level) return true
    if (node.tagName === 'LI') node.classList.add(`ql-indent-${level}`)
    else node.style.paddingLeft = `${level * INDENT_STEP}px`
    return true
  }

  override remove(node: HTMLElement): void {
    for (const name of Array.from(node.classList)) if (INDENT_CLASS.test(name)) node.classList.remove(name)
    if (!node.classList.length) node.removeAttribute('class')
    node.style.paddingLeft = ''
    if (!node.getAttribute('style')) node.removeAttribute('style')
  }

  override value(node: HTMLElement): number | string | undefined {
    const level = classLevel(node)
    if (level) return Math.min(level, MAX_INDENT)
    if (node.tagName === 'LI') return undefined
    const padding = node.style.paddingLeft
    if (!padding || !styleValueAllowed('padding-left', padding) || parseFloat(padding) === 0) return undefined
    const px = PIXELS.exec(padding)
    const steps = px ? Number(px[1]) / INDENT_STEP : NaN
    return Number.isInteger(steps) && steps >= 1 && steps <= MAX_INDENT ? steps : padding
  }
}
export const indent = new IndentAttributor('indent', 'padding-left', { scope: Scope.BLOCK })

/**
 * Lets the registry read the level class as the indent too (list items in the editor, and text
 * written by this editor before its indent became a padding).
 */
export function readIndentClass(registry: Parchment.Registry): void {
  registry.register(Object.assign(Object.create(indent) as IndentAttributor, { keyName: 'ql-indent' }))
  registry.register(indent)
}

/** A style whose values follow the sanitiser's grammar for its property. */
class CheckedStyle extends StyleAttributor {
  override canAdd(_node: HTMLElement, value: unknown): boolean {
    return typeof value === 'string' && styleValueAllowed(this.keyName, value)
  }
}
export const size = new CheckedStyle('size', 'font-size', { scope: Scope.INLINE })
export const textIndent = new CheckedStyle('text-indent', 'text-indent', { scope: Scope.BLOCK })
export const lineHeight = new CheckedStyle('line-height', 'line-height', { scope: Scope.BLOCK })
export const marginLeft = new CheckedStyle('margin-left', 'margin-left', { scope: Scope.BLOCK })

/** A link's title, on the link element only. */
class LinkTitleAttributor extends Attributor {
  override canAdd(node: HTMLElement, value: unknown): boolean {
    return node.tagName === 'A' && typeof value === 'string' && value !== ''
  }
}
export const linkTitle = new LinkTitleAttributor('link-title', 'title', { scope: Scope.INLINE })

// Formats are applied in the order of their names in a change: the link must exist before its
// title can go on it, so a link's formats name the link first.
const BaseLink = Quill.import('formats/link') as any
export class TitledLink extends BaseLink {
  formats(): Record<string, unknown> {
    const { link, ...rest } = super.formats() as Record<string, unknown>
    return link === undefined ? rest : { link, ...rest }
  }
}

/** A line break inside a paragraph (Quill's own `<br>` only marks an empty line). */
export class SoftBreak extends EmbedBlot {
  static override blotName = 'softbreak'
  static override tagName = 'BR'
  static override className = 'ql-softbreak'

  html(): string {
    return '<br>'
  }
}

const BlockEmbed = Quill.import('blots/block/embed') as any
export class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

/** The names for the editor's `formats` option. */
export const STORED_FORMATS = ['softbreak', 'divider', 'text-indent', 'line-height', 'margin-left', 'link-title']

export function registerStoredFormats(): void {
  Quill.register(
    {
      'formats/indent': indent,
      'formats/size': size,
      'formats/text-indent': textIndent,
      'formats/line-height': lineHeight,
      'formats/margin-left': marginLeft,
      'formats/link-title': linkTitle,
      'formats/link': TitledLink,
      'formats/softbreak': SoftBreak,
      'formats/divider': Divider,
    },
    true,
  )
}

const LINES = 'p, div, li, h1, h2, h3, h4, h5, h6, blockquote, td, th, body'

/** A `<br>` with more in its line is a break inside the line; alone, it is the empty line itself. */
function matchBreak(node: Node, delta: Delta): Delta {
  const br = node as HTMLElement
  if (br.closest('pre')) return delta
  const line = br.parentElement?.closest(LINES)
  if (!line) return delta
  const alone = !(line.textContent ?? '').trim() && line.querySelectorAll('br, img, hr').length === 1
  return alone ? delta : new Delta().insert({ softbreak: true })
}

/** Quill reads a first-line indent as a tab in front of the text; here it is the line's format. */
function matchTextIndent(node: Node, delta: Delta): Delta {
  if (!(parseFloat((node as HTMLElement).style.textIndent) > 0)) return delta
  const first = delta.ops[0]
  return typeof first?.insert === 'string' && first.insert.startsWith('\t') ? delta.slice(1) : delta
}

function matchLinkTitle(_node: Node, delta: Delta): Delta {
  return delta.reduce((out, op) => {
    const a = op.attributes
    if (!a || a.link === undefined || a['link-title'] === undefined) return out.push(op)
    const { link, ...rest } = a
    return out.push({ ...op, attributes: { link, ...rest } })
  }, new Delta())
}

/** Deleted text shows struck through, as the editor's own strike-through. */
function matchDeleted(_node: Node, delta: Delta): Delta {
  return delta.reduce((out, op) => out.insert(op.insert as string, op.attributes?.strike ? op.attributes : { strike: true, ...op.attributes }), new Delta())
}

export const STORED_MATCHERS: Array<[string, (node: Node, delta: Delta) => Delta]> = [
  ['br', matchBreak],
  ['[style*="text-indent"]', matchTextIndent],
  ['a[title]', matchLinkTitle],
  ['del', matchDeleted],
]
