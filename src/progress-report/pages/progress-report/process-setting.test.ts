/*
 * Tests the process settings page in two layers: the mounted page against a fake server, then the
 * pure form and list rules on their own. The page tests drive the UI by clicks or by events
 * emitted from child components, flush, and then read the bodies sent to `saveProcessList` and the
 * rows that show. The fake server answers the list from `stored`, which a test changes before
 * opening the page. A save does not alter `stored`, so a reload after one brings back whatever the
 * test put there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@/testing'
import { hideToast } from '@/platform/ui'
import { SelectDrawer } from '@/components/select-drawer'
import { SinglePickerView } from '@/components/single-picker-view'
import { bodies, deferred, ok, open, refused, sent, serve, signedIn } from '@/progress-report/test-support'
import ProcessSetting from './process-setting.vue'
import { completeForm, deletionRefusal, formOf, isStored, withForm } from './process-setting'

const ROUTE = 'pages/progress-report/process-setting'
const routes = { [ROUTE]: ProcessSetting }

const SETTINGS = [
  { reportProcessId: 1, processNames: '数控铣,精雕', baseProcessIds: '301,302', processAlias: 'CNC', calculateRule: 2, validFlag: 1, updateTime: '2024-05-06 09:30:00' },
  { reportProcessId: 2, processNames: '放电', baseProcessIds: '303', processAlias: 'EDM', calculateRule: 1, validFlag: 1, updateTime: '2024-05-05 09:30:00' },
]

let stored: any[]
beforeEach(() => {
  signedIn()
  // Fresh copies for each test, so that a test which edits a row, such as its baseProcessIds,
  // leaves SETTINGS intact for the next.
  stored = SETTINGS.map((s) => ({ ...s }))
  // `stored` is read when the request arrives, so a test can still reassign it after this setup
  // has run.
  serve('getProcessList', () => ok(stored.map((s) => ({ ...s }))))
  serve('getProcessAssociatedDataList', () => ok([{ processId: 304, processName: '线切割' }]))
  serve('saveProcessList', () => ok())
})

const rows = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="process-setting-cell"]')
/**
 * The dialog is searched from the wrapper rather than from the top page, and anew on each call, so
 * it reflects the latest render.
 */
const modal = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.find('[data-testid="add-edit-modal"]')

