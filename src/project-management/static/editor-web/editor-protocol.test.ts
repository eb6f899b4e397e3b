import { describe, expect, it, vi } from 'vitest'
import {
  createEditorPage,
  getQueryParams,
  mentionHtml,
  normaliseSpaces,
  OFFSET_ERROR,
  showPersonSelect,
  TIP_TEXT,
  type EditorAdapter,
  type EditorHostBridge,
  type MentionPerson,
} from './editor-protocol'

/** An editor over a plain text with a selection; mentions are kept as their HTML. */
function fakeEditor(initial = '') {
  // The methods close over this one object, so a test can assign selection or html directly to
  // play the user's part, and the page sees the change on its next read.
  const e = {
    html: initial,
    selection: null as { startOffset: number; endOffset: number } | null,
    focused: false,
    inserted: [] as Array<{ person: MentionPerson; at: { startOffset: number; endOffset: number } | null }>,
    getHTML: () => e.html,
    setHTML: (h: string) => {
      e.html = h
    },
    focus: () => {
      e.focused = true
    },
    blur: () => {
      e.focused = false
    },
    // Hands out a copy, so the offsets the page saves are a separate object from the selection
    // held here.
    getSelectionOffsets: () => (e.selection ? { ...e.selection } : null),
    // A fixed length, unrelated to html: offsets up to 20 pass the page's range check and anything
    // above fails it.
    textLength: () => 20,
    setSelectionOffsets: (s: number, end: number) => {
      e.selection = { startOffset: s, endOffset: end }
    },
    // Notes the person together with the selection at the moment of the call. The html field is
    // left as it is, so tests look at inserted to see where a mention went.
    insertMention: (person: MentionPerson) => {
      e.inserted.push({ person, at: e.selection && { ...e.selection } })
    },
  }
  return e satisfies EditorAdapter
}

function setup(opts: { confirm?: boolean } = {}) {
  const posted: unknown[] = []
  const bridge: EditorHostBridge & { backs: number; confirms: string[]; titles: string[] } = {
    backs: 0,
    confirms: [],
    titles: [],
    post: (m) => posted.push(m),
    navigateBack: () => bridge.backs++,
    // Answers yes unless the test says otherwise. The answer comes through a promise, so any
    // navigation that depends on it happens after back() has returned.
    confirm: (title, text) => {
      bridge.confirms.push(`${title}:${text}`)
      return Promise.resolve(opts.confirm ?? true)
    },
    setDocumentTitle: (t) => bridge.titles.push(t),
  }
  // Takes the place of the default console.error, so the range message can be asserted.
  const log = vi.fn()
  const page = createEditorPage(bridge, log)
  const editor = fakeEditor()
  return { page, bridge, posted, editor, log }
}

describe('page address and toolbar', () => {
  // The second row keeps "+" because decodeURIComponent does not turn it into a space, and
  // splitting "x=1=2" at "=" uses just the first two pieces. In the third, %E0%A4 is a cut-off
  // UTF-8 sequence: decoding throws and the raw text is kept.
  it.each([
    ['editor.html?selectPerson=1&title=%E6%B7%BB%E5%8A%A0%E8%AF%84%E8%AE%BA', { selectPerson: '1', title: '添加评论' }],
    ['editor.html?title=a+b&x=1=2', { title: 'a+b', x: '1' }],
    ['editor.html?title=%E0%A4', { title: '%E0%A4' }],
    ['editor.html', {}],
  ])('reads %s', (address, query) => {
    expect(getQueryParams(address)).toEqual(query)
  })

  it('adds the mention button for selectPerson "1" only', () => {
    const cases: Array<[Record<string, string>, boolean]> = [
      [{ selectPerson: '1' }, true],
      [{ selectPerson: '0' }, false],
      [{}, false],
    ]
    // Each case needs a fresh page, since queryParamsHandle rewrites the toolbar held in the
    // state.
    for (const [query, shown] of cases) {
      const { page } = setup()
      page.queryParamsHandle(query)
      expect(page.state.toolbar.endsWith('customInsertButton')).toBe(shown)
      // The initial layout already ends with the button, so "1" leaves it unchanged, while "0" or
      // a missing parameter removes it and leaves "code" as the last item.
      expect(page.state.toolbar.trimEnd().endsWith(shown ? 'customInsertButton' : 'code')).toBe(true)
    }
    expect(showPersonSelect('a | code', true)).toBe('a | code customInsertButton')
    // Adding twice gives one button, because the layout is searched for it first.
    expect(showPersonSelect(showPersonSelect('a | code', true), true)).toBe('a | code customInsertButton')
  })

  it('applies the title of the query', () => {
    const { page, bridge } = setup()
    page.queryParamsHandle({ title: '添加评论' })
    expect(page.state.navBarTitle).toBe('添加评论')
    expect(bridge.titles).toEqual(['添加评论'])
  })
})

