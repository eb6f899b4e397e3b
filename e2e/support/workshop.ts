// The two workshop apps' task lists (assembly and trial share them), for their specs.
import type { Locator, Page } from '@playwright/test'
import { top } from './screen'

/** The task rows of the list on top. */
export const taskRows = (page: Page): Locator => top(page).locator('[data-testid="task-row"]')

/** The status dot of the task row at `i`. */
export const taskStatus = (page: Page, i: number): Locator => taskRows(page).nth(i).locator('[data-testid="status-dot"]')

/** Batch mode on, and the task rows at `indexes` ticked. */
export async function tickTasks(page: Page, ...indexes: number[]): Promise<void> {
  await top(page).locator('[data-testid="bar-op-switch"]').click()
  for (const i of indexes) await taskRows(page).nth(i).locator('[data-testid="task-card"]').click()
}

/** The entry `name` of the batch operation bar (the whole label: "完工" is not "强制完工"). */
export const opEntry = (page: Page, name: string): Locator => top(page).locator('[data-testid="op-entry"]', { hasText: new RegExp(`^${name}$`) })
