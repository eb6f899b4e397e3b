// The shared popups are dialogs named by their titles, and their text buttons are buttons: one
// table over them all.
import { beforeEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { BottomPopupCancelConfirm } from './bottom-popup-cancel-confirm'
import { BottomPopupSetup } from './bottom-popup-setup'
import { CustomPopupDialogSetup } from './custom-popup-dialog-setup'
import { MultiSelect } from './multi-select'
import { PopuInputMiddle } from './popu-input-middle'
import { SelectDrawer } from './select-drawer'
import { SinglePickerView } from './single-picker-view'
import { TopCondition } from './top-condition'
import { UploadBottomDialog } from './upload-bottom-dialog'
import { withApp } from '@/testing'

beforeEach(() => withApp('after-sales'))

// A row holds the test's label, the expected accessible name, the component, its props and the
// test ids of its text buttons. Where the props carry no title, as for 备注, 选择 and 筛选, the name
// expected is the component's own. An empty last list means that no buttons are checked.
it.each<[string, string, Component, Record<string, unknown>, string[]]>([
  ['bottom-popup-cancel-confirm', '选择时间', BottomPopupCancelConfirm, { titleName: '选择时间' }, ['sheet-cancel', 'sheet-confirm']],
  ['bottom-popup-setup', '工时', BottomPopupSetup, { titleName: '工时' }, ['bottom-popup-close']],
  ['custom-popup-dialog-setup', '提示', CustomPopupDialogSetup, { titleName: '提示' }, ['dialog-cancel', 'dialog-confirm']],
  ['multi-select', '状态', MultiSelect, { msData: { title: '状态' }, array: [] }, ['multi-select-cancel', 'multi-select-confirm']],
  ['popu-input-middle', '备注', PopuInputMiddle, {}, ['popu-input-left', 'popu-input-right']],
  ['select-drawer', '选择', SelectDrawer, {}, []],
  ['single-picker-view', '服务类型', SinglePickerView, { title: { title: '服务类型' } }, ['picker-cancel', 'picker-confirm']],
  ['top-condition', '筛选', TopCondition, {}, []],
  ['upload-bottom-dialog', '附件', UploadBottomDialog, { title: '附件' }, ['dialog-close']],
])('%s is a dialog named "%s" that takes the focus when it opens; its buttons are buttons', async (_component, name, component, props, buttons) => {
  // Attached to the page because an element outside the document cannot take the focus, and
  // because the queries below search the whole document.
  const w = mount(component, { props, attachTo: document.body })
  ;(w.vm as any).open()
  await nextTick()
  // The second tick leaves room for work that starts only after the opened dialog is drawn, such
  // as moving the focus.
  await nextTick()
  const dialog = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)
  expect(dialog, 'the named dialog').not.toBeNull()
  // The focus has to be on the dialog element itself, not on a button inside it.
  expect(document.activeElement).toBe(dialog)
  for (const id of buttons) {
    const b = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!
    expect([b.getAttribute('role'), b.tabIndex], id).toEqual(['button', 0])
  }
  // Takes the dialog out of document.body again; left there, it would be found by the
  // document-wide queries of the tests that follow.
  w.unmount()
})

it('an owner names its drawer by its own aria-label', async () => {
  const w = mount(SelectDrawer, { attrs: { 'aria-label': '选择客户' } })
  ;(w.vm as any).open()
  await nextTick()
  expect(w.find('[data-testid="select-drawer"]').attributes('aria-label')).toBe('选择客户')
})

it.each<[string, Component, Record<string, unknown>]>([
  ['multi-select', MultiSelect, { array: [] }],
  ['single-picker-view', SinglePickerView, { array: [] }],
  ['upload-bottom-dialog', UploadBottomDialog, { title: '附件' }],
])('%s, closed by a tap beside it, names the overlay that does so; an owner names it where it draws no title', async (_component, component, props) => {
  const w = mount(component, { props, attrs: { 'aria-label': '报工状态' }, attachTo: document.body })
  ;(w.vm as any).open()
  await nextTick()
  await nextTick()
  // An overlay that is in the document but hidden does not count. Comparing the whole list with
  // one name also rules out a second visible overlay.
  const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]')].filter((o) => o.style.display !== 'none')
  expect(overlays.map((o) => o.getAttribute('aria-label'))).toEqual(['关闭'])
  // The row for upload-bottom-dialog passes a title, so the owner's name is checked only for the
  // other two.
  if (!('title' in props)) expect(document.querySelector('[role="dialog"][aria-label="报工状态"]')).not.toBeNull()
  w.unmount()
})

// The name of multi-select has three sources: its title, 状态 in the first table; the owner's
// aria-label, 报工状态 above; and 选择 when it gets neither.
it('a chooser without a title or an owner\'s name is still a named dialog', async () => {
  const w = mount(MultiSelect, { props: { array: [] }, attachTo: document.body })
  ;(w.vm as any).open()
  await nextTick()
  expect(document.querySelector('[data-testid="multi-select"]')?.getAttribute('aria-label')).toBe('选择')
  w.unmount()
})
