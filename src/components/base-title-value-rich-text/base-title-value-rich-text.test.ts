/*
 * Mounts the rich-text row and reads the spans it draws from its node template. The nodes are
 * built by a timer 1 ms after mounting or after a new value, so the tests run on a fake clock and
 * advance it before reading. They check that text is never parsed as markup, the default template,
 * the line limit and the rebuild rules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getNormalNode } from './detail-rows'
import BaseTitleValueRichText from './base-title-value-rich-text.vue'
import { RichNodes } from './rich-nodes'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * One millisecond is enough for the first build; before that there are no finished nodes to look
 * at.
 */
async function row(props: Record<string, unknown>) {
  const w = mount(BaseTitleValueRichText, { props })
  await vi.advanceTimersByTimeAsync(1)
  return w
}

const spans = (w: ReturnType<typeof mount>) => w.findAll('.span_class')

describe('base-title-value-rich-text', () => {
  it('server text stays text: markup in a value is shown as written', async () => {
    const w = await row({ title: '<i>t</i>：', value: '<b>x</b><img src=x onerror=alert(1)>', maxlines: 0 })
    expect(spans(w).map((s) => s.text())).toEqual(['<i>t</i>：', '<b>x</b><img src=x onerror=alert(1)>'])
    // The text above could match even if elements were created, so their absence is checked
    // separately.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('i').exists()).toBe(false)
  })

  it('without a template uses the default one: title #666666, value #333333', async () => {
    const w = await row({ title: '备注：', value: 'v' })
    // The DOM may give a colour back as written or as rgb, so both forms are accepted.
    const [t, v] = spans(w).map((s) => (s.element as HTMLElement).style)
    expect(t.color).toMatch(/#666666|rgb\(102, 102, 102\)/)
    expect(v.color).toMatch(/#333333|rgb\(51, 51, 51\)/)
    expect(t.fontFamily).toBe('PingFangSC-Regular')
  })

  it.each<[number | undefined, string | undefined]>([
    [undefined, '2'],
    [3, '3'],
    [0, undefined],
  ])('maxlines %s clamps to %s lines', async (maxlines, lines) => {
    // Leaving the prop out tests the default of two lines; 0 is a value of its own and means no
    // limit.
    const w = await row(maxlines === undefined ? { value: 'v' } : { value: 'v', maxlines })
    // the built nodes: happy-dom drops the vendor property from the drawn style
    const built = w.findComponent(RichNodes).props('nodes') as any[]
    const clamp = String(built[0].attrs.style).match(/-webkit-line-clamp:(\d+);/)
    expect(clamp?.[1]).toBe(lines)
  })

  it('rebuilds 1 ms after the value changes, not for a new title alone, and leaves the template as it was', async () => {
    const template = getNormalNode(28)
    // A snapshot as text, since the row must fill in a copy: a page may hand the same template
    // object to several rows.
    const before = JSON.stringify(template)
    const w = await row({ title: 'a：', value: '1', normalNode: template, maxlines: 0 })
    expect(spans(w).map((s) => s.text())).toEqual(['a：', '1'])
    await w.setProps({ title: 'b：' })
    await vi.advanceTimersByTimeAsync(5)
    // The old title stays although its prop has changed; it is picked up with the next new value.
    expect(spans(w)[0].text()).toBe('a：')
    await w.setProps({ value: '2' })
    // The prop is already new, but its timer has not run yet.
    expect(spans(w)[1].text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(spans(w).map((s) => s.text())).toEqual(['b：', '2'])
    expect(JSON.stringify(template)).toBe(before)
  })

  it('clears its timer when it goes', () => {
    const w = mount(BaseTitleValueRichText, { props: { value: 'v' } })
    // Unmounted before the clock moves, so the timer of the first build is still pending at that
    // moment.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
