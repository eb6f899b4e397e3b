/*
 * Mounts the list screen on real paged lists and checks its rows, its frame and its virtual rows.
 * `listOf` gives a list whose first page has already settled, while `heldList` keeps each request
 * open so that a test can look at the screen between asking and answering. `screen` mounts with
 * common props and slots that a test may override. Child events are emitted straight from the
 * swipe cells and the scroll view, so no touch gestures are simulated, and results are read after
 * `flush` once promises and rendering have settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { SwipeCell } from 'vant'
import { BaseScrollView } from '@/components/base-scroll-view'
import { createPagedList, type PagedList } from '@/platform/paging'
import { flush } from '@/testing/mount'
import ListScreen from './list-screen.vue'
import { listViewport } from './test-viewport'
import { virtualRows } from './virtual-rows'

interface Row {
  id: number
  name: string
  /** which swipe side the row has in the table below */
  side: 'none' | 'open' | 'locked'
}

/**
 * Three rows exactly fill a page of `heldList`, so paging goes on after them; in `listOf`, with a
 * page size of 10, the same rows are a short page and end it.
 */
const ROWS: Row[] = [
  { id: 1, name: '甲', side: 'none' },
  { id: 2, name: '乙', side: 'open' },
  { id: 3, name: '丙', side: 'locked' },
]

// the mounted screen's rows are `unknown` to the type checker
const as = (row: unknown) => row as Row

/** A paged list of page size 3 whose requests wait until answered: `answer(rows)` or `refuse()` the latest. */
function heldList() {
  const calls: Array<{ page: number; answer: (rows: Row[]) => void; refuse: () => void }> = []
  const list = createPagedList<Row>({
    pageSize: 3,
    // The promise's executor runs at once, so a request is in `calls` as soon as `fetch` is
    // called, and tests can check the page number without waiting.
    fetch: (page) => new Promise((resolve, reject) => calls.push({ page, answer: resolve, refuse: () => reject(new Error('failed')) })),
  })
  // Looked up at each call, so `answer` and `refuse` settle the newest request; an older one can
  // still be settled through `calls`.
  const last = () => calls[calls.length - 1]
  return {
    list,
    calls,
    answer: async (rows: Row[]) => {
      last().answer(rows)
      await flush()
    },
    refuse: async () => {
      last().refuse()
      await flush()
    },
  }
}

/** A paged list that holds `rows` as its answered first page. */
async function listOf(rows: Row[]): Promise<PagedList<Row>> {
  const list = createPagedList<Row>({ pageSize: 10, fetch: async () => rows })
  await list.refresh()
  return list
}

/**
 * `props` and `slots` are spread last and so replace the defaults. The `actions` slot is always
 * given, which means that a row without a swipe side lacks it because of `swipeable`, not for want
 * of content.
 */
function screen(list: PagedList<Row>, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(ListScreen, {
    props: {
      list,
      search: '',
      searchHint: '搜索',
      labels: [
        { code: 1, labeName: '客户', value: '' },
        { code: 2, labeName: '状态', value: '' },
      ],
      rowKey: (row: unknown) => as(row).id,
      ...props,
    },
    slots: {
      row: ({ row, index }: { row: unknown; index: number }) => h('div', { class: 'card' }, `${index}:${as(row).name}`),
      actions: ({ row }: { row: unknown }) => h('button', { class: 'del' }, `删除${as(row).name}`),
      ...slots,
    },
  }) as VueWrapper<any>
}

