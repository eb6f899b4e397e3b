/*
 * Mounts the drawer, opens it through its exposed method and acts on it as a user would, then
 * compares the emitted events and the rows shown. The drawer only asks, through upLoadData; the
 * test plays the page, which answers by changing the list it passed in or by reporting the end of
 * a load. The groups follow that exchange: choosing and confirming, searching, and loading further
 * pages, the last both with the drawer's own end calls and with a shared paging state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import SelectDrawer from './select-drawer.vue'
import { joinSelection } from './selection-map'
import { latestGate } from '@/utils/tools/latest'
import { fake, withApp } from '@/testing'
import { createPaging, type PageTicket } from '@/platform/paging'
import { appGlobals, resetGlobals } from '@/config'

// Vant's style entries are plain CSS imports that the test runner cannot load

const molds = () => [
  { moldId: 12, moldNo: 'M-12' },
  { moldId: 3, moldNo: 'M-03' },
  { moldId: 7, moldNo: 'X-07' },
]
const showProps = { id: 'moldId', name: 'moldNo' }

/**
 * The given props are spread last, so a test can replace the default list. The tick after open()
 * lets the drawer render before rows are looked up.
 */
async function openDrawer(props: Record<string, unknown>) {
  const w = mount(SelectDrawer, { props: { showProps, firstData: molds(), ...props } })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
const row = (w: ReturnType<typeof mount>, id: number | string) => w.find(`[data-id="${id}"] [data-testid="label-check-box"]`)
/**
 * Ids come from attributes and are therefore texts, listed in the order of the rows and not in the
 * order of the clicks.
 */
const checked = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-id]').filter((r) => r.find('[data-testid="label-check-box"]').attributes('data-checked') === 'true').map((r) => r.attributes('data-id'))
/**
 * Reads the inline display style, so a closed drawer is expected to stay in the document, merely
 * not displayed.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('[data-testid="select-drawer"]').element as HTMLElement).style.display !== 'none'

// The globals are shared by the tests, and the title bar test writes to them; resetting first
// keeps its heights out of other tests.
beforeEach(() => {
  withApp('after-sales')
  resetGlobals()
})

describe('select-drawer choosing', () => {
  it('opens with the page choice checked and confirms the selection in reading order, as copies', async () => {
    const list = molds()
    const w = await openDrawer({ firstData: list, defaultValue: [list[2]] })
    expect(checked(w)).toEqual(['7'])
    await row(w, 12).trigger('click')
    await row(w, 3).trigger('click')
    await w.find('[data-testid="select-drawer-confirm"]').trigger('click')
    const [[sel]] = w.emitted('confirm') as any[]
    // The records were chosen as 7, 12, 3, but a plain object visits whole-number keys in
    // ascending order, so ids and names join as 3, 7, 12.
    expect(joinSelection(sel.firstData, 'moldId')).toBe('3,7,12')
    expect(joinSelection(sel.firstData, 'moldNo')).toBe('M-03,X-07,M-12')
    // Changing the confirmed record must not reach the page's own list, where mold 3 sits at index
    // 1.
    sel.firstData['3'].moldNo = 'changed'
    expect(list[1].moldNo).toBe('M-03')
    expect(shown(w)).toBe(false)
  })

  it('"确定" with nothing chosen sends an empty record', async () => {
    const w = await openDrawer({})
    await w.find('[data-testid="select-drawer-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ firstData: {} }]])
  })

  it('a one-record drawer keeps only the last checked record', async () => {
    const w = await openDrawer({ maxSeleNum: 1, iconType: 'radio' })
    await row(w, 12).trigger('click')
    await row(w, 3).trigger('click')
    // The second click replaces the first choice instead of being refused, unlike a drawer whose
    // maximum is above one.
    expect(checked(w)).toEqual(['3'])
    await w.find('[data-testid="select-drawer-confirm"]').trigger('click')
    const [[sel]] = w.emitted('confirm') as any[]
    expect(Object.keys(sel.firstData)).toEqual(['3'])
  })

  it.each([
    { how: '取消', act: (w: ReturnType<typeof mount>) => w.find('[data-testid="select-drawer-cancel"]').trigger('click') },
    { how: 'close()', act: async (w: ReturnType<typeof mount>) => (w.vm as any).close() },
    { how: 'mask', act: (w: ReturnType<typeof mount>) => w.find('.van-overlay').trigger('click') },
  ])('closing by $how sends nothing and the next opening starts from the page choice again', async ({ act }) => {
    const list = molds()
    const w = await openDrawer({ firstData: list, defaultValue: [list[0]] })
    // Record 12 was preset, so this click unchecks it and the next checks 7. Finding 12 alone
    // after reopening shows that both changes were thrown away.
    await row(w, 12).trigger('click')
    await row(w, 7).trigger('click')
    await act(w)
    await nextTick()
    expect(shown(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
    ;(w.vm as any).open()
    await nextTick()
    expect(checked(w)).toEqual(['12'])
  })

  it('with maskClick false a mask tap keeps the drawer open', async () => {
    const w = await openDrawer({ maskClick: false })
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(true)
  })

  it('caps a drawer with a maximum above one with the chooser toast', async () => {
    // The array is taken before the clicks and read after them, so it has to be the one the toasts
    // are added to.
    const toasts = fake().ui.toasts
    const w = await openDrawer({ maxSeleNum: 2 })
    // The first two clicks fill the maximum of 2; the third, on 7, leaves the choice as it was and
    // raises the toast.
    for (const id of [12, 3, 7]) await row(w, id).trigger('click')
    expect(checked(w)).toEqual(['12', '3'])
    expect(toasts).toEqual([expect.objectContaining({ title: '最大选择条数为：2', icon: 'none' })])
  })
})

describe('select-drawer searching', () => {
  it('a search type 0 drawer asks the page on every change and shows the list the page hands back', async () => {
    // The list is reactive and handed over as the prop itself, so changing it in place updates the
    // drawer without setting the prop again.
    const state = reactive({ list: molds() })
    const w = mount(SelectDrawer, { props: { showProps, firstData: state.list } })
    ;(w.vm as any).open()
    await nextTick()
    const input = w.find('[data-testid="select-drawer-search"] input')
    await input.setValue('X')
    await input.setValue('')
    // Clearing the field is also a change, so it sends a request with an empty word.
    expect(w.emitted('upLoadData')).toEqual([[{ key: 'search', keyWorld: 'X' }], [{ key: 'search', keyWorld: '' }]])
    // the page answers by emptying its list and pushing the new records
    state.list.splice(0, state.list.length, { moldId: 9, moldNo: 'X-09' })
    await nextTick()
    expect(w.findAll('[data-id]').map((r) => r.attributes('data-id'))).toEqual(['9'])
  })

  it('a search type 1 drawer narrows its own list, ignoring case, and keeps the checks', async () => {
    const w = await openDrawer({ SearchType: 1 })
    await row(w, 12).trigger('click')
    const input = w.find('[data-testid="select-drawer-search"] input')
    // Lower-case "m-" finds M-12 and M-03 but not X-07. Record 12 must still be checked once the
    // whole list is back.
    await input.setValue('m-')
    expect(w.findAll('[data-id]').map((r) => r.attributes('data-id'))).toEqual(['12', '3'])
    await input.setValue('')
    expect(w.findAll('[data-id]').map((r) => r.attributes('data-id'))).toEqual(['12', '3', '7'])
    expect(checked(w)).toEqual(['12'])
    expect(w.emitted('upLoadData')).toBeUndefined()
  })

  it('the page applies only the answer to its latest search', async () => {
    // the page side of the contract: answers may come back out of order
    const state = reactive({ list: molds() })
    const gate = latestGate()
    const pending: { ticket: number; rows: any[] }[] = []
    const w = mount(SelectDrawer, {
      props: {
        showProps,
        firstData: state.list,
        // Each request takes its ticket when it is sent, so "M" holds the earlier one and "X" the
        // later.
        onUpLoadData: (req: { keyWorld: string }) => {
          pending.push({ ticket: gate.next(), rows: molds().filter((m) => m.moldNo.includes(req.keyWorld)) })
        },
      },
    })
    ;(w.vm as any).open()
    await nextTick()
    const input = w.find('[data-testid="select-drawer-search"] input')
    await input.setValue('M')
    await input.setValue('X')
    const answer = (p: (typeof pending)[number]) => {
      // A superseded ticket leaves the list alone. A current one replaces the rows within the same
      // array, which the drawer still holds.
      if (gate.isLatest(p.ticket)) state.list.splice(0, state.list.length, ...p.rows)
    }
    // The later answer arrives first and is applied; the earlier one then finds its ticket
    // superseded, so only 7 remains.
    answer(pending[1])
    answer(pending[0])
    await nextTick()
    expect(w.findAll('[data-id]').map((r) => r.attributes('data-id'))).toEqual(['7'])
  })
})

describe('select-drawer paging', () => {
  const footer = (w: ReturnType<typeof mount>) => w.find('[data-testid="select-drawer-footer"]')
  const scrollToEnd = (w: ReturnType<typeof mount>) => w.find('[data-testid="select-drawer-list"]').trigger('scroll')
  // Search and refresh requests travel through the same event, so only those with the key loadMore
  // are counted.
  const loads = (w: ReturnType<typeof mount>) => ((w.emitted('upLoadData') ?? []) as any[]).filter(([r]) => r.key === 'loadMore').length

  it.each([
    { name: 'reaching the end', trigger: scrollToEnd },
    { name: 'a footer tap', trigger: (w: ReturnType<typeof mount>) => footer(w).trigger('click') },
  ])('$name asks once until pullLoadEnd, and never after pullLoadEnd(false)', async ({ trigger }) => {
    const w = await openDrawer({ isPullLoad: true, isRefresh: true })
    expect(footer(w).text()).toBe('上拉显示更多')
    // One load is now pending, so the scroll and the tap that follow must not send a second
    // request.
    await trigger(w)
    await scrollToEnd(w)
    await footer(w).trigger('click')
    expect(loads(w)).toBe(1)
    expect(footer(w).text()).toBe('正在加载...')
    ;(w.vm as any).pullLoadEnd(false)
    await nextTick()
    expect(footer(w).text()).toBe('没有更多数据了')
    await trigger(w)
    expect(loads(w)).toBe(1)
    // a refresh answered with a full first page makes paging work again
    ;(w.vm as any).refreshEnd()
    ;(w.vm as any).pullLoadEnd(true)
    // The two calls before this tick stand for a refresh that found more rows, which lifts the
    // earlier end; the next trigger raises the count to 2.
    await nextTick()
    await trigger(w)
    expect(loads(w)).toBe(2)
  })

  it('driven by the paging state: a load-more refused while a search is pending ends with it; a failed page is offered again', async () => {
    const paging = createPaging({ pageSize: 2 })
    const sent: PageTicket[] = []
    // the page's answer to the drawer, as list pages give it
    const onUpLoadData = (req: { key: string }) => {
      // more() can give no ticket, as while a search is pending; nothing is sent then, and the
      // footer has to follow the paging state rather than wait for an answer.
      const t = req.key === 'loadMore' ? paging.more() : paging.refresh()
      if (t) sent.push(t)
    }
    const w = await openDrawer({ isPullLoad: true, isRefresh: true, paging, onUpLoadData })
    await w.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', 'M')
    await scrollToEnd(w)
    // Only the search's page 1 went out: the scroll to the end asked for more, but was refused.
    expect(sent.map((t) => t.pageNum)).toEqual([1])
    expect(footer(w).text()).toBe('正在加载...')
    // Two rows fill the page size of 2, so a further page is offered again.
    paging.succeed(sent[0], 2)
    await nextTick()
    expect(footer(w).text()).toBe('上拉显示更多')

    await scrollToEnd(w)
    expect(sent.map((t) => t.pageNum)).toEqual([1, 2])
    // A failed page does not advance the count: the footer tap asks for page 2 once more, giving
    // 1, 2, 2.
    paging.fail(sent[1])
    await nextTick()
    expect(footer(w).text()).toBe('上拉显示更多')
    await footer(w).trigger('click')
    expect(sent.map((t) => t.pageNum)).toEqual([1, 2, 2])
    // One row is fewer than the page size of 2, so this page is taken as the last.
    paging.succeed(sent[2], 1)
    await nextTick()
    expect(footer(w).text()).toBe('没有更多数据了')
  })

  it('places the panel and its mask under the title bar', async () => {
    // The two heights differ so that the result shows which one is used: the panel and its mask
    // start at 65, the value of SBH, not at 20.
    appGlobals.statusbarH = 20
    appGlobals.SBH = 65
    const w = await openDrawer({})
    await flushPromises()
    expect((w.find('[data-testid="select-drawer"]').element as HTMLElement).style.top).toBe('65px')
    expect((w.find('.van-overlay').element as HTMLElement).style.top).toBe('65px')
  })
})
