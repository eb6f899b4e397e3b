/*
 * Drives the centred dialog through its exposed methods and through taps on its buttons and mask,
 * and checks when it closes, whether a hook or an event gets the answer, and how a slow hook is
 * kept from running twice. The app is chosen before mounting because confirm works differently per
 * app, and it is set back to after-sales after each test. A closed dialog stays in the DOM, so
 * visibility is read from its display style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CustomPopupDialogSetup from './custom-popup-dialog-setup.vue'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

/**
 * Sets the app first, so that the component is created under it, then waits a tick after open() so
 * that callers find the dialog drawn. The given props are spread last and can replace the title.
 */
async function openDialog(props: Record<string, unknown> = {}, app: AppId = 'project-management') {
  withApp(app)
  const w = mount(CustomPopupDialogSetup, { props: { titleName: '提示', ...props }, slots: { default: '确定删除吗？' } })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
const shown = (w: ReturnType<typeof mount>) => (w.find('[data-testid="custom-popup-dialog"]').element as HTMLElement).style.display !== 'none'
const tap = async (w: ReturnType<typeof mount>, which: 'confirm' | 'cancel') => {
  await w.find(`[data-testid="dialog-${which}"]`).trigger('click')
  await nextTick()
}

afterEach(() => withApp('after-sales'))

describe('custom-popup-dialog-setup confirm and cancel', () => {
  // hookArgs tells how the hook is called: null not at all, 'none' without arguments, 'close' with
  // a function. A registered hook takes the place of the event, and of these rows only the confirm
  // hook without closeRightAway is handed the close function.
  it.each([
    { case: 'confirm, no hook', closeRightAway: false, hook: false, button: 'confirm', open: true, emitted: 'confirm', hookArgs: null },
    { case: 'confirm, hook', closeRightAway: false, hook: true, button: 'confirm', open: true, emitted: null, hookArgs: 'close' },
    { case: 'confirm, hook, close right away', closeRightAway: true, hook: true, button: 'confirm', open: false, emitted: null, hookArgs: 'none' },
    { case: 'confirm, no hook, close right away', closeRightAway: true, hook: false, button: 'confirm', open: false, emitted: 'confirm', hookArgs: null },
    { case: 'cancel, no hook', closeRightAway: false, hook: false, button: 'cancel', open: false, emitted: 'cancel', hookArgs: null },
    { case: 'cancel, hook', closeRightAway: false, hook: true, button: 'cancel', open: false, emitted: null, hookArgs: 'none' },
  ] as const)('$case', async ({ closeRightAway, hook, button, open, emitted, hookArgs }) => {
    const w = await openDialog({ closeRightAway })
    const fn = vi.fn()
    if (hook) {
      if (button === 'confirm') (w.vm as any).confirmEvent(fn)
      else (w.vm as any).cancelEvent(fn)
    }
    await tap(w, button)
    expect(shown(w)).toBe(open)
    expect(w.emitted('confirm') ? 'confirm' : w.emitted('cancel') ? 'cancel' : null).toBe(emitted)
    // Called with nothing, toHaveBeenCalledWith() demands an empty argument list, so a click event
    // passed on to the hook would fail here.
    if (hookArgs === null) expect(fn).not.toHaveBeenCalled()
    else if (hookArgs === 'none') expect(fn).toHaveBeenCalledWith()
    else {
      expect(fn).toHaveBeenCalledWith(expect.any(Function))
      // the handed close operation hides the dialog
      fn.mock.calls[0][0]()
      await nextTick()
      expect(shown(w)).toBe(false)
    }
  })

  it('a hook stays until another replaces it, across a close', async () => {
    const w = await openDialog()
    const first = vi.fn()
    const second = vi.fn()
    ;(w.vm as any).confirmEvent(first)
    await tap(w, 'confirm')
    ;(w.vm as any).close()
    ;(w.vm as any).open()
    await tap(w, 'confirm')
    ;(w.vm as any).confirmEvent(second)
    await tap(w, 'confirm')
    // The confirms before and after the reopening both go to first; the third goes to second
    // alone, so registering replaces a hook and does not add one.
    expect(first).toHaveBeenCalledTimes(2)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('the progress-report copy never closes on confirm and hands the hook nothing', async () => {
    const w = await openDialog({ closeRightAway: true }, 'progress-report')
    const fn = vi.fn()
    ;(w.vm as any).confirmEvent(fn)
    await tap(w, 'confirm')
    expect(fn).toHaveBeenCalledWith()
    expect(shown(w)).toBe(true)
  })

  it('a mask tap reports and closes only when allowed', async () => {
    const closing = await openDialog({ isMaskClick: true })
    await closing.find('.van-overlay').trigger('click')
    const keeping = await openDialog({ isMaskClick: false })
    await keeping.find('.van-overlay').trigger('click')
    expect([shown(closing), shown(keeping)]).toEqual([false, true])
    expect([closing.emitted('maskClick')?.length, keeping.emitted('maskClick')?.length]).toEqual([1, 1])
  })
})

describe('custom-popup-dialog-setup double tap', () => {
  it.each([
    { outcome: 'success', settle: (d: { resolve: () => void; reject: () => void }) => d.resolve() },
    { outcome: 'failure', settle: (d: { resolve: () => void; reject: () => void }) => d.reject() },
  ])('runs the hook once while its promise is pending, and again after $outcome', async ({ settle }) => {
    const w = await openDialog()
    const pending: { resolve: () => void; reject: () => void }[] = []
    // Each call parks its resolve and reject in pending, so the test decides when the work ends.
    // The catch turns a rejection into a normal end, so the dialog gets a promise that fulfils in
    // both rows.
    const hook = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          pending.push({ resolve, reject })
        }).catch(() => undefined),
    )
    ;(w.vm as any).confirmEvent(hook)
    await tap(w, 'confirm')
    await tap(w, 'confirm')
    expect(hook).toHaveBeenCalledTimes(1)
    settle(pending[0])
    // A zero timeout runs after the queued promise callbacks, so the settled promise has passed
    // through its catch before the next tap.
    await new Promise((r) => setTimeout(r, 0))
    await tap(w, 'confirm')
    expect(hook).toHaveBeenCalledTimes(2)
  })

  it('a hook that returns no promise is not held back', async () => {
    const w = await openDialog()
    const hook = vi.fn()
    ;(w.vm as any).confirmEvent(hook)
    await tap(w, 'confirm')
    await tap(w, 'confirm')
    expect(hook).toHaveBeenCalledTimes(2)
  })
})
