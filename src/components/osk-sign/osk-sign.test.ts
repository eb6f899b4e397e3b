import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '@/testing'
import OskSign from './osk-sign.vue'
import { canvasSize } from './sizing'

/**
 * With the 70 px bar taken off, the largest abeam canvas is 320×800 (390 − 70 wide) and the
 * largest portrait one 390×730 (800 − 70 high). The screen height differs from the window height
 * so that mixing them up would show.
 */
const WIN = { windowWidth: 390, windowHeight: 800, screenHeight: 844 }

// A zero side means "as large as allowed", and a side over the limit is cut to it: 731 in portrait
// becomes 730, while 300×400 fits and stays.
describe('canvasSize', () => {
  it.each([
    // as high as the window, never the taller screen
    ['abeam', 0, 0, { width: 320, height: 800 }],
    ['abeam', 200, 0, { width: 200, height: 800 }],
    ['abeam', 400, 500, { width: 320, height: 500 }],
    ['abeam', 0, 900, { width: 320, height: 800 }],
    ['portrait', 0, 0, { width: 390, height: 730 }],
    ['portrait', 300, 400, { width: 300, height: 400 }],
    ['portrait', 500, 731, { width: 390, height: 730 }],
  ] as const)('%s %s×%s', (orientation, width, height, size) => {
    expect(canvasSize(orientation, width, height, WIN)).toEqual(size)
  })
})

describe('osk-sign', () => {
  let strokes: number
  beforeEach(() => {
    strokes = 0
    const ctx = {
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      // Counts line segments, the sole trace a drawing leaves here; `beforeEach` sets the count
      // back to zero.
      stroke: () => strokes++,
      clearRect: vi.fn(),
      setTransform: vi.fn(),
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBORw0KGgo=')
    fake().device.setWindowInfo(WIN)
  })

  // One finger goes down at (5, 5), moves 10 px further both ways per step and lifts. With `moves`
  // at 0 it is a bare tap.
  async function stroke(w: ReturnType<typeof mount>, moves = 3) {
    const pad = w.get('[data-testid="sign-canvas"]')
    await pad.trigger('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 })
    for (let i = 1; i <= moves; i++) await pad.trigger('pointermove', { pointerId: 1, clientX: 5 + i * 10, clientY: 5 + i * 10 })
    await pad.trigger('pointerup', { pointerId: 1 })
  }

  // Matches the whole label; a label that is not there gives undefined, and the trigger that
  // follows throws.
  const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

  it('sizes the canvas from the window when created', () => {
    const w = mount(OskSign, { props: { orientation: 'abeam' } })
    const pad = w.get('canvas')
    expect([pad.attributes('width'), pad.attributes('height'), pad.attributes('id')]).toEqual(['320', '800', 'canvas'])
  })

  it('refuses an empty pad, a single tap and a cleared drawing', async () => {
    const w = mount(OskSign)
    await button(w, '完成签名').trigger('click')
    await stroke(w, 0)
    await button(w, '完成签名').trigger('click')
    await stroke(w)
    // Three moves make three strokes, so the tap before them added none.
    expect(strokes).toBe(3)
    await button(w, '重签').trigger('click')
    await button(w, '完成签名').trigger('click')
    await flushPromises()
    expect(fake().ui.toastTitles()).toEqual(['签名不能为空', '签名不能为空', '签名不能为空'])
    expect(w.emitted('finish')).toBeUndefined()
  })

  // the canvas holds device pixels; the stored picture is 30 % of the pad's CSS size all the same
  it.each([
    ['portrait', 1, 0, ['390', '730'], '117px'],
    ['abeam', 1, 270, ['320', '800'], '96px'],
    ['portrait', 3, 0, ['1170', '2190'], '117px'],
    ['abeam', 2.5, 270, ['800', '2000'], '96px'],
  ] as const)('%s at %s device pixels per px: compresses (quality 80, turned %s degrees) and hands over the compressed picture', async (orientation, pixelRatio, rotate, canvasPx, width) => {
    // Set before mounting because the size is read when the pad is created. The rest of `WIN`
    // still holds: at ratio 3 the canvas is 390 × 3 by 730 × 3, while its CSS width stays 390 px
    // and the stored width 117 px.
    fake().device.setWindowInfo({ pixelRatio })
    const read = vi.spyOn(fake().files, 'readAsDataURL').mockResolvedValue('data:image/jpeg;base64,Y29tcHJlc3NlZA==')
    const w = mount(OskSign, { props: { orientation } })
    const pad = w.get('canvas')
    expect([pad.attributes('width'), pad.attributes('height')]).toEqual(canvasPx)
    expect(pad.attributes('style')).toContain(`width: ${orientation === 'abeam' ? 320 : 390}px`)
    await stroke(w)
    await button(w, '完成签名').trigger('click')
    await flushPromises()
    expect(fake().files.compressed.map((c) => [c.file.path, c.opts])).toEqual([
      ['data:image/png;base64,iVBORw0KGgo=', { quality: 80, width, rotate }],
    ])
    // The file read back is the one compression produced, not the drawing that went in.
    expect(read.mock.calls).toEqual([[expect.stringMatching(/^fakefile:\/\/picked\//)]])
    expect(w.emitted('finish')).toEqual([['data:image/jpeg;base64,Y29tcHJlc3NlZA==']])
  })

  it('shows "签名压缩错误" when compression fails, and reports "back" unless it has a page of its own', async () => {
    fake().files.compressFails = true
    const w = mount(OskSign)
    await stroke(w)
    await button(w, '完成签名').trigger('click')
    await flushPromises()
    expect(fake().ui.toastTitles()).toEqual(['签名压缩错误'])
    expect(w.emitted('finish')).toBeUndefined()
    await button(w, '返回').trigger('click')
    expect(w.emitted('back')).toEqual([[]])
  })

  it('draws with the first finger only', async () => {
    const w = mount(OskSign)
    const pad = w.get('[data-testid="sign-canvas"]')
    await pad.trigger('pointerdown', { pointerId: 1, clientX: 0, clientY: 0 })
    await pad.trigger('pointerdown', { pointerId: 2, clientX: 50, clientY: 50 })
    await pad.trigger('pointermove', { pointerId: 2, clientX: 60, clientY: 60 })
    // The second finger has gone down and moved, yet nothing is drawn; the first finger's next
    // move still draws.
    expect(strokes).toBe(0)
    await pad.trigger('pointermove', { pointerId: 1, clientX: 10, clientY: 10 })
    expect(strokes).toBe(1)
  })
})
