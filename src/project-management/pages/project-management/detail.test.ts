import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { getOpenerEventChannel } from '@/platform/router'
import { fake } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import Detail from './detail.vue'
import { ES, ok, plm, setUpApp } from '../work-item-list/detail/test-support'

// the work-item list: keeps what its opener sent
let listGot: unknown[] = []
/**
 * Draws nothing; it subscribes during setup so that it is already listening when the detail page
 * sends its message after navigating.
 */
const WorkItemList = defineComponent({
  name: 'WorkItemList',
  setup() {
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (d: unknown) => listGot.push(d))
    return () => null
  },
})
const routes = { 'pages/project-management/detail': Detail, 'pages/work-item-list/index': WorkItemList }

/**
 * There is no `riskCount` here, so both risk counters must fall back to 0. `productIds` goes out
 * unchanged as `productStr` in the parts request.
 */
const ROW = {
  id: 101,
  code: 'P2401',
  name: '前保险杠模具开发',
  ownerName: '张伟',
  cusId: 1,
  productIds: '11,12',
  taskCount: '3/10',
  requireCount: '1/2',
  questionCount: '0/4',
}
/**
 * Several values probe an edge: the owner differs from the row's, `partIds` runs against the order
 * of the parts list, `roleTplId` 2 has no entry in the served role templates, the workload is 0
 * rather than blank, and the end date is empty.
 */
const DETAIL = {
  id: 101,
  code: 'P2401',
  name: '前保险杠模具开发',
  symbol: 'QBX',
  planStime: '2030-01-08',
  planEtime: '',
  status: 1,
  delayFlag: 0,
  pauseFlag: 0,
  focusFlag: 0,
  products: [{ productName: '前保险杠' }, { productName: '仪表盘面板' }],
  plmType: '1',
  customerName: '远航汽车',
  ownerName: '详情里的人',
  partIds: '121,111',
  fromTplId: 1,
  roleTplId: 2,
  planWorkload: 0,
  remark: '<p>说明<strong>加粗</strong><img src=x onerror="alert(1)"></p>',
}

/**
 * Handlers in `over` are spread last, so a test replaces the default answer of a path by giving
 * the same key.
 */
function serve(over: Record<string, (req: any) => unknown> = {}) {
  const s = fake().server
  const answers: Record<string, (req: any) => unknown> = {
    [plm('project/detail')]: () => ok({ ...DETAIL }),
    [ES + 'product/product/docList']: () => ok([{ partId: 111, partName: '保险杠本体' }, { partId: 121, partName: '面板本体' }, { partId: 131, partName: '外壳' }]),
    [plm('tpl/admin/list')]: () => ok([{ id: 1, tplName: '标准模板' }]),
    [plm('plmRoleTpl/admin/listByProjectTplId')]: () => ok([{ id: 1, roleTplName: '标准角色' }]),
    [plm('plmIteration/list')]: () => ok([{ iterationName: '设计阶段', startTime: '2030-01-08', status: 2 }, { iterationName: '试模阶段', status: 7 }]),
    ...over,
  }
  for (const [path, h] of Object.entries(answers)) s.on('POST', path, h)
}

beforeEach(setUpApp)

/**
 * The row is sent only after the page has opened and its channel exists. Passing null leaves the
 * message out, as when the page is reached without an opener.
 */
async function open(row: Record<string, unknown> | null = ROW): Promise<MountedPage> {
  const app = mountPage(routes, 'pages/project-management/detail')
  const { eventChannel } = await app.opened
  if (row) eventChannel.emit('acceptDataFromOpenerPage', row)
  await flush(30)
  return app
}

const rows = (app: MountedPage) =>
  app.top().find('[data-section="basic"]').findAll('[data-testid="title-value-cell"]').map((c) => [c.find('.title').text(), c.find('.value').text()])
const counters = (app: MountedPage) => app.top().findAll('[data-testid="project-counter"]').map((c) => c.text())
const stageSection = (app: MountedPage) => app.top().find('[data-section="stage"]')

