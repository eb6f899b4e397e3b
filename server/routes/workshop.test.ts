// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeServer, serverPerTest } from '../testing'
import * as files from './files'
import * as workshop from './workshop'

/**
 * A new server is built before each test, so status changes made in one test never reach the next.
 * The files module is loaded too because the workshop routes read attachments from the store it
 * shares, and one test below asks for a file list directly.
 */
const { call, ok } = serverPerTest(() => routeServer([files, workshop]))

describe('assembly tasks', () => {
  it('pages and filters the list in both address forms', async () => {
    const first = await ok('asm/task/v1/getMyAsmTaskList', { pageNum: 1, pageSize: 10, worklogStatus: '1,10,20' }, 'rest')
    expect(first).toHaveLength(10)
    expect(first.every((t: any) => [1, 10, 20].includes(t.worklogStatus))).toBe(true)
    // Ten rows on page 1 and two on page 2 mean twelve seeded tasks match these three statuses.
    const second = await ok('asm/task/v1/getMyAsmTaskList', { pageNum: 2, pageSize: 10, worklogStatus: '1,10,20' })
    expect(second).toHaveLength(2)
    const byMold = await ok('asm/task/v1/getMyAsmTaskList', { pageNum: 1, pageSize: 10, moldId: '102', keyWord: '仪表' })
    expect(byMold.length).toBeGreaterThan(0)
    expect(byMold.every((t: any) => t.moldNo === 'M-2402')).toBe(true)
  })

  it('moves tasks through start, pause, continue and finish, refusing a batch with a task in the wrong state', async () => {
    const list = await ok('asm/task/v1/getMyAsmTaskList', { pageNum: 1, pageSize: 20 })
    // Start is accepted only from status 1, so both picks must have it; the test needs at least
    // two such tasks in the seed.
    const [a, b] = list.filter((t: any) => t.worklogStatus === 1)
    const ids = (...ts: any[]) => ts.map((t) => ({ taskId: t.taskId, asmTaskId: t.asmTaskId }))
    await ok('asm/task/v1/asmTaskStart', ids(a, b))
    // After the start, a is at 10, while continue needs 20. The refusal names the work order of
    // the task that blocked it.
    const refused = await call('asm/task/v1/asmTaskContinue', ids(a))
    expect(refused).toMatchObject({ code: 0, message: `${a.asmWorkOrder}当前状态不能继续` })
    await ok('asm/task/v1/asmTaskStop', ids(a))
    await ok('asm/task/v1/asmTaskContinue', ids(a))
    // By now a has gone 10, 20, 10 and b is still at 10. The answer 0 means neither has
    // collaborative tasks; the pre-check itself changes no status.
    expect(await ok('asm/task/v1/checkAsmTaskFinish', ids(a, b))).toBe(0)
    await ok('asm/task/v1/asmTaskFinish', ids(a, b))
    // Other finished tasks may share this page, hence arrayContaining rather than an exact list.
    const after = await ok('asm/task/v1/getMyAsmTaskList', { pageNum: 1, pageSize: 20, worklogStatus: '30' })
    expect(after.map((t: any) => t.taskId)).toEqual(expect.arrayContaining([a.taskId, b.taskId]))
    expect(await call('asm/task/v1/asmTaskStart', [])).toMatchObject({ code: 0, message: '请选择任务' })
  })

  it('answers the pre-check with 1 for a main task with collaborative tasks, and keeps remarks', async () => {
    expect(await ok('asm/task/v1/checkAsmTaskFinish', [{ taskId: 7003, asmTaskId: 8003 }])).toBe(1)
    await ok('asm/task/v1/editAsmTaskRemark', { taskId: 7001, remark: '换新顶针' })
    const info = await ok('asm/task/v1/getWorkTaskInfo', { taskId: 7001 })
    expect(info).toMatchObject({ taskRemark: '换新顶针', orderTypeName: '新模组装', asmWorkOrder: 'QG240501' })
    expect(info.dispatchFiles.map((f: any) => f.fileName)).toEqual(['组装说明.txt'])
    expect(info.taskFiles).toEqual([])
    expect(await call('asm/task/v1/editAsmTaskRemark', { remark: 'x' })).toMatchObject({ code: 0, message: '任务id不能为空' })
  })
})

