// HTML the editor writes that Quill's own conversion gets wrong or leaves unreadable: lists
// with their style and the alignment of their items, empty lines, and the source view's line breaks.
import { listStyleFor } from './editor-commands'

/** One list line of the editor: its kind, depth, style, alignment and its content's HTML. */
export interface ListLine {
  /** Quill's list value: "bullet", "ordered", "checked", "unchecked" */
  type: string
  indent: number
  style?: string
  align?: string
  html: string
}

const ALIGNMENTS = new Set(['center', 'right', 'justify'])

/**
 * Nested `ol`/`ul` lists of the lines: a deeper line opens a list inside the item above it; a
 * change of kind or style at one depth starts a new list; skipped depths get an empty item, as
 * the editor shows them.
 */
export function listHtml(lines: ListLine[]): string {
  const open: Array<{ tag: string; key: string }> = []
  let out = ''
  for (const line of lines) {
    const tag = line.type === 'ordered' ? 'ol' : 'ul'
    const style = listStyleFor(line.type === 'ordered' || line.type === 'bullet' ? line.type : undefined, line.style)
    const key = `${tag}|${style}`
    const depth = Math.max(0, Math.floor(Number(line.indent) || 0))
    while (open.length > depth + 1) out += `</li></${open.pop()!.tag}>`
    if (open.length === depth + 1) {
      if (open[depth].key === key) out += '</li>'
      else out += `</li></${open.pop()!.tag}>`
    }
    while (open.length < depth + 1) {
      if (open.length === depth) {
        out += `<${tag}${style ? ` style="list-style-type: ${style};"` : ''}>`
        open.push({ tag, key })
      } else {
        out += `<${tag}><li>`
        open.push({ tag, key: `${tag}|` })
      }
    }
    const checked = line.type === 'checked' || line.type === 'unchecked' ? ` data-list="${line.type}"` : ''
    const align = line.align && ALIGNMENTS.has(line.align) ? ` style="text-align: ${line.align};"` : ''
    out += `<li${checked}${align}>${line.html}`
  }
  while (open.length) out += `</li></${open.pop()!.tag}>`
  return out
}

const EMPTY_LINE = /<(p|h[1-6])((?:\s[^>]*)?)><\/\1>/g

/** Empty lines with a break inside, as stored text has them: an empty paragraph has no height where it is shown. */
export function keepEmptyLines(html: string): string {
  return html.replace(EMPTY_LINE, '<$1$2><br></$1>')
}

const BLOCK_END = /(<\/(?:p|h[1-6]|ol|ul|li|pre|blockquote|table)>)(?=<)/g
const LIST_START = /(<(?:ol|ul)(?:\s[^>]*)?>)(?=<li)/g

/** The editor's HTML with a line break after each block, for reading in the source view. */
export function sourceText(html: string): string {
  return html.replace(BLOCK_END, '$1\n').replace(LIST_START, '$1\n')
}

/** Marker and numbering of styled lists inside the editor, for every indent level. */
export function listStyleCss(levels = 9): string {
  const rules: string[] = []
  const bullets: Record<string, string> = { circle: '\\25E6', square: '\\25AA' }
  for (let level = 0; level < levels; level++) {
    const indent = level ? `.ql-indent-${level}` : ''
    for (const [style, mark] of Object.entries(bullets)) {
      rules.push(`.ql-editor li[data-list=bullet][data-list-style=${style}]${indent} > .ql-ui:before{content:'${mark}'}`)
    }
    for (const style of ['lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman', 'lower-greek']) {
      rules.push(
        `.ql-editor li[data-list=ordered][data-list-style=${style}]${indent} > .ql-ui:before{content:counter(list-${level}, ${style}) '. '}`,
      )
    }
  }
  return rules.join('\n')
}
