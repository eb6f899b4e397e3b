/*
 * Mounts the maintenance pages against a fake server, storage and UI, then plays the user's
 * typing, taps and drags and checks what is drawn, sent and toasted. A test registers its server
 * answers first, since opening a list page already sends its load, then mounts a route and works
 * through small helpers that look up the page on top anew on each call. The checks read back the
 * requests, toasts and loading indicators that the fakes recorded. The recorded drag controls are
 * shared by the whole module and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { signedIn } from '../assignment/list-test-support'
import Maintain from './maintain.vue'
import ServiceType from './service-type.vue'
import FeedbackPhenomenonType from './feedback-phenomenon-type.vue'
import DeviceStatus from './device-status.vue'
import ServiceEvaluation from './service-evaluation.vue'
import ServiceEvaluationAddition from './service-evaluation-addition.vue'
import { DEFAULT_DEVICE_OPTION } from './maintain-lists'

// The drag list's control: the test plays the user's drop the way the control reports it
// (the element already moved in the page, then onEnd).
const { sortables } = vi.hoisted(() => ({ sortables: [] as Array<{ el: HTMLElement; opts: any }> }))
// vi.mock is moved above the imports, so its factory may only use names that exist by then. That
// is why the array it fills comes from vi.hoisted rather than a plain const.
vi.mock('sortablejs', () => ({
  default: {
    create: (el: HTMLElement, opts: any) => {
      // Each list that mounts appends its element and options, so the newest list is the last
      // entry. Destroying a control removes nothing here; the entries stay until the next test
      // begins.
      sortables.push({ el, opts })
      return { destroy() {} }
    },
  },
}))

/**
 * The keys must equal the routes the pages navigate to, because the tests compare them with the
 * routes the mounted app reports, and a test opens its first page by the same key.
 */
const ROUTES = {
  'pages/maintain/maintain': Maintain,
  'pages/maintain/service-type': ServiceType,
  'pages/maintain/feedback-phenomenon-type': FeedbackPhenomenonType,
  'pages/maintain/device-status': DeviceStatus,
  'pages/maintain/service-evaluation': ServiceEvaluation,
  'pages/maintain/service-evaluation-addition': ServiceEvaluationAddition,
}

const front = (path: string) => `/front/${path}.do`
/**
 * Service types and fault types load, save and delete through the same three addresses. A load is
 * told apart by the maintainType in its body, a save by the maintainType in each of its entries.
 */
const TYPES = front('aftersale/maintain/v1/getMaintainTypeList')
const ADD_TYPES = front('aftersale/maintain/v1/addMaintainTypeList')
const DELETE_TYPE = front('aftersale/maintain/v1/deleteMaintainType')
const DEVICES = front('aftersale/aftersaleBasics/v1/getDeviceConditionList')
const SUBMIT_DEVICES = front('aftersale/aftersaleBasics/v1/submitDeviceCondition')
const DELETE_DEVICE = front('aftersale/aftersaleBasics/v1/deleteDeviceCondition')
const EVALUATES = front('aftersale/aftersaleBasics/v1/getEvaluateList')
const SUBMIT_EVALUATES = front('aftersale/aftersaleBasics/v1/submitEvaluate')
const DELETE_EVALUATE = front('aftersale/aftersaleBasics/v1/deleteEvaluate')

/**
 * The types are 1, 2 and 5 on purpose for numbering: an added row takes the largest plus one,
 * which is 6, while counting the rows would give 4.
 */
const SERVICE_TYPES = [
  { typeId: 11, typeName: '安装调试', type: 1, maintainType: 1, maintainTypeName: '服务类型', sortOrder: '1' },
  { typeId: 12, typeName: '故障维修', type: 2, maintainType: 1, maintainTypeName: '服务类型', sortOrder: '2' },
  { typeId: 13, typeName: '定期保养', type: 5, maintainType: 1, maintainTypeName: '服务类型', sortOrder: '3' },
]
/**
 * The second row has no remark, so loading has to turn that into an empty text. With types 1 and 3
 * the next free number is 4.
 */
const FAULT_TYPES = [
  { typeId: 21, typeName: '产品毛刺', type: 1, remark: '分型面处出现毛刺', maintainType: 2, maintainTypeName: '反馈故障类型', sortOrder: '1' },
  { typeId: 22, typeName: '顶白', type: 3, maintainType: 2, maintainTypeName: '反馈故障类型', sortOrder: '2' },
]
/**
 * Same text as the preset options of a new question. A stored question sends back its own
 * optionValue untouched, so the saved string must match this one character by character.
 */
const YES_NO = '{"value":1,"item":[{"name":"是","code":1},{"name":"否","code":0}]}'
const DEVICE_QUESTIONS = [
  { deviceConditionId: 31, question: '模具是否漏水', optionValue: YES_NO, requireFlag: 1, templateFlag: 1, sortOrder: 1, remarkFlag: 1 },
  { deviceConditionId: 32, question: '顶针是否断裂', optionValue: YES_NO, requireFlag: 1, templateFlag: 1, sortOrder: 2, remarkFlag: 1 },
]
/**
 * The server order is the reverse of sortOrder: question 42 comes first but has position 2. The
 * two also differ in quesType and requireFlag, so each drawing of answers and star is met once.
 */
