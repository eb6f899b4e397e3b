// The assembly task list (钳工任务) as a variant of the shared task list.
import { fileListAddress } from '@/utils/files/addresses'
import { longToDate } from '@/utils/tools/public'
import { OP, SWIPE, WORKLOG, type OpEntry, type StatusEntry, type TaskListVariant, type TaskRow } from '../../task-list/types'
import { textOf } from '../../values'

/**
 * Serves both as the status table and as the choices of the status filter, so an entry changed
 * here changes both.
 */
export const statusCode: StatusEntry[] = [
  { code: WORKLOG.noStart, key: 'noStart', name: '未开始', color: '#666666' },
  { code: WORKLOG.ongoing, key: 'ongoing', name: '进行中', color: '#004CFF' },
  { code: WORKLOG.pause, key: 'pause', name: '暂停', color: '#FFB819' },
  { code: WORKLOG.finish, key: 'finish', name: '已完成', color: '#08ff00' },
]

/**
 * A function rather than a constant: each call builds new entries, so a caller that alters its
 * list does not affect another's.
 */
export const opDatas = (): OpEntry[] => [
  { title: '开工', id: 1, opCode: OP.start, img: '/static/task_ic_start.png', acc: 'taskOpen' },
  { title: '暂停', id: 2, opCode: OP.pause, img: '/static/task_ic_suspend.png', acc: 'taskPause' },
  { title: '继续', id: 3, opCode: OP.resume, img: '/static/task_ic_continue.png', acc: 'taskContinue' },
  { title: '完工', id: 4, opCode: OP.finish, img: '/static/task_ic_complete.png', acc: 'taskComplete' },
]

const OPERATION_PATHS: Record<number, string> = {
  [OP.start]: 'asm/task/v1/asmTaskStart',
  [OP.pause]: 'asm/task/v1/asmTaskStop',
  [OP.resume]: 'asm/task/v1/asmTaskContinue',
  [OP.finish]: 'asm/task/v1/asmTaskFinish',
}

/** The body of the operations and of the finish pre-check. */
export const getOpTaskIds = (rows: TaskRow[]) => rows.map((r) => ({ taskId: r.taskId, asmTaskId: r.asmTaskId }))

/**
 * The file query sends it as `linkType`, the upload as `fileTypeCode` and `uploadFileType`;
 * sharing one constant keeps the two sides in step.
 */
export const ATTACHMENT_TYPE = 22000

export const moldAsmTaskList: TaskListVariant = {
  title: '钳工任务',
  scan: false,
  searchHint: '检索制品号 | 制品名称 | 钳工任务单号',
  searchField: 'keyWord',
  listPath: 'asm/task/v1/getMyAsmTaskList',
  rowsIn: 'data',
  loadingEveryList: false,
  // The status label starts with a preset of three statuses, finished left out. Its text, its id
  // list and `statusFilter.first` describe the same preset, so change them together.
  labels: () => [
    { code: 1, labeName: '制品号', value: '', id: undefined, field: 'moldId', chooser: 'mold' },
    { code: 2, labeName: '工单类型', value: '', id: undefined, field: 'orderTypeId', chooser: 'orderType' },
    { code: 3, labeName: '报工状态', value: '未开始、进行中、暂停', id: '1,10,20', field: 'worklogStatus', chooser: 'status' },
  ],
  drawers: {
    mold: { path: 'tr/common/v1/queryMoldList', showProps: { id: 'moldId', name: 'moldNo' }, serverSearch: true },
    orderType: { path: 'commQueryList/v1/getOrderTypeList', showProps: { id: 'id', name: 'name' }, serverSearch: false },
  },
  optionLoads: ['mold', 'orderType'],
  statusTable: statusCode,
  statusFilter: { choices: statusCode, first: [WORKLOG.noStart, WORKLOG.ongoing, WORKLOG.pause] },
  opDatas,
  fileOption: { text: '附件', code: SWIPE.files, color: '#0800FF' },
  // Strict comparison without conversion: a status passed as text matches nothing and gives
  // 'none', as a finished task does.
  swipeFor: (status) => (status === WORKLOG.ongoing ? 'long' : status === WORKLOG.noStart || status === WORKLOG.pause ? 'short' : 'none'),
  // Converts first, so a finished status stored as text is recognised too. An undefined status
  // becomes NaN, which differs from every code, so the result is true.
  boxFor: (row) => Number(row.worklogStatus) !== WORKLOG.finish,
  rowTitle: (row) => `${textOf(row.moldNo)}_${textOf(row.asmWorkOrder)}`,
  rowLines: (row) => {
    // Each inner array groups the entries of one line. `longToDate` reads `i` as minutes and `m`
    // as month, and gives "" for a missing time, leaving that title without a value.
    const lines = [
      [
        { title: '项目:', value: textOf(row.probjectName) },
        { title: '制品名称:', value: textOf(row.moldName) },
      ],
      [{ title: '创建时间:', value: longToDate('y-m-d h:i', row.createTime) }],
    ]
    // The remark line is added only when there is text, so rows without one have two lines instead
    // of three.
    if (textOf(row.remark) !== '') lines.push([{ title: '派工任务备注:', value: textOf(row.remark) }])
    return lines
  },
  // Encoding keeps characters such as & or # in the id from cutting the query short.
  detailUrl: (row) => './mold-asm-task-detail?refId=' + encodeURIComponent(textOf(row.taskId)),
  remark: { field: 'taskRemark', path: 'asm/task/v1/editAsmTaskRemark', toast: '添加成功', popup: { styleParam: { title: '任务备注' } } },
  operation: {
    requireTicked: true,
    // A code outside the four in the table yields undefined.
    path: (opCode) => OPERATION_PATHS[opCode],
    // The body is a bare array with one object per row, holding just the two ids; two ticked rows
    // give two objects.
    body: (rows) => getOpTaskIds(rows),
    successToast: '操作成功',
    finishCheck: {
      opCode: OP.finish,
      path: 'asm/task/v1/checkAsmTaskFinish',
      title: '提示！',
      long: '主任务完工时会将未完工的协同任务一起完工，确定要完工吗？',
      short: '确定要完工吗？',
    },
  },
  files: {
    title: '任务附件',
    keyField: 'taskId',
    url: () => fileListAddress('getFiles'),
    // Only a null or undefined key becomes ""; a key of 0 is sent as it is.
    query: (key) => ({ refId: key ?? '', linkType: ATTACHMENT_TYPE }),
    upload: (key) => ({ fileRefId: key ?? '', fileTypeCode: ATTACHMENT_TYPE, uploadFileType: ATTACHMENT_TYPE, pathName: 'ass' }),
  },
}
