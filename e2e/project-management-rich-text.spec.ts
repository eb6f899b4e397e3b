// Rich text that the plant's other clients stored through the server, opened in this app's editor
// and saved: unchanged, and with a small edit elsewhere, it keeps every format it had (indents,
// font sizes, first-line indents, rules, link titles, line breaks inside a paragraph, mentions).
// What this editor writes shows the same in the comment list and the work-hour form.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test'
import { bottomBarButton, expect, moduleTile, PNG, requestsTo, startApp, test, top, webview } from './support'

const PLM = '/ztfront/basic-api/pvx-zt-plm/'
const TASK = 501

const mention = (id: string, name: string) =>
  `<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="${id}">@${name}</span>&nbsp;`

// as the other clients' editor writes them: indent as padding-left in 40 px steps, sizes in pt
const CORPUS = [
  '<p style="text-indent: 2em;">客户反馈<span style="font-size: 14pt;">前模</span>顶出不畅，已于周三到厂处理。<br>更换顶针 4 支，试模 30 模次正常。</p>' +
    `<p style="padding-left: 40px;">处理人：${mention('10002', '王强')}</p>` +
    '<hr>' +
    `<p>详见 <a title="售后单 SR-2401" href="https://plm.example.invalid/sr/2401">售后单</a>，请 ${mention('10003', '李娜')}回访。</p>`,
  '<p><strong>评审结论：</strong><span style="color: #e03e2d;">有条件通过</span></p>' +
    '<p style="padding-left: 40px;">1. 分型面 <span style="font-size: 18pt;">R 角</span>加大到 R2；</p>' +
    `<p style="padding-left: 80px; text-indent: -1em;">（由 ${mention('10002', '王强')}跟进，<em>周五前</em>）</p>` +
    '<p>&nbsp;</p>' +
    '<p style="text-align: center;"><span style="font-size: 10pt; background-color: #fbeeb8;">——下次评审前关闭——</span></p>' +
    '<hr>' +
    '<p style="line-height: 1.5;">会签：<a title="会签单 HQ-0032" href="https://plm.example.invalid/hq/32">HQ-0032</a> 已归档。</p>',
  '<p>今日完成：</p>' +
    '<ul style="list-style-type: square;"><li>动模<span style="font-size: 12pt;">水路</span>钻孔</li><li>定模镶件<strong>精铣</strong><br>（余量 0.2 mm）</li></ul>' +
    `<p style="text-indent: 2em;">明日计划：<br><br>抛光、<em>配模</em>，需 ${mention('10003', '李娜')}协助。</p>` +
    '<hr>' +
    '<p style="padding-left: 120px;"><a title="图纸 M-0098 第 3 版" href="https://plm.example.invalid/dwg/M-0098">图纸</a> 已更新。</p>',
]
const EDIT = '（已阅）'
/** The document after typing EDIT at the end of its last paragraph. */
const edited = (html: string) => html.replace(/。<\/p>$/, `。${EDIT}</p>`)

/** Stores through the server's own API, as another client of the plant would. */
async function storeAsOtherClient(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<unknown> {
  const res = await request.post(PLM + path, { headers: { 'blade-auth': 'other-client' }, data })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data?: unknown }).data
}

/** What the app sent to a server address (not what the test stored as the other client). */
async function sentByApp(path: string): Promise<Array<Record<string, any>>> {
  return (await requestsTo(PLM + path)).filter((e) => e.headers['blade-auth'] !== 'other-client').map((e) => e.body as Record<string, any>)
}

/**
 * HTML as a reader sees it: attributes in one order, style declarations as the browser reads
 * them, no-break and plain spaces alike, and without the target and rel that every shown link gets.
 */
function canonical(page: Page, html: string): Promise<string> {
  return page.evaluate((text) => {
    const box = document.createElement('template')
    box.innerHTML = text
    const walk = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').replace(/\u00a0/g, ' ')
      if (!(node instanceof HTMLElement)) return ''
      const attrs = [...node.attributes]
        .filter((a) => !(node.tagName === 'A' && (a.name === 'target' || a.name === 'rel')))
        .map((a) =>
          a.name === 'style' ? `style="${[...node.style].map((p) => `${p}: ${node.style.getPropertyValue(p)}`).sort().join('; ')}"` : `${a.name}="${a.value}"`,
        )
        .sort()
      const tag = node.tagName.toLowerCase()
      const inner = [...node.childNodes].map(walk).join('')
      return `<${[tag, ...attrs].join(' ')}>${tag === 'br' || tag === 'hr' ? '' : `${inner}</${tag}>`}`
    }
    return [...box.content.childNodes].map(walk).join('')
  }, html)
}