const EVALUATE_QUESTIONS = [
  {
    evaluateId: 42,
    title: '服务是否及时',
    optionValue: '[{"name":"及时","code":0},{"name":"一般","code":1},{"name":"不及时","code":2}]',
    quesType: 0,
    requireFlag: 1,
    templateFlag: 1,
    sortOrder: 2,
    remarkFlag: 0,
  },
  {
    evaluateId: 41,
    title: '满意的方面',
    optionValue: '[{"name":"态度","code":0},{"name":"技术","code":1}]',
    quesType: 1,
    requireFlag: 0,
    templateFlag: 1,
    sortOrder: 1,
    remarkFlag: 1,
  },
]

/**
 * Code 1 is what the pages take as success; the refusals in the tests answer with code 0. Saves
 * and deletes need no data, hence the null default.
 */
const ok = (data: unknown = null) => ({ code: 1, message: '操作成功', data })

/**
 * Covers the loads alone; a test that saves or deletes registers that answer itself. The lists are
 * constants, so a reload brings back the stored rows whatever was saved or deleted before, and the
 * tests use this to see that a reload really replaced the local edits.
 */
function serveLists() {
  const s = fake().server
  s.on('POST', TYPES, (req) => ok(req.body.maintainType === 1 ? SERVICE_TYPES : FAULT_TYPES))
  s.on('POST', DEVICES, () => ok(DEVICE_QUESTIONS))
  s.on('POST', EVALUATES, () => ok(EVALUATE_QUESTIONS))
}

beforeEach(() => {
  signedIn()
  // Emptied in place, because the mocked control keeps pushing into this very array.
  sortables.length = 0
})

/**
 * Waits for the page to open and then for pending work, so the first load is answered and drawn
 * before the caller looks at the rows. The events are the listeners an opener would attach to the
 * page, such as refreshData.
 */
async function open(route: string, events?: Record<string, (...args: any[]) => void>): Promise<MountedPage> {
  const app = mountPage(ROUTES, route, { events })
  await app.opened
  await flush()
  return app
}

/**
 * Rows are counted by their place on the page at this moment, so after a drop or a delete the same
 * index means another row.
 */
const rowsOf = (app: MountedPage) => app.top().findAll('[data-testid="drag-row"]')
const namesOf = (app: MountedPage) =>
  app
    .top()
    .findAll('[data-testid="service-type-input"]')
    .map((i) => (i.element as HTMLInputElement).value)
const input = (app: MountedPage, row: number) => rowsOf(app)[row].find('[data-testid="service-type-input"]')
/**
 * A toast without an icon is given as its bare title, others carry the icon: a successful save
 * reads "保存成功(success)", an empty name just "第2条名称不能为空".
 */
const toasts = () => fake().ui.toasts.map((t) => (t.icon === 'none' ? t.title : `${t.title}(${t.icon})`))
const bodies = (url: string) => fake().server.find(url).map((r) => r.body)

/**
 * With blur false the field is never left, which shows that an edit counts as soon as it is typed
 * and does not depend on the blur.
 */
async function typeName(app: MountedPage, row: number, text: string, blur = true) {
  await input(app, row).setValue(text)
  if (blur) await input(app, row).trigger('blur')
}

/**
 * The flush also lets the follow-up run: after a successful save the reload has been sent and
 * answered when this returns.
 */
async function tapSave(app: MountedPage) {
  await app.top().find('[data-testid="title-bar-right"]').trigger('click')
  await flush()
}

async function tapAdd(app: MountedPage) {
  await app.top().find('[data-testid="bottom-bar-button"]').trigger('click')
  await flush()
}

/** A deliberate tap on a row's delete mark, a while after the one before. */
async function tapDelete(app: MountedPage, row: number) {
  // Puts the clock a second on, past the 300 ms in which the delete marks ignore taps after the
  // rows moved. A delete at T blocks taps until T+300, and the next call taps at T+1000 or later.
  vi.setSystemTime(Date.now() + 1000)
  await rowsOf(app)[row].find('[data-testid="row-delete"]').trigger('click')
  await flush()
}

/** Drags row `from` by its handle and drops it at `to`, as the control reports a drop. */
async function drop(from: number, to: number) {
  // The last entry is the control of the list mounted most recently, so the page to drag in has to
  // be the one opened last.
  const { el, opts } = sortables[sortables.length - 1]
  const item = el.children[from]
  el.removeChild(item)
  const rest = Array.from(el.children)
  // The target index counts the rows without the dragged one. With three rows, drop(0, 1) leaves B
  // and C, inserts A before C and gives B, A, C. A drop at the end goes before whatever node
  // follows the last row, so any text or comment node the framework keeps there stays behind the
  // rows.
  el.insertBefore(item, to < rest.length ? rest[to] : (rest[rest.length - 1]?.nextSibling ?? null))
  opts.onEnd({ oldIndex: from, newIndex: to, item, from: el })
  await flush()
}

