// The apps for assistive technology, through the host stand-in: axe-core over a home, a list and a
// detail of each app finds no violation (colour contrast aside: the screens' greys are kept as
// drawn), and the keyboard reaches the title bar's back and a list row and works them.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import {
  afterSalesHome,
  appFrame,
  expect,
  moduleTile,
  openAfterSalesTile,
  pages,
  pageSettled,
  pressBack,
  requestCards,
  shownLoading,
  startApp,
  taskRows,
  test,
  title,
  top,
  webview,
} from './support'

/** The violations axe finds in the app's frame, colour contrast left out, as "rule: target" lines. */
async function violations(page: Page): Promise<string[]> {
  // Axe judges the document as it stands at the moment of the call, so the page must have settled
  // and the loading signs must be gone first.
  await pageSettled(page)
  await expect(shownLoading(page)).toHaveCount(0)
  // The selector names the app's element in the host page, so the host's own markup around it is
  // not judged.
  const result = await new AxeBuilder({ page }).include('#mini-app').analyze()
  // One line per offending element, not per rule. The failure summary opens with a heading, so its
  // second line is the first concrete reason; a missing summary leaves that part empty.
  return result.violations
    .filter((v) => v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
}

/** Checks the page on top, named by its title for the failure message. */
async function expectClean(page: Page, screen: string): Promise<void> {
  // A soft check records the failure and lets the test go on, so one run reports on the later
  // screens too. Comparing with an empty list prints the offending lines themselves.
  expect.soft(await violations(page), screen).toEqual([])
}

/** Taps `row` and waits for the page it opens. */
const openRow = async (page: Page, row: Locator, heading: string) => {
  // The click returns before the new page is necessarily up; waiting for the heading keeps the
  // next scan from judging the page that was left.
  await row.click()
  await expect(title(page)).toHaveText(heading)
}

test('after-sales: the home, a request list and a request detail', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await afterSalesHome(page)
  await expectClean(page, 'home')
  await openAfterSalesTile(page, '任务指派')
  // Without a card on screen the scan could pass on an empty list.
  await expect(requestCards(page).first()).toBeVisible()
  await expectClean(page, 'list')
  // the status chooser: a list of check boxes over the list
  await top(page).locator('[data-testid="filter-label"][data-code="4"] .flb-anchor').click()
  const chooser = top(page).locator('[data-testid="multi-select"]')
  await expect(chooser).toBeVisible()
  await expectClean(page, 'status chooser')
  await chooser.locator('[data-testid="multi-select-confirm"]').click()
  // The chooser lies over the list, so it must be gone before a card is tapped.
  await expect(chooser).toBeHidden()
  await openRow(page, requestCards(page).first(), '详情')
  await expectClean(page, 'detail')
})

test('project management: the home, the project list and a project detail', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await expect(moduleTile(page, '项目管理')).toBeVisible()
  await expectClean(page, 'home')
  await moduleTile(page, '项目管理').click()
  const project = top(page).getByRole('button', { name: /^P2401 \| / })
  await expect(project).toBeVisible()
  await expectClean(page, 'list')
  await openRow(page, project, '项目详情')
  await expectClean(page, 'detail')
})

test('progress report: the report list, a report history and a report', async ({ hostPage: page }) => {
  await startApp(page, 'progress-report')
  const report = top(page).getByTestId('report-row').first()
  await expect(report).toBeVisible()
  await expectClean(page, 'home')
  await openRow(page, report.getByTestId('index-cell'), '进度汇报记录')
  await expect(top(page).getByTestId('version-row').first()).toBeVisible()
  await expectClean(page, 'list')
  await openRow(page, top(page).getByRole('button', { name: /^第二次 / }), '编辑汇报')
  await expect(top(page).getByTestId('part-cell').first()).toBeVisible()
  await expectClean(page, 'detail')
})

test('mold assembly: the task list, its mold drawer and a task detail', async ({ hostPage: page }) => {
  await startApp(page, 'mold-asm', { systemVersion: 1 })
  await expect(taskRows(page).first()).toBeVisible()
  await expectClean(page, 'home')
  await top(page).locator('[data-testid="filter-label"][data-code="1"] .flb-anchor').click()
  // Only a visible drawer matches, so the count of zero further down is reached once the drawer is
  // hidden, even if its element stays in the document.
  const drawer = appFrame(page).locator('[data-testid="select-drawer"]').filter({ visible: true })
  await expect(drawer.locator('.sd-row').first()).toBeVisible()
  await expectClean(page, 'mold drawer')
  await drawer.locator('[data-testid="select-drawer-cancel"]').click()
  await expect(drawer).toHaveCount(0)
  await openRow(page, taskRows(page).first().locator('[data-testid="task-card"]'), '钳工任务详情')
  await expectClean(page, 'detail')
})

