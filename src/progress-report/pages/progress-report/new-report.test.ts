/*
 * Tests the report editor in two ways: mounted as a page against a faked server, and through the
 * plain rule functions of new-report at the end. A mounted test serves its answers first, then
 * openWith opens the editor from an opener page and sends it the parameters that decide between
 * creating a version, loading one or doing neither. A load runs from the version to its chart and
 * parts, and the recorded requests show how far it got. Tests that depend on delays switch to fake
 * timers before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@/testing'
import { navigateTo } from '@/platform/router'
import { OPENER_ROUTE } from '@/testing/mount'
import { BaseScrollView } from '@/components/base-scroll-view'
import { address, bodies, deferred, ok, open, paged, refused, sent, serve, signedIn } from '@/progress-report/test-support'
import { progressReportAccKey as acc } from '@/utils/tools/accUtils'
import type { NewReportParams } from '@/progress-report/records'
import { DOUBLE_TAP_HOLD } from '@/progress-report/share'
import NewReport from './new-report.vue'
import { chipLabel, decideButtons, isCreateRefused, isFirstSubmit, openingStep, partPage, versionQuery } from './new-report'

const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const ROUTE = 'pages/progress-report/new-report'
const routes = {
  [ROUTE]: NewReport,
  'pages/progress-report/add-part': Stub('part-choice'),
  'pages/progress-report/picture-viewer': Stub('viewer'),
  'pages/progress-report/select-product': Stub('mold-choice'),
}

/**
 * Made so that its origin shows in the results: version 2 with three versionList entries reads
 * "2/3", and server-picture differs from the opener's picture. An empty latestReportTime stands
 * for never submitted, an empty progressNote for no note yet.
 */
const VERSION = {
  reportMoldVersionId: 5002,
  moldNo: 'PR-2402',
  moldName: '洗衣机门框',
  customerName: '海川家电',
  version: 2,
  versionList: [{}, {}, {}],
  latestReportTime: '',
  updateTime: '2024-05-04 08:00:00',
  progressNote: '',
  moldImgFileId: 'server-picture',
}

/**
 * Derives its ids from one number: part(1) has record 6001, part 7001 and processes 8010 and 8011;
 * part(2) has processes 8020 and 8021. The factor 10 keeps the process ids of different parts
 * apart. The first process has a real time and a picture, the second neither.
 */
const part = (id: number, over: Record<string, unknown> = {}) => ({
  reportMoldPartId: 6000 + id,
  partId: 7000 + id,
  partNo: `P${id}`,
  partName: `零件${id}`,
  workOrder: `WO${id}`,
  quantity: 1,
  createTime: '2024-04-28 08:00:00',
  processList: [
    { reportMoldPartProcessId: 8000 + id * 10, processAlias: 'CNC', status: 200, planTime: '2024-05-01 00:00:00', realTime: '2024-05-03 08:00:00', remark: '', processImgFileList: [{ fileId: 'f1', createTime: '2024-05-03 09:00:00' }] },
    { reportMoldPartProcessId: 8001 + id * 10, processAlias: 'EDM', status: 100, planTime: '2024-05-06 00:00:00', realTime: '', remark: '备注' },
  ],
  ...over,
})

/**
 * Serves the three answers a full load needs. A test that wants one of them to fail serves that
 * operation again afterwards, so the order of the calls matters.
 */
function serveVersion(version: Record<string, unknown> = VERSION, parts: unknown[] = [part(1)]): void {
  serve('moldVersionDetail', () => ok({ ...version }))
  serve('processStatis', () => ok([{ time: '2024-05-06', finishNum: 1, processingNum: 1 }]))
  serve('reportPartList', () => paged(parts))
}

/** The editor opened by a page that sends `params` right after the navigation. */
async function openWith(params: NewReportParams) {
  const app = await open(routes, OPENER_ROUTE)
  // The channel comes with the finished navigation, so the parameters can go out no earlier. The
  // flush then lets the requests they set off be answered before a test looks at the page.
  const { eventChannel } = await navigateTo('/' + ROUTE)
  eventChannel.emit('acceptDataFromOpenerPage', params)
  await app.flush()
  return app
}

/**
 * Carries a version id, so the editor loads instead of creating, although sourceType is add. It
 * has no reportMoldId, so the version is asked for by id alone.
 */
const FROM_CHOICE: NewReportParams = { moldId: 202, moldImgFileId: 'opener-picture', reportMoldVersionId: 5002, sourceType: 'add', addFrom: 'select' }
const title = (app: Awaited<ReturnType<typeof open>>) => app.top().find('[data-testid="title-bar-title"]').text()
/**
 * Limited to the report's own button bar, so buttons of popups and of the batch bar do not count.
 */