describe('maintenance menu', () => {
  // The titles are compared as a complete list, so a row shown without its key fails as well as
  // one that is absent. The third case pins that keys are matched by exact letter case.
  it.each([
    ['every key', ['aftersale.SeverType.check', 'aftersale.FeedbackType.check', 'aftersale.DeviceCondition.check', 'aftersale.Evaluate.check'], ['服务类型', '反馈故障类型', '设备状况', '服务评价']],
    ['only the evaluation key', ['aftersale.Evaluate.check'], ['服务评价']],
    ['a key in another letter case', ['aftersale.evaluate.check'], []],
    ['none of the four', ['aftersale.apply.check'], []],
  ])('%s', async (_case, keys, titles) => {
    fake().storage.set('accessKey', keys)
    const app = await open('pages/maintain/maintain')
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('维护')
    expect(app.top().findAll('[data-testid="maintain-row"]').map((r) => r.text())).toEqual(titles)
  })

  it('a row opens its editor', async () => {
    fake().storage.set('accessKey', ['aftersale.DeviceCondition.check', 'aftersale.Evaluate.check'])
    serveLists()
    const app = await open('pages/maintain/maintain')
    // With these two keys the menu has two rows, so index 1 is the evaluation row. Both clicks
    // come before the flush, so the second arrives while the first navigation may still be under
    // way.
    const row = app.top().findAll('[data-testid="maintain-row"]')[1].find('.betv-line')
    await row.trigger('click')
    await row.trigger('click')
    await flush()
    // one editor for a double tap
    expect(app.pages().map((p) => p.route).slice(1)).toEqual(['pages/maintain/maintain', 'pages/maintain/service-evaluation'])
  })
})

