// Loading indicator and the plain text toast of the request clients.
import { hideLoading as hide, showLoading as show, showToast } from '@/platform/ui'

/** An empty title shows the indicator alone. */
export function showLoading(title = ''): void {
  show(title ? { title, mask: false } : { mask: false })
}

export function hideLoading(): void {
  hide()
}

/** A toast without icon; it takes the place of an open loading indicator. */
export function toast(text: string, duration = 1000): void {
  showToast({ title: String(text), icon: 'none', duration })
}
