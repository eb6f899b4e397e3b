// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSalesPerTest, AUTH } from '../testing'
import { endpointPaths } from '../../src/after-sales/env'

/**
 * Runs the option list and base data endpoints over the seeded data, mostly through two helpers:
 * call yields the whole reply with its code, message and row count, ok yields the data alone. The
 * tests compare exact names, ids and orders, so a change to the seeded staff, molds, customers or
 * types has to be matched here. The saving test works in sequence, each step building on rows
 * stored by the one before.
 */
const { call, ok, detail, server } = afterSalesPerTest()
const P = endpointPaths

describe('after-sales stand-in: option lists and base data', () => {
  it('gives the service staff head pictures: stored files on the staff list, the handling records and the feed, sent only with the login', async () => {
    const staff = await ok(P.ASS_getuserResourceListBysectionType, { sectionTypeName: 'AFTERSALE' })
    const wang = staff.find((s: any) => s.realName === '王芳')
    // Digits only, because the value is a stored file's id, which is passed to getFile.do as
    // fileId below.
    expect(wang.headImg).toMatch(/^\d+$/)
    const deal = (await detail(1010)).tAftersaleDealRecordVOList[0]
    // The handling record must carry the same picture id as its staff member, or the two pages
    // would show different faces.
    expect(deal.headImg).toBe(staff.find((s: any) => s.userId === deal.dealUserId).headImg)
    const feed = await ok(P.ASS_dynamicRecordList)
    expect(feed.some((f: any) => /^\d+$/.test(f.headImg))).toBe(true)

    const url = `/front/pdmFile/v1/getFile.do?fileId=${wang.headImg}`
    const picture = await server().inject({ method: 'GET', url, headers: AUTH })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    // The same address without the login headers is refused.
    expect((await server().inject({ method: 'GET', url })).statusCode).toBe(401)
  })

  it('answers the option lists with the shapes the pages read', async () => {
    // Lower case on purpose: the stored numbers start with a capital X, so this passes only if the
    // search ignores case.
    const molds = await call(P.queryMoldList, { pageSize: 130, moldNo: 'x-31' })
    expect(molds.data.map((m: any) => m.moldNo)).toEqual(['X-3101', 'X-3102'])
    expect(molds.totalRowCount).toBe(2)
    // An exact match, so it also fails if the designer's id leaks out of the mold row.
    expect(molds.data[0]).toEqual({ moldId: 104, moldNo: 'X-3101', moldName: '手机中框', terminalCustomerId: 2, terminalCustomerName: '星河电子科技有限公司' })

    // Mold 107 yields no designer, as the next check shows, so the answer has to come from 104
    // although it stands second.
    expect(await ok(P.ASS_getMoldDesignUser, { moldId: '107,104' })).toEqual({ userId: '10014', realName: '郭敏' })
    expect(await ok(P.ASS_getMoldDesignUser, { moldId: '107' })).toBeNull()

    const staff = await ok(P.ASS_getuserResourceListBysectionType, { sectionTypeName: 'AFTERSALE' })
    expect(staff.map((s: any) => s.realName)).toContain('Tom Smith')
    expect(staff.length).toBeGreaterThanOrEqual(10)
    expect((await ok(P.ASS_getuserResourceListBysectionType, { sectionTypeName: 'CAD' })).map((s: any) => s.realName)).toEqual(['何静', '高峰', '郭敏'])
    expect(await ok(P.ASS_getTerminalCustomer, { terminalCustomerName: '星河' })).toEqual([{ terminalCustomerId: 2, terminalCustomerName: '星河电子科技有限公司' }])
    // With no search text the whole customer list comes back.
    expect((await ok(P.ASS_getTerminalCustomer, {})).length).toBe(5)

    const faults = await call(P.ASS_getMaintainTypeList, { maintainType: 2 })
    expect(faults.data.map((t: any) => t.typeName)).toEqual(['产品毛刺', '顶出不良', '冷却水路堵塞', '滑块卡死', '尺寸超差'])
    expect(faults.data[0]).toMatchObject({ typeId: 21, remark: '产品分型面处出现毛刺' })
  })

  it('saves the base data lists in their new order and deletes saved rows', async () => {
    const types = (await call(P.ASS_getMaintainTypeList, { pageNum: 1, pageSize: 100, maintainType: 1 })).data
    // Moves the third row to the front; the map below then renumbers all rows from 1. The added
    // row has no typeId, which is what makes it new.
    const moved = [types[2], ...types.filter((_: unknown, i: number) => i !== 2)]
    const entries = [...moved, { maintainType: 1, maintainTypeName: '服务类型', type: 7, typeName: '远程指导' }].map((t: any, i: number) => ({
      maintainType: t.maintainType,
      maintainTypeName: t.maintainTypeName,
      type: t.type,
      typeName: t.typeName,
      sortOrder: String(i + 1),
      ...(t.typeId ? { typeId: t.typeId } : {}),
    }))
    // Six stored rows and the new one come first, so the blank name is the eighth. The refusal
    // must store nothing: the list read after the next save holds 远程指导 once.
    expect((await call(P.ASS_addMaintainType, { maintainTypeList: [...entries, { typeName: ' ' }] })).message).toBe('第8条名称不能为空')
    await ok(P.ASS_addMaintainType, { maintainTypeList: entries })
    const after = (await call(P.ASS_getMaintainTypeList, { maintainType: 1 })).data
    expect(after.map((t: any) => t.typeName)).toEqual(['定期保养', '安装调试', '故障维修', '技术咨询', '改模服务', '操作培训', '远程指导'])

    await ok(P.ASS_deleteMaintainType, { typeId: after[6].typeId })
    expect((await call(P.ASS_getMaintainTypeList, { maintainType: 1 })).data).toHaveLength(6)
    // Deleting the same id again is refused, as the row is already gone.
    expect((await call(P.ASS_deleteMaintainType, { typeId: after[6].typeId })).code).toBe(0)

    // one evaluation question edited on its own page, one added
    const questions = await ok(P.ASS_getEvaluateList, { templateFlag: 1 })
    const options = JSON.stringify([{ name: '好', code: 0 }, { name: '差', code: 1 }])
    // The spread keeps the stored question's id, so it is changed in place, and sending one
    // question leaves the others alone.
    await ok(P.ASS_submitEvaluate, { aftersaleEvaluateList: [{ ...questions[1], title: '到场速度', optionValue: options }] })
    // No id here, so a question is added, and sortOrder 4 puts it last.
    await ok(P.ASS_submitEvaluate, { aftersaleEvaluateList: [{ title: '是否推荐', optionValue: options, quesType: 0, requireFlag: 1, templateFlag: 1, sortOrder: 4, remarkFlag: 0 }] })
    const edited = await ok(P.ASS_getEvaluateList, { templateFlag: 1 })
    expect(edited.map((q: any) => q.title)).toEqual(['服务态度', '到场速度', '本次服务内容', '是否推荐'])
    // Options that do not parse as JSON are refused.
    expect((await call(P.ASS_submitEvaluate, { aftersaleEvaluateList: [{ title: 'x', optionValue: '{oops' }] })).code).toBe(0)

    const device = await ok(P.ASS_getDeviceConditionList, { templateFlag: 1 })
    // The new question brings neither requireFlag nor optionValue; the checks below expect the
    // server to fill in both.
    await ok(P.ASS_submitDeviceCondition, { aftersaleDeviceConditionList: [...device, { question: '电路是否正常', sortOrder: device.length + 1, templateFlag: 1 }] })
    const more = await ok(P.ASS_getDeviceConditionList, { templateFlag: 1 })
    expect(more.at(-1)).toMatchObject({ question: '电路是否正常', requireFlag: 1 })
    expect(JSON.parse(more.at(-1).optionValue).value).toBe(1)
    await ok(P.ASS_deleteDeviceCondition, { deviceConditionId: more.at(-1).deviceConditionId })
    expect(await ok(P.ASS_getDeviceConditionList, { templateFlag: 1 })).toHaveLength(device.length)
  })
})
