/*
 * Mounts the tile menu and checks when the scroll indicator appears, where its slider stands for a
 * given scroll position, and which item a tap or key press reports. Parts are found by their
 * data-testid. For the slider, scrollTo gives the row made-up widths and fires the event, then
 * slider reads the inline style that results.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ModuleScrollItems from './module-scroll-items.vue'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `/static/m${i}.png`, title: `模块${i}`, url: `../m${i}/index` }))

const slider = (w: VueWrapper<any>) => (w.get('[data-testid="scroll-bar-slider"]').element as HTMLElement).style.left

/**
 * The three measures are put on the element itself before the event, so that they are in place
 * when the scroll handler runs. They are configurable so that a test can call this again with
 * other figures.
 */
async function scrollTo(w: VueWrapper<any>, left: number, total = 1056, visible = 704) {
  const el = w.get('[data-testid="module-area"]').element
  Object.defineProperty(el, 'scrollWidth', { value: total, configurable: true })
  Object.defineProperty(el, 'clientWidth', { value: visible, configurable: true })
  Object.defineProperty(el, 'scrollLeft', { value: left, configurable: true, writable: true })
  await w.get('[data-testid="module-area"]').trigger('scroll')
}

describe('module-scroll-items', () => {
  // Four tiles in a sideways row need no indicator, five do, and wrapping rows get none even with
  // seven.
  it.each<[string, number, boolean]>([
    ['x', 4, false],
    ['x', 5, true],
    ['y', 7, false],
  ])('direction %s with %i tiles: indicator %s', (dir, n, shown) => {
    const w = mount(ModuleScrollItems, { props: { scrollDirection: dir, array: items(n) } })
    expect(w.findAll('[data-testid="module-tile"]')).toHaveLength(n)
    expect(w.find('[data-testid="scroll-bar"]').exists()).toBe(shown)
  })

  // The default widths leave 1056 - 704 = 352 to scroll and the slider travels 30 units, so 176
  // gives 176 / 352 * 30 = 15 and the far end gives 30.
  it('the slider follows the row from the left end to the right end', async () => {
    const w = mount(ModuleScrollItems, { props: { array: items(6) } })
    await scrollTo(w, 0)
    expect(slider(w)).toBe('calc(0 * var(--rpx, 0.5px))')
    await scrollTo(w, 176)
    expect(slider(w)).toBe('calc(15 * var(--rpx, 0.5px))')
    await scrollTo(w, 352)
    expect(slider(w)).toBe('calc(30 * var(--rpx, 0.5px))')
  })

  it('a tap sends "itemClick" with exactly the tapped item', async () => {
    // The menu does not read acckey and extra, but they must reach the listener with the item.
    const array = items(6).map((it, i) => ({ ...it, acckey: ['a.b', 'c.d'], extra: { n: i } }))
    const w = mount(ModuleScrollItems, { props: { array } })
    await w.findAll('[data-testid="module-tile"]')[4].trigger('click')
    expect(w.emitted('itemClick')).toEqual([[array[4]]])
  })
})

it('each tile is a button named by its title, pressed with Enter or Space', async () => {
  const array = items(5)
  const w = mount(ModuleScrollItems, { props: { array } })
  const tiles = w.findAll('[data-testid="module-tile"]')
  expect(tiles.map((t) => [t.attributes('role'), t.attributes('tabindex'), t.text()])).toEqual(array.map((a) => ['button', '0', a.title]))
  await tiles[1].trigger('keydown', { key: 'Enter' })
  await tiles[3].trigger('keydown', { key: ' ' })
  expect(w.emitted('itemClick')).toEqual([[array[1]], [array[3]]])
})
