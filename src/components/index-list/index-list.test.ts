/*
 * Mounts the contact list and the recent row with faked element rectangles and a fake clock, then
 * drives them by touches, scrolls and taps. Each list test lays out the rectangles first, mounts,
 * and reads back the scroll position, the highlighted letter, the bubble and the emitted events.
 * The expected numbers all follow from the one layout in `layOut`, so a change there moves the
 * positions used in the tests below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fake, rect } from '@/testing'
import { picture } from '@/static/pictures'
import IndexList from './index-list.vue'
import { ContactsRecentSelect } from '@/components/contacts-recent-select'
import { BOY_HEAD, GIRL_HEAD, type ContactGroup } from './types'

/**
 * A function, so that each call hands out new objects: one test checks that the page's record is
 * left alone, another swaps in an equal list that must count as a new one.
 */
const groups = (): ContactGroup[] => [
  { key: 'A', data: [{ id: 1, name: '安娜', sex: 0, img: '/h/1.png' }, { id: 2, name: 'Amy', sex: 1, img: '/h/2.png' }] },
  { key: 'B', data: [{ id: 3, name: '白洁', sex: 0, img: '/h/3.png' }] },
  { key: 'C', data: [{ id: 4, name: '陈龙', sex: 1, img: '/h/4.png' }] },
]

/**
 * Three groups of 300, 300 and 100 px in a 400 px area (the furthest scroll is 300), the letter
 * bar 60 px high from 100 px down, on a 375 px window (scale 1).
 */
function layOut() {
  const d = fake().device
  // The rectangles are in window coordinates, so 50 is taken off for a position in the content:
  // group B at 350 starts at 300. The bar's 60 px give each of the three letters 20 px: A from
  // 100, B from 120, C from 140.
  d.setRects('.index-tree', [rect(350, 100, 20, 60)])
  d.setRects('.index-scroller', [rect(0, 50, 375, 400)])
  d.setRects('.index-content', [rect(0, 50, 375, 700)])
  d.setRects('.index-group', [rect(0, 50, 375, 300), rect(0, 350, 375, 300), rect(0, 650, 375, 100)])
}

async function list(props: Record<string, unknown> = {}) {
  // The rectangles have to be in place before the mount, since the component can only measure what
  // is already set.
  layOut()
  const w = mount(IndexList, { props: { listData: groups(), color: '#3F82FD', ...props } })
  // Runs the timers due in the first 10 ms and lets pending promises settle, so that a test starts
  // from a list that has finished setting up.
  await vi.advanceTimersByTimeAsync(10)
  return w
}

const scroller = (w: VueWrapper<any>) => w.get('[data-testid="index-scroller"]')
const scrollTop = (w: VueWrapper<any>) => (scroller(w).element as HTMLElement).scrollTop
const current = (w: VueWrapper<any>) => w.find('.tree-key.current').text()
const bubble = (w: VueWrapper<any>) => w.find('[data-testid="index-bubble"]')
const tree = (w: VueWrapper<any>) => w.get('[data-testid="index-tree"]')
/**
 * The same point goes into both lists, also for a lift, so a handler finds the finger whichever of
 * the two it reads.
 */
const touch = (w: VueWrapper<any>, type: string, y: number) =>
  tree(w).trigger(type, { touches: [{ clientX: 360, clientY: y }], changedTouches: [{ clientX: 360, clientY: y }] })

async function scrollTo(w: VueWrapper<any>, y: number) {
  ;(scroller(w).element as HTMLElement).scrollTop = y
  // Setting `scrollTop` alone is not relied on to notify the component; the event is sent by hand
  // and the wait lets the redraw finish.
  await scroller(w).trigger('scroll')
}

beforeEach(() => {
  // The bubble's 300 ms and the timer count in the unmount test both depend on the clock being the
  // fake one.
  vi.useFakeTimers()
})

