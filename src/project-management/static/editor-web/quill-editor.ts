// Quill behind the page: a non-editable mention blot, the toolbar from the layout text, list
// styles, and the operations the menu bar and the dialogs need.
import Quill, { Delta, Parchment } from 'quill'
import type { EmbedBlot } from 'parchment'
import { MENTION_CLASS, MENTION_STYLE, sanitizeHtml } from '@/components/safe-html'
import { mentionHtml, normaliseSpaces, type EditorAdapter, type MentionPerson } from './editor-protocol'
import { COMMAND_LABELS, listStyleFor, LIST_STYLES, TOOLBAR_ITEMS, toolbarGroups, webAddress, type ImageFields, type ListKind } from './editor-commands'
import { keepEmptyLines, listHtml, listStyleCss, type ListLine } from './editor-html'
import type { ClipboardContent, ClipboardTarget } from './editor-clipboard'
import { readIndentClass, registerStoredFormats, STORED_FORMATS, STORED_MATCHERS } from './stored-formats'

const Embed = Quill.import('blots/embed') as unknown as typeof EmbedBlot

/** The mention: one unit the caret steps over; written back exactly as stored. */
class MentionBlot extends Embed {
  static override blotName = 'mention'
  static override tagName = 'span'
  static override className = 'aite'

  static override create(value: MentionPerson): HTMLElement {
    const node = super.create(value) as HTMLElement
    node.setAttribute('class', MENTION_CLASS)
    node.setAttribute('style', MENTION_STYLE)
    node.setAttribute('data-userid', String(value?.globalUserId ?? ''))
    node.setAttribute('data-username', String(value?.userName ?? ''))
    node.textContent = '@' + String(value?.userName ?? '')
    return node
  }

  static override value(node: HTMLElement): MentionPerson {
    const stored = node.getAttribute('data-username')
    const text = (node.textContent ?? '').replace(/\uFEFF/g, '')
    return { globalUserId: node.getAttribute('data-userid') ?? '', userName: stored ?? text.replace(/^@/, '') }
  }

  html(): string {
    return mentionHtml(MentionBlot.value(this.domNode as HTMLElement), false)
  }
}

// pictures by web address only: stored text shows nothing else
const BaseImage = Quill.import('formats/image') as any
class WebImage extends BaseImage {
  static sanitize(url: string): string {
    return webAddress(url) ?? '//:0'
  }
}

/** The style of a list line, on list items only (a line that stops being a list drops it). */
class ListStyleAttributor extends Parchment.Attributor {
  override canAdd(node: HTMLElement, value: unknown): boolean {
    return node.tagName === 'LI' && super.canAdd(node, value)
  }
}
const listStyle = new ListStyleAttributor('list-style', 'data-list-style', {
  scope: Parchment.Scope.BLOCK_ATTRIBUTE,
  whitelist: [...new Set([...LIST_STYLES.bullet, ...LIST_STYLES.ordered].map((o) => o.value).filter(Boolean))],
})

const TextBlot = Parchment.TextBlot
const ParentBlot = Parchment.ParentBlot
const escapeText = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** A blot's HTML as Quill writes it (its own semantic form where it has one). */
function blotHtml(blot: any, index: number, length: number): string {
  if (typeof blot.html === 'function') return blot.html(index, length)
  if (blot.statics?.blotName === 'cursor') return ''
  if (blot instanceof TextBlot) return escapeText(blot.value().slice(index, index + length)).replaceAll(' ', '&nbsp;')
  if (blot instanceof ParentBlot) {
    const parts: string[] = []
    blot.children.forEachAt(index, length, (child: any, offset: number, childLength: number) => {
      parts.push(blotHtml(child, offset, childLength))
    })
    if (blot.statics.blotName === 'list') return parts.join('')
    const { outerHTML, innerHTML } = blot.domNode as HTMLElement
    const [start, end] = outerHTML.split(`>${innerHTML}<`)
    return `${start}>${parts.join('')}<${end}`
  }
  return blot.domNode instanceof Element ? blot.domNode.outerHTML : ''
}

