// Fixed answers of the detail pages' server calls for their page tests (never imported by app code).
import { setCurrentVariant } from '@/app/variants'
import { appGlobals } from '@/app/globals'
import { setStorageSync } from '@/platform/storage'
import { fake, type Handler } from '@/testing'
import type { ResponseEnvelope, WorkItem, WorkItemDetail } from '@/project-management/api'

/**
 * Path prefix under which most of the fake answers are registered; the request paths seen by the
 * tests contain it too.
 */
export const PLM = '/ztfront/basic-api/pvx-zt-plm/'
export const ES = '/ztfront/basic-api/pvx-zt-es/'
export const plm = (path: string) => PLM + path

/**
 * Run before each test by the page tests: sets the variant, the stored server address and token,
 * and a fixed window size, so that pages find the same surroundings every time.
 */
export function setUpApp(): void {
  setCurrentVariant('project-management')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
  appGlobals.windowInfo = { windowWidth: 375, windowHeight: 667, statusBarHeight: 0 }
}

/**
 * A successful answer envelope. Code 1 means success, while the tests use code 0 for a refusal;
 * extra is spread last, so it can replace the message.
 */
export const ok = (data: unknown, extra: Partial<ResponseEnvelope> = {}) => ({ code: 1, message: '', data, ...extra })

/**
 * The row a list page hands to the detail page. Code, symbol, priority and its colour are missing
 * from TASK_DETAIL, so what a page shows of them comes from here.
 */
export const TASK_ROW: WorkItem = {
  id: 501,
  funcCode: 'RW0001',
  funcName: '分型面设计评审',
  bizType: 1,
  projectId: 101,
  projectSymbol: 'QBX',
  roleId: 2,
  parts: [{ partId: 111, partName: '前保险杠本体' }],
  priority: '高',
  priorityColor: '#FF2222',
}

/**
 * Its ids fit the lists served below: mold 1010, flow-1 and member 10003. The owner's name differs
 * from that member's on purpose of the lookup: a page showing 旧名字 would not have used the list.
 */
export const TASK_DETAIL: WorkItemDetail = {
  id: 501,
  bizType: 1,
  funcName: '分型面设计评审',
  status: 1,
  delayFlag: 0,
  pauseFlag: 0,
  focusFlag: 0,
  funcProcess: 40,
  planWorkhour: 16,
  taskTypeName: '设计',
  projectName: '前保险杠模具开发',
  productName: '前保险杠',
  customerName: '远航汽车',
  roleName: '设计工程师',
  ownerId: '10003',
  ownerName: '旧名字',
  planStime: '2030-01-01 09:00:00',
  planEtime: '2030-01-11 18:00:00',
  iterationName: '制造阶段',
  taskDuration: 10,
  requirementName: '客户外观要求确认',
  parts: [{ partId: 111, partName: '前保险杠本体' }, { partId: 121, partName: '仪表盘本体' }],
  productNum: 1010,
  processName: '粗加工',
  createUserName: '张伟',
  createTime: '2029-12-31 09:00:00',
  taskMode: 1,
  flowTplId: 'flow-1',
  remark: '<p>说明<strong>加粗</strong><img src=x onerror="alert(1)"></p>',
}

/**
 * The numbers agree with the detail's 16 planned hours: 4 + 2.4 = 6.4 registered, which is 40
 * percent, and 9.6 remaining.
 */
export const SUMMARY = {
  workloadProcess: 40,
  workload: 6.4,
  rworkload: 9.6,
  workloads: [
    { id: 701, registedTime: '2030-01-02', workload: 4, registedUserName: '张伟', remark: '<p>草图</p>' },
    { id: 702, registedTime: '2030-01-03', workload: 2.4, registedUserName: '王强', remark: '' },
  ],
}

/** Answers for every call of the task page; `over` replaces single answers. */
export function serveTaskPage(over: Record<string, Handler> = {}): void {
  const s = fake().server
  // Keys are paths below the plm prefix. The member call answers one person with a role id and two
  // without, and the dictionary call answers by its code. The summary is copied deeply so that a
  // page changing its records cannot alter the constant for later tests; over is spread last and
  // therefore wins.
  const answers: Record<string, Handler> = {
    'projectMember/admin/membersByProjectAndRoleId': (req) =>
      ok(
        req.body.roleId
          ? [{ globalUserId: '10003', userName: '王强' }]
          : [
              { globalUserId: '10001', userName: '张伟' },
              { globalUserId: '10003', userName: '王强' },
            ],
      ),
    'mold/getDropdownList': () => ok([{ moldId: 1010, moldName: 'QBX-模具1' }]),
    'plmTaskType/actModelList': () => ok({ items: [{ modelId: 'flow-1', modelName: '任务审批流程' }] }),
    'meetingRoom/listPlmMeetingRoom': () => ok([{ id: 1, meetingRoomName: '一号会议室' }]),
    'common/admin/listDict': (req) =>
      ok(
        req.body.code === 'meetingRepeatType'
          ? [{ dictKey: '1', dictValue: '每天' }]
          : req.body.code === 'remindBefore'
            ? [
                { dictKey: '15', dictValue: '提前15分钟' },
                { dictKey: '60', dictValue: '提前1小时' },
              ]
            : [],
      ),
    'func/admin/getFuncDetail': () => ok({ ...TASK_DETAIL }),
    'workload/detail': () => ok(JSON.parse(JSON.stringify(SUMMARY))),
    'task/admin/listPreTasks': () => ok([{ funcName: '模流分析', preTaskType: 0, timeInterval: 2 }]),
    'task/admin/listPlmTaskDeliverable': () => ok([{ deliverableName: '分型面设计图' }, { deliverableName: '评审记录' }]),
    'func/admin/getPlmFuncFlowDetail': () => ok({ processId: 'proc-501' }),
    'comment/listComments': () => ok([{ id: 801, userName: '李娜', context: '<p>请确认</p>' }]),
    ...over,
  }
  for (const [path, handler] of Object.entries(answers)) s.on('*', plm(path), handler)
  // These two calls lie outside the plm prefix, so they are registered by full path; the history
  // answer is replaced through the key procInstDetail.
  s.on('POST', '/front/act/procInst/procInstDetail.do', over.procInstDetail ?? (() => ok({ hisTaskList: [] })))
  s.on('GET', '/front/act/procInst/resource.do', () => ({ status: 200, body: new Blob(['png'], { type: 'image/png' }) }))
}
