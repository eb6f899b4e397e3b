// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AUTH, routeServer, serverPerTest } from '../testing'
import * as pm from './project-management'

const { server } = serverPerTest(() => routeServer([pm]))

/**
 * The body is parsed whatever the status, so this helper suits addresses that answer JSON even
 * when they reject the call. Pages and test controls are requested with `inject` instead.
 */
async function call(path: string, body: unknown = {}, headers: Record<string, string> = AUTH) {
  const res = await server().inject({ method: 'POST', url: path, headers, payload: JSON.stringify(body) })
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: any } }
}
/**
 * Stops the test with the server's message unless the code is 1, and returns the bare data.
 */
const ok = async (path: string, body: unknown = {}) => {
  const r = await call(path, body)
  expect(r.body.code, r.body.message).toBe(1)
  return r.body.data
}
const P = (p: string) => pm.PLM + p
const E = (p: string) => pm.ES + p

describe('project-management stand-in', () => {
  it('checks the token', async () => {
    expect((await call(P('project/page'), {}, { 'content-type': 'application/json' })).status).toBe(401)
  })

  it('pages projects by current/size and filters them', async () => {
    const first = await ok(P('project/page'), { current: 1, size: 10 })
    const second = await ok(P('project/page'), { current: 2, size: 10 })
    expect(first.items).toHaveLength(10)
    expect(second.items.length).toBeGreaterThan(0)
    // The two pages together must hold as many different ids as the total says, so no project is
    // missing or shown twice. This works while the seed has at most 20 projects.
    expect(new Set([...first.items, ...second.items].map((p: any) => p.id)).size).toBe(first.totalCount)
    // Statuses are sent as text here, and the server compares them as text with its stored
    // numbers.
    const delayed = await ok(P('project/page'), { current: 1, size: 10, statuses: ['-1'] })
    expect(delayed.items.every((p: any) => p.status === -1)).toBe(true)
    const byCustomer = await ok(P('project/page'), { current: 1, size: 10, cusId: 2 })
    expect(byCustomer.items.every((p: any) => p.customerName === '星河电子')).toBe(true)
    // The filters narrow one after the other, so the project must be in the id list and match the
    // keyword as well.
    const one = await ok(P('project/page'), { current: 1, size: 10, projectIdList: [103], keyword: '充电器' })
    expect(one.items.map((p: any) => p.code)).toEqual(['P2403'])
    expect(one.items[0]).toMatchObject({ taskCount: expect.stringMatching(/^\d+\/\d+$/) })
    const counts = await ok(P('project/statistics'), { cusId: 2 })
    // Both calls filter by the same customer. The five counts must add up to the page's total, so
    // each project of that customer falls under exactly one status.
    expect(counts.delayCount + counts.inProgressCount + counts.closedCount + counts.notStartedCount + counts.finishedCount).toBe(byCustomer.totalCount)
  })

  it('filters work items by scene, kind and planned time; counts ignore the kind', async () => {
    // Scene 2 keeps the items the signed-in user owns; scene 0, used below, sets no such limit.
    const mine = await ok(P('func/admin/listFuncPages'), { current: 1, size: 100, workItemPageSceneType: 2 })
    expect(mine.items.every((w: any) => w.ownerName === '张伟')).toBe(true)
    const risks = await ok(P('func/admin/listFuncPages'), { current: 1, size: 100, workItemPageSceneType: 0, bizTypes: [4] })
    expect(risks.items.every((w: any) => w.bizType === 4)).toBe(true)
    const counts = await ok(P('func/admin/listFuncCount'), { workItemPageSceneType: 0 })
    // The count call ignores the kinds and always reports all four, so its risk figure must equal
    // the total of the page filtered to kind 4.
    expect(counts.riskCount).toBe(risks.totalCount)
    // The range lies before every seeded start, so an empty list shows that both bounds are read
    // with their time part.
    const none = await ok(P('func/admin/listFuncPages'), { current: 1, size: 10, planSTimeStart: '1999-01-01 00:00:00', planSTimeEnd: '1999-01-02 23:59:59' })
    expect(none.items).toEqual([])
  })

  it('follows and unfollows projects and work items', async () => {
    // Type 5 means a project; other types are compared with the kind of a work item.
    await ok(P('focus/add'), { bizId: 102, bizName: '仪表盘面板改模', focusType: 5 })
    const followed = await ok(P('project/page'), { current: 1, size: 10, focusFlag: '1' })
    expect(followed.items.map((p: any) => p.id)).toContain(102)
    await ok(P('focus/del'), { bizId: 501, focusType: 1 })
    const items = await ok(P('func/admin/listFuncPages'), { current: 1, size: 100, focusFlag: '1', workItemPageSceneType: 0 })
    expect(items.items.map((w: any) => w.id)).not.toContain(501)
    // Item 501 exists but is of kind 1, as the call before used. The same id with kind 4 must
    // therefore not be found.
    expect((await call(P('focus/add'), { bizId: 501, focusType: 4 })).body.code).toBe(0)
  })

  it("groups the user's open items by due period and gives http dashboard addresses", async () => {
    const groups = await ok(P('workBench/workToResponse'))
    expect(Object.keys(groups)).toEqual(['Today', 'Tomorrow', 'ThisWeek', 'Other'])
    // Today and Tomorrow can be filled on whatever day the test runs only if the seeded due dates
    // move with the clock.
    expect(groups.Today.length).toBeGreaterThan(0)
    expect(groups.Tomorrow.length).toBeGreaterThan(0)
    const all = [...groups.Today, ...groups.Tomorrow, ...groups.ThisWeek, ...groups.Other]
    expect(all.every((w: any) => w.ownerName === '张伟' && (w.status === 0 || w.status === 1))).toBe(true)
    const address = await ok(E('inquiry/datart/url'), { type: 'plm_project_APP' })
    expect(address).toMatch(/^http:\/\/[^/]+\/datart\/dashboard\?type=plm_project_APP$/)
    // The page is opened without the login header; the token in the query takes its place.
    const page = await server().inject({ method: 'GET', url: '/datart/dashboard?type=plm_project_APP&pvxTk=tok-1' })
    expect(page.statusCode).toBe(200)
    // The token must not appear in the page it opened.
    expect(page.body).not.toContain('tok-1')
    expect((await server().inject({ method: 'GET', url: '/datart/dashboard?type=x' })).statusCode).toBe(401)
  })

  it('deletes projects by comma-joined ids and work items by a list', async () => {
    await ok(P('project/batchDel'), { ids: '101,102' })
    expect((await ok(P('project/list'))).map((p: any) => p.id)).not.toContain(101)
    // The two deletes take different forms: projects a comma-joined text, work items an array. A
    // text is refused here, even with a valid id in it.
    expect((await call(P('func/admin/removePlmFunc'), { ids: '503' })).body.code).toBe(0)
    // Deleting answers with success whether or not the id is still there, so this checks the
    // accepted form and not the removal.
    await ok(P('func/admin/removePlmFunc'), { ids: [503] })
  })

  it('fills the lists up to the asked number of rows for tests, until the next reset', async () => {
    // The test control needs no login header, and its answer comes without the usual envelope, so
    // `ok` can't be used for it.
    const seed = (body: unknown) => server().inject({ method: 'POST', url: '/__test/pm/seed', payload: body as object }).then((r) => r.json())
    expect(await seed({ projects: 1000, workItems: 300 })).toEqual({ projects: 1000, workItems: 300 })
    // a second call fills up to the number again, it does not add as many
    expect(await seed({ projects: 1000 })).toEqual({ projects: 1000, workItems: 300 })
    const ids = new Set<number>()
    // 1000 projects at 10 a page fill exactly 100 pages; page 101 is asked for as well, to see
    // that paging past the end gives an empty list.
    for (let current = 1; current <= 101; current++) {
      const page = await ok(P('project/page'), { current, size: 10 })
      for (const p of page.items) ids.add(p.id)
      if (current === 101) expect(page.items).toEqual([])
    }
    // Counting different ids shows that the filled-in rows don't repeat an id, neither among
    // themselves nor with the seed.
    expect(ids.size).toBe(1000)
    const mine = await ok(P('func/admin/listFuncPages'), { current: 1, size: 1000, workItemPageSceneType: 2 })
    expect(mine.totalCount).toBeGreaterThan(280)
    const followed = await ok(P('project/page'), { current: 1, size: 10, focusFlag: '1' })
    expect(followed.totalCount).toBeGreaterThan(300)
    await server().inject({ method: 'POST', url: '/__test/reset' })
    // After the reset only the 12 seeded projects are left.
    expect((await ok(P('project/page'), { current: 1, size: 10 })).totalCount).toBe(12)
  })
})
