// What a swipe row reports.

/** A swipe row opening or closing: the side it opened on, or where the tap that closed it fell (none when it left the DOM). */
export interface SwipeEvent {
  name?: string | number
  position?: string
}
