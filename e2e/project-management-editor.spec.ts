// The comment editor page through the host stand-in: its toolbar and menu bar, the source view,
// a picture by address, special characters, links, list styles, the menu clipboard and the
// mention, each ending in what the host hands to the server when the user taps "确定".
import type { FrameLocator, Page } from '@playwright/test'
import { appFrame, expect, moduleTile, requestedBy, requestsTo, startApp, test, toastIn, top, webview } from './support'

const ADD = '/ztfront/basic-api/pvx-zt-plm/comment/addComment'

/**
 * Takes the way a user takes, from the host page through the work-item list to the task and its
 * comment button, and returns the frame of the editor. Tests that record requests start recording
 * before they call this, so the loading of the editor is covered too.
 */
async function openCommentEditor(page: Page): Promise<FrameLocator> {
  await page.goto('/host/')
  await startApp(page, 'project-management')
  await moduleTile(page, '工作项').click()
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '分型面设计评审' }).first().click()
  await expect(top(page).locator('[data-testid="comment"]').first()).toBeVisible()
  await top(page).locator('[data-testid="status-add-comment"]').click()
  const ed = webview(page)
  // The attribute marks that the editor has received its initial content. Typing before that could
  // be lost when the content is set.
  await expect(ed.locator('#mytextarea[data-content-set="true"]')).toBeAttached()
  return ed
}

/**
 * Only visible sheets match, so a closed sheet that stays in the DOM does not count. A count of
 * zero therefore means that no sheet is open, which `menu` and the tests rely on.
 */
const sheet = (ed: FrameLocator) => ed.locator('.van-action-sheet:visible')

/** Opens a menu of the menu bar and picks one of its entries. */
async function menu(ed: FrameLocator, title: string, entry: string): Promise<void> {
  await ed.getByRole('menuitem', { name: title }).click()
  await sheet(ed).getByRole('button', { name: entry, exact: true }).click()
  // The closing sheet has to be gone before the caller goes on, or it could catch the next tap and
  // `sheet` could match two sheets at once.
  await expect(sheet(ed)).toHaveCount(0)
}

/** "确定": the editor hands its HTML to the host page, which saves the comment; the HTML sent. */
async function confirm(page: Page, ed: FrameLocator): Promise<string> {
  await ed.locator('[data-testid="editor-ok"]').click()
  await expect(top(page).locator('[data-testid="work-item-detail"]')).toBeVisible()
  // Exactly one saved comment is expected, so a test can call `confirm` once at most. The count is
  // polled because the detail page may be visible before the request has been recorded.
  await expect.poll(async () => (await requestsTo(ADD)).length).toBe(1)
  const [sent] = await requestsTo(ADD)
  return (sent.body as { context: string }).context
}

