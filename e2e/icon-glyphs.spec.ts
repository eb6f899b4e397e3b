// Each app ships the control library's icon font cut to the icons its code names. Every icon the
// library draws on the app's screens (search fields, toasts, the sheet's close button, the
// picture preview) must still be in it: each icon element put on a screen has its glyph rule,
// and the rule's character is in the font file the frame loaded.
import type { Page } from '@playwright/test'
import { fontCodePoints } from '../build/woff2-cmap.mjs'
import {
  appFrame,
  bottomBarButton,
  moduleTile,
  pickFiles,
  PNG,
  popupDialog,
  requestCards,
  startApp,
  swipeLeft,
  tapAfterSalesTile,
  test,
  expect,
  title,
  toast,
  top,
} from './support'

declare global {
  interface Window {
    __icons?: Array<{ name: string; content: string }>
  }
}

/** What the frame's icons drew: each icon element's glyph name and its `::before` content, as it came or changed. */
async function recordIcons(page: Page) {
  await page.context().addInitScript(() => {
    if (window === window.top) return
    const seen: Array<{ name: string; content: string }> = (window.__icons = [])
    const note = (el: Element) => {
      const name = [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length)
      if (name) seen.push({ name, content: getComputedStyle(el, '::before').content })
    }
    new MutationObserver((records) => {
      for (const r of records) {
        // the one toast is reused: its icon changes class in place
        if (r.type === 'attributes' && r.target instanceof Element && r.target.classList.contains('van-icon')) note(r.target)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue
          if (n.classList.contains('van-icon')) note(n)
          n.querySelectorAll('.van-icon').forEach(note)
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  })
}

/** The characters of the icon font the frame's style sheets name. */
async function frameFont(page: Page) {
  const faces = await appFrame(page)
    .locator('body')
    .evaluate(() =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules]
          .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule && r.style.getPropertyValue('font-family').replace(/"/g, '') === 'vant-icon')
          .map((r) => new URL(/url\("?([^")]+)"?\)/.exec(r.style.getPropertyValue('src'))![1], sheet.href ?? location.href).href),
      ),
    )
  expect(faces).toHaveLength(1)
  const answer = await page.request.get(faces[0])
  expect(answer.ok()).toBe(true)
  return fontCodePoints(await answer.body())
}

/** A search field typed into: its magnifier, and the clear button it shows then. */
async function typeInSearch(page: Page, testid: string, text: string) {
  await top(page).getByTestId(testid).locator('input').fill(text)
  // (waits for icons are for their element: one without its glyph has no size to be visible)
  await expect(top(page).locator('.van-field__clear')).toHaveCount(1)
}

const JOURNEYS: Array<{ app: string; draws: string[]; run: (page: Page) => Promise<void> }> = [
  ...['mold-asm', 'mold-trial'].map((app) => ({
    app,
    draws: ['search', 'clear'],
    run: async (page: Page) => {
      await expect(top(page).getByTestId('task-row').first()).toBeVisible()
      await typeInSearch(page, 'list-search', 'M')
    },
  })),
  {
    app: 'progress-report',
    // the picture preview's close button, the delete sheet's
    draws: ['search', 'clear', 'cross'],
    run: async (page) => {
      await expect(top(page).getByTestId('report-row')).toHaveCount(1)
      await typeInSearch(page, 'report-search', 'PR')
      await top(page).getByTestId('report-search').locator('input').fill('')

      await top(page).getByTestId('float-add').click()
      await expect(title(page)).toHaveText('选择制品')
      await top(page).getByTestId('mold-row').filter({ hasText: 'PR-2401_空调面板' }).click()
      await bottomBarButton(page, '确定').click()
      await expect(title(page)).toHaveText('新增汇报')
      await top(page).getByTestId('section-add').click()
      await expect(title(page)).toHaveText('添加零件')
      await top(page).getByTestId('bom-part-text').first().click()
      await bottomBarButton(page, '添加').click()
      await expect(title(page)).toHaveText('新增汇报')
      await top(page).getByTestId('process-chip').first().click()
      const edit = top(page).getByTestId('process-edit-view')
      await pickFiles(page, edit.getByTestId('strip-add'), [{ name: 'cnc.png', mimeType: 'image/png', buffer: PNG }])
      const picture = edit.getByTestId('strip-picture')
      await expect(picture).toHaveCount(1)

      await picture.click()
      const preview = appFrame(page).locator('.van-image-preview')
      await expect(preview.locator('img')).toBeVisible()
      await preview.locator('.van-image-preview__close-icon').dispatchEvent('click')
      await expect(preview).toBeHidden()

      // a long press asks whether to delete the picture
      const box = (await picture.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      const sheet = appFrame(page).locator('.van-action-sheet:visible')
      await expect(sheet).toContainText('是否删除此图片?')
      await page.mouse.up()
      await expect(sheet.locator('.van-action-sheet__close')).toHaveCount(1)
      await sheet.locator('.van-action-sheet__cancel').click()
      await expect(sheet).toHaveCount(0)
    },
  },
  {
    app: 'project-management',
    draws: ['search', 'success'],
    run: async (page) => {
      await moduleTile(page, '工作项').click()
      await expect(title(page)).toHaveText('工作项')
      await expect(top(page).getByTestId('list-search').locator('.van-icon-search')).toHaveCount(1)
      await top(page).getByTestId('title-bar-back').click()
      await moduleTile(page, '我的关注').click()
      const rows = top(page).locator('[data-testid="list-row"]')
      await expect(rows).toHaveCount(2)
      await swipeLeft(page, rows.first())
      await rows.first().locator('[data-testid="row-follow"]').click()
      await popupDialog(page).locator('[data-testid="dialog-confirm"]').click()
      await expect(toast(page, '取消关注成功')).toBeVisible()
    },
  },
  {
    app: 'after-sales',
    // a saved list's toast, and a failed location's (the frame may not locate)
    draws: ['search', 'success', 'fail'],
    run: async (page) => {
      await tapAfterSalesTile(page, '维护')
      await top(page).locator('[data-testid="maintain-row"]', { hasText: '服务类型' }).click()
      await expect(title(page)).toHaveText('服务类型')
      await expect(top(page).locator('[data-testid="drag-row"]').first()).toBeVisible()
      await top(page).locator('[data-testid="title-bar-right"]').click()
      await expect(toast(page, '保存成功')).toBeVisible()
      await top(page).getByTestId('title-bar-back').click()
      await top(page).getByTestId('title-bar-back').click()

      await moduleTile(page, '服务中').click()
      await expect(title(page)).toHaveText('服务中')
      await expect(top(page).getByTestId('list-search').locator('.van-icon-search')).toHaveCount(1)
      const card = requestCards(page).filter({ has: appFrame(page).locator('[data-testid="status-dot"]', { hasText: '待处理' }) }).first()
      await card.click()
      await expect(title(page)).toHaveText('详情')
      await bottomBarButton(page, '打卡').click()
      await expect(title(page)).toHaveText('打卡')
      await expect(appFrame(page).locator('.van-toast__icon.van-icon-fail')).toHaveCount(1)
    },
  },
]

test.describe('icon glyphs', () => {
  for (const { app, draws, run } of JOURNEYS) {
    test(`${app}: every icon drawn on its screens is in its cut icon font`, async ({ hostPage: page }) => {
      await recordIcons(page)
      await startApp(page, app, app === 'after-sales' ? { systemVersion: 2 } : {})
      await run(page)

      const icons = await appFrame(page)
        .locator('body')
        .evaluate(() => window.__icons ?? [])
      expect([...new Set(icons.map((i) => i.name))]).toEqual(expect.arrayContaining(draws))
      const font = await frameFont(page)
      // the cut font, far from the library's 259 glyphs
      expect(font.size).toBeLessThan(60)
      const character = (content: string) => (/^"(.)"$/u.exec(content)?.[1] ?? '').codePointAt(0) ?? -1
      const blank = icons.filter((i) => !font.has(character(i.content)))
      expect(blank, 'icons with no glyph rule or no glyph in the font').toEqual([])
    })
  }
})
