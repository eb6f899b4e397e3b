/*
 * Mounts a div, a span and a button that all carry v-tap and checks the attributes and taps that
 * result. Key events on the div must reach its click handler, and a changed binding must rename it
 * without a new mount.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vTap } from './tap'

it('makes a tapped element a named, focusable button that Enter and Space tap; native buttons stay as they are', async () => {
  const taps: string[] = []
  const name = ref('返回')
  const w = mount(
    defineComponent({
      // The render function reads name.value, so changing the ref renders again and runs the
      // directive's updated hook.
      setup: () => () =>
        h('div', [
          withDirectives(h('div', { class: 'back', onClick: () => taps.push('back') }, [h('img', { alt: '' })]), [[vTap, name.value]]),
          withDirectives(h('span', { class: 'tab', role: 'tab', onClick: () => taps.push('tab') }, '全部'), [[vTap]]),
          withDirectives(h('button', { class: 'native', onClick: () => taps.push('native') }, '确定'), [[vTap]]),
        ]),
    }),
  )
  const back = w.get('.back')
  expect(back.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '返回' })
  await back.trigger('keydown', { key: 'Enter' })
  await back.trigger('keydown', { key: ' ' })
  // Other keys are ignored, so the list stays at two taps.
  await back.trigger('keydown', { key: 'a' })
  expect(taps).toEqual(['back', 'back'])

  // an element's own role wins; a native control gets nothing added
  expect(w.get('.tab').attributes('role')).toBe('tab')
  expect(w.get('.native').attributes('role')).toBeUndefined()
  expect(w.get('.native').attributes('tabindex')).toBeUndefined()

  name.value = '关闭'
  await w.vm.$nextTick()
  expect(back.attributes('aria-label')).toBe('关闭')
})