test('toolbar and menu bar as laid out, in Chinese, 500 px high; menus act on the text', async ({ page }) => {
  const ed = await openCommentEditor(page)
  // Reads the toolbar as the user sees it: one inner list for each group, each control written as
  // its item name and its title, so a moved, missing or untranslated button shows up in the
  // comparison.
  const groups = await ed
    .locator('.ql-toolbar .ql-formats')
    .evaluateAll((spans) => spans.map((s) => [...s.querySelectorAll('[data-item]')].map((c) => `${c.getAttribute('data-item')}:${c.getAttribute('title')}`)))
  expect(groups).toEqual([
    ['undo:撤销', 'redo:重做'],
    ['bold:粗体', 'italic:斜体', 'forecolor:文字颜色', 'backcolor:背景颜色', 'link:链接'],
    ['alignleft:左对齐', 'aligncenter:居中对齐', 'alignright:右对齐', 'alignjustify:两端对齐'],
    ['bullist:项目符号', 'numlist:编号列表', 'outdent:减少缩进', 'indent:增加缩进'],
    ['code:源代码', 'customInsertButton:提及'],
  ])
  for (const control of await ed.locator('.ql-toolbar [data-item]').all()) await expect(control).toBeVisible()
  // menu bar, toolbar and editing area together
  const box = await ed.locator('[data-testid="editor-frame"]').boundingBox()
  // Rounded because the browser may report a fraction of a pixel for the height.
  expect(Math.round(box!.height)).toBe(500)

  await expect(ed.getByRole('menuitem')).toHaveText(['文件', '编辑', '插入', '视图', '格式', '工具'])
  const menus: Array<[string, string[]]> = [
    ['文件', ['新建文档']],
    ['编辑', ['撤销', '重做', '剪切', '复制', '粘贴', '全选']],
    ['插入', ['链接', '图片', '特殊字符']],
    ['视图', ['源代码']],
    ['格式', ['粗体', '斜体', '下划线', '删除线', '左对齐', '居中对齐', '右对齐', '两端对齐', '清除格式']],
    ['工具', ['源代码']],
  ]
  for (const [title, entries] of menus) {
    await ed.getByRole('menuitem', { name: title }).click()
    await expect(sheet(ed).locator('.van-action-sheet__item')).toHaveText(entries)
    // Each sheet is closed by its cancel button, so looking through the menus changes nothing in
    // the text and leaves the undo history empty for the check that follows.
    await sheet(ed).getByRole('button', { name: '取消' }).click()
    await expect(sheet(ed)).toHaveCount(0)
  }
  // nothing to undo yet
  await ed.getByRole('menuitem', { name: '编辑' }).click()
  await expect(sheet(ed).getByRole('button', { name: '撤销' })).toHaveClass(/van-action-sheet__item--disabled/)
  // Paste stays enabled whatever the clipboard holds; a refusal is only told when it is tapped.
  await expect(sheet(ed).getByRole('button', { name: '粘贴' })).not.toHaveClass(/disabled/)
  await sheet(ed).getByRole('button', { name: '取消' }).click()

  const text = ed.locator('.ql-editor')
  await text.click()
  await page.keyboard.type('草稿一行')
  // A new document empties the text as one ordinary edit, so a single undo brings the whole draft
  // back.
  await menu(ed, '文件', '新建文档')
  await expect(text).toHaveText('')
  await menu(ed, '编辑', '撤销')
  await expect(text).toHaveText('草稿一行')

  await menu(ed, '编辑', '全选')
  await menu(ed, '格式', '粗体')
  await menu(ed, '格式', '删除线')
  await menu(ed, '格式', '居中对齐')
  // Bold and strike-through may be nested either way round, so both orders are accepted, but they
  // must sit inside the centred paragraph.
  await expect(text.locator('p[style*="text-align: center"] s strong, p[style*="text-align: center"] strong s')).toHaveText('草稿一行')
  // clearing the formats of the first two characters leaves the rest as it was
  await text.click()
  await page.keyboard.press('Home')
  // From the start of the line, two steps to the right select 草稿 and leave 一行 outside the
  // selection.
  await page.keyboard.press('Shift+ArrowRight')
  await page.keyboard.press('Shift+ArrowRight')
  await menu(ed, '格式', '清除格式')
  // Bold and strike-through are character formats and go from the two selected characters only.
  // The alignment belongs to the paragraph, so clearing a part of the line removes it for the
  // whole line, and the `p` comes out without a style.
  expect(await confirm(page, ed)).toBe('<p>草稿<strong><s>一行</s></strong></p>')
})

