/*
 * Opens the wheel sheet through a shared helper, turns it by emitting the Picker's `change` event,
 * and checks which single `callBack` event comes out. Confirm and cancel share that event and are
 * told apart by `key`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import SinglePickerView from './single-picker-view.vue'

const types = [{ typeName: '全部' }, { typeName: '维修' }, { typeName: '保养' }]

/**
 * Test props are spread last, so `array: []` replaces the default three types. The tick after
 * `open()` lets Vue draw the sheet before the wrapper is handed back.
 */
async function openPicker(props: Record<string, unknown>) {
  const w = mount(SinglePickerView, { props: { array: types, propsKey: 'typeName', ...props } })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
const selectedText = (w: ReturnType<typeof mount>) => w.find('.van-picker-column__item--selected').text()
/**
 * Reads the inline `display`, because the closed sheet stays in the DOM and checking that it
 * exists would not show whether it is open.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('[data-testid="single-picker-view"]').element as HTMLElement).style.display !== 'none'

describe('single-picker-view', () => {
  it('opens on seleIndex and confirms it without turning', async () => {
    const w = await openPicker({ seleIndex: 2 })
    expect(selectedText(w)).toBe('保养')
    await w.find('[data-testid="picker-confirm"]').trigger('click')
    expect(w.emitted('callBack')).toEqual([[{ key: 'confirm', index: 2, data: types[2] }]])
    expect(shown(w)).toBe(false)
  })

  it('a turn followed by cancel reports cancel, and the next opening starts on seleIndex again', async () => {
    const w = await openPicker({ seleIndex: 2 })
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [0], selectedValues: [0], selectedOptions: [], columnIndex: 0 })
    await w.find('[data-testid="picker-cancel"]').trigger('click')
    expect(w.emitted('callBack')).toEqual([[{ key: 'cancel' }]])
    ;(w.vm as any).open()
    await nextTick()
    // The turn to 0 was dropped on cancel: the second opening shows types[2] again, as `seleIndex`
    // says.
    expect(selectedText(w)).toBe('保养')
  })

  it('a turned wheel confirms the new position', async () => {
    const w = await openPicker({ seleIndex: 0 })
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [], columnIndex: 0 })
    await w.find('[data-testid="picker-confirm"]').trigger('click')
    // `seleIndex` is still 0 here, so index 1 can only have come from the `change` event.
    expect(w.emitted('callBack')).toEqual([[{ key: 'confirm', index: 1, data: types[1] }]])
  })

  it('an empty list confirms position 0 with no entry', async () => {
    const w = await openPicker({ array: [] })
    await w.find('[data-testid="picker-confirm"]').trigger('click')
    expect(w.emitted('callBack')).toEqual([[{ key: 'confirm', index: 0, data: undefined }]])
  })
})
