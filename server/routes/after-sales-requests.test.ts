// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterSalesPerTest, AUTH } from '../testing'
import { endpointPaths } from '../../src/after-sales/env'
import { SAMPLE_REQUEST_FORM } from '../fixtures/after-sales'

// Exercises the request routes through the shared test helper: paging, filters, the
// create-edit-delete cycle, refusals and attachments. Tests look up or create what they need and
// compare answers from different routes, so a changed seed can break expectations that name fixed
// ids. One test replaces the system date, and this hook restores the real clock afterwards, even
// when that test fails, so that later tests don't run in 2024.
afterEach(() => {
  vi.useRealTimers()
})

const { call, ok, list, dealList, detail, server, restart } = afterSalesPerTest()
const P = endpointPaths
const NEW_REQUEST = SAMPLE_REQUEST_FORM

describe('after-sales stand-in: requests', () => {
  it('pages the request list and the handling-record lists', async () => {
    const p1 = await list({ queryType: 1 })
    const p2 = await list({ queryType: 1, pageNum: 2 })
    const p3 = await list({ queryType: 1, pageNum: 3 })
    const total = p1.totalCount
    expect(total).toBeGreaterThan(20)
    // Holds for 21 to 30 seeded requests: 24 would give pages of 10, 10 and 4, while 31 would
    // still give 10 on the third page instead of 11.
    expect([p1.data.length, p2.data.length, p3.data.length]).toEqual([10, 10, total - 20])
    const ids = [...p1.data, ...p2.data, ...p3.data].map((r: any) => r.applyRecordId)
    // No id may repeat across pages, which relies on a stable order between the three separate
    // calls.
    expect(new Set(ids).size).toBe(total)
    // newest first
    const times = [...p1.data, ...p2.data].map((r: any) => r.createTime)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // A page past the end is an empty success, not a failure.
    expect((await list({ queryType: 1, pageNum: 4 })).data).toEqual([])

    const inService = await dealList({ queryType: 4, pageSize: 5 })
    expect(inService.data).toHaveLength(5)
    expect(inService.data[0]).toHaveProperty('dealRecordId')
    const audit = await dealList({ queryType: 5, pageSize: 100 })
    expect(audit.data.every((r: any) => r.status >= 3)).toBe(true)
    // The page size must hold the whole audit list, or the count before paging would exceed the
    // rows returned.
    expect(audit.totalCount).toBe(audit.data.length)
  })

  it('filters by status, customer, mold, service type, staff and search text', async () => {
    const byStatus = await list({ queryType: 3, pageSize: 100, status: '1,2' })
    expect(byStatus.data.length).toBeGreaterThan(0)
    expect(byStatus.data.every((r: any) => r.status === 1 || r.status === 2)).toBe(true)

    const byCustomer = await list({ queryType: 1, pageSize: 100, customerId: '2,5' })
    // Comparing sets demands that both customers appear and that no other does.
    expect(new Set(byCustomer.data.map((r: any) => r.customerId))).toEqual(new Set([2, 5]))

    const byMold = await list({ queryType: 1, pageSize: 100, moldId: '108' })
    // Mold numbers are joined with commas on a request, so this exact match also means that no
    // matching request names a second mold.
    expect(byMold.data.map((r: any) => r.moldNo).every((m: string) => m === 'L-6101')).toBe(true)

    const byType = await list({ queryType: 1, pageSize: 100, serviceType: '16' })
    expect(byType.data.every((r: any) => r.typeName === '操作培训')).toBe(true)

    const search = await list({ queryType: 1, pageSize: 100, fuzzySearch: '保险杠' })
    expect(search.data.length).toBeGreaterThan(0)
    expect(search.data.every((r: any) => r.moldName.includes('保险杠'))).toBe(true)

    // progress query: staff filter and people in the search
    const byStaff = await list({ queryType: 2, pageSize: 100, dealId: '10006' })
    expect(byStaff.data.length).toBeGreaterThan(0)
    for (const r of byStaff.data) {
      const d = await detail(r.applyRecordId)
      // The staff filter accepts a request if one of its handling records belongs to that person,
      // not just the latest, so the whole list is searched.
      expect(d.tAftersaleDealRecordVOList.some((x: any) => x.dealName === '杨帆')).toBe(true)
    }
    // Query type 2 also searches the responsible person and the creator. The two counts agree as
    // long as this name doesn't appear there on a request the person never handled.
    expect((await list({ queryType: 2, pageSize: 100, fuzzySearch: '杨帆' })).totalCount).toBe(byStaff.totalCount)
    // The same search under query type 1 finds nothing, because people's names are left out of it.
    expect((await list({ queryType: 1, pageSize: 100, fuzzySearch: '杨帆' })).totalCount).toBe(0)

    const audit = await dealList({ queryType: 5, pageSize: 100, status: '4' })
    expect(audit.data.length).toBeGreaterThan(0)
    expect(audit.data.every((r: any) => r.status === 4)).toBe(true)
  })

  it('reads creation days as local days', async () => {
    // 00:30 local is still the previous day in UTC
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 5 is June.
    vi.setSystemTime(new Date(2024, 5, 16, 0, 30))
    // Restarted after the clock is set, so that the server starts up under the replaced date.
    await restart()
    const id = await ok(P.ASS_addApplyRecord, NEW_REQUEST)
    const ids = async (from: string, to: string) =>
      (await list({ queryType: 2, pageSize: 100, createStartTime: from, createEndTime: to })).data.map((r: any) => r.applyRecordId)
    // The range runs from 00:00 on the 16th up to, but not including, 00:00 on the 17th, so 00:30
    // falls inside. An exact match also requires that no seeded request was created that day.
    expect(await ids('2024-06-16', '2024-06-16')).toEqual([id])
    expect(await ids('2024-06-15', '2024-06-15')).not.toContain(id)
    expect(await ids('2024-06-10', '2024-06-16')).toContain(id)
    // A date in the wrong shape must fail the call; ignoring it would return an unfiltered list.
    const bad = await call(P.getApplyList, { queryType: 2, pageNum: 1, pageSize: 10, createStartTime: '2024/06/16' })
    expect(bad.code).not.toBe(1)
  })

  it('creates, edits and deletes a request', async () => {
    const id = await ok(P.ASS_addApplyRecord, NEW_REQUEST)
    // The list is newest first, so the request just created is expected at the top.
    const first = (await list({ queryType: 1 })).data[0]
    expect(first).toMatchObject({ applyRecordId: id, status: 0, customerName: '星河电子科技有限公司', typeName: '故障维修', repeatFlag: 0 })
    expect(first.serviceNo).toMatch(/^SH\d{11}$/)
    expect((await list({ queryType: 3, status: '0' })).data.map((r: any) => r.applyRecordId)).toContain(id)

    const form = await ok(P.ASS_getApplyRecordDetail, { applyRecordId: id })
    expect(form).toMatchObject({
      moldId: '105',
      customerId: 2,
      designUser: '高峰',
      serviceTypeId: 12,
      feedbackFaultTypeId: 22,
      feedbackFaultType: '顶出不良',
      dutyDeptName: '品质部',
      applyFlies: [],
    })
    // Compared as local calendar days, so the time of day plays no part.
    expect(new Date(form.exceptDeliveryTime).toDateString()).toBe(new Date(2030, 2, 1).toDateString())

    // An edit goes through the same required-field checks as a new request, so the full form is
    // sent again and not just the changed fields.
    await ok(P.ASS_editApplyRecord, { ...NEW_REQUEST, applyRecordId: id, feedbackFaultDesc: '外壳卡扣全部断裂', serviceType: 14 })
    const edited = await detail(id)
    // The service number is assigned at creation and must survive the edit.
    expect(edited).toMatchObject({ feedbackFaultDesc: '外壳卡扣全部断裂', typeName: '技术咨询', serviceNo: first.serviceNo })

    await ok(P.ASS_deleteApplyList, { applyRecordId: id })
    expect((await list({ queryType: 1 })).data.map((r: any) => r.applyRecordId)).not.toContain(id)
    expect((await call(P.ASS_applyRecordAllDetail, { applyRecordId: id })).code).not.toBe(1)
  })

  it.each([
    ['moldId', '制品号不能为空'],
    ['customerId', '客户不能为空'],
    ['serviceType', '服务类型不能为空'],
    ['dutyUserId', '责任人不能为空'],
    ['feedbackFaultType', '反馈故障类型不能为空'],
    ['feedbackFaultDesc', '反馈故障现象不能为空'],
  ])('refuses a new request without %s', async (field, message) => {
    const before = (await list({ queryType: 1 })).totalCount
    // Takes the field under test out of a form that is otherwise accepted, so the message can come
    // from that field alone.
    const { [field]: _gone, ...body } = NEW_REQUEST as Record<string, unknown>
    const env = await call(P.ASS_addApplyRecord, body)
    expect(env.code).not.toBe(1)
    expect(env.code).not.toBe(200)
    expect(env.message).toBe(message)
    // A refusal must leave nothing behind, so the count stays as it was.
    expect((await list({ queryType: 1 })).totalCount).toBe(before)
  })

  // One field of a valid form is overridden per case. With "105,999" a single unknown id refuses
  // the whole list. Id 22 exists, but as a fault type. The text "2030-02-30" has the right shape,
  // yet the date would roll over to 2 March.
  it.each([
    ['a blank fault description', { feedbackFaultDesc: '   ' }, '反馈故障现象不能为空'],
    ['an unknown mold among two', { moldId: '105,999' }, '制品不存在'],
    ['a service type of the fault kind', { serviceType: 22 }, '服务类型不存在'],
    ['a delivery day that does not exist', { exceptDeliveryTime: '2030-02-30' }, '期望交期格式不正确'],
  ])('refuses a new request with %s', async (_label, change, message) => {
    const env = await call(P.ASS_addApplyRecord, { ...NEW_REQUEST, ...change })
    expect(env).toMatchObject({ code: 0, message })
  })

  it('shows the attachments of the file store on the request and the handling record', async () => {
    const d = await detail(1003)
    expect(d.applyFlies.map((f: any) => f.fileName)).toEqual(['现场照片.png', '故障说明.pdf'])
    // The id listed on the request must also work for downloading, which ties the attachment list
    // to the file store.
    const file = await server().inject({ method: 'GET', url: `/front/pdmFile/v1/getFile.do?fileId=${d.applyFlies[0].fileId}`, headers: AUTH })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')

    const handled = (await detail(1010)).tAftersaleDealRecordVOList[0]
    // The file route and the request detail must list the same files in the same order for a
    // handling record, found here by type code and record id.
    const sheetFiles = await ok(P.getEmsFileList, { fileTypeCode: 39001, fileRefId: handled.dealRecordId })
    expect(sheetFiles.map((f: any) => f.fileId)).toEqual(handled.applyFlies.map((f: any) => f.fileId))
    expect(sheetFiles).toHaveLength(1)
  })
})
