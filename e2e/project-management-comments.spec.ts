// A comment with a mention, written in the editor page through the host stand-in: from the
// work-item list into a task's detail, "添加评论", a person picked in the side panel, "确定",
// and the comment listed with its mention; then edited, and left once without saving.
import type { Page } from '@playwright/test'
import { appFrame, expect, moduleTile, requestsTo, startApp, test, top, webview } from './support'

const ADD = '/ztfront/basic-api/pvx-zt-plm/comment/addComment'
const UPDATE = '/ztfront/basic-api/pvx-zt-plm/comment/updateComment'

async function openTask(page: Page, name: string): Promise<void> {
  await startApp(page, 'project-management')
  await moduleTile(page, '工作项').click()
  await top(page).locator('[data-testid="list-row"]').filter({ hasText: name }).first().click()
  await expect(top(page).locator('[data-testid="work-item-detail"]')).toBeVisible()
  await expect(top(page).locator('[data-testid="comment"]').first()).toBeVisible()
}

test('write a comment with a mention and see it listed', async ({ page }) => {
  await page.goto('/host/')
  await openTask(page, '分型面设计评审')
  const before = await top(page).locator('[data-testid="comment"]').count()
  // a stored mention is shown as its span, and stored markup cannot run
  await expect(top(page).locator('[data-testid="comment"] .aite').first()).toHaveText('@王强')

  await top(page).locator('[data-testid="status-add-comment"]').click()
  const ed = webview(page)
  await expect(ed.locator('[data-testid="editor-title"]')).toHaveText('添加评论')
  await expect(ed.locator('[data-testid="operation-bar"]')).toBeVisible()
  // the host hands the initial content over shortly after the editor is ready
  await expect(ed.locator('#mytextarea[data-content-set="true"]')).toBeAttached()
  await ed.locator('.ql-editor').click()
  await page.keyboard.type('请')

  await ed.locator('button.ql-mention').click()
  const panel = appFrame(page).locator('[data-subwindow="drawer"]')
  await expect(panel).toBeVisible()
  const person = panel.locator('[data-testid="drawer-person"]').first()
  await expect(person).toBeVisible()
  const name = (await person.textContent())!.trim()
  await person.click()
  await expect(panel).toBeHidden()
  const mention = ed.locator('.ql-editor .aite')
  await expect(mention).toContainText('@' + name)
  await page.keyboard.type('看一下')
  await ed.locator('[data-testid="editor-ok"]').click()

  await expect(top(page).locator('[data-testid="work-item-detail"]')).toBeVisible()
  const list = top(page).locator('[data-testid="comment"]')
  await expect(list).toHaveCount(before + 1)
  const added = list.last()
  await expect(added.locator('.aite')).toHaveText('@' + name)
  await expect(added.locator('[data-testid="comment-name"]')).toHaveText('张伟')
  await expect(added).toContainText('看一下')

  const [sent] = await requestsTo(ADD)
  const body = sent.body as { bizId: number; bizType: number; context: string }
  expect(body).toMatchObject({ bizId: 501, bizType: 1 })
  expect(body.context).toMatch(
    new RegExp(`^<p>请<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="[^"]+">@${name}</span>&nbsp;看一下</p>$`),
  )
})

test('edit a comment; leaving with changes asks first and saves nothing', async ({ page }) => {
  await page.goto('/host/')
  await openTask(page, '分型面设计评审')
  await top(page).locator('[data-testid="comment-edit"]').last().click()
  const ed = webview(page)
  await expect(ed.locator('[data-testid="editor-title"]')).toHaveText('编辑评论')
  await expect(ed.locator('.ql-editor')).toContainText('已安排周五评审')
  await ed.locator('.ql-editor').click()
  await page.keyboard.press('End')
  await page.keyboard.type('改期')

  // "取消" with a change asks; dismissing stays
  page.once('dialog', (d) => void d.dismiss())
  await ed.locator('[data-testid="editor-cancel"]').click()
  await expect(ed.locator('.ql-editor')).toContainText('改期')
  await ed.locator('[data-testid="editor-ok"]').click()
  await expect(top(page).locator('[data-testid="comment"]').last()).toContainText('已安排周五评审。改期')
  expect((await requestsTo(UPDATE)).map((e) => (e.body as { id: number }).id)).toEqual([802])

  // the host's back key follows the same leave logic: confirming leaves without saving
  await top(page).locator('[data-testid="comment-edit"]').last().click()
  await expect(ed.locator('.ql-editor')).toContainText('改期')
  await ed.locator('.ql-editor').click()
  await page.keyboard.type('再改')
  page.once('dialog', (d) => void d.accept())
  await page.locator('#back-key').click()
  await expect(top(page).locator('[data-testid="work-item-detail"]')).toBeVisible()
  expect(await requestsTo(UPDATE)).toHaveLength(1)
})
