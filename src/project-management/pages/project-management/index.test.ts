/*
 * Mounts the project list page against a fake server and fake timers, and checks the request
 * bodies it sends together with what it renders. Each test registers its answers first, then opens
 * the page through `open`, which can hand over opener data on the event channel. Nothing is loaded
 * until the clock is moved with `advance`, because the page delays its first query. `bodiesOf`
 * gives the requests recorded for an address, so its length shows surplus requests and its last
 * entry shows the effect of the latest action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { advance, ALL_KEYS, bodiesOf, es, plm, pmSetup, serve } from '@/project-management/test-support'
import Page from './index.vue'
import { listViewport } from '@/components/list-screen/test-viewport'

const ROUTE = 'pages/project-management/index'
const DETAIL = 'pages/project-management/detail'
/**
 * Renders nothing; the route only has to exist so that navigation has somewhere to land.
 */
const Detail = { name: 'Detail', render: () => null }
const routes = { [ROUTE]: Page, [DETAIL]: Detail }
const PAGE = plm('project/page')
const STATS = plm('project/statistics')

/**
 * "-1" stands first here although the page shows it last, so the tab expectations also prove the
 * reordering.
 */
const DICT = [
  { dictKey: '-1', dictValue: '已延期' },
  { dictKey: '0', dictValue: '未开始' },
  { dictKey: '1', dictValue: '进行中' },
  { dictKey: '2', dictValue: '已完成' },
  { dictKey: '3', dictValue: '已关闭' },
]

/**
 * `extra` is spread last, so it overrides the defaults.
 */
function project(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    code: 'P' + id,
    name: '项目' + id,
    status: 1,
    delayFlag: 0,
    focusFlag: 0,
    customerName: '远航汽车',
    ownerName: '张伟',
    products: [{ productName: '前保险杠' }, { productName: '仪表盘' }],
    projectProcess: 45,
    planStime: '2025-01-01',
    planEtime: '2025-06-30',
    ...extra,
  }
}

/** 23 projects, answered `size` at a time as `items`. */
function serveProjects(total = 23) {
  serve(PAGE, (req) => {
    const { current, size } = req.body
    // With 23 projects and size 10, page 3 slices from 20 to 30 and gets the last three rows, ids
    // 121 to 123.
    const rows = Array.from({ length: total }, (_, i) => project(101 + i)).slice((current - 1) * size, current * size)
    return { code: 1, data: { items: rows, totalCount: total } }
  })
  // These numbers come back in the tab texts: `inProgressCount` 9 is read as "9 进行中".
  serve(STATS, { notStartedCount: 2, inProgressCount: 9, finishedCount: 4, closedCount: 1, delayCount: 3 })
  serve(plm('common/admin/listDict'), DICT)
  serve(es('organization/list'), [
    { terminalCustomerId: 1, terminalCustomerName: '远航汽车' },
    { terminalCustomerId: 2, terminalCustomerName: '星河电子' },
  ])
  serve(es('product/list'), [{ id: 11, productName: '前保险杠' }])
  serve(es('product/owner/list'), [{ globalUserId: '10001', realName: '张伟' }])
}

// Fake timers have to be in place before a page is mounted, or its delays would run on the real
// clock.
beforeEach(() => {
  listViewport()
  vi.useFakeTimers()
  pmSetup()
})

async function open(opener?: Record<string, unknown>, query = ''): Promise<MountedPage> {
  const app = mountPage(routes, ROUTE + query)
  // The channel is only available once the page has opened, so the opener data is emitted after
  // this wait. Tests without opener data pass a query instead.
  const { eventChannel } = await app.opened
  if (opener) eventChannel.emit('acceptDataFromOpenerPage', opener)
  await flush()
  return app
}

const labels = (app: MountedPage) => app.top().findAll('[data-testid="filter-label"]').map((l) => l.text())
const tabs = (app: MountedPage) =>
  app.top().findAll('[data-testid="state-tab"]').map((t) => t.find('.tst-count').text() + ' ' + t.find('.tst-label').text())
/**
 * `i` counts from 0, so 0 is the customer label.
 */
const tapLabel = async (app: MountedPage, i: number) => {
  await app.top().findAll('[data-testid="filter-label"] .flb-anchor')[i].trigger('click')
  await flush()
}
const rowTitles = (app: MountedPage) => app.top().findAll('[data-testid="project-cell-title"]').map((t) => t.text())

