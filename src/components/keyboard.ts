// Enter and Space on a control that is one only some of the time (a section header that may not
// fold, the title bar's right box with or without an item): `v-tap` is for elements that always
// are one. The key counts when it is pressed on the control itself, not on a control inside it.
export function isPress(e: KeyboardEvent): boolean {
  if (e.target !== e.currentTarget) return false
  if (e.key !== 'Enter' && e.key !== ' ') return false
  // Space would scroll the page
  e.preventDefault()
  return true
}