describe('trial tasks', () => {
  it('lists the tasks of a machine inside data.data and filters by operator', async () => {
    // The machine id goes out as text and comes back as a number, which works because the route
    // compares both as trimmed text. The rows sit one level deeper than in the assembly list,
    // beside a total.
    const page = await ok('tr/taskOperate/v1/getTryTaskListPage', { pageNum: 1, pageSize: 10, machineId: '301' })
    expect(page.data).toHaveLength(10)
    expect(page.data.every((t: any) => t.machineId === 301)).toBe(true)
    const mine = await ok('tr/taskOperate/v1/getTryTaskListPage', { pageNum: 1, pageSize: 10, acceptUserId: '20002' })
    expect(mine.data.every((t: any) => t.acceptUserId === '20002')).toBe(true)
  })

  it('operates on comma-joined ids on a bound machine, forced finish included', async () => {
    // Missing ids are reported before a missing machine, so this call and the next each reach a
    // different refusal.
    expect(await call('tr/taskOperate/v1/operateTryTask', { operateWorkLogStatus: 0, machineId: 301 })).toMatchObject({
      code: 0,
      message: '请选择需要操作的任务',
    })
    expect(await call('tr/taskOperate/v1/operateTryTask', { operateWorkLogStatus: 0, taskIds: '9001' })).toMatchObject({
      code: 0,
      message: '请先绑定试模机台',
    })
    // Operation 0 takes both tasks from 1 to 10, then operation 4 takes 9001 alone to 30, which
    // gives the final pair [30, 10].
    await ok('tr/taskOperate/v1/operateTryTask', { operateWorkLogStatus: 0, machineId: 301, taskIds: '9001,9004' }, 'rest')
    await ok('tr/taskOperate/v1/operateTryTask', { operateWorkLogStatus: 4, machineId: 301, taskIds: '9001' })
    const page = await ok('tr/taskOperate/v1/getTryTaskListPage', { pageNum: 1, pageSize: 20 })
    const status = (id: number) => page.data.find((t: any) => t.taskId === id).worklogStatus
    expect([status(9001), status(9004)]).toEqual([30, 10])
  })

  it('resolves scanned badges and machines, and refuses unknown codes', async () => {
    expect(await ok('tr/taskOperate/v1/queryIdStr', { idStr: 'YG-20002' })).toEqual({ dataType: 5, tUpmsUser: { userId: '20002', realName: '周丽' } })
    expect(await ok('tr/taskOperate/v1/queryIdStr', { idStr: 'JT-311' })).toEqual({
      dataType: 6,
      machineId: 311,
      machine: { machineId: 311, machineName: '立式 120T' },
    })
    expect(await call('tr/taskOperate/v1/queryIdStr', { idStr: '???' })).toMatchObject({ code: 0 })
  })

  it('groups machines by type and answers the application with its products and materials', async () => {
    const groups = await ok('tr/common/v1/getMachineList')
    // Groups come in the order their type first appears among the seeded machines, so reordering
    // the seed changes this expectation.
    expect(groups.map((g: any) => g.typeCode)).toEqual(['卧式注塑机', '立式注塑机', '压铸机'])
    const detail = await ok('tr/task/v1/getTaskWithMaterialAndOrderList', { id: 6001 })
    expect(detail.tryTaskProductList).toHaveLength(1)
    expect(detail.tTryTaskMaterialVOList[0].fileId).toBe('900003')
    // The file id found in the application must also exist in the shared store, which the workshop
    // seed fills; this call proves the two agree.
    const materialFiles = await ok('ems/machine/account/v1/getEmsFileList', { fileIds: '900003', fileTypeCode: 23000, isDetail: 1 })
    expect(materialFiles.map((f: any) => f.fileName)).toEqual(['材料单.txt'])
    expect(await call('tr/task/v1/getTaskWithMaterialAndOrderList', {})).toMatchObject({ code: 0 })
  })
})
