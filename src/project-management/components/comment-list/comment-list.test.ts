/*
 * Mounts the comment list inside a stub detail page and drives it through a fake server, a fake
 * webview and page navigation. A test usually starts with `withItem`, which mounts the page and
 * then fills in the work item so that the first load runs. Tests that edit then open the editor
 * and call `editorOf` to play its start-up messages. Posting `content` from that webview is what
 * saves a comment. `stored` is the server's side of the list, reset before each test and read
 * again on each load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { appGlobals } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { fake, type FakeWebviewHandle, withApp } from '@/testing'
import { flush, mountApp } from '@/testing/mount'
import InputComment from '@/project-management/pages/work-item-list/input-comment.vue'
import CommentList from './comment-list.vue'

const PLM = '/ztfront/basic-api/pvx-zt-plm/'
const LIST = PLM + 'comment/listComments'
const ADD = PLM + 'comment/addComment'
const UPDATE = PLM + 'comment/updateComment'
const DELETE = PLM + 'comment/deleteComment'
const DETAIL = 'pages/work-item-list/task-detail'
const COMMENT = 'pages/work-item-list/input-comment'

const MENTION = '<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="10003">@王强</span>&nbsp;'
/**
 * The list handler reads this variable when a request arrives, so reassigning it in a test changes
 * what the next load returns.
 */
let stored: Array<Record<string, unknown>> = []

beforeEach(() => {
  vi.useFakeTimers()
  withApp('project-management')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  appGlobals.windowInfo = { statusBarHeight: 0, windowWidth: 375 }
  // The first comment mixes a mention that must survive rendering with an image that must not; the
  // second has no `userName`, to exercise the nameless fallback.
  stored = [
    { id: 801, userName: '李娜', context: `<p>请${MENTION}确认<img src=x onerror="alert(1)"></p>` },
    { id: 802, context: '<p>无名</p>' },
  ]
  const s = fake().server
  s.on('POST', LIST, () => ({ code: 1, data: stored }))
  s.on('POST', ADD, () => ({ code: 1 }))
  s.on('POST', UPDATE, () => ({ code: 1 }))
  s.on('POST', DELETE, () => ({ code: 1 }))
  s.on('POST', /membersByProjectAndRoleId$/, () => ({ code: 1, data: [] }))
})

/** A detail page holding the list, handing it its work item after loading. */
async function openDetail() {
  // Starts empty and is filled in place later. The render function below closes over this one
  // object, so the list sees new fields on it but would never see a replacement object.
  const item = reactive<Record<string, unknown>>({})
  const list = ref<InstanceType<typeof CommentList> | null>(null)
  // Collects the payload of each `edit` event, including taps that open no page.
  const edits: unknown[] = []
  const Detail = defineComponent({
    setup: () => () => h(CommentList, { ref: list, data: item, onEdit: (c: unknown) => edits.push(c) }),
  })
  const app = mountApp({ [DETAIL]: Detail, [COMMENT]: InputComment }, DETAIL)
  await flush()
  return { app, item, list, edits }
}

async function withItem() {
  const d = await openDetail()
  Object.assign(d.item, { id: 501, bizType: 1, projectId: 101, createTime: '2030-01-02 09:30:00' })
  await flush()
  return d
}

/** The editor page in the opened comment host: ready, with its commands recorded. */
async function editorOf(): Promise<FakeWebviewHandle> {
  await flush()
  // Takes the most recently created webview, so the editor must already have been opened; the
  // flush above lets its page mount first.
  const view = fake().webview.last() as FakeWebviewHandle
  // The two ready messages go in this order, each followed by advancing the fake clock, because
  // the timers involved do not run by themselves. The title and initial content commands are
  // expected only after this sequence.
  view.post({ webLoaded: true })
  await vi.advanceTimersByTimeAsync(10)
  view.post({ editorLoaded: true })
  await vi.advanceTimersByTimeAsync(250)
  return view
}

