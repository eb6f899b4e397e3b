// A popup that closes on a tap beside it: Vant gives its overlay the button role, and a button
// needs a name for a screen reader that lands on it.
export const closingOverlay: Record<string, string> = { 'aria-label': '关闭' }