async function openTask(page: Page): Promise<void> {
  await startApp(page, 'project-management')
  await moduleTile(page, '工作项').click()
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '分型面设计评审' }).first().click()
  await expect(top(page).locator('[data-testid="work-item-detail"]')).toBeVisible()
}

async function editorReady(page: Page): Promise<FrameLocator> {
  const ed = webview(page)
  await expect(ed.locator('#mytextarea[data-content-set="true"]')).toBeAttached()
  return ed
}

/** Types at the end of the document's last paragraph. */
async function typeAtEnd(page: Page, ed: FrameLocator, text: string): Promise<void> {
  await ed.locator('.ql-editor > p').last().click()
  await page.keyboard.press('End')
  await page.keyboard.type(text)
}

test('stored comments keep their formats through the editor, unchanged and with an edit elsewhere', async ({ hostPage: page, request }) => {
  // each document twice: the first copies are saved as they are, the second after an edit
  for (const context of [...CORPUS, ...CORPUS]) await storeAsOtherClient(request, 'comment/addComment', { bizId: TASK, bizType: 1, context })
  await openTask(page)
  const comments = top(page).locator('[data-testid="comment"]')
  await expect(comments).toHaveCount(2 + 2 * CORPUS.length)

  const saves: string[] = []
  for (const [i, expected] of [...CORPUS, ...CORPUS.map(edited)].entries()) {
    await comments.nth(2 + i).locator('[data-testid="comment-edit"]').click()
    const ed = await editorReady(page)
    if (i >= CORPUS.length) await typeAtEnd(page, ed, EDIT)
    await ed.locator('[data-testid="editor-ok"]').click()
    await expect(top(page).locator('[data-testid="work-item-detail"]')).toBeVisible()
    await expect.poll(async () => (await sentByApp('comment/updateComment')).length).toBe(i + 1)
    saves.push((await sentByApp('comment/updateComment'))[i].context)
    expect(await canonical(page, saves[i]), `document ${i % CORPUS.length} ${i < CORPUS.length ? 'unchanged' : 'edited'}`).toBe(await canonical(page, expected))
  }
  // as listed after the saves: the line breaks, rules and titles are there to see
  const first = comments.nth(2).locator('[data-testid="safe-html"]')
  await expect(first.locator('p').first()).toHaveCSS('text-indent', '28px')
  await expect(first.locator('p').first().locator('br')).toHaveCount(1)
  await expect(first.locator('p').nth(1)).toHaveCSS('padding-left', '40px')
  await expect(first.locator('hr')).toHaveCount(1)
  await expect(first.locator('a')).toHaveAttribute('title', '售后单 SR-2401')
})

test('indents show in the comment list and the work-hour form: what the editor writes, and the classes it once wrote', async ({ hostPage: page, request }) => {
  await storeAsOtherClient(request, 'comment/addComment', { bizId: TASK, bizType: 1, context: '<p class="ql-indent-2">旧版缩进</p>' })
  await openTask(page)
  const comments = top(page).locator('[data-testid="comment"]')
  await expect(comments.last().locator('p')).toHaveCSS('padding-left', '80px')
  await comments.last().locator('[data-testid="comment-edit"]').click()
  await (await editorReady(page)).locator('[data-testid="editor-ok"]').click()
  await expect.poll(async () => (await sentByApp('comment/updateComment')).map((b) => b.context)).toEqual([
    '<p style="padding-left: 80px;">旧版缩进</p>',
  ])

  await top(page).locator('[data-testid="status-add-comment"]').click()
  let ed = await editorReady(page)
  await ed.locator('.ql-editor').click()
  await page.keyboard.type('第一条')
  await ed.locator('.ql-toolbar [data-item="indent"]').click()
  await ed.locator('.ql-toolbar [data-item="indent"]').click()
  await page.keyboard.press('Enter')
  await page.keyboard.type('第二条')
  await ed.locator('.ql-toolbar [data-item="outdent"]').click()
  await ed.locator('[data-testid="editor-ok"]').click()
  await expect.poll(async () => (await sentByApp('comment/addComment')).map((b) => b.context)).toEqual(['<p style="padding-left: 80px;">第一条</p><p style="padding-left: 40px;">第二条</p>'])
  const shown = comments.last().locator('p')
  await expect(shown).toHaveText(['第一条', '第二条'])
  await expect(shown.first()).toHaveCSS('padding-left', '80px')
  await expect(shown.last()).toHaveCSS('padding-left', '40px')

  await top(page).locator('[data-testid="status-record-work-hour"]').click()
  await top(page).locator('[data-testid="work-hour-remark"]').click()
  ed = await editorReady(page)
  await ed.locator('.ql-editor').click()
  await page.keyboard.type('修模')
  await ed.locator('.ql-toolbar [data-item="indent"]').click()
  await ed.locator('[data-testid="editor-back"]').click()
  const remark = top(page).locator('[data-testid="work-hour-remark"] p')
  await expect(remark).toHaveText('修模')
  await expect(remark).toHaveCSS('padding-left', '40px')
})

