/*
 * Mounts the task, requirement, problem and risk detail pages and the work-hour form in a fake
 * app, and checks them from the outside. A test first registers the server's answers, then opens a
 * page by handing it a row as the opening page would, lets the pending work run, and reads the
 * rendered elements, the recorded requests, the toasts and the loading indicator. Answers are
 * functions, so a test can change a local variable and get a different answer on the next request.
 * Request counts cover the whole test, including the first load, so an expected reload shows up as
 * a count of two.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake, FAIL } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import TaskDetail from '../task-detail.vue'
import DemandDetail from '../demand-detail.vue'
import ProblemDetail from '../problem-detail.vue'
import RiskDetail from '../risk-detail.vue'
import RecordWorkHour from '../record-work-hour.vue'
import { ok, plm, serveTaskPage, setUpApp, SUMMARY, TASK_DETAIL, TASK_ROW } from './test-support'
import type { WorkItem } from '@/project-management/api'

/**
 * Renders nothing, because the comment test looks only at the route and query the detail page
 * navigates with.
 */
const CommentEditor = { name: 'CommentEditor', render: () => null }
/**
 * Besides the detail pages, the table holds the two pages they navigate to, so that a tap can
 * really push them onto the page stack.
 */
const routes = {
  'pages/work-item-list/input-comment': CommentEditor,
  'pages/work-item-list/task-detail': TaskDetail,
  'pages/work-item-list/demand-detail': DemandDetail,
  'pages/work-item-list/problem-detail': ProblemDetail,
  'pages/work-item-list/risk-detail': RiskDetail,
  'pages/work-item-list/record-work-hour': RecordWorkHour,
}

// The tests compare absolute request counts and toast titles, so nothing recorded may carry over
// from one test to the next.
beforeEach(setUpApp)

/**
 * Opens a page as a list page would: the row travels through the event channel, which is available
 * only once the opening has resolved. Without a row nothing is emitted, and the page stays in its
 * waiting state.
 */
async function open(route: string, row?: WorkItem): Promise<MountedPage> {
  const app = mountPage(routes, route)
  const { eventChannel } = await app.opened
  if (row) eventChannel.emit('acceptDataFromOpenerPage', row)
  // This wait has to cover two rounds, since the detail is requested only after loadOptionLists
  // has settled the waited-for lists.
  await flush(30)
  return app
}

/**
 * Gives a section's rows as [title, value] pairs in display order. Titles keep their full-width
 * colon, and several tests pick rows by position, so inserting a row in a page shifts the indexes
 * used below.
 */
const rowsOf = (app: MountedPage, section: string) =>
  app
    .top()
    .find(`[data-section="${section}"]`)
    .findAll('[data-testid="title-value-cell"]')
    .map((c) => [c.find('.title').text(), c.find('.value').text()])
/**
 * Takes paths relative to the project service; requests to other services are registered and
 * looked up by their full path instead.
 */
const requestsTo = (path: string) => fake().server.find(plm(path))
/** the request layer's toasts show 50 ms after the answer */
const toastDelay = () => new Promise((r) => setTimeout(r, 60))
const sectionTitles = (app: MountedPage) => app.top().findAll('[data-testid="section-header"] .title').map((t) => t.text())
/**
 * Looks only at the element's own inline style, so a missing style attribute counts as visible and
 * a hidden ancestor is not noticed. The element must exist, because reading attributes of a
 * wrapper that found nothing throws.
 */
const hidden = (w: { attributes: (k: string) => string | undefined }) => (w.attributes('style') ?? '').includes('display: none')
const statusButton = (app: MountedPage, name: string) => app.top().find(`[data-name="${name}"]`)

