// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { address, afterSalesPerTest, AUTH } from '../testing'
import { endpointPaths } from '../../src/after-sales/env'

const { call, ok, detail, server } = afterSalesPerTest()
const P = endpointPaths

describe('after-sales stand-in', () => {
  // The `.do` style front address and the plain rest address must give the same answer, code and
  // rows included. The length check also needs the seed to hold at least ten matching requests for
  // a full page.
  it('answers one handler at both address forms', async () => {
    const body = { queryType: 1, pageNum: 1, pageSize: 10 }
    const rest = await call(P.getApplyList, body, 'rest')
    const front = await call(P.getApplyList, body, 'front')
    expect(rest.code).toBe(1)
    expect(rest.data.data.length).toBe(10)
    expect(front).toEqual(rest)
  })

  it('answers every endpoint of the app', async () => {
    for (const [name, path] of Object.entries(P)) {
      // The feedback download is registered for GET alone; the other endpoints are posted an empty
      // JSON object.
      const method = name === 'getFeedback' ? 'GET' : 'POST'
      for (const form of ['rest', 'front'] as const) {
        const res = await server().inject({ method, url: address(path, form), headers: AUTH, payload: method === 'POST' ? '{}' : undefined })
        // App_fileUpload answers 400 to a request that is not an upload; the feedback download 404 without a record
        expect([200, 400, 404].includes(res.statusCode) && !/Route .* not found/.test(res.body), `${name} ${form}`).toBe(true)
      }
    }
  })

  // Rows that send some fields must still get the message for the one left out: the clock-in row
  // has record and coordinates but no place.
  it.each([
    [P.ASS_assign, { applyRecordId: 1001 }, '服务人员不能为空'],
    [P.ASS_reassign, { dealUserId: '10002' }, '申请记录不能为空'],
    [P.ASS_withdraw, {}, '申请记录不能为空'],
    [P.ASS_checkApplyRecord, { dealRecordId: 5001 }, '审核状态不能为空'],
    [P.ASS_clockAftersale, { dealRecordId: 5001, longitude: 121.5, latitude: 31.2 }, '打卡地点不能为空'],
    [P.getApplyList, { queryType: 1, pageSize: 10 }, '页码不能为空'],
    [P.ASS_getMaintainTypeList, {}, '维护类型不能为空'],
    [P.ASS_getuserResourceListBysectionType, {}, '人员类别不能为空'],
    [P.ASS_nearlyMoldCountStatData, {}, '客户不能为空'],
  ])('%s answers a missing field with a business failure', async (path, body, message) => {
    expect(await call(path, body)).toMatchObject({ code: 0, message })
  })

  it('starts again from the seed on reset', async () => {
    await ok(P.ASS_deleteApplyList, { applyRecordId: 1001 })
    // Shows that the deletion took effect; otherwise the checks after the reset would prove
    // nothing.
    expect((await call(P.ASS_applyRecordAllDetail, { applyRecordId: 1001 })).code).toBe(0)
    await server().inject({ method: 'POST', url: '/__test/reset' })
    expect((await detail(1001)).serviceNo).toMatch(/^SH/)
    // Seeding also puts the attachments back into `state.files`, so the request must have both of
    // its files again.
    expect((await detail(1003)).applyFlies).toHaveLength(2)
  })
})