describe('project detail page', () => {
  it('shows the header, the counters from the row and the basic list mapped with the option lists', async () => {
    serve()
    const app = await open()
    const page = app.top()
    expect(page.find('[data-testid="title-bar-title"]').text()).toBe('项目详情')
    expect(page.find('[data-testid="detail-title"]').text()).toBe('P2401 | 前保险杠模具开发')
    expect(page.find('[data-testid="detail-symbol"]').text()).toBe('QBX')
    expect(page.find('[data-testid="detail-plan-time"]').text()).toBe('计划时间：2030-01-08 ~ -')
    // A count reads "unfinished/total": "1/2" gives 2 for the total and 1 for the unfinished
    // counter, and "0/4" gives 4 and 0.
    expect(counters(app)).toEqual(['2需求总数', '1未完成需求', '10任务总数', '3未完成任务', '4问题总数', '0未完成问题', '0风险总数', '0未完成风险'])
    expect(fake().server.last(ES + 'product/product/docList')?.body).toEqual({ enterpriseId: 1, productStr: '11,12' })
    // Role template 2 finds no label and shows as empty text, while a workload of 0 is a real
    // value and keeps its unit.
    expect(rows(app)).toEqual([
      ['产品名称：', '前保险杠、仪表盘面板'],
      ['项目类型：', '通用项目'],
      ['项目状态：', '进行中'],
      ['客户名称：', '远航汽车'],
      ['负责人：', '张伟'],
      // the parts list's order, not the detail's
      ['零部件名称：', '保险杠本体、面板本体'],
      ['项目模板：', '标准模板'],
      ['角色模板：', ''],
      ['预估工期：', '0天'],
      // the server's HTML drawn, never its tags as text; nothing in it runs
      ['项目描述：', '说明加粗'],
    ])
    const remark = page.find('[data-field="remark"] [data-testid="rich-value"]')
    expect(remark.find('strong').text()).toBe('加粗')
    expect(remark.html()).not.toContain('onerror')
    // Status 7 has no colour of its own and takes the grey default; the stage without a start time
    // shows its name alone.
    expect(stageSection(app).findAll('[data-testid="stage"]').map((s) => [s.text(), s.attributes('data-color')])).toEqual([
      ['设计阶段开始时间：2030-01-08', '#00C800'],
      ['试模阶段', '#BBBBBB'],
    ])
    // the status buttons work on the project
    expect(page.find('[data-testid="status-add-comment"]').exists()).toBe(false)
  })

  it('folds the stage section when there are no stages; unfolding shows an empty view and the footer', async () => {
    // Type "2" is not among the known project types and a null workload counts as blank, so both
    // rows stay but with empty values.
    serve({ [plm('plmIteration/list')]: () => ok([]), [plm('project/detail')]: () => ok({ ...DETAIL, plmType: '2', planWorkload: null }) })
    const app = await open()
    expect(stageSection(app).find('[data-testid="section-body"]').exists()).toBe(false)
    expect(stageSection(app).find('[data-testid="section-footer"]').exists()).toBe(false)
    await stageSection(app).find('[data-testid="section-header"]').trigger('click')
    expect(stageSection(app).find('[data-testid="stage-view"]').exists()).toBe(true)
    expect(stageSection(app).find('[data-testid="section-footer"]').exists()).toBe(true)
    expect(rows(app)[1]).toEqual(['项目类型：', ''])
    expect(rows(app)[8]).toEqual(['预估工期：', ''])
  })

  // Index 1 is the unfinished requirements, which narrow the list to statuses 0 and 1. Index 4 is
  // the total of questions, where an empty status list means no narrowing.
  it.each([
    [1, { bizTypes: [2], statuses: ['0', '1'] }],
    [4, { bizTypes: [3], statuses: [] }],
  ])('counter %i opens the work-item list for this project', async (index, expected) => {
    serve()
    const app = await open()
    // The array is shared by the whole module, so it is emptied here to keep messages of an
    // earlier case out of the exact comparison below.
    listGot = []
    await app.top().findAll('[data-testid="project-counter"]')[index].trigger('click')
    await flush(20)
    expect(app.pages().at(-1)?.route).toBe('pages/work-item-list/index')
    expect(listGot).toEqual([{ id: 101, symbol: 'QBX', ...expected }])
  })

  it('asks before unfollowing, toasts "关注成功！" on following and asks "您确定要暂停项目?" before pausing', async () => {
    serve({ [plm('focus/add')]: () => ok(null), [plm('project/pauseProject')]: () => ok(null) })
    const app = await open()
    await app.top().find('[data-testid="detail-follow"]').trigger('click')
    await flush()
    expect(fake().server.last(plm('focus/add'))?.body).toEqual({ bizId: 101, bizName: '前保险杠模具开发', focusType: 5 })
    expect(fake().ui.lastToast()).toMatchObject({ title: '关注成功！', icon: 'success' })
    // The first tap has turned the project into a followed one, so this second tap takes the other
    // branch and asks first.
    await app.top().find('[data-testid="detail-follow"]').trigger('click')
    expect(app.wrapper.find('[data-testid="confirm-text"]').text()).toBe('您确定要取消关注吗？')

    await app.top().find('[data-testid="status-more"]').trigger('click')
    await app.top().find('[data-testid="status-more-action"][data-name="暂停"]').trigger('click')
    expect(app.wrapper.find('[data-testid="confirm-text"]').text()).toBe('您确定要暂停项目?')
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await flush(30)
    expect(fake().server.find(plm('project/pauseProject')).map((r) => r.body)).toEqual([{ id: 101 }])
    // One request comes from opening the page, the other from the reload after the pause
    // succeeded.
    expect(fake().server.find(plm('project/detail'))).toHaveLength(2)
    expect(fake().ui.lastToast()?.title).toBe('操作成功')
  })

  it('saves a status with editProject, and a page without the opener message sends nothing', async () => {
    serve({ [plm('project/edit')]: () => ok(null, { message: '' }) })
    const app = await open()
    await app.top().find('[data-name="已完成"]').trigger('click')
    await flush(30)
    expect(fake().server.find(plm('project/edit')).map((r) => r.body)).toEqual([{ id: 101, status: 2 }])
    expect(fake().server.find(plm('project/detail'))).toHaveLength(2)
    // The save was answered with an empty message, and then no success toast appears.
    expect(fake().ui.toasts.filter((t) => t.icon === 'success')).toEqual([])

    // Drops the requests recorded so far, so the empty list checked below speaks for the blank
    // page alone.
    fake().server.clear()
    const blank = await open(null)
    expect(blank.top().find('[data-testid="detail-title"]').text()).toBe('- | -')
    expect(fake().server.requests).toEqual([])
  })
})