describe('service types', () => {
  it('loads, edits, adds, reorders and saves the whole list in its shown order', async () => {
    serveLists()
    fake().server.on('POST', ADD_TYPES, () => ok())
    const app = await open('pages/maintain/service-type')
    expect(bodies(TYPES)).toEqual([{ pageNum: 1, pageSize: 100, maintainType: 1 }])
    expect(fake().ui.loadings).toEqual([{ title: '加载中...', mask: false }])
    expect(fake().ui.loading.open).toBe(false)
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('服务类型')
    expect(app.top().find('[data-testid="title-bar-right"]').text()).toBe('保存')
    expect(namesOf(app)).toEqual(['安装调试', '故障维修', '定期保养'])
    expect(app.top().findAll('[data-testid="service-type-label"]').map((l) => l.text())).toEqual(['1、', '2、', '3、'])
    expect(input(app, 0).attributes('placeholder')).toBe('请输入服务类型')

    await typeName(app, 1, '故障维修（现场）')
    // Two adds in a row must not share a number: the first takes 5 + 1 = 6, and the second counts
    // that unsaved row too and takes 7.
    await tapAdd(app)
    await tapAdd(app)
    await typeName(app, 3, '远程指导')
    await typeName(app, 4, '培训')
    // the third row to the top
    await drop(2, 0)
    expect(namesOf(app)).toEqual(['定期保养', '安装调试', '故障维修（现场）', '远程指导', '培训'])
    await tapSave(app)

    // The position decides sortOrder while type stays with its row: the row dragged to the top
    // goes out with sortOrder '1' and still type 5. Positions are texts for this list, and added
    // rows carry no typeId.
    expect(bodies(ADD_TYPES)).toEqual([
      {
        maintainTypeList: [
          { typeId: 13, maintainType: 1, maintainTypeName: '服务类型', type: 5, typeName: '定期保养', sortOrder: '1' },
          { typeId: 11, maintainType: 1, maintainTypeName: '服务类型', type: 1, typeName: '安装调试', sortOrder: '2' },
          { typeId: 12, maintainType: 1, maintainTypeName: '服务类型', type: 2, typeName: '故障维修（现场）', sortOrder: '3' },
          // added rows are numbered after the largest type
          { maintainType: 1, maintainTypeName: '服务类型', type: 6, typeName: '远程指导', sortOrder: '4' },
          { maintainType: 1, maintainTypeName: '服务类型', type: 7, typeName: '培训', sortOrder: '5' },
        ],
      },
    ])
    expect(toasts()).toEqual(['保存成功(success)'])
    // reloaded from the server; its indicator waits for the toast, which stays
    expect(fake().server.find(TYPES)).toHaveLength(2)
    // The two are the first load and the save. The reload has been sent by now, but its own
    // indicator is not among them while the toast is up.
    expect(fake().ui.loadings).toHaveLength(2)
    expect(fake().ui.current?.title).toBe('保存成功')
    // The edit, the additions and the new order are gone because the rows were replaced by the
    // server's answer, which here is still the original list.
    expect(namesOf(app)).toEqual(['安装调试', '故障维修', '定期保养'])
  })

  // The check walks the rows from the top and stops at the first blank one. Row 2 holds spaces and
  // the added row 4 is empty, so the first save names row 2 and, once that is filled, the second
  // names row 4. A stopped save never takes the write guard, so the next tap works at once.
  it('an empty or blank name stops the save at its row', async () => {
    serveLists()
    const app = await open('pages/maintain/service-type')
    await typeName(app, 1, '   ')
    await tapAdd(app)
    await tapSave(app)
    await typeName(app, 1, '故障维修')
    await tapSave(app)
    expect(toasts()).toEqual(['第2条名称不能为空', '第4条名称不能为空'])
    expect(fake().server.find(ADD_TYPES)).toEqual([])
  })

  // This page's save looks for a text in data and not in message: with data absent it falls back
  // to its own "保存失败" even though the server sent "保存出错".
  it.each([
    ['a refusal with a text in data', () => ({ code: 0, message: '保存出错', data: '类型名称重复' }), '类型名称重复'],
    ['a refusal without data', () => ({ code: 0, message: '保存出错' }), '保存失败'],
  ])('a failed save: %s; the edits stay', async (_case, answer, shown) => {
    serveLists()
    fake().server.on('POST', ADD_TYPES, answer)
    const app = await open('pages/maintain/service-type')
    await typeName(app, 0, '安装')
    await tapSave(app)
    expect(toasts().at(-1)).toBe(shown)
    expect(fake().ui.loading.open).toBe(false)
    // One load means the failure started no reload. A reload would replace the rows and throw away
    // the edit checked next.
    expect(fake().server.find(TYPES)).toHaveLength(1)
    expect(namesOf(app)[0]).toBe('安装')
  })

  it('a second tap on "保存" while the save is under way sends nothing', async () => {
    serveLists()
    let answer: (v: unknown) => void = () => undefined
    // The answer is held back, so the write guard stays taken and the second tap is dropped.
    // Answering releases it, and the third tap makes the count 2.
    fake().server.on('POST', ADD_TYPES, () => new Promise((r) => (answer = r)))
    const app = await open('pages/maintain/service-type')
    await tapSave(app)
    await tapSave(app)
    expect(fake().server.find(ADD_TYPES)).toHaveLength(1)
    answer(ok())
    await flush()
    await tapSave(app)
    expect(fake().server.find(ADD_TYPES)).toHaveLength(2)
  })

  it('deletes an added row locally and a saved row on the server at once', async () => {
    serveLists()
    // Answers are used up in order, one for each delete that reaches the server. The local delete
    // of the added row must not take one, or the later texts would shift.
    const deletes = [() => ok(), () => ({ code: 0, message: '类型已被使用' }), () => ({ code: 0, data: '有服务申请引用该类型' })]
    fake().server.on('POST', DELETE_TYPE, () => deletes.shift()!())
    const app = await open('pages/maintain/service-type')
    await tapAdd(app)
    await typeName(app, 3, '新类型')
    await tapDelete(app, 3)
    expect(namesOf(app)).toEqual(['安装调试', '故障维修', '定期保养'])
    expect(fake().server.find(DELETE_TYPE)).toEqual([])

    // a saved row goes at once; the reload drops the unsaved edit of another row
    await typeName(app, 0, '未保存的修改')
    // The stored row at index 1 is typeId 12. The reload brings the same three rows back, so the
    // two later deletes hit that row again and get the two refusals.
    await tapDelete(app, 1)
    expect(bodies(DELETE_TYPE)).toEqual([{ typeId: 12 }])
    expect(fake().server.find(TYPES)).toHaveLength(2)
    expect(namesOf(app)[0]).toBe('安装调试')

    await tapDelete(app, 1)
    await tapDelete(app, 1)
    // On a refused delete a text in data is preferred and message comes next, unlike the save of
    // this page, which does not show message.
    expect(toasts()).toEqual(['删除成功(success)', '类型已被使用', '有服务申请引用该类型'])
    // Still the first load and the one after the successful delete; refused deletes leave the list
    // alone.
    expect(fake().server.find(TYPES)).toHaveLength(2)
  })

  it('a double tap on an unsaved row\'s mark deletes that row only: the stored row moving into its place stays', async () => {
    // Only Date is faked, so the promises and timers behind the flush run normally while the test
    // moves the clock that the settle window is measured with.
    vi.useFakeTimers({ toFake: ['Date'] })
    serveLists()
    fake().server.on('POST', DELETE_TYPE, () => ok())
    const app = await open('pages/maintain/service-type')
    await tapAdd(app)
    await tapAdd(app)
    await typeName(app, 3, '新类型甲')
    await typeName(app, 4, '新类型乙')
    // after a drag, the unsaved row sits above a stored one
    await drop(3, 0)
    expect(namesOf(app)).toEqual(['新类型甲', '安装调试', '故障维修', '定期保养', '新类型乙'])
    // Looks the mark up again on each use, since the first tap removes the row and another row's
    // mark takes its place.
    const mark = () => rowsOf(app)[0].find('[data-testid="row-delete"]')
    await mark().trigger('click')
    // At 120 ms the second tap falls inside the 300 ms window that the local removal opened.
    // Without the window it would hit 安装调试, now in first place, and delete it on the server. The
    // later 400 ms bring the clock to 520, so that tap counts.
    vi.advanceTimersByTime(120)
    await mark().trigger('click')
    await flush()
    expect(namesOf(app)).toEqual(['安装调试', '故障维修', '定期保养', '新类型乙'])
    expect(fake().server.find(DELETE_TYPE)).toEqual([])

    // a tap on a stored row's mark later on is a tap of its own: it deletes that row by its id
    vi.advanceTimersByTime(400)
    await mark().trigger('click')
    await flush()
    expect(bodies(DELETE_TYPE)).toEqual([{ typeId: 11 }])
  })

  it('the second tap of a double tap on a stored row\'s mark deletes nothing more, even after a quick reload', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    serveLists()
    fake().server.on('POST', DELETE_TYPE, () => ok())
    const app = await open('pages/maintain/service-type')
    const mark = () => rowsOf(app)[0].find('[data-testid="row-delete"]')
    await mark().trigger('click')
    await flush()
    expect(fake().server.find(TYPES)).toHaveLength(2)
    // By now the delete and its reload are both answered and the write guard is free again, so the
    // settle window, counted from the reload, is what stops this tap. The row at the top is again
    // typeId 11, and a tap let through would send a second request.
    vi.advanceTimersByTime(120)
    await mark().trigger('click')
    await flush()
    expect(bodies(DELETE_TYPE)).toEqual([{ typeId: 11 }])
  })

  it('a failed load keeps the rows it showed', async () => {
    // The first answer serves the opening, the second the reload that follows the save. The
    // failure branch closes the indicator and does not touch the rows.
    const answers = [() => ok(SERVICE_TYPES), () => ({ status: 500 })]
    fake().server.on('POST', TYPES, () => answers.shift()!())
    fake().server.on('POST', ADD_TYPES, () => ok())
    const app = await open('pages/maintain/service-type')
    await tapSave(app)
    expect(fake().server.find(TYPES)).toHaveLength(2)
    expect(namesOf(app)).toEqual(['安装调试', '故障维修', '定期保养'])
    expect(fake().ui.loading.open).toBe(false)
  })
})

