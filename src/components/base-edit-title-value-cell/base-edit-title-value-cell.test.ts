/*
 * Mounts the editable row under different apps and checks how cellType steers it: type 1 turns the
 * whole row into a button that emits cellClick with the row's current props, type 2 leaves the
 * text field enabled, and type 0 does neither. Placeholder and valueStyle depend on the app chosen
 * through withApp, which has to run before the mount in these cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseEditTitleValueCell from './base-edit-title-value-cell.vue'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

// The chosen app is shared state that outlives a test, so the cases that switch to mold-trial
// would otherwise leak into the next one.
afterEach(() => withApp('after-sales'))

const field = (w: ReturnType<typeof mount>) => w.find('[data-testid="edit-cell-value"]')

describe('base-edit-title-value-cell', () => {
  it.each([
    { cellType: 1, emits: true, enabled: false },
    { cellType: 0, emits: false, enabled: false },
    { cellType: 2, emits: false, enabled: true },
  ])('cellType $cellType: tap emits $emits, field enabled $enabled', async ({ cellType, emits, enabled }) => {
    const w = mount(BaseEditTitleValueCell, { props: { cellType, value: 'A', title: '客户：', showStar: true } })
    await w.find('.betv-line').trigger('click')
    // An absent attribute reads as undefined, so undefined here means the field is enabled.
    expect(field(w).attributes('disabled') === undefined).toBe(enabled)
    expect(!!w.emitted('cellClick')).toBe(emits)
    if (emits) {
      // The payload carries defaults too: cellStyle and option were not passed, and the
      // placeholder is the after-sales default. toEqual ignores keys whose value is undefined.
      expect(w.emitted('cellClick')).toEqual([
        [{ showStar: true, cellType: 1, cellStyle: '', title: '客户：', value: 'A', option: { placeholder: '请输入' } }],
      ])
    }
  })

  it('reports the shown value, which follows the page', async () => {
    const w = mount(BaseEditTitleValueCell, { props: { cellType: 1, value: 'A' } })
    await w.setProps({ value: 'B' })
    // Both the field and the later event must show B; a value copied once at mount would still
    // give A.
    expect((field(w).element as HTMLInputElement).value).toBe('B')
    await w.find('.betv-line').trigger('click')
    expect((w.emitted('cellClick') as any[])[0][0].value).toBe('B')
  })

  it.each<{ app: AppId; option?: { placeholder: string }; placeholder: string }>([
    { app: 'after-sales', placeholder: '请输入' },
    { app: 'after-sales', option: { placeholder: '请选择' }, placeholder: '请选择' },
    { app: 'mold-trial', placeholder: '' },
  ])('$app placeholder with option $option', ({ app, option, placeholder }) => {
    withApp(app)
    const w = mount(BaseEditTitleValueCell, { props: option ? { option } : {} })
    // The fallback treats a missing placeholder attribute like an empty one, so the mold-trial
    // case passes with either.
    expect(field(w).attributes('placeholder') ?? '').toBe(placeholder)
  })

  it('the mold-trial copy applies and reports valueStyle', async () => {
    withApp('mold-trial')
    const w = mount(BaseEditTitleValueCell, { props: { cellType: 1, valueStyle: { color: 'red' }, option: { placeholder: 'x' } } })
    expect((field(w).element as HTMLElement).style.color).toBe('red')
    await w.find('.betv-line').trigger('click')
    expect((w.emitted('cellClick') as any[])[0][0].valueStyle).toEqual({ color: 'red' })
  })
})

describe('for the keyboard and screen readers', () => {
  it.each([
    { cellType: 1, role: 'button', emits: 1 },
    { cellType: 0, role: undefined, emits: 0 },
    { cellType: 2, role: undefined, emits: 0 },
  ])('cellType $cellType: the field is named by the title; the row is a $role that Enter presses', async ({ cellType, role, emits }) => {
    const w = mount(BaseEditTitleValueCell, { props: { cellType, title: '机台类型：', option: { placeholder: '' } } })
    expect(field(w).attributes('aria-label')).toBe('机台类型：')
    const line = w.get('.betv-line')
    expect(line.attributes('role')).toBe(role)
    // Only type 1 answers Enter, in step with its button role; the other types stay without a role
    // and emit nothing.
    await line.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('cellClick')?.length ?? 0).toBe(emits)
  })
})
