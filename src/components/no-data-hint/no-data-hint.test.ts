/*
 * Checks how the hint settles its text and picture: a given value wins, an empty one falls back to
 * the default, and an empty one in a later config leaves the earlier value standing.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { picture } from '@/static/pictures'
import NoDataHint from './no-data-hint.vue'

it.each<[string, Record<string, unknown>, string]>([
  ['a given hint under the default picture', { hint: '暂无汇报工序' }, '暂无汇报工序'],
  ['an empty hint keeps the default', { hint: '' }, '暂无数据'],
  ['no config', {}, '暂无数据'],
])('%s', (_name, config, hint) => {
  const w = mount(NoDataHint, { props: { config } })
  expect(w.get('[data-testid="hint-text"]').text()).toBe(hint)
  expect(w.get('[data-testid="hint-img"]').attributes('src')).toBe(picture('/static/img_default_page_nodata.png'))
})

it('empty fields of a later config keep the value set before', async () => {
  const w = mount(NoDataHint, { props: { config: { hint: '暂无汇报工序', iconurl: '/static/x.png' } } })
  // Both null and 0 count as empty here; the cast is needed because the values do not fit the
  // declared types.
  await w.setProps({ config: { hint: null, iconurl: 0 } as any })
  expect(w.get('[data-testid="hint-text"]').text()).toBe('暂无汇报工序')
  expect(w.get('[data-testid="hint-img"]').attributes('src')).toBe('/static/x.png')
})
