// Quill itself under happy-dom: what the editor writes back for what it is given.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { INITIAL_TOOLBAR } from './editor-protocol'
import { sourceText } from './editor-html'
import { createQuillEditor } from './quill-editor'

/**
 * Compared character for character: getHTML rebuilds a mention from its user id and name plus the
 * shared class and style constants, so this text must match that output, spacing in the style
 * included.
 */
const MENTION = '<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="g-1">@韩梅梅</span>'

/**
 * The toolbar is inserted into the host's parent, before the host, so the host needs a parent
 * element. Tests look for buttons in box, not in host.
 */
function mount() {
  const box = document.createElement('div')
  const host = document.createElement('div')
  box.appendChild(host)
  document.body.appendChild(box)
  const events = { mention: vi.fn(), command: vi.fn() }
  const ed = createQuillEditor(host, INITIAL_TOOLBAR + ' customInsertButton', events)
  return { ed, box, events }
}

// Only the body is emptied. The list style sheet in the head stays, because registration runs once
// per module and would not add it again.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('HTML in and out', () => {
  it.each([
    [
      'list styles and aligned items',
      '<ol style="list-style-type: lower-alpha;"><li style="text-align: center;">x</li><li>y<ol><li>z</li></ol></li></ol><ul style="list-style-type: square"><li>q</li></ul>',
      '<ol style="list-style-type: lower-alpha;"><li style="text-align: center;">x</li><li>y<ol><li>z</li></ol></li></ol><ul style="list-style-type: square;"><li>q</li></ul>',
    ],
    [
      'pictures by web address only, with their size',
      '<p>v<img src="data:image/png;base64,AAAA"><img src="https://x.test/a.png" width="40" alt="图"></p>',
      '<p>v<img src="https://x.test/a.png" alt="图" width="40"></p>',
    ],
    ['a mention', `<p>请${MENTION}&nbsp;看</p>`, `<p>请${MENTION}&nbsp;看</p>`],
    ['formatting', '<p><strong>a</strong><em>b</em><u>c</u><s>d</s></p><p style="text-align: right;">e</p>', '<p><strong>a</strong><em>b</em><u>c</u><s>d</s></p><p style="text-align: right;">e</p>'],
  ])('%s, also through the source view', (_name, input, output) => {
    // loadSource converts the text without the sanitizing that setHTML does first, so here the
    // data: picture is dropped by the editor's own image matcher.
    const { ed } = mount()
    ed.loadSource(input)
    expect(ed.getHTML()).toBe(output)
    // The second pass feeds the editor its own output as source text; the result must not change,
    // so whatever sourceText does for display may not add content.
    ed.loadSource(sourceText(ed.sourceHtml()))
    expect(ed.getHTML()).toBe(output)
  })

  it('a stored mention comes back exactly as stored', () => {
    const { ed } = mount()
    ed.setHTML(`<p>请${MENTION}&nbsp;看</p>`)
    expect(ed.getHTML()).toBe(`<p>请${MENTION}&nbsp;看</p>`)
  })

  it('a source edit is one step to undo; a new document too', () => {
    const { ed } = mount()
    ed.setHTML('<p>旧</p>')
    // setHTML fills the editor silently and then clears the history, so the loaded text is the
    // starting point and cannot be undone.
    expect(ed.canUndo()).toBe(false)
    ed.loadSource('<p>新</p>')
    ed.exec('newdocument')
    expect(ed.getHTML()).toBe('')
    ed.exec('undo')
    expect(ed.getHTML()).toBe('<p>新</p>')
    // Both changes ran within moments of each other. The history cutoff around each one keeps them
    // from merging, so this second undo has a step of its own to take back.
    ed.exec('undo')
    expect(ed.getHTML()).toBe('<p>旧</p>')
    expect(ed.canRedo()).toBe(true)
  })
})