const buttonNames = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="report-buttons"] [data-testid="bottom-bar-button"]').map((b) => b.text())
/**
 * Searches the whole page by exact text. The non-null assertion means that a button that is not
 * there fails the test at the tap.
 */
const button = (app: Awaited<ReturnType<typeof open>>, name: string) => app.top().findAll('[data-testid="bottom-bar-button"]').find((b) => b.text() === name)!

beforeEach(() => signedIn())

describe('editor: opening', () => {
  it('from the mold choice: loads by id, lists the parts, the chart days and "提交汇报"', async () => {
    serveVersion()
    const app = await openWith(FROM_CHOICE)
    expect(title(app)).toBe('新增汇报')
    expect(bodies('moldVersionDetail')).toEqual([{ id: 5002 }])
    expect(bodies('processStatis')).toEqual([{ reportMoldVersionId: 5002 }])
    expect(bodies('reportPartList')).toEqual([{ pageNum: 1, pageSize: 10, reportMoldVersionId: 5002, uploadImg: 0 }])
    expect(app.top().findAll('[data-testid="part-cell"]')).toHaveLength(1)
    // CNC has a real time and shows that day, 05/03, rather than its planned 05/01; EDM has none
    // and shows its planned 05/06.
    expect(app.top().findAll('[data-testid="process-chip"]').map((c) => c.text())).toEqual(['CNC05/031', 'EDM05/06'])
    expect(app.top().find('[data-testid="index-cell-center-right"]').text()).toBe('2/3')
    expect(buttonNames(app)).toEqual(['提交汇报'])
  })

  it('from the history add button: creates the version first, then loads it by its new id', async () => {
    // The answer's data is the new id itself, not a record. The version load must then ask for
    // 5009, as the opener gave no id.
    serve('addMoldReport', () => ok(5009))
    serveVersion({ ...VERSION, reportMoldVersionId: 5009 })
    await openWith({ moldId: 202, moldImgFileId: 'x', sourceType: 'add', addFrom: 'record' })
    expect(bodies('addMoldReport')).toEqual([{ moldId: 202 }])
    expect(bodies('moldVersionDetail')).toEqual([{ id: 5009 }])
  })

  it('a refused creation with 112999 goes back one page 1500 ms later', async () => {
    vi.useFakeTimers()
    serve('addMoldReport', () => refused('该制品有未提交的汇报', 112999))
    const app = await openWith({ moldId: 202, sourceType: 'add', addFrom: 'record' })
    // [opener, opener, editor]: the helper's blank page, the page that opened the editor, the editor
    expect(app.pages()).toHaveLength(3)
    // The page stack is still three deep before the clock moves, so the refusal alone does not go
    // back; passing 1500 ms does.
    vi.advanceTimersByTime(1500)
    await app.flush()
    expect(app.pages()).toHaveLength(2)
    expect(sent('moldVersionDetail')).toHaveLength(0)
  })

  // The two rows fail at different steps: FROM_CHOICE has a version and fails at loading it, the
  // other has none and fails at creating it. In both the chain must stop before the parts.
  it.each([
    ['a refused version load', FROM_CHOICE, 'moldVersionDetail' as const],
    ['a refused creation', { moldId: 202, sourceType: 'add', addFrom: 'record' } as NewReportParams, 'addMoldReport' as const],
  ])('%s ends the refresh indicator, so the page can be pulled again', async (_, params, refusedCall) => {
    serveVersion()
    serve(refusedCall, () => refused('服务异常'))
    const app = await openWith(params)
    expect(app.top().find('[data-testid="refresher"]').attributes('data-state')).toBe('closed')
    expect(sent('reportPartList')).toHaveLength(0)
  })

  it('a version row loads by mold, record and ordinal; an older version is read-only with "分享" only', async () => {
    serveVersion({ ...VERSION, latestReportTime: '2024-05-03 10:00:00' })
    // With a reportMoldId the query names mold, record and ordinal, and the version id 5001 is
    // left out although the opener sent it.
    const app = await openWith({ moldId: 202, reportMoldId: 4001, version: 1, reportMoldVersionId: 5001, latestReportTime: '2024-05-01', sourceType: 'detail' })
    expect(title(app)).toBe('汇报详情')
    expect(bodies('moldVersionDetail')).toEqual([{ moldId: 202, reportMoldId: 4001, version: 1 }])
    expect(app.top().find('[data-testid="section-bar"]').exists()).toBe(false)
    expect(app.top().find('[data-testid="need-pictures"]').exists()).toBe(false)
    expect(buttonNames(app)).toEqual(['分享'])
  })

  // The last column is the expected number of version loads: an id given by the opener is loaded
  // even for an unknown source type, while without one nothing is requested. Neither case may fall
  // into creating a version.
  it.each([
    ['an unknown source type, with a version', { moldId: 202, reportMoldVersionId: 5002, sourceType: 'preview' }, 1],
    ['no source type, without a version', { moldId: 202, moldImgFileId: 'x' }, 0],
  ])('%s: read-only detail in title, tools and buttons; no version is created', async (_, params, loads) => {
    serveVersion()
    serve('addMoldReport', () => ok(5009))
    const app = await openWith(params as NewReportParams)
    expect(title(app)).toBe('汇报详情')
    expect(app.top().find('[data-testid="section-bar"]').exists()).toBe(false)
    expect(app.top().find('[data-testid="need-pictures"]').exists()).toBe(false)
    expect(buttonNames(app)).toEqual(['分享'])
    expect(sent('addMoldReport')).toHaveLength(0)
    expect(sent('moldVersionDetail')).toHaveLength(loads)
  })

  it.each([
    ['no data', ok()],
    ['a refused call', refused()],
  ])('version answer with %s: no crash, no part request', async (_, answer) => {
    serve('moldVersionDetail', () => answer)
    serve('reportPartList', () => paged([]))
    const app = await openWith(FROM_CHOICE)
    expect(app.top().find('[data-testid="version-header"]').exists()).toBe(true)
    // An answer with a data key, even an empty one, goes on to the parts and uses the opener's id
    // 5002, since the answer supplied none. Without that key the load ends there.
    if ('data' in answer) expect(bodies('reportPartList')).toEqual([{ pageNum: 1, pageSize: 10, reportMoldVersionId: 5002, uploadImg: 0 }])
    else expect(sent('reportPartList')).toHaveLength(0)
  })
})