describe('mention markup', () => {
  it('escapes name and id and keeps the markup well formed', () => {
    expect(mentionHtml({ userName: '韩梅梅', globalUserId: 'g-1' })).toBe(
      '<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="g-1">@韩梅梅</span>&nbsp;',
    )
    // A raw quote in the id would close data-userid and let the rest become an attribute of its
    // own.
    expect(mentionHtml({ userName: '<b>"Tom" & co', globalUserId: '1" onclick="x' })).toBe(
      '<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="1&quot; onclick=&quot;x">@&lt;b&gt;&quot;Tom&quot; &amp; co</span>&nbsp;',
    )
  })

  // In the first case the text becomes "a b", two spaces, "c"; a space followed by another turns
  // into &nbsp;, so one of the pair stays plain. The second feeds in the U+00A0 character itself,
  // which is written as the entity. The third shows that spaces at either end of a text piece stay
  // &nbsp;.
  it('writes plain spaces where they cannot collapse and the space after a mention as &nbsp;', () => {
    expect(normaliseSpaces('<p>a&nbsp;b&nbsp;&nbsp;c</p>')).toBe('<p>a b&nbsp; c</p>')
    expect(normaliseSpaces('<p><span class="aite">@x</span>\u00a0看</p>')).toBe('<p><span class="aite">@x</span>&nbsp;看</p>')
    expect(normaliseSpaces('<p>&nbsp;a&nbsp;</p>')).toBe('<p>&nbsp;a&nbsp;</p>')
  })
})

describe('protocol with the host page', () => {
  it('posts webLoaded, then editorLoaded once both are ready, in either order', () => {
    for (const order of [['bridge', 'editor'], ['editor', 'bridge']]) {
      const { page, posted, editor } = setup()
      for (const step of order) {
        if (step === 'bridge') page.bridgeReady()
        else page.editorInitialised(editor)
      }
      // A repeated ready signal returns early, so neither message is posted again.
      page.bridgeReady()
      expect(posted).toEqual([{ webLoaded: true }, { editorLoaded: true }])
    }
  })

  it('runs the host commands: title, display record, operation bar, content', () => {
    const { page, posted, editor } = setup()
    const app = page.appInstance
    // before the editor exists content commands do nothing
    app.setInitialContent('<p>early</p>')
    app.getContent()
    app.back()
    app.getPersonInfo({ userName: 'x', globalUserId: '1' })
    expect(posted).toEqual([])
    page.editorInitialised(editor)
    app.setTitle('编辑评论')
    app.setDisplayData({ primaryColor: '#004CFF', navBarHeight: 44, windowInfo: { statusBarHeight: 20 } })
    app.showOperationBar(true)
    app.setInitialContent('<p>旧评论</p>')
    expect(page.state).toMatchObject({ navBarTitle: '编辑评论', showOperationButtons: true, normalContent: '<p>旧评论</p>' })
    expect(page.state.displayData).toEqual({ primaryColor: '#004CFF', navBarHeight: 44, windowInfo: { statusBarHeight: 20 } })
    expect(editor.html).toBe('<p>旧评论</p>')
    // Without an argument the record is emptied, not kept from the earlier call.
    app.setDisplayData()
    expect(page.state.displayData).toEqual({})
    // Changed behind the page's back, as typing would do: getContent must read the live editor and
    // not the stored initial HTML.
    editor.html = '<p>新</p>'
    app.getContent()
    expect(posted).toEqual([{ content: '<p>新</p>' }])
  })
})

