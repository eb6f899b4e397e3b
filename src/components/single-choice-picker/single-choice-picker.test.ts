/*
 * Mounts the one-wheel sheet and drives it as a page would: call the exposed `open()`, wait a tick
 * so the sheet is drawn, then tap a button. A wheel turn is imitated by emitting vant's `change`
 * event from the Picker, with no real scrolling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { fake, withApp } from '@/testing'
import SingleChoicePicker from './single-choice-picker.vue'
import { type AppId, resetGlobals } from '@/config'

const rules = [{ label: '按数量' }, { label: '按工时' }, { label: '按重量' }]

describe('single-choice-picker', () => {
  it.each([
    { array: rules, index: 2, turn: null, result: { index: 2, data: rules[2] } },
    { array: rules, index: 2, turn: 0, result: { index: 0, data: rules[0] } },
    { array: [], index: 0, turn: null, result: { index: 0 } },
  ])('opened on $index, turned to $turn, confirms $result', async ({ array, index, turn, result }) => {
    const w = mount(SingleChoicePicker, { props: { array, index, title: '计算规则' } })
    ;(w.vm as any).open()
    await nextTick()
    // With an empty list there is no selected line to find, and `text()` on a missing element
    // throws.
    if (array.length) expect(w.find('.van-picker-column__item--selected').text()).toBe(rules[index].label)
    // Compared with null because 0 is a real turn, to the first option.
    if (turn !== null) w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [turn] })
    await w.find('[data-testid="sheet-confirm"]').trigger('click')
    // `toEqual` treats a missing field like an undefined one, so the empty list's `{ index: 0 }`
    // also matches a result whose `data` is undefined.
    expect(w.emitted('confirm')).toEqual([[result]])
  })

  it('cancel closes and reports nothing', async () => {
    const w = mount(SingleChoicePicker, { props: { array: rules } })
    ;(w.vm as any).open()
    await nextTick()
    await w.find('[data-testid="sheet-cancel"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // the wheel is sized in px; its box in design units: both must use the measured window width
  it.each<{ app: AppId; width: number; line: number }>([
    { app: 'project-management', width: 375, line: 50 },
    { app: 'progress-report', width: 414, line: 55.2 },
    { app: 'project-management', width: 1280, line: 50 },
  ])('$app in a $width px window draws wheel lines $line px high', async ({ app, width, line }) => {
    withApp(app)
    resetGlobals()
    fake().device.setWindowInfo({ windowWidth: width })
    const w = mount(SingleChoicePicker, { props: { array: rules } })
    ;(w.vm as any).open()
    await nextTick()
    // 55.2 is 100 design units at 414 px: 100 * 414 / 750. The 1280 px row expects 50, not the
    // 170.67 the same scaling would give.
    expect(w.findComponent(Picker).props('optionHeight')).toBeCloseTo(line)
    withApp('after-sales')
  })
})
