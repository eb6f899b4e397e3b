/*
 * Runs the version history page in a mounted app against a fake server and a fake host, and checks
 * what the page shows and what it sends. `openHistory` serves the detail, opens the page from a
 * blank opener and hands it `ROW` through the event channel, which is how the page learns which
 * mold to load. The tests then act on elements found by `data-testid` and compare the recorded
 * requests or host events. The editor is a stub that pushes its opener's payload into `received`,
 * a module-level array that has to be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@/testing'
import { getOpenerEventChannel, navigateBack, navigateTo } from '@/platform/router'
import { OPENER_ROUTE } from '@/testing/mount'
import { address, bodies, deferred, ok, open, refused, sent, serve, signedIn } from '@/progress-report/test-support'
import { DOUBLE_TAP_HOLD } from '@/progress-report/share'
import { progressReportAccKey as acc } from '@/utils/tools/accUtils'
import Record from './progress-report-record.vue'

const ROUTE = 'pages/progress-report/progress-report-record'
/** what the editor received from the history */
const received: unknown[] = []
/**
 * Takes the place of the real editor, so the tests can check the hand-over without running the
 * editor's own requests. The listener is registered in `setup`, while the page is being created.
 */
const Editor = defineComponent({
  name: 'EditorStub',
  setup() {
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (p: unknown) => received.push(p))
    return () => h('div', 'editor')
  },
})
const routes = { [ROUTE]: Record, 'pages/progress-report/new-report': Editor }

const ROW = { reportMoldId: 4001, moldId: 202, moldNo: 'PR-2402', title: 'PR-2402_洗衣机门框' }
/**
 * The version id follows from the number: `version(2)` has id 5002. By default a version is an
 * older one, submitted at 10:00 after its last change at 09:00, so `needsUpdatePrompt` is false
 * for it. `over` is spread last and wins over each default.
 */
const version = (n: number, over: Record<string, unknown> = {}) => ({
  reportMoldVersionId: 5000 + n,
  reportMoldId: 4001,
  moldId: 202,
  version: n,
  latestFlag: 0,
  latestReportTime: '2024-05-01 10:00:00',
  updateTime: '2024-05-01 09:00:00',
  progressNote: '第一次',
  ...over,
})
const DETAIL = {
  moldId: 202,
  moldNo: 'PR-2402',
  moldName: '洗衣机门框',
  customerName: '海川家电',
  version: 2,
  moldImgFileId: 'm1',
  innerDeliveryTime: '2024-06-10',
  orders: 'SO202',
  canAddReport: true,
}

/**
 * The detail handler has to be registered before the page is opened, because the page asks for the
 * detail once it has the row. The flush lets that load finish, so callers get a page that is
 * already filled.
 */
async function openHistory(detail: Record<string, unknown>) {
  serve('moldDetail', () => ok(detail))
  const app = await open(routes, OPENER_ROUTE)
  const { eventChannel } = await navigateTo('/' + ROUTE)
  eventChannel.emit('acceptDataFromOpenerPage', ROW)
  await app.flush()
  return app
}

const rows = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="version-row"]')
const buttons = (app: Awaited<ReturnType<typeof open>>) => rows(app).map((r) => r.findAll('[data-testid="version-button"]').map((b) => b.text()))
/**
 * Finds the button by its label within one row. A missing label makes `find` return undefined and
 * the test throws here, which also guards against a button that is not shown in that state.
 */
const tap = async (app: Awaited<ReturnType<typeof open>>, row: number, name: string) => {
  await rows(app)[row].findAll('[data-testid="version-button"]').find((b) => b.text() === name)!.trigger('click')
  await app.flush(20)
}

beforeEach(() => {
  signedIn()
  // Emptied in place, because the stub's listener pushes into this same array.
  received.length = 0
})