// Quill's own list writer drops the items' alignment and knows no list styles
const BaseListContainer = Quill.import('formats/list-container') as any
const ListItem = Quill.import('formats/list') as any
class StyledListContainer extends BaseListContainer {
  html(index: number, length: number): string {
    const lines: ListLine[] = []
    this.children.forEachAt(index, length, (child: any, offset: number, childLength: number) => {
      const formats = typeof child.formats === 'function' ? child.formats() : {}
      lines.push({
        type: formats.list,
        indent: formats.indent || 0,
        style: formats['list-style'],
        align: formats.align,
        html: blotHtml(child, offset, childLength),
      })
    })
    return listHtml(lines)
  }
}
StyledListContainer.allowedChildren = [ListItem]

/** A stored list's `list-style-type` onto its own lines (not those of lists inside it). */
function matchListStyle(node: Node, delta: Delta): Delta {
  const el = node as HTMLElement
  const kind = el.tagName === 'OL' ? 'ordered' : 'bullet'
  const style = listStyleFor(kind, el.style?.listStyleType)
  if (!style) return delta
  let depth = 0
  for (let p = el.parentElement; p; p = p.parentElement) if (p.tagName === 'OL' || p.tagName === 'UL') depth++
  return delta.reduce((out, op) => {
    const a = op.attributes
    const own = typeof op.insert === 'string' && op.insert.includes('\n') && a?.list === kind && (Number(a.indent) || 0) === depth
    return out.push(own && !a?.['list-style'] ? { ...op, attributes: { ...a, 'list-style': style } } : op)
  }, new Delta())
}

/** A stored mention is the mention alone: its own colour is not a text colour around it. */
function matchMention(_node: Node, delta: Delta): Delta {
  return delta.reduce((out, op) => out.push(op.insert && typeof op.insert === 'object' && 'mention' in op.insert ? { insert: op.insert } : op), new Delta())
}

/** Pictures whose address is not a web address are left out rather than shown broken. */
function matchImage(node: Node, delta: Delta): Delta {
  return webAddress((node as HTMLElement).getAttribute('src')) ? delta : new Delta()
}

const ICONS: Record<string, string> = {
  undo: '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M5 7h7a3 3 0 010 6H8" fill="none"/><path class="ql-stroke" d="M7 4L4 7l3 3" fill="none"/></svg>',
  redo: '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M13 7H6a3 3 0 000 6h4" fill="none"/><path class="ql-stroke" d="M11 4l3 3-3 3" fill="none"/></svg>',
  mention:
    '<svg viewBox="0 0 18 18"><circle class="ql-stroke" cx="9" cy="6" r="3" fill="none"/><path class="ql-stroke" d="M3 16c.8-3.2 3-5 6-5s5.2 1.8 6 5" fill="none"/></svg>',
  liststyle: '<svg viewBox="0 0 8 18"><path class="ql-fill" d="M1 8h6l-3 4z"/></svg>',
}

/** What the editor holds: Quill's own formats without video and formula (nothing of them is stored). */
const FORMATS = [
  'bold', 'italic', 'underline', 'strike', 'color', 'background', 'link', 'code', 'script', 'font', 'size',
  'align', 'indent', 'direction', 'header', 'blockquote', 'code-block', 'list', 'list-style', 'image', 'mention', 'table',
  ...STORED_FORMATS,
]

let registered = false
function register(): void {
  if (registered) return
  registered = true
  Quill.register(MentionBlot)
  // alignment as inline styles, so the stored HTML reads the same outside the editor
  Quill.register(Quill.import('attributors/style/align') as any, true)
  registerStoredFormats()
  Quill.register({ 'formats/image': WebImage }, true)
  Quill.register({ 'formats/list-style': listStyle }, true)
  ListItem.requiredContainer = StyledListContainer
  Quill.register({ 'formats/list-container': StyledListContainer }, true)
  const icons = Quill.import('ui/icons') as Record<string, unknown>
  Object.assign(icons, ICONS, { sourcecode: icons.code })
  const css = document.createElement('style')
  css.textContent = listStyleCss()
  document.head.appendChild(css)
}