describe('feedback fault types', () => {
  it('names and descriptions typed in the rows survive "添加" and a drag and go out with "保存"', async () => {
    serveLists()
    fake().server.on('POST', ADD_TYPES, () => ok())
    const app = await open('pages/maintain/feedback-phenomenon-type')
    // The page title speaks of 反馈现象类型 while the records saved below are named 反馈故障类型; the two
    // texts are independent, so changing one must not change the other.
    expect(bodies(TYPES)).toEqual([{ pageNum: 1, pageSize: 1000, maintainType: 2 }])
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('反馈现象类型')
    const remarks = () => app.top().findAll('[data-testid="remark-text"]')
    expect(remarks().map((r) => (r.element as HTMLTextAreaElement).value)).toEqual(['分型面处出现毛刺', ''])
    expect(remarks()[0].attributes('placeholder')).toBe('反馈故障现象描述')
    expect(remarks()[0].attributes('maxlength')).toBe('255')

    // typed without leaving the fields
    await typeName(app, 1, '顶白（严重）', false)
    await remarks()[1].setValue('顶出时制品表面发白')
    await tapAdd(app)
    await typeName(app, 2, '缩水', false)
    await remarks()[2].setValue('壁厚处凹陷')
    await drop(2, 0)
    await tapSave(app)

    // The new row gets its type while the body is built: the largest type over all rows is 3, so
    // it becomes 4 although it now stands first. It holds no maintainType of its own, so that and
    // its name come from the page's kind.
    expect(bodies(ADD_TYPES)).toEqual([
      {
        maintainTypeList: [
          { maintainType: 2, maintainTypeName: '反馈故障类型', type: 4, typeName: '缩水', remark: '壁厚处凹陷', sortOrder: '1' },
          { typeId: 21, maintainType: 2, maintainTypeName: '反馈故障类型', type: 1, typeName: '产品毛刺', remark: '分型面处出现毛刺', sortOrder: '2' },
          { typeId: 22, maintainType: 2, maintainTypeName: '反馈故障类型', type: 3, typeName: '顶白（严重）', remark: '顶出时制品表面发白', sortOrder: '3' },
        ],
      },
    ])
  })

  it('a local delete keeps what was typed in the other rows', async () => {
    serveLists()
    const app = await open('pages/maintain/feedback-phenomenon-type')
    await typeName(app, 0, '毛刺', false)
    await tapAdd(app)
    // The added row has no id and goes without a request or reload. The other rows have to be
    // taken as they stand, or the name typed without a blur would fall back to 产品毛刺.
    await tapDelete(app, 2)
    expect(namesOf(app)).toEqual(['毛刺', '顶白'])
  })
})

describe('device-condition questions', () => {
  it('shows the hint, adds a yes/no question and saves the list with numeric positions', async () => {
    serveLists()
    fake().server.on('POST', SUBMIT_DEVICES, () => ok())
    const app = await open('pages/maintain/device-status')
    expect(bodies(DEVICES)).toEqual([{ templateFlag: 1 }])
    // An indicator without a title, unlike the service types with their text; the evaluation list
    // shows none at all.
    expect(fake().ui.loadings).toEqual([{ mask: false }])
    expect(app.top().find('[data-testid="device-hint"]').text()).toBe('* 问题的答案选项只有是和否')
    await tapAdd(app)
    expect(input(app, 2).attributes('placeholder')).toBe('请输入问题')
    await typeName(app, 2, '冷却水路是否通畅', false)
    await drop(0, 1)
    await tapSave(app)
    expect(JSON.parse(DEFAULT_DEVICE_OPTION)).toEqual({ value: 1, item: [{ name: '是', code: 1 }, { name: '否', code: 0 }] })
    // Positions are numbers here, texts for the type lists. The added question has neither options
    // nor flags, so it receives the preset yes/no options and requireFlag 1.
    expect(bodies(SUBMIT_DEVICES)).toEqual([
      {
        aftersaleDeviceConditionList: [
          { deviceConditionId: 32, question: '顶针是否断裂', optionValue: YES_NO, requireFlag: 1, templateFlag: 1, sortOrder: 1, remarkFlag: 1 },
          { deviceConditionId: 31, question: '模具是否漏水', optionValue: YES_NO, requireFlag: 1, templateFlag: 1, sortOrder: 2, remarkFlag: 1 },
          { question: '冷却水路是否通畅', optionValue: DEFAULT_DEVICE_OPTION, requireFlag: 1, templateFlag: 1, sortOrder: 3, remarkFlag: 1 },
        ],
      },
    ])
    expect(toasts()).toEqual(['保存成功(success)'])
  })

  // Save and delete read a refusal differently: the save shows the server's message, while the
  // delete ignores "问题已被引用" and shows its fixed text. The first save never reaches the server
  // because row 3 has no name.
  it('failure texts: the save names the server message, the delete says "删除失败"', async () => {
    serveLists()
    fake().server.on('POST', SUBMIT_DEVICES, () => ({ code: 0, message: '问题重复' }))
    fake().server.on('POST', DELETE_DEVICE, () => ({ code: 0, message: '问题已被引用' }))
    const app = await open('pages/maintain/device-status')
    await tapAdd(app)
    await tapSave(app)
    await typeName(app, 2, '新问题', false)
    await tapSave(app)
    await tapDelete(app, 0)
    expect(bodies(DELETE_DEVICE)).toEqual([{ deviceConditionId: 31 }])
    expect(toasts()).toEqual(['第3条名称不能为空', '问题重复', '删除失败'])
  })
})

