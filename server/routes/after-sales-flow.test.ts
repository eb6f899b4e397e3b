// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSalesPerTest, AUTH } from '../testing'
import { endpointPaths } from '../../src/after-sales/env'
import { SAMPLE_REQUEST_FORM } from '../fixtures/after-sales'


/**
 * Drives requests and their visits through the work flow and reads the details back after each
 * step. Statuses run 0 waiting for assignment, 1 assigned, 2 clocked in, 3 handled, 4 passed and 5
 * rejected, and the request and its visit are checked separately because a rejection makes them
 * differ. The first test builds its own request; the other two start from seeded requests 1010 and
 * 1005, so they depend on the state those are seeded in.
 */
const { call, ok, list, dealList, detail, server } = afterSalesPerTest()
const P = endpointPaths
const NEW_REQUEST = SAMPLE_REQUEST_FORM

describe('after-sales stand-in: work flow and feedback sheet', () => {
  it('walks a request through assignment, clock-in, the sheet and a pass', async () => {
    const id = await ok(P.ASS_addApplyRecord, NEW_REQUEST)
    await ok(P.ASS_assign, { applyRecordId: id, dealUserId: '10016' })
    let d = await detail(id)
    expect(d.status).toBe(1)
    expect(d.tAftersaleDealRecordVOList).toHaveLength(1)
    const deal = d.tAftersaleDealRecordVOList[0]
    expect(deal).toMatchObject({ status: 1, dealName: 'Tom Smith', dealUserDeptName: '售后服务部' })
    expect(deal.tAftersaleApplyRecordAssignList[0]).toMatchObject({ dealUserName: 'Tom Smith', dutyUserName: '孙明' })
    // Nothing has been filled in yet, so the visit carries no answer list.
    expect(deal).not.toHaveProperty('tAftersaleDeviceConditionList')
    // The request is already at status 1, and assigning is accepted only from 0 or 5.
    expect((await call(P.ASS_assign, { applyRecordId: id, dealUserId: '10002' })).code).toBe(0)

    const row = (await dealList({ queryType: 4, status: '1', pageSize: 100 })).data.find((r: any) => r.applyRecordId === id)
    expect(row).toMatchObject({ dealRecordId: deal.dealRecordId, dealUser: 'Tom Smith', deptNameList: ['售后服务部'] })

    const dealRecordId = deal.dealRecordId
    // the sheet cannot be filled before the visit
    expect((await call(P.ASS_submitDeviceCondition, { dealRecordId, aftersaleDeviceConditionList: [], checkUserId: '10010', realTime: 60 })).code).toBe(0)
    // Clocking in moves both the visit and its request from 1 to 2, which opens the sheet for
    // filling in.
    await ok(P.ASS_clockAftersale, { dealRecordId, poiName: '星河电子园区', address: '振安路168号', longitude: 113.8, latitude: 22.8 })
    d = await detail(id)
    expect(d.status).toBe(2)
    expect(d.tAftersaleDealRecordVOList[0].tAftersaleClockRecordList).toMatchObject([{ address: '振安路168号' }])

    // a record without answers is offered the template questions
    const questions = await ok(P.ASS_getDeviceConditionList, { templateFlag: 0, dealRecordId })
    // Flag 1 marks template questions; the answers saved below come back with flag 0 and the
    // visit's id.
    expect(questions.map((q: any) => q.templateFlag)).toEqual(questions.map(() => 1))
    // Clearing the id and the template flag turns the questions into this visit's own answers
    // instead of edits to the template.
    const answers = questions.map((q: any, i: number) => ({ ...q, deviceConditionId: undefined, templateFlag: 0, sortOrder: i + 1, dealRecordId }))
    answers.push({ question: '备注', optionValue: '', remark: '已清理', sortOrder: answers.length + 1, dealRecordId })
    // Two reviewers travel as one comma-separated value and must come back as two names in the
    // same order. The ampersand in the problem text has to survive unchanged.
    const sheet = { aftersaleDeviceConditionList: answers, checkUserId: '10010,10011', realTime: 90, applyRecordId: id, dealRecordId, problem: 'a&b', dealMethod: '清理', dealResult: '正常' }
    // This call and the next each spoil one field of a good sheet, so the message shows which
    // check refused it.
    expect((await call(P.ASS_submitDeviceCondition, { ...sheet, checkUserId: '' })).message).toBe('请选择审核人')
    expect((await call(P.ASS_submitDeviceCondition, { ...sheet, realTime: 0 })).message).toBe('请填写工时')
    await ok(P.ASS_submitDeviceCondition, sheet)
    d = await detail(id)
    // The sheet alone does not finish the visit: the status stays 2 until the signed evaluation is
    // in.
    expect(d.status).toBe(2)
    expect(d.tAftersaleDealRecordVOList[0]).toMatchObject({ checkId: '10010,10011', checkName: '孙明,朱婷', realTime: 90, problem: 'a&b' })
    const saved = await ok(P.ASS_getDeviceConditionList, { templateFlag: 0, dealRecordId })
    expect(saved.map((q: any) => q.question).at(-1)).toBe('备注')
    expect(saved.every((q: any) => q.templateFlag === 0 && q.dealRecordId === dealRecordId)).toBe(true)

    const evaluation = (await ok(P.ASS_getEvaluateList, { templateFlag: 0, dealRecordId })).map((e: any) => ({ ...e, evaluateId: undefined, templateFlag: 0 }))
    const step2 = { aftersaleEvaluateList: evaluation, dealRecordId, applyRecordId: id }
    // The evaluation is complete except for the signature, so that is what gets refused.
    expect((await call(P.ASS_submitEvaluate, step2)).message).toBe('请签名')
    const signer = 'data:image/png;base64,iVBORw0KGgo='
    await ok(P.ASS_submitEvaluate, { ...step2, signer })
    d = await detail(id)
    expect(d.status).toBe(3)
    expect(d.tAftersaleDealRecordVOList[0].status).toBe(3)
    expect(d.tAftersaleDealRecordVOList[0].dealTime).toBeGreaterThan(0)
    // The signature comes back exactly as it was sent, as a data URL.
    expect(await ok(P.getDealRecordSigner, { dealRecordId })).toBe(signer)
    expect((await dealList({ queryType: 5, pageSize: 100 })).data.map((r: any) => r.dealRecordId)).toContain(dealRecordId)

    const pdf = await server().inject({ method: 'GET', url: `/rest/${P.getFeedback}?applyRecordId=${id}&dealRecordId=${dealRecordId}`, headers: AUTH })
    expect(pdf.statusCode).toBe(200)
    expect(pdf.headers['content-type']).toBe('application/pdf')
    // A PDF starts with these five characters, so this tells a real document from an error reply
    // sent with the same content type.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')

    await ok(P.ASS_checkApplyRecord, { dealRecordId, status: 4 })
    d = await detail(id)
    expect(d.status).toBe(4)
    // No remark was sent with the pass, and it is stored as empty text.
    expect(d.tAftersaleDealRecordVOList[0]).toMatchObject({ status: 4, remark: '' })
    expect(d.tAftersaleDealRecordVOList[0].checkTime).toBeGreaterThan(0)
    // Once passed, the visit is no longer at status 3, so a second audit is refused.
    expect((await call(P.ASS_checkApplyRecord, { dealRecordId, status: 5 })).code).toBe(0)
  })

  it('sends a rejected visit back to assignment as rework, with the remark and its files', async () => {
    // 1010 is handled (status 3) by its only visit
    const before = await detail(1010)
    expect(before.status).toBe(3)
    const dealRecordId = before.tAftersaleDealRecordVOList[0].dealRecordId
    await ok(P.ASS_checkApplyRecord, { dealRecordId, status: 5, remark: '密封圈未更换' })
    // The file is tied to the visit through fileRefId and uploaded after the rejection. Multipart
    // lines must end in CRLF, hence the join, and the boundary has to match the one in the header.
    const rejectFile = await server().inject({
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
    // The request returns to 0 while the visit itself stays at 5.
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
    // Assigning again adds a second visit and keeps the rejected one in front as history.
    expect(d.tAftersaleDealRecordVOList.map((x: any) => x.status)).toEqual([5, 1])
    const tiles = (await ok(P.ASS_getHomePageData)).dealStatusStatData
    expect(tiles.find((t: any) => t.showName === '重工').total).toBeGreaterThan(0)
  })

  it('reassigns and withdraws a pending visit', async () => {
    // 1005 waits for 王芳
    await ok(P.ASS_reassign, { applyRecordId: 1005, dealUserId: '10017' })
    let d = await detail(1005)
    // Reassigning changes the visit in place, so there is still one, and its assignment history
    // lists the newest person first.
    expect(d.tAftersaleDealRecordVOList).toHaveLength(1)
    expect(d.tAftersaleDealRecordVOList[0].dealName).toBe('欧阳雪')
    expect(d.tAftersaleDealRecordVOList[0].tAftersaleApplyRecordAssignList.map((a: any) => a.dealUserName)).toEqual(['欧阳雪', '王芳'])
    // Someone outside the after-sales section gets the same answer as an unknown user.
    expect((await call(P.ASS_reassign, { applyRecordId: 1005, dealUserId: '10012' })).message).toBe('服务人员不存在')

    await ok(P.ASS_withdraw, { applyRecordId: 1005 })
    d = await detail(1005)
    expect(d.status).toBe(0)
    // Withdrawing removes the visit altogether instead of marking it.
    expect(d.tAftersaleDealRecordVOList).toEqual([])
    expect((await call(P.ASS_withdraw, { applyRecordId: 1005 })).code).toBe(0)
    // with the assignment gone, each refuses by its own words; an unknown request is named as such
    expect((await call(P.ASS_withdraw, { applyRecordId: 1005 })).message).toBe('当前状态不能撤销指派')
    expect((await call(P.ASS_reassign, { applyRecordId: 1005, dealUserId: '10017' })).message).toBe('当前状态不能重新指派')
    // The request is looked up before its status is judged, so an unknown id gets its own message.
    expect((await call(P.ASS_reassign, { applyRecordId: 99999, dealUserId: '10017' })).message).toBe('申请记录不存在')
  })
})
