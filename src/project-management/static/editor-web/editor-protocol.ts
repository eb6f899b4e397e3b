// The rich-text editor page: what it posts to its host page, the commands the host may call,
// and the page's own rules (query, toolbar, mention markup, leaving). The editor component
// itself sits behind `EditorAdapter` (Quill in the page, a stand-in in tests).
import { reactive } from 'vue'
import { MENTION_CLASS, MENTION_STYLE } from '@/components/safe-html/sanitize'

export interface EditorDisplayData {
  primaryColor?: string
  navBarHeight?: number
  windowInfo?: { statusBarHeight?: number; [key: string]: unknown }
}

export interface MentionPerson {
  userName?: string
  globalUserId?: string | number
}

/** Each message carries exactly one of these keys. */
export type EditorMessage = { webLoaded: true } | { editorLoaded: true } | { showUserSelect: true } | { content: string }

/** The commands the host page may call; nothing else is run. */
export const EDITOR_COMMANDS = ['setTitle', 'setDisplayData', 'showOperationBar', 'setInitialContent', 'getContent', 'back', 'getPersonInfo'] as const
export type EditorCommand = (typeof EDITOR_COMMANDS)[number]

export const TIP_TEXT = '您已输入评论，如果点击确定评论内容将丢失。'
export const OFFSET_ERROR = '偏移量超出范围'
export const MENTION_BUTTON = 'customInsertButton'
export const INITIAL_TOOLBAR =
  'undo redo | bold italic forecolor backcolor link | alignleft aligncenter alignright alignjustify | bullist numlist outdent indent | code customInsertButton'

/** Query of the page's own address: "+" stays "+", text after a second "=" is dropped. */
export function getQueryParams(address: string): Record<string, string> {
  const q = address.indexOf('?')
  if (q < 0) return {}
  const hash = address.indexOf('#', q)
  const text = address.slice(q + 1, hash < 0 ? undefined : hash)
  const out: Record<string, string> = {}
  for (const piece of text.split('&')) {
    if (!piece) continue
    const [key, value = ''] = piece.split('=')
    try {
      out[key] = decodeURIComponent(value)
    } catch {
      // a malformed escape: the text as it stands
      out[key] = value
    }
  }
  return out
}

/** The toolbar layout with the mention button added or taken out. */
export function showPersonSelect(toolbar: string, show: boolean): string {
  const item = ' ' + MENTION_BUTTON
  if (show && !toolbar.includes(MENTION_BUTTON)) return toolbar + item
  if (!show && toolbar.includes(MENTION_BUTTON)) return toolbar.replace(item, '').replace(MENTION_BUTTON, '').trimEnd()
  return toolbar
}

const escapeMap: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => escapeMap[c])

/** The stored mention: "@" and the name in the span, then a no-break space outside it. */
export function mentionHtml(person: MentionPerson, withSpace = true): string {
  return (
    `<span class="${MENTION_CLASS}" style="${MENTION_STYLE}" data-userid="${escapeHtml(person.globalUserId)}">` +
    `@${escapeHtml(person.userName)}</span>${withSpace ? '&nbsp;' : ''}`
  )
}

/**
 * Spaces of the editor's HTML: plain spaces stay plain where they cannot collapse, the no-break
 * space after a mention is written as "&nbsp;".
 */
export function normaliseSpaces(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) return part
      let t = part.replace(/&nbsp;/g, ' ')
      t = t.replace(/ (?= )/g, '&nbsp;').replace(/^ /, '&nbsp;').replace(/ $/, '&nbsp;')
      return t.replace(/\u00a0/g, '&nbsp;')
    })
    .join('')
}

/** What the page needs of the editor component. Offsets count characters of the whole text. */
export interface EditorAdapter {
  /** the HTML, "" when nothing is written */
  getHTML(): string
  setHTML(html: string): void
  focus(): void
  blur(): void
  /** the current selection (also when the editor has lost the focus), or null */
  getSelectionOffsets(): { startOffset: number; endOffset: number } | null
  /** characters in the document */
  textLength(): number
  setSelectionOffsets(start: number, end: number): void
  /** replaces the current selection by the mention and a no-break space */
  insertMention(person: MentionPerson): void
}

export interface EditorHostBridge {
  post(message: EditorMessage): void
  navigateBack(): void
  confirm(title: string, text: string): Promise<boolean>
  setDocumentTitle(title: string): void
}