describe('list-screen rows', () => {
  it('one swipe cell per row with its card; only the rows it names get the swipe side, locked rows do not swipe', async () => {
    const w = screen(await listOf(ROWS), {
      swipeable: (row: Row) => row.side !== 'none',
      swipeLocked: (row: Row) => row.side === 'locked',
      rowTestid: 'task-row',
      rowAttrs: (row: Row) => ({ 'data-side': row.side }),
    })
    const cells = w.findAllComponents(SwipeCell)
    expect(cells.map((c) => c.find('.card').text())).toEqual(['0:甲', '1:乙', '2:丙'])
    expect(cells.map((c) => c.find('[data-testid="row-actions"]').exists())).toEqual([false, true, true])
    expect(cells[1].find('[data-testid="row-actions"] .del').text()).toBe('删除乙')
    // A locked row still gets its actions (true in the line above for the third row), but its cell
    // is disabled; the first row has no side and yet is not disabled.
    expect(cells.map((c) => c.props('disabled'))).toEqual([false, false, true])
    expect(w.findAll('[data-testid="task-row"]').map((c) => c.attributes('data-side'))).toEqual(['none', 'open', 'locked'])
  })

  it("rows follow their records: a reload without a row above keeps the others' cells, and an open row that goes reports its close", async () => {
    const list = await listOf(ROWS)
    const w = screen(list, { swipeable: () => true })
    const cells = w.findAllComponents(SwipeCell)
    const third = cells[2].element
    // Emitting the cell's own event marks the row as open for the screen without a swipe.
    cells[0].vm.$emit('open', { name: '', position: 'right' })
    list.rows.value = [ROWS[1], ROWS[2]]
    await flush()
    // The row went while open, so its cell never sent a close of its own; the screen reports one
    // for it, with a name and no position.
    expect(w.emitted('swipeClose')).toEqual([[{ name: '' }]])
    const after = w.findAllComponents(SwipeCell)
    expect(after.map((c) => c.find('.card').text())).toEqual(['0:乙', '1:丙'])
    // The same DOM element, although the row moved from index 2 to 1: cells follow the `rowKey`,
    // not the position.
    expect(after[1].element).toBe(third)
    // a row that closed before it went says nothing more
    after[0].vm.$emit('open', { name: '', position: 'right' })
    after[0].vm.$emit('close', { name: '', position: 'cell' })
    list.rows.value = [ROWS[2]]
    await flush()
    // One report from the first removal and one from the `close` emitted just above; removing 乙
    // afterwards adds no third.
    expect(w.emitted('swipeClose')).toHaveLength(2)
  })

  it('a record that comes twice (a load-more after the rows moved) gets a row each, without a key clash', async () => {
    // Vue reports clashing keys through `console.warn`, so the spy both silences and records it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const list = await listOf([ROWS[0], ROWS[1]])
    const w = screen(list)
    list.rows.value = [ROWS[0], ROWS[1], ROWS[0]]
    await flush()
    // The second change moves the repeated record and puts its two rows side by side, so the keys
    // must stay distinct through a reorder as well as on the first draw.
    list.rows.value = [ROWS[1], ROWS[0], ROWS[0], ROWS[2]]
    await flush()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['0:乙', '1:甲', '2:甲', '3:丙'])
    // Only the duplicate key warning is looked for; other warnings do not fail the test.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Duplicate keys'))).toEqual([])
    warn.mockRestore()
  })

  it('no swipe side at all unless asked for', async () => {
    const w = screen(await listOf(ROWS))
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(3)
    expect(w.find('[data-testid="row-actions"]').exists()).toBe(false)
  })

  it.each([
    ['rows came', ROWS, {}, []],
    ['an empty page came', [], {}, ['list-empty']],
    ['an empty page came, the page has its own hint', [], { empty: () => h('div', { 'data-testid': 'own-empty' }, '暂无数据') }, ['own-empty']],
  ])('%s: the hints shown', async (_, rows, slots, shown) => {
    const w = screen(await listOf(rows), {}, slots)
    // Both ids are looked for in every case, so the third one also proves that the page's own hint
    // replaces the built-in one instead of joining it.
    expect(['list-empty', 'own-empty'].filter((id) => w.find(`[data-testid="${id}"]`).exists())).toEqual(shown)
  })

  it('before the first page, and after a failed one, no empty hint', async () => {
    const held = heldList()
    const w = screen(held.list)
    // Not awaited: the refresh cannot settle until the test answers or refuses the request.
    void held.list.refresh()
    await flush()
    expect(w.find('[data-testid="list-empty"]').exists()).toBe(false)
    await held.refuse()
    expect(w.find('[data-testid="list-empty"]').exists()).toBe(false)
  })
})

