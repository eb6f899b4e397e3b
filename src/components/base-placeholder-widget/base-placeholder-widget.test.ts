/*
 * Mounts the placeholder and checks its two parts separately: the picture gets its size from
 * imgStyle and its source from the bundled pictures, while the text reports taps. The text takes
 * on a button's role and keyboard handling when the owner listens to textTap.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { picture } from '@/static/pictures'
import BasePlaceholderWidget from './base-placeholder-widget.vue'

it('a tap on the text sends one "textTap", a tap on the picture none', async () => {
  const w = mount(BasePlaceholderWidget, { props: { imgUrl: '../../static/img_default_page_nodata.png' } })
  await w.get('[data-testid="placeholder-img"]').trigger('click')
  await w.get('[data-testid="placeholder-text"]').trigger('click')
  // One entry with an empty argument list: the tap on the picture added no event, and the tap on
  // the text carries no payload.
  expect(w.emitted('textTap')).toEqual([[]])
  expect(w.get('[data-testid="placeholder-text"]').text()).toBe('暂无数据')
})

it.each<[Record<string, string>, [string, string]]>([
  [{}, ['calc(600 * var(--rpx, 0.5px))', 'calc(480 * var(--rpx, 0.5px))']],
  [{ width: '450rpx', height: '340rpx' }, ['calc(450 * var(--rpx, 0.5px))', 'calc(340 * var(--rpx, 0.5px))']],
])('imgStyle %j sizes the picture', (imgStyle, size) => {
  const style = (mount(BasePlaceholderWidget, { props: { imgStyle } }).get('[data-testid="placeholder-img"]').element as HTMLElement).style
  expect([style.width, style.height]).toEqual(size)
})

it.each(['../../static/img_default_page_nodata.png', '/static/img_default_page_nodata.png'])(
  'the picture named %s is drawn, not left as a broken address',
  (imgUrl) => {
    const src = mount(BasePlaceholderWidget, { props: { imgUrl } }).get('[data-testid="placeholder-img"]').attributes('src')
    expect(src).toMatch(/^data:image\/svg\+xml,/)
    expect(src).toBe(picture('/static/img_default_page_nodata.png'))
  },
)

it('the text is a button only for an owner that listens to its taps', async () => {
  const text = (w: ReturnType<typeof mount>) => w.get('[data-testid="placeholder-text"]')
  expect(text(mount(BasePlaceholderWidget)).attributes('role')).toBeUndefined()
  const taps: number[] = []
  // A listener is passed as an onTextTap prop, which is what separates this mount from the bare
  // one above.
  const w = mount(BasePlaceholderWidget, { props: { onTextTap: () => taps.push(1) } })
  expect(text(w).attributes()).toMatchObject({ role: 'button', tabindex: '0' })
  await text(w).trigger('keydown', { key: ' ' })
  expect(taps).toEqual([1])
})
