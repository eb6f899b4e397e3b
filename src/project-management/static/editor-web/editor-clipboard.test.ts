/*
 * Runs the menu's copy, cut and paste against hand-made clipboards, with no browser permission
 * involved. A fake target supplies the selection and records removal and pasting, and a fake
 * environment supplies the clipboard and its item class. The tables walk through the fallback from
 * rich to plain text and check both the outcome and what happened to the editor.
 */
import { describe, expect, it, vi } from 'vitest'
import { copySelection, cutSelection, pasteClipboard, type AsyncClipboard, type ClipboardEnv } from './editor-clipboard'

/**
 * Stands in for ClipboardItem, keeping its parts readable so that a test can inspect what was
 * written.
 */
class FakeItem {
  constructor(readonly parts: Record<string, Blob>) {}
  get types() {
    return Object.keys(this.parts)
  }
  getType(type: string) {
    return Promise.resolve(this.parts[type])
  }
}

/**
 * Makes a new rejection per call, as a browser denying permission would.
 */
const refuse = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))

/**
 * `remove` and `paste` are new spies for each target, so call counts never mix between commands.
 */
function target(selected: boolean) {
  const remove = vi.fn()
  const paste = vi.fn()
  return { remove, paste, selection: () => (selected ? { html: '<p><b>a</b></p>', text: 'a', remove } : null) }
}

function env(cb: AsyncClipboard | null): ClipboardEnv {
  return { clipboard: cb, Item: FakeItem as unknown as typeof ClipboardItem }
}

describe('copy and cut from the menu', () => {
  // In the second row `write` rejects and `writeText` resolves, so the outcome is still "done"; in
  // the third both reject.
  it.each<[string, AsyncClipboard | null, 'done' | 'refused']>([
    ['rich and plain text', { write: () => Promise.resolve() }, 'done'],
    ['plain text where rich text is refused', { write: refuse, writeText: () => Promise.resolve() }, 'done'],
    ['refused', { write: refuse, writeText: refuse }, 'refused'],
    ['no clipboard', null, 'refused'],
  ])('%s', async (_name, cb, outcome) => {
    const t = target(true)
    expect(await copySelection(t, env(cb))).toBe(outcome)
    // A separate target, so the removal count belongs to the cut alone.
    const cut = target(true)
    expect(await cutSelection(cut, env(cb))).toBe(outcome)
    // the text leaves the editor only once it is on the clipboard
    expect(cut.remove).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0)
  })

  it('puts the rich and the plain form on the clipboard; nothing selected does nothing', async () => {
    const write = vi.fn((_items: ClipboardItem[]) => Promise.resolve())
    expect(await copySelection(target(true), env({ write }))).toBe('done')
    // First call, first argument, first item; the cast holds because env() passes FakeItem as the
    // constructor.
    const item = write.mock.calls[0][0][0] as unknown as FakeItem
    expect(await item.parts['text/html'].text()).toBe('<p><b>a</b></p>')
    expect(await item.parts['text/plain'].text()).toBe('a')
    expect(await copySelection(target(false), env({ write }))).toBe('empty')
    expect(await cutSelection(target(false), env({ write }))).toBe('empty')
    // Still one call, so the two empty selections never reached the clipboard.
    expect(write).toHaveBeenCalledTimes(1)
  })
})

describe('paste from the menu', () => {
  const item = (parts: Record<string, string>) =>
    new FakeItem(Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, new Blob([v], { type: k })]))) as unknown as ClipboardItem

  // An empty string read successfully gives "empty", not "refused", because the read itself
  // worked.
  it.each<[string, AsyncClipboard | null, 'done' | 'refused' | 'empty', unknown]>([
    ['rich text', { read: () => Promise.resolve([item({ 'text/html': '<b>x</b>', 'text/plain': 'x' })]) }, 'done', { html: '<b>x</b>', text: 'x' }],
    ['plain text where reading items is refused', { read: refuse, readText: () => Promise.resolve('y') }, 'done', { text: 'y' }],
    ['refused', { read: refuse, readText: refuse }, 'refused', null],
    ['no clipboard', null, 'refused', null],
    ['an empty clipboard', { readText: () => Promise.resolve('') }, 'empty', null],
  ])('%s', async (_name, cb, outcome, pasted) => {
    const t = target(false)
    expect(await pasteClipboard(t, env(cb))).toBe(outcome)
    if (pasted) expect(t.paste).toHaveBeenCalledWith(pasted)
    else expect(t.paste).not.toHaveBeenCalled()
  })
})