export type EditorPage = ReturnType<typeof createEditorPage>

/** The page's state and its operations, `appInstance` being the host-callable part. */
export function createEditorPage(bridge: EditorHostBridge, log: (msg: string) => void = (m) => console.error(m)) {
  const state = reactive({
    editorReady: false,
    bridgeLoaded: false,
    showOperationButtons: false,
    tipText: TIP_TEXT,
    normalContent: '',
    /** the host has handed over the initial HTML */
    contentSet: false,
    displayData: {} as EditorDisplayData,
    navBarTitle: 'loading...',
    toolbar: INITIAL_TOOLBAR,
    focusOffset: null as { startOffset: number; endOffset: number } | null,
  })
  let editor: EditorAdapter | null = null
  let editorLoadedPosted = false
  let restoreTimer: ReturnType<typeof setTimeout> | null = null

  function checkBothReady(): void {
    if (state.editorReady && state.bridgeLoaded && !editorLoadedPosted) {
      editorLoadedPosted = true
      bridge.post({ editorLoaded: true })
    }
  }

  function queryParamsHandle(query: Record<string, string>): void {
    state.toolbar = showPersonSelect(state.toolbar, query.selectPerson === '1')
    if (query.title) setTitle(query.title)
  }

  function bridgeReady(): void {
    if (state.bridgeLoaded) return
    state.bridgeLoaded = true
    bridge.post({ webLoaded: true })
    checkBothReady()
  }

  function editorInitialised(adapter: EditorAdapter): void {
    editor = adapter
    state.editorReady = true
    checkBothReady()
  }

  function setTitle(title: unknown): void {
    const text = title === undefined || title === null ? '' : String(title)
    state.navBarTitle = text
    bridge.setDocumentTitle(text)
  }

  function setDisplayData(data?: EditorDisplayData | null): void {
    state.displayData = data && typeof data === 'object' ? { ...data } : {}
  }

  function showOperationBar(flag: unknown): void {
    state.showOperationButtons = !!flag
  }

  function setInitialContent(html: unknown): void {
    if (!editor) return
    const text = typeof html === 'string' ? html : ''
    state.normalContent = text
    editor.setHTML(text)
    state.contentSet = true
  }

  function getContent(): void {
    if (!editor) return
    bridge.post({ content: editor.getHTML() })
  }

  function back(): void {
    if (!editor) return
    const html = editor.getHTML()
    if (html && html !== state.normalContent && state.showOperationButtons) {
      void bridge.confirm('提示', state.tipText).then((ok) => {
        if (ok) bridge.navigateBack()
      })
    } else if (state.showOperationButtons) bridge.navigateBack()
    else setTimeout(getContent, 0)
  }

  /** The mention button: remember the caret, close the keyboard, ask the host for a person. */
  function mentionTapped(): void {
    if (!editor) return
    state.focusOffset = editor.getSelectionOffsets()
    editor.blur()
    bridge.post({ showUserSelect: true })
  }

  function setOffsets(start: number, end: number): void {
    if (!editor) return
    editor.focus()
    const length = editor.textLength()
    if (!(start >= 0 && end >= start && end <= length)) {
      log(OFFSET_ERROR)
      return
    }
    editor.setSelectionOffsets(start, end)
  }

  function getPersonInfo(person?: MentionPerson | null): void {
    if (!editor) return
    const p = person && typeof person === 'object' ? person : {}
    editor.focus()
    const offsets = state.focusOffset ?? editor.getSelectionOffsets() ?? { startOffset: 0, endOffset: 0 }
    setOffsets(offsets.startOffset, offsets.endOffset)
    editor.insertMention({ userName: p.userName ?? '', globalUserId: p.globalUserId ?? '' })
    if (restoreTimer) clearTimeout(restoreTimer)
    restoreTimer = setTimeout(() => {
      restoreTimer = null
      const now = editor?.getSelectionOffsets()
      if (editor && now) editor.setSelectionOffsets(now.startOffset, now.endOffset)
      editor?.focus()
    }, 500)
  }

  const appInstance: Record<EditorCommand, (arg?: any) => void> = {
    setTitle,
    setDisplayData,
    showOperationBar,
    setInitialContent,
    getContent,
    back,
    getPersonInfo,
  }

  return { state, appInstance, queryParamsHandle, bridgeReady, editorInitialised, mentionTapped, setOffsets }
}