describe('project list', () => {
  it('opened from the home menu: one first page after 100 ms, then the next page on load-more', async () => {
    serveProjects()
    const app = await open(undefined, '?type=0')
    // Guards the delay: opening alone must not send a page request.
    expect(bodiesOf(PAGE)).toEqual([])
    await advance(100)
    // An exact match: the empty keyword that the query state starts with is not part of the body.
    expect(bodiesOf(PAGE)).toEqual([{ current: 1, size: 10 }])
    expect(rowTitles(app)).toHaveLength(10)
    expect(app.top().find('[data-testid="project-progress"]').text()).toBe('45%')
    expect(app.top().text()).toContain('前保险杠、仪表盘')
    // the tabs: delayed last, counts of the statistics
    expect(tabs(app)).toEqual(['2 未开始', '9 进行中', '4 已完成', '1 已关闭', '3 已延期'])
    await app.top().find('[data-testid="load-more"]').trigger('click')
    await advance(0)
    expect(bodiesOf(PAGE).map((b) => [b.current, b.size])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(rowTitles(app)).toHaveLength(20)
    await app.top().find('[data-testid="load-more"]').trigger('click')
    await advance(0)
    // 10 + 10 + 3 rows reach the total of 23, which is what turns the load-more status to
    // `noMore`.
    expect(rowTitles(app)).toHaveLength(23)
    expect(app.top().find('[data-testid="load-more"]').attributes('data-status')).toBe('noMore')
  })

  it('opened from a statistics cell: time label, the delayed tab checked, statuses and dates sent', async () => {
    serveProjects()
    const app = await open({ statuses: ['-1'], planTimeRange: ['2025-01-01', '2025-03-15'] })
    await advance(100)
    expect(labels(app)).toEqual(['客户', '产品', '负责人', '01/01~03/15'])
    const body = bodiesOf(PAGE)
    // The opener's filters must be in the first request, not added by a second one.
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({ current: 1, size: 10, statuses: ['-1'], startTime: '2025-01-01', endTime: '2025-03-15' })
    const checked = app.top().findAll('[data-testid="state-tab"]').map((t) => t.attributes('data-checked'))
    expect(checked).toEqual(['false', 'false', 'false', 'false', 'true'])
    expect(tabs(app)[4]).toBe('3 已延期')
    // the counts follow the filters, not the chosen status
    expect(bodiesOf(STATS)).toEqual([{ startTime: '2025-01-01', endTime: '2025-03-15' }])
  })

  it('opened from the home popup: the name is searched, the one-project filter goes with one request only', async () => {
    serveProjects()
    const app = await open({ id: 105, name: '项目105' })
    await advance(100)
    expect((app.top().find('[data-testid="list-search"] input').element as HTMLInputElement).value).toBe('项目105')
    // At 100 ms the name has only been put into the search box; the search's own 300 ms wait
    // starts there, so the request leaves at 400 ms.
    expect(bodiesOf(PAGE)).toHaveLength(0)
    await advance(300)
    expect(bodiesOf(PAGE)).toEqual([expect.objectContaining({ keyword: '项目105', projectIdList: [105], current: 1 })])
    // returning to the page reloads page 1 without the one-project filter
    fake().server.clear()
    const { navigateTo, navigateBack } = await import('@/platform/router')
    await navigateTo('./detail')
    await flush()
    navigateBack()
    await advance(0)
    // The records were cleared before leaving the page, so this one request is the reload on
    // return.
    expect(bodiesOf(PAGE)).toHaveLength(1)
    expect(bodiesOf(PAGE)[0]).toMatchObject({ keyword: '项目105', current: 1 })
    // `toMatchObject` ignores surplus keys, so the absence of the filter needs its own check.
    expect(bodiesOf(PAGE)[0]).not.toHaveProperty('projectIdList')
  })

  it('filters: a drawer choice, the status tab and a search reload page 1; an empty drawer choice clears', async () => {
    serveProjects()
    const app = await open(undefined, '?type=0')
    await advance(100)
    await tapLabel(app, 0)
    const panel = app.wrapper.find('[data-drawer="cusId"]')
    await panel.find('[data-id="2"] [data-testid="label-check-box"]').trigger('click')
    await panel.find('[data-testid="select-drawer-confirm"]').trigger('click')
    await advance(0)
    expect(bodiesOf(PAGE).at(-1)).toMatchObject({ current: 1, cusId: 2 })
    expect(labels(app)[0]).toBe('星河电子')
    // Index 1 is status "1", as the delayed tab has been moved to the end.
    await app.top().findAll('[data-testid="state-tab"]')[1].trigger('click')
    await advance(0)
    expect(bodiesOf(PAGE).at(-1)).toMatchObject({ statuses: ['1'], cusId: 2 })
    // With statuses in the statistics request, the counts would change with the checked tab.
    expect(bodiesOf(STATS).at(-1)).not.toHaveProperty('statuses')
    await app.top().find('[data-testid="list-search"] input').setValue('前')
    // Stopping at 299 ms and then adding 1 ms pins the search delay to exactly 300 ms.
    await advance(299)
    const before = bodiesOf(PAGE).length
    await advance(1)
    expect(bodiesOf(PAGE)).toHaveLength(before + 1)
    expect(bodiesOf(PAGE).at(-1)).toMatchObject({ keyword: '前', current: 1 })
    // confirming the drawer with nothing chosen drops the filter and its label
    await tapLabel(app, 0)
    // The option is still checked from before, so this second tap unchecks it and the confirmation
    // carries no choice.
    await panel.find('[data-id="2"] [data-testid="label-check-box"]').trigger('click')
    await panel.find('[data-testid="select-drawer-confirm"]').trigger('click')
    await advance(0)
    expect(bodiesOf(PAGE).at(-1)).not.toHaveProperty('cusId')
    expect(labels(app)[0]).toBe('客户')
  })

  it('a tap opens the detail with the row, except within 300 ms after the swipe buttons closed', async () => {
    serveProjects(3)
    const app = await open(undefined, '?type=0')
    await advance(100)
    const { getCurrentPages } = await import('@/platform/router')
    // Looked up again at each use, so a tap goes to the cell as currently rendered. Index 1 is the
    // same row as the swipe cell below.
    const cell = () => app.top().findAll('[data-testid="project-cell"]')[1]
    const swipe = app.top().findAllComponents({ name: 'van-swipe-cell' })[1]
    // Emitting both events on the component replaces a real swipe; the close event starts the 300
    // ms in which taps are ignored.
    swipe.vm.$emit('open', { name: '', position: 'right' })
    swipe.vm.$emit('close', { name: '', position: 'right' })
    await cell().trigger('click')
    await advance(100)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    // The first tap came right after the close and was dropped; the second comes 100 + 250 = 350
    // ms after it and goes through.
    await advance(250)
    await cell().trigger('click')
    await advance(0)
    expect(getCurrentPages().at(-1)!.route).toBe(DETAIL)
  })

  it('deletes one project after the confirmation, with its id as text; no delete key, no button', async () => {
    serveProjects(3)
    serve(plm('project/batchDel'), null)
    const app = await open(undefined, '?type=0')
    await advance(100)
    await app.top().findAll('[data-testid="row-delete"]')[0].trigger('click')
    await flush()
    expect(app.wrapper.find('[data-testid="dialog-text"]').text()).toBe('确定要删除此项目吗？')
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await advance(0)
    // The page joins ids with commas, so even a single id arrives as text.
    expect(bodiesOf(plm('project/batchDel'))).toEqual([{ ids: '101' }])
    expect(bodiesOf(PAGE).at(-1)).toMatchObject({ current: 1 })

    // The delete permission is read while the list is being set up, so the keys are replaced
    // before a second page is mounted.
    pmSetup(ALL_KEYS.filter((k) => k !== 'es.PLMProjectManagementList.delete'))
    const other = await open(undefined, '?type=0')
    await advance(100)
    // Proves that rows are there, otherwise the missing buttons could simply mean an empty list.
    expect(other.top().findAll('[data-testid="project-cell"]').length).toBe(3)
    expect(other.top().findAll('[data-testid="row-delete"]')).toHaveLength(0)
  })

  it.each([
    ['a business failure', { code: 0, message: '查询失败' }],
    ['a server error', { status: 500, body: '' }],
    ['an answer without rows', { code: 1, data: { something: 1 } }],
  ])('%s keeps the page alive and the rows it had', async (_name, bad) => {
    serveProjects(3)
    const app = await open(undefined, '?type=0')
    await advance(100)
    expect(rowTitles(app)).toHaveLength(3)
    // Replaced only after a good first load, so the search below meets the bad answers while rows
    // and counts are already shown.
    serve(PAGE, () => bad)
    serve(STATS, () => ({ code: 0, message: 'x' }))
    await app.top().find('[data-testid="list-search"] input').setValue('x')
    await advance(300)
    await advance(2000)
    expect(fake().ui.loading.open).toBe(false)
    // Code 1 counts as a successful answer even without `items`, so page 1 replaces the rows with
    // none; the two failures leave the three rows in place.
    if ((bad as { code?: number }).code === 1) expect(rowTitles(app)).toHaveLength(0)
    else expect(rowTitles(app)).toHaveLength(3)
    // The statistics fail in every case here, and the count from the first load has to survive.
    expect(tabs(app)).toContain('9 进行中')
  })
})
