import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TopStateTabs from './top-state-tabs.vue'

const tabs = () => [
  { id: 1, label: '进行中', count: 3 },
  { id: 2, label: '已完成', count: 5 },
  { id: 3, label: '已暂停', count: 0 },
]
const idsOf = (events: unknown[][] | undefined) => (events ?? []).map(([list]) => (list as { id: unknown }[]).map((t) => t.id))

describe('top-state-tabs', () => {
  it.each([
    { multiple: false, taps: [0, 1, 1], reports: [[1], [2], []] },
    // reported in the order of the tabs, whatever the order of the taps
    { multiple: true, taps: [1, 0, 1], reports: [[2], [1, 2], [1]] },
  ])('multiple=$multiple: taps $taps report $reports', async ({ multiple, taps, reports }) => {
    const page = tabs()
    const w = mount(TopStateTabs, { props: { tabs: page, multiple } })
    for (const i of taps) await w.findAll('[data-testid="state-tab"]')[i].trigger('click')
    expect(idsOf(w.emitted('onClicks'))).toEqual(reports)
    // copies are reported; the page's records are left alone
    expect(page.every((t) => !('check' in t))).toBe(true)
  })

  it('ids compare loosely: the text "1" and the number 1 are one tab when clearing the others', async () => {
    const w = mount(TopStateTabs, {
      props: {
        tabs: [
          { id: '1', label: 'A', count: 1, check: true },
          { id: 1, label: 'B', count: 1, check: false },
          { id: 2, label: 'C', count: 1, check: true },
        ],
      },
    })
    await w.findAll('[data-testid="state-tab"]')[1].trigger('click')
    expect((w.emitted('onClicks') as any[])[0][0].map((t: { label: string }) => t.label)).toEqual(['A', 'B'])
  })

  it('takes field names once and follows check flags the page sets', async () => {
    const w = mount(TopStateTabs, {
      props: { tabs: [{ key: 'a', name: '全部', total: 9 }], fieldNames: { id: 'key', label: 'name', count: 'total' } },
    })
    expect(w.find('.tst-count').text()).toBe('9')
    expect(w.find('.tst-label').text()).toBe('全部')
    await w.setProps({ tabs: [{ key: 'a', name: '全部', total: 4, check: true }] })
    expect(w.find('[data-testid="state-tab"]').attributes('data-checked')).toBe('true')
    expect(w.find('.tst-count').text()).toBe('4')
  })
})