describe('editor: parts and processes', () => {
  it('a chip opens the edit popup filled 100 ms later; picked pictures go up with their own upload record, then the edit, then a reload', async () => {
    vi.useFakeTimers()
    serveVersion()
    // Uploads do not go through the operation names of the api module, so their address is served
    // by a pattern of its own.
    fake().server.on('POST', /common\/upload\.do/, () => ok({ fileModelList: [{ fileName: 'a.png' }] }))
    serve('editReportPartProcess', () => ok())
    const app = await openWith(FROM_CHOICE)
    // The second chip is EDM, process 8001 + 10 = 8011. It has a planned day and no real one,
    // which the popup must show after its 100 ms delay.
    await app.top().findAll('[data-testid="process-chip"]')[1].trigger('click')
    vi.advanceTimersByTime(100)
    await app.flush()
    const popup = app.top().find('[data-testid="edit-popup"]')
    expect(popup.text()).toContain('P1_零件1_EDM')
    const edit = popup.find('[data-testid="process-edit-view"]')
    expect(edit.find('[data-testid="plan-value"]').text()).toBe('2024-05-06')
    expect(edit.find('[data-testid="real-value"]').exists()).toBe(false)

    // Queued before the tap, so that the faked file choice hands over two pictures when the strip
    // asks for them.
    fake().files.queuePick({ name: 'a.png' }, { name: 'b.png' })
    await edit.find('[data-testid="strip-add"]').trigger('click')
    await app.flush()
    await edit.find('[data-testid="plan-clear"]').trigger('click')
    await edit.find('[data-testid="remark-text"]').setValue('已开工')
    const confirm = edit.find('[data-testid="bottom-bar-button"]')
    await confirm.trigger('click')
    // The second confirm comes before any flush; two uploads and one edit below show that it
    // started no second run.
    await confirm.trigger('click')
    await app.flush(20)

    const uploads = fake().server.requests.filter((r) => r.kind === 'upload')
    expect(uploads).toHaveLength(2)
    for (const u of uploads) {
      // The upload record travels as JSON text in the form field params, hence the parse. Both
      // pictures must name the edited process 8011 and its part 7001.
      expect(JSON.parse(u.body.params)).toEqual({ partId: 7001, reportMoldPartProcessId: 8011, factoryId: 7, uploadFileType: 9017, uploadFileFrom: 3 })
      expect(u.fileField).toBe('files')
    }
    // The cleared planned day and the real day that was never set are left out of the body instead
    // of being sent empty.
    expect(bodies('editReportPartProcess')).toEqual([{ reportMoldPartProcessId: 8011, remark: '已开工' }])
    const order = fake().server.requests.map((r) => (r.kind === 'upload' ? 'upload' : r.path))
    // Compares the last upload with the first edit: the edit may go out only after both pictures
    // are up.
    expect(order.lastIndexOf('upload')).toBeLessThan(order.indexOf(address('editReportPartProcess')))
    // One load from opening and one after the edit.
    expect(sent('moldVersionDetail')).toHaveLength(2)
  })

  it('a refused edit keeps the popup open with what was entered', async () => {
    vi.useFakeTimers()
    serveVersion()
    serve('editReportPartProcess', () => refused('保存失败'))
    const app = await openWith(FROM_CHOICE)
    await app.top().findAll('[data-testid="process-chip"]')[0].trigger('click')
    vi.advanceTimersByTime(100)
    await app.flush()
    const edit = app.top().find('[data-testid="process-edit-view"]')
    await edit.find('[data-testid="remark-text"]').setValue('返修')
    await edit.find('[data-testid="bottom-bar-button"]').trigger('click')
    await app.flush(20)
    // The dates go out as days: the real time 2024-05-03 08:00:00 is sent as 2024-05-03. Both are
    // sent although only the remark was changed.
    expect(bodies('editReportPartProcess')).toEqual([{ reportMoldPartProcessId: 8010, planTimeStr: '2024-05-01', realTimeStr: '2024-05-03', remark: '返修' }])
    expect(fake().ui.toastTitles()).toContain('保存失败')
    expect((edit.find('[data-testid="remark-text"]').element as HTMLTextAreaElement).value).toBe('返修')
    // Still the single load from opening: a reload after a refusal could replace what the user is
    // editing.
    expect(sent('moldVersionDetail')).toHaveLength(1)
  })

  it('the need-pictures switch lists page 1 with uploadImg 1, then 0, without reloading the header', async () => {
    serveVersion()
    const app = await openWith(FROM_CHOICE)
    const row = app.top().find('[data-testid="need-pictures"]')
    await row.trigger('click')
    await app.flush()
    await row.trigger('click')
    await app.flush()
    // The first 0 belongs to opening the page, the next two values to the taps. The single version
    // load shows that the switch asks for the parts alone.
    expect(bodies('reportPartList').map((b) => b.uploadImg)).toEqual([0, 1, 0])
    expect(sent('moldVersionDetail')).toHaveLength(1)
  })

  it('paging appends; a reload replaces the list with page 1', async () => {
    serve('moldVersionDetail', () => ok({ ...VERSION }))
    serve('processStatis', () => ok([]))
    // The part follows from the page number, part(10) on page 1 and part(20) on page 2. With a
    // total of 2 the first page leaves exactly one more to fetch.
    serve('reportPartList', (req) => paged([part(req.body.pageNum * 10)], 2))
    const app = await openWith(FROM_CHOICE)
    app.wrapper.findComponent(BaseScrollView).vm.$emit('loadMore')
    await app.flush()
    expect(app.top().findAll('[data-testid="part-cell"]')).toHaveLength(2)
    app.wrapper.findComponent(BaseScrollView).vm.$emit('onRefresh')
    await app.flush()
    expect(app.top().findAll('[data-testid="part-cell"]')).toHaveLength(1)
  })

  it('the latest reload wins: an earlier, slower answer changes neither header, chart nor parts; no next page while a reload runs', async () => {
    serve('processStatis', () => ok([]))
    serve('reportPartList', (req) => paged([part(req.body.pageNum)], 30))
    const slow = deferred()
    let n = 0
    // The first load shows 客户1, the second hangs on slow and the third shows 客户3. If the late
    // answer won, the header would read 旧客户.
    serve('moldVersionDetail', () => (++n === 2 ? slow.promise : ok({ ...VERSION, customerName: `客户${n}` })))
    const app = await openWith(FROM_CHOICE)
    const frame = app.wrapper.findComponent(BaseScrollView)
    frame.vm.$emit('onRefresh')
    // Comes while the refresh is waiting for its version, so it must not ask for page 2; that page
    // would belong to a list about to be replaced.
    frame.vm.$emit('loadMore')
    await app.flush()
    frame.vm.$emit('onRefresh')
    await app.flush()
    slow.resolve(ok({ ...VERSION, customerName: '旧客户', versionList: [] }))
    await app.flush()
    expect(app.top().find('[data-testid="index-cell-center-left"]').text()).toBe('客户3')
    // Three loads were started, but chart and parts were asked for twice. The overtaken one stops
    // after its version answer and requests nothing further.
    expect(bodies('reportPartList').map((b) => b.pageNum)).toEqual([1, 1])
    expect(bodies('processStatis')).toHaveLength(2)
    expect(app.top().findAll('[data-testid="part-cell"]')).toHaveLength(1)
  })

  it('batch delete sends the selected parts once, leaves batch mode and reloads', async () => {
    serveVersion(VERSION, [part(1), part(2)])
    serve('delReportParts', () => ok())
    const app = await openWith(FROM_CHOICE)
    await app.top().find('[data-testid="section-batch"]').trigger('click')
    // Nothing is selected yet, so this tap may only bring the toast; the single body expected
    // below confirms that no empty list was sent.
    await button(app, '删除').trigger('click')
    expect(fake().ui.lastToast()?.title).toBe('请选择至少一条数据')
    // In batch mode a tap on a cell selects it. The second cell is part(2), so the body holds
    // record 6002, as a bare array without a wrapping object.
    await app.top().findAll('[data-testid="part-cell"]')[1].trigger('click')
    await button(app, '删除').trigger('click')
    await button(app, '删除').trigger('click')
    await app.flush()
    expect(bodies('delReportParts')).toEqual([[{ reportMoldPartId: 6002 }]])
    expect(fake().ui.toastTitles()).toContain('删除成功')
    expect(app.top().find('[data-testid="section-batch"]').text()).toBe('批量操作')
    expect(app.top().find('[data-testid="batch-bar"]').exists()).toBe(false)
  })

  it('"添加" opens the part choice with the mold and version in its query', async () => {
    serveVersion()
    const app = await openWith(FROM_CHOICE)
    await app.top().find('[data-testid="section-add"]').trigger('click')
    await app.flush()
    const top = app.pages().at(-1)!
    expect(top.route).toBe('pages/progress-report/add-part')
    // The opener sent numbers, but a query holds text, so the part choice receives strings.
    expect(top.query).toEqual({ moldId: '202', reportMoldVersionId: '5002' })
  })
})

