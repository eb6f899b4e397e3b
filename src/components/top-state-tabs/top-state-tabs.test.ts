/*
 * Clicks status tabs by position and compares three views of the selection: the records sent with
 * onClicks, the check flags in the page's records, and the attributes on the rendered tabs. With
 * multiple off a tap replaces the earlier choice; with it on taps add up. In both modes a tap on a
 * selected tab removes it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import TopStateTabs, { type StateTab } from './top-state-tabs.vue'

/**
 * The component writes check into the records it is given, so a shared list would carry a
 * selection from one case to the next.
 */
const tabs = () => [
  { id: 1, label: '进行中', count: 3 },
  { id: 2, label: '已完成', count: 5 },
  { id: 3, label: '已暂停', count: 0 },
]
/**
 * Each emitted event is a list of arguments whose first is the selected tabs; no event at all
 * gives an empty list.
 */
const idsOf = (events: unknown[][] | undefined) => (events ?? []).map(([list]) => (list as { id: unknown }[]).map((t) => t.id))

describe('top-state-tabs', () => {
  // Taps are zero-based positions, reports are ids. In the first case position 0 reports [1],
  // position 1 replaces it with [2], and the same position again leaves [].
  it.each([
    { multiple: false, taps: [0, 1, 1], reports: [[1], [2], []], flags: [false, false, false] },
    { multiple: false, taps: [0, 2], reports: [[1], [3]], flags: [false, false, true] },
    // reported in the order of the tabs, whatever the order of the taps
    { multiple: true, taps: [1, 0, 1], reports: [[2], [1, 2], [1]], flags: [true, false, false] },
  ])('multiple=$multiple: taps $taps report $reports', async ({ multiple, taps, reports, flags }) => {
    // Reactive like a page's own data, so flags written by the component both re-render the tabs
    // and can be read back here.
    const page = reactive(tabs()) as StateTab[]
    const w = mount(TopStateTabs, { props: { tabs: page, multiple } })
    for (const i of taps) await w.findAll('[data-testid="state-tab"]')[i].trigger('click')
    expect(idsOf(w.emitted('onClicks'))).toEqual(reports)
    // the flags land in the page's own records, which pages read back
    expect(page.map((t) => !!t.check)).toEqual(flags)
    expect(w.findAll('[data-testid="state-tab"]').map((t) => t.attributes('data-checked') === 'true')).toEqual(flags)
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
    // Tapping B ticks it and clears tabs with another id. C has 2 and loses its tick, but A's text
    // "1" equals 1 loosely, so A stays selected and is reported too.
    await w.findAll('[data-testid="state-tab"]')[1].trigger('click')
    expect((w.emitted('onClicks') as any[])[0][0].map((t: { label: string }) => t.label)).toEqual(['A', 'B'])
  })

  it('takes field names once and follows check flags the page sets', async () => {
    const w = mount(TopStateTabs, {
      props: { tabs: [{ key: 'a', name: '全部', total: 9 }], fieldNames: { id: 'key', label: 'name', count: 'total' } },
    })
    expect(w.find('.tst-count').text()).toBe('9')
    expect(w.find('.tst-label').text()).toBe('全部')
    // Brings new records without naming the fields again: the mapping from mounting still finds
    // the count, and the page's check flag selects the tab without a tap.
    await w.setProps({ tabs: [{ key: 'a', name: '全部', total: 4, check: true }] })
    expect(w.find('[data-testid="state-tab"]').attributes('data-checked')).toBe('true')
    expect(w.find('.tst-count').text()).toBe('4')
  })

  it.each([false, true])('multiple=%s: a tab list whose tabs say which are selected; Enter selects', async (multiple) => {
    const w = mount(TopStateTabs, { props: { tabs: tabs(), multiple } })
    expect(w.attributes('role')).toBe('tablist')
    // undefined means the attribute is absent, so the single mode leaves it out instead of saying
    // "false".
    expect(w.attributes('aria-multiselectable')).toBe(multiple ? 'true' : undefined)
    const all = () => w.findAll('[data-testid="state-tab"]')
    expect(all().map((t) => [t.attributes('role'), t.attributes('tabindex')])).toEqual(tabs().map(() => ['tab', '0']))
    await all()[1].trigger('keydown', { key: 'Enter' })
    await all()[2].trigger('keydown', { key: ' ' })
    // Enter on the second tab and the space key on the third both select; in single mode the later
    // one wins.
    expect(all().map((t) => t.attributes('aria-selected'))).toEqual(multiple ? ['false', 'true', 'true'] : ['false', 'false', 'true'])
  })
})
