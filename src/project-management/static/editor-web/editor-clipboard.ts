// Cut, copy and paste from the menu. They need the asynchronous clipboard, which a browser may
// refuse (no permission, no secure context); then the user is told to use the keyboard, which
// the editor handles itself. Cut removes the text only once it is on the clipboard.

export interface ClipboardContent {
  html: string
  text: string
}

/** What the clipboard commands need of the editor. */
export interface ClipboardTarget {
  /** the selected content and a way to remove that range, or null when nothing is selected */
  selection(): (ClipboardContent & { remove(): void }) | null
  paste(content: Partial<ClipboardContent>): void
}

/** The parts of the browser's clipboard used here (navigator.clipboard). */
export interface AsyncClipboard {
  write?(items: ClipboardItem[]): Promise<void>
  writeText?(text: string): Promise<void>
  read?(): Promise<ClipboardItems>
  readText?(): Promise<string>
}

export interface ClipboardEnv {
  clipboard?: AsyncClipboard | null
  /** the ClipboardItem constructor, where the browser has one */
  Item?: typeof ClipboardItem
}

/** 'refused': the browser would not let us; 'empty': nothing to act on. */
export type ClipboardOutcome = 'done' | 'empty' | 'refused'

async function put(env: ClipboardEnv, content: ClipboardContent): Promise<boolean> {
  const cb = env.clipboard
  if (!cb) return false
  if (cb.write && env.Item) {
    try {
      const item = new env.Item({
        'text/html': new Blob([content.html], { type: 'text/html' }),
        'text/plain': new Blob([content.text], { type: 'text/plain' }),
      })
      await cb.write([item])
      return true
    } catch {
      // some browsers take plain text only
    }
  }
  if (!cb.writeText) return false
  try {
    await cb.writeText(content.text)
    return true
  } catch {
    // refused: the caller points to the keyboard shortcuts
    return false
  }
}

async function take(env: ClipboardEnv): Promise<Partial<ClipboardContent> | null> {
  const cb = env.clipboard
  if (!cb) return null
  if (cb.read) {
    try {
      const items = await cb.read()
      const out: Partial<ClipboardContent> = {}
      for (const it of items) {
        if (out.html === undefined && it.types.includes('text/html')) out.html = await (await it.getType('text/html')).text()
        if (out.text === undefined && it.types.includes('text/plain')) out.text = await (await it.getType('text/plain')).text()
      }
      return out
    } catch {
      // try the plain-text form below
    }
  }
  if (!cb.readText) return null
  try {
    return { text: await cb.readText() }
  } catch {
    // refused: the caller points to the keyboard shortcuts
    return null
  }
}

export async function copySelection(target: ClipboardTarget, env: ClipboardEnv): Promise<ClipboardOutcome> {
  const content = target.selection()
  if (!content) return 'empty'
  return (await put(env, { html: content.html, text: content.text })) ? 'done' : 'refused'
}

export async function cutSelection(target: ClipboardTarget, env: ClipboardEnv): Promise<ClipboardOutcome> {
  const content = target.selection()
  if (!content) return 'empty'
  if (!(await put(env, { html: content.html, text: content.text }))) return 'refused'
  content.remove()
  return 'done'
}

export async function pasteClipboard(target: ClipboardTarget, env: ClipboardEnv): Promise<ClipboardOutcome> {
  const content = await take(env)
  if (!content) return 'refused'
  if (!content.html && !content.text) return 'empty'
  target.paste(content)
  return 'done'
}

/** The browser's clipboard, or none where the page may not use it. */
export function browserClipboard(win: Window = window): ClipboardEnv {
  const nav = win.navigator as Navigator & { clipboard?: AsyncClipboard }
  const Item = (win as Window & { ClipboardItem?: typeof ClipboardItem }).ClipboardItem
  return { clipboard: nav.clipboard ?? null, Item }
}
