/*
 * Opens the sheet through its exposed `open`, then checks how its two buttons close it and how the
 * confirm text is styled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomPopupCancelConfirm from './bottom-popup-cancel-confirm.vue'
import { withApp } from '@/testing'

afterEach(() => withApp('after-sales'))

const shown = (w: ReturnType<typeof mount>) =>
  (w.find('[data-testid="bottom-popup-cancel-confirm"]').element as HTMLElement).style.display !== 'none'

describe('bottom-popup-cancel-confirm', () => {
  it.each(['cancel', 'confirm'] as const)('%s closes the sheet and reports', async (which) => {
    const w = mount(BottomPopupCancelConfirm)
    ;(w.vm as any).open()
    await nextTick()
    await w.find(`[data-testid="sheet-${which}"]`).trigger('click')
    expect(w.emitted(which)).toHaveLength(1)
    expect(shown(w)).toBe(false)
  })

  it('the primary colour wins over a colour in confirmStyle', () => {
    withApp('project-management')
    // Only the colour of `confirmStyle` is overruled; the bold weight must survive.
    const w = mount(BottomPopupCancelConfirm, { props: { confirmStyle: { color: 'red', fontWeight: 'bold' } } })
    ;(w.vm as any).open()
    return nextTick().then(() => {
      const style = (w.find('[data-testid="sheet-confirm"]').element as HTMLElement).style
      // The DOM may keep the hex text or turn it into rgb, and both name one colour: 00, 4c, ff is
      // 0, 76, 255.
      expect(style.color.toLowerCase()).toMatch(/#004cff|rgb\(0, 76, 255\)/)
      expect(style.fontWeight).toBe('bold')
    })
  })
})