const cells = (app: Awaited<ReturnType<typeof openDetail>>['app']) => app.wrapper.findAll('[data-testid="comment"]')
/**
 * Gives undefined when the command was never sent, so expecting '' proves that empty content was
 * really sent.
 */
const initialContent = (v: FakeWebviewHandle) => v.commands.find((c) => c.command === 'setInitialContent')?.arg

describe('comment list', () => {
  it('loads when the work item arrives, not before; shows name, avatar, mention and nothing that runs', async () => {
    const d = await openDetail()
    expect(fake().server.find(LIST)).toHaveLength(0)
    Object.assign(d.item, { id: 501, bizType: 1, projectId: 101, createTime: '2030-01-02 09:30:00' })
    await flush()
    expect(fake().server.last(LIST)!.body).toEqual({ bizId: 501, bizType: 1 })
    const [first, second] = cells(d.app)
    expect(first.find('[data-testid="avatar"]').text()).toBe('李')
    expect(first.find('.aite').text()).toBe('@王强')
    expect(first.find('.aite').attributes('data-userid')).toBe('10003')
    expect(first.find('img[src="x"]').exists()).toBe(false)
    // The stored comments carry no time of their own; this text comes from the work item's
    // `createTime`, 2030-01-02 09:30:00, shown without seconds.
    expect(first.text()).toContain('2030-01-02 09:30')
    expect(second.find('[data-testid="avatar"]').text()).toBe('无')
    expect(second.find('[data-testid="comment-name"]').text()).toBe('')
  })

  it('adding opens the editor titled "添加评论" empty, and saves what it returns, then reloads', async () => {
    const d = await withItem()
    d.list.value!.editComment()
    await flush()
    expect(d.app.pages().at(-1)).toEqual(expect.objectContaining({ route: COMMENT, query: { title: '添加评论' } }))
    const view = await editorOf()
    expect(view.commands.find((c) => c.command === 'setTitle')!.arg).toBe('添加评论')
    expect(initialContent(view)).toBe('')
    // Forgets the requests made so far, so the single list request counted below is the reload
    // after saving and not the first load.
    fake().server.clear()
    view.post({ content: `<p>${MENTION}请看</p>` })
    await flush()
    expect(fake().server.last(ADD)!.body).toEqual({ bizId: 501, bizType: 1, context: `<p>${MENTION}请看</p>` })
    expect(fake().server.find(LIST)).toHaveLength(1)
    expect(d.app.pages().map((p) => p.route)).toEqual([DETAIL])
    expect(fake().ui.loading.open).toBe(false)
  })

  it('an empty editor still creates the comment, without context', async () => {
    const d = await withItem()
    d.list.value!.editComment()
    const view = await editorOf()
    view.post({ content: '' })
    await flush()
    // `toEqual` treats an undefined property as absent, so this rules out an empty string being
    // sent as `context`.
    expect(fake().server.last(ADD)!.body).toEqual({ bizId: 501, bizType: 1 })
  })

  it('the edit icon opens "编辑评论" with the comment HTML, emits edit, and updates it', async () => {
    const d = await withItem()
    await cells(d.app)[0].find('[data-testid="comment-edit"]').trigger('click')
    // a second tap while the editor opens is ignored
    await cells(d.app)[0].find('[data-testid="comment-edit"]').trigger('click')
    await flush()
    expect(d.app.pages().map((p) => p.route)).toEqual([DETAIL, COMMENT])
    expect(d.app.pages()[1].query).toEqual({ title: '编辑评论' })
    // Both taps emit `edit` although only one editor page opened: ignoring the second tap covers
    // the navigation, not the event.
    expect(d.edits).toHaveLength(2)
    const view = await editorOf()
    // The editor gets the stored HTML unchanged, including the image that the rendered list leaves
    // out.
    expect(initialContent(view)).toBe(stored[0].context)
    view.post({ content: '<p>改过</p>' })
    await flush()
    expect(fake().server.last(UPDATE)!.body).toEqual({ bizId: 501, bizType: 1, context: '<p>改过</p>', id: 801 })
  })

  it('going back from the editor without "确定" saves nothing, and it opens again', async () => {
    const d = await withItem()
    d.list.value!.editComment()
    await editorOf()
    fake().server.clear()
    fake().host.pressBack() // the editor page's leave logic runs; it leaves by itself
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await flush()
    expect(d.app.pages().map((p) => p.route)).toEqual([DETAIL])
    expect(fake().server.requests.filter((r) => r.path === ADD || r.path === UPDATE)).toEqual([])
    // Opening again shows that leaving without a result also ends the state that ignores repeated
    // taps.
    d.list.value!.editComment()
    await flush()
    expect(d.app.pages().map((p) => p.route)).toEqual([DETAIL, COMMENT])
  })

  it('delete asks first, deletes and reloads; cancel and a failed delete keep the comment', async () => {
    const d = await withItem()
    // A function rather than a stored wrapper, so each call looks up the dialog as it is rendered
    // at that moment.
    const dialog = () => d.app.wrapper.find('[data-testid="custom-popup-dialog"]')
    await cells(d.app)[1].find('[data-testid="comment-delete"]').trigger('click')
    await flush()
    expect(dialog().text()).toContain('您确定要删除此条评论吗?')
    await d.app.wrapper.find('[data-testid="dialog-cancel"]').trigger('click')
    expect(fake().server.find(DELETE)).toHaveLength(0)

    fake().server.on('POST', DELETE, () => ({ code: 0, message: '删除失败' }))
    await cells(d.app)[1].find('[data-testid="comment-delete"]').trigger('click')
    await flush()
    await d.app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await flush()
    // The cancelled attempt sent nothing, so the one request here is the refused one, and both
    // rows must still be there.
    expect(fake().server.find(DELETE)).toHaveLength(1)
    expect(cells(d.app)).toHaveLength(2)
    expect(fake().ui.loading.open).toBe(false)

    // Really removes the row from `stored`, so the reload returns one comment and the final count
    // depends on the list having been fetched again.
    fake().server.on('POST', DELETE, (req) => {
      stored = stored.filter((c) => c.id !== req.body.id)
      return { code: 1 }
    })
    fake().server.clear()
    await cells(d.app)[1].find('[data-testid="comment-delete"]').trigger('click')
    await flush()
    // Looked up once and clicked twice, so the second click reaches the same button even if the
    // dialog is already closing; only one delete may be sent.
    const confirm = d.app.wrapper.find('[data-testid="dialog-confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flush()
    expect(fake().server.find(DELETE).map((r) => r.body)).toEqual([{ id: 802 }])
    expect(fake().server.find(LIST)).toHaveLength(1)
    expect(cells(d.app)).toHaveLength(1)
  })

  it('a failed load keeps the list; a reload ignores answers to loads before it', async () => {
    const d = await withItem()
    fake().server.on('POST', LIST, () => ({ code: 0, message: '失败' }))
    await d.list.value!.getCommentList(true)
    await flush()
    expect(cells(d.app)).toHaveLength(2)
    expect(fake().ui.loading.open).toBe(false)

    // Does nothing until the handler below runs and swaps in the resolver of the pending answer.
    let releaseOld: (v: unknown) => void = () => undefined
    fake().server.on('POST', LIST, () => new Promise((r) => (releaseOld = r)))
    void d.list.value!.getCommentList()
    // Lets the first request reach the pending handler before the next line replaces it; otherwise
    // both loads would get the new answer and nothing would arrive late.
    await flush()
    fake().server.on('POST', LIST, () => ({ code: 1, data: [{ id: 9, userName: 'new', context: '新' }] }))
    await d.list.value!.getCommentList()
    // The older load answers last, with no rows. If that answer were applied, the names would be
    // [] instead of ['new'].
    releaseOld({ code: 1, data: [] })
    await flush()
    expect(cells(d.app).map((c) => c.find('[data-testid="comment-name"]').text())).toEqual(['new'])
  })
})
