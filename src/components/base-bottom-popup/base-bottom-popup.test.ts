/*
 * Takes the sheet through its showing states: not drawn at all while `isShow` starts false, drawn
 * on true, hidden by a mask tap, then shown again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BaseBottomPopup from './base-bottom-popup.vue'

const sheet = (w: ReturnType<typeof mount>) => w.find('[data-testid="base-bottom-popup"]')

describe('base-bottom-popup', () => {
  it('follows isShow; a mask tap hides it and reports', async () => {
    const w = mount(BaseBottomPopup, { props: { isShow: false }, slots: { content: '<p class="c">x</p>' } })
    // hidden from the start: nothing was ever drawn
    expect(sheet(w).exists()).toBe(false)
    await w.setProps({ isShow: true })
    expect(w.find('.c').exists()).toBe(true)
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect((sheet(w).element as HTMLElement).style.display).toBe('none')
    expect(w.emitted('maskClick')).toHaveLength(1)
    // The mask tap hid the sheet while the prop was still true, so the prop must go to false first
    // for the next true to count as a change.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect((sheet(w).element as HTMLElement).style.display).not.toBe('none')
  })
})
