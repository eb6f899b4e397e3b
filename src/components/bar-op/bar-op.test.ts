/*
 * Drives the bar's switch once by a tap and then through its two exposed methods, comparing label
 * and `change` events, so that a silent change of state can be told from a reported one.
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
    expect(w.emitted('change')).toEqual([[{ status: false }]])
    ;(w.vm as any).reset(true)
    ;(w.vm as any).reset(false)
    ;(w.vm as any).isShowOp(false)
    await w.vm.$nextTick()
    expect(sw().exists()).toBe(false)
    ;(w.vm as any).isShowOp(true)
    await w.vm.$nextTick()
    // hidden and shown again, the state set by reset stayed
    expect(sw().text()).toBe('取消操作')
    // Still the one event from the tap: neither method emitted anything.
    expect(w.emitted('change')).toHaveLength(1)
  })
})
