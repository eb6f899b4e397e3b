// Quill behind the page's EditorAdapter: a non-editable mention blot, toolbar from the layout text.
import Quill from 'quill'
import type { EmbedBlot } from 'parchment'
import { MENTION_CLASS, MENTION_STYLE, sanitizeHtml } from '@/components/safe-html/sanitize'
import { mentionHtml, normaliseSpaces, quillToolbar, type EditorAdapter, type MentionPerson } from './editor-protocol'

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

const ICONS: Record<string, string> = {
  undo: '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M5 7h7a3 3 0 010 6H8" fill="none"/><path class="ql-stroke" d="M7 4L4 7l3 3" fill="none"/></svg>',
  redo: '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M13 7H6a3 3 0 000 6h4" fill="none"/><path class="ql-stroke" d="M11 4l3 3-3 3" fill="none"/></svg>',
  mention:
    '<svg viewBox="0 0 18 18"><circle class="ql-stroke" cx="9" cy="6" r="3" fill="none"/><path class="ql-stroke" d="M3 16c.8-3.2 3-5 6-5s5.2 1.8 6 5" fill="none"/></svg>',
}

let registered = false
function register(): void {
  if (registered) return
  registered = true
  Quill.register(MentionBlot)
  // alignment as inline styles, so the stored HTML reads the same outside the editor
  Quill.register(Quill.import('attributors/style/align') as any, true)
  const icons = Quill.import('ui/icons') as Record<string, unknown>
  Object.assign(icons, ICONS)
}

export function createQuillEditor(host: HTMLElement, layout: string, onMention: () => void): EditorAdapter {
  register()
  const quill = new Quill(host, {
    theme: 'snow',
    modules: {
      history: { userOnly: true },
      toolbar: {
        container: quillToolbar(layout),
        handlers: {
          undo: () => quill.history.undo(),
          redo: () => quill.history.redo(),
          mention: () => onMention(),
        },
      },
    },
  })
  let lastRange: { index: number; length: number } | null = null
  quill.on('selection-change', (range) => {
    if (range) lastRange = range
  })

  return {
    getHTML() {
      if (quill.getLength() <= 1 && !quill.root.querySelector('.aite')) return ''
      return normaliseSpaces(quill.getSemanticHTML())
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
      const r = quill.getSelection(false) ?? lastRange ?? { index: Math.max(0, quill.getLength() - 1), length: 0 }
      if (r.length > 0) quill.deleteText(r.index, r.length, 'user')
      quill.insertEmbed(r.index, 'mention', { userName: person.userName, globalUserId: person.globalUserId }, 'user')
      quill.insertText(r.index + 1, '\u00a0', 'user')
      quill.setSelection(r.index + 2, 0, 'user')
    },
  }
}
