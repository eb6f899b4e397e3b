// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { endpointPaths } from '../../src/after-sales/env'
import * as afterSales from './after-sales'
import * as files from './files'

const AUTH = { 'blade-auth': 'tok-1', 'content-type': 'application/json' }

let app: FastifyInstance

async function start() {
  app = buildServer({
    distDir: mkdtempSync(join(tmpdir(), 'dist-')),
    routesDir: join(tmpdir(), 'no-routes'),
    extraRoutes: [afterSales, files],
  })
  await app.ready()
}

afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

type Form = 'rest' | 'front'
const address = (path: string, form: Form) => (form === 'rest' ? `/rest/${path}` : `/front/${path}.do`)

async function call(path: string, body: unknown = {}, form: Form = 'front') {
  const res = await app.inject({ method: 'POST', url: address(path, form), headers: AUTH, payload: JSON.stringify(body) })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; message: string; data: any; [k: string]: unknown }
}

/** The data of a call that must succeed. */
async function ok(path: string, body: unknown = {}) {
  const env = await call(path, body)
  expect(env, env.message).toMatchObject({ code: 1 })
  return env.data
}

const P = endpointPaths
const list = (body: Record<string, unknown>) => ok(P.getApplyList, { pageNum: 1, pageSize: 10, ...body })
const dealList = (body: Record<string, unknown>) => ok(P.getDealRecordList, { pageNum: 1, pageSize: 10, ...body })
const detail = (applyRecordId: number) => ok(P.ASS_applyRecordAllDetail, { applyRecordId })

/** A request the editor would send: mold 105 of customer 2, type 12, fault 22, responsible 10010. */
const NEW_REQUEST = {
  moldId: '105',
  moldNo: 'X-3102',
  moldName: '充电器外壳',
  customerId: 2,
  customerName: '星河电子科技有限公司',
  designUserId: '10013',
  serviceType: 12,
  feedbackFaultType: 22,
  feedbackFaultDesc: '外壳卡扣断裂',
  exceptDeliveryTime: '2030-03-01',
  dutyUserId: '10010',
  dutyUser: '孙明',
  dutyDeptId: '2003',
}