describe('task detail page', () => {
  it('loads the option lists first, then the detail, and shows every section from the answers', async () => {
    serveTaskPage()
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    // Recorded requests stand in the order they were sent, so comparing indexes in this list
    // compares send order.
    const paths = fake().server.requests.map((r) => r.path.replace('/ztfront/basic-api/pvx-zt-plm/', ''))
    // the detail is asked for only after the waited-for lists
    expect(paths.indexOf('func/admin/getFuncDetail')).toBeGreaterThan(paths.indexOf('plmTaskType/actModelList'))
    // partIds is collected from the partId of each entry in the row's parts, not from the detail,
    // which has not been requested at that point.
    expect(requestsTo('mold/getDropdownList')[0].body).toEqual({ partIds: [111], projectId: 101, current: 1, size: 1000 })
    // Exactly one body is expected: the second member list, asked for without a roleId, is loaded
    // only when the row has a meetingId.
    expect(requestsTo('projectMember/admin/membersByProjectAndRoleId').map((r) => r.body)).toEqual([{ projectId: 101, roleId: 2 }])

    const page = app.top()
    expect(page.find('[data-testid="title-bar-title"]').text()).toBe('工作项详情')
    expect(page.find('[data-testid="detail-title"]').text()).toBe('RW0001 | 分型面设计评审')
    expect(page.find('[data-testid="radius-label"]').text()).toBe('任务')
    expect(page.find('[data-testid="detail-progress"]').text()).toBe('40%')
    expect(page.find('[data-testid="detail-symbol"]').text()).toBe('QBX')
    expect(sectionTitles(app)).toEqual([
      '基本信息', '任务信息', '交付物', '工时统计', '评论', '流程',
    ])
    expect(rowsOf(app, 'basic')).toEqual([
      ['任务类型：', '设计'],
      ['关联项目：', '前保险杠模具开发'],
      ['任务状态：', '进行中'],
      ['产品名称：', '前保险杠'],
      ['客户名称：', '远航汽车'],
      ['优先级：', '高'],
      ['项目角色：', '设计工程师'],
      ['负责人：', '王强'],
      ['起止时间：', '2030-01-01 09:00:00 ~ 2030-01-11 18:00:00'],
      ['所属阶段：', '制造阶段'],
      ['工期：', '10天'],
      ['关联需求：', '客户外观要求确认'],
      ['零件名称：', '前保险杠本体、仪表盘本体'],
      ['制品号：', 'QBX-模具1'],
      ['工序：', '粗加工'],
      ['创建人：', '张伟'],
      ['创建时间：', '2029-12-31 09:00:00'],
    ])
    // The DOM may give the colour back as hex or as rgb(), so both spellings of the same value are
    // accepted: ff, 22, 22 is 255, 34, 34.
    expect((page.find('[data-testid="priority-color"]').element as HTMLElement).style.background.toLowerCase()).toMatch(/#ff2222|rgb\(255, 34, 34\)/)
    expect(rowsOf(app, 'info').map((r) => r[0])).toEqual(['任务模式：', '流程模板：', '任务描述：', '前置任务：'])
    expect(rowsOf(app, 'info').slice(0, 2)).toEqual([
      ['任务模式：', '手动'],
      ['流程模板：', '任务审批流程'],
    ])
    // the description is server HTML and goes through the sanitising display
    const rich = page.find('[data-testid="rich-value"]')
    expect(rich.find('[data-testid="safe-html"]').text()).toContain('加粗')
    expect(rich.find('img').exists()).toBe(false)
    // text() joins neighbouring elements without a separator, so name, relation type and delay run
    // together here.
    expect(page.findAll('[data-testid="pre-task"]').map((c) => c.text())).toEqual(['模流分析关联类型：完成-开始延期天数：2天'])
    expect(page.findAll('[data-testid="deliverable"]').map((r) => r.text())).toEqual(['1分型面设计图', '2评审记录'])
    // The first row is the table header, so records start at index 1. Cell texts run together:
    // '2030-01-024h张伟' is the date 2030-01-02, then 4h, then the name.
    expect(page.findAll('[data-testid="work-hour-row"]').map((r) => r.text())).toEqual([
      '报工日期投入时长登记人',
      '2030-01-024h张伟',
      '2030-01-032.4h王强',
    ])
    // The bars are planned, registered and remaining. Any planned hours give 100%, the registered
    // share is shown as it comes, and the remaining share is 100 - 40 = 60.
    expect(page.findAll('[data-testid="work-hour-percent"]').map((p) => p.text())).toEqual(['100%', '40%', '60%'])
    expect(page.find('[data-testid="flow-approval"]').exists()).toBe(true)
    // loadOptionLists hides the indicator in a finally block, so it has to be closed once the page
    // has settled.
    expect(fake().ui.loading.open).toBe(false)
  })

  it('shows the meeting rows for a meeting task', async () => {
    serveTaskPage({
      'func/admin/getFuncDetail': () => ok({ ...TASK_DETAIL, inviteUsers: '10003,99,10001', meetingRoomId: 1, remindBefore: '', repeatType: null }),
    })
    // A non-blank meetingId in the row is what makes the page load the project members, meeting
    // rooms, repeat types and reminders.
    const app = await open('pages/work-item-list/task-detail', { ...TASK_ROW, meetingId: 9001 })
    // The meeting rows take positions 11 to 14, directly after '工期：' at position 10.
    const rows = rowsOf(app, 'basic').slice(11, 15)
    // Three invited ids give two names, so an id without a matching member drops out and leaves no
    // gap. A null repeat type reads '不重复', while an empty reminder stays empty.
    expect(rows).toEqual([
      ['参会人员：', '张伟、王强'],
      ['会议地点：', '一号会议室'],
      ['重复：', '不重复'],
      ['提醒：', ''],
    ])
    // Sorted because the lists are loaded side by side and their order carries no meaning.
    expect(requestsTo('common/admin/listDict').map((r) => r.body.code).sort()).toEqual(['meetingRepeatType', 'remindBefore'])
  })

  it('shows only the frame and sends nothing without the opener message', async () => {
    serveTaskPage()
    const app = await open('pages/work-item-list/task-detail')
    expect(app.top().find('[data-testid="detail-title"]').text()).toBe('- | -')
    expect(app.top().find('[data-testid="detail-progress"]').text()).toBe('0%')
    expect(app.top().find('[data-testid="detail-symbol"]').text()).toBe('-')
    // Both the lists and the detail need the row's ids, so no request may go out before the row
    // has arrived.
    expect(fake().server.requests).toEqual([])
  })

  it('keeps the frame when the detail fails and still ends the indicator', async () => {
    // One list fails at network level and the detail fails with a server error. The failed list is
    // settled rather than rethrown, so the detail is still requested and its own failure is
    // reached.
    serveTaskPage({ 'func/admin/getFuncDetail': () => ({ status: 500 }), 'mold/getDropdownList': () => FAIL('request:fail ') })
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    // With no detail to read, the title can only come from the row that was handed over.
    expect(app.top().find('[data-testid="detail-title"]').text()).toBe('RW0001 | 分型面设计评审')
    expect(rowsOf(app, 'basic')[7]).toEqual(['负责人：', ''])
    await toastDelay()
    expect(fake().ui.toastTitles()).toContain('服务器错误')
    expect(fake().ui.loading.open).toBe(false)
  })
})

describe('status buttons on a work item', () => {
  it('saves a status change, shows its message and reloads the detail with the lists following it', async () => {
    // Plays the server's stored status: the update handler writes it and the detail handler reads
    // it, so the reload shows the new status only if the save really went through first.
    let status = 1
    serveTaskPage({
      'func/admin/getFuncDetail': () => ok({ ...TASK_DETAIL, status }),
      'func/admin/updatePlmFunc': (req) => {
        status = req.body.status
        return ok(null, { message: '修改成功' })
      },
    })
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    // '进行中' has the value 1 and the status is 1, so markDisabled makes it the unavailable action;
    // tapping it must send nothing.
    expect(statusButton(app, '进行中').attributes('data-disabled')).toBe('true')
    await statusButton(app, '进行中').trigger('click')
    await flush()
    expect(requestsTo('func/admin/updatePlmFunc')).toHaveLength(0)

    // Counted after the first load, so that the difference below comes from the reload alone.
    const before = requestsTo('task/admin/listPreTasks').length
    // a double tap sends one request
    await statusButton(app, '已完成').trigger('click')
    // Clicked before the flush that lets the first answer through, so this tap falls while the
    // save is still in flight.
    await statusButton(app, '已完成').trigger('click')
    await flush(30)
    expect(requestsTo('func/admin/updatePlmFunc').map((r) => r.body)).toEqual([{ id: 501, status: 2 }])
    expect(fake().ui.toasts.find((t) => t.title === '修改成功')?.icon).toBe('success')
    // One request from opening the page and one from the reload after the save.
    expect(requestsTo('func/admin/getFuncDetail')).toHaveLength(2)
    expect(requestsTo('task/admin/listPreTasks').length).toBe(before + 1)
    // No dictionary list is expected at all: the row has no meeting, and a reload must not start
    // loading option lists.
    expect(requestsTo('common/admin/listDict')).toHaveLength(0)
    expect(statusButton(app, '已完成').attributes('data-disabled')).toBe('true')
    expect(app.top().find('[data-field="status"]').text()).toContain('已完成')
  })

  // The pause flag decides which action is open. With flag 0, '正常' (value 0) is the current state
  // and disabled, leaving '暂停'; with flag 1 it is the other way round.
  it.each([
    { pauseFlag: 0, name: '暂停', question: '您确定要暂停此任务?', path: 'func/admin/pausePlmFunc' },
    { pauseFlag: 1, name: '正常', question: '您确定要恢复此任务?', path: 'func/admin/unPausePlmFunc' },
  ])('asks before "$name" and sends $path once', async ({ pauseFlag, name, question, path }) => {
    serveTaskPage({ 'func/admin/getFuncDetail': () => ok({ ...TASK_DETAIL, pauseFlag }), [path]: () => ok(null) })
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    await app.top().find('[data-testid="status-more"]').trigger('click')
    const other = name === '暂停' ? '正常' : '暂停'
    expect(app.top().find(`[data-testid="status-more-action"][data-name="${other}"]`).attributes('data-disabled')).toBe('true')
    await app.top().find(`[data-testid="status-more-action"][data-name="${name}"]`).trigger('click')
    await flush()
    expect(app.wrapper.find('[data-testid="confirm-text"]').text()).toBe(question)
    const confirm = app.wrapper.find('[data-testid="dialog-confirm"]')
    await confirm.trigger('click')
    // The second tap on confirm comes before any answer, so it must not produce a second request.
    await confirm.trigger('click')
    await flush(30)
    expect(requestsTo(path).map((r) => r.body)).toEqual([{ id: 501 }])
    expect(fake().ui.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(requestsTo('func/admin/getFuncDetail')).toHaveLength(2)
  })

  it('a refused pause shows no success, reloads nothing and closes the dialog', async () => {
    // A refusal arrives as an ordinary answer with code 0 and a message, not as a failed request.
    serveTaskPage({ 'func/admin/pausePlmFunc': () => ({ code: 0, message: '工作项已暂停' }) })
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    await app.top().find('[data-testid="status-more"]').trigger('click')
    await app.top().find('[data-testid="status-more-action"][data-name="暂停"]').trigger('click')
    await flush()
    // Searched anew on each call, because the dialog may be hidden or removed between the two
    // checks.
    const popup = () => app.wrapper.find('[data-testid="custom-popup-dialog"]')
    expect(hidden(popup())).toBe(false)
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await flush(30)
    // Waiting is needed before the negative check too: without it, the success toast would be
    // absent merely because no toast had been shown yet.
    await toastDelay()
    expect(fake().ui.toastTitles()).not.toContain('操作成功')
    expect(fake().ui.toastTitles()).toContain('工作项已暂停')
    expect(requestsTo('func/admin/getFuncDetail')).toHaveLength(1)
    // Existence is tested first, since asking a missing element for its style would throw.
    expect(!popup().exists() || hidden(popup())).toBe(true)
  })
  it('a refused status change or follow keeps what is shown, and the next tap sends again', async () => {
    serveTaskPage({
      'func/admin/updatePlmFunc': () => ({ code: 0, message: '状态不可修改' }),
      'focus/add': () => ({ code: 0, message: '关注失败' }),
    })
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    const icon = () => app.top().find('[data-testid="detail-follow"]')
    // The second round proves that a refusal releases the guard: if it stayed busy, the counts
    // would remain at 1 while tap is 2.
    for (let tap = 1; tap <= 2; tap++) {
      await statusButton(app, '已完成').trigger('click')
      await icon().trigger('click')
      await flush(30)
      expect(requestsTo('func/admin/updatePlmFunc')).toHaveLength(tap)
      expect(requestsTo('focus/add')).toHaveLength(tap)
    }
    await toastDelay()
    expect(fake().ui.toastTitles()).toEqual(expect.arrayContaining(['状态不可修改', '关注失败']))
    expect(fake().ui.toastTitles()).not.toContain('关注成功')
    expect(requestsTo('func/admin/getFuncDetail')).toHaveLength(1)
    // '进行中' is still the disabled button, so the shown status stayed at 1 although '已完成' was
    // tapped twice.
    expect(statusButton(app, '进行中').attributes('data-disabled')).toBe('true')
    expect(icon().attributes('data-followed')).toBe('false')
  })
})

describe('follow on a work item', () => {
  it('follows at once, asks before unfollowing, and keeps the flag on a failure', async () => {
    // Read each time an unfollow request is answered, so the same handler can refuse the first
    // attempt and accept the next.
    let refuse = false
    serveTaskPage({
      'focus/add': () => ok(null),
      'focus/del': () => (refuse ? { code: 0, message: '取消失败' } : ok(null)),
    })
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    const icon = () => app.top().find('[data-testid="detail-follow"]')
    await icon().trigger('click')
    await flush()
    // Following needs no confirmation: the request is out right after the tap, with the item's
    // name sent along with its id.
    expect(requestsTo('focus/add').map((r) => r.body)).toEqual([{ bizId: 501, bizName: '分型面设计评审', focusType: 1 }])
    expect(fake().ui.lastToast()).toMatchObject({ title: '关注成功', icon: 'success' })
    expect(icon().attributes('data-followed')).toBe('true')

    await icon().trigger('click')
    await flush()
    expect(app.wrapper.find('[data-testid="confirm-text"]').text()).toBe('您确定要取消关注吗？')
    await app.wrapper.find('[data-testid="dialog-cancel"]').trigger('click')
    await flush()
    // Cancelling the dialog must end the matter without a request; the icon can then be tapped
    // again.
    expect(requestsTo('focus/del')).toHaveLength(0)

    refuse = true
    await icon().trigger('click')
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await flush()
    expect(requestsTo('focus/del')).toHaveLength(1)
    // The flag changes only after the server has accepted, so a refused unfollow still shows the
    // item as followed.
    expect(icon().attributes('data-followed')).toBe('true')
    refuse = false
    await icon().trigger('click')
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await flush()
    expect(fake().ui.lastToast()).toMatchObject({ title: '取消关注成功', icon: 'success' })
    expect(icon().attributes('data-followed')).toBe('false')
  })
})

describe('work hours from the detail page', () => {
  it('hands an existing record to the form, and the saved form reloads the summary only', async () => {
    serveTaskPage({ 'workload/saveOrUpdate': () => ok(null) })
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    // Index 0 is the header row, and tapping it must not leave the page.
    await app.top().findAll('[data-testid="work-hour-row"]')[0].trigger('click')
    await flush()
    expect(app.pages().at(-1)?.route).toBe('pages/work-item-list/task-detail')

    await app.top().findAll('[data-testid="work-hour-row"]')[1].trigger('click')
    await flush(20)
    expect(app.pages().at(-1)?.route).toBe('pages/work-item-list/record-work-hour')
    const form = app.top()
    expect(form.find('[data-testid="work-hour-item"]').text()).toBe('RW0001 | 分型面设计评审')
    // The opener's data has an id, so formFromOpener keeps the record's own date instead of
    // today's.
    expect(form.find('[data-testid="work-hour-date"]').text()).toBe('2030-01-02')
    expect((form.find('[data-testid="work-hour-hours"]').element as HTMLInputElement).value).toBe('4')
    await form.find('[data-testid="work-hour-hours"]').setValue('5.5')
    await form.findAll('[data-testid="bottom-bar-button"]')[1].trigger('click')
    await flush(30)
    // The edited hours go out as the text from the input box, '5.5', not as a number. The id marks
    // the entry as an existing one, and the untouched remark is sent back unchanged.
    expect(requestsTo('workload/saveOrUpdate').map((r) => r.body)).toEqual([
      { registedTime: '2030-01-02', bizType: 1, funcId: 501, id: 701, workload: '5.5', remark: '<p>草图</p>' },
    ])
    expect(app.pages().at(-1)?.route).toBe('pages/work-item-list/task-detail')
    // The second summary request is the reload after returning from the form; the detail itself
    // stays at one request, because saved hours refresh only the summary.
    expect(requestsTo('workload/detail')).toHaveLength(2)
    expect(requestsTo('func/admin/getFuncDetail')).toHaveLength(1)
  })

  it('opens a new entry from "登记工时"', async () => {
    serveTaskPage()
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    await app.top().find('[data-testid="status-record-work-hour"]').trigger('click')
    await flush(20)
    const form = app.top()
    expect(form.find('[data-testid="title-bar-title"]').text()).toBe('登记工时')
    // A new entry has no workload, so the box starts empty rather than at 0, and checkForm can
    // tell "not filled in" from "zero".
    expect((form.find('[data-testid="work-hour-hours"]').element as HTMLInputElement).value).toBe('')
    // Only the format is checked, since a new entry starts on the current day and the value
    // changes with each run.
    expect(form.find('[data-testid="work-hour-date"]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The summary fixture is shared between tests, so opening a new entry must not add a record to
    // it.
    expect(SUMMARY.workloads).toHaveLength(2)
  })
})

describe('comments on the detail page', () => {
  it('the comment list gets the row, and "添加评论" opens the comment editor for a new comment', async () => {
    serveTaskPage()
    const app = await open('pages/work-item-list/task-detail', TASK_ROW)
    // The comments are requested by the row's id and kind.
    expect(requestsTo('comment/listComments').map((r) => r.body)).toEqual([{ bizId: 501, bizType: 1 }])
    expect(app.top().find('[data-testid="comment-list"]').text()).toContain('请确认')
    await app.top().find('[data-testid="status-add-comment"]').trigger('click')
    await flush(20)
    expect(app.pages().at(-1)).toMatchObject({ route: 'pages/work-item-list/input-comment', query: { title: '添加评论' } })
  })
})

describe('the other kinds', () => {
  it('a problem page loads its five lists, maps names, pictures and files, and sets the person when it comes last', async () => {
    // Holds back the person list: the promise's executor stores its resolver here, and the query
    // stays unanswered until the test calls it.
    let answerPersons: (v: unknown) => void = () => undefined
    const persons = new Promise((r) => (answerPersons = r))
    serveTaskPage({
      'func/admin/getFuncDetail': () =>
        ok({
          id: 513,
          bizType: 3,
          status: -1,
          delayFlag: 1,
          questionCategoryId: 21,
          questionTypeId: 211,
          deptId: '3002',
          responsibleId: '10003',
          productNum: 1010,
          attaches: [{ id: '910001', link: '', originalName: '缺陷照片.png', extension: 'png' }],
          reasonAttaches: 'none',
          problemAttaches: [{ id: '910002', link: '', originalName: '分析报告.pdf', extension: 'pdf' }],
          improvePlan: '延长保压时间',
        }),
    })
    // These lists belong to other services with their own path prefixes, so they are registered by
    // full path.
    const s = fake().server
    s.on('POST', '/front/bms/comm/questionClass/getQuestionClassList.do', () => ok([{ questionClassId: 21, questionClassName: '外观缺陷' }]))
    s.on('POST', '/front/bms/comm/questionType/getQuestionTypeList.do', () => ok([{ questionTypeId: 211, questionTypeName: '缩水' }]))
    s.on('POST', '/front/upms/dept/getDeptTreeData.do', () => ok([{ id: '3002', title: '模具设计部' }]))
    s.on('POST', '/front/upms/user/query.do', () => persons)
    const app = await open('pages/work-item-list/problem-detail', {
      ...TASK_ROW,
      id: 513,
      bizType: 3,
      sectionId: 1,
      questionCategoryId: 21,
      deptId: '3002',
      responsibleId: '10003',
    })
    // The person list has been requested by now but has no answer yet; loadOptionLists does not
    // wait for it, which lets the detail below appear without it.
    expect(s.last('/front/upms/user/query.do')?.body).toEqual({ deptId: '3002', employeeStatus: 1, pageNum: 1, pageSize: 10000 })
    const info = Object.fromEntries(rowsOf(app, 'info'))
    // Every name that comes from a waited-for list is already filled in, while the responsible
    // person is still empty because that list is pending.
    expect(info).toMatchObject({
      '问题类别：': '外观缺陷',
      '问题类型：': '缩水',
      '问题责任部门：': '模具设计部',
      '问题责任人：': '',
      '改善方案：': '延长保压时间',
    })
    expect(app.top().find('[data-field="status"]').text()).toContain('已延期')
    expect(app.top().find('[data-field-strip="problemPicList"]').exists()).toBe(true)
    // The reason attachments came as the text 'none' instead of a list, which must give no picture
    // strip rather than an error.
    expect(app.top().find('[data-field-strip="problemReasonPicList"]').exists()).toBe(false)
    expect(app.top().find('[data-field-strip="problemFileList"] [data-testid="attachment-tile"]').attributes('data-name')).toBe('分析报告.pdf')
    // the person list arrives after the detail
    answerPersons(ok([{ realName: '王强', userId: '10003' }]))
    await flush(20)
    // Once the list has come, its callback fills in the name without another detail request: id
    // '10003' becomes '王强'.
    expect(Object.fromEntries(rowsOf(app, 'info'))['问题责任人：']).toBe('王强')
    expect(sectionTitles(app)).toEqual([
      '基本信息', '问题信息', '交付物', '工时统计', '评论',
    ])
  })

  it('a risk page asks with the word "风险", shows its level and type, and has no flow section', async () => {
    serveTaskPage({
      'func/admin/getFuncDetail': () => ok({ id: 517, bizType: 4, status: 1, riskTypeId: 31, riskLevel: 3 }),
      'plmRiskType/allList': () => ok([{ id: 31, riskTypeName: '供应风险' }]),
      'common/admin/listDict': () => ok([{ dictKey: '3', dictValue: '高' }]),
    })
    const app = await open('pages/work-item-list/risk-detail', { ...TASK_ROW, id: 517, bizType: 4 })
    // The type name is found through the id 31 in the risk type list.
    expect(rowsOf(app, 'basic')[0]).toEqual(['风险类别：', '供应风险'])
    // The level is the number 3 in the detail but the text '3' as a dictionary key, so the lookup
    // has to match across the two types.
    expect(rowsOf(app, 'info')[0]).toEqual(['风险等级：', '高'])
    expect(app.top().find('[data-section="flow"]').exists()).toBe(false)
    // Leaving the section out is not enough; its data must not be requested either.
    expect(requestsTo('func/admin/getPlmFuncFlowDetail')).toHaveLength(0)
    await app.top().find('[data-testid="status-more"]').trigger('click')
    await app.top().find('[data-testid="status-more-action"][data-name="暂停"]').trigger('click')
    // The question names the kind of item, so a risk gets '风险' where a task gets '任务'.
    expect(app.wrapper.find('[data-testid="confirm-text"]').text()).toBe('您确定要暂停此风险?')
  })

  it('a requirement page has a fixed basic list and loads only the role members', async () => {
    serveTaskPage({ 'func/admin/getFuncDetail': () => ok({ id: 509, bizType: 2, reqTypeName: '客户需求', proposeUserName: '李娜' }) })
    const app = await open('pages/work-item-list/demand-detail', { ...TASK_ROW, id: 509, bizType: 2 })
    expect(rowsOf(app, 'basic').map((r) => r[0])).toEqual([
      '需求类型：', '关联项目：', '需求状态：', '产品名称：', '客户名称：', '优先级：', '项目角色：', '负责人：',
      '起止时间：', '所属阶段：', '工期：', '创建人：', '创建时间：',
    ])
    expect(rowsOf(app, 'info')[0]).toEqual(['提出人：', '李娜'])
    // The mold list is loaded for every kind except a requirement.
    expect(requestsTo('mold/getDropdownList')).toHaveLength(0)
    expect(requestsTo('projectMember/admin/membersByProjectAndRoleId')).toHaveLength(1)
  })

  it('folding a section hides it without a request, and unfolding shows the same rows', async () => {
    serveTaskPage()
    const app = await open('pages/work-item-list/demand-detail', { ...TASK_ROW, bizType: 2 })
    // Taken after the page has finished loading, so any later increase would come from folding or
    // unfolding.
    const count = fake().server.requests.length
    const section = () => app.top().find('[data-section="basic"]')
    await section().find('[data-testid="section-header"]').trigger('click')
    // The body is only hidden and stays in the document, whereas the footer is removed altogether
    // while the section is folded.
    expect(hidden(section().find('[data-testid="section-body"]'))).toBe(true)
    expect(section().find('.wid-footer').exists()).toBe(false)
    await section().find('[data-testid="section-header"]').trigger('click')
    expect(hidden(section().find('[data-testid="section-body"]'))).toBe(false)
    expect(fake().server.requests.length).toBe(count)
  })
})
