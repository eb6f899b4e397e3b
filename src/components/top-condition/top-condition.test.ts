/*
 * Mounts the condition panel with one date row and one tag row and drives it by taps and by its
 * exposed `open` and `close`. What the rows show is read from the rendered elements, while what
 * the page would receive is read from the `change` events. Their payload has two parts:
 * `seleData`, keyed by row and holding only rows with a choice, and `tcData`, the rows with their
 * state. The system clock is faked, so that ranges counted back from today come out fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Calendar } from 'vant'
import TopCondition, { type TopConditionItem } from './top-condition.vue'
import DateRangePicker from './date-range-picker.vue'
import { appGlobals, resetGlobals } from '@/config'
import { withApp } from '@/testing'

/**
 * Builds new rows on each call, so a test can write into a row before mounting without changing
 * the rows of the next test. The `userId` values run from 1 (甲) to 5 (戊), one above the list
 * index.
 */
const conditionData = (): TopConditionItem[] => [
  { typeCode: 'IntervalTime', key: 'T001', title: '创建时间：', intervalTime: { hint: '请选择创建时间', value: '', check: false } },
  {
    typeCode: 'itemMultiSelect',
    key: 'T002',
    title: '服务人员：',
    propsKey: 'realName',
    propsId: 'userId',
    multiDatas: ['甲', '乙', '丙', '丁', '戊'].map((realName, i) => ({ realName, userId: i + 1, check: false })),
  },
]

/**
 * Opens through the exposed method, with no `show` prop, and waits one tick so that the rows are
 * rendered before a test looks for them.
 */
async function openPanel(rows = conditionData()) {
  const w = mount(TopCondition, { props: { conditionData: rows }, attachTo: document.body })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
/**
 * The tags are looked up anew on each call. By index they are: 0 today alone, 1 seven days back, 2
 * one month back, 3 three months back.
 */
const quickTags = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="condition-date-row"] [data-testid="tag-check"]')
const quickState = (w: ReturnType<typeof mount>) => quickTags(w).map((t) => t.attributes('data-checked') === 'true')
const dateValue = (w: ReturnType<typeof mount>) => (w.find('[data-testid="condition-date-value"]').element as HTMLInputElement).value
/**
 * Closing applies the choice, so the payload comes from the `change` event it causes. The last
 * event is taken, as earlier ones may already be recorded on the same wrapper.
 */
const closePanel = async (w: ReturnType<typeof mount>) => {
  ;(w.vm as any).close()
  await nextTick()
  const events = w.emitted('change') as any[]
  return events[events.length - 1][0]
}

beforeEach(() => {
  withApp('after-sales')
  // The title-bar test raises `SBH` to 65; this brings it back to 45 for whatever runs next.
  resetGlobals()
  // Only `Date` is faked: `setTimeout` stays real, and the wait in the calendar test relies on
  // that.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('top-condition quick date tags', () => {
  // The last three rows are the calendar edges. Seven days before 3 January lands in the previous
  // year, and a month without the day falls back to its last one: 31 March less one month gives 28
  // February 2023, 31 May less three gives 29 February in the leap year 2024.
  it.each([
    { today: [2024, 5, 10], tag: 0, range: '2024-05-10 ~ 2024-05-10' },
    { today: [2024, 5, 10], tag: 1, range: '2024-05-03 ~ 2024-05-10' },
    { today: [2024, 5, 10], tag: 2, range: '2024-04-10 ~ 2024-05-10' },
    { today: [2024, 5, 10], tag: 3, range: '2024-02-10 ~ 2024-05-10' },
    { today: [2024, 1, 3], tag: 1, range: '2023-12-27 ~ 2024-01-03' },
    { today: [2023, 3, 31], tag: 2, range: '2023-02-28 ~ 2023-03-31' },
    { today: [2024, 5, 31], tag: 3, range: '2024-02-29 ~ 2024-05-31' },
  ])('on $today tag $tag gives $range', async ({ today, tag, range }) => {
    // The table counts months from 1, `Date` from 0. At 23:30 local time a zone behind UTC is
    // already on the next UTC day, so a range built from UTC fields would be a day off there.
    vi.setSystemTime(new Date(today[0], today[1] - 1, today[2], 23, 30))
    const w = await openPanel()
    await quickTags(w)[tag].trigger('click')
    expect(dateValue(w)).toBe(range)
    const result = await closePanel(w)
    const [start, end] = range.split(' ~ ')
    // cut at "~": the blanks stay with the texts
    expect(result.seleData).toEqual({ T001: [`${start} `, ` ${end}`] })
    // The row keeps the undivided text, while `seleData` carries it split in two.
    expect(result.tcData[0].intervalTime.value).toBe(range)
  })

  it('a second quick tag replaces the first; tapping it again empties the row', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 8, 0))
    const w = await openPanel()
    await quickTags(w)[1].trigger('click')
    await quickTags(w)[2].trigger('click')
    expect(quickState(w)).toEqual([false, false, true, false])
    expect(dateValue(w)).toBe('2024-04-10 ~ 2024-05-10')
    await quickTags(w)[2].trigger('click')
    expect(quickState(w)).toEqual([false, false, false, false])
    expect(dateValue(w)).toBe('')
  })

  it('a picked range deselects the quick tags; the clear icon empties the row without opening the picker', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 8, 0))
    const w = await openPanel()
    await quickTags(w)[0].trigger('click')
    // Stands in for a pick in the calendar: `key` names the row, and the two dates are joined with
    // " ~ " for the date box.
    w.findComponent(DateRangePicker).vm.$emit('change', { key: 'T001', date: ['2024-05-01', '2024-05-06'] })
    await nextTick()
    expect(dateValue(w)).toBe('2024-05-01 ~ 2024-05-06')
    expect(quickState(w)).toEqual([false, false, false, false])
    // A tag is chosen again so that the clear icon has both a text and a ticked tag to remove.
    await quickTags(w)[1].trigger('click')
    await w.find('[data-testid="condition-date-clear"]').trigger('click')
    expect(dateValue(w)).toBe('')
    expect(quickState(w)).toEqual([false, false, false, false])
    expect(w.findComponent(Calendar).props('show')).toBe(false)
  })

  it('the date box opens the picker on the row value', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 8, 0))
    const rows = conditionData()
    // Set before mounting, so the panel starts from a row that already has a range.
    rows[0].intervalTime!.value = '2024-05-01 ~ 2024-05-06'
    const w = await openPanel(rows)
    await w.find('[data-testid="condition-date-box"]').trigger('click')
    const cal = w.findComponent(Calendar)
    expect(cal.props('show')).toBe(true)
    // Reduces each date to year, month from 1 and day, leaving the time of day out of the
    // comparison.
    const days = (cal.props('defaultDate') as Date[]).map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()])
    expect(days).toEqual([
      [2024, 5, 1],
      [2024, 5, 6],
    ])
    // let the calendar finish its first layout pass before the panel goes away
    await new Promise((r) => setTimeout(r, 30))
  })
})