describe('editor: note, submit and share', () => {
  it('"重新加载更新" generates the note and reloads; "保存" sends the edited text', async () => {
    serveVersion()
    // The answer's data is the note text itself. The editor reloads the version after it, which
    // makes the second version load expected below.
    serve('genMoldVersionProgressNote', () => ok('共1个零件'))
    serve('editMoldVersionProgressNote', () => ok())
    const app = await openWith(FROM_CHOICE)
    await app.top().find('[data-testid="title-bar-right"]').trigger('click')
    const note = app.top().find('[data-testid="note-editor"]')
    await note.find('[data-testid="note-reload"]').trigger('click')
    await app.flush()
    expect(bodies('genMoldVersionProgressNote')).toEqual([{ reportMoldVersionId: 5002 }])
    expect(sent('moldVersionDetail')).toHaveLength(2)
    await note.find('[data-testid="note-text"]').setValue('进度正常')
    await note.findAll('[data-testid="bottom-bar-button"]')[1].trigger('click')
    await app.flush()
    expect(bodies('editMoldVersionProgressNote')).toEqual([{ reportMoldVersionId: 5002, progressNote: '进度正常' }])
  })

  it('a first submit generates the missing note, sends the gateway address once however often tapped, and goes back two pages', async () => {
    serveVersion()
    serve('genMoldVersionProgressNote', () => ok('note'))
    // Holds the submission open, so the second tap surely falls while the first is in flight.
    // Answered at once, the page could already have gone back.
    const answer = deferred()
    serve('submitReport', () => answer.promise)
    const app = await openWith(FROM_CHOICE)
    await button(app, '提交汇报').trigger('click')
    await app.flush()
    await button(app, '提交汇报').trigger('click')
    answer.resolve(ok())
    await app.flush()
    // VERSION has an empty progressNote, so the note has to be generated for the submission; the
    // ignored second tap must not generate another.
    expect(bodies('genMoldVersionProgressNote')).toHaveLength(1)
    expect(bodies('submitReport')).toEqual([{ reportMoldVersionId: 5002, gatewayUrl: 'http://10.1.2.3:9090' }])
    // from [opener, opener, editor] two pages back
    expect(app.pages()).toHaveLength(1)
  })

  it('a version without parts is not submitted', async () => {
    // The empty list here is a real answer, so the placeholder and the toast are right. The next
    // test covers a list that failed to load, where both would be wrong.
    serveVersion(VERSION, [])
    const app = await openWith(FROM_CHOICE)
    expect(app.top().find('[data-testid="parts-empty"]').exists()).toBe(true)
    await button(app, '提交汇报').trigger('click')
    await app.flush()
    expect(fake().ui.lastToast()?.title).toBe('请添加至少一个零件')
    expect(sent('submitReport')).toHaveLength(0)
  })

  // The third column lists the titles shared before the reload. With the version gone nothing can
  // be shared; with only the parts gone sharing works, but updating still has to wait because it
  // depends on the parts.
  it.each([
    ['the version: "分享" and "更新汇报" do nothing', 'moldVersionDetail' as const, []],
    ['its parts: "更新汇报" does not claim "no parts"', 'reportPartList' as const, ['PR-2402进度汇报']],
  ])('after a failed load of %s until a reload has brought them', async (_, failing, shares) => {
    vi.useFakeTimers()
    serveVersion({ ...VERSION, latestReportTime: '2024-05-05 10:00:00', progressNote: 'n' })
    // Must follow serveVersion, which has just served the same operation successfully.
    serve(failing, () => refused('服务异常'))
    serve('submitReport', () => ok())
    serve('shareReport', () => ok({ url: 'https://s.test/r/5002', progressNote: 'n' }))
    const app = await openWith({ ...FROM_CHOICE, reportMoldId: 4001, version: 2, latestReportTime: '2024-05-03 10:00:00', sourceType: 'edit', addFrom: undefined })
    // a failed load is no empty list
    expect(app.top().find('[data-testid="parts-empty"]').exists()).toBe(false)
    for (const name of ['分享', '更新汇报']) await button(app, name).trigger('click')
    await app.flush()
    // The one toast is that of the failed load itself. Neither tap adds another, in particular no
    // request to add a part.
    expect(fake().ui.toastTitles()).toEqual(['服务异常'])
    expect(fake().host.events.map((e) => (e.data as { title?: string }).title)).toEqual(shares)
    for (const op of ['submitReport', 'genMoldVersionProgressNote'] as const) expect(sent(op)).toHaveLength(0)

    // When only the parts failed, the share above did run and its guard stays closed for
    // DOUBLE_TAP_HOLD afterwards. Without this step the share after the reload would be swallowed.
    vi.advanceTimersByTime(DOUBLE_TAP_HOLD)
    serveVersion({ ...VERSION, latestReportTime: '2024-05-05 10:00:00', progressNote: 'n' })
    app.wrapper.findComponent(BaseScrollView).vm.$emit('onRefresh')
    await app.flush()
    await button(app, '分享').trigger('click')
    await app.flush()
    await button(app, '更新汇报').trigger('click')
    await app.flush()
    // The reload brings one more share in both cases: one in total after a failed version, two
    // after failed parts.
    expect(fake().host.events.map((e) => (e.data as { title?: string }).title)).toEqual([...shares, 'PR-2402进度汇报'])
    expect(sent('submitReport')).toHaveLength(1)
  })

  it('the second tap of a double tap on "分享" or "重新加载更新" does nothing, however fast the server answers', async () => {
    vi.useFakeTimers()
    serveVersion({ ...VERSION, latestReportTime: '2024-05-05 10:00:00' })
    serve('shareReport', () => ok({ url: 'u', progressNote: 'n' }))
    serve('genMoldVersionProgressNote', () => ok('共1个零件'))
    const app = await openWith({ ...FROM_CHOICE, sourceType: 'edit', reportMoldId: 4001, version: 2, latestReportTime: '2024-05-05 10:00:00' })
    await app.top().find('[data-testid="title-bar-right"]').trigger('click')
    const reload = app.top().find('[data-testid="note-reload"]')
    // The first tap is flushed before the second comes, so its request has been answered by then.
    // A guard that opened on the answer would let the second tap through; the hold time is what
    // stops it.
    for (const tap of [() => button(app, '分享').trigger('click'), () => reload.trigger('click')]) {
      await tap()
      await app.flush()
      await tap()
      await app.flush()
    }
    expect(fake().host.events).toHaveLength(1)
    expect(sent('genMoldVersionProgressNote')).toHaveLength(1)

    // Once the hold is over the same taps work again, which takes both counts from one to two.
    vi.advanceTimersByTime(DOUBLE_TAP_HOLD)
    await button(app, '分享').trigger('click')
    await reload.trigger('click')
    await app.flush()
    expect(fake().host.events).toHaveLength(2)
    expect(sent('genMoldVersionProgressNote')).toHaveLength(2)
  })

  it('share of a changed version asks first; "更新汇报" submits, then shares with the opener\'s picture, then reloads', async () => {
    // The last submission, 05-03 10:00, lies before the fixture's updateTime, 05-04 08:00, so the
    // version counts as changed. The tests that share without a question use 05-05 10:00.
    serveVersion({ ...VERSION, latestReportTime: '2024-05-03 10:00:00', progressNote: 'n' })
    serve('submitReport', () => ok())
    serve('shareReport', () => ok({ url: 'https://s.test/r/5002', progressNote: '共1个零件' }))
    const app = await openWith({ ...FROM_CHOICE, reportMoldId: 4001, version: 2, latestReportTime: '2024-05-03 10:00:00', sourceType: 'edit', addFrom: undefined })
    expect(buttonNames(app)).toEqual(['分享', '更新汇报'])
    await button(app, '分享').trigger('click')
    await app.flush()
    // The tap on "分享" may only open the question; nothing is shared before the answer.
    expect(sent('shareReport')).toHaveLength(0)
    const dialogs = app.top().findAll('[data-testid="custom-popup-dialog"]')
    // Several dialogs are in the page at once, so the right one is found by its heading.
    const prompt = dialogs.find((d) => d.text().includes('更新汇报提示'))!
    await prompt.find('[data-testid="dialog-confirm"]').trigger('click')
    await app.flush(20)
    const order = fake().server.requests.map((r) => r.path)
    // The submission has to come first, so that what is shared is the updated report.
    expect(order.indexOf(address('submitReport'))).toBeLessThan(order.indexOf(address('shareReport')))
    // The picture is the one the opener sent, not the server-picture of the loaded version. The
    // description is the note from the share answer, not the "n" of the version.
    expect(fake().host.events.map((e) => [e.name, e.data])).toEqual([
      ['unimp-event-share', { type: 1, url: 'https://s.test/r/5002', description: '共1个零件', title: 'PR-2402进度汇报', imgFileId: 'opener-picture' }],
    ])
    // The second load follows the update. The editor stays open, whereas a first submit goes back
    // two pages.
    expect(sent('moldVersionDetail')).toHaveLength(2)
    expect(app.pages()).toHaveLength(3)
  })

  it('without the share key there is no "分享"; without edit keys no section bar and no submit', async () => {
    // With reportShare as the one key, the edit mode that would offer "分享" and "更新汇报" keeps "分享"
    // alone, as in the rules table below.
    signedIn([acc.reportShare])
    serveVersion()
    const app = await openWith({ ...FROM_CHOICE, sourceType: 'edit', latestReportTime: '2024-05-03' })
    expect(buttonNames(app)).toEqual(['分享'])
    expect(app.top().find('[data-testid="section-bar"]').exists()).toBe(false)
  })
})

