/*
 * Checks the bottom button bar under several app records: what a tap reports, which colour wins,
 * whether edits by the page show up, how the check box takes its configuration and which bottom
 * margin is chosen. Each test picks its app with `withApp` before mounting, because the copies
 * differ in these points. The hooks reset the globals and the window size before a test and go
 * back to the after-sales app after it, so a changed app or size does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { fake, withApp } from '@/testing'
import BaseBottomCancelConfirm from './base-bottom-cancel-confirm.vue'
import { type AppId, appGlobals, resetGlobals } from '@/config'

/**
 * Window and screen get the same size, so it makes no difference to a test which of the two the
 * bar measures.
 */
function windowOf(width: number, height: number) {
  fake().device.setWindowInfo({ windowWidth: width, windowHeight: height, screenWidth: width, screenHeight: height })
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="bottom-bar-button"]')
/**
 * The row carries its margin as a bare number in `data-bottom`, which spares the tests from
 * parsing a CSS length.
 */
const margin = (w: ReturnType<typeof mount>) => Number(w.find('.bbcc-row').attributes('data-bottom'))
const bg = (el: Element) => (el as HTMLElement).style.backgroundColor.toLowerCase()

beforeEach(() => {
  resetGlobals()
  windowOf(375, 667)
})
afterEach(() => withApp('after-sales'))

describe('base-bottom-cancel-confirm', () => {
  // The full copy reports `type` and a `style` record that repeats the background colour; the
  // plain copy reports neither. Both add `index`, the button's place in the row, so 确定 gives 1.
  it.each<{ app: AppId; report: Record<string, unknown> }>([
    { app: 'project-management', report: { name: '确定', backgroundColor: '#004CFF', type: 'text', index: 1, style: { backgroundColor: '#004CFF' } } },
    { app: 'after-sales', report: { name: '确定', backgroundColor: '#004CFF', index: 1 } },
  ])('$app: the default bar reports the tapped button with its index', async ({ app, report }) => {
    withApp(app)
    const w = mount(BaseBottomCancelConfirm)
    expect(buttons(w).map((b) => b.text())).toEqual(['取消', '确定'])
    await buttons(w)[1].trigger('click')
    expect(w.emitted('buttonClick')).toEqual([[report]])
  })

  it('backgroundColor wins over a background in the button style, and the page record is not changed', async () => {
    withApp('project-management')
    const page = [{ name: '提交', backgroundColor: '#00C800', style: { backgroundColor: '#ff0000', opacity: 0.5 } }]
    const w = mount(BaseBottomCancelConfirm, { props: { buttons: page } })
    expect(bg(buttons(w)[0].element)).toMatch(/#00c800|rgb\(0, 200, 0\)/)
    await buttons(w)[0].trigger('click')
    // The reported button has an `index` and a merged style, yet the page's own record keeps its
    // red style and gains no key: the bar has to work on copies, nested style included.
    expect(page[0]).toEqual({ name: '提交', backgroundColor: '#00C800', style: { backgroundColor: '#ff0000', opacity: 0.5 } })
    expect(page[0]).not.toHaveProperty('index')
  })

  it.each<AppId>(['project-management', 'after-sales'])('%s: follows a change the page makes inside a button', async (app) => {
    withApp(app)
    const page = reactive([{ name: '暂停', backgroundColor: '#444444' }])
    const w = mount(BaseBottomCancelConfirm, { props: { buttons: page } })
    // The edit happens inside the existing record, with the array itself unchanged, so a bar that
    // reacted only to a new `buttons` array would go on showing 暂停.
    page[0].name = '恢复'
    page[0].backgroundColor = '#00C800'
    await w.vm.$nextTick()
    expect(buttons(w)[0].text()).toBe('恢复')
    expect(bg(buttons(w)[0].element)).toMatch(/#00c800|rgb\(0, 200, 0\)/)
    await buttons(w)[0].trigger('click')
    expect((w.emitted('buttonClick') as any[])[0][0]).toMatchObject({ name: '恢复', index: 0 })
  })

  it('the check box takes only the keys the page gives, and keeps earlier ones', async () => {
    withApp('progress-report')
    const cfg = reactive<Record<string, unknown>>({ isShow: true })
    const w = mount(BaseBottomCancelConfirm, { props: { checkConfig: cfg } })
    const box = () => w.find('[data-testid="bottom-bar-check"]')
    expect(box().text()).toBe('全选')
    expect((box().element as HTMLElement).style.flex).toMatch(/^0\.8/)
    expect(box().find('[data-testid="label-check-box"]').attributes('data-checked')).toBe('false')
    cfg.checked = true
    // A null counts as not given: the earlier `isShow: true` stays in force and the box remains
    // drawn, while `checked` from the same round of edits is taken over.
    cfg.isShow = null
    await w.vm.$nextTick()
    expect(box().exists()).toBe(true)
    expect(box().find('[data-testid="label-check-box"]').attributes('data-checked')).toBe('true')
    await box().find('[data-testid="label-check-box"]').trigger('click')
    // The event carries the state after the tap, so a checked box reports false; `disable` is
    // filled in as false although the page never gave it.
    expect(w.emitted('checkChange')).toEqual([[{ disable: false, checked: false }]])
  })

  // An explicit `isFullScrren` of true gives 68 whatever the phone looks like. Without it
  // project-management goes by the safe-area flag alone, so a 375x812 window still gets 20, while
  // after-sales goes by the window's shape alone: 360x640 gets 20 despite the flag, and 375x812
  // gets 68 without it.
  it.each<{ app: AppId; full?: boolean; safeArea: boolean; size: [number, number]; margin: number }>([
    { app: 'project-management', full: true, safeArea: false, size: [375, 667], margin: 68 },
    { app: 'project-management', safeArea: true, size: [375, 667], margin: 68 },
    { app: 'project-management', safeArea: false, size: [375, 812], margin: 20 },
    { app: 'after-sales', safeArea: true, size: [360, 640], margin: 20 },
    { app: 'after-sales', safeArea: false, size: [375, 812], margin: 68 },
    { app: 'mold-trial', full: true, safeArea: false, size: [375, 600], margin: 68 },
  ])('$app bottom margin $margin (full $full, safe area $safeArea, window $size)', ({ app, full, safeArea, size, margin: m }) => {
    withApp(app)
    appGlobals.isFullSucreen = safeArea
    windowOf(size[0], size[1])
    // The prop is left out altogether when a row names no value, so that the app's own test of the
    // phone decides.
    const w = mount(BaseBottomCancelConfirm, { props: full === undefined ? {} : { isFullScrren: full } })
    expect(margin(w)).toBe(m)
  })

  it('the plain copies draw no check box', () => {
    withApp('after-sales')
    const w = mount(BaseBottomCancelConfirm, { props: { checkConfig: { isShow: true } } })
    expect(w.find('[data-testid="bottom-bar-check"]').exists()).toBe(false)
  })
})