describe('top-condition applying', () => {
  it('sends the ticked records of a tag row in list order, and nothing for rows without a choice', async () => {
    const w = await openPanel()
    const tags = w.findAll('[data-testid="condition-tag-row"] [data-testid="tag-check"]')
    // Tapped in reverse, 丁 before 乙, so that tap order and list order give different results.
    await tags[3].trigger('click')
    await tags[1].trigger('click')
    const result = await closePanel(w)
    expect(Object.keys(result.seleData)).toEqual(['T002'])
    expect(result.seleData.T002.map((r: { realName: string }) => r.realName)).toEqual(['乙', '丁'])
    expect(result.tcData[1].multiDatas.filter((r: { check: boolean }) => r.check)).toHaveLength(2)
  })

  it('applying with nothing chosen sends an empty record and the unchanged rows; open while shown applies', async () => {
    const rows = conditionData()
    const w = await openPanel(rows)
    ;(w.vm as any).open()
    await nextTick()
    // The second `open` is what emits here. The date row's empty text and the tag row without
    // ticks both leave no key in `seleData`.
    expect(w.emitted('change')).toEqual([[{ seleData: {}, tcData: rows }]])
  })

  it('a mask tap drops the edits: the next opening shows the page rows', async () => {
    const w = await openPanel()
    await w.findAll('[data-testid="condition-tag-row"] [data-testid="tag-check"]')[0].trigger('click')
    await w.find('.van-overlay').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('change')).toBeUndefined()
    ;(w.vm as any).open()
    await nextTick()
    const ticked = w.findAll('[data-testid="condition-tag-row"] [data-testid="tag-check"]').filter((t) => t.attributes('data-checked') === 'true')
    expect(ticked).toHaveLength(0)
  })

  it('bound to the page: the page closing it gets the choice; a mask tap tells the page it closed, with none', async () => {
    const asked: boolean[] = []
    // Mounted closed with a handler that writes `show` back, as `v-model:show` on a page would;
    // `asked` keeps each value the panel requests.
    const w = mount(TopCondition, {
      props: {
        conditionData: conditionData(),
        show: false,
        'onUpdate:show': (v: boolean) => {
          asked.push(v)
          void w.setProps({ show: v })
        },
      },
      attachTo: document.body,
    })
    await w.setProps({ show: true })
    await w.findAll('[data-testid="condition-tag-row"] [data-testid="tag-check"]')[2].trigger('click')
    await w.setProps({ show: false })
    const events = w.emitted('change') as any[]
    expect(events).toHaveLength(1)
    expect(events[0][0].seleData.T002.map((r: { realName: string }) => r.realName)).toEqual(['丙'])
    await w.setProps({ show: true })
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    // Only the mask tap is in the list: the page's own opening and closing through the prop are
    // not echoed back to it.
    expect(asked).toEqual([false])
    expect(w.emitted('change')).toHaveLength(1)
    w.unmount()
  })

  it('drops from under the title bar', async () => {
    // Set before mounting, and different from the initial 45, so an offset fixed at the default
    // would fail.
    appGlobals.SBH = 65
    const w = await openPanel()
    expect((w.find('.van-overlay').element as HTMLElement).style.top).toBe('65px')
    expect((w.find('[data-testid="top-condition"]').element as HTMLElement).style.top).toBe('65px')
  })
})