describe('process settings', () => {
  it('lists the settings with their rule and the refresh time; base processes are asked with their fixed query', async () => {
    const app = await open(routes, ROUTE)
    expect(rows(app).map((r) => r.text())).toEqual(['数控铣,精雕别名：CNC计算规则：最晚完成时间', '放电别名：EDM计算规则：最早完成时间'])
    // The refresh time is the updateTime of the first row in the list.
    expect(app.top().find('[data-testid="refresh-time"]').text()).toBe('更新时间：2024-05-06 09:30:00')
    expect(bodies('getProcessAssociatedDataList')).toEqual([{ pageNum: 1, pageSize: 200, validFlagList: '0,1' }])
  })

  it('a new setting: checks in order, then saves the whole list once with the new row, and reloads', async () => {
    const app = await open(routes, ROUTE)
    await app.top().find('[data-testid="float-add"]').trigger('click')
    await app.flush()
    expect(modal(app).find('[data-testid="add-edit-modal-title"]').text()).toBe('新增汇报工序')
    const confirm = modal(app).find('[data-testid="modal-confirm"]')
    await confirm.trigger('click')
    expect(fake().ui.lastToast()?.title).toBe('工序名称不能为空')

    // The drawer's own event stands in for ticking an entry; its selection is keyed by process id,
    // and the page turns it into the form's processNameValue.
    app.wrapper.findComponent(SelectDrawer).vm.$emit('confirm', { firstData: { 304: { processId: 304, processName: '线切割' } } })
    await app.flush()
    await confirm.trigger('click')
    expect(fake().ui.lastToast()?.title).toBe('工序别名不能为空')
    // Nine characters are typed and the field's maxlength of 8 drops the last one.
    await modal(app).find('[data-testid="modal-input"]').setValue('线割工序超过八个字')
    expect((modal(app).find('[data-testid="modal-input"]').element as HTMLInputElement).value).toBe('线割工序超过八个')

    // Holding the answer back keeps the first save running, so the second click arrives while the
    // guard is busy and must send nothing.
    const answer = deferred()
    serve('saveProcessList', () => answer.promise)
    hideToast() // the validation toast has gone: the saving indicator shows at once
    await confirm.trigger('click')
    await confirm.trigger('click')
    answer.resolve(ok())
    await app.flush()
    expect(sent('saveProcessList')).toHaveLength(1)
    const saved = bodies('saveProcessList')[0]
    // The two existing rows travel with the new one, because a save from the form sends the whole
    // list. The rule was never touched, so the new row carries the fresh form's default, 2.
    expect(saved).toHaveLength(3)
    expect(saved[2]).toMatchObject({ processNames: '线切割', baseProcessIds: '304', processAlias: '线割工序超过八个', calculateRule: 2 })
    // A row without a server id gets a tempId, taken from the clock, so that it can still be found
    // in the list.
    expect(typeof saved[2].tempId).toBe('number')
    expect(fake().ui.loadings.at(-1)).toMatchObject({ title: '保存.....' })
    // One request from opening the page and one from the reload after the successful save.
    expect(sent('getProcessList')).toHaveLength(2)
  })

  it('editing pairs names and ids; the rule picker sets the rule; the edited row replaces its original', async () => {
    const app = await open(routes, ROUTE)
    await rows(app)[0].trigger('click')
    await app.flush()
    expect(modal(app).find('[data-testid="add-edit-modal-title"]').text()).toBe('编辑汇报工序')
    expect(modal(app).find('[data-field="processNameValue"]').text()).toContain('数控铣,精雕')
    // The rule is taken from `data`, whose value 3 ends up in the saved row; the picker's index is
    // not used for it.
    app.wrapper.findComponent(SinglePickerView).vm.$emit('callBack', { key: 'confirm', index: 2, data: { label: '关联电极最晚完成时间', value: 3 } })
    await app.flush()
    await modal(app).find('[data-testid="modal-confirm"]').trigger('click')
    await app.flush()
    const saved = bodies('saveProcessList')[0]
    expect(saved).toHaveLength(2)
    // The names and ids were split into pairs for the form and joined again on confirm, so an
    // untouched choice comes back unchanged.
    expect(saved[0]).toMatchObject({ reportProcessId: 1, processNames: '数控铣,精雕', baseProcessIds: '301,302', calculateRule: 3 })
  })

  it('names and ids that do not pair up open the form with no base process chosen', async () => {
    // Two names against one id: pairing them by position would attach an id to the wrong name, so
    // the form starts with no choice and shows its hint.
    stored[0].baseProcessIds = '301'
    const app = await open(routes, ROUTE)
    await rows(app)[0].trigger('click')
    await app.flush()
    expect(modal(app).find('[data-field="processNameValue"]').text()).toContain('可多选')
  })

  it('swipe delete sends only the marked row; deleting every row is refused and the rows show again', async () => {
    const app = await open(routes, ROUTE)
    await app.top().findAll('[data-testid="row-delete"]')[1].trigger('click')
    await app.flush()
    // Unlike a save from the form, a deletion sends just the rows marked with validFlag 4, not the
    // rows that stay.
    expect(bodies('saveProcessList')).toEqual([[expect.objectContaining({ reportProcessId: 2, validFlag: 4 })]])

    stored = [SETTINGS[0]]
    // Forgets the requests recorded so far, so the count of zero saves below concerns the second
    // page alone.
    fake().server.clear()
    const one = await open(routes, ROUTE)
    await one.top().find('[data-testid="row-delete"]').trigger('click')
    await one.flush()
    // One row marked out of one would leave no setting, so the deletion is refused before any
    // request and the row's flag is set back.
    expect(fake().ui.lastToast()?.title).toBe('汇报工序配置不能为空')
    expect(sent('saveProcessList')).toHaveLength(0)
    expect(rows(one)).toHaveLength(1)
  })

  it('a row whose deletion was refused shows again and is not sent with the next deletion', async () => {
    // Three rows, so that two deletions can be tried one after the other without reaching the
    // refusal to delete everything.
    stored = [...SETTINGS, { ...SETTINGS[1], reportProcessId: 3, processAlias: 'WEDM' }]
    serve('saveProcessList', () => refused('保存失败'))
    const app = await open(routes, ROUTE)
    await app.top().findAll('[data-testid="row-delete"]')[1].trigger('click')
    await app.flush()
    expect(rows(app)).toHaveLength(3)
    serve('saveProcessList', () => ok())
    // Index 2 is still the third row because the refused one has returned to the list.
    await app.top().findAll('[data-testid="row-delete"]')[2].trigger('click')
    await app.flush()
    // Marked rows are collected from the whole list by their flag. Had row 2 kept validFlag 4
    // after the refusal, this second body would hold both 2 and 3.
    expect(bodies('saveProcessList')[1].map((r: any) => [r.reportProcessId, r.validFlag])).toEqual([[3, 4]])
  })

  it('the base-process drawer filters by its own search', async () => {
    const app = await open(routes, ROUTE)
    expect(app.wrapper.findComponent(SelectDrawer).props('SearchType')).toBe(1)
  })

  it('a getProcessList answer with code 200 leaves the rows as they were', async () => {
    const app = await open(routes, ROUTE)
    // Set after the page has opened, so the two rows are already there when the refresh gets this
    // answer. A list is taken over only from an answer with code 1, so the empty array must not
    // clear them.
    serve('getProcessList', () => ({ code: 200, data: [] }))
    const { default: Frame } = await import('@/components/base-scroll-view/base-scroll-view.vue')
    app.wrapper.findComponent(Frame).vm.$emit('onRefresh')
    await app.flush()
    expect(rows(app)).toHaveLength(2)
  })

  it('the latest load wins: a slower earlier list does not replace a later one', async () => {
    const app = await open(routes, ROUTE)
    const { default: Frame } = await import('@/components/base-scroll-view/base-scroll-view.vue')
    const slow = deferred()
    let n = 0
    // The first refresh waits on `slow`; the second is answered at once with a single row.
    serve('getProcessList', () => (++n === 1 ? slow.promise : ok([SETTINGS[0]])))
    app.wrapper.findComponent(Frame).vm.$emit('onRefresh')
    app.wrapper.findComponent(Frame).vm.$emit('onRefresh')
    await app.flush()
    // The older answer now arrives with two rows, but its paging ticket has been overtaken by the
    // second refresh, so it is discarded and one row remains.
    slow.resolve(ok(SETTINGS))
    await app.flush()
    expect(rows(app)).toHaveLength(1)
  })

  it('recommended settings with rows: asks; "继续载入" deletes the old rows, then saves the recommended ones', async () => {
    serve('getRecommendProcessList', () => ok([{ processNames: '数控铣', baseProcessIds: '301', processAlias: '数控', calculateRule: 2 }]))
    const app = await open(routes, ROUTE)
    await app.top().find('[data-testid="title-bar-right"]').trigger('click')
    // Entry 0 of the menu asks for the recommended settings; entry 1 would switch to batch mode.
    await app.top().findAll('[data-testid="bubble-entry"]')[0].trigger('click')
    await app.flush()
    expect(app.wrapper.find('[data-testid="recommend-question"]').text()).toContain('已匹配到推荐设置中的工序')
    // The dialog's cancel button is the one that carries "继续载入", so this click goes ahead with the
    // replacement.
    await app.wrapper.find('[data-testid="dialog-cancel"]').trigger('click')
    await app.flush(20)
    // The order matters: the old rows go first, as one array marked with validFlag 4 and in their
    // listed order, and the recommended rows follow in a second request.
    expect(bodies('saveProcessList')).toEqual([
      [expect.objectContaining({ reportProcessId: 1, validFlag: 4 }), expect.objectContaining({ reportProcessId: 2, validFlag: 4 })],
      [expect.objectContaining({ processAlias: '数控' })],
    ])
  })

  it('no settings on the server: "暂无汇报工序", and the recommended ones are saved at once without a question', async () => {
    // An empty list that the server has confirmed differs from one not loaded yet: only the former
    // lets the recommended rows be saved without asking.
    stored = []
    serve('getRecommendProcessList', () => ok([{ processNames: '数控铣', baseProcessIds: '301', processAlias: '数控', calculateRule: 2 }]))
    const app = await open(routes, ROUTE)
    expect(app.top().find('[data-testid="process-empty"]').text()).toContain('暂无汇报工序')
    await app.top().find('[data-testid="title-bar-right"]').trigger('click')
    await app.top().findAll('[data-testid="bubble-entry"]')[0].trigger('click')
    await app.flush(20)
    expect(app.wrapper.find('[data-testid="recommend-question"]').exists()).toBe(false)
    // A single save: with nothing to replace, no deletion request comes before it.
    expect(bodies('saveProcessList')).toEqual([[expect.objectContaining({ processAlias: '数控' })]])
    // the list was known: "推荐设置" did not ask for it again before the save
    expect(sent('getProcessList')).toHaveLength(2)
  })

  it.each([
    ['a refused save', () => refused('保存失败')],
    ['a 2xx answer that is not JSON', () => ({ status: 200, body: '<html>ok</html>' })],
  ])('%s shows no unsaved row; the form stays open with what was typed', async (_, answer) => {
    // Both answers make the call reject, which the page turns into a failed save.
    serve('saveProcessList', answer)
    const app = await open(routes, ROUTE)
    await app.top().find('[data-testid="float-add"]').trigger('click')
    app.wrapper.findComponent(SelectDrawer).vm.$emit('confirm', { firstData: { 304: { processId: 304, processName: '线切割' } } })
    await app.flush()
    await modal(app).find('[data-testid="modal-input"]').setValue('WEDM')
    await modal(app).find('[data-testid="modal-confirm"]').trigger('click')
    await app.flush()
    expect(sent('saveProcessList')).toHaveLength(1)
    // The new row joins the shown list only after the server has accepted it, so the two original
    // rows are all there is.
    expect(rows(app)).toHaveLength(2)
    expect(modal(app).isVisible()).toBe(true)
    expect((modal(app).find('[data-testid="modal-input"]').element as HTMLInputElement).value).toBe('WEDM')
    // The saving indicator is closed after a failure as well as after a success.
    expect(fake().ui.loading.open).toBe(false)
  })
})

