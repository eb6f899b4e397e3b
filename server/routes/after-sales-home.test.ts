// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSalesPerTest } from '../testing'
import { endpointPaths } from '../../src/after-sales/env'

/**
 * Checks the home page figures against the paged request list and against each other instead of
 * against a table of fixed totals. The order of calls matters: the first answer is kept as the
 * baseline, one request is then assigned, and later answers are compared with that baseline.
 */
const { ok, list } = afterSalesPerTest()
const P = endpointPaths

describe('after-sales stand-in: home statistics', () => {
  it('draws the home statistics from the records', async () => {
    const home = await ok(P.ASS_getHomePageData)
    const tiles = Object.fromEntries(home.dealStatusStatData.map((t: any) => [t.showName, t.total]))
    const byStatus = async (status: number) => (await list({ queryType: 1, pageSize: 100, status: String(status) })).totalCount
    expect(tiles['待指派']).toBe(await byStatus(0))
    expect(tiles['已通过']).toBe(await byStatus(4))
    expect(home.nearlyApplyCountStatData).toHaveLength(12)
    // The month labels are zero-padded year-month text, so sorting them as strings gives time
    // order, oldest month first.
    expect(home.nearlyApplyCountStatData.map((m: any) => m.showName)).toEqual([...home.nearlyApplyCountStatData.map((m: any) => m.showName)].sort())
    const passed = home.nearlyApplyCountStatData.reduce((n: number, m: any) => n + m.passTotal, 0)
    expect(passed).toBeGreaterThan(5)
    for (const m of home.nearlyApplyCountStatData) expect(m.total).toBe(m.passTotal + m.rejectTotal)
    expect(home.nearlyServiceTypeStatData.map((t: any) => t.showName)).toEqual(['安装调试', '故障维修', '定期保养', '技术咨询', '改模服务', '操作培训'])

    await ok(P.ASS_assign, { applyRecordId: 1001, dealUserId: '10002' })
    const after = Object.fromEntries((await ok(P.ASS_getHomePageData)).dealStatusStatData.map((t: any) => [t.showName, t.total]))
    // Assigning moves one request from status 0 to status 1, so one tile loses exactly what the
    // other gains.
    expect([after['待指派'], after['待处理']]).toEqual([tiles['待指派'] - 1, tiles['待处理'] + 1])
    const unfinished = (await ok(P.ASS_getHomePageData)).dealUserUnFinishStatData.find((s: any) => s.showName === '王芳')
    expect(unfinished.total).toBe(home.dealUserUnFinishStatData.find((s: any) => s.showName === '王芳').total + 1)

    const customer = home.nearlyCustomerCountStatData[0]
    const molds = await ok(P.ASS_nearlyMoldCountStatData, { customerId: customer.id })
    expect(molds.map((m: any) => m.showName)).toEqual(['M-2401', 'M-2402', 'M-2403'])
    // This sum holds while the customer's audited requests name one mold apiece; a request naming
    // two would count once under both.
    expect(molds.reduce((n: number, m: any) => n + m.total, 0)).toBe(customer.total)

    const feed = await ok(P.ASS_dynamicRecordList)
    expect(feed[0].context).toContain('指派给王芳')
    expect(feed.length).toBeLessThanOrEqual(20)
  })
})
