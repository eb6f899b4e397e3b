import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { navigateBack } from '@/platform/router'
import TitleBar from './title-bar.vue'
import type { TitleBarData } from './types'
import { appGlobals, resetGlobals, type AppId } from '@/config'
import { withApp } from '@/testing'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(),
}))

afterEach(() => {
  withApp('after-sales')
  resetGlobals()
  vi.mocked(navigateBack).mockClear()
})

function bar(app: AppId, tabData?: TitleBarData) {
  withApp(app)
  return mount(TitleBar, { props: tabData ? { tabData } : {} })
}

const title = (w: VueWrapper<any>) => w.get('[data-testid="title-bar-title"]').text()
const right = (w: VueWrapper<any>) => ({
  text: w.find('[data-testid="title-bar-right-text"]').exists(),
  img: w.find('[data-testid="title-bar-right-img"]').exists(),
})
const spacer = (w: VueWrapper<any>) => (w.get('.status-spacer').element as HTMLElement).style.height
const barHeight = (w: VueWrapper<any>) => (w.get('.bar').element as HTMLElement).style.height

describe('right side', () => {
  const both = { title: '详情', rightText: '编辑', rightImg: '/static/more.png' }

  it.each<[AppId, { text: boolean; img: boolean }]>([
    ['project-management', { text: true, img: true }],
    ['progress-report', { text: true, img: true }],
    ['after-sales', { text: true, img: false }],
    ['mold-asm', { text: true, img: false }],
    ['mold-trial', { text: true, img: false }],
  ])('%s with both a text and a picture shows %j', (app, shown) => {
    expect(right(bar(app, both))).toEqual(shown)
  })

  it.each<[AppId, string, unknown[][]]>([
    ['project-management', 'title-bar-right-img', [[{ key: 'image' }]]],
    ['project-management', 'title-bar-right-text', [[{ key: 'text' }]]],
    ['progress-report', 'title-bar-right-img', [[{ key: 'image' }]]],
    ['after-sales', 'title-bar-right', [[]]],
    ['mold-trial', 'title-bar-right', [[]]],
  ])('%s: a tap on %s sends "onMore" %j', async (app, target, payloads) => {
    const w = bar(app, both)
    await w.get(`[data-testid="${target}"]`).trigger('click')
    expect(w.emitted('onMore')).toEqual(payloads)
  })

  it.each<[AppId, TitleBarData, unknown[][]]>([
    ['project-management', { rightImg: '/static/add.png' }, [[{ key: 'image' }]]],
    ['progress-report', { rightText: '推荐设置' }, [[{ key: 'text' }]]],
    ['after-sales', { rightImg: '/static/add.png' }, [[]]],
  ])('%s: one right item %j reports its kind', async (app, record, payloads) => {
    const w = bar(app, { title: 't', ...record })
    await w.get('[data-testid="title-bar-right"]').trigger('click')
    expect(w.emitted('onMore')).toEqual(payloads)
  })

  it.each<AppId>(['after-sales', 'project-management'])('%s: no right item, no "onMore"', async (app) => {
    const w = bar(app, { title: 't' })
    await w.get('[data-testid="title-bar-right"]').trigger('click')
    expect(w.emitted('onMore')).toBeUndefined()
  })
})