test('an empty line written in the editor keeps its height in the comment list', async ({ hostPage: page }) => {
  await openTask(page)
  await top(page).locator('[data-testid="status-add-comment"]').click()
  const ed = await editorReady(page)
  await ed.locator('.ql-editor').click()
  await page.keyboard.type('第一段')
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await page.keyboard.type('第三段')
  await ed.locator('[data-testid="editor-ok"]').click()
  await expect.poll(async () => (await sentByApp('comment/addComment')).map((b) => b.context)).toEqual(['<p>第一段</p><p><br></p><p>第三段</p>'])
  const shown = top(page).locator('[data-testid="comment"]').last().locator('p')
  await expect(shown).toHaveText(['第一段', '', '第三段'])
  const heights = await shown.evaluateAll((ps) => ps.map((p) => p.getBoundingClientRect().height))
  expect(heights[0]).toBeGreaterThan(0)
  expect(heights[1]).toBeCloseTo(heights[0], 0)
})

test('a stored work-hour description opened and left keeps its formats', async ({ hostPage: page, request }) => {
  const detail = (await storeAsOtherClient(request, 'workload/detail', { funcId: TASK })) as { workloads: Array<Record<string, unknown>> }
  const row = detail.workloads[0]
  await storeAsOtherClient(request, 'workload/saveOrUpdate', { id: row.id, funcId: TASK, registedTime: row.registedTime, workload: row.workload, remark: CORPUS[2] })
  await openTask(page)
  await top(page).locator('[data-testid="work-hour-row"]').nth(1).click()
  const remark = top(page).locator('[data-testid="work-hour-remark"]')
  await expect(remark.locator('hr')).toHaveCount(1)
  await remark.click()
  const ed = await editorReady(page)
  await ed.locator('[data-testid="editor-back"]').click()
  await expect(top(page).locator('[data-testid="work-hour-form"]')).toBeVisible()
  await expect(remark.locator('hr')).toHaveCount(1)
  await expect(remark.locator('li').last().locator('br')).toHaveCount(1)
  await bottomBarButton(page, '提交').click()
  await expect.poll(async () => (await sentByApp('workload/saveOrUpdate')).length).toBe(1)
  const [saved] = await sentByApp('workload/saveOrUpdate')
  expect(saved.id).toBe(row.id)
  expect(await canonical(page, saved.remark)).toBe(await canonical(page, CORPUS[2]))
})

test('a stored style cannot fetch a picture', async ({ hostPage: page, request }) => {
  const fetched: string[] = []
  await page.context().route('https://pictures.example.invalid/**', (route) => {
    fetched.push(new URL(route.request().url()).pathname)
    return route.fulfill({ body: PNG, contentType: 'image/png' })
  })
  const cursor = '-webkit-image-set(&quot;https://pictures.example.invalid/cursor.png&quot; 1x), pointer'
  await storeAsOtherClient(request, 'comment/addComment', {
    bizId: TASK,
    bizType: 1,
    context: `<p><span style="cursor: ${cursor};">悬停看看</span><img src="https://pictures.example.invalid/shown.png" width="20"></p>`,
  })
  await openTask(page)
  const comment = top(page).locator('[data-testid="comment"]').last()
  // the picture put in by address is the one thing from outside
  await expect.poll(() => fetched).toEqual(['/shown.png'])
  const span = comment.locator('span', { hasText: '悬停看看' })
  await expect(span).toHaveCSS('cursor', 'auto')
  await span.hover()
  await comment.locator('[data-testid="safe-html"] img').hover()
  await span.hover()
  expect(fetched).toEqual(['/shown.png'])
})
