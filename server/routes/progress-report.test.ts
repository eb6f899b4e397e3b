// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AUTH, routeServer, serverPerTest } from '../testing'
import * as progressReport from './progress-report'
import * as files from './files'

const { server } = serverPerTest(() => routeServer([progressReport, files]))

/**
 * Refusals also arrive with HTTP 200, so the tests tell success from failure by the code in the
 * body: 1 or a refusal code.
 */
async function call(path: string, body: unknown = {}) {
  const res = await server().inject({ method: 'POST', url: `/front/capp/schReport/${path}.do`, headers: AUTH, payload: JSON.stringify(body) })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; message: string; data: any }
}

describe('progress-report stand-in', () => {
  it('a new version: created with the settings as processes, refused while open (112999), submitted, then another can follow', async () => {
    const id = (await call('addMoldReport', { moldId: 201 })).data
    // The version just created has no report time yet, which keeps it open and blocks a second
    // one.
    expect(await call('addMoldReport', { moldId: 201 })).toMatchObject({ code: 112999 })
    // The gateway address is sent because submitReport checks it first; without it the missing
    // parts would not be reached.
    expect(await call('submitReport', { reportMoldVersionId: id, gatewayUrl: 'http://gw:1' })).toMatchObject({ code: 0, message: '请添加至少一个零件' })

    // This endpoint reads its size from "pagesize" in lower case, while reportPartList reads
    // "pageSize".
    const bom = (await call('bomPartList', { moldId: 201, reportMoldVersionId: id, pageNum: 1, pagesize: 10 })).data
    expect(bom.totalCount).toBe(4)
    await call('addReportParts', [{ partId: bom.data[0].partId, reportMoldVersionId: id }])
    const parts = (await call('reportPartList', { reportMoldVersionId: id, pageNum: 1, pageSize: 10 })).data.data
    expect(parts[0].processList.map((p: any) => [p.processAlias, p.status])).toEqual([
      ['CNC', 0],
      ['EDM', 0],
    ])
    const again = (await call('bomPartList', { moldId: 201, reportMoldVersionId: id, pageNum: 1, pagesize: 10 })).data.data
    // The first part now belongs to the version, so it is listed but no longer open to choice.
    expect(again[0].validFlag).toBe(0)

    const processId = parts[0].processList[0].reportMoldPartProcessId
    // Finished on 3 May against a plan of 1 May, so the status becomes 210, late.
    await call('editReportPartProcess', { reportMoldPartProcessId: processId, planTimeStr: '2024-05-01', realTimeStr: '2024-05-03' })
    const edited = (await call('reportPartList', { reportMoldVersionId: id, pageNum: 1, pageSize: 10 })).data.data[0].processList[0]
    expect(edited).toMatchObject({ planTime: '2024-05-01 00:00:00', realTime: '2024-05-03 00:00:00', status: 210 })

    expect((await call('submitReport', { reportMoldVersionId: id })).message).toBe('缺少网关地址')
    expect(await call('submitReport', { reportMoldVersionId: id, gatewayUrl: 'http://gw:1' })).toMatchObject({ code: 1 })
    // Submitting filled the report time of version 1, so version 2 may be opened.
    expect(await call('addMoldReport', { moldId: 201 })).toMatchObject({ code: 1 })
  })

  it('saveProcessList creates, updates and deletes in one array; blank aliases are refused', async () => {
    // The base process is given, so the first check passes and the blank alias is what refuses the
    // row.
    expect(await call('saveProcessList', [{ baseProcessIds: '304', processNames: '线切割', processAlias: '' }])).toMatchObject({ code: 0, message: '工序别名不能为空' })
    // Setting 1 is removed, setting 2 is replaced where it stands, and the row without an id goes
    // to the end; the list below checks that order too.
    await call('saveProcessList', [
      { reportProcessId: 1, validFlag: 4 },
      { reportProcessId: 2, baseProcessIds: '303', processNames: '放电', processAlias: '电火花', calculateRule: 1 },
      { baseProcessIds: '304', processNames: '线切割', processAlias: 'WEDM', calculateRule: 2, tempId: 1 },
    ])
    const list = (await call('getProcessList')).data
    expect(list.map((s: any) => [s.processAlias, s.calculateRule])).toEqual([
      ['电火花', 1],
      ['WEDM', 2],
    ])
  })

  it('the history of the seeded mold: versions newest first, share answers a link and the note', async () => {
    const detail = (await call('moldDetail', { moldId: 202, id: 4001 })).data
    expect(detail.versionList.map((v: any) => [v.version, v.latestFlag])).toEqual([
      [2, 1],
      [1, 0],
    ])
    // The newest version already has a report time, so a further one is allowed.
    expect(detail.canAddReport).toBe(true)
    // Generating also stores the note, so shareReport returns the same text afterwards.
    const note = (await call('genMoldVersionProgressNote', { reportMoldVersionId: 5002 })).data
    expect(note).toContain('共2个零件')
    expect((await call('shareReport', { reportMoldVersionId: 5002 })).data).toEqual({ url: 'https://share.example.test/report/5002', progressNote: note })
    // Without the report id the call is refused, even though the mold id is known.
    expect(await call('moldDetail', { moldId: 202 })).toMatchObject({ code: 0 })
  })
})