describe('applying the record', () => {
  it('a title that turns empty keeps the last one; a dropped picture hides the right side at once', async () => {
    const w = bar('after-sales', { title: '编辑申请', rightImg: '/static/add.png' })
    expect(right(w).img).toBe(true)
    await w.setProps({ tabData: { title: '' } })
    expect(title(w)).toBe('编辑申请')
    expect(right(w)).toEqual({ text: false, img: false })
    await w.setProps({ tabData: { title: '新增申请' } })
    expect(title(w)).toBe('新增申请')
  })

  it('follows changes deep inside the record', async () => {
    withApp('after-sales')
    const record = reactive<TitleBarData>({ title: '一' })
    const w = mount(TitleBar, { props: { tabData: record } })
    record.title = '二'
    record.bgClolor = '#ff0000'
    await nextTick()
    expect(title(w)).toBe('二')
    expect((w.element as HTMLElement).style.backgroundColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
  })

  it.each<[string, AppId, Partial<typeof appGlobals>, TitleBarData | undefined, string, string]>([
    ['no record: the default title, no spacer', 'after-sales', { statusbarH: 24 }, undefined, '0px', '45px'],
    ['a record without the field keeps the measured spacer', 'after-sales', { statusbarH: 24 }, { title: 'a' }, '24px', '45px'],
    ['statusBarHeight 0 removes the spacer', 'mold-asm', { statusbarH: 24 }, { title: 'a', statusBarHeight: 0 }, '0px', '45px'],
    ['the record sets the bar height', 'progress-report', {}, { title: 'a', topBarH: 50 }, '0px', '50px'],
    ['a negative height is not taken', 'after-sales', { statusbarH: 20 }, { title: 'a', statusBarHeight: -1, topBarH: -5 }, '20px', '45px'],
    [
      'project management: window status bar, fixed bar height',
      'project-management',
      { windowInfo: { statusBarHeight: 30 }, navBarHeight: 44 },
      { title: 'a', topBarH: 60 },
      '30px',
      '44px',
    ],
  ])('%s', (_name, app, globals, record, spacerHeight, height) => {
    Object.assign(appGlobals, globals)
    const w = bar(app, record)
    expect(spacer(w)).toBe(spacerHeight)
    expect(barHeight(w)).toBe(height)
  })

  it.each<[AppId, string]>([
    ['after-sales', 'rgb(8, 76, 255)'],
    ['project-management', 'rgb(0, 76, 255)'],
  ])('%s without a record: "自定义标题" on the primary colour', (app, colour) => {
    const w = bar(app)
    expect(title(w)).toBe('自定义标题')
    const bg = (w.element as HTMLElement).style.backgroundColor.toLowerCase()
    expect([colour, app === 'after-sales' ? '#084cff' : '#004cff']).toContain(bg)
  })

  it('project management merges the bar style under the background colour and takes the title style', () => {
    const w = bar('project-management', {
      title: 'a',
      bgClolor: '#123456',
      style: { backgroundColor: '#ffffff', paddingLeft: '10rpx' },
      titleStyle: { color: '#000000' },
    })
    const style = (w.element as HTMLElement).style
    expect(style.backgroundColor.toLowerCase()).toMatch(/#123456|rgb\(18, 52, 86\)/)
    expect(style.paddingLeft).toBe('calc(10 * var(--rpx, 0.5px))')
    expect((w.get('[data-testid="title-bar-title"]').element as HTMLElement).style.color).toMatch(/#000000|rgb\(0, 0, 0\)/)
  })
})

describe('back', () => {
  it.each<[AppId, boolean, string[], number]>([
    ['after-sales', true, ['onBack'], 0],
    ['after-sales', false, [], 1],
    ['project-management', false, [], 1],
    ['progress-report', false, ['normalBack'], 1],
    ['progress-report', true, ['onBack'], 0],
    ['mold-asm', false, [], 1],
  ])('%s, custBack %s: sends %j and goes back %i time(s)', async (app, custBack, sent, backs) => {
    const w = bar(app, { title: 't', custBack })
    await w.get('[data-testid="title-bar-back"]').trigger('click')
    const events = ['onBack', 'normalBack'].filter((e) => w.emitted(e))
    expect(events).toEqual(sent)
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(backs)
  })

  it('project management with the left slot draws the page\'s part instead of the back button', () => {
    withApp('project-management')
    const w = mount(TitleBar, { props: { tabData: { title: 't' }, leftSlot: true }, slots: { left: '<i class="mine">x</i>' } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('[data-testid="title-bar-back"]').exists()).toBe(false)
  })
})

describe('for the keyboard and screen readers', () => {
  it('back is a button named "返回" that Enter presses; the title is the page\'s heading', async () => {
    const w = bar('after-sales', { title: '售后申请' })
    const back = w.get('[data-testid="title-bar-back"]')
    expect(back.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '返回' })
    await back.trigger('keydown', { key: 'Enter' })
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
    expect(w.get('[data-testid="title-bar-title"]').attributes()).toMatchObject({ role: 'heading', 'aria-level': '1' })
    expect(w.element.tagName).toBe('HEADER')
  })

  it.each<[string, AppId, TitleBarData, Record<string, string | undefined>]>([
    ['a known picture is named by its path', 'after-sales', { rightImg: '/static/add.png' }, { role: 'button', tabindex: '0', 'aria-label': '新增' }],
    ['the page names its own picture', 'mold-trial', { rightImg: 'data:image/svg+xml,x', rightImgName: '扫码' }, { role: 'button', 'aria-label': '扫码' }],
    ['an unknown picture is "更多"', 'progress-report', { rightImg: 'data:image/svg+xml,x' }, { role: 'button', 'aria-label': '更多' }],
    ['a text names itself', 'after-sales', { rightText: '保存' }, { role: 'button', tabindex: '0', 'aria-label': undefined }],
    ['nothing on the right is no control', 'after-sales', {}, { role: undefined, tabindex: undefined }],
  ])('right side: %s', async (_name, app, record, attrs) => {
    const w = bar(app, { title: 't', ...record })
    const box = w.get('[data-testid="title-bar-right"]')
    for (const [k, v] of Object.entries(attrs)) expect(box.attributes(k), k).toBe(v)
    await box.trigger('keydown', { key: ' ' })
    expect(w.emitted('onMore')?.length ?? 0).toBe(attrs.role ? 1 : 0)
  })

  it('text and picture side by side are two controls, the box around them none', async () => {
    const w = bar('project-management', { title: 't', rightText: '编辑', rightImg: '/static/nav_ic_more.png' })
    expect(w.get('[data-testid="title-bar-right"]').attributes('role')).toBeUndefined()
    const img = w.get('[data-testid="title-bar-right-img"]')
    expect(img.attributes()).toMatchObject({ role: 'button', 'aria-label': '更多' })
    expect(w.get('[data-testid="title-bar-right-text"]').attributes('role')).toBe('button')
    await img.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('onMore')).toEqual([[{ key: 'image' }]])
  })
})
