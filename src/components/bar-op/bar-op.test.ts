/*
 * Mounts the bar and works its switch in both modes: without props the component holds the state
 * itself, with `status` and `showOp` bound the page holds it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BarOp from './bar-op.vue'

describe('bar-op', () => {
  it('the switch flips and reports; reset and isShowOp change it silently', async () => {
    const w = mount(BarOp)
    const sw = () => w.find('[data-testid="bar-op-switch"]')
    expect(sw().text()).toBe('批量操作')
    await sw().trigger('click')
    expect(sw().text()).toBe('取消操作')
    // `status` runs opposite to what one expects: false goes with 取消操作, true with 批量操作.
    expect(w.emitted('change')).toEqual([[{ status: false }]])
    ;(w.vm as any).reset(true)
    ;(w.vm as any).reset(false)
    ;(w.vm as any).isShowOp(false)
    // Vue batches DOM updates, so the switch is looked up only after the next tick.
    await w.vm.$nextTick()
    expect(sw().exists()).toBe(false)
    ;(w.vm as any).isShowOp(true)
    await w.vm.$nextTick()
    // hidden and shown again, the state set by reset stayed
    expect(sw().text()).toBe('取消操作')
    // Still the tap's single event: two `reset` and two `isShowOp` calls added none.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('bound to a page state, it shows what the state holds and asks for a change on a tap', async () => {
    const asked: boolean[] = []
    // The listener only records the value and never feeds it back, so `status` stays false until
    // `setProps`.
    const w = mount(BarOp, { props: { status: false, showOp: false, 'onUpdate:status': (v: boolean) => asked.push(v) } })
    const sw = () => w.find('[data-testid="bar-op-switch"]')
    expect(sw().exists()).toBe(false)
    await w.setProps({ showOp: true })
    expect(sw().text()).toBe('取消操作')
    await sw().trigger('click')
    expect(w.emitted('change')).toEqual([[{ status: true }]])
    expect(asked).toEqual([true])
    // the page has not taken the change yet: the switch shows its state
    expect(sw().text()).toBe('取消操作')
    await w.setProps({ status: true })
    expect(sw().text()).toBe('批量操作')
  })
})