describe('stored text from other writers', () => {
  it.each([
    ['indents as padding, also not in whole steps', '<p style="padding-left: 40px;">a</p><p style="padding-left: 120px;">b</p><p style="padding-left: 30px;">c</p><p style="padding-left: 2em;">d</p>'],
    ['font sizes', '<p><span style="font-size: 14pt;">a</span>b<span style="font-size: 12px;">c</span></p>'],
    ['a first-line indent, not a tab', '<p style="text-indent: 2em;">a</p><p style="text-indent: -1em;">b</p>'],
    ['line heights and left margins', '<p style="line-height: 1.5;">a</p><p style="margin-left: 20px;">b</p>'],
    ['rules', '<p>a</p><hr><p>b</p>'],
    ['link titles', '<p><a href="https://a.test/" rel="noopener noreferrer" target="_blank" title="图纸 第 3 版">图纸</a></p>'],
    ['line breaks inside a line, and empty lines', '<p>a<br>b<br><br>c</p><p>&nbsp;</p><p><br></p><h2 style="text-align: center;"><br></h2><ul><li>d<br>e</li></ul>'],
  ])('%s come back as stored', (_name, html) => {
    const { ed } = mount()
    ed.setHTML(html)
    expect(ed.getHTML()).toBe(html)
  })

  it.each([
    ['the indent class this editor once wrote', '<p class="ql-indent-2">a</p>', '<p style="padding-left: 80px;">a</p>'],
    ['deleted text', '<p>a<del>b</del></p>', '<p>a<s>b</s></p>'],
  ])('%s comes back in the form this editor writes', (_name, html, output) => {
    const { ed } = mount()
    ed.setHTML(html)
    expect(ed.getHTML()).toBe(output)
  })

  it('indents in steps of 40 px from what the line has; a list line nests instead', () => {
    const { ed, box } = mount()
    // Clicking the real button runs the toolbar's indent handler, which passes a relative step
    // rather than a fixed level.
    const indent = () => box.querySelector<HTMLButtonElement>('button.ql-indent[value="+1"]')!.click()
    const outdent = () => box.querySelector<HTMLButtonElement>('button.ql-indent[value="-1"]')!.click()
    ed.setHTML('<p>a</p><p style="padding-left: 30px;">b</p>')
    ed.setSelectionOffsets(0, 0)
    indent()
    indent()
    // Two steps from nothing: 0, 40, 80. The caret at offset 0 touches only the first line, so b
    // keeps its odd 30 px.
    expect(ed.getHTML()).toBe('<p style="padding-left: 80px;">a</p><p style="padding-left: 30px;">b</p>')
    outdent()
    // Offsets count the line break too: a is 0, its break 1, so 2 is the start of b.
    ed.setSelectionOffsets(2, 2)
    indent()
    // A step from an uneven indent lands on a whole multiple of 40: 30 px becomes 80, not 70.
    expect(ed.getHTML()).toBe('<p style="padding-left: 40px;">a</p><p style="padding-left: 80px;">b</p>')
    outdent()
    outdent()
    expect(ed.getHTML()).toBe('<p style="padding-left: 40px;">a</p><p>b</p>')
    // the level goes with the line into a list and back out of it
    ed.setSelectionOffsets(0, 3)
    box.querySelector<HTMLButtonElement>('button.ql-list[value="bullet"]')!.click()
    // 40 px is one level, so a nests one list deep, while b, with no indent, stays at the top.
    expect(ed.getHTML()).toBe('<ul><li><ul><li>a</li></ul></li><li>b</li></ul>')
    box.querySelector<HTMLButtonElement>('button.ql-list[value="bullet"]')!.click()
    expect(ed.getHTML()).toBe('<p style="padding-left: 40px;">a</p><p>b</p>')
  })
})

describe('clear formatting', () => {
  it('keeps mentions and pictures, and touches only the selection and its line', () => {
    const { ed } = mount()
    ed.loadSource(`<p><strong>a</strong>${MENTION}<em>b</em><img src="https://x.test/a.png" width="40"></p><ol><li>c</li></ol>`)
    // The range is six long: a, the mention, b, the picture, the line break and c. The break after
    // c lies outside it, so the list goes only because clearFormats also resets the last line.
    ed.setSelectionOffsets(0, ed.textLength())
    ed.exec('removeformat')
    expect(ed.getHTML()).toBe(`<p>a${MENTION}b<img src="https://x.test/a.png" width="40"></p><p>c</p>`)

    ed.setHTML('<p style="text-align: center;"><strong>ab</strong></p><p><strong>cd</strong></p>')
    // Only a is selected, so b stays bold. The alignment belongs to the whole line and is cleared
    // even so.
    ed.setSelectionOffsets(0, 1)
    ed.exec('removeformat')
    expect(ed.getHTML()).toBe('<p>a<strong>b</strong></p><p><strong>cd</strong></p>')
  })
})