describe('after-sales stand-in', () => {
  beforeEach(start)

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
      const method = name === 'getFeedback' ? 'GET' : 'POST'
      for (const form of ['rest', 'front'] as const) {
        const res = await app.inject({ method, url: address(path, form), headers: AUTH, payload: method === 'POST' ? '{}' : undefined })
        // App_fileUpload answers 400 to a request that is not an upload; the feedback download 404 without a record
        expect([200, 400, 404].includes(res.statusCode) && !/Route .* not found/.test(res.body), `${name} ${form}`).toBe(true)
      }
    }
  })

  it('pages the request list and the handling-record lists', async () => {
    const p1 = await list({ queryType: 1 })
    const p2 = await list({ queryType: 1, pageNum: 2 })
    const p3 = await list({ queryType: 1, pageNum: 3 })
    const total = p1.totalCount
    expect(total).toBeGreaterThan(20)
    expect([p1.data.length, p2.data.length, p3.data.length]).toEqual([10, 10, total - 20])
    const ids = [...p1.data, ...p2.data, ...p3.data].map((r: any) => r.applyRecordId)
    expect(new Set(ids).size).toBe(total)
    // newest first
    const times = [...p1.data, ...p2.data].map((r: any) => r.createTime)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect((await list({ queryType: 1, pageNum: 4 })).data).toEqual([])

    const inService = await dealList({ queryType: 4, pageSize: 5 })
    expect(inService.data).toHaveLength(5)
    expect(inService.data[0]).toHaveProperty('dealRecordId')
    const audit = await dealList({ queryType: 5, pageSize: 100 })
    expect(audit.data.every((r: any) => r.status >= 3)).toBe(true)
    expect(audit.totalCount).toBe(audit.data.length)
  })

  it('filters by status, customer, mold, service type, staff and search text', async () => {
    const byStatus = await list({ queryType: 3, pageSize: 100, status: '1,2' })
    expect(byStatus.data.length).toBeGreaterThan(0)
    expect(byStatus.data.every((r: any) => r.status === 1 || r.status === 2)).toBe(true)

    const byCustomer = await list({ queryType: 1, pageSize: 100, customerId: '2,5' })
    expect(new Set(byCustomer.data.map((r: any) => r.customerId))).toEqual(new Set([2, 5]))

    const byMold = await list({ queryType: 1, pageSize: 100, moldId: '108' })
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
      expect(d.tAftersaleDealRecordVOList.some((x: any) => x.dealName === '杨帆')).toBe(true)
    }
    expect((await list({ queryType: 2, pageSize: 100, fuzzySearch: '杨帆' })).totalCount).toBe(byStaff.totalCount)
    expect((await list({ queryType: 1, pageSize: 100, fuzzySearch: '杨帆' })).totalCount).toBe(0)

    const audit = await dealList({ queryType: 5, pageSize: 100, status: '4' })
    expect(audit.data.length).toBeGreaterThan(0)
    expect(audit.data.every((r: any) => r.status === 4)).toBe(true)
  })

  it('reads creation days as local days', async () => {
    await app.close()
    // 00:30 local is still the previous day in UTC
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 16, 0, 30))
    await start()
    const id = await ok(P.ASS_addApplyRecord, NEW_REQUEST)
    const ids = async (from: string, to: string) =>
      (await list({ queryType: 2, pageSize: 100, createStartTime: from, createEndTime: to })).data.map((r: any) => r.applyRecordId)
    expect(await ids('2024-06-16', '2024-06-16')).toEqual([id])
    expect(await ids('2024-06-15', '2024-06-15')).not.toContain(id)
    expect(await ids('2024-06-10', '2024-06-16')).toContain(id)
    const bad = await call(P.getApplyList, { queryType: 2, pageNum: 1, pageSize: 10, createStartTime: '2024/06/16' })
    expect(bad.code).not.toBe(1)
  })

  it('creates, edits and deletes a request', async () => {
    const id = await ok(P.ASS_addApplyRecord, NEW_REQUEST)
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
    expect(new Date(form.exceptDeliveryTime).toDateString()).toBe(new Date(2030, 2, 1).toDateString())

    await ok(P.ASS_editApplyRecord, { ...NEW_REQUEST, applyRecordId: id, feedbackFaultDesc: '外壳卡扣全部断裂', serviceType: 14 })
    const edited = await detail(id)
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
    const { [field]: _gone, ...body } = NEW_REQUEST as Record<string, unknown>
    const env = await call(P.ASS_addApplyRecord, body)
    expect(env.code).not.toBe(1)
    expect(env.code).not.toBe(200)
    expect(env.message).toBe(message)
    expect((await list({ queryType: 1 })).totalCount).toBe(before)
  })

  it.each([
    ['a blank fault description', { feedbackFaultDesc: '   ' }, '反馈故障现象不能为空'],
    ['an unknown mold among two', { moldId: '105,999' }, '制品不存在'],
    ['a service type of the fault kind', { serviceType: 22 }, '服务类型不存在'],
    ['a delivery day that does not exist', { exceptDeliveryTime: '2030-02-30' }, '期望交期格式不正确'],
  ])('refuses a new request with %s', async (_label, change, message) => {
    const env = await call(P.ASS_addApplyRecord, { ...NEW_REQUEST, ...change })
    expect(env).toMatchObject({ code: 0, message })
  })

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

  it('walks a request through assignment, clock-in, the sheet and a pass', async () => {
    const id = await ok(P.ASS_addApplyRecord, NEW_REQUEST)
    await ok(P.ASS_assign, { applyRecordId: id, dealUserId: '10016' })
    let d = await detail(id)
    expect(d.status).toBe(1)
    expect(d.tAftersaleDealRecordVOList).toHaveLength(1)
    const deal = d.tAftersaleDealRecordVOList[0]
    expect(deal).toMatchObject({ status: 1, dealName: 'Tom Smith', dealUserDeptName: '售后服务部' })
    expect(deal.tAftersaleApplyRecordAssignList[0]).toMatchObject({ dealUserName: 'Tom Smith', dutyUserName: '孙明' })
    expect(deal).not.toHaveProperty('tAftersaleDeviceConditionList')
    expect((await call(P.ASS_assign, { applyRecordId: id, dealUserId: '10002' })).code).toBe(0)

    const row = (await dealList({ queryType: 4, status: '1', pageSize: 100 })).data.find((r: any) => r.applyRecordId === id)
    expect(row).toMatchObject({ dealRecordId: deal.dealRecordId, dealUser: 'Tom Smith', deptNameList: ['售后服务部'] })

    const dealRecordId = deal.dealRecordId
    // the sheet cannot be filled before the visit
    expect((await call(P.ASS_submitDeviceCondition, { dealRecordId, aftersaleDeviceConditionList: [], checkUserId: '10010', realTime: 60 })).code).toBe(0)
    await ok(P.ASS_clockAftersale, { dealRecordId, poiName: '星河电子园区', address: '振安路168号', longitude: 113.8, latitude: 22.8 })
    d = await detail(id)
    expect(d.status).toBe(2)
    expect(d.tAftersaleDealRecordVOList[0].tAftersaleClockRecordList).toMatchObject([{ address: '振安路168号' }])

    // a record without answers is offered the template questions
    const questions = await ok(P.ASS_getDeviceConditionList, { templateFlag: 0, dealRecordId })
    expect(questions.map((q: any) => q.templateFlag)).toEqual(questions.map(() => 1))
    const answers = questions.map((q: any, i: number) => ({ ...q, deviceConditionId: undefined, templateFlag: 0, sortOrder: i + 1, dealRecordId }))
    answers.push({ question: '备注', optionValue: '', remark: '已清理', sortOrder: answers.length + 1, dealRecordId })
    const sheet = { aftersaleDeviceConditionList: answers, checkUserId: '10010,10011', realTime: 90, applyRecordId: id, dealRecordId, problem: 'a&b', dealMethod: '清理', dealResult: '正常' }
    expect((await call(P.ASS_submitDeviceCondition, { ...sheet, checkUserId: '' })).message).toBe('请选择审核人')
    expect((await call(P.ASS_submitDeviceCondition, { ...sheet, realTime: 0 })).message).toBe('请填写工时')
    await ok(P.ASS_submitDeviceCondition, sheet)
    d = await detail(id)
    expect(d.status).toBe(2)
    expect(d.tAftersaleDealRecordVOList[0]).toMatchObject({ checkId: '10010,10011', checkName: '孙明,朱婷', realTime: 90, problem: 'a&b' })
    const saved = await ok(P.ASS_getDeviceConditionList, { templateFlag: 0, dealRecordId })
    expect(saved.map((q: any) => q.question).at(-1)).toBe('备注')
    expect(saved.every((q: any) => q.templateFlag === 0 && q.dealRecordId === dealRecordId)).toBe(true)

    const evaluation = (await ok(P.ASS_getEvaluateList, { templateFlag: 0, dealRecordId })).map((e: any) => ({ ...e, evaluateId: undefined, templateFlag: 0 }))
    const step2 = { aftersaleEvaluateList: evaluation, dealRecordId, applyRecordId: id }
    expect((await call(P.ASS_submitEvaluate, step2)).message).toBe('请签名')
    const signer = 'data:image/png;base64,iVBORw0KGgo='
    await ok(P.ASS_submitEvaluate, { ...step2, signer })
    d = await detail(id)
    expect(d.status).toBe(3)
    expect(d.tAftersaleDealRecordVOList[0].status).toBe(3)
    expect(d.tAftersaleDealRecordVOList[0].dealTime).toBeGreaterThan(0)
    expect(await ok(P.getDealRecordSigner, { dealRecordId })).toBe(signer)
    expect((await dealList({ queryType: 5, pageSize: 100 })).data.map((r: any) => r.dealRecordId)).toContain(dealRecordId)

    const pdf = await app.inject({ method: 'GET', url: `/rest/${P.getFeedback}?applyRecordId=${id}&dealRecordId=${dealRecordId}`, headers: AUTH })
    expect(pdf.statusCode).toBe(200)
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')

    await ok(P.ASS_checkApplyRecord, { dealRecordId, status: 4 })
    d = await detail(id)
    expect(d.status).toBe(4)
    expect(d.tAftersaleDealRecordVOList[0]).toMatchObject({ status: 4, remark: '' })
    expect(d.tAftersaleDealRecordVOList[0].checkTime).toBeGreaterThan(0)
    expect((await call(P.ASS_checkApplyRecord, { dealRecordId, status: 5 })).code).toBe(0)
  })

  it('sends a rejected visit back to assignment as rework, with the remark and its files', async () => {
    // 1010 is handled (status 3) by its only visit
    const before = await detail(1010)
    expect(before.status).toBe(3)
    const dealRecordId = before.tAftersaleDealRecordVOList[0].dealRecordId
    await ok(P.ASS_checkApplyRecord, { dealRecordId, status: 5, remark: '密封圈未更换' })
    const rejectFile = await app.inject({
      method: 'POST',
      url: '/front/file/v1/upload.do',
      headers: { 'blade-auth': 'tok-1', 'content-type': 'multipart/form-data; boundary=b' },
      payload: [
        '--b',
        'Content-Disposition: form-data; name="params"',
        '',
        JSON.stringify({ uploadFileType: 39002, fileTypeCode: 39002, pathName: 'ass', fileRefId: dealRecordId }),
        '--b',
        'Content-Disposition: form-data; name="file"; filename="说明.txt"',
        'Content-Type: text/plain',
        '',
        'x',
        '--b--',
        '',
      ].join('\r\n'),
    })
    expect(rejectFile.json().code).toBe(1)

    let d = await detail(1010)
    expect(d).toMatchObject({ status: 0, repeatFlag: 1 })
    expect(d.tAftersaleDealRecordVOList[0]).toMatchObject({ status: 5, remark: '密封圈未更换' })
    expect(d.tAftersaleDealRecordVOList[0].rejectDealFlies.map((f: any) => f.fileName)).toEqual(['说明.txt'])
    const row = (await list({ queryType: 3, pageSize: 100 })).data.find((r: any) => r.applyRecordId === 1010)
    expect(row).toMatchObject({ status: 0, repeatFlag: 1 })
    // rework cannot be edited or deleted any more
    expect((await call(P.ASS_deleteApplyList, { applyRecordId: 1010 })).code).toBe(0)

    await ok(P.ASS_assign, { applyRecordId: 1010, dealUserId: '10009' })
    d = await detail(1010)
    expect(d.status).toBe(1)
    expect(d.tAftersaleDealRecordVOList.map((x: any) => x.status)).toEqual([5, 1])
    const tiles = (await ok(P.ASS_getHomePageData)).dealStatusStatData
    expect(tiles.find((t: any) => t.showName === '重工').total).toBeGreaterThan(0)
  })

  it('reassigns and withdraws a pending visit', async () => {
    // 1005 waits for 王芳
    await ok(P.ASS_reassign, { applyRecordId: 1005, dealUserId: '10017' })
    let d = await detail(1005)
    expect(d.tAftersaleDealRecordVOList).toHaveLength(1)
    expect(d.tAftersaleDealRecordVOList[0].dealName).toBe('欧阳雪')
    expect(d.tAftersaleDealRecordVOList[0].tAftersaleApplyRecordAssignList.map((a: any) => a.dealUserName)).toEqual(['欧阳雪', '王芳'])
    expect((await call(P.ASS_reassign, { applyRecordId: 1005, dealUserId: '10012' })).message).toBe('服务人员不存在')

    await ok(P.ASS_withdraw, { applyRecordId: 1005 })
    d = await detail(1005)
    expect(d.status).toBe(0)
    expect(d.tAftersaleDealRecordVOList).toEqual([])
    expect((await call(P.ASS_withdraw, { applyRecordId: 1005 })).code).toBe(0)
  })

  it('shows the attachments of the file store on the request and the handling record', async () => {
    const d = await detail(1003)
    expect(d.applyFlies.map((f: any) => f.fileName)).toEqual(['现场照片.png', '故障说明.pdf'])
    const file = await app.inject({ method: 'GET', url: `/front/pdmFile/v1/getFile.do?fileId=${d.applyFlies[0].fileId}`, headers: AUTH })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')

    const handled = (await detail(1010)).tAftersaleDealRecordVOList[0]
    const sheetFiles = await ok(P.getEmsFileList, { fileTypeCode: 39001, fileRefId: handled.dealRecordId })
    expect(sheetFiles.map((f: any) => f.fileId)).toEqual(handled.applyFlies.map((f: any) => f.fileId))
    expect(sheetFiles).toHaveLength(1)
  })

  it('gives the service staff head pictures: stored files on the staff list, the handling records and the feed, sent only with the login', async () => {
    const staff = await ok(P.ASS_getuserResourceListBysectionType, { sectionTypeName: 'AFTERSALE' })
    const wang = staff.find((s: any) => s.realName === '王芳')
    expect(wang.headImg).toMatch(/^\d+$/)
    const deal = (await detail(1010)).tAftersaleDealRecordVOList[0]
    expect(deal.headImg).toBe(staff.find((s: any) => s.userId === deal.dealUserId).headImg)
    const feed = await ok(P.ASS_dynamicRecordList)
    expect(feed.some((f: any) => /^\d+$/.test(f.headImg))).toBe(true)

    const url = `/front/pdmFile/v1/getFile.do?fileId=${wang.headImg}`
    const picture = await app.inject({ method: 'GET', url, headers: AUTH })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401)
  })

  it('answers the option lists with the shapes the pages read', async () => {
    const molds = await call(P.queryMoldList, { pageSize: 130, moldNo: 'x-31' })
    expect(molds.data.map((m: any) => m.moldNo)).toEqual(['X-3101', 'X-3102'])
    expect(molds.totalRowCount).toBe(2)
    expect(molds.data[0]).toEqual({ moldId: 104, moldNo: 'X-3101', moldName: '手机中框', terminalCustomerId: 2, terminalCustomerName: '星河电子科技有限公司' })

    expect(await ok(P.ASS_getMoldDesignUser, { moldId: '107,104' })).toEqual({ userId: '10014', realName: '郭敏' })
    expect(await ok(P.ASS_getMoldDesignUser, { moldId: '107' })).toBeNull()

    const staff = await ok(P.ASS_getuserResourceListBysectionType, { sectionTypeName: 'AFTERSALE' })
    expect(staff.map((s: any) => s.realName)).toContain('Tom Smith')
    expect(staff.length).toBeGreaterThanOrEqual(10)
    expect((await ok(P.ASS_getuserResourceListBysectionType, { sectionTypeName: 'CAD' })).map((s: any) => s.realName)).toEqual(['何静', '高峰', '郭敏'])
    expect(await ok(P.ASS_getTerminalCustomer, { terminalCustomerName: '星河' })).toEqual([{ terminalCustomerId: 2, terminalCustomerName: '星河电子科技有限公司' }])
    expect((await ok(P.ASS_getTerminalCustomer, {})).length).toBe(5)

    const faults = await call(P.ASS_getMaintainTypeList, { maintainType: 2 })
    expect(faults.data.map((t: any) => t.typeName)).toEqual(['产品毛刺', '顶出不良', '冷却水路堵塞', '滑块卡死', '尺寸超差'])
    expect(faults.data[0]).toMatchObject({ typeId: 21, remark: '产品分型面处出现毛刺' })
  })

  it('saves the base data lists in their new order and deletes saved rows', async () => {
    const types = (await call(P.ASS_getMaintainTypeList, { pageNum: 1, pageSize: 100, maintainType: 1 })).data
    const moved = [types[2], ...types.filter((_: unknown, i: number) => i !== 2)]
    const entries = [...moved, { maintainType: 1, maintainTypeName: '服务类型', type: 7, typeName: '远程指导' }].map((t: any, i: number) => ({
      maintainType: t.maintainType,
      maintainTypeName: t.maintainTypeName,
      type: t.type,
      typeName: t.typeName,
      sortOrder: String(i + 1),
      ...(t.typeId ? { typeId: t.typeId } : {}),
    }))
    expect((await call(P.ASS_addMaintainType, { maintainTypeList: [...entries, { typeName: ' ' }] })).message).toBe('第8条名称不能为空')
    await ok(P.ASS_addMaintainType, { maintainTypeList: entries })
    const after = (await call(P.ASS_getMaintainTypeList, { maintainType: 1 })).data
    expect(after.map((t: any) => t.typeName)).toEqual(['定期保养', '安装调试', '故障维修', '技术咨询', '改模服务', '操作培训', '远程指导'])

    await ok(P.ASS_deleteMaintainType, { typeId: after[6].typeId })
    expect((await call(P.ASS_getMaintainTypeList, { maintainType: 1 })).data).toHaveLength(6)
    expect((await call(P.ASS_deleteMaintainType, { typeId: after[6].typeId })).code).toBe(0)

    // one evaluation question edited on its own page, one added
    const questions = await ok(P.ASS_getEvaluateList, { templateFlag: 1 })
    const options = JSON.stringify([{ name: '好', code: 0 }, { name: '差', code: 1 }])
    await ok(P.ASS_submitEvaluate, { aftersaleEvaluateList: [{ ...questions[1], title: '到场速度', optionValue: options }] })
    await ok(P.ASS_submitEvaluate, { aftersaleEvaluateList: [{ title: '是否推荐', optionValue: options, quesType: 0, requireFlag: 1, templateFlag: 1, sortOrder: 4, remarkFlag: 0 }] })
    const edited = await ok(P.ASS_getEvaluateList, { templateFlag: 1 })
    expect(edited.map((q: any) => q.title)).toEqual(['服务态度', '到场速度', '本次服务内容', '是否推荐'])
    expect((await call(P.ASS_submitEvaluate, { aftersaleEvaluateList: [{ title: 'x', optionValue: '{oops' }] })).code).toBe(0)

    const device = await ok(P.ASS_getDeviceConditionList, { templateFlag: 1 })
    await ok(P.ASS_submitDeviceCondition, { aftersaleDeviceConditionList: [...device, { question: '电路是否正常', sortOrder: device.length + 1, templateFlag: 1 }] })
    const more = await ok(P.ASS_getDeviceConditionList, { templateFlag: 1 })
    expect(more.at(-1)).toMatchObject({ question: '电路是否正常', requireFlag: 1 })
    expect(JSON.parse(more.at(-1).optionValue).value).toBe(1)
    await ok(P.ASS_deleteDeviceCondition, { deviceConditionId: more.at(-1).deviceConditionId })
    expect(await ok(P.ASS_getDeviceConditionList, { templateFlag: 1 })).toHaveLength(device.length)
  })

  it('draws the home statistics from the records', async () => {
    const home = await ok(P.ASS_getHomePageData)
    const tiles = Object.fromEntries(home.dealStatusStatData.map((t: any) => [t.showName, t.total]))
    const byStatus = async (status: number) => (await list({ queryType: 1, pageSize: 100, status: String(status) })).totalCount
    expect(tiles['待指派']).toBe(await byStatus(0))
    expect(tiles['已通过']).toBe(await byStatus(4))
    expect(home.nearlyApplyCountStatData).toHaveLength(12)
    expect(home.nearlyApplyCountStatData.map((m: any) => m.showName)).toEqual([...home.nearlyApplyCountStatData.map((m: any) => m.showName)].sort())
    const passed = home.nearlyApplyCountStatData.reduce((n: number, m: any) => n + m.passTotal, 0)
    expect(passed).toBeGreaterThan(5)
    for (const m of home.nearlyApplyCountStatData) expect(m.total).toBe(m.passTotal + m.rejectTotal)
    expect(home.nearlyServiceTypeStatData.map((t: any) => t.showName)).toEqual(['安装调试', '故障维修', '定期保养', '技术咨询', '改模服务', '操作培训'])

    await ok(P.ASS_assign, { applyRecordId: 1001, dealUserId: '10002' })
    const after = Object.fromEntries((await ok(P.ASS_getHomePageData)).dealStatusStatData.map((t: any) => [t.showName, t.total]))
    expect([after['待指派'], after['待处理']]).toEqual([tiles['待指派'] - 1, tiles['待处理'] + 1])
    const unfinished = (await ok(P.ASS_getHomePageData)).dealUserUnFinishStatData.find((s: any) => s.showName === '王芳')
    expect(unfinished.total).toBe(home.dealUserUnFinishStatData.find((s: any) => s.showName === '王芳').total + 1)

    const customer = home.nearlyCustomerCountStatData[0]
    const molds = await ok(P.ASS_nearlyMoldCountStatData, { customerId: customer.id })
    expect(molds.map((m: any) => m.showName)).toEqual(['M-2401', 'M-2402', 'M-2403'])
    expect(molds.reduce((n: number, m: any) => n + m.total, 0)).toBe(customer.total)

    const feed = await ok(P.ASS_dynamicRecordList)
    expect(feed[0].context).toContain('指派给王芳')
    expect(feed.length).toBeLessThanOrEqual(20)
  })

  it('starts again from the seed on reset', async () => {
    await ok(P.ASS_deleteApplyList, { applyRecordId: 1001 })
    expect((await call(P.ASS_applyRecordAllDetail, { applyRecordId: 1001 })).code).toBe(0)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await detail(1001)).serviceNo).toMatch(/^SH/)
    expect((await detail(1003)).applyFlies).toHaveLength(2)
  })
})
