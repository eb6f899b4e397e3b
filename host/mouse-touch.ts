// On a desktop browser the host page lets the mouse act as one finger in the app's frame: a press,
// a drag and a release there also arrive as touchstart, touchmove and touchend, as the phone's
// web view would deliver them. The swipe rows, pull-to-refresh and the letter bar follow touch
// events alone; the signature pad and the drag handles follow pointer events and need nothing.
// Only the host stand-in does this: the app bundles know nothing of the mouse.

/** Beyond this many px from the press, a press is a drag and the click after it is not a tap. */
export const DRAG_SLOP = 10

interface TouchPoint {
  identifier: number
  target: EventTarget
  clientX: number
  clientY: number
  pageX: number
  pageY: number
  screenX: number
  screenY: number
  radiusX: number
  radiusY: number
  rotationAngle: number
  force: number
}

/**
 * A touch event built as a plain event carrying the touch lists: desktop Firefox and Safari have
 * no TouchEvent constructor, and the apps read no more than the lists.
 */
function touchEvent(win: Window, type: string, touches: TouchPoint[], changed: TouchPoint[]): Event {
  const ev = new (win as typeof window).Event(type, { bubbles: true, cancelable: type !== 'touchcancel', composed: true })
  Object.defineProperties(ev, {
    touches: { value: touches },
    targetTouches: { value: touches },
    changedTouches: { value: changed },
  })
  return ev
}

/** Makes mouse drags in `win` (a same-origin frame's window) act as touches. Returns the undo. */
export function mouseAsTouch(win: Window): () => void {
  let target: EventTarget | null = null
  let start = { x: 0, y: 0 }
  let dragged = false
  let swallowClick = false

  const point = (ev: MouseEvent): TouchPoint => ({
    identifier: 1,
    target: target!,
    clientX: ev.clientX,
    clientY: ev.clientY,
    pageX: ev.pageX,
    pageY: ev.pageY,
    screenX: ev.screenX,
    screenY: ev.screenY,
    radiusX: 1,
    radiusY: 1,
    rotationAngle: 0,
    force: 1,
  })

  const send = (type: string, ev: MouseEvent, down: boolean): void => {
    const p = point(ev)
    target!.dispatchEvent(touchEvent(win, type, down ? [p] : [], [p]))
  }

  const lift = (ev: MouseEvent, type: 'touchend' | 'touchcancel'): void => {
    send(type, ev, false)
    target = null
    // a finger that moved taps nothing: the click this release brings (dispatched right after it) is dropped
    swallowClick = dragged
    if (swallowClick) win.setTimeout(() => (swallowClick = false), 0)
  }

  const onDown = (ev: MouseEvent): void => {
    if (ev.button !== 0 || !ev.isTrusted) return
    if (target) lift(ev, 'touchcancel')
    target = ev.target
    if (!target) return
    start = { x: ev.clientX, y: ev.clientY }
    dragged = false
    send('touchstart', ev, true)
  }

  const onMove = (ev: MouseEvent): void => {
    if (!target || !ev.isTrusted) return
    // the button was let go where this window could not see it
    if ((ev.buttons & 1) === 0) return lift(ev, 'touchcancel')
    if (Math.hypot(ev.clientX - start.x, ev.clientY - start.y) > DRAG_SLOP) dragged = true
    send('touchmove', ev, true)
  }

  const onUp = (ev: MouseEvent): void => {
    if (!target || ev.button !== 0 || !ev.isTrusted) return
    lift(ev, 'touchend')
  }

  const onClick = (ev: MouseEvent): void => {
    if (!swallowClick) return
    swallowClick = false
    ev.preventDefault()
    ev.stopImmediatePropagation()
  }

  // capture on the window: the page's own handlers cannot hide a press from it
  const opts = { capture: true }
  win.addEventListener('mousedown', onDown, opts)
  win.addEventListener('mousemove', onMove, opts)
  win.addEventListener('mouseup', onUp, opts)
  win.addEventListener('click', onClick, opts)
  return () => {
    win.removeEventListener('mousedown', onDown, opts)
    win.removeEventListener('mousemove', onMove, opts)
    win.removeEventListener('mouseup', onUp, opts)
    win.removeEventListener('click', onClick, opts)
  }
}
