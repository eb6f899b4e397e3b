/*
 * Mounts the dot once with a status and once without props, to check the name, its colour and the
 * white fallback.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatusDot from './status-dot.vue'

describe('status-dot', () => {
  it('draws the name in the status colour, and a white dot with no text without input', () => {
    const w = mount(StatusDot, { props: { bgColor: '#ff5d35', statusName: '处理中' } })
    expect(w.find('.sdot-name').text()).toBe('处理中')
    // DOM implementations differ in how they read an inline colour back, so hex and rgb spellings
    // both pass.
    expect((w.find('.sdot-name').element as HTMLElement).style.color.toLowerCase()).toMatch(/#ff5d35|rgb\(255, 93, 53\)/)
    const bare = mount(StatusDot)
    expect(bare.find('.sdot-name').exists()).toBe(false)
    expect((bare.find('.sdot-core').element as HTMLElement).style.background.toLowerCase()).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
  })
})