/** The toolbar's controls from the layout text, each marked with its item name and title. */
function buildToolbar(doc: Document, layout: string): HTMLElement {
  const bar = doc.createElement('div')
  bar.setAttribute('role', 'toolbar')
  for (const group of toolbarGroups(layout)) {
    const span = doc.createElement('span')
    span.className = 'ql-formats'
    for (const name of group) {
      const it = TOOLBAR_ITEMS[name]!
      const control = doc.createElement(it.control)
      control.className = `ql-${it.format}`
      if (it.value !== undefined) control.setAttribute('value', it.value)
      control.setAttribute('data-item', name)
      control.setAttribute('title', COMMAND_LABELS[it.name])
      control.setAttribute('aria-label', COMMAND_LABELS[it.name])
      span.appendChild(control)
      if (name === 'bullist' || name === 'numlist') {
        const styles = doc.createElement('button')
        styles.className = 'ql-liststyle'
        styles.setAttribute('value', it.value!)
        styles.setAttribute('data-styles', name)
        styles.setAttribute('title', `${COMMAND_LABELS[it.name]}样式`)
        styles.setAttribute('aria-label', `${COMMAND_LABELS[it.name]}样式`)
        span.appendChild(styles)
      }
    }
    bar.appendChild(span)
  }
  return bar
}

/** The commands that act on the text at once (the others open the page's dialogs). */
export type EditCommand =
  | 'newdocument'
  | 'undo'
  | 'redo'
  | 'selectall'
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strikethrough'
  | 'alignleft'
  | 'aligncenter'
  | 'alignright'
  | 'alignjustify'
  | 'removeformat'

export interface EditorTools extends ClipboardTarget {
  exec(command: EditCommand): void
  canUndo(): boolean
  canRedo(): boolean
  /** the HTML for the source view */
  sourceHtml(): string
  /** the source view's text back into the editor, as one change the user can undo */
  loadSource(html: string): void
  insertImage(image: ImageFields): void
  insertText(text: string): void
  /** the link at the caret or the selected text, for the link dialog */
  currentLink(): { href: string; text: string }
  /** links the selection (or inserts the text as a link); an empty address takes the link away */
  applyLink(href: string, text: string): void
  setListStyle(kind: ListKind, style: string): void
}

export interface EditorEvents {
  mention(): void
  /** a toolbar item that the page handles: "link", "code", or the list styles of "bullist"/"numlist" */
  command(name: 'link' | 'code' | 'bullist-styles' | 'numlist-styles'): void
}

export type QuillEditor = EditorAdapter & EditorTools

type Range = { index: number; length: number }