describe('list-screen frame', () => {
  const refresher = (w: VueWrapper<any>) => w.find('[data-testid="refresher"]').attributes('data-state')
  const footer = (w: VueWrapper<any>) => w.find('[data-testid="load-more"]').text()

  // With a page size of 3, the three rows of page 1 leave more to ask for, and the single row of
  // page 2 ends the paging.
  it("the list's settled loads reach the frame: the refresh indicator folds, the footer tells whether more may follow", async () => {
    const held = heldList()
    const w = screen(held.list)
    void held.list.refresh()
    await flush()
    expect(refresher(w)).toBe('refreshing')
    await held.answer(ROWS)
    expect(refresher(w)).toBe('closed')
    expect(footer(w)).toBe('上拉显示更多')
    // the lower end asks for page 2; a short page ends the paging
    w.findComponent(BaseScrollView).vm.$emit('loadMore')
    // Read with no wait after the event, so the request must start in the same turn.
    expect(held.calls.map((c) => c.page)).toEqual([1, 2])
    await held.answer([{ id: 4, name: '丁', side: 'none' }])
    expect(footer(w)).toBe('没有更多数据了')
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['0:甲', '1:乙', '2:丙', '3:丁'])
  })

  // The load is over before the mount, so no later change of the list will tell the screen; it has
  // to take up the current state when it is created.
  it('a list that settled before the screen was there shows its state at once', async () => {
    const w = screen(await listOf([ROWS[0]]))
    await flush()
    expect(refresher(w)).toBe('closed')
    expect(footer(w)).toBe('没有更多数据了')
  })

  it('a pull asks for page 1 again; a failed page keeps the rows and offers more', async () => {
    const held = heldList()
    const w = screen(held.list)
    void held.list.refresh()
    await held.answer(ROWS)
    w.findComponent(BaseScrollView).vm.$emit('onRefresh')
    expect(held.calls.map((c) => c.page)).toEqual([1, 1])
    await held.refuse()
    expect(w.findAll('.card')).toHaveLength(3)
    // A failed refresh does not count as a short page, so the footer still offers more.
    expect(footer(w)).toBe('上拉显示更多')
  })

  it('without load-more the frame has no footer', async () => {
    expect(screen(await listOf(ROWS), { pullLoad: false }).find('[data-testid="load-more"]').exists()).toBe(false)
  })

  it("reports the title bar's, the search box's, the labels' and the rows' events", async () => {
    const w = screen(await listOf(ROWS), { swipeable: () => true })
    const frame = w.findComponent(BaseScrollView)
    frame.vm.$emit('onMore')
    frame.vm.$emit('onMore', { key: 'text' })
    frame.vm.$emit('onBack')
    await w.find('[data-testid="list-search"] input').setValue('M-24')
    // The second label has the numeric code 2; the event below carries it as the string "2".
    await w.findAll('[data-testid="filter-label"] .flb-anchor')[1].trigger('click')
    const cell = w.findAllComponents(SwipeCell)[1]
    cell.vm.$emit('open', { name: '', position: 'right' })
    cell.vm.$emit('close', { name: '', position: 'cell' })
    // `toMatchObject` compares only the fields named here, so the cells' `name` is left out, but
    // the arrays must match in length: two `more` events, the first with no argument.
    expect(w.emitted()).toMatchObject({
      more: [[], [{ key: 'text' }]],
      back: [[]],
      search: [['M-24']],
      label: [['2']],
      swipeOpen: [[{ position: 'right' }]],
      swipeClose: [[{ position: 'cell' }]],
    })
  })

  it('the search box shows the text it is given, under the hint and test id it is given; a page head of its own takes its place', async () => {
    const w = screen(await listOf(ROWS), { search: 'PR-2', searchHint: '请输入制品号/订单', searchTestid: 'report-search' })
    const input = w.find('[data-testid="report-search"] input')
    expect((input.element as HTMLInputElement).value).toBe('PR-2')
    expect(input.attributes('placeholder')).toBe('请输入制品号/订单')
    const own = screen(await listOf(ROWS), {}, { top: () => h('div', { 'data-testid': 'own-top' }) })
    expect(own.find('[data-testid="own-top"]').exists()).toBe(true)
    expect(own.find('[data-testid="list-search"]').exists()).toBe(false)
  })
})

describe('list-screen virtual rows', () => {
  it('a reload of as many rows draws the new records as new rows, not the old ones renamed', async () => {
    listViewport()
    const held = heldList()
    const w = screen(held.list, { virtual: virtualRows })
    await flush()
    void held.list.refresh()
    await held.answer(ROWS)
    const before = w.findAll('.ls-vrow').map((r) => r.element)
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['0:甲', '1:乙', '2:丙'])

    // New ids 11 to 13 in the same number and places: rows keyed by position would reuse the old
    // elements and merely change their text.
    const others = ROWS.map((r) => ({ ...r, id: r.id + 10, name: r.name + '2' }))
    void held.list.refresh()
    await held.answer(others)
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['0:甲2', '1:乙2', '2:丙2'])
    // a row element (and what it holds: an open swipe, a picture) belongs to one record
    for (const el of w.findAll('.ls-vrow').map((r) => r.element)) expect(before).not.toContain(el)

    // the same records again keep their rows
    const now = w.findAll('.ls-vrow').map((r) => r.element)
    void held.list.refresh()
    // Copies with equal ids, so rows must be matched by `rowKey` and not by object identity.
    await held.answer(others.map((r) => ({ ...r })))
    expect(w.findAll('.ls-vrow').map((r) => r.element)).toEqual(now)
  })

  it('only the rows near the view are drawn', async () => {
    // a view of 2000 px: with rows of the estimated height, a few dozen of 200 rows at the most
    listViewport(2000)
    const list = await listOf(Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `r${i + 1}`, side: 'none' as const })))
    const w = screen(list, { virtual: virtualRows })
    await flush()
    const drawn = w.findAll('[data-testid="list-row"]').length
    // The lower bound matters too: a screen that drew nothing would also stay below 60.
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(60)
    expect(w.find('.card').text()).toBe('0:r1')
  })
})