describe('editor: the process-settings notice', () => {
  it('its first close says no report process is left; a close then closes it', async () => {
    serveVersion()
    const app = await openWith(FROM_CHOICE)
    // no event of the page opens it: the page's state does
    const report = (app.top().findComponent(NewReport).vm as any).$.setupState.report
    // Sets the flag in the component's internal setup state, so renaming report or shown.notice
    // there breaks this test without any change in behaviour.
    report.shown.notice = true
    await app.flush()
    // Dialogs stay in the DOM while hidden, so the notice is found by its own content class and
    // its visibility is read from the display style. It is looked up afresh because its text
    // changes between the closes.
    const notice = () => app.wrapper.findAll('[data-testid="custom-popup-dialog"]').find((d) => d.find('.upd-content').exists())!
    const shown = () => (notice().element as HTMLElement).style.display !== 'none'
    expect(notice().find('.upd-content').text()).toBe('检测到汇报工序设置有更新，系统将自动更新汇报工序，将按最新设置的汇报工序进行汇报。')
    await notice().find('.upd-button').trigger('click')
    await app.flush()
    // The first tap swaps the text and the button label but leaves the notice open; the second tap
    // closes it.
    expect(shown()).toBe(true)
    expect(notice().find('.upd-content').text()).toBe('检测到汇报工序设置有更新，且没有可使用的汇报工序，请先前往设置汇报工序。')
    expect(notice().find('.upd-button').text()).toBe('设置汇报工序')
    await notice().find('.upd-button').trigger('click')
    await app.flush()
    expect(shown()).toBe(false)
  })
})