describe('links, pictures and characters', () => {
  it('links the selection, inserts a link at a caret, and an empty address unlinks', () => {
    const { ed } = mount()
    ed.setHTML('<p>看官网</p>')
    ed.setSelectionOffsets(1, 3)
    expect(ed.currentLink()).toEqual({ href: '', text: '官网' })
    // An empty text keeps the selected characters and only adds the link format to them.
    ed.applyLink('https://a.test/', '')
    expect(ed.getHTML()).toBe('<p>看<a href="https://a.test/" rel="noopener noreferrer" target="_blank">官网</a></p>')
    ed.setSelectionOffsets(0, 2)
    // The range starts before the link, so linkAround finds none at its first character and the
    // plain selected text is offered.
    expect(ed.currentLink()).toEqual({ href: '', text: '看官' })
    // the caret in or beside a link, or the link selected, edits the whole link
    for (const [start, end] of [[1, 3], [3, 3], [2, 3], [2, 2]]) {
      ed.setSelectionOffsets(start, end)
      expect(ed.currentLink()).toEqual({ href: 'https://a.test/', text: '官网' })
    }
    // The loop leaves a bare caret at 2; applyLink widens it to the whole link before removing the
    // format.
    ed.applyLink('', '')
    expect(ed.getHTML()).toBe('<p>看官网</p>')
    ed.setSelectionOffsets(3, 3)
    // With no selection and no text, the address itself becomes the visible text.
    ed.applyLink('https://b.test/', '')
    expect(ed.getHTML()).toBe('<p>看官网<a href="https://b.test/" rel="noopener noreferrer" target="_blank">https://b.test/</a></p>')
  })

  it('inserts a picture and a character in place of the selection', () => {
    const { ed } = mount()
    ed.setHTML('<p>abc</p>')
    ed.setSelectionOffsets(1, 2)
    ed.insertText('≈')
    expect(ed.getHTML()).toBe('<p>a≈c</p>')
    ed.setSelectionOffsets(3, 3)
    // Empty fields are not written as attributes, so only the height appears in the result.
    ed.insertImage({ src: 'https://x.test/p.png', alt: '', width: '', height: '20' })
    expect(ed.getHTML()).toBe('<p>a≈c<img src="https://x.test/p.png" height="20"></p>')
  })
})

describe('list styles', () => {
  it('styles the lines as a list; a line that stops being a list drops the style', () => {
    const { ed, box } = mount()
    ed.setHTML('<p>a</p><p>b</p>')
    ed.setSelectionOffsets(0, 3)
    ed.setListStyle('ordered', 'upper-roman')
    expect(ed.getHTML()).toBe('<ol style="list-style-type: upper-roman;"><li>a</li><li>b</li></ol>')
    ed.setSelectionOffsets(0, 0)
    box.querySelector<HTMLButtonElement>('button.ql-list[value="ordered"]')!.click()
    // The style can sit only on a list item, so a loses it on becoming a paragraph, while b keeps
    // its own.
    expect(ed.getHTML()).toBe('<p>a</p><ol style="list-style-type: upper-roman;"><li>b</li></ol>')
    box.querySelector<HTMLButtonElement>('button.ql-list[value="ordered"]')!.click()
    // The returning line has no style, and lines of differing style are written as separate lists.
    expect(ed.getHTML()).toBe('<ol><li>a</li></ol><ol style="list-style-type: upper-roman;"><li>b</li></ol>')
    // another kind of list drops the style, and it does not come back with the first kind
    ed.setSelectionOffsets(2, 2)
    box.querySelector<HTMLButtonElement>('button.ql-list[value="bullet"]')!.click()
    box.querySelector<HTMLButtonElement>('button.ql-list[value="ordered"]')!.click()
    // With the style gone from b, both lines are alike and share one list again.
    expect(ed.getHTML()).toBe('<ol><li>a</li><li>b</li></ol>')
  })
})
