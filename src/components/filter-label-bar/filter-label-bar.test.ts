/*
 * Mounts the filter label bar under several apps and checks what a label shows, what a tap or key
 * does and what a screen reader is told. A label's value takes the place of its name, and a tap
 * sends its code through onClicks, except where the app opens option lists for multiple-select
 * labels. Each test starts in after-sales; one that needs another app calls withApp before
 * mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import FilterLabelBar from './filter-label-bar.vue'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

const texts = (w: ReturnType<typeof mount>) => w.findAll('.flb-text').map((t) => t.text())
const colors = (w: ReturnType<typeof mount>) =>
  w.findAll('.flb-text').map((t) => (t.element as HTMLElement).style.color.toLowerCase())

beforeEach(() => withApp('after-sales'))

describe('filter-label-bar', () => {
  it('shows the chosen names in place of the name, follows the page, and reports the code as text', async () => {
    // Reactive, so that the test can write to a label in place as a page would; a write to a plain
    // object would not make Vue redraw.
    const labeData = reactive([
      { code: 1, labeName: '客户', value: '', id: '' },
      { code: 2, labeName: '制品号', value: '', id: '' },
    ])
    const w = mount(FilterLabelBar, { props: { labeData } })
    expect(texts(w)).toEqual(['客户', '制品号'])
    labeData[0].value = '甲公司,乙公司'
    await w.vm.$nextTick()
    expect(texts(w)).toEqual(['甲公司,乙公司', '制品号'])
    labeData[0].value = ''
    await w.vm.$nextTick()
    expect(texts(w)[0]).toBe('客户')
    await w.findAll('.flb-anchor')[1].trigger('click')
    const [[code]] = w.emitted('onClicks') as [unknown][]
    // toBe converts nothing, so the numeric code 2 has to arrive as the string '2'.
    expect(code).toBe('2')
    expect(code).not.toBe(2)
  })

  // Only the first two apps set a chosen value off from a name by a darker colour. The test draws
  // one label with a value and one without, so each row covers both colours.
  it.each<{ app: AppId; value: string; name: string }>([
    { app: 'project-management', value: '#333333', name: '#999999' },
    { app: 'progress-report', value: '#333333', name: '#999999' },
    { app: 'after-sales', value: '#999999', name: '#999999' },
    { app: 'mold-asm', value: '#999999', name: '#999999' },
  ])('$app draws chosen values in $value and names in $name', ({ app, value, name }) => {
    withApp(app)
    const w = mount(FilterLabelBar, {
      props: { labeData: [{ code: 1, labeName: '客户', value: '甲' }, { code: 2, labeName: '状态', value: '' }] },
    })
    expect(colors(w)).toEqual([value, name])
  })

  it('a "multiple-select" label (project management) opens its options and sends nothing', async () => {
    withApp('project-management')
    const labeData = [
      { code: 5, labeName: '类型', type: 'multiple-select', list: [{ label: '任务' }, { label: '风险', disabled: true }] },
    ]
    const w = mount(FilterLabelBar, { props: { labeData } })
    await w.find('.flb-anchor').trigger('click')
    const options = w.findAll('[data-testid="filter-label-option"]')
    expect(options.map((o) => o.text())).toEqual(['任务', '风险'])
    // The disabled option is tapped first and must leave the bubble open. The other way round, the
    // tap on 任务 would already have closed the list.
    await options[1].trigger('click')
    expect(w.find('[data-testid="tip-popover-bubble"]').exists()).toBe(true)
    await options[0].trigger('click')
    expect(w.find('[data-testid="tip-popover-bubble"]').exists()).toBe(false)
    expect(w.emitted('onClicks')).toBeUndefined()
  })

  it('other copies treat a "multiple-select" label like any other', async () => {
    const w = mount(FilterLabelBar, { props: { labeData: [{ code: 5, labeName: '类型', type: 'multiple-select', list: [] }] } })
    await w.find('.flb-anchor').trigger('click')
    expect(w.emitted('onClicks')).toEqual([['5']])
  })
})

describe('for the keyboard and screen readers', () => {
  it('each label is a button, named by name and value once it has one; Enter opens it', async () => {
    const w = mount(FilterLabelBar, { props: { labeData: [{ code: 1, labeName: '客户', value: '' }, { code: 4, labeName: '状态', value: '待指派' }] } })
    const anchors = w.findAll('.flb-anchor')
    // While the value is empty, the visible 客户 is name enough and no aria-label is set. Once 待指派
    // has replaced 状态 on the screen, the aria-label has to carry both.
    expect(anchors.map((a) => [a.attributes('role'), a.attributes('aria-label')])).toEqual([
      ['button', undefined],
      ['button', '状态：待指派'],
    ])
    await anchors[1].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onClicks')).toEqual([['4']])
  })

  it('an option list says whether it is open; a disabled option says so', async () => {
    withApp('project-management')
    const w = mount(FilterLabelBar, {
      props: { labeData: [{ code: 5, labeName: '类型', type: 'multiple-select', list: [{ label: '任务' }, { label: '风险', disabled: true }] }] },
    })
    const anchor = w.get('.flb-anchor')
    expect(anchor.attributes('aria-expanded')).toBe('false')
    // This test opens with the space key and the one before with Enter, so both keys that work a
    // native button are covered.
    await anchor.trigger('keydown', { key: ' ' })
    expect(anchor.attributes('aria-expanded')).toBe('true')
    expect(w.findAll('[data-testid="filter-label-option"]').map((o) => [o.attributes('role'), o.attributes('aria-disabled')])).toEqual([
      ['button', undefined],
      ['button', 'true'],
    ])
  })
})