describe('evaluation questions', () => {
  it('shows the questions in sortOrder with their options disabled', async () => {
    serveLists()
    const app = await open('pages/maintain/service-evaluation')
    expect(bodies(EVALUATES)).toEqual([{ templateFlag: 1 }])
    expect(fake().ui.loadings).toEqual([])
    const items = app.top().findAll('[data-testid="form-fill-item"]')
    // The number before a title is the place after sorting by sortOrder, not the order in the
    // server's answer.
    expect(items.map((i) => i.find('[data-testid="form-fill-title"]').text())).toEqual(['1、满意的方面', '2、服务是否及时'])
    // several answers as check boxes, one answer as radio buttons, a star only when required
    expect(items[0].findAll('input').map((i) => [i.attributes('type'), (i.element as HTMLInputElement).disabled])).toEqual([
      ['checkbox', true],
      ['checkbox', true],
    ])
    expect(items[1].findAll('input').map((i) => i.attributes('type'))).toEqual(['radio', 'radio', 'radio'])
    expect(items.map((i) => i.find('.ffi-star').exists())).toEqual([false, true])
    expect(items[1].findAll('[data-testid="form-fill-option"]').map((o) => o.text())).toEqual(['及时', '一般', '不及时'])
    // Question 41 allows a remark, yet the list draws no remark field: the rows are loaded with it
    // turned off whatever remarkFlag says.
    expect(app.top().find('[data-testid="remark-text"]').exists()).toBe(false)
  })

  it('a row opens the editor with the question; "添加" with the next position; "refreshData" reloads', async () => {
    serveLists()
    const app = await open('pages/maintain/service-evaluation')
    await app.top().findAll('[data-testid="evaluation-row"]')[1].trigger('click')
    await flush()
    const editor = app.pages().at(-1)!
    expect(editor.route).toBe('pages/maintain/service-evaluation-addition')
    expect(editor.query.type).toBe('2')
    expect(editor.query.sortOrder).toBe('2')
    const { row } = JSON.parse(editor.query.data)
    // The row travels as JSON inside the query, with the flags already turned into isMutable and
    // showStar and the option codes into texts, so code 0 arrives as '0'. The match is partial
    // because the row also carries list fields such as its key.
    expect(row).toMatchObject({
      evaluateId: 42,
      title: '服务是否及时',
      isMutable: false,
      showStar: true,
      remarkFlag: 0,
      radioItems: [
        { name: '及时', value: '0' },
        { name: '一般', value: '1' },
        { name: '不及时', value: '2' },
      ],
    })
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('编辑')
    await app.top().find('[data-testid="title-bar-back"]').trigger('click')
    await flush()

    await tapAdd(app)
    // Two questions are listed, so a new one is handed position 3. No data field goes along, which
    // the exact comparison checks.
    expect(app.pages().at(-1)!.query).toEqual({ type: '0', sortOrder: '3' })
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('添加')

    fake().server.on('POST', SUBMIT_EVALUATES, () => ok())
    await app.top().find('[data-testid="evaluation-title"] input').setValue('整体评价')
    const options = app.top().findAll('[data-testid="evaluation-option"] input')
    await options[0].setValue('满意')
    await options[1].setValue('不满意')
    await app.top().find('[data-testid="bottom-bar-button"]').trigger('click')
    await flush()
    expect(app.pages().at(-1)!.route).toBe('pages/maintain/service-evaluation')
    // The first load and the one after the submit. Going back from the editor earlier did not
    // reload, or there would be three.
    expect(fake().server.find(EVALUATES)).toHaveLength(2)
  })

  it('"保存" sends every question renumbered in the shown order; deletes go by evaluateId', async () => {
    serveLists()
    fake().server.on('POST', SUBMIT_EVALUATES, () => ok())
    fake().server.on('POST', DELETE_EVALUATE, () => ({ code: 0, message: '已有评价' }))
    const app = await open('pages/maintain/service-evaluation')
    await drop(1, 0)
    await tapSave(app)
    // The list opens as 41, 42, and the drop puts 42 first. Each question is renumbered from 1 by
    // place, and its optionValue goes back as the stored text rather than being rebuilt from the
    // drawn options.
    expect(bodies(SUBMIT_EVALUATES)).toEqual([
      {
        aftersaleEvaluateList: [
          { evaluateId: 42, title: '服务是否及时', optionValue: EVALUATE_QUESTIONS[0].optionValue, quesType: 0, requireFlag: 1, templateFlag: 1, sortOrder: 1, remarkFlag: 0 },
          { evaluateId: 41, title: '满意的方面', optionValue: EVALUATE_QUESTIONS[1].optionValue, quesType: 1, requireFlag: 0, templateFlag: 1, sortOrder: 2, remarkFlag: 1 },
        ],
      },
    ])
    // The save was followed by a reload that sorts by the stored sortOrder again, so the first row
    // is 41 once more and not the question dragged there.
    await tapDelete(app, 0)
    expect(bodies(DELETE_EVALUATE)).toEqual([{ evaluateId: 41 }])
    expect(toasts()).toEqual(['保存成功(success)', '删除失败'])
  })
})