describe('letter bar', () => {
  it('a touch jumps to the group, shows its letter in the bubble and vibrates once per letter', async () => {
    const w = await list()
    await touch(w, 'touchstart', 125) // letter B
    expect(scrollTop(w)).toBe(300)
    expect(current(w)).toBe('B')
    expect(bubble(w).text()).toBe('B')
    // centred on the letter: 100 + 20 × 1.5 − 25
    expect((bubble(w).element as HTMLElement).style.top).toBe('105px')
    // (135 - 100) / 20 is 1.75, cut to 1: still letter B, so the move must not vibrate a second
    // time.
    await touch(w, 'touchmove', 135)
    expect(fake().ui.vibrations).toBe(1)
  })

  it('the last group cannot reach the top: after the lift the highlight moves to the group shown', async () => {
    const w = await list()
    await touch(w, 'touchmove', 300) // below the bar: the last letter
    expect(current(w)).toBe('C')
    // C starts at 600 in the content, but 700 px of content in a 400 px area stop at 300, which is
    // where B starts. That is why the lift hands the highlight to B.
    expect(scrollTop(w)).toBe(300)
    await touch(w, 'touchend', 300)
    expect(current(w)).toBe('B')
    expect(bubble(w).classes()).toContain('fading')
    // the jump's own scroll notification changes nothing while the finger is still counted
    await scrollTo(w, 300)
    expect(current(w)).toBe('B')
    await vi.advanceTimersByTimeAsync(300)
    expect(bubble(w).exists()).toBe(false)
  })

  it('a finger above the bar picks the first letter', async () => {
    const w = await list()
    // 150 is on C and 20 is above the bar, so the finger passes two different letters and two
    // vibrations are counted.
    await touch(w, 'touchstart', 150)
    await touch(w, 'touchmove', 20)
    expect([current(w), scrollTop(w)]).toEqual(['A', 0])
    expect(fake().ui.vibrations).toBe(2)
  })

  it('a cancelled touch ends like a lift', async () => {
    const w = await list()
    await touch(w, 'touchstart', 150)
    await touch(w, 'touchcancel', 150)
    await vi.advanceTimersByTimeAsync(300)
    expect(bubble(w).exists()).toBe(false)
    // Were the finger still counted as down, this scroll would be ignored and the highlight would
    // not come back to A.
    await scrollTo(w, 10)
    expect(current(w)).toBe('A')
  })
})

