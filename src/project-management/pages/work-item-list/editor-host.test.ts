/*
 * Runs the description page and the comment page, which share one editor host, against a fake web
 * view. Messages posted through the view play the editor's part, and the commands recorded on it
 * show what the host sent back. An editor start takes two messages in order, `webLoaded` and then
 * `editorLoaded`, each followed by a delay on fake timers. Results return over the opener's event
 * channel, and the page stack shows whether the host page closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/config'
import { emit, on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { fake, type FakeWebviewHandle, withApp } from '@/testing'
import { flush, mountPage, OPENER_ROUTE } from '@/testing/mount'
import InputComment from './input-comment.vue'
import JobDescription from './job-description.vue'

const JOB = 'pages/work-item-list/job-description'
const COMMENT = 'pages/work-item-list/input-comment'
const routes = { [JOB]: JobDescription, [COMMENT]: InputComment }
const MEMBERS = /membersByProjectAndRoleId$/

beforeEach(() => {
  // The host's 10 ms and 250 ms delays run on the fake clock, so the tests can stop one
  // millisecond before a command is due.
  vi.useFakeTimers()
  withApp('project-management')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  appGlobals.windowInfo = { statusBarHeight: 20, windowWidth: 375, windowHeight: 667 }
  fake().server.on('POST', MEMBERS, () => ({ code: 1, data: [] }))
})

/**
 * Mounts an opener with the host page above it. `results` collects the HTML sent back to the
 * opener, and the opener's data goes out only after the page has opened, when `onLoad` has
 * registered its listener. `last()` picks the newest web view, which matters when a test opens the
 * page twice.
 */
async function open(url: string, openerData?: unknown) {
  const results: unknown[] = []
  const app = mountPage(routes, url, { events: { acceptDataFromOpenedPage: (html: unknown) => results.push(html) } })
  const { eventChannel } = await app.opened
  if (openerData !== undefined) eventChannel.emit('acceptDataFromOpenerPage', openerData)
  await flush()
  const view = fake().webview.last() as FakeWebviewHandle
  return { app, view, results }
}

/** The editor page reporting ready, as it does on loading. */
async function startEditor(view: FakeWebviewHandle) {
  view.post({ webLoaded: true })
  await vi.advanceTimersByTimeAsync(10)
  view.post({ editorLoaded: true })
  // The host marks the editor as loaded only inside the 250 ms callback, so a back key before this
  // wait ends would leave the page without asking for content.
  await vi.advanceTimersByTimeAsync(250)
}

const names = (view: FakeWebviewHandle) => view.commands.map((c) => c.command)
const routesOf = (app: { pages: () => Array<{ route: string }> }) => app.pages().map((p) => p.route)

describe('work-hour description host', () => {
  it('starts the editor: title, display record, no operation bar, then the description', async () => {
    const { view } = await open(JOB, '<p>旧描述</p>')
    expect(view.src).toBe('../pm-editor/editor.html?selectPerson=0')
    view.post({ webLoaded: true })
    await vi.advanceTimersByTimeAsync(9)
    // At 9 ms nothing has been sent; the tenth millisecond releases all three commands together,
    // in a fixed order.
    expect(view.commands).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(view.commands).toEqual([
      { command: 'setTitle', arg: '工作描述' },
      { command: 'setDisplayData', arg: { primaryColor: '#004CFF', navBarHeight: 44, windowInfo: { statusBarHeight: 20, windowWidth: 375, windowHeight: 667 } } },
      { command: 'showOperationBar', arg: false },
    ])
    view.post({ editorLoaded: true })
    await vi.advanceTimersByTimeAsync(250)
    expect(view.commands.at(-1)).toEqual({ command: 'setInitialContent', arg: '<p>旧描述</p>' })
  })

  it('the back key asks for the content; the content goes to the opener and the page closes', async () => {
    const { app, view, results } = await open(JOB)
    await startEditor(view)
    // No opener data was sent, so the initial content stays the empty string, and the command
    // still goes out.
    expect(view.commands.at(-1)).toEqual({ command: 'setInitialContent', arg: '' })
    fake().host.pressBack()
    expect(names(view).at(-1)).toBe('getContent')
    // The host swallows the back key and stays open until the editor answers with its content.
    expect(routesOf(app)).toEqual([OPENER_ROUTE, JOB])
    // An empty text is still an answer: the host looks for the `content` key, not for a non-empty
    // value.
    view.post({ content: '' })
    await flush()
    expect(results).toEqual([''])
    expect(routesOf(app)).toEqual([OPENER_ROUTE])
    expect(view.closed).toBe(true)
  })

  it('a back key before the editor is ready leaves without a result', async () => {
    const { app, view, results } = await open(JOB, '<p>x</p>')
    view.post({ webLoaded: true })
    fake().host.pressBack()
    await flush()
    expect(routesOf(app)).toEqual([OPENER_ROUTE])
    expect(results).toEqual([])
    // Waiting past both delays shows that the start commands scheduled by `webLoaded` do not run
    // once the page has gone.
    await vi.advanceTimersByTimeAsync(300)
    expect(view.commands).toEqual([])
  })

  it('the editor page going back by itself leaves normally', async () => {
    const { app, view } = await open(JOB)
    await startEditor(view)
    // its own back button arrives as a plain navigate-back
    const { navigateBack } = await import('@/platform/router')
    // The editor is loaded here, yet the page is not held back: the host intercepts only a back
    // press whose `from` is `backbutton`.
    navigateBack()
    await flush()
    expect(routesOf(app)).toEqual([OPENER_ROUTE])
  })
})

