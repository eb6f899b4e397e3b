// Confirmation dialog on the lab page: a double tap on confirm sends one request while the
// hook's request is in flight; the dialog closes when it has ended.
import { test, expect, labEvents } from './support'

test.use({ viewport: { width: 375, height: 740 }, hasTouch: true })


test('a double tap on confirm runs the hook once; the dialog closes after the answer', async ({ page }) => {
  await page.goto('/lab/index.html?demo=dialog')
  await page.getByTestId('demo-delete').tap()
  const confirm = page.getByTestId('dialog-confirm')
  await expect(confirm).toBeVisible()
  await confirm.dblclick()
  await confirm.tap()
  await expect.poll(() => labEvents(page)).toContain('answer 1')
  await expect(page.getByTestId('custom-popup-dialog')).toBeHidden()
  expect((await labEvents(page)).filter((l) => l.startsWith('request'))).toEqual(['request 1'])

  // once released, the next confirmation sends again
  await page.getByTestId('demo-delete').tap()
  await expect(confirm).toBeVisible()
  await confirm.tap()
  await expect.poll(() => labEvents(page)).toContain('answer 2')
})

test('cancel closes the dialog and reports', async ({ page }) => {
  await page.goto('/lab/index.html?demo=dialog')
  await page.getByTestId('demo-delete').tap()
  await page.getByTestId('dialog-cancel').tap()
  await expect(page.getByTestId('custom-popup-dialog')).toBeHidden()
  expect(await labEvents(page)).toEqual(['cancel'])
})
