// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AUTH, routeServer, serverPerTest } from '../testing'
import * as files from './files'
import * as lists from './project-management'
import * as detail from './project-management-detail'

const PLM = '/ztfront/basic-api/pvx-zt-plm/'

// the lists' module seeds the data and answers the follow and dictionary addresses
// the file store's downloads serve the work items' attachments
const { server } = serverPerTest(() => routeServer([lists, detail, files]))

/**
 * Expects HTTP 200 even for refusals, because those travel as code 0 inside the envelope. Tests of
 * a 401 or 404 have to use `inject` directly.
 */
async function call(url: string, body: unknown = {}) {
  const res = await server().inject({ method: 'POST', url, headers: AUTH, payload: JSON.stringify(body) })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; message: string; data: any }
}
const plm = (path: string, body: unknown = {}) => call(PLM + path, body)
/**
 * For steps that must succeed: it fails with the server's own message when the code is not 1, then
 * hands back the bare data.
 */
async function ok(path: string, body: unknown = {}) {
  const env = await plm(path, body)
  expect(env, env.message).toMatchObject({ code: 1 })
  return env.data
}

describe('project-management detail stand-in', () => {
  it('answers a project detail with its counters and changes its status and pause state', async () => {
    const p = await ok('project/detail', { id: 101 })
    expect(p).toMatchObject({ id: 101, code: 'P2401', taskCount: expect.stringMatching(/^\d+\/\d+$/) })
    // The owner id is in the stored project but is stripped from the answer.
    expect(p).not.toHaveProperty('ownerId')

    expect(await plm('project/edit', { id: 101, status: 2 })).toMatchObject({ code: 1, message: '修改成功' })
    expect((await ok('project/detail', { id: 101 })).status).toBe(2)
    // 9 is outside the accepted statuses, -1 to 3, so the project keeps the status 2 set above.
    expect(await plm('project/edit', { id: 101, status: 9 })).toMatchObject({ code: 0 })

    await ok('project/pauseProject', { id: 101 })
    // Pausing twice is refused because the flag is already 1, so the resume that follows still
    // finds a paused project.
    expect(await plm('project/pauseProject', { id: 101 })).toMatchObject({ code: 0, message: '项目已暂停' })
    await ok('project/unPauseProject', { id: 101 })
    expect((await ok('project/detail', { id: 101 })).pauseFlag).toBe(0)
    expect(await plm('project/detail', { id: 9999 })).toMatchObject({ code: 0 })
  })

  it('changes a work item and registers and edits its work hours', async () => {
    const before = await ok('workload/detail', { funcId: 501 })
    expect(before.workloads).toHaveLength(2)
    // The hours are sent as text on purpose: the handler converts them, and the sum checked below
    // must be a numeric addition, not joined strings.
    await ok('workload/saveOrUpdate', { funcId: 501, bizType: 1, workload: '1.5', registedTime: '2030-01-02', remark: '<p>x</p>' })
    const after = await ok('workload/detail', { funcId: 501 })
    expect(after.workloads).toHaveLength(3)
    expect(after.workload).toBe(before.workload + 1.5)
    // A new entry is pushed at the end, so the last one is the one just registered; its id turns
    // the next call into an edit.
    const added = after.workloads.at(-1)
    await ok('workload/saveOrUpdate', { funcId: 501, id: added.id, workload: 2, registedTime: '2030-01-03' })
    expect((await ok('workload/detail', { funcId: 501 })).workloads.at(-1)).toMatchObject({ workload: 2, registedTime: '2030-01-03' })
    // Each case is spread after the valid date, so the third one replaces it with a blank.
    // Together they cover zero hours, hours that are no number, and a missing date.
    for (const bad of [{ workload: 0 }, { workload: 'x' }, { workload: 1, registedTime: '' }]) {
      expect(await plm('workload/saveOrUpdate', { funcId: 501, registedTime: '2030-01-02', ...bad })).toMatchObject({ code: 0 })
    }

    await ok('func/admin/updatePlmFunc', { id: 501, status: 2 })
    // Only the status was sent; the progress of 100 is a side effect of moving to status 2.
    expect(await ok('func/admin/getFuncDetail', { id: 501 })).toMatchObject({ status: 2, funcProcess: 100 })
    await ok('func/admin/pausePlmFunc', { id: 501 })
    expect(await plm('func/admin/pausePlmFunc', { id: 501 })).toMatchObject({ code: 0 })
  })

  it('serves the lists the detail pages load, predecessors by GET, and the approval flow with its diagram', async () => {
    const roleMembers = await ok('projectMember/admin/membersByProjectAndRoleId', { projectId: 101, roleId: 2 })
    // Sorting makes the check independent of the order in which the members are stored.
    expect(roleMembers.map((m: any) => m.userName).sort()).toEqual(['张伟', '王强'])
    expect(await ok('mold/getDropdownList', { projectId: 101, partIds: [111], current: 1, size: 1000 })).toEqual([
      { moldId: 1010, moldName: 'QBX-模具1' },
    ])
    // This address lies outside the PLM prefix, so it goes through `call`, which checks the HTTP
    // status but not the envelope code.
    expect((await call('/front/bms/comm/questionType/getQuestionTypeList.do', { questionClassId: 21 })).data).toHaveLength(2)

    const pre = await server().inject({ method: 'GET', url: PLM + 'task/admin/listPreTasks?id=501&taskDataType=0', headers: AUTH })
    // The GET handlers take their fields from the query. The id arrives as text and is turned into
    // a number for the lookup.
    expect(pre.json().data).toEqual([{ funcName: '模流分析', preTaskType: 0, timeInterval: 2 }])

    // The process id found here is the key for both the history and the diagram requested below.
    const { processId } = await ok('func/admin/getPlmFuncFlowDetail', { funcId: 501 })
    // A work item without an approval process is a normal case: the code is 1 and the data null.
    expect(await ok('func/admin/getPlmFuncFlowDetail', { funcId: 502 })).toBeNull()
    expect((await call('/front/act/procInst/procInstDetail.do', { procInstId: processId })).data.hisTaskList).toHaveLength(3)
    const picture = await server().inject({ method: 'GET', url: `/front/act/procInst/resource.do?procInstId=${processId}&_t=1`, headers: AUTH })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real image data was sent, not just the header.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const none = await server().inject({ method: 'GET', url: '/front/act/procInst/resource.do?procInstId=nope', headers: AUTH })
    expect(none.statusCode).toBe(404)
  })

  it('serves every file a seeded work item names, under its own type', async () => {
    // 1000 is the largest page the server gives, which brings the seeded work items in one
    // request.
    const page = await ok('func/admin/listFuncPages', { current: 1, size: 1000, workItemPageSceneType: 0 })
    const attached: Array<{ id: string; originalName: string; extension: string }> = []
    for (const row of page.items) {
      const d = await ok('func/admin/getFuncDetail', { id: row.id })
      // An item may lack any of the three attachment lists; a missing one counts as empty.
      attached.push(...[d.attaches, d.reasonAttaches, d.problemAttaches].flatMap((list) => list ?? []))
    }
    // Makes sure both a picture and a PDF were collected, otherwise the loop below could pass
    // without checking anything.
    expect(attached.map((a) => a.originalName)).toEqual(expect.arrayContaining(['缺陷照片.png', '分析报告.pdf']))
    const types: Record<string, string> = { png: 'image/png', pdf: 'application/pdf' }
    for (const a of attached) {
      const res = await server().inject({ method: 'GET', url: `/front/pdmFile/v1/getFile.do?fileId=${a.id}`, headers: AUTH })
      // The file name is part of the comparison so that a failure shows which attachment was
      // wrong.
      expect([a.originalName, res.statusCode, res.headers['content-type']]).toEqual([a.originalName, 200, types[a.extension]])
      expect(res.rawPayload.length).toBeGreaterThan(0)
    }
  })

  it('refuses calls without the login header', async () => {
    // `inject` sends an object payload as JSON with its content type, so the login header is what
    // this call lacks.
    const res = await server().inject({ method: 'POST', url: PLM + 'func/admin/getFuncDetail', payload: { id: 501 } })
    expect(res.statusCode).toBe(401)
  })
})
