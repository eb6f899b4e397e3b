/*
 * Sets the slider's ratio by the exposed method or by the prop and reads its position and width
 * from the inline style, expecting both ways to agree.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScrollBarControl from './scroll-bar-control.vue'

/** [ratio, slider start, slider end] in design units, track 60 and slider 30 */
const cases: Array<[number, number, number]> = [
  [0, 0, 30],
  [0.5, 15, 45],
  [1, 30, 60],
  [1.2, 36, 60],
  [-0.2, 0, 24],
  [3, 90, 90],
  [-2, 0, 0],
]

describe('changeSliderOffset', () => {
  // The start is 30 times the ratio and the end 30 more, each then bounded: 1.2 gives 36 to 66,
  // cut to 60, so the width is 24.
  it.each(cases.flatMap(([ratio, from, to]) => (['call', 'input'] as const).map((how) => [how, ratio, from, to] as const)))('by %s, ratio %d: the slider spans %d to %d', async (how, ratio, from, to) => {
    const w = mount(ScrollBarControl)
    if (how === 'call') (w.vm as any).changeSliderOffset(ratio)
    else await w.setProps({ ratio })
    await nextTick()
    const style = (w.get('[data-testid="scroll-bar-slider"]').element as HTMLElement).style
    expect(style.left).toBe(`calc(${from} * var(--rpx, 0.5px))`)
    expect(style.width).toBe(`calc(${to - from} * var(--rpx, 0.5px))`)
  })

  it('returns to full length once back within range', async () => {
    const w = mount(ScrollBarControl)
    ;(w.vm as any).changeSliderOffset(1.3)
    ;(w.vm as any).changeSliderOffset(0.9)
    await nextTick()
    // Ratio 1.3 would leave a width of 21; the later 0.9 spans 27 to 57, so no shortening may
    // linger.
    expect((w.get('[data-testid="scroll-bar-slider"]').element as HTMLElement).style.width).toBe('calc(30 * var(--rpx, 0.5px))')
  })
})
