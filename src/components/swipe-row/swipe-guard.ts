// A row tap is ignored while a row's swipe buttons are open and until 300 ms after they have
// closed: the tap that closes them must not open the row as well.
import { ref } from 'vue'
import { usePage, type Page } from '@/platform/page'

export const SWIPE_GUARD_MS = 300

export function useSwipeGuard(page: Page = usePage()) {
  const swiped = ref(false)
  let cancelTimer: (() => void) | null = null

  function onSwipeOpen(): void {
    cancelTimer?.()
    cancelTimer = null
    swiped.value = true
  }

  function onSwipeClose(): void {
    cancelTimer?.()
    cancelTimer = page.later(() => {
      cancelTimer = null
      swiped.value = false
    }, SWIPE_GUARD_MS)
  }

  const mayOpenRow = () => !swiped.value

  return { onSwipeOpen, onSwipeClose, mayOpenRow }
}
