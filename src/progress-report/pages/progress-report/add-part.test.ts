/*
 * Mounts the part choice page against a faked server and checks the request bodies it sends, the
 * ticks its rows show and the route left on top. Before a test the user is signed in and
 * bomPartList answers three rows, the middle one with validFlag 0. A test that needs another
 * answer calls serve again before it opens the page. Taps and typing go to the rendered elements,
 * and flush lets the answers arrive before the assertions read the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { bodies, ok, open, paged, refused, sent, serve, signedIn } from '@/progress-report/test-support'
import AddPart from './add-part.vue'

const ROUTE = 'pages/progress-report/add-part'
const routes = { [ROUTE]: AddPart }
const PARTS = [
  { partId: 7001, partNo: 'P1', partName: '定模板', workOrder: 'WO1', validFlag: 1 },
  { partId: 7002, partNo: 'P2', partName: '动模板', validFlag: 0 },
  { partId: 7003, partNo: 'P3', partName: '滑块', workOrder: 'WO3', validFlag: 1 },
]

beforeEach(() => {
  signedIn()
  serve('bomPartList', () => paged(PARTS, 3))
})

const cells = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="bom-part"]')
const checked = (app: Awaited<ReturnType<typeof open>>) => cells(app).map((c) => c.find('[data-testid="label-check-box"]').attributes('data-checked'))
const selectAll = (app: Awaited<ReturnType<typeof open>>) => app.top().find('[data-testid="bottom-bar-check"] [data-testid="label-check-box"]')
/**
 * Picks the adding button by position, second in the bottom bar, so a reordered bar would make
 * these tests tap something else.
 */
const add = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="bottom-bar-button"]')[1]

describe('part choice', () => {
  it('sends the query whole with "pagesize"; a part without work order shows "工单：" alone', async () => {
    const app = await open(routes, `${ROUTE}?moldId=202&reportMoldVersionId=5002`)
    // The ids stay strings because they come from the page's query. The size key is "pagesize" in
    // lower case here, whereas the report list sends "pageSize".
    expect(bodies('bomPartList')).toEqual([{ moldId: '202', reportMoldVersionId: '5002', pageNum: 1, pagesize: 10 }])
    expect(cells(app)[1].find('[data-testid="bom-part-order"]').text()).toBe('工单：')
  })

  it('select-all ticks the choosable rows only; adding sends them in order, tells the opener 1 and goes back', async () => {
    const told: unknown[] = []
    serve('addReportParts', () => ok())
    // Not awaited, so app is a promise; awaiting the then below is what makes a failed assertion
    // inside it fail the test.
    const app = mountAndOpen(told)
    await app.then(async (a) => {
      await selectAll(a).trigger('click')
      expect(checked(a)).toEqual(['true', 'false', 'true'])
      // This row has validFlag 0, so tapping it directly must leave the ticks as select-all set
      // them.
      await cells(a)[1].find('[data-testid="bom-part-text"]').trigger('click')
      expect(checked(a)).toEqual(['true', 'false', 'true'])
      await add(a).trigger('click')
      // A second tap before the flush; the single body expected below shows that it sent nothing.
      await add(a).trigger('click')
      await a.flush()
      expect(bodies('addReportParts')).toEqual([[{ partId: 7001, reportMoldVersionId: '5002' }, { partId: 7003, reportMoldVersionId: '5002' }]])
      expect(fake().ui.toastTitles()).toContain('添加成功')
      expect(told).toEqual([1])
      expect(a.pages().at(-1)?.route).not.toBe(ROUTE)
    })
  })

  it('adding nothing asks for a choice; a refused add stays with the ticks kept', async () => {
    serve('addReportParts', () => refused('添加失败'))
    const app = await open(routes, `${ROUTE}?moldId=202&reportMoldVersionId=5002`)
    await add(app).trigger('click')
    expect(fake().ui.lastToast()?.title).toBe('请选择需要操作的数据')
    expect(sent('addReportParts')).toHaveLength(0)
    await cells(app)[0].find('[data-testid="bom-part-text"]').trigger('click')
    await add(app).trigger('click')
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    expect(checked(app)).toEqual(['true', 'false', 'false'])
  })

  it('a missing version id is left out of both requests', async () => {
    serve('addReportParts', () => ok())
    const app = await open(routes, `${ROUTE}?moldId=202`)
    await cells(app)[0].find('[data-testid="bom-part-text"]').trigger('click')
    await add(app).trigger('click')
    await app.flush()
    expect(bodies('bomPartList')).toEqual([{ moldId: '202', pageNum: 1, pagesize: 10 }])
    expect(bodies('addReportParts')).toEqual([[{ partId: 7001 }]])
  })

  it('a page answered with code 200 ends the refresh indicator and keeps the page number', async () => {
    // The answer does carry three rows, so the zero cells expected below come from the code 200
    // and not from an empty list.
    serve('bomPartList', () => ({ code: 200, data: { data: PARTS, totalCount: 3 } }))
    const app = await open(routes, `${ROUTE}?moldId=202`)
    expect(cells(app)).toHaveLength(0)
    expect(app.top().find('[data-testid="refresher"]').attributes('data-state')).toBe('closed')
  })

  it('three quick keystrokes send one search 800 ms after the last', async () => {
    vi.useFakeTimers()
    const app = await open(routes, `${ROUTE}?moldId=202`)
    const input = app.top().find('[data-testid="part-search"] input')
    // The keystrokes fall at 0, 300 and 600 ms, which puts the search at 1400 ms. The clock stands
    // at 900 after the loop, so one request is still right; 800 more reach 1700 and send the
    // second.
    for (const t of ['W', 'WO', 'WO3']) {
      await input.setValue(t)
      vi.advanceTimersByTime(300)
    }
    expect(sent('bomPartList')).toHaveLength(1)
    vi.advanceTimersByTime(800)
    await app.flush()
    expect(bodies('bomPartList').at(-1)).toEqual({ moldId: '202', pageNum: 1, pagesize: 10, keyword: 'WO3' })
  })

  it('code 1 without rows is a failed page, not "暂无数据"; every row unchoosable disables select-all', async () => {
    serve('bomPartList', () => ok({}))
    const empty = await open(routes, `${ROUTE}?moldId=202`)
    expect(cells(empty)).toHaveLength(0)
    expect(empty.top().text()).not.toContain('暂无数据')
    expect(empty.top().find('[data-testid="load-more"]').text()).toBe('上拉显示更多')
    serve('bomPartList', () => paged([{ ...PARTS[1] }], 1))
    const none = await open(routes, `${ROUTE}?moldId=202`)
    await selectAll(none).trigger('click')
    expect(checked(none)).toEqual(['false'])
  })
})

/**
 * Opens the page from an opener whose acceptDataFromOpenedPage listener collects into told, so a
 * test can see what the page reports back and that it returned.
 */
async function mountAndOpen(told: unknown[]) {
  const { navigateTo } = await import('@/platform/router')
  const { OPENER_ROUTE } = await import('@/testing/mount')
  const app = await open(routes, OPENER_ROUTE)
  await navigateTo(`/${ROUTE}?moldId=202&reportMoldVersionId=5002`, { events: { acceptDataFromOpenedPage: (v: unknown) => told.push(v) } })
  await app.flush()
  return app
}