test('source view: the HTML shown, edited, taken back through the editor; list styles; nothing from another origin', async ({ page, context }) => {
  // Recording has to start before the editor opens, or the files loaded with its page would be
  // missed.
  const requests = requestedBy(context, '/pm-editor/')
  const ed = await openCommentEditor(page)
  const text = ed.locator('.ql-editor')
  await text.click()
  await page.keyboard.type('第一段')

  await ed.locator('.ql-toolbar [data-item="code"]').click()
  const source = ed.locator('[data-testid="source-text"]')
  await expect(source).toBeVisible()
  await expect(source).toHaveValue('<p>第一段</p>')
  // The HTML mixes what must survive (a list style, an aligned item, a picture) with what must
  // not: a frame, an event handler and a script, the last two leaving a mark on the parent window
  // if they ever run.
  await source.fill(
    '<p>第一段</p>\n<ol style="list-style-type: lower-roman;"><li style="text-align: center;">甲</li><li>乙</li></ol>\n' +
      '<p>视频<iframe class="ql-video" src="https://video.example.invalid/v"></iframe><img src="https://pictures.example.invalid/a.png" onerror="window.parent.__ran = 1"><script>window.parent.__ran = 1</script></p>',
  )
  await ed.locator('[data-testid="source-save"]').click()
  await expect(source).toBeHidden()
  await expect(text.locator('li')).toHaveText(['甲', '乙'])
  await expect(text.locator('li').first()).toHaveCSS('text-align', 'center')
  // Inside the editor the list style is kept on each item, not on the list, hence two matches. On
  // the way out it becomes one style on the `ol` again.
  await expect(text.locator('li[data-list-style="lower-roman"]')).toHaveCount(2)
  await expect(text.locator('iframe')).toHaveCount(0)

  // the same HTML when the view opens again, a block a line; "取消" keeps the text as it is
  await menu(ed, '工具', '源代码')
  // The editor has rewritten the input: frame, script and handler are gone, and the picture that
  // followed the text in the same paragraph now stands in a paragraph of its own.
  await expect(source).toHaveValue(
    '<p>第一段</p>\n<ol style="list-style-type: lower-roman;">\n<li style="text-align: center;">甲</li>\n<li>乙</li>\n</ol>\n' +
      '<p>视频</p>\n<p><img src="https://pictures.example.invalid/a.png"></p>',
  )
  // The text is changed before cancelling, so the check below would fail if closing the dialog
  // took the edit over.
  await source.fill('<p>丢弃</p>')
  await ed.locator('[data-testid="source-dialog"]').getByRole('button', { name: '取消' }).click()
  await expect(source).toBeHidden()
  await expect(text.locator('p').first()).toHaveText('第一段')

  // the first paragraph as a square-bulleted list, from the bullet button's styles
  await text.locator('p').first().click()
  // This opens the styles of the bullet button and not the button's plain toggle, which is found
  // by `data-item`.
  await ed.locator('.ql-toolbar [data-styles="bullist"]').click()
  await expect(sheet(ed).locator('.van-action-sheet__item')).toHaveText(['默认', '空心圆', '实心方块'])
  await sheet(ed).getByRole('button', { name: '实心方块' }).click()
  await expect(text.locator('li[data-list="bullet"][data-list-style="square"]')).toHaveText('第一段')

  // The saved HTML has no line breaks between blocks; those belong to the source view alone. The
  // two lists stay separate because their kinds differ.
  expect(await confirm(page, ed)).toBe(
    '<ul style="list-style-type: square;"><li>第一段</li></ul><ol style="list-style-type: lower-roman;"><li style="text-align: center;">甲</li><li>乙</li></ol>' +
      '<p>视频</p><p><img src="https://pictures.example.invalid/a.png"></p>',
  )
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  // the page's own files only; the picture the user wrote is the one address outside
  const origin = new URL(page.url()).origin
  // Guards the next check: with an empty recording, a filter for foreign addresses would find
  // nothing wrong.
  expect(requests.length).toBeGreaterThan(2)
  // The slash after the origin keeps a longer host name that merely begins with the same text from
  // passing as our own. Since the list is exact, the picture must also have been asked for just
  // once.
  expect(requests.filter((u) => !u.startsWith(origin + '/') && !/^(data|blob):/.test(u))).toEqual(['https://pictures.example.invalid/a.png'])
})