describe('leaving', () => {
  // Plays one visit: load the initial HTML, change the text as the user would, then press back.
  // The text is set after setInitialContent because that call stores the HTML back() compares
  // with. Advancing by 0 ms runs the zero-delay hand-over and lets the confirm promise settle.
  async function leave(opts: { bar: boolean; initial: string; now: string; confirm?: boolean }) {
    vi.useFakeTimers()
    const s = setup({ confirm: opts.confirm })
    s.page.editorInitialised(s.editor)
    s.page.appInstance.showOperationBar(opts.bar)
    s.page.appInstance.setInitialContent(opts.initial)
    s.editor.html = opts.now
    s.page.appInstance.back()
    await vi.advanceTimersByTimeAsync(0)
    return s
  }

  it('asks before dropping changed text with the operation bar; confirming leaves without a result', async () => {
    const s = await leave({ bar: true, initial: '<p>a</p>', now: '<p>ab</p>' })
    expect(s.bridge.confirms).toEqual([`提示:${TIP_TEXT}`])
    expect(s.bridge.backs).toBe(1)
    expect(s.posted).toEqual([])
    const stay = await leave({ bar: true, initial: '<p>a</p>', now: '<p>ab</p>', confirm: false })
    expect(stay.bridge.backs).toBe(0)
  })

  // The comparison is plain string equality with what the host passed in, so the added paragraph
  // tags alone are enough to raise the question.
  it('counts a rewrite by the editor as a change', async () => {
    const s = await leave({ bar: true, initial: 'plain', now: '<p>plain</p>' })
    expect(s.bridge.confirms).toHaveLength(1)
  })

  // Emptied text differs from the initial HTML too, but an empty string skips the question.
  it.each([
    ['unchanged', '<p>a</p>', '<p>a</p>'],
    ['emptied', '<p>a</p>', ''],
  ])('leaves at once without a result when %s', async (_n, initial, now) => {
    const s = await leave({ bar: true, initial, now })
    expect(s.bridge.confirms).toEqual([])
    expect(s.bridge.backs).toBe(1)
    expect(s.posted).toEqual([])
  })

  // Here the page posts the content and does not navigate back itself; even an empty string is
  // posted.
  it('without the operation bar always hands the HTML over, changed or not', async () => {
    for (const now of ['<p>a</p>', '<p>changed</p>', '']) {
      const s = await leave({ bar: false, initial: '<p>a</p>', now })
      expect(s.posted).toEqual([{ content: now }])
      expect(s.bridge.backs).toBe(0)
    }
  })
})

describe('mentions', () => {
  it('saves the caret at the tap, closes the keyboard, asks for a person, inserts there', async () => {
    vi.useFakeTimers()
    const { page, posted, editor } = setup()
    page.editorInitialised(editor)
    editor.selection = { startOffset: 3, endOffset: 3 }
    editor.focused = true
    page.mentionTapped()
    expect(editor.focused).toBe(false)
    expect(posted.at(-1)).toEqual({ showUserSelect: true })
    // the caret moves while the picker is open; the mention still goes where the button was tapped
    editor.selection = { startOffset: 0, endOffset: 0 }
    page.appInstance.getPersonInfo({ userName: '李雷', globalUserId: 'g-7' })
    expect(editor.inserted).toEqual([{ person: { userName: '李雷', globalUserId: 'g-7' }, at: { startOffset: 3, endOffset: 3 } }])
    // Cleared by hand so that the next check proves the delayed refocus after 500 ms, not the
    // focus made during the insertion.
    editor.focused = false
    await vi.advanceTimersByTimeAsync(500)
    expect(editor.focused).toBe(true)
  })

  // Each tap overwrites the saved offsets, so the second mention lands at 9 and not at the earlier
  // 2 to 6.
  it('replaces a selection, and a second tap saves fresh offsets', () => {
    const { page, editor } = setup()
    page.editorInitialised(editor)
    editor.selection = { startOffset: 2, endOffset: 6 }
    page.mentionTapped()
    page.appInstance.getPersonInfo({ userName: 'A', globalUserId: '1' })
    editor.selection = { startOffset: 9, endOffset: 9 }
    page.mentionTapped()
    page.appInstance.getPersonInfo({ userName: 'B', globalUserId: '2' })
    expect(editor.inserted.map((i) => i.at)).toEqual([
      { startOffset: 2, endOffset: 6 },
      { startOffset: 9, endOffset: 9 },
    ])
  })

  // 25 exceeds the fake length of 20, so setOffsets logs and returns before touching the
  // selection. The insertion still runs, at the editor's current 4.
  it('offsets outside the text are logged and leave the selection; the mention goes at the caret', () => {
    const { page, editor, log } = setup()
    page.editorInitialised(editor)
    editor.selection = { startOffset: 25, endOffset: 25 }
    page.mentionTapped()
    editor.selection = { startOffset: 4, endOffset: 4 }
    page.appInstance.getPersonInfo({ userName: 'C', globalUserId: '3' })
    expect(log).toHaveBeenCalledWith(OFFSET_ERROR)
    expect(editor.inserted[0].at).toEqual({ startOffset: 4, endOffset: 4 })
  })
})