// These cases call the functions directly, without mounting a page or serving an answer, so a
// wrong rule shows here apart from any timing.
describe('editor rules', () => {
  // In add mode the last submission does not matter: the button is "提交汇报" even with a date. In
  // edit mode the date decides between submitting and updating, and without the edit key neither
  // is offered. Detail offers sharing at most.
  it.each([
    // mode, last submission, share key, edit key → buttons
    ['detail', '', true, true, ['分享']],
    ['detail', '2024-05-01', false, true, []],
    ['edit', '2024-05-01', true, true, ['分享', '更新汇报']],
    ['edit', '2024-05-01', true, false, ['分享']],
    ['edit', '2024-05-01', false, true, ['更新汇报']],
    ['edit', '', true, true, ['提交汇报']],
    ['add', '2024-05-01', true, true, ['提交汇报']],
    ['add', '', true, false, []],
  ] as const)('%s, submitted %j, share %s, edit %s: %j', (mode, latest, share, edit, names) => {
    expect(decideButtons(mode, latest, share, edit).map((b) => b.name)).toEqual(names)
  })

  // Adding counts as a first submit even with a date; editing does so only while the date is empty
  // or null. Detail and an unknown mode never do, however empty the date.
  it.each([
    ['add', '2024-05-01', true],
    ['edit', '', true],
    ['edit', null, true],
    ['edit', '2024-05-01', false],
    ['detail', '', false],
    [null, '', false],
  ] as const)('%s submitted %j is a first submit: %s', (mode, latest, first) => {
    expect(isFirstSubmit(mode, latest)).toBe(first)
  })

  // Either id is enough to load, whatever the mode. Without both, add creates a version and the
  // other modes do nothing, so viewing cannot create one by accident.
  it.each([
    ['add', undefined, undefined, 'create'],
    ['edit', undefined, undefined, 'none'],
    ['detail', undefined, undefined, 'none'],
    ['add', undefined, 5002, 'load'],
    ['detail', 4001, undefined, 'load'],
  ] as const)('%s with record %j and version %j: %s', (mode, record, version, step) => {
    expect(openingStep(mode, record, version)).toBe(step)
  })

  it.each([
    [4001, { moldId: 202, reportMoldId: 4001, version: 2 }],
    [undefined, { id: 5002 }],
  ])('the version query with record %j', (record, query) => {
    // The same mold, ordinal 2 and version 5002 go in both times. The record decides: with 4001
    // the version id is dropped, without it the id is sent alone.
    expect(versionQuery(202, record, 2, 5002)).toEqual(query)
  })

  // The number after the answer is how many rows are already listed. More pages remain while that
  // plus the new rows is below the total: 0 + 2 of 3 goes on, 10 + 1 of 11 ends. Entries that are
  // not records are dropped, and an answer without data leaves no further page.
  it.each([
    ['a first page short of the total', paged([part(1), part(2)], 3), 0, 2, true, true],
    ['a first page holding the total', paged([part(1), part(2)], 2), 0, 2, true, false],
    ['a later page reaching the total', paged([part(11)], 11), 10, 1, true, false],
    ['rows that are not records', paged([part(1), null, 'x'], 9), 0, 1, true, true],
    ['no data at all', ok(), 0, 0, false, false],
  ])('%s', (_, res, before, count, hasData, hasMore) => {
    const got = partPage(res, before)
    expect([got.rows.length, got.hasData, got.hasMore]).toEqual([count, hasData, hasMore])
    // Rows start unselected and not selectable, so a freshly loaded page brings no selection into
    // batch mode.
    expect(got.rows.every((r) => r.canCheck === false && r.isSelected === false)).toBe(true)
  })

  // The code counts as a number or as text, but it must sit in an object's code field: the bare
  // string "112999" and null are other failures and must not send the user back.
  it.each([
    [{ code: 112999, message: '该制品有未提交的汇报' }, true],
    [{ code: '112999' }, true],
    [{ code: 0 }, false],
    [null, false],
    ['112999', false],
  ])('a creation failure %j is the unsubmitted-version refusal: %s', (err, refused) => {
    expect(isCreateRefused(err)).toBe(refused)
  })

  // Empty or absent pieces are left out together with their underscore, so P1 stands alone without
  // a trailing one; with no piece at all the title falls back to a dash.
  it.each([
    [{ partNo: 'P1', partName: '零件1' }, { processAlias: 'CNC' }, 'P1_零件1_CNC'],
    [{ partNo: 'P1' }, { processAlias: '' }, 'P1'],
    [{}, {}, '-'],
  ])('the popup title of %j %j', (p, process, label) => {
    expect(chipLabel(p, process)).toBe(label)
  })
})
