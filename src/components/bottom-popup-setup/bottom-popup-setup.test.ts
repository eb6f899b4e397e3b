/*
 * Mounts the popup inside a chosen app and drives it as a page would: through the exposed
 * `open()`, `close()` and `title`, through the `show` prop, and by clicking the close icon. The
 * expected number of `maskClick` events agrees with `closeReports` in variants.ts, one per close
 * for project-management and none for progress-report. Each change is awaited before the DOM is
 * read, because Vue renders in a later tick.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomPopupSetup from './bottom-popup-setup.vue'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

// The title test picks no app, so without this it would run under whichever app the test before it
// had set.
afterEach(() => withApp('after-sales'))

/**
 * The check reads the inline `display`, so the sheet's element must be in the DOM even while
 * hidden; a missing element makes this throw instead of giving false.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('[data-testid="bottom-popup-setup"]').element as HTMLElement).style.display !== 'none'

describe('bottom-popup-setup', () => {
  it.each<{ app: AppId; how: 'icon' | 'close()'; reports: number }>([
    { app: 'project-management', how: 'icon', reports: 1 },
    { app: 'project-management', how: 'close()', reports: 1 },
    { app: 'progress-report', how: 'icon', reports: 0 },
    { app: 'progress-report', how: 'close()', reports: 0 },
  ])('$app: closing by $how hides the sheet and reports maskClick $reports time(s)', async ({ app, how, reports }) => {
    withApp(app)
    const w = mount(BottomPopupSetup, { props: { titleName: '工时' }, slots: { default: '<p>内容</p>' } })
    ;(w.vm as any).open()
    await nextTick()
    expect(w.find('.bps-title').text()).toBe('工时')
    if (how === 'icon') await w.find('[data-testid="bottom-popup-close"]').trigger('click')
    else (w.vm as any).close()
    await nextTick()
    expect(shown(w)).toBe(false)
    // `emitted` gives undefined for an event that was never sent, which counts as 0 here.
    expect(w.emitted('maskClick')?.length ?? 0).toBe(reports)
  })

  it('the title follows titleName and can be set through the exposed title', async () => {
    const w = mount(BottomPopupSetup, { props: { titleName: 'A' } })
    ;(w.vm as any).open()
    await w.setProps({ titleName: 'B' })
    expect(w.find('.bps-title').text()).toBe('B')
    ;(w.vm as any).title = 'C'
    await nextTick()
    expect(w.find('.bps-title').text()).toBe('C')
  })

  it.each<{ app: AppId; reports: number }>([
    { app: 'project-management', reports: 1 },
    { app: 'progress-report', reports: 0 },
  ])('$app: the page\'s own `show` opens and closes it, and the close is reported as every close is ($reports)', async ({ app, reports }) => {
    withApp(app)
    // The handler plays the page's half of `v-model:show`: it writes the requested value back as
    // the prop. It may name `w` because it first runs after `mount` has returned.
    const w = mount(BottomPopupSetup, { props: { show: false, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } })
    await w.setProps({ show: true })
    expect(shown(w)).toBe(true)
    await w.setProps({ show: false })
    expect(shown(w)).toBe(false)
    expect(w.emitted('maskClick')?.length ?? 0).toBe(reports)
    // the icon asks the page to close it
    await w.setProps({ show: true })
    await w.find('[data-testid="bottom-popup-close"]').trigger('click')
    // The whole list is compared, so this also proves that the earlier open and close through
    // `setProps` sent no `update:show`; only the icon did.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(shown(w)).toBe(false)
  })
})
