/*
 * Tests the page where a mold is chosen for a new report, mounted with a fake server and a stub
 * editor. Each test starts signed in with two molds served, because the page loads its list as
 * soon as it opens. Choosing a row and confirming sends `addMoldReport`, and the id in its answer
 * travels to the editor over the event channel, where the stub stores it in `received`. That array
 * is shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@/testing'
import { getOpenerEventChannel } from '@/platform/router'
import { bodies, ok, open, refused, sent, serve, signedIn } from '@/progress-report/test-support'
import SelectProduct from './select-product.vue'

const received: unknown[] = []
const Editor = defineComponent({
  name: 'EditorStub',
  setup() {
    getOpenerEventChannel().on('acceptDataFromOpenerPage', (p: unknown) => received.push(p))
    return () => h('div', 'editor')
  },
})
const ROUTE = 'pages/progress-report/select-product'
const routes = { [ROUTE]: SelectProduct, 'pages/progress-report/new-report': Editor }

const MOLDS = [
  { moldId: 201, moldNo: 'PR-2401', moldName: '空调面板', moldImgFileId: 'img1' },
  { moldId: 203, moldNo: 'PR-2403', moldName: '' },
]

beforeEach(() => {
  signedIn()
  received.length = 0
  serve('getMoldList', () => ok(MOLDS, { totalRowCount: 2 }))
})

const rows = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="mold-row"]')
/**
 * The bottom bar has more than one button; the confirming one is second.
 */
const confirm = (app: Awaited<ReturnType<typeof open>>) => app.top().findAll('[data-testid="bottom-bar-button"]')[1]

describe('mold choice', () => {
  it('lists molds by the fixed filter; "确定" before a choice asks for one', async () => {
    const app = await open(routes, ROUTE)
    expect(bodies('getMoldList')).toEqual([{ pageNum: 1, pageSize: 20, finishStatusList: 1 }])
    expect(rows(app).map((r) => r.find('[data-testid="mold-title"]').text())).toEqual(['PR-2401_空调面板', 'PR-2403'])
    // The second mold has no picture id, so its row must not wait for a picture.
    expect(rows(app)[1].find('[data-testid="mold-loading"]').exists()).toBe(false)
    await confirm(app).trigger('click')
    expect(fake().ui.lastToast()?.title).toBe('请选择制品')
  })

  it('one choice at a time; "确定" creates the version once and opens the editor with its start record', async () => {
    serve('addMoldReport', () => ok(5009))
    const app = await open(routes, ROUTE)
    await rows(app)[1].trigger('click')
    // The second tap moves the choice from row 1 to row 0, so only mold 201 may be sent below.
    await rows(app)[0].trigger('click')
    expect(rows(app).map((r) => r.attributes('data-selected'))).toEqual(['true', 'false'])
    await confirm(app).trigger('click')
    // A repeated tap before the first answer must not create a second version.
    await confirm(app).trigger('click')
    await app.flush()
    expect(bodies('addMoldReport')).toEqual([{ moldId: 201 }])
    expect(received).toEqual([{ moldId: 201, moldImgFileId: 'img1', reportMoldVersionId: 5009, sourceType: 'add', addFrom: 'select' }])
  })

  // A successful answer without data gives no version id to open the editor with, so it has to end
  // the same way as a refusal.
  it.each([
    ['without data', ok()],
    ['refused', refused('该制品有未提交的汇报', 112999)],
  ])('an addMoldReport answer %s stays on the page with the choice kept', async (_, answer) => {
    serve('addMoldReport', () => answer)
    const app = await open(routes, ROUTE)
    await rows(app)[0].trigger('click')
    await confirm(app).trigger('click')
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe(ROUTE)
    expect(rows(app)[0].attributes('data-selected')).toBe('true')
    expect(fake().ui.loading.open).toBe(false)
  })

  it('a search restarts at page 1 after 300 ms and clears the choice', async () => {
    vi.useFakeTimers()
    const app = await open(routes, ROUTE)
    await rows(app)[0].trigger('click')
    await app.top().find('[data-testid="mold-search"] input').setValue('面板')
    // The search waits 300 ms after typing, and the fake clock moves past that wait without real
    // time.
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(bodies('getMoldList').at(-1)).toEqual({ pageNum: 1, pageSize: 20, finishStatusList: 1, moldNameLike: '面板' })
    expect(rows(app).map((r) => r.attributes('data-selected'))).toEqual(['false', 'false'])
    // One request on opening and one for the search, so typing sent nothing on its own before the
    // wait ended.
    expect(sent('getMoldList')).toHaveLength(2)
  })
})
