/** A person of the contact list, as the page hands it. */
export interface ContactEntry {
  name: string
  /** the name in Latin letters, for searching */
  short?: string
  /** non-zero: the boy head picture is the fallback, else the girl one */
  sex?: number | boolean
  id: string | number
  img?: string
  /** flipped by taps in the list */
  isSelected?: boolean
  /** position in the recent row */
  index?: number
  /** first character of the name, added by the list */
  firstChar?: string
  /** badge colour, added by the list */
  color?: string
  [key: string]: unknown
}

export interface ContactGroup {
  /** "A" to "Z" or "#" */
  key: string
  data: ContactEntry[]
}

export const BOY_HEAD = '/static/img_head_portrait_boy.png'
export const GIRL_HEAD = '/static/img_head_portrait_girl.png'

export function fallbackHead(sex: unknown): string {
  return sex ? BOY_HEAD : GIRL_HEAD
}