describe('process setting rules', () => {
  it.each([
    ['names paired with ids', { processNames: '数控铣,精雕', baseProcessIds: '301,302', calculateRule: 3 }, [['数控铣', '301'], ['精雕', '302']], [3]],
    ['names and ids that do not pair up', { processNames: '数控铣,精雕', baseProcessIds: '301', calculateRule: 1 }, [], [1]],
    ['no base processes and a rule outside the table', { calculateRule: 9 }, [], []],
  ])('the edit form of %s', (_, row, pairs, rules) => {
    // A rule number without an entry in the table, such as 9, gives an empty choice rather than an
    // error, and absent names and ids pair up as two empty lists.
    const form = formOf(row)
    expect(form.processNameValue!.map((p) => [p.processName, p.processId])).toEqual(pairs)
    expect(form.calculateRuleValue!.map((r) => r.value)).toEqual(rules)
  })

  const cnc = [{ processName: '数控铣', processId: 301 }, { processName: '精雕', processId: 302 }]
  const lastTime = [{ label: '最晚完成时间', value: 2 }]
  // Fields are checked in the order process, alias, rule. Each refused form lacks just one of
  // them, so the text shows which check stopped it; an alias of spaces counts as empty once
  // trimmed.
  it.each([
    ['no base process', { processNameValue: [], processAlias: 'CNC', calculateRuleValue: lastTime }, '工序名称不能为空'],
    ['an alias of spaces', { processNameValue: cnc, processAlias: '  ', calculateRuleValue: lastTime }, '工序别名不能为空'],
    ['no rule', { processNameValue: cnc, processAlias: 'CNC', calculateRuleValue: [] }, '计算规则不能为空'],
    ['every field', { processNameValue: cnc, processAlias: 'CNC', calculateRuleValue: lastTime }, null],
  ])('a form with %s', (_, form, refusal) => {
    expect(completeForm(form)).toBe(refusal)
  })

  it('a complete form carries its choices as the sent fields', () => {
    const form = { processNameValue: cnc, processAlias: 'CNC', calculateRuleValue: lastTime }
    // The return value is ignored here because the function also writes the joined names, the
    // joined ids and the rule number into the form it is given.
    completeForm(form)
    expect(form).toMatchObject({ processNames: '数控铣,精雕', baseProcessIds: '301,302', calculateRule: 2 })
  })

  // One row known by its server id and one known only by its tempId, to cover both ways of finding
  // the original.
  const list = [
    { reportProcessId: 1, processAlias: 'CNC' },
    { tempId: 77, processAlias: 'EDM' },
  ]
  // Ids are compared as strings, so '1' from a form finds the row with id 1. A row that has a
  // server id never needs a tempId, even when the list does not hold it.
  it.each([
    ['a stored row replaces its original by id', { reportProcessId: '1', processAlias: 'CNC2' }, ['CNC2', 'EDM'], [undefined, 77]],
    ['an unsaved row replaces its original by tempId', { tempId: 77, processAlias: 'EDM2' }, ['CNC', 'EDM2'], [undefined, 77]],
    ['a new row is added with a tempId', { processAlias: 'WEDM' }, ['CNC', 'EDM', 'WEDM'], [undefined, 77, 5000]],
    ['a stored row the list lacks is added without a tempId', { reportProcessId: 9, processAlias: 'GR' }, ['CNC', 'EDM', 'GR'], [undefined, 77, undefined]],
  ])('%s', (_, form, aliases, tempIds) => {
    // A fixed 5000 replaces the clock, which makes the tempId of an added row predictable.
    const next = withForm(list, form, 5000)
    expect(next.map((r) => r.processAlias)).toEqual(aliases)
    expect(next.map((r) => r.tempId)).toEqual(tempIds)
    // The edit is made on a copy. The page relies on this: after a failed save it still shows the
    // untouched list.
    expect(list.map((r) => r.processAlias)).toEqual(['CNC', 'EDM'])
  })

  // The marked count may exceed the chosen one, as in the second case, where 2 marked of 2 rows is
  // refused although 1 was chosen. With 1 marked of 2, one setting remains and the deletion may go
  // on.
  it.each([
    [0, 0, 2, '请选择需要操作的数据'],
    [1, 2, 2, '汇报工序配置不能为空'],
    [1, 1, 2, null],
  ])('a deletion of %i chosen, %i marked of %i rows', (chosen, marked, total, refusal) => {
    expect(deletionRefusal(chosen, marked, total)).toBe(refusal)
  })

  // 0 counts as a real id, so the check cannot be a plain truthiness test; only an empty string,
  // null or undefined means the row has not been saved.
  it.each([
    [1, true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a row with id %j is stored: %s', (id, stored) => {
    expect(isStored({ reportProcessId: id as never })).toBe(stored)
  })
})
