/*
 * Checks the letter, the background colour and the size of the round badge, all read from the
 * element marked avatar. For the random colour Math.random is replaced, so that the draw from the
 * palette can be predicted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CircleCapitalize from './circle-capitalize.vue'

const disc = (w: ReturnType<typeof mount>) => w.get('[data-testid="avatar"]')

describe('circle-capitalize', () => {
  it.each<[string | undefined, string]>([
    ['zhang san', 'Z'],
    ['Li', 'L'],
    ['张三', '张'],
    ['', '无'],
    [undefined, '无'],
    ['ärger', 'ä'],
  ])('%j shows %s', (text, shown) => {
    expect(disc(mount(CircleCapitalize, { props: text === undefined ? {} : { text } })).text()).toBe(shown)
  })

  it('without bgColor the disc is #666666', () => {
    expect((disc(mount(CircleCapitalize, { props: { text: 'a' } })).element as HTMLElement).style.backgroundColor).toMatch(
      /#666666|rgb\(102, 102, 102\)/,
    )
  })

  it('an empty colour draws one of the six at random, again only when size or colour change', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = mount(CircleCapitalize, { props: { text: 'a', bgColor: '' } })
    const colour = () => (disc(w).element as HTMLElement).style.backgroundColor
    // 0.5 of six colours is place 3 counted from 0, #FFB003; 0.99 gives 5.94, cut down to place 5,
    // #444444. The DOM may give a hex colour back as rgb(), so both forms pass.
    expect(colour()).toMatch(/#FFB003|rgb\(255, 176, 3\)/i)
    random.mockReturnValue(0.99)
    await w.setProps({ text: 'b' })
    expect(colour()).toMatch(/#FFB003|rgb\(255, 176, 3\)/i)
    await w.setProps({ diameter: 60 })
    expect(colour()).toMatch(/#444444|rgb\(68, 68, 68\)/i)
    // Mounting and the new diameter each draw once; the change of text in between must not.
    expect(random).toHaveBeenCalledTimes(2)
  })

  it('is as wide as its diameter with text at half of it', () => {
    const style = (disc(mount(CircleCapitalize, { props: { diameter: 60 } })).element as HTMLElement).style
    expect([style.width, style.fontSize]).toEqual(['calc(60 * var(--rpx, 0.5px))', 'calc(30 * var(--rpx, 0.5px))'])
  })
})
