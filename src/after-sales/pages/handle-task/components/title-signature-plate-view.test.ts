/* eslint-disable vue/one-component-per-file -- small stand-in pages for the row under test */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { OskSign } from '@/components/osk-sign'
import { getOpenerEventChannel, navigateBack, type EventChannel } from '@/platform/router'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import SignaturePlate from '../../signature-plate/signature-plate.vue'
import type { FeedbackSheetItem } from './feedback-sheet-item'
import TitleSignaturePlateView from './title-signature-plate-view.vue'

const HOST = 'pages/handle-task/sign-host'
/**
 * The same route as SIGNATURE_ROUTE but without the leading slash, which is how pages() reports it
 * and how the page is registered for mounting.
 */
const SIGN = 'pages/signature-plate/signature-plate'
/**
 * Two different pictures, so that an assertion on `got` tells which pad's answer came through.
 */
const PICTURE_A = 'data:image/png;base64,QUFB'
const PICTURE_B = 'data:image/png;base64,QkJC'

/** A page holding one signature row whose record the test can swap. */
function hostPage(row: FeedbackSheetItem, got: string[]) {
  // The record is read inside the render function, so a change to the reactive row reaches the
  // widget as new props. The host collects the emitted pictures in `got` but does not write them
  // back to the row.
  return defineComponent({
    setup: () => () => h(TitleSignaturePlateView, { index: 5, itemData: row, onBase64ImageData: (img: string) => got.push(img) }),
  })
}

/** A signature page that hands its channel to the test instead of drawing. */
function padStub(channels: EventChannel[], greetings: unknown[]) {
  return defineComponent({
    // The listener is set during setup, before the page is drawn, so a greeting sent once the page
    // has opened is caught. Channels are stored in opening order: channels[0] belongs to the first
    // pad, channels[1] to the second.
    setup() {
      const channel = getOpenerEventChannel()
      channel.on('sendData', (d: unknown) => greetings.push(d))
      channels.push(channel)
      return () => h('div', { class: 'pad-stub' })
    },
  })
}

async function open(routes: Record<string, unknown>): Promise<MountedPage> {
  // Waits for the host page to be open and its pending updates to settle, so that a test can tap
  // the row at once.
  const app = mountPage(routes as never, HOST)
  await app.opened
  await flush()
  return app
}

const tapRow = async (app: MountedPage) => {
  await app.wrapper.find('[data-testid="signature-box"]').trigger('click')
  await flush()
}

describe('signature row and signature page', () => {
  it('the signature page hands the picture over as "receiveData" {base64Img} and closes', async () => {
    const got: string[] = []
    const row = reactive<FeedbackSheetItem>({ title: '客户签名', showStar: true, base64Img: '', dealRecordId: '5001' })
    const app = await open({ [HOST]: hostPage(row, got), [SIGN]: SignaturePlate })
    expect(app.wrapper.find('[data-testid="row-title"]').text()).toBe('5、客户签名*')
    await tapRow(app)
    expect(app.pages().at(-1)!.route).toBe(SIGN)
    expect(app.wrapper.findComponent(OskSign).props()).toMatchObject({ orientation: 'abeam', isNewPage: true })
    // Raises the drawing component's event directly, so no strokes are needed. From here on the
    // real signature page does the work: it sends the picture over its channel and closes itself.
    app.wrapper.findComponent(OskSign).vm.$emit('finish', PICTURE_A)
    await flush()
    expect(app.pages().at(-1)!.route).toBe(HOST)
    expect(got).toEqual([PICTURE_A])
    // The host left base64Img alone, so the picture on screen got there through the row widget's
    // own handling of the answer.
    expect(app.wrapper.find('[data-testid="signature-img"]').attributes('src')).toBe(PICTURE_A)
  })

  it('greets the pad, and ignores an answer for a record the row no longer shows or from an earlier pad', async () => {
    const got: string[] = []
    const channels: EventChannel[] = []
    const greetings: unknown[] = []
    const row = reactive<FeedbackSheetItem>({ title: '客户签名', base64Img: '', dealRecordId: '5001' })
    const app = await open({ [HOST]: hostPage(row, got), [SIGN]: padStub(channels, greetings) })

    await tapRow(app)
    expect(greetings).toEqual([{ data: 'data from starter page' }])
    // the row now shows another handling record: the pad's late answer is not its signature
    row.dealRecordId = '5002'
    // Lets the new record id reach the widget before the first pad answers. The answer then
    // arrives for 5001 while the row shows 5002, and it must neither be emitted nor drawn.
    await flush()
    channels[0].emit('receiveData', { base64Img: PICTURE_A })
    await flush()
    expect(got).toEqual([])
    expect(app.wrapper.find('[data-testid="signature-img"]').exists()).toBe(false)

    // back, and a second pad for the new record: only its answer counts
    navigateBack()
    await flush()
    await tapRow(app)
    // Both pads answer while the row shows 5002, so the record id alone cannot explain the result.
    // The first answer is dropped because its pad is no longer the current one, and `got` ends up
    // with picture B alone.
    channels[0].emit('receiveData', { base64Img: PICTURE_A })
    channels[1].emit('receiveData', { base64Img: PICTURE_B })
    await flush()
    expect(got).toEqual([PICTURE_B])
  })

  it('a double tap opens one pad, and that pad\'s answer counts', async () => {
    const got: string[] = []
    const channels: EventChannel[] = []
    const row = reactive<FeedbackSheetItem>({ title: '客户签名', base64Img: '', dealRecordId: '5001' })
    const app = await open({ [HOST]: hostPage(row, got), [SIGN]: padStub(channels, []) })
    const box = app.wrapper.find('[data-testid="signature-box"]')
    await box.trigger('click')
    // There is no flush between the two taps, so the second lands while the first opening may
    // still be under way.
    await box.trigger('click')
    await flush()
    expect(app.pages().map((p) => p.route).filter((r) => r === SIGN)).toHaveLength(1)
    // Checks that the ignored second tap did not make the row treat the open pad as outdated.
    // Counting each tap as a new pad would discard this answer.
    channels[0].emit('receiveData', { base64Img: PICTURE_A })
    await flush()
    expect(got).toEqual([PICTURE_A])
  })
})
