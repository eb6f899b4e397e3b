/*
 * Mounts the progress query page against a fake server and follows the filter panel from the title
 * bar mark to the list request it causes. The clock is fixed, so the quick date choices give known
 * ranges. The number of list requests matters as much as their bodies, because it shows whether
 * applying the panel reloaded the list. The last group checks panelFilter alone, the step that
 * turns the panel's selection into request fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@/testing'
import { listPicture } from '@/after-sales/components/hrx-list-item/pictures'
import ProgressQuery from './progress-query.vue'
import { CONFIRM_MARK, SCREEN_MARK, panelFilter } from './progress-query'
import { cards, listBodies, listRequests, open, page, row, serve, signedIn } from '../assignment/list-test-support'
import type { MountedPage } from '@/testing/mount'

const ROUTE = 'pages/progress-query/progress-query'
const DETAIL = 'pages/apply/after-sale-apply-detail/after-sale-apply-detail'
/**
 * The detail page is an empty component: the test checks where a card tap leads and with what
 * query, not what that page shows.
 */
const routes = { [ROUTE]: ProgressQuery, [DETAIL]: defineComponent({ render: () => h('div') }) }

const mark = (app: MountedPage) => app.top().find('[data-testid="title-bar-right-img"]').attributes('src')
/**
 * The panel stays in the document while hidden, so its inline display style is read instead of its
 * existence.
 */
const panelShown = (app: MountedPage) => (app.wrapper.find('[data-testid="top-condition"]').element as HTMLElement).style.display !== 'none'
const quickTags = (app: MountedPage) => app.wrapper.findAll('[data-testid="condition-date-row"] [data-testid="tag-check"]')
const staffTags = (app: MountedPage) => app.wrapper.findAll('[data-testid="condition-tag-row"] [data-testid="tag-check"]')
const checkedStaff = (app: MountedPage) => staffTags(app).filter((t) => t.attributes('data-checked') === 'true').map((t) => t.text())
/**
 * The same tap opens the panel or applies its choices, depending on the state, so tests call this
 * in pairs.
 */
async function tapMark(app: MountedPage) {
  await app.top().find('[data-testid="title-bar-right"]').trigger('click')
  await app.flush()
}