describe('evaluation question editor', () => {
  const EDITOR = 'pages/maintain/service-evaluation-addition'
  const optionInputs = (app: MountedPage) => app.top().findAll('[data-testid="evaluation-option"] input')
  const optionLabels = (app: MountedPage) =>
    app.top().findAll('[data-testid="evaluation-option"] [data-testid="service-type-label"]').map((l) => l.text())
  const switches = (app: MountedPage) => app.top().findAll('[data-testid="switch-cell-switch"]')
  const switchStates = (app: MountedPage) => switches(app).map((s) => s.attributes('data-icon') === '/static/switch_ic_open.png')
  const submit = async (app: MountedPage) => {
    await app.top().find('[data-testid="bottom-bar-button"]').trigger('click')
    await flush()
  }

  it('a new question: checks title then options in order, sends one template and tells the opener', async () => {
    const heard: unknown[] = []
    fake().server.on('POST', SUBMIT_EVALUATES, () => ok())
    const app = await open(`${EDITOR}?type=0&sortOrder=3`, { refreshData: (d: unknown) => heard.push(d) })
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('添加')
    expect(app.top().find('[data-testid="evaluation-title"]').text()).toContain('*标题')
    expect(optionLabels(app)).toEqual(['选项1：', '选项2：'])
    // In the order single answer, required, remark: a new question starts as a required one with a
    // single answer and no remark.
    expect(switchStates(app)).toEqual([true, true, false])
    expect(app.top().findAll('[data-testid="switch-cell"]').map((s) => s.text())).toEqual(['单选：', '必填：', '添加备注：'])

    await submit(app)
    await app.top().find('[data-testid="evaluation-title"] input').setValue('  ')
    await submit(app)
    await app.top().find('[data-testid="evaluation-title"] input').setValue('维修质量')
    await optionInputs(app)[0].setValue('好')
    await submit(app)
    // One toast for each submit, since checking stops at the first problem: no title, a title of
    // spaces, then a valid title with the first option filled and the second empty.
    expect(toasts()).toEqual(['标题不能为空', '标题不能为空', '第2选项卡不能为空'])
    expect(fake().server.find(SUBMIT_EVALUATES)).toEqual([])

    await optionInputs(app)[1].setValue('差')
    await switches(app)[0].trigger('click')
    await switches(app)[1].trigger('click')
    await switches(app)[2].trigger('click')
    await submit(app)
    // All three switches were flipped, so single off gives quesType 1, required off gives 0 and
    // remark on gives 1. Codes are the option places from 0. The position stays the text '3' from
    // the query, whereas the list's own save sends numbers.
    expect(bodies(SUBMIT_EVALUATES)).toEqual([
      {
        aftersaleEvaluateList: [
          {
            title: '维修质量',
            optionValue: '[{"name":"好","code":0},{"name":"差","code":1}]',
            quesType: 1,
            requireFlag: 0,
            templateFlag: 1,
            sortOrder: '3',
            remarkFlag: 1,
          },
        ],
      },
    ])
    expect(toasts().at(-1)).toBe('提交成功(success)')
    expect(heard).toEqual([{ data: 1 }])
    expect(app.pages().map((p) => p.route)).not.toContain(EDITOR)
  })

  it('a late "提交" answer closes its own editor only: an editor opened meanwhile keeps its input; the list reloads', async () => {
    serveLists()
    let answer: (v: unknown) => void = () => undefined
    // Holding the answer leaves time to go back and open a second editor on the same route. When
    // it arrives, closing whatever page is on top would discard 响应速度, so the submit must close the
    // page it came from, which is already gone.
    fake().server.on('POST', SUBMIT_EVALUATES, () => new Promise((r) => (answer = r)))
    const app = await open('pages/maintain/service-evaluation')
    await tapAdd(app)
    await app.top().find('[data-testid="evaluation-title"] input').setValue('维修质量')
    await optionInputs(app)[0].setValue('好')
    await optionInputs(app)[1].setValue('差')
    await submit(app)
    await app.top().find('[data-testid="title-bar-back"]').trigger('click')
    await flush()
    await tapAdd(app)
    await app.top().find('[data-testid="evaluation-title"] input').setValue('响应速度')
    answer(ok())
    await flush()
    expect(app.pages().map((p) => p.route).slice(1)).toEqual(['pages/maintain/service-evaluation', EDITOR])
    expect((app.top().find('[data-testid="evaluation-title"] input').element as HTMLInputElement).value).toBe('响应速度')
    // The list heard the late success although its sender had been left: one load at opening, one
    // after the answer.
    expect(fake().server.find(EVALUATES)).toHaveLength(2)
  })

  it('options: at most five, removing renumbers titles and codes, none left sends "[]"', async () => {
    fake().server.on('POST', SUBMIT_EVALUATES, () => ok())
    const app = await open(`${EDITOR}?type=0&sortOrder=1`)
    const add = () => app.top().find('[data-testid="add-option"]')
    expect(add().text()).toBe('添加选项')
    // Two options are preset, so three taps reach the limit of five and the button disappears; it
    // returns once an option is removed.
    await add().trigger('click')
    await add().trigger('click')
    await add().trigger('click')
    expect(optionLabels(app)).toHaveLength(5)
    expect(add().exists()).toBe(false)
    const remove = (i: number) => app.top().findAll('[data-testid="option-delete"]')[i].trigger('click')
    // Removed from the end, because each removal shifts the indices behind it. Three options are
    // left to fill.
    await remove(4)
    await remove(3)
    expect(add().exists()).toBe(true)

    await app.top().find('[data-testid="evaluation-title"] input').setValue('响应速度')
    for (const [i, name] of ['快', '中', '慢'].entries()) await optionInputs(app)[i].setValue(name)
    await remove(0)
    expect(optionLabels(app)).toEqual(['选项1：', '选项2：'])
    expect(optionInputs(app).map((i) => (i.element as HTMLInputElement).value)).toEqual(['中', '慢'])
    await submit(app)
    // Codes follow the place at submitting: after 快 is removed, 中 moves from code 1 to 0 and 慢
    // from 2 to 1.
    expect(JSON.parse(bodies(SUBMIT_EVALUATES)[0].aftersaleEvaluateList[0].optionValue)).toEqual([
      { name: '中', code: 0 },
      { name: '慢', code: 1 },
    ])
  })

  it('an empty option list goes out as "[]"', async () => {
    fake().server.on('POST', SUBMIT_EVALUATES, () => ok())
    const app = await open(`${EDITOR}?type=0&sortOrder=1`)
    await app.top().find('[data-testid="evaluation-title"] input').setValue('其他建议')
    // The higher index goes first so that index 0 still exists for the second removal. With no
    // options left the blank-option check has nothing to stop at, and a title alone is enough to
    // submit.
    await app.top().findAll('[data-testid="option-delete"]')[1].trigger('click')
    await app.top().findAll('[data-testid="option-delete"]')[0].trigger('click')
    await submit(app)
    expect(bodies(SUBMIT_EVALUATES)[0].aftersaleEvaluateList[0].optionValue).toBe('[]')
  })

  it('an edited question keeps its id and flags; a refused submit keeps the input', async () => {
    const answers = [() => ({ code: 0, message: '标题重复' }), () => ({ status: 500 })]
    fake().server.on('POST', SUBMIT_EVALUATES, () => answers.shift()!())
    const row = { evaluateId: 41, title: '满意的方面', isMutable: true, showStar: false, remarkFlag: 1, radioItems: [{ name: '态度', value: '0' }, { name: '技术', value: '1' }] }
    // The row is encoded because its JSON holds quotes, braces and other characters that do not
    // belong raw in a query.
    const app = await open(`${EDITOR}?type=2&sortOrder=1&data=${encodeURIComponent(JSON.stringify({ row }))}`)
    expect(app.top().find('[data-testid="title-bar-title"]').text()).toBe('编辑')
    expect((app.top().find('[data-testid="evaluation-title"] input').element as HTMLInputElement).value).toBe('满意的方面')
    expect(optionInputs(app).map((i) => (i.element as HTMLInputElement).value)).toEqual(['态度', '技术'])
    // isMutable true means several answers, so the single-answer switch is off; showStar false
    // turns off the required switch. The submit maps them back to quesType 1 and requireFlag 0.
    expect(switchStates(app)).toEqual([false, false, true])
    await submit(app)
    await submit(app)
    expect(bodies(SUBMIT_EVALUATES).map((b) => b.aftersaleEvaluateList[0])).toEqual(
      Array(2).fill({
        evaluateId: 41,
        title: '满意的方面',
        optionValue: '[{"name":"态度","code":0},{"name":"技术","code":1}]',
        quesType: 1,
        requireFlag: 0,
        templateFlag: 1,
        sortOrder: '1',
        remarkFlag: 1,
      }),
    )
    // The refusal gives one toast with the server's message; the status 500 of the second submit
    // gives the same text twice.
    expect(toasts()).toEqual(['标题重复', '服务器错误', '服务器错误'])
    expect(app.pages().at(-1)!.route).toBe(EDITOR)
  })

  it('a handed-over row that does not parse opens an empty editor', async () => {
    // The JSON breaks off after the key, so parsing fails and the editor starts with the two blank
    // options of a new question, even though type 2 asks for an edit.
    const app = await open(`${EDITOR}?type=2&sortOrder=4&data=${encodeURIComponent('{"row":')}`)
    expect(optionLabels(app)).toEqual(['选项1：', '选项2：'])
    expect((app.top().find('[data-testid="evaluation-title"] input').element as HTMLInputElement).value).toBe('')
  })
})