export function createQuillEditor(host: HTMLElement, layout: string, events: EditorEvents): QuillEditor {
  register()
  const toolbar = buildToolbar(host.ownerDocument, layout)
  host.parentNode?.insertBefore(toolbar, host)
  const quill = new Quill(host, {
    theme: 'snow',
    formats: FORMATS,
    modules: {
      history: { userOnly: true },
      // pictures come by address; pasted or dropped files are not stored as data
      uploader: { mimetypes: [] },
      clipboard: {
        matchers: [['OL', matchListStyle], ['UL', matchListStyle], ['IMG', matchImage], ['span.aite', matchMention], ['script', () => new Delta()], ...STORED_MATCHERS],
      },
      toolbar: {
        container: toolbar,
        handlers: {
          undo: () => quill.history.undo(),
          redo: () => quill.history.redo(),
          mention: () => events.mention(),
          link: () => events.command('link'),
          sourcecode: () => events.command('code'),
          liststyle: (value: string) => events.command(value === 'ordered' ? 'numlist-styles' : 'bullist-styles'),
          // a step from the line's own indent, which may be a stored length rather than a level
          indent: (value: string) => quill.format('indent', value === '-1' ? '-1' : '+1', 'user'),
          list: (value: string | false) => {
            const before = quill.getFormat().list
            quill.format('list', value || false, 'user')
            // a style belongs to one kind of list
            if (value && before && before !== value) quill.format('list-style', false, 'user')
          },
        },
      },
    },
  })
  readIndentClass(quill.scroll.registry)
  // the colour pickers replace their selects: give the pickers the item's name and title, and
  // the name to the picker's button (the picker itself has no role to carry one)
  for (const select of toolbar.querySelectorAll('select[data-item]')) {
    const picker = select.previousElementSibling
    if (!picker?.classList.contains('ql-picker')) continue
    for (const attr of ['data-item', 'title']) picker.setAttribute(attr, select.getAttribute(attr) ?? '')
    picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', select.getAttribute('aria-label') ?? '')
    select.removeAttribute('data-item')
  }
  const tooltip = (quill as any).theme?.tooltip
  if (tooltip?.root) {
    tooltip.textbox?.setAttribute('data-link', 'https://')
    // "编辑" on a link opens the page's link dialog, the one way links are written
    tooltip.root.addEventListener(
      'click',
      (e: Event) => {
        const action = (e.target as Element | null)?.closest?.('a.ql-action')
        if (!action || tooltip.root.classList.contains('ql-editing')) return
        e.preventDefault()
        e.stopImmediatePropagation()
        if (tooltip.linkRange) quill.setSelection(tooltip.linkRange, 'silent')
        tooltip.hide()
        events.command('link')
      },
      true,
    )
  }

  let lastRange: Range | null = null
  quill.on('selection-change', (range) => {
    if (range) lastRange = range
  })

  /** The selection to act on: the live one, else the last one the user had. */
  function target(): Range {
    const end = Math.max(0, quill.getLength() - 1)
    const r = quill.getSelection(false) ?? lastRange ?? { index: end, length: 0 }
    const index = Math.min(r.index, end)
    return { index, length: Math.min(r.length, end - index) }
  }
  function focusOn(r: Range): void {
    quill.setSelection(r.index, r.length, 'silent')
    lastRange = r
  }

  function linkAt(index: number): { range: Range; href: string } | null {
    const Link = Quill.import('formats/link') as any
    const [blot, offset] = quill.scroll.descendant((b: unknown) => b instanceof Link, index) as [any, number]
    if (!blot) return null
    return { range: { index: index - offset, length: blot.length() }, href: blot.domNode.getAttribute('href') ?? '' }
  }

  /** The link a range lies in: from its first character, or a caret on either side of it. */
  function linkAround(r: Range): { range: Range; href: string } | null {
    const link = linkAt(r.index) ?? (r.length === 0 && r.index > 0 ? linkAt(r.index - 1) : null)
    if (!link || r.index + r.length > link.range.index + link.range.length) return null
    return link
  }

  /** Formats off for a range and its last line, keeping what is content: mentions, pictures and their sizes. */
  function clearFormats(r: Range): void {
    const nulls = (names: string[]) => (names.length ? Object.fromEntries(names.map((n) => [n, null])) : undefined)
    const change = new Delta().retain(r.index)
    for (const op of quill.getContents(r.index, r.length).ops) {
      const text = typeof op.insert === 'string'
      change.retain(text ? (op.insert as string).length : 1, nulls(Object.keys(op.attributes ?? {}).filter((n) => text || !PICTURE_SIZE.has(n))))
    }
    const [line, offset] = quill.getLine(r.index + r.length)
    if (line) {
      const rest = line.length() - offset
      if (rest > 1) change.retain(rest - 1)
      change.retain(1, nulls(Object.keys(line.formats())))
    }
    quill.updateContents(change, 'user')
    quill.setSelection(r.index, r.length, 'silent')
  }

  /** A command of the menu or a dialog is a step of its own to undo, not merged with typing. */
  function step(fn: () => void): void {
    quill.history.cutoff()
    fn()
    quill.history.cutoff()
  }

  const INLINE: Partial<Record<EditCommand, string>> = { bold: 'bold', italic: 'italic', underline: 'underline', strikethrough: 'strike' }
  const ALIGN: Partial<Record<EditCommand, string | false>> = {
    alignleft: false,
    aligncenter: 'center',
    alignright: 'right',
    alignjustify: 'justify',
  }

  const editor: QuillEditor = {
    getHTML() {
      if (quill.getLength() <= 1 && !quill.root.querySelector('.aite, img')) return ''
      return keepEmptyLines(normaliseSpaces(quill.getSemanticHTML()))
    },
    setHTML(html) {
      const delta = quill.clipboard.convert({ html: sanitizeHtml(html) })
      quill.setContents(delta, 'silent')
      quill.history.clear()
      lastRange = null
    },
    focus: () => quill.focus(),
    blur: () => quill.blur(),
    getSelectionOffsets() {
      const r = quill.getSelection(false) ?? lastRange
      return r ? { startOffset: r.index, endOffset: r.index + r.length } : null
    },
    textLength: () => Math.max(0, quill.getLength() - 1),
    setSelectionOffsets(start, end) {
      quill.setSelection(start, end - start, 'silent')
      lastRange = { index: start, length: end - start }
    },
    insertMention(person) {
      const r = target()
      if (r.length > 0) quill.deleteText(r.index, r.length, 'user')
      quill.insertEmbed(r.index, 'mention', { userName: person.userName, globalUserId: person.globalUserId }, 'user')
      quill.insertText(r.index + 1, '\u00a0', 'user')
      quill.setSelection(r.index + 2, 0, 'user')
    },

    exec(command) {
      const r = target()
      quill.focus()
      focusOn(r)
      if (command === 'undo') quill.history.undo()
      else if (command === 'redo') quill.history.redo()
      else if (command === 'newdocument') {
        step(() => quill.setContents(new Delta(), 'user'))
        focusOn({ index: 0, length: 0 })
      } else if (command === 'selectall') quill.setSelection(0, Math.max(0, quill.getLength() - 1), 'user')
      else if (command === 'removeformat') step(() => clearFormats(r))
      else if (INLINE[command]) {
        const name = INLINE[command]!
        quill.format(name, !quill.getFormat(r)[name], 'user')
      } else if (command in ALIGN) quill.formatLine(r.index, r.length, 'align', ALIGN[command], 'user')
    },
    canUndo: () => quill.history.stack.undo.length > 0,
    canRedo: () => quill.history.stack.redo.length > 0,
    sourceHtml: () => editor.getHTML(),
    loadSource(html) {
      const delta = quill.clipboard.convert({ html })
      step(() => quill.setContents(delta, 'user'))
      focusOn({ index: Math.max(0, quill.getLength() - 1), length: 0 })
    },
    insertImage(image) {
      const r = target()
      const attrs: Record<string, string> = {}
      if (image.alt) attrs.alt = image.alt
      if (image.width) attrs.width = image.width
      if (image.height) attrs.height = image.height
      const change = new Delta().retain(r.index).delete(r.length).insert({ image: image.src }, attrs)
      step(() => quill.updateContents(change, 'user'))
      focusOn({ index: r.index + 1, length: 0 })
    },
    insertText(text) {
      const r = target()
      const formats = quill.getFormat(r.index, 0)
      quill.updateContents(new Delta().retain(r.index).delete(r.length).insert(text, inlineOnly(formats)), 'user')
      focusOn({ index: r.index + text.length, length: 0 })
    },
    currentLink() {
      const r = target()
      const link = linkAround(r)
      if (link) return { href: link.href, text: quill.getText(link.range.index, link.range.length) }
      return { href: '', text: quill.getText(r.index, r.length) }
    },
    applyLink(href, text) {
      let r = target()
      const link = linkAround(r)
      if (link) r = link.range
      if (!href) {
        if (r.length) quill.formatText(r.index, r.length, 'link', false, 'user')
        focusOn({ index: r.index + r.length, length: 0 })
        return
      }
      const current = quill.getText(r.index, r.length)
      const shown = text || (r.length ? current : href)
      if (r.length && shown === current) quill.formatText(r.index, r.length, 'link', href, 'user')
      else {
        const formats = inlineOnly(quill.getFormat(r.index, 0))
        quill.updateContents(new Delta().retain(r.index).delete(r.length).insert(shown, { ...formats, link: href }), 'user')
      }
      focusOn({ index: r.index + shown.length, length: 0 })
    },
    setListStyle(kind, style) {
      const r = target()
      quill.formatLine(r.index, r.length, { list: kind, 'list-style': listStyleFor(kind, style) || false }, 'user')
      focusOn(r)
    },

    selection(): (ClipboardContent & { remove(): void }) | null {
      const r = target()
      if (r.length === 0) return null
      const { html, text } = quill.clipboard.onCopy(r, false)
      return {
        html: normaliseSpaces(html),
        text,
        remove() {
          quill.deleteText(r.index, r.length, 'user')
          focusOn({ index: r.index, length: 0 })
        },
      }
    },
    paste(content) {
      const r = target()
      quill.focus()
      quill.clipboard.onPaste(r as any, content)
      lastRange = quill.getSelection(false) ?? lastRange
    },
  }
  return editor
}

const PICTURE_SIZE = new Set(['alt', 'width', 'height'])
const BLOCK_FORMATS = new Set([
  'align', 'indent', 'direction', 'header', 'blockquote', 'code-block', 'list', 'list-style', 'text-indent', 'line-height', 'margin-left',
])
/** The formats of the caret that a typed character would carry. */
function inlineOnly(formats: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(formats).filter(([name]) => !BLOCK_FORMATS.has(name) && name !== 'link' && name !== 'link-title'))
}