beforeEach(() => {
  signedIn()
  // Faking Date alone leaves real timers running, so waiting for the page still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 10:00 at +08:00 is 02:00 in UTC, so it is 10 May in both zones and the expected ranges do not
  // shift between them.
  vi.setSystemTime(new Date('2024-05-10T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('progress query', () => {
  it('loads requests of source 2 and the service staff; cards show the creation time; no swipe options', async () => {
    serve(() => page([row(9, { status: 4, checkTime: Date.UTC(2024, 4, 9) })]))
    const app = await open(routes, ROUTE)
    // Comparing the whole list of bodies also proves that loading sends one list request, with no
    // filter fields in it.
    expect(listBodies()).toEqual([{ queryType: 2, pageNum: 1, pageSize: 10 }])
    expect(fake().server.find(/getUserResourceListBySectionType/).map((r) => r.body)).toEqual([{ sectionTypeName: 'AFTERSALE' }])
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('进度查询')
    expect(app.top().find('[data-testid="list-search"] input').attributes('placeholder')).toBe('客户 | 制品号 | 制品名称  | 关联人员')
    expect(cards(app)[0].find('[data-testid="card-time-title"]').text()).toBe('创建时间：')
    expect(app.top().find('[data-testid="row-actions"]').exists()).toBe(false)
    expect(mark(app)).toBe(listPicture(SCREEN_MARK))

    await cards(app)[0].trigger('click')
    await app.flush()
    // The query values are text even though the row holds the numbers 9 and 4.
    expect(app.pages().at(-1)).toMatchObject({ route: DETAIL, query: { source: '2', applyRecordId: '9', status: '4' } })
  })

  it('"七天" and two staff send the range and the staff ids; the same choices again send nothing', async () => {
    serve()
    const app = await open(routes, ROUTE)
    await tapMark(app)
    expect(panelShown(app)).toBe(true)
    expect(mark(app)).toBe(listPicture(CONFIRM_MARK))
    expect(staffTags(app).map((t) => t.text())).toEqual(['王芳', '李建国', '刘洋'])
    await quickTags(app)[1].trigger('click')
    await staffTags(app)[0].trigger('click')
    await staffTags(app)[2].trigger('click')
    await tapMark(app)
    expect(mark(app)).toBe(listPicture(SCREEN_MARK))
    // The range ends today and starts seven days earlier, 3 May to 10 May. The first and third
    // staff members are sent as one comma-separated text, not as a list.
    expect(listBodies().at(-1)).toEqual({
      queryType: 2,
      pageNum: 1,
      pageSize: 10,
      dealId: '10002,10004',
      createStartTime: '2024-05-03',
      createEndTime: '2024-05-10',
    })

    await tapMark(app)
    expect(checkedStaff(app)).toEqual(['王芳', '刘洋'])
    await tapMark(app)
    // The two requests are the initial load and the first apply; applying the unchanged panel adds
    // none.
    expect(listRequests()).toHaveLength(2)
  })

  it('clearing every choice reloads once without the three fields, and the panel reopens with the earlier choices', async () => {
    serve()
    const app = await open(routes, ROUTE)
    await tapMark(app)
    await quickTags(app)[0].trigger('click')
    await staffTags(app)[1].trigger('click')
    await tapMark(app)
    // The first quick choice covers today alone, so start and end are the same day.
    expect(listBodies().at(-1)).toMatchObject({ dealId: '10003', createStartTime: '2024-05-10', createEndTime: '2024-05-10' })

    await tapMark(app)
    await app.wrapper.find('[data-testid="condition-date-clear"]').trigger('click')
    // A second tap on a checked staff tag unchecks it; the date clear button leaves staff choices
    // alone.
    await staffTags(app)[1].trigger('click')
    await tapMark(app)
    // The exact body shows that the cleared fields are left out, since fields sent as empty text
    // would fail here.
    expect(listBodies().at(-1)).toEqual({ queryType: 2, pageNum: 1, pageSize: 10 })
    expect(listRequests()).toHaveLength(3)

    await tapMark(app)
    expect(checkedStaff(app)).toEqual(['李建国'])
  })

  it('a tap on the mask applies nothing and leaves the confirm mark; the next tap opens the panel again', async () => {
    serve()
    const app = await open(routes, ROUTE)
    await tapMark(app)
    await staffTags(app)[0].trigger('click')
    await app.wrapper.find('.van-overlay').trigger('click')
    await app.flush()
    expect(panelShown(app)).toBe(false)
    expect(mark(app)).toBe(listPicture(CONFIRM_MARK))
    // The one request is the initial load, so the staff member picked before the mask tap was not
    // sent.
    expect(listRequests()).toHaveLength(1)
    await tapMark(app)
    expect(panelShown(app)).toBe(true)
    expect(mark(app)).toBe(listPicture(SCREEN_MARK))
  })

  it('a failed staff request leaves the staff row without choices', async () => {
    serve()
    // Registered after serve() so that it replaces the usual staff answer, and before open()
    // because the staff are requested while the page loads.
    fake().server.on('POST', /getUserResourceListBySectionType/, () => ({ status: 500 }))
    const app = await open(routes, ROUTE)
    await tapMark(app)
    expect(staffTags(app)).toHaveLength(0)
    // The failure must also close the loading indicator, or it would stay over a page whose list
    // has loaded.
    expect(fake().ui.loading.open).toBe(false)
  })
})

describe('panel result', () => {
  // T001 holds the dates and T002 the staff. Dates are trimmed and count only as a pair, so a lone
  // start date gives no range at all. Ids may be text or numbers and are joined alike: '7' and 8
  // become "7,8". Whatever is not chosen comes back as empty text, not as a missing field.
  it.each([
    [{}, { dealId: '', createStartTime: '', createEndTime: '' }],
    [{ T001: ['2024-05-01 ', ' 2024-05-09'] }, { dealId: '', createStartTime: '2024-05-01', createEndTime: '2024-05-09' }],
    [{ T001: ['2024-05-01'] }, { dealId: '', createStartTime: '', createEndTime: '' }],
    [{ T002: [{ userId: '7' }, { userId: 8 }] }, { dealId: '7,8', createStartTime: '', createEndTime: '' }],
    [{ T002: [] }, { dealId: '', createStartTime: '', createEndTime: '' }],
  ])('%o gives %o', (sel, want) => {
    expect(panelFilter(sel)).toEqual(want)
  })
})
