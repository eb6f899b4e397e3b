import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { getOpenerEventChannel, navigateBack, type EventChannel } from '@/platform/router'
import { fake } from '@/testing'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { formatDate } from '@/utils/tools/public'
import RecordWorkHour from './record-work-hour.vue'
import { ok, plm, setUpApp } from './detail/test-support'

// the description editor page: keeps its channel and what it was handed
let editorChannel: EventChannel | null = null
/**
 * Shared by the whole file and not emptied between tests, so a test that opens the editor before
 * the last one would change what that one finds here.
 */
const editorGot: unknown[] = []
const Editor = defineComponent({
  name: 'JobDescription',
  setup() {
    editorChannel = getOpenerEventChannel()
    editorChannel.on('acceptDataFromOpenerPage', (html: unknown) => editorGot.push(html))
    return () => null
  },
})

const ROUTE = 'pages/work-item-list/record-work-hour'
const routes = { [ROUTE]: RecordWorkHour, 'pages/work-item-list/job-description': Editor }
const OPENER = { funcId: 501, bizType: 1, funcName: '分型面设计评审', funcCode: 'RW0001' }

beforeEach(setUpApp)

/**
 * Opens the form and hands it the opener data only once `app.opened` has given the channel; the
 * flush lets the form take the values in before a test touches it. `answers` fills up later, as
 * the form emits.
 */
async function openForm(data: Record<string, unknown> = OPENER) {
  const answers: unknown[] = []
  const app = mountPage(routes, ROUTE, { events: { acceptDataFromOpenedPage: (v: unknown) => answers.push(v) } })
  const { eventChannel } = await app.opened
  eventChannel.emit('acceptDataFromOpenerPage', data)
  await flush()
  return { app, answers }
}

const submit = async (app: MountedPage) => {
  await app.top().findAll('[data-testid="bottom-bar-button"]')[1].trigger('click')
  await flush(20)
}
const hours = (app: MountedPage) => app.top().find('[data-testid="work-hour-hours"]')

describe('work-hour form', () => {
  it('checks date, zero and missing hours in order with the error icon', async () => {
    const { app } = await openForm()
    expect(app.top().find('[data-testid="work-hour-date"]').text()).toBe(formatDate(Date.now(), 'YYYY-MM-DD'))
    await submit(app)
    expect(fake().ui.lastToast()).toMatchObject({ title: '请输入投入时长', icon: 'error' })
    // An emptied field differs from an untouched one: untouched asks for the hours, while '' gets
    // the same message as '0.0'.
    await hours(app).setValue('')
    await submit(app)
    expect(fake().ui.lastToast()).toMatchObject({ title: '投入时长要大于0', icon: 'error' })
    await hours(app).setValue('0.0')
    await submit(app)
    expect(fake().ui.lastToast()?.title).toBe('投入时长要大于0')

    await app.top().find('[data-testid="work-hour-date"]').trigger('click')
    await flush()
    await app.wrapper.find('[data-testid="work-hour-date-clear"]').trigger('click')
    await flush()
    expect(app.top().find('[data-testid="work-hour-date"]').text()).toBe('请选择报工日期')
    // The hours still hold '0.0' here, so getting the date message shows that the date is checked
    // first.
    await submit(app)
    expect(fake().ui.lastToast()?.title).toBe('请选择报工日期')
    expect(fake().server.requests).toEqual([])
  })

  it('sends a new entry once however often "提交" is tapped, answers true and goes back', async () => {
    // Does nothing until the handler runs and puts the promise's resolver here; the save then
    // stays pending until the test calls it.
    let release: (v: unknown) => void = () => undefined
    fake().server.on('POST', plm('workload/saveOrUpdate'), () => new Promise((r) => (release = r)))
    const { app, answers } = await openForm()
    await hours(app).setValue('2.5')
    await submit(app)
    // This tap comes while the first save is still unanswered, which is the moment a repeated
    // request could slip out.
    await submit(app)
    expect(fake().server.requests).toHaveLength(1)
    release(ok(null))
    await flush(20)
    // The hours go out as the typed string, not a number, and the opener's name and code are not
    // sent.
    expect(fake().server.requests[0].body).toEqual({
      registedTime: formatDate(Date.now(), 'YYYY-MM-DD'),
      bizType: 1,
      funcId: 501,
      workload: '2.5',
    })
    expect(answers).toEqual([true])
    expect(app.pages().map((p) => p.route)).not.toContain(ROUTE)
    expect(fake().ui.loading.open).toBe(false)
  })

  it('a refused save keeps the form open with its values and lets the user send again', async () => {
    fake().server.on('POST', plm('workload/saveOrUpdate'), () => ({ code: 0, message: '投入时长不正确' }))
    const { app, answers } = await openForm({ ...OPENER, id: 9, workload: 3, registedTime: '2030-01-02', remark: '<p>旧</p>' })
    await submit(app)
    expect(answers).toEqual([])
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    expect((hours(app).element as HTMLInputElement).value).toBe('3')
    // A second request can only go out if the refusal also lifted the block on repeated taps.
    await submit(app)
    expect(fake().server.requests).toHaveLength(2)
  })

  it('takes the description from the editor page and shows "请输入" again when it comes back empty', async () => {
    const { app } = await openForm({ ...OPENER, remark: '<p>旧描述</p>' })
    expect(app.top().find('[data-testid="work-hour-remark"]').text()).toContain('旧描述')
    await app.top().find('[data-testid="work-hour-remark"]').trigger('click')
    await flush(20)
    expect(app.pages().at(-1)?.route).toBe('pages/work-item-list/job-description')
    expect(editorGot).toEqual(['<p>旧描述</p>'])
    editorChannel!.emit('acceptDataFromOpenedPage', '')
    navigateBack()
    await flush()
    expect(app.top().find('[data-testid="work-hour-remark"]').text()).toBe('请输入')

    await app.top().find('[data-testid="work-hour-remark"]').trigger('click')
    await flush(20)
    // Opening the editor again ran its setup again, so this is the new page's channel, not the one
    // used above.
    editorChannel!.emit('acceptDataFromOpenedPage', '<p>新描述</p>')
    navigateBack()
    await flush()
    expect(app.top().find('[data-testid="work-hour-remark"]').text()).toContain('新描述')
  })
})
