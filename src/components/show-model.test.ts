// The popups, drawers, pickers and dialogs a page binds with `v-model:show`: the page's state
// shows and hides them, a close of their own asks the page, and each showing the page asks for
// starts on the inputs it is given then.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { withApp } from '@/testing'
import { BaseBubbleMenu } from './base-bubble-menu'
import { BottomPopupCancelConfirm } from './bottom-popup-cancel-confirm'
import { BottomPopupSetup } from './bottom-popup-setup'
import { CustomPopupDialogSetup } from './custom-popup-dialog-setup'
import { MultiSelect } from './multi-select'
import { PopuInputMiddle } from './popu-input-middle'
import { SelectDrawer } from './select-drawer'
import { SingleChoicePicker } from './single-choice-picker'
import { SinglePickerView } from './single-picker-view'

// The wheel picker and the select drawer have per-app variant tables, so the app is fixed before
// each test and no case depends on what ran earlier.
beforeEach(() => withApp('project-management'))

/**
 * Ids run one ahead of positions, so an answer keyed by id (1, 3) can't be mistaken for one keyed
 * by index (0, 2).
 */
const records = [
  { id: 1, name: '甲' },
  { id: 2, name: '乙' },
  { id: 3, name: '丙' },
]

/** Mounted with the page's `show`: `asked` is every change it asked the page for. */
function bound(component: Component, props: Record<string, unknown>) {
  const asked: boolean[] = []
  // Mounted hidden, so opening is a prop change, as on a page. `show` and its handler come after
  // the spread, so a case's own props can't replace them.
  const w = mount(component, {
    props: {
      ...props,
      show: false,
      'onUpdate:show': (v: boolean) => {
        // Noted first, then handed back as `v-model:show` would do. The handler uses `w`, which
        // exists only once `mount` has returned, so a component must not ask during its own mount.
        // The `setProps` is not awaited here; callers wait a tick before reading the DOM.
        asked.push(v)
        void w.setProps({ show: v })
      },
    },
    attachTo: document.body,
  }) as VueWrapper<any>
  return { w, asked }
}

