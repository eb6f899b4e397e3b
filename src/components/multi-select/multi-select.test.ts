/*
 * Drives the sheet as a user would: openChooser mounts it over three statuses and opens it, then
 * the tests tap boxes and press confirm or cancel. They compare the marks on screen, read by
 * checked, with the selections sent out, reduced by keysOf. A selection is an object keyed by the
 * field that showProps.id names, here code, so the record with code 2 sits under the key '2'.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MultiSelect from './multi-select.vue'
import { fake, withApp } from '@/testing'

const statuses = () => [
  { code: 1, name: '待处理' },
  { code: 2, name: '处理中' },
  { code: 3, name: '已处理' },
]

/**
 * The caller's props are spread last and so override the defaults. The sheet is opened through its
 * exposed open(), and nextTick lets the rows render before a test looks for them.
 */
async function openChooser(props: Record<string, unknown> = {}) {
  const w = mount(MultiSelect, { props: { array: statuses(), showProps: { name: 'name', id: 'code' }, ...props } })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
const boxes = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="label-check-box"]')
const checked = (w: ReturnType<typeof mount>) => boxes(w).map((b) => b.attributes('data-checked') === 'true')
/**
 * Keeps the keys of each event's first argument; an event that was never emitted gives an empty
 * list.
 */
const keysOf = (events: unknown[][] | undefined) => (events ?? []).map(([sel]) => Object.keys(sel as object))

beforeEach(() => withApp('after-sales'))

describe('multi-select', () => {
  // The taps are row positions, while changes lists the selected ids after each changeData event.
  // With a limit of 2 the third tap is refused with a toast, yet changeData still fires with the
  // unchanged ['1', '2'], so three taps give three events.
  it.each([
    {
      max: 0,
      taps: [0, 1, 2],
      checked: [true, true, true],
      changes: [['1'], ['1', '2'], ['1', '2', '3']],
      toasts: 0,
    },
    // a switch in one-at-a-time mode reports the emptied selection first
    { max: 1, taps: [0, 1], checked: [false, true, false], changes: [['1'], [], ['2']], toasts: 0 },
    { max: 2, taps: [0, 1, 2], checked: [true, true, false], changes: [['1'], ['1', '2'], ['1', '2']], toasts: 1 },
  ])('maxSeleNum $max', async ({ max, taps, checked: expected, changes, toasts: toastCount }) => {
    const toasts = fake().ui.toasts
    const w = await openChooser({ maxSeleNum: max })
    // Each tap is awaited so that the next one meets the selection the previous one left.
    for (const i of taps) await boxes(w)[i].trigger('click')
    expect(checked(w)).toEqual(expected)
    expect(keysOf(w.emitted('changeData'))).toEqual(changes)
    expect(toasts.length).toBe(toastCount)
    if (toastCount) expect(toasts[0]).toMatchObject({ title: '最大选择条数为：2', icon: 'none' })
    await w.find('[data-testid="multi-select-confirm"]').trigger('click')
    // Confirm is sent once and carries the same selection as the last changeData.
    expect(keysOf(w.emitted('confirm'))).toEqual([changes[changes.length - 1]])
  })

  it('one-at-a-time draws circles and several-choice draws squares', async () => {
    const one = await openChooser({ maxSeleNum: 1 })
    const many = await openChooser({ maxSeleNum: 0 })
    expect(one.find('img').attributes('data-icon')).toContain('radio_')
    expect(many.find('img').attributes('data-icon')).toContain('checkbox_')
  })

  it('checks made before a cancel are dropped at the next opening', async () => {
    const list = statuses()
    const w = await openChooser({ array: list, seleData: [list[0], list[2]] })
    expect(checked(w)).toEqual([true, false, true])
    // Unchecks the first row; if reopening did not go back to seleData, the final check would find
    // false there.
    await boxes(w)[0].trigger('click')
    await w.find('[data-testid="multi-select-cancel"]').trigger('click')
    expect(w.emitted('callBack')).toEqual([[{ key: 'cancel' }]])
    expect(w.emitted('confirm')).toBeUndefined()
    ;(w.vm as any).open()
    await nextTick()
    expect(checked(w)).toEqual([true, false, true])
  })

  it('restData takes a list as the preset choice', async () => {
    const list = statuses()
    const w = await openChooser({ array: list, seleData: [list[0]] })
    ;(w.vm as any).restData([list[1]])
    await nextTick()
    // The list given to restData replaces the earlier preset instead of adding to it: row 0 loses
    // its mark and row 1 gains one.
    expect(checked(w)).toEqual([false, true, false])
    await w.find('[data-testid="multi-select-confirm"]').trigger('click')
    const [[sel]] = w.emitted('confirm') as any[]
    expect(sel).toEqual({ 2: { code: 2, name: '处理中' } })
  })

  it('a height gives a scrolling area; none lets the list grow', async () => {
    const fixed = await openChooser({ msData: { height: 600 } })
    const free = await openChooser()
    const style = (w: ReturnType<typeof mount>) => (w.find('[data-testid="multi-select-rows"]').element as HTMLElement).style
    expect(style(fixed).height).toContain('600')
    expect(style(fixed).overflowY).toBe('auto')
    expect(style(free).height).toBe('')
  })
})