test('mold trial: the task list, the machine list and a task detail', async ({ hostPage: page }) => {
  await startApp(page, 'mold-trial', { systemVersion: 2 })
  await expect(taskRows(page).first()).toBeVisible()
  await expectClean(page, 'home')
  // The helper taps whatever it is given: here a filter label, which opens a page of its own. That
  // is why this test has to go back before it can tap a task.
  await openRow(page, top(page).locator('[data-testid="filter-label"][data-code="1"] .flb-anchor'), '机台绑定')
  await expect(top(page).getByRole('radio').first()).toBeVisible()
  await expectClean(page, 'machine list')
  await pressBack(page)
  await openRow(page, taskRows(page).first().locator('[data-testid="task-card"]'), '试模任务详情')
  await expectClean(page, 'detail')
})

test('project management: the comment editor page, a menu of its menu bar and its picture dialog', async ({ hostPage: page }) => {
  await startApp(page, 'project-management')
  await moduleTile(page, '工作项').click()
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: '分型面设计评审' }).first().click()
  await top(page).locator('[data-testid="status-add-comment"]').click()
  // The editor has a document of its own, so its menus and dialog are looked up through this
  // locator and not through the page on top.
  const ed = webview(page)
  // Waits for the mark that the content has been set. Only presence is asked for, so the text area
  // itself need not be visible.
  await expect(ed.locator('#mytextarea[data-content-set="true"]')).toBeAttached()
  await expectClean(page, 'editor')
  await ed.getByRole('menuitem', { name: '插入' }).click()
  const sheet = ed.locator('.van-action-sheet:visible')
  await expect(sheet).toBeVisible()
  await expectClean(page, 'insert menu')
  // An exact name keeps out buttons whose names merely contain this word.
  await sheet.getByRole('button', { name: '图片', exact: true }).click()
  await expect(ed.locator('[data-testid="image-dialog"]')).toBeVisible()
  await expectClean(page, 'picture dialog')
})

/** Whether `target` holds the focus. */
const focused = (target: Locator) => target.evaluate((el) => el === el.ownerDocument.activeElement)

test('the keyboard reaches back and a list row: Enter opens the row and goes back', async ({ hostPage: page }) => {
  await startApp(page, 'after-sales', { systemVersion: 2 })
  await openAfterSalesTile(page, '任务指派')
  const card = requestCards(page).first()
  await expect(card).toBeVisible()

  // back comes just before the title, the rows after it
  const back = top(page).getByRole('button', { name: '返回' })
  // The click gives the browser a place to move the focus from, though the title is no control
  // itself. A single Shift+Tab must then land on back.
  await title(page).click()
  await page.keyboard.press('Shift+Tab')
  // The focus is read from the element's own document: the app runs in a frame, and the host
  // page's active element would be the frame.
  expect(await focused(back)).toBe(true)
  let presses = 0
  while (!(await focused(card))) {
    // The number of controls before the first row is left open, but bounded. The counter goes up
    // before each press, so 39 presses are allowed and the fortieth round fails instead of looping
    // on.
    expect(++presses, 'Tab reaches the first row').toBeLessThan(40)
    await page.keyboard.press('Tab')
  }
  await page.keyboard.press('Enter')
  await expect(title(page)).toHaveText('详情')
  // Home, list and detail are now stacked, which makes three.
  await expect(pages(page)).toHaveCount(3)

  // The detail has its own title and back button, so the starting place is set again on this page.
  await title(page).click()
  await page.keyboard.press('Shift+Tab')
  expect(await focused(top(page).getByRole('button', { name: '返回' }))).toBe(true)
  await page.keyboard.press('Enter')
  // From three pages to two: Enter on back closes the detail alone, and the title confirms that
  // the list is on top again.
  await expect(pages(page)).toHaveCount(2)
  await expect(title(page)).toHaveText('任务指派')
})