describe('comment host', () => {
  // The host takes `context` as the initial content and `projectId` for the picker. The title it
  // shows comes from the page's query, not from this record.
  const record = { bizId: 501, bizType: 1, id: 801, context: '<p>旧评论</p>', title: '编辑评论', projectId: 101 }

  it('opens the editor with the mention button and its title, with the operation bar', async () => {
    const { view } = await open(`${COMMENT}?title=${encodeURIComponent('编辑评论')}`, record)
    expect(view.src).toBe('../pm-editor/editor.html?selectPerson=1&title=' + encodeURIComponent('编辑评论'))
    await startEditor(view)
    // The display record is masked because the description test already checks its values; here
    // the order and the other arguments count.
    expect(view.commands.map((c) => [c.command, c.command === 'setDisplayData' ? '…' : c.arg])).toEqual([
      ['setTitle', '编辑评论'],
      ['setDisplayData', '…'],
      ['showOperationBar', true],
      ['setInitialContent', '<p>旧评论</p>'],
    ])
  })

  it('the back key runs the editor leave logic; only the content message answers, once', async () => {
    const { app, view, results } = await open(`${COMMENT}?title=x`, record)
    await startEditor(view)
    fake().host.pressBack()
    // The comment page sends `back` where the description page sends `getContent`, leaving the
    // editor to decide when to post its content.
    expect(names(view).at(-1)).toBe('back')
    expect(routesOf(app)).toEqual([OPENER_ROUTE, COMMENT])
    // "确定" tapped twice
    view.post({ content: '<p>新</p>' })
    // The second answer must be dropped: passing it on would give the opener a second result and
    // navigate back once more.
    view.post({ content: '<p>新</p>' })
    await flush()
    expect(results).toEqual(['<p>新</p>'])
    expect(routesOf(app)).toEqual([OPENER_ROUTE])
  })

  it('the mention road: picker shown, project sent, the chosen person inserted 10 ms later', async () => {
    const params: unknown[] = []
    on('commentParams', (p: unknown) => params.push(p))
    const { view } = await open(`${COMMENT}?title=x`, record)
    await startEditor(view)
    view.post({ showUserSelect: true })
    expect(fake().subwindow.calls.at(-1)).toEqual({ op: 'show', name: 'drawer', animation: 'slide-in-right', duration: 200 })
    // The project follows in the same step as the show call, so no timer has to advance before
    // this check.
    expect(params).toEqual([{ projectId: 101 }])
    // Emitting this event takes the picker's place; the host listens for it whether or not the
    // drawer is showing.
    emit('drawer-page', { userName: '王强', globalUserId: '10003' })
    await vi.advanceTimersByTimeAsync(9)
    expect(names(view)).not.toContain('getPersonInfo')
    await vi.advanceTimersByTimeAsync(1)
    expect(view.commands.at(-1)).toEqual({ command: 'getPersonInfo', arg: { userName: '王强', globalUserId: '10003' } })
  })

  it('ignores messages it does not know and picker requests of the description page', async () => {
    const { view } = await open(JOB)
    view.post({ showUserSelect: true })
    view.post({ other: 1 })
    view.post('text')
    // 300 ms is longer than either start delay, so a command wrongly scheduled by one of these
    // messages would have appeared by now.
    await vi.advanceTimersByTimeAsync(300)
    expect(fake().subwindow.calls).toEqual([])
    expect(view.commands).toEqual([])
  })

  it('opened twice: a person chosen in the second opening goes to the second editor only', async () => {
    const first = await open(`${COMMENT}?title=a`, record)
    await startEditor(first.view)
    // Answering closes the first page, and its subscription to `drawer-page` has to end with it.
    first.view.post({ content: '' })
    await flush()
    const second = await open(`${COMMENT}?title=b`, { ...record, projectId: 102 })
    await startEditor(second.view)
    emit('drawer-page', { userName: '李娜', globalUserId: '10002' })
    await vi.advanceTimersByTimeAsync(10)
    expect(names(first.view)).not.toContain('getPersonInfo')
    // Exactly one command: the person must reach the open editor and must not be inserted twice.
    expect(names(second.view).filter((n) => n === 'getPersonInfo')).toHaveLength(1)
  })

  it('without opener data the editor starts empty and the picker gets no project', async () => {
    const params: unknown[] = []
    on('commentParams', (p: unknown) => params.push(p))
    const { view } = await open(`${COMMENT}?title=x`)
    await startEditor(view)
    expect(view.commands.at(-1)).toEqual({ command: 'setInitialContent', arg: '' })
    view.post({ showUserSelect: true })
    // `toEqual` treats an undefined property like an absent one, so this shows that no project id
    // is sent, not that the key exists.
    expect(params).toEqual([{ projectId: undefined }])
  })
})
