import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { SwipeCell } from 'vant'
import { BaseScrollView } from '@/components/base-scroll-view'
import ListScreen from './list-screen.vue'
import type { ListScreenExposed } from './types'

interface Row {
  id: number
  name: string
  /** which swipe side the row has in the table below */
  side: 'none' | 'open' | 'locked'
}

const ROWS: Row[] = [
  { id: 1, name: '甲', side: 'none' },
  { id: 2, name: '乙', side: 'open' },
  { id: 3, name: '丙', side: 'locked' },
]

// the mounted screen's rows are `unknown` to the type checker
const as = (row: unknown) => row as Row

function screen(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(ListScreen, {
    props: {
      search: '',
      searchHint: '搜索',
      labels: [
        { code: 1, labeName: '客户', value: '' },
        { code: 2, labeName: '状态', value: '' },
      ],
      rows: ROWS,
      rowKey: (row: unknown) => as(row).id,
      empty: false,
      ...props,
    },
    slots: {
      row: ({ row, index }: { row: unknown; index: number }) => h('div', { class: 'card' }, `${index}:${as(row).name}`),
      actions: ({ row }: { row: unknown }) => h('button', { class: 'del' }, `删除${as(row).name}`),
      ...slots,
    },
  }) as VueWrapper<any>
}

const exposed = (w: VueWrapper<any>) => w.vm as unknown as ListScreenExposed

describe('list-screen rows', () => {
  it('one swipe cell per row with its card; only the rows it names get the swipe side, locked rows do not swipe', () => {
    const w = screen({
      swipeable: (row: Row) => row.side !== 'none',
      swipeLocked: (row: Row) => row.side === 'locked',
      rowTestid: 'task-row',
      rowAttrs: (row: Row) => ({ 'data-side': row.side }),
    })
    const cells = w.findAllComponents(SwipeCell)
    expect(cells.map((c) => c.find('.card').text())).toEqual(['0:甲', '1:乙', '2:丙'])
    expect(cells.map((c) => c.find('[data-testid="row-actions"]').exists())).toEqual([false, true, true])
    expect(cells[1].find('[data-testid="row-actions"] .del').text()).toBe('删除乙')
    expect(cells.map((c) => c.props('disabled'))).toEqual([false, false, true])
    expect(w.findAll('[data-testid="task-row"]').map((c) => c.attributes('data-side'))).toEqual(['none', 'open', 'locked'])
  })

  it("rows follow their records: a reload without a row above keeps the others' cells, and an open row that goes reports its close", async () => {
    const w = screen({ swipeable: () => true })
    const cells = w.findAllComponents(SwipeCell)
    const third = cells[2].element
    cells[0].vm.$emit('open', { name: '', position: 'right' })
    await w.setProps({ rows: [ROWS[1], ROWS[2]] })
    expect(w.emitted('swipeClose')).toEqual([[{ name: '' }]])
    const after = w.findAllComponents(SwipeCell)
    expect(after.map((c) => c.find('.card').text())).toEqual(['0:乙', '1:丙'])
    expect(after[1].element).toBe(third)
    // a row that closed before it went says nothing more
    after[0].vm.$emit('open', { name: '', position: 'right' })
    after[0].vm.$emit('close', { name: '', position: 'cell' })
    await w.setProps({ rows: [ROWS[2]] })
    expect(w.emitted('swipeClose')).toHaveLength(2)
  })

  it('a record that comes twice (a load-more after the rows moved) gets a row each, without a key clash', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = screen({ rows: [ROWS[0], ROWS[1]] })
    await w.setProps({ rows: [ROWS[0], ROWS[1], ROWS[0]] })
    await w.setProps({ rows: [ROWS[1], ROWS[0], ROWS[0], ROWS[2]] })
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['0:乙', '1:甲', '2:甲', '3:丙'])
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Duplicate keys'))).toEqual([])
    warn.mockRestore()
  })

  it('no swipe side at all unless asked for', () => {
    const w = screen()
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(3)
    expect(w.find('[data-testid="row-actions"]').exists()).toBe(false)
  })

  it.each([
    ['rows came', false, {}, []],
    ['an empty page came', true, {}, ['list-empty']],
    ['an empty page came, the page has its own hint', true, { empty: () => h('div', { 'data-testid': 'own-empty' }, '暂无数据') }, ['own-empty']],
  ])('%s: the hints shown', (_, empty, slots, shown) => {
    const w = screen({ empty, rows: empty ? [] : ROWS }, slots)
    expect(['list-empty', 'own-empty'].filter((id) => w.find(`[data-testid="${id}"]`).exists())).toEqual(shown)
  })
})

describe('list-screen frame', () => {
  it("the paging's settles reach the frame: the refresh indicator folds, the footer tells whether more may follow", async () => {
    const w = screen()
    const refresher = () => w.find('[data-testid="refresher"]').attributes('data-state')
    const footer = () => w.find('[data-testid="load-more"]').text()
    expect(refresher()).toBe('refreshing')
    exposed(w).refreshEnd()
    exposed(w).pullLoadEnd(false)
    await nextTick()
    expect(refresher()).toBe('closed')
    expect(footer()).toBe('没有更多数据了')
    exposed(w).pullLoadEnd(true)
    await nextTick()
    expect(footer()).toBe('上拉显示更多')
  })

  it('without load-more the frame has no footer', () => {
    expect(screen({ pullLoad: false }).find('[data-testid="load-more"]').exists()).toBe(false)
  })

  it("reports the frame's, the search box's, the labels' and the rows' events", async () => {
    const w = screen({ swipeable: () => true })
    const frame = w.findComponent(BaseScrollView)
    frame.vm.$emit('onRefresh')
    frame.vm.$emit('loadMore')
    frame.vm.$emit('onMore')
    frame.vm.$emit('onMore', { key: 'text' })
    frame.vm.$emit('onBack')
    await w.find('[data-testid="list-search"] input').setValue('M-24')
    await w.findAll('[data-testid="filter-label"] .flb-anchor')[1].trigger('click')
    const cell = w.findAllComponents(SwipeCell)[1]
    cell.vm.$emit('open', { name: '', position: 'right' })
    cell.vm.$emit('close', { name: '', position: 'cell' })
    expect(w.emitted()).toMatchObject({
      refresh: [[]],
      loadMore: [[]],
      more: [[], [{ key: 'text' }]],
      back: [[]],
      search: [['M-24']],
      label: [['2']],
      swipeOpen: [[{ position: 'right' }]],
      swipeClose: [[{ position: 'cell' }]],
    })
  })

  it('the search box shows the text it is given, under the hint and test id it is given', () => {
    const w = screen({ search: 'PR-2', searchHint: '请输入制品号/订单', searchTestid: 'report-search' })
    const input = w.find('[data-testid="report-search"] input')
    expect((input.element as HTMLInputElement).value).toBe('PR-2')
    expect(input.attributes('placeholder')).toBe('请输入制品号/订单')
  })
})
