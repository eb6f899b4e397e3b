/*
 * Opens the dialog under a chosen app and checks its texts, its text field and what closes it.
 * Each test goes through openDialog, which mounts the component and calls the exposed open(), and
 * then reads the rendered DOM or the emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopuInputMiddle from './popu-input-middle.vue'
import { type AppId } from '@/config'
import { withApp } from '@/testing'

afterEach(() => withApp('after-sales'))

/**
 * The app is set before mounting, so setup already runs under it. open() changes state that
 * reaches the DOM only after a tick, hence the wait before the wrapper is returned.
 */
async function openDialog(app: AppId, props: Record<string, unknown> = {}) {
  withApp(app)
  const w = mount(PopuInputMiddle, { props })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
const shown = (w: ReturnType<typeof mount>) => (w.find('[data-testid="popu-input-middle"]').element as HTMLElement).style.display !== 'none'

describe('popu-input-middle', () => {
  // With styleParam, keys that are not given keep their defaults, so a title alone still shows 取消
  // and 请输入. msData replaces the texts as a whole, so its missing placeholder ends up empty; with
  // no msData the defaults stand.
  it.each<{ app: AppId; props: Record<string, unknown>; title: string; left: string; placeholder: string }>([
    { app: 'mold-asm', props: { styleParam: { title: '任务备注' } }, title: '任务备注', left: '取消', placeholder: '请输入' },
    { app: 'mold-trial', props: { msData: { title: '任务备注', leftName: '关闭' } }, title: '任务备注', left: '关闭', placeholder: '' },
    { app: 'mold-trial', props: {}, title: '备注', left: '取消', placeholder: '请输入' },
  ])('$app texts from $props', async ({ app, props, title, left, placeholder }) => {
    const w = await openDialog(app, props)
    expect(w.find('.pim-title').text()).toBe(title)
    expect(w.find('[data-testid="popu-input-left"]').text()).toBe(left)
    expect(w.find('textarea').attributes('placeholder') ?? '').toBe(placeholder)
  })

  it('starts from data, takes setContent and typing, and reports the text with the button key', async () => {
    const w = await openDialog('mold-asm', { data: { content: '旧备注' } })
    const box = w.find('textarea')
    expect((box.element as HTMLTextAreaElement).value).toBe('旧备注')
    ;(w.vm as any).setContent('换了')
    await nextTick()
    await box.setValue('很长'.repeat(500))
    expect(box.attributes('maxlength')).toBeUndefined()
    await w.find('[data-testid="popu-input-right"]').trigger('click')
    // The text is 1000 characters long and must arrive uncut, in exactly one click event.
    expect(w.emitted('click')).toEqual([[{ key: 'right', value: '很长'.repeat(500) }]])
    expect(shown(w)).toBe(false)
    ;(w.vm as any).open()
    await nextTick()
    // the text stays for the next opening
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('很长'.repeat(500))
  })

  it('a mask tap leaves it open', async () => {
    const w = await openDialog('mold-asm')
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(true)
  })
})