describe('history: header and versions', () => {
  it('loads the detail of the row, shows numerals and the buttons of each state', async () => {
    const app = await openHistory({
      ...DETAIL,
      versionList: [version(1001, { latestFlag: 1, latestReportTime: '' }), version(101), version(10)],
    })
    // Both ids come from the opener's row: `reportMoldId` 4001 is sent as `id`, next to `moldId`
    // 202.
    expect(bodies('moldDetail')).toEqual([{ moldId: 202, id: 4001 }])
    expect(app.top().find('[data-testid="index-cell-title"]').text()).toBe('PR-2402_洗衣机门框')
    // A date missing from the detail keeps its line with an empty value, so the four lines stay in
    // the order of `deliveryInfoFields`.
    expect(app.top().findAll('[data-testid="delivery-line"]').map((l) => l.text())).toEqual(['内部交期：2024-06-10', '客户交期：', '排产交期：', '关联订单：SO202'])
    expect(rows(app).map((r) => r.find('[data-testid="version-name"]').text())).toEqual(['第一千零一次', '第一百零一次', '第一十次'])
    // The latest version has an empty `latestReportTime`, so it was never submitted and can be
    // deleted or submitted but not shared. The two older ones can only be shared.
    expect(buttons(app)).toEqual([['删除', '提交'], ['分享'], ['分享']])
    expect(app.top().find('[data-testid="float-add"]').exists()).toBe(true)
  })

  it('with only the share key: share on submitted versions, nothing on a never-submitted latest one; no add button without canAddReport', async () => {
    signedIn([acc.reportShare])
    // `canAddReport: undefined` follows the spread and so overrides the `true` in `DETAIL`.
    // Version 3 would offer delete and submit, but the user holds neither key, which leaves its
    // row without buttons.
    const app = await openHistory({ ...DETAIL, canAddReport: undefined, versionList: [version(3, { latestFlag: 1, latestReportTime: '' }), version(2, { latestFlag: 0 })] })
    expect(buttons(app)).toEqual([[], ['分享']])
    expect(app.top().find('[data-testid="float-add"]').exists()).toBe(false)
  })

  it('a detail without versions shows the empty picture; a refused reload keeps the last detail', async () => {
    const app = await openHistory({ ...DETAIL })
    expect(app.top().find('[data-testid="version-empty"]').exists()).toBe(true)
    // From here on the detail is refused, so the reload caused by coming back from the editor
    // fails while the first detail is still on screen.
    serve('moldDetail', () => refused('网络异常'))
    // The navigation is not awaited, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    navigateTo('/pages/progress-report/new-report').catch(() => undefined)
    await app.flush()
    navigateBack()
    await app.flush()
    expect(sent('moldDetail')).toHaveLength(2)
    expect(app.top().find('[data-testid="index-cell-title"]').text()).toBe('PR-2402_洗衣机门框')
  })

  it('the latest load wins: a slower earlier answer does not replace the detail of a later one', async () => {
    const app = await openHistory({ ...DETAIL, versionList: [version(2, { latestFlag: 1 }), version(1)] })
    const slow = deferred()
    let n = 0
    // The first reload gets the promise that stays open, the second gets a one-version detail at
    // once. The answers therefore arrive in the opposite order to the requests.
    serve('moldDetail', () => (++n === 1 ? slow.promise : ok({ ...DETAIL, versionList: [version(1)] })))
    for (let i = 0; i < 2; i++) {
      navigateTo('/pages/progress-report/new-report').catch(() => undefined)
      await app.flush()
      navigateBack()
      await app.flush()
    }
    // The older request is answered last and with three versions. If the page applied it, the row
    // count below would be 3 instead of 1.
    slow.resolve(ok({ ...DETAIL, versionList: [version(3, { latestFlag: 1 }), version(2), version(1)] }))
    await app.flush()
    expect(rows(app)).toHaveLength(1)
    // The dropped answer must still end its own loading state, or the indicator would stay open.
    expect(fake().ui.loading.open).toBe(false)
  })
})