const visible = (w: VueWrapper<any>, testid: string) => {
  // Covers both ways of hiding: the element is gone, or it stays with an inline `display: none`.
  // Hiding by a class or on an ancestor would not be noticed.
  const el = w.find(`[data-testid="${testid}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

interface Case {
  name: string
  component: Component
  props?: Record<string, unknown>
  /** what shows while it is open */
  root: string
  /** a control of its own that closes it */
  closer: string
}

/**
 * `root` and `closer` are `data-testid` values. The single-choice picker is looked up by the ids
 * of the cancel-confirm sheet, and the bubble menu closes by choosing an entry.
 */
const cases: Case[] = [
  { name: 'bottom-popup-setup', component: BottomPopupSetup, root: 'bottom-popup-setup', closer: 'bottom-popup-close' },
  { name: 'bottom-popup-cancel-confirm', component: BottomPopupCancelConfirm, root: 'bottom-popup-cancel-confirm', closer: 'sheet-confirm' },
  { name: 'custom-popup-dialog-setup', component: CustomPopupDialogSetup, root: 'custom-popup-dialog', closer: 'dialog-cancel' },
  { name: 'popu-input-middle', component: PopuInputMiddle, root: 'popu-input-middle', closer: 'popu-input-right' },
  { name: 'single-choice-picker', component: SingleChoicePicker, props: { array: records, field: 'name' }, root: 'bottom-popup-cancel-confirm', closer: 'sheet-cancel' },
  { name: 'single-picker-view', component: SinglePickerView, props: { array: records, propsKey: 'name' }, root: 'single-picker-view', closer: 'picker-confirm' },
  { name: 'multi-select', component: MultiSelect, props: { array: records }, root: 'multi-select', closer: 'multi-select-cancel' },
  { name: 'select-drawer', component: SelectDrawer, props: { firstData: records }, root: 'select-drawer', closer: 'select-drawer-confirm' },
  { name: 'base-bubble-menu', component: BaseBubbleMenu, props: { dataList: [{ text: '工序设置' }] }, root: 'bubble', closer: 'bubble-entry' },
]

describe('v-model:show', () => {
  it.each(cases)('$name: shown and hidden by the page; its own close asks the page', async ({ component, props, root, closer }) => {
    const { w, asked } = bound(component, props ?? {})
    await nextTick()
    expect(visible(w, root)).toBe(false)
    await w.setProps({ show: true })
    expect(visible(w, root)).toBe(true)
    await w.find(`[data-testid="${closer}"]`).trigger('click')
    // The click makes the page set `show` again, which needs a further render before the DOM is
    // read.
    await nextTick()
    // Exactly one request: a repeated false, or an echoed true when the page opened it, would fail
    // here.
    expect(asked).toEqual([false])
    expect(visible(w, root)).toBe(false)
    // shown again by the page, hidden by the page
    await w.setProps({ show: true })
    // A second showing proves that closing by its own control left nothing behind that blocks the
    // next one.
    expect(visible(w, root)).toBe(true)
    await w.setProps({ show: false })
    expect(visible(w, root)).toBe(false)
    // The wrapper is attached to `document.body`, so its elements would stay there for later tests
    // without this.
    w.unmount()
  })
})

describe('a showing the page asks for starts on its inputs', () => {
  it.each([
    {
      name: 'single-choice-picker on `index`',
      component: SingleChoicePicker,
      props: { array: records, field: 'name', index: 2 },
      confirm: 'sheet-confirm',
      event: 'confirm',
      answer: { index: 2, data: records[2] },
    },
    {
      name: 'single-picker-view on `seleIndex`',
      component: SinglePickerView,
      props: { array: records, propsKey: 'name', seleIndex: 1 },
      confirm: 'picker-confirm',
      event: 'callBack',
      answer: { key: 'confirm', index: 1, data: records[1] },
    },
    {
      name: 'multi-select with `seleData` chosen',
      component: MultiSelect,
      props: { array: records, seleData: [records[0], records[2]] },
      confirm: 'multi-select-confirm',
      event: 'confirm',
      answer: { 1: records[0], 3: records[2] },
    },
    {
      name: 'select-drawer with `defaultValue` chosen',
      component: SelectDrawer,
      props: { firstData: records, defaultValue: [records[1]] },
      confirm: 'select-drawer-confirm',
      event: 'confirm',
      answer: { firstData: { 2: records[1] } },
    },
  ])('$name', async ({ component, props, confirm, event, answer }) => {
    const { w } = bound(component, props)
    await nextTick()
    await w.setProps({ show: true })
    // Confirmed without touching any choice, so the answer can come only from the inputs. With
    // `index: 2` the picker must answer `records[2]`, whose id is 3.
    await w.find(`[data-testid="${confirm}"]`).trigger('click')
    // The outer list holds emissions and the inner one arguments: one event with one argument.
    expect(w.emitted(event)).toEqual([[answer]])
    w.unmount()
  })

  it('popu-input-middle shows the text the page set with it, and what is typed is the page\'s', async () => {
    const typed: string[] = []
    const w = mount(PopuInputMiddle, {
      props: {
        show: false,
        content: '',
        'onUpdate:content': (v: string) => {
          typed.push(v)
          void w.setProps({ content: v })
        },
      },
      attachTo: document.body,
    })
    // Text and `show` change in one update, so the popup must take the new text rather than the
    // empty one it was mounted with.
    await w.setProps({ show: true, content: '旧备注' })
    const box = w.find('textarea').element as HTMLTextAreaElement
    expect(box.value).toBe('旧备注')
    await w.find('textarea').setValue('旧备注，已换')
    expect(typed).toEqual(['旧备注，已换'])
    await w.find('[data-testid="popu-input-right"]').trigger('click')
    expect(w.emitted('click')).toEqual([[{ key: 'right', value: '旧备注，已换' }]])
    w.unmount()
  })

  it('custom-popup-dialog-setup runs the confirm hook it is given, handed its close', async () => {
    const ran: string[] = []
    // The hook notes its run, then calls the close it was handed. Were none handed over, `asked`
    // would stay empty and the last check would fail.
    const { w, asked } = bound(CustomPopupDialogSetup, { confirmHook: (close?: () => void) => (ran.push('hook'), close?.()) })
    await w.setProps({ show: true })
    await w.find('[data-testid="dialog-confirm"]').trigger('click')
    expect(ran).toEqual(['hook'])
    // A given hook takes the place of the `confirm` event.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(asked).toEqual([false])
    w.unmount()
  })
})
