// For components whose popup is drawn over the whole window (teleported to the document body):
// hidden with its page, such a popup would stay over the page that covers it. Call in setup.
import { onHide, onUnload } from '@/platform/router'

/** Runs `close` when the component's page is covered or unloads (nothing outside a page). */
export function closeWhenPageLeaves(close: () => void): void {
  onHide(close)
  onUnload(close)
}
