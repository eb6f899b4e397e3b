// Fingers and pointers: touch gestures through the browser's touch input (swipe rows, pull-to-refresh
// and the letter bar answer touch, not the mouse), and the mouse strokes of signature pads and drag
// handles. The app helpers wait for the page on top to take input first (see pageSettled); the raw
// Finger and swipe do not, for pages outside the host (the lab page).
import type { CDPSession, Locator, Page } from '@playwright/test'
import { pageSettled } from './host'
import { top } from './screen'

export type Point = [number, number]

/** One finger on the touch screen. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }

  down(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  }

  move(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }

  up(): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** Done with this finger. */
  async lift(): Promise<void> {
    await this.cdp.detach()
  }
}

/** One finger: down at the first point, through the others in `steps` even moves each, up at the last. */
export async function swipe(page: Page, points: Point[], steps = 8): Promise<void> {
  const finger = await Finger.on(page)
  let [px, py] = points[0]
  await finger.down(px, py)
  for (const [x, y] of points.slice(1)) {
    for (let i = 1; i <= steps; i++) await finger.move(px + ((x - px) * i) / steps, py + ((y - py) * i) / steps)
    ;[px, py] = [x, y]
  }
  await finger.up()
  await finger.lift()
}

/** A finger moving 200 px to the left across `row`, from near its right edge: shows a swipe row's options. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await pageSettled(page)
  const box = (await row.boundingBox())!
  const x = box.x + box.width - 20
  const y = box.y + box.height / 2
  await swipe(page, [[x, y], [x - 200, y]], 10)
}

/** A finger pulling the list of the page on top down by 200 px from near its top, and lifting: a pull-to-refresh. */
export async function pullDown(page: Page): Promise<void> {
  await pageSettled(page)
  const box = (await top(page).locator('[data-testid="frame-scroller"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 30
  await swipe(page, [[x, y], [x, y + 200]], 10)
}

/** A zigzag stroke across a signature pad's canvas (the pad follows pointer events). */
export async function drawSignature(page: Page, canvas: Locator): Promise<void> {
  await pageSettled(page)
  const box = (await canvas.boundingBox())!
  const x0 = box.x + box.width * 0.2
  const y0 = box.y + box.height * 0.3
  await page.mouse.move(x0, y0)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 + i * 8, y0 + (i % 2 ? 20 : -10) + i * 6, { steps: 2 })
  await page.mouse.up()
}

/**
 * Presses a row's drag handle, moves it over the target row in small steps and lets go once the
 * target row has made room (at most 2 s later).
 */
export async function dragByHandle(page: Page, handle: Locator, target: Locator): Promise<void> {
  await pageSettled(page)
  const from = (await handle.boundingBox())!
  const to = (await target.boundingBox())!
  // the row itself, not whatever row comes first once the list has been reordered
  const targetRow = (await target.elementHandle())!
  const place = await targetRow.evaluate((el) => ({ top: el.getBoundingClientRect().top, height: el.getBoundingClientRect().height }))
  const x = from.x + from.width / 2
  const startY = from.y + from.height / 2
  const endY = to.y + 4
  await page.mouse.move(x, startY)
  await page.mouse.down()
  for (let i = 1; i <= 15; i++) await page.mouse.move(x, startY + ((endY - startY) * i) / 15)
  // the sortable list looks at the pointer on a timer: a busy browser may not have moved the rows yet
  await targetRow.evaluate(
    (el, { top, height }) =>
      new Promise<void>((done) => {
        const until = performance.now() + 2000
        const look = () => (Math.abs(el.getBoundingClientRect().top - top) >= height / 2 || performance.now() > until ? done() : requestAnimationFrame(look))
        look()
      }),
    place,
  )
  await page.mouse.up()
  await targetRow.dispose()
}
