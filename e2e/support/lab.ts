// The lab page (/lab/index.html?demo=…): shared components on their own, outside any app. Its
// demos write what their components report into an event log, a line an event.
import type { Locator, Page } from '@playwright/test'

/** The lab page's event log. */
export const labLog = (page: Page): Locator => page.getByTestId('events')

/** The lines of the lab page's event log so far. */
export async function labEvents(page: Page): Promise<string[]> {
  return ((await labLog(page).textContent()) ?? '').split('\n').filter(Boolean)
}