test('a picture by address, a special character and a link go in at the caret', async ({ page, context, baseURL }) => {
  const requests = requestedBy(context, '/pm-editor/')
  const ed = await openCommentEditor(page)
  const text = ed.locator('.ql-editor')
  await text.click()
  await page.keyboard.type('AB')
  // Puts the caret between A and B. Everything inserted below has to land there, which shows that
  // opening a dialog does not lose the position.
  await page.keyboard.press('ArrowLeft')

  await menu(ed, '插入', '图片')
  const dialog = ed.locator('[data-testid="image-dialog"]')
  // An address with another scheme is turned down with a message, and the dialog stays open so
  // that the user can correct it.
  await dialog.locator('input[name="src"]').fill('ftp://files.example.invalid/a.png')
  await dialog.locator('[data-testid="image-save"]').click()
  await expect(toastIn(ed, '请输入以 http:// 或 https:// 开头的地址')).toBeVisible()
  await expect(dialog).toBeVisible()
  // The picture comes from the tested site itself, so it really loads and the list of foreign
  // requests at the end can be expected to be empty.
  const src = `${baseURL}/weChart/image/img_default.png`
  await dialog.locator('input[name="src"]').fill(src)
  await dialog.locator('input[name="alt"]').fill('示意图')
  // A width with a unit is refused too: the field takes a bare positive integer, so 40 passes and
  // 40px does not.
  await dialog.locator('input[name="width"]').fill('40px')
  await dialog.locator('[data-testid="image-save"]').click()
  await expect(toastIn(ed, '宽度和高度须为正整数')).toBeVisible()
  await dialog.locator('input[name="width"]').fill('40')
  await dialog.locator('[data-testid="image-save"]').click()
  await expect(dialog).toBeHidden()
  const img = text.locator('img')
  await expect(img).toHaveAttribute('src', src)
  // A picture that failed to load also counts as complete, but its natural width is 0, so only a
  // decoded picture passes.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
  await expect(img).toHaveJSProperty('width', 40)

  await menu(ed, '插入', '特殊字符')
  const chars = ed.locator('[data-testid="charmap-dialog"]')
  await chars.getByRole('tab', { name: '数学' }).click()
  await chars.locator('[data-char="≈"]').click()
  await expect(chars).toBeHidden()
  // The picture adds nothing to the text content, so A, the inserted sign and B read as neighbours
  // although the picture stands before the sign.
  await expect(text).toHaveText('A≈B')

  // the last letter as a link, from the toolbar
  await page.keyboard.press('Shift+ArrowRight')
  await ed.locator('.ql-toolbar [data-item="link"]').click()
  const link = ed.locator('[data-testid="link-dialog"]')
  await expect(link.locator('input[name="text"]')).toHaveValue('B')
  await link.locator('input[name="href"]').fill('https://docs.example.invalid/mold')
  await link.locator('[data-testid="link-save"]').click()
  await expect(text.locator('a')).toHaveText('B')
  // the link's own "编辑" opens the same dialog, with its address
  await text.locator('a').click()
  // Only the tooltip that is showing counts, as a hidden one may be in the page as well.
  await ed.locator('.ql-tooltip:not(.ql-hidden) a.ql-action').click()
  await expect(link.locator('input[name="href"]')).toHaveValue('https://docs.example.invalid/mold')
  await link.locator('input[name="href"]').fill('https://docs.example.invalid/mold-v2')
  await link.locator('[data-testid="link-save"]').click()
  await expect(link).toBeHidden()

  // Shows the order of insertion at the moving caret: A, the picture, the sign, then B as a link.
  // The address is the corrected one, and the link comes out with `rel` and `target`, which the
  // user never typed.
  expect(await confirm(page, ed)).toBe(
    `<p>A<img src="${src}" alt="示意图" width="40">≈<a href="https://docs.example.invalid/mold-v2" rel="noopener noreferrer" target="_blank">B</a></p>`,
  )
  const origin = new URL(page.url()).origin
  expect(requests.filter((u) => !u.startsWith(origin + '/') && !/^(data|blob):/.test(u))).toEqual([])
})

test('a mention goes in at the caret saved at the tap and cannot be edited inside', async ({ page }) => {
  const ed = await openCommentEditor(page)
  const text = ed.locator('.ql-editor')
  await text.click()
  await page.keyboard.type('请看')
  await page.keyboard.press('ArrowLeft')

  await ed.locator('.ql-toolbar [data-item="customInsertButton"]').click()
  // The drawer with the people belongs to the app frame, outside the editor's own frame, so the
  // focus leaves the text while a person is picked. That is why the caret must be saved at the
  // tap.
  const panel = appFrame(page).locator('[data-subwindow="drawer"]')
  const person = panel.locator('[data-testid="drawer-person"]').first()
  await expect(person).toBeVisible()
  // The name is read from the drawer instead of being written here, so the test holds for whoever
  // comes first.
  const name = (await person.textContent())!.trim()
  await person.click()
  await expect(panel).toBeHidden()
  const mention = text.locator('.aite')
  await expect(mention).toHaveText('@' + name)
  // Drops the invisible U+FEFF characters that the editor puts around an embedded element, so the
  // comparison sees only what a reader sees.
  const plain = () => text.evaluate((e) => (e.textContent ?? '').replace(/\uFEFF/g, ''))
  // The mention lands between the two typed characters and brings a no-break space after it.
  await expect.poll(plain).toBe(`请@${name}\u00a0看`)

  // a click on the mention and typing leaves it whole
  await mention.click()
  // Where the browser puts the caret after a click on the mention is left open: the letter may end
  // up before it, after it or nowhere. The patterns below therefore allow an optional x on either
  // side.
  await page.keyboard.type('x')
  await expect(mention).toHaveText('@' + name)
  await expect(mention.locator('[contenteditable="false"]')).toHaveText('@' + name)
  // it goes as one unit: with the caret after its space, the second Backspace takes all of it
  await mention.evaluate((m) => {
    // The caret is set by script behind the first character of the text node after the mention,
    // which is its no-break space. A click could not hit that place reliably.
    const after = m.nextSibling!
    m.ownerDocument.getSelection()!.collapse(after, 1)
  })
  await page.keyboard.press('Backspace')
  // The first Backspace takes the space and must leave the mention whole; the second then removes
  // all of it, not just its last letter.
  await expect.poll(plain).toMatch(new RegExp(`^请x?@${name}x?看$`))
  await page.keyboard.press('Backspace')
  await expect(mention).toHaveCount(0)
  await expect.poll(plain).toMatch(/^请x?看$/)
  // the next tap saves the caret afresh: the mention goes back where the old one was
  await ed.locator('.ql-toolbar [data-item="customInsertButton"]').click()
  await panel.locator('[data-testid="drawer-person"]').filter({ hasText: name }).first().click()
  await expect(mention).toHaveText('@' + name)

  const html = await confirm(page, ed)
  // The user id must be present and not empty, but its value is left open. Class and style are
  // compared literally, as they are part of the HTML that is saved.
  const span = `<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="[^"<>]+">@${name}</span>`
  expect(html.match(new RegExp(span, 'g'))).toHaveLength(1)
  // With the mention cut down to a bare @, the rest of the paragraph can be checked: 请 before it,
  // the space as an entity and 看 after it, and an x wherever the earlier typing left one.
  expect(html.replace(new RegExp(span), '@')).toMatch(/^<p>请x?@x?&nbsp;x?看<\/p>$/)
})

