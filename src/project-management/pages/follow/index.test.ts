/*
 * Runs the follow page against a small stateful server: following or unfollowing changes a flag
 * there, and the next list answer leaves out whatever is no longer followed. Rows therefore vanish
 * only through the page's own reload, not by local removal. The tests cover the confirmation, the
 * tab switch with its request, and a change the server refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/testing'
import { getCurrentPages } from '@/platform/router'
import { flush, mountPage, type MountedPage } from '@/testing/mount'
import { advance, bodiesOf, plm, pmSetup, serve } from '@/project-management/test-support'
import Page from './index.vue'
import { listViewport } from '@/components/list-screen/test-viewport'

const ROUTE = 'pages/follow/index'
const stub = (name: string) => ({ name, render: () => null })
const routes = { [ROUTE]: Page, 'pages/project-management/detail': stub('P'), 'pages/work-item-list/risk-detail': stub('R') }
const PROJECTS = plm('project/page')
const ITEMS = plm('func/admin/listFuncPages')

/** A server that knows what is followed. */
function serveFollows() {
  // Built anew on each call, so flags changed in one test, or before a second call, do not carry
  // over.
  const projects = [
    { id: 101, code: 'P1', name: '前保险杠', focusFlag: 1, products: [{ productName: 'A' }] },
    { id: 102, code: 'P2', name: '仪表盘', focusFlag: 1 },
  ]
  const items = [{ id: 501, funcCode: 'FX1', funcName: '钢材风险', bizType: 4, focusFlag: 1 }]
  // The filter runs per request, so a reload after an unfollow sees the new flag. Projects come
  // under `items`, work items as a bare list; the page has to read both shapes.
  serve(PROJECTS, () => ({ code: 1, data: { items: projects.filter((p) => p.focusFlag === 1) } }))
  serve(ITEMS, () => ({ code: 1, data: items.filter((p) => p.focusFlag === 1) }))
  const change = (flag: number) => (req: { body: any }) => {
    // Type 5 is what the page sends for a project; any other type is looked up among the work
    // items.
    const list: Array<{ id: number; focusFlag: number }> = req.body.focusType === 5 ? projects : items
    list.find((r) => r.id === req.body.bizId)!.focusFlag = flag
    return { code: 1 }
  }
  serve(plm('focus/del'), change(0))
  serve(plm('focus/add'), change(1))
}

beforeEach(() => {
  listViewport()
  vi.useFakeTimers()
  pmSetup()
})

async function open(): Promise<MountedPage> {
  const app = mountPage(routes, ROUTE)
  await app.opened
  await flush()
  // The page schedules its first reload 10 ms after loading; without this step no list request
  // would have gone out.
  await advance(10)
  return app
}

/**
 * The suffix match takes the title cells of both tabs, so one helper serves projects and work
 * items.
 */
const titles = (app: MountedPage) => app.top().findAll('[data-testid$="cell-title"]').map((t) => t.text())

describe('follow page', () => {
  it('unfollows a project after the confirmation; the reload drops it', async () => {
    serveFollows()
    const app = await open()
    expect(bodiesOf(PROJECTS)).toEqual([{ current: 1, size: 10, statuses: [], focusFlag: '1' }])
    expect(titles(app)).toEqual(['P1 | 前保险杠', 'P2 | 仪表盘'])
    expect(app.top().find('[data-testid="row-follow"]').text()).toBe('取消\n关注')
    await app.top().findAll('[data-testid="row-follow"]')[0].trigger('click')
    await flush()
    expect(app.wrapper.find('[data-testid="dialog-text"]').text()).toBe('您确定要取消关注吗？')
    // Tapping the button on a followed row only opens the dialog; the request waits for the
    // confirm tap.
    expect(bodiesOf(plm('focus/del'))).toEqual([])
    await app.wrapper.find('[data-testid="dialog-confirm"]').trigger('click')
    await advance(0)
    expect(bodiesOf(plm('focus/del'))).toEqual([{ bizId: 101, bizName: '前保险杠', focusType: 5 }])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '取消关注成功', icon: 'success' })
    expect(titles(app)).toEqual(['P2 | 仪表盘'])
  })

  it('the work-item tab: empties at once, sends every kind in scene 0, opens the kind detail', async () => {
    serveFollows()
    const app = await open()
    fake().server.clear()
    // An answer that never settles shows that the empty list comes from the tab switch itself and
    // not from a reply.
    serve(ITEMS, () => new Promise(() => undefined)) // still on its way
    const tabs = app.top().findComponent({ name: 'van-tabs' })
    tabs.vm.$emit('update:active', 1)
    await flush()
    expect(titles(app)).toEqual([])
    expect(bodiesOf(ITEMS)).toEqual([{ current: 1, size: 10, statuses: [], focusFlag: '1', bizTypes: [1, 2, 3, 4], workItemPageSceneType: 0 }])
    serveFollows()
    tabs.vm.$emit('update:active', 0)
    await advance(0)
    tabs.vm.$emit('update:active', 1)
    await advance(0)
    expect(titles(app)).toEqual(['FX1 | 钢材风险'])
    await app.top().find('[data-testid="work-item-cell"]').trigger('click')
    await advance(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/work-item-list/risk-detail')
  })

  it('the tab underline is 4 design units thick, as a length the browser takes', async () => {
    serveFollows()
    const app = await open()
    const line = app.top().findComponent({ name: 'van-tabs' }).props('lineHeight')
    // "4rpx" is no CSS length: the browser would drop it and draw Vant's default
    expect(line).toBe('calc(4 * var(--rpx, 0.5px))')
  })

  it('a row not followed is followed at once; a failed change leaves the row as it was', async () => {
    serveFollows()
    const app = await open()
    const vm = (app.top().findComponent(Page).vm as any).$.setupState.page
    // A plain object outside the list: changeFollow writes the flag onto the row it is given, so
    // the result can be read here directly.
    const row = { id: 102, name: '仪表盘', focusFlag: 0 }
    await vm.changeFollow(row)
    expect(bodiesOf(plm('focus/add'))).toEqual([{ bizId: 102, bizName: '仪表盘', focusType: 5 }])
    expect(row.focusFlag).toBe(1)
    // The row is followed by now, so the second call takes the unfollow path. Its rejected request
    // skips the flag change, and the flag stays 1.
    serve(plm('focus/del'), () => ({ status: 500, body: '' }))
    await vm.changeFollow(row)
    // Gives the reload started by the successful follow time to finish before the loading state is
    // read.
    await advance(3000)
    expect(row.focusFlag).toBe(1)
    expect(fake().ui.loading.open).toBe(false)
  })
})