describe('history: operations', () => {
  it('"提交" without a note generates one first, submits with the gateway address and reloads; a double tap submits once', async () => {
    // The note generation is refused on purpose: `generateNote` turns the refusal into null, and
    // the submit has to go ahead all the same.
    serve('genMoldVersionProgressNote', () => refused('生成失败'))
    serve('submitReport', () => ok())
    const app = await openHistory({ ...DETAIL, versionList: [version(2, { latestFlag: 1, latestReportTime: '', progressNote: '' })] })
    // Index 1 is "提交", since a never-submitted latest version shows "删除" first.
    const submit = rows(app)[0].findAll('[data-testid="version-button"]')[1]
    await submit.trigger('click')
    // The second click comes before the flush, while the first operation is still under way. It
    // must add neither a note request nor a submit.
    await submit.trigger('click')
    await app.flush(20)
    expect(bodies('genMoldVersionProgressNote')).toEqual([{ reportMoldVersionId: 5002 }])
    expect(bodies('submitReport')).toEqual([{ reportMoldVersionId: 5002, gatewayUrl: 'http://10.1.2.3:9090' }])
    // One load on opening and one after the submit.
    expect(sent('moldDetail')).toHaveLength(2)
  })

  it('deleting the only version goes back to the list; one of two reloads', async () => {
    serve('deleteReport', () => ok())
    let app = await openHistory({ ...DETAIL, versionList: [version(1, { latestFlag: 1, latestReportTime: '' })] })
    await tap(app, 0, '删除')
    expect(bodies('deleteReport')).toEqual([{ reportMoldVersionId: 5001 }])
    expect(app.pages().at(-1)?.route).not.toBe(ROUTE)

    // Forgets the requests of the first mount. Otherwise its detail load would be added to the
    // count of 2 expected below.
    fake().server.clear()
    app = await openHistory({ ...DETAIL, versionList: [version(2, { latestFlag: 1, latestReportTime: '' }), version(1)] })
    await tap(app, 0, '删除')
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    expect(sent('moldDetail')).toHaveLength(2)
  })

  it('sharing an older version sends the host the share payload at once', async () => {
    serve('shareReport', () => ok({ url: 'https://s.test/r/5001', progressNote: '第一次汇报' }))
    const app = await openHistory({ ...DETAIL, versionList: [version(2, { latestFlag: 1 }), version(1)] })
    await tap(app, 1, '分享')
    expect(bodies('shareReport')).toEqual([{ reportMoldVersionId: 5001 }])
    // The link and description come from the server's answer, while the title and picture come
    // from the mold detail already on the page.
    expect(fake().host.events.map((e) => [e.name, e.data])).toEqual([
      ['unimp-event-share', { type: 1, url: 'https://s.test/r/5001', description: '第一次汇报', title: 'PR-2402进度汇报', imgFileId: 'm1' }],
    ])
  })

  it('a share answered after the user left the history opens no share sheet', async () => {
    const answer = deferred()
    serve('shareReport', () => answer.promise)
    const app = await openHistory({ ...DETAIL, versionList: [version(2, { latestFlag: 1 }), version(1)] })
    await tap(app, 1, '分享')
    // The user leaves while the share request is still open. `shareVersion` checks
    // `page.isAlive()` only after the answer, so the request is sent once but no host event
    // follows.
    navigateBack()
    await app.flush()
    answer.resolve(ok({ url: 'https://s.test/r/5001', progressNote: '第一次汇报' }))
    await app.flush()
    expect(sent('shareReport')).toHaveLength(1)
    expect(fake().host.events).toEqual([])
    expect(fake().ui.loading.open).toBe(false)
  })

  it('a changed latest version asks first: "不更新" shares at once, "更新汇报" submits and then shares; a failed submit shares nothing', async () => {
    vi.useFakeTimers()
    serve('shareReport', () => ok({ url: 'u', progressNote: 'p' }))
    // The handler reads this variable on each request, so assigning it later in the test changes
    // the answer without registering a new handler.
    let submitAnswer: unknown = ok()
    serve('submitReport', () => submitAnswer)
    // Submitted on 3 May but changed on 4 May, so the last submission is older than the last
    // change and the page asks before sharing.
    const latest = version(2, { latestFlag: 1, latestReportTime: '2024-05-03 10:00:00', updateTime: '2024-05-04 08:00:00' })
    const app = await openHistory({ ...DETAIL, versionList: [latest] })
    const dialog = () => app.top().find('[data-testid="custom-popup-dialog"]')

    await tap(app, 0, '分享')
    expect(sent('shareReport')).toHaveLength(0)
    await dialog().find('[data-testid="dialog-cancel"]').trigger('click')
    await app.flush(20)
    expect(sent('submitReport')).toHaveLength(0)
    expect(fake().host.events).toHaveLength(1)

    // A finished share ignores further taps for `DOUBLE_TAP_HOLD`. Without moving the clock past
    // it, the next tap would do nothing.
    vi.advanceTimersByTime(DOUBLE_TAP_HOLD)
    await tap(app, 0, '分享')
    await dialog().find('[data-testid="dialog-confirm"]').trigger('click')
    await app.flush(20)
    const order = fake().server.requests.map((r) => r.path)
    // The last positions are compared because `shareReport` was already sent in the first round.
    // Its first position would come before the submit and say nothing about the order in this
    // round.
    expect(order.lastIndexOf(address('submitReport'))).toBeLessThan(order.lastIndexOf(address('shareReport')))
    expect(fake().host.events).toHaveLength(2)

    vi.advanceTimersByTime(DOUBLE_TAP_HOLD)
    submitAnswer = refused('提交失败')
    await tap(app, 0, '分享')
    await dialog().find('[data-testid="dialog-confirm"]').trigger('click')
    await app.flush(20)
    // Still the two events from the rounds before: the refused submit stops the flow before the
    // share.
    expect(fake().host.events).toHaveLength(2)
  })

  it('a version row opens the editor: "edit" for the latest, "detail" for older ones, with the mold picture; the add button "add" from the record', async () => {
    const app = await openHistory({ ...DETAIL, versionList: [version(2, { latestFlag: 1 }), version(1)] })
    // Row 0 is the latest version and row 1 an older one. Each round returns to the history,
    // because the next click needs its rows on top again.
    for (const i of [0, 1]) {
      await rows(app)[i].trigger('click')
      await app.flush()
      expect(app.pages().at(-1)?.route).toBe('pages/progress-report/new-report')
      navigateBack()
      await app.flush()
    }
    await app.top().find('[data-testid="float-add"]').trigger('click')
    await app.flush()
    // An existing version is passed on whole, with the picture and the mode added. The add button
    // passes no version id, only the mold, its picture and where the request came from.
    expect(received).toEqual([
      { ...version(2, { latestFlag: 1 }), moldImgFileId: 'm1', sourceType: 'edit' },
      { ...version(1), moldImgFileId: 'm1', sourceType: 'detail' },
      { moldId: 202, moldImgFileId: 'm1', sourceType: 'add', addFrom: 'record' },
    ])
    // every return from the editor reloads the history
    expect(sent('moldDetail')).toHaveLength(3)
  })
})
