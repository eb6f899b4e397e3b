/*
 * Checks the bubble menu from opening to closing, its place on the page and its use by keyboard.
 * Opening goes through the exposed `visible` field rather than a prop, so most tests start from
 * `opened`, which sets it and waits for the drawing. The menu closes itself and reports one of two
 * events: `change` with the chosen entry, or `maskClick` when it is dismissed without a choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import BaseBubbleMenu from './base-bubble-menu.vue'
import { appGlobals, resetGlobals } from '@/config'

// One test changes the shared bar heights, which would otherwise move the bubble in later tests.
afterEach(resetGlobals)

const entries = [
  { text: '推荐设置', iconSrc: '/static/a.png', index: 0, url: '' },
  { text: '批量操作', iconSrc: '/static/b.png', index: 1, url: '../batch/index' },
]

/**
 * The flag is set after mounting, and the tick lets Vue draw the mask and the entries before a
 * test looks for them.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(BaseBubbleMenu, { props: { dataList: entries, ...props } })
  ;(w.vm as any).visible = true
  await nextTick()
  return w
}

const style = (w: VueWrapper<any>, id: string) => (w.get(`[data-testid="${id}"]`).element as HTMLElement).style

describe('base-bubble-menu', () => {
  it('is hidden until the page sets visible', async () => {
    const w = mount(BaseBubbleMenu, { props: { dataList: entries } })
    expect(w.find('[data-testid="bubble-mask"]').exists()).toBe(false)
    ;(w.vm as any).visible = true
    await nextTick()
    expect(w.findAll('[data-testid="bubble-entry"]').map((e) => e.text())).toEqual(['推荐设置', '批量操作'])
  })

  it('an entry sends one "change" with that entry and closes; no "maskClick"', async () => {
    const w = await opened()
    await w.findAll('[data-testid="bubble-entry"]')[1].trigger('click')
    // The whole entry comes back, including the page's own `index` and `url`, so the page can tell
    // what was chosen without a lookup.
    expect(w.emitted('change')).toEqual([[entries[1]]])
    expect(w.emitted('maskClick')).toBeUndefined()
    expect((w.vm as any).visible).toBe(false)
    expect(w.find('[data-testid="bubble-mask"]').exists()).toBe(false)
  })

  it('the mask sends "maskClick" and closes; the bubble itself does nothing', async () => {
    // An empty list still draws the bubble and its mask, so the menu can be dismissed.
    const w = await opened({ dataList: [] })
    await w.get('[data-testid="bubble"]').trigger('click')
    expect((w.vm as any).visible).toBe(true)
    await w.get('[data-testid="bubble-mask"]').trigger('click')
    expect(w.emitted('maskClick')).toEqual([[]])
    expect(w.emitted('change')).toBeUndefined()
    expect((w.vm as any).visible).toBe(false)
  })

  it('sits under the title bar: 63 px down with a 24 px status bar', async () => {
    appGlobals.statusbarH = 24
    appGlobals.SBH = 69
    const w = await opened()
    expect(style(w, 'bubble').top).toBe('63px')
    expect(style(w, 'bubble').right).toBe('calc(10 * var(--rpx, 0.5px))')
  })

  // Numbers and "rpx" texts both count as design units: 40 becomes 20px where `--rpx` is not set
  // and the fallback of 0.5px applies. Just the named side gets the offset and the other is auto,
  // so the peak is pushed to that side.
  it.each<[string, unknown, string, string]>([
    ['the default peak', undefined, 'auto', 'calc(20 * var(--rpx, 0.5px))'],
    ['left, 40 design units', { position: 'left', offset: 40 }, 'calc(40 * var(--rpx, 0.5px))', 'auto'],
    ['right, 30 design units', { position: 'right', offset: '30rpx' }, 'auto', 'calc(30 * var(--rpx, 0.5px))'],
    ['no peak record', null, 'auto', 'calc(20 * var(--rpx, 0.5px))'],
  ])('%s', async (_name, peakPosition, left, right) => {
    // Vue fills in a prop's default for undefined but not for null, so the row without a peak
    // record really reaches the component as null and must still look like the default.
    const w = await opened(peakPosition === undefined ? {} : { peakPosition })
    expect([style(w, 'bubble-peak').marginLeft, style(w, 'bubble-peak').marginRight]).toEqual([left, right])
  })

  it('an unknown position leaves the peak where it was; contentStyle entries override the position', async () => {
    const w = await opened({ peakPosition: { position: 'left', offset: 40 }, contentStyle: { right: '30rpx', width: '300rpx' } })
    // Neither side matches "middle", so the offset of 5 is dropped with it and the peak keeps its
    // 40 from before.
    await w.setProps({ peakPosition: { position: 'middle', offset: 5 } })
    expect(style(w, 'bubble-peak').marginLeft).toBe('calc(40 * var(--rpx, 0.5px))')
    // The page's 30 replaces the bubble's usual 10 from the right, and its rpx texts are converted
    // to the same scaled lengths.
    expect(style(w, 'bubble').right).toBe('calc(30 * var(--rpx, 0.5px))')
    expect(style(w, 'bubble').width).toBe('calc(300 * var(--rpx, 0.5px))')
  })
})

describe('for the keyboard and screen readers', () => {
  it('a menu of entries that takes the focus when it opens; Enter chooses, Escape closes', async () => {
    // An element can take the focus only while it is in the document, hence the mount into the
    // body.
    const w = mount(BaseBubbleMenu, { props: { dataList: entries }, attachTo: document.body })
    ;(w.vm as any).visible = true
    await nextTick()
    // The entries exist after the first tick; the second leaves time for the focus to move to one
    // of them.
    await nextTick()
    const items = w.findAll('[data-testid="bubble-entry"]')
    expect(w.get('[role="menu"]').findAll('[role="menuitem"]')).toHaveLength(2)
    expect(document.activeElement).toBe(items[0].element)
    await items[1].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('change')).toEqual([[entries[1]]])

    ;(w.vm as any).visible = true
    await nextTick()
    await w.get('[data-testid="bubble-entry"]').trigger('keydown', { key: 'Escape' })
    expect(w.find('[data-testid="bubble-mask"]').exists()).toBe(false)
    // Escape is reported like a mask tap. A single event in total also shows that choosing with
    // Enter sent none.
    expect(w.emitted('maskClick')).toEqual([[]])
    // Takes the attached menu out of the body again, so that it neither stays there nor holds the
    // focus for later tests.
    w.unmount()
  })
})
