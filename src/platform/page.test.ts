/* eslint-disable vue/one-component-per-file -- small test pages */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '@/testing'
import { mountApp } from '@/testing/mount'
import { usePage, type Page } from './page'
import { navigateBack, navigateTo } from './router'

it('every component of a page acts for that one page: one shows the loading, another closes it; it closes when the page goes', async () => {
  const pages: Record<string, Page> = {}
  const Child = defineComponent({
    setup() {
      // Keeps what each component got from its own `usePage` call, so the test can act as either
      // one after mounting.
      pages.child = usePage()
      return () => h('i')
    },
  })
  const Detail = defineComponent({
    setup() {
      pages.detail = usePage()
      return () => h('div', [h(Child)])
    },
  })
  mountApp({ 'pages/a/index': { render: () => h('div') }, 'pages/b/index': Detail }, 'pages/a/index')
  await navigateTo('/pages/b/index')
  const ui = fake().ui
  pages.detail.showLoading('正在加载...')
  // The child closes an indicator it did not open: both objects carry the same page as owner.
  pages.child.hideLoading()
  expect(ui.loading.open).toBe(false)

  pages.child.showLoading('正在提交...')
  navigateBack()
  expect(ui.loading.open).toBe(false)
  // The page has unloaded, so this call is ignored and the count stays at the two indicators shown
  // before.
  pages.detail.showLoading('late')
  expect(ui.loadings).toHaveLength(2)
})