test('cut, copy and paste from the menu; refused, it says so and the keyboard still works', async ({ page, context }) => {
  const ed = await openCommentEditor(page)
  const text = ed.locator('.ql-editor')
  await text.click()
  await page.keyboard.type('复制我')

  // No clipboard permission has been granted yet, so the menu entry cannot read the clipboard. It
  // has to say so and leave the text untouched.
  await menu(ed, '编辑', '粘贴')
  await expect(toastIn(ed, '无法访问剪贴板，请使用 Ctrl+X/C/V 快捷键')).toBeVisible()
  await expect(text).toHaveText('复制我')
  await text.click()
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('ControlOrMeta+C')
  // Collapses the selection to the end of the line; otherwise the paste would replace the selected
  // text instead of doubling it.
  await page.keyboard.press('End')
  await page.keyboard.press('ControlOrMeta+V')
  await expect(text).toHaveText('复制我复制我')

  // From here on the menu entries may use the clipboard, so the same commands must now work.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await menu(ed, '编辑', '全选')
  await menu(ed, '格式', '粗体')
  await menu(ed, '编辑', '剪切')
  await expect(text).toHaveText('')
  // The cut took the doubled text, so two pastes give the original four times. The second one must
  // go in behind the first and not replace it.
  await menu(ed, '编辑', '粘贴')
  await menu(ed, '编辑', '粘贴')
  await expect(text).toHaveText('复制我复制我复制我复制我')
  // the rich form came back: still bold
  await expect(text.locator('strong')).toHaveText(['复制我复制我复制我复制我'])
})

test('the work-hour description: no mention button, and leaving hands the HTML back to the form', async ({ page }) => {
  await page.goto('/host/')
  await startApp(page, 'project-management')
  await moduleTile(page, '工作项').click()
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '分型面设计评审' }).first().click()
  await top(page).locator('[data-testid="status-record-work-hour"]').click()
  await top(page).locator('[data-testid="work-hour-remark"]').click()
  const ed = webview(page)
  await expect(ed.locator('#mytextarea[data-content-set="true"]')).toBeAttached()
  await expect(ed.locator('[data-testid="editor-title"]')).toHaveText('工作描述')
  // The last toolbar group holds just the source button here, while the comment editor has the
  // mention beside it.
  await expect(ed.locator('.ql-toolbar .ql-formats').last().locator('[data-item]')).toHaveCount(1)
  await expect(ed.locator('.ql-toolbar [data-item]').last()).toHaveAttribute('data-item', 'code')
  await expect(ed.locator('[data-testid="operation-bar"]')).toHaveCount(0)
  await expect(ed.getByRole('menuitem', { name: '文件' })).toBeVisible()

  await ed.locator('.ql-editor').click()
  await page.keyboard.type('修模')
  await menu(ed, '编辑', '全选')
  await menu(ed, '格式', '下划线')
  // There is no confirm button on this page, so going back is what hands the text over.
  await ed.locator('[data-testid="editor-back"]').click()
  await expect(top(page).locator('[data-testid="work-hour-form"]')).toBeVisible()
  // The form shows the description as formatted HTML, not as plain text: the underline is there as
  // an element.
  await expect(top(page).locator('[data-testid="work-hour-remark"] u')).toHaveText('修模')
})
