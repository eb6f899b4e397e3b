// The two icon sets of the check boxes, by picture name.
export interface IconSet {
  checkIcon: string
  noCheckIcon: string
  /**
   * The two `disable` icons differ as well, so a locked box still shows whether it is checked.
   */
  disableNoCheckIcon: string
  disableCheckIcon: string
}

export interface CheckStatusEvent {
  disable: boolean
  /**
   * The state after the tap; a disabled box reports the state it kept.
   */
  checked: boolean
}

export const RADIO_ICON: IconSet = {
  checkIcon: '/static/radio_ic_selected.png',
  noCheckIcon: '/static/radio_ic_notselected.png',
  disableNoCheckIcon: '/static/radio_ic_notselected_unavailable.png',
  disableCheckIcon: '/static/radio_ic_selected_unavailable.png',
}

export const SQUARE_ICON: IconSet = {
  checkIcon: '/static/checkbox_ic_selected.png',
  noCheckIcon: '/static/checkbox_ic_notselected.png',
  disableNoCheckIcon: '/static/checkbox_ic_notselected_unavailable.png',
  disableCheckIcon: '/static/checkbox_ic_selected_unavailable.png',
}

/** The four-state rule: which icon a box shows. */
export function iconFor(set: IconSet, disable: boolean, checked: boolean): string {
  // `disable` is decided first: a disabled, checked box with `RADIO_ICON` gives
  // "/static/radio_ic_selected_unavailable.png".
  if (disable) return checked ? set.disableCheckIcon : set.disableNoCheckIcon
  return checked ? set.checkIcon : set.noCheckIcon
}