describe('scrolling', () => {
  const titleStyle = (w: VueWrapper<any>, i: number) => (w.findAll('[data-testid="index-title"]')[i].element as HTMLElement).style

  it('tracks the group at the top', async () => {
    const w = await list()
    await scrollTo(w, 300)
    // 300 is both the end of A and the start of B; a span holds its start but not its end, so B
    // wins.
    expect(current(w)).toBe('B')
    await scrollTo(w, 100)
    expect(current(w)).toBe('A')
  })

  it('fades the current title into grey while the next one pushes it out', async () => {
    const w = await list()
    // 30 px of title: at 285 the next title is half-way in
    await scrollTo(w, 285)
    // 15 of the 30 px are left before B reaches the top, hence 0.5 for the outgoing and the
    // incoming title alike.
    expect(titleStyle(w, 0).backgroundColor).toMatch(/rgba\(237, 237, 237, 0\.5\)/)
    expect(titleStyle(w, 1).backgroundColor).toMatch(/rgba\(237, 237, 237, 0\.5\)/)
    // just past the start of the fade the next title is still grey text
    await scrollTo(w, 270.1)
    // Only 0.1 of 30 px has passed, about 0.3 %. One step short of the grey end of `colorRamp` red
    // would already be 117 instead of 118, so this holds the end of the ramp exactly.
    expect(titleStyle(w, 1).color).toMatch(/#767676|rgb\(118, 118, 118\)/)
    await scrollTo(w, 100)
    expect(titleStyle(w, 0).color).toMatch(/#3f82fd|rgb\(63, 130, 253\)/i)
    expect(titleStyle(w, 0).backgroundColor).toMatch(/#ffffff|rgb\(255, 255, 255\)|white/)
  })

  it('positions beyond the furthest scroll are ignored', async () => {
    const w = await list()
    await scrollTo(w, 300)
    // Taken at face value, 650 would lie in C (600 to 700); the highlight has to stay on B, as at
    // 300.
    await scrollTo(w, 650)
    expect(current(w)).toBe('B')
  })
})

describe('people', () => {
  it('a tap flips the shown copy and reports it; the page\'s record stays as it was', async () => {
    const data = groups()
    layOut()
    const w = mount(IndexList, { props: { listData: data } })
    // Items are counted across the groups: 0 and 1 are in A, so 2 is the one person of B.
    const item = w.findAll('[data-testid="index-item"]')[2]
    await item.trigger('click')
    await item.trigger('click')
    const sent = w.emitted('itemClick')!.map(([e]) => e as any)
    // The first event still says true after the second tap, so each event carries its own copy and
    // not the object that the list goes on flipping.
    expect(sent.map((e) => [e.id, e.isSelected])).toEqual([
      [3, true],
      [3, false],
    ])
    expect(sent[0]).toMatchObject({ name: '白洁', firstChar: '白', img: '/h/3.png' })
    expect(sent[0].color).toMatch(/^#[0-9A-F]{6}$/i)
    expect(data[1].data[0].isSelected).toBeUndefined()
    expect((w.vm as any).list[1].data[0].isSelected).toBe(false)
  })

  it('a fresh list from the page starts without marks', async () => {
    const w = await list()
    await w.findAll('[data-testid="index-item"]')[0].trigger('click')
    await w.setProps({ listData: groups() })
    expect(w.findAll('[data-testid="index-item"]').map((i) => i.attributes('data-selected'))).toEqual(['false', 'false', 'false', 'false'])
  })

  it.each<[number, number]>([
    [0, 0],
    [1, 4],
  ])('isMultiple %i draws %i radio pictures', async (isMultiple, radios) => {
    const w = await list({ isMultiple })
    expect(w.findAll('[data-testid="index-radio"]')).toHaveLength(radios)
  })

  it('a head picture that fails falls back to the boy or girl picture', async () => {
    const w = await list()
    const heads = w.findAll('[data-testid="index-head"]')
    await heads[0].trigger('error')
    await heads[1].trigger('error')
    // The first person has `sex` 0 and gets the girl picture, the second has 1 and gets the boy
    // one. The third had no error and keeps its own picture.
    expect(heads[0].attributes('src')).toBe(picture(GIRL_HEAD))
    expect(heads[1].attributes('src')).toBe(picture(BOY_HEAD))
    expect(heads[2].attributes('src')).toBe('/h/3.png')
  })

  it('an empty list shows the empty view, no letters and no bubble', async () => {
    const w = await list({ listData: [], emptyShow: true })
    expect(w.get('[data-testid="index-empty"]').text()).toBe('未找到数据')
    expect(w.find('[data-testid="index-letter"]').exists()).toBe(false)
    expect(bubble(w).exists()).toBe(false)
  })

  it('leaves no timers behind', async () => {
    const w = await list()
    await touch(w, 'touchstart', 150)
    await touch(w, 'touchend', 150)
    // Unmounted right after the lift, with no time passed, while the bubble is still due to fade;
    // a timer that is not cleared would show up in the count.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('contacts-recent-select', () => {
  it('reports the tapped entry with its position', async () => {
    const recent = [
      { id: 9, name: '王伟', sex: 1, img: '' },
      { id: 4, name: '陈龙', sex: 0, img: '/h/4.png' },
    ]
    const w = mount(ContactsRecentSelect, { props: { list: recent } })
    expect(w.text()).toContain('最近选择')
    await w.findAll('[data-testid="recent-entry"]')[1].trigger('click')
    expect(w.emitted('itemClick')).toEqual([[{ id: 4, name: '陈龙', sex: 0, img: '/h/4.png', index: 1 }]])
    // The position is added to a copy, so the page's own entry does not gain an `index`.
    expect(recent[1]).not.toHaveProperty('index')
    const heads = w.findAll('[data-testid="recent-head"]')
    // An empty `img` goes to the fallback at once, while the second head needs a failed load
    // first.
    expect(heads[0].attributes('src')).toBe(picture(BOY_HEAD))
    await heads[1].trigger('error')
    expect(heads[1].attributes('src')).toBe(picture(GIRL_HEAD))
  })
})
