// The mold-trial task list (试模任务) as a variant of the shared task list.
import { fileListAddress } from '@/utils/files/addresses'
import { longToDate } from '@/utils/tools/public'
import { opDatas as asmOpDatas } from '../mold-asm-task/mold-asm-task'
import { OP, SWIPE, WORKLOG, type OpEntry, type StatusEntry, type TaskListVariant, type TaskRow } from '../../task-list/types'
import { textOf } from '../../values'

export const statusCode: StatusEntry[] = [
  { code: WORKLOG.noStart, key: 'noStart', name: '未开始', color: '#666666' },
  { code: WORKLOG.ongoing, key: 'ongoing', name: '进行中', color: '#004CFF' },
  { code: WORKLOG.pause, key: 'pause', name: '暂停', color: '#FFB819' },
]

export const opDatas = (): OpEntry[] => [
  ...asmOpDatas(),
  { title: '强制完工', id: 5, opCode: OP.forceFinish, img: '/static/task_ic_complete.png', acc: 'taskForceComplete' },
]

/** The ticked tasks' ids in list order, joined with ",". */
export const getOpTaskIds = (rows: TaskRow[]) => rows.map((r) => textOf(r.taskId)).join(',')

/**
 * Used by both the file query and the upload of this list. The trial detail page asks for its
 * files with type 23000, so the two codes must not be mixed up.
 */
export const PARAMETER_FILE_TYPE = 23001
export const BIND_MACHINE_KEY = 'bindMachine'

/**
 * Mold "M-2401" and work number "SM240601" give "M-2401_SM240601". The underscore stays even when
 * one of them is missing.
 */
const summary = (row: TaskRow) => `${textOf(row.moldNo)}_${textOf(row.tryWorkNo)}`

export const moldTrialTaskList: TaskListVariant = {
  title: '试模任务',
  scan: true,
  searchHint: '试模单号 | 申请摘要 | 制品号',
  searchField: 'fuzzySearch',
  listPath: 'tr/taskOperate/v1/getTryTaskListPage',
  rowsIn: 'data.data',
  loadingEveryList: true,
  labels: () => [
    { code: 1, labeName: '试模机台', value: '', id: undefined, field: 'machineId', chooser: 'machine' },
    { code: 2, labeName: '制品号', value: '', id: undefined, field: 'moldId', chooser: 'mold' },
    { code: 3, labeName: '试模人', value: '', id: undefined, field: 'acceptUserId', chooser: 'operator' },
  ],
  drawers: {
    mold: { path: 'tr/common/v1/queryMoldList', showProps: { id: 'moldId', name: 'moldNo' }, serverSearch: true },
    operator: { path: 'tr/common/v1/getUserResourceList', showProps: { id: 'userId', name: 'realName' }, serverSearch: false },
  },
  optionLoads: ['operator', 'mold'],
  statusTable: statusCode,
  opDatas,
  fileOption: { text: '试模\n参数', code: SWIPE.files, color: '#0800FF' },
  swipeFor: (status) => (status === WORKLOG.ongoing || status === WORKLOG.pause ? 'long' : 'short'),
  boxFor: () => true,
  rowTitle: summary,
  rowLines: (row) => {
    const applyUser = textOf(row.applyUserName)
    const lines = [
      [
        { title: '摘要:', value: summary(row) },
        { title: '试模T次:', value: 'T' + textOf(row.trialMoldCount) },
      ],
      [{ title: '申请时间:', value: longToDate('y-m-d h:i', row.applyDate) + (applyUser ? `（${applyUser}）` : '') }],
    ]
    if (textOf(row.remark) !== '') lines.push([{ title: '备注:', value: textOf(row.remark) }])
    return lines
  },
  detailUrl: (row) => './mold-trial-task-detail?refId=' + encodeURIComponent(textOf(row.refId)),
  remark: { field: 'remark', path: 'tr/taskOperate/v1/editTryTaskRemark', toast: null, popup: {} },
  operation: {
    requireTicked: false,
    path: () => 'tr/taskOperate/v1/operateTryTask',
    body: (rows, opCode, machineId) => ({ operateWorkLogStatus: opCode, machineId: machineId ?? '', taskIds: getOpTaskIds(rows) }),
    successToast: null,
    confirm: { opCode: OP.forceFinish, title: '提示', content: '确定要强制完工么？' },
  },
  files: {
    title: '试模参数',
    keyField: 'refId',
    url: () => fileListAddress('emsFileList'),
    query: (key) => ({ fileRefId: key ?? '', fileTypeCode: PARAMETER_FILE_TYPE }),
    upload: (key) => ({ fileRefId: key ?? '', fileTypeCode: PARAMETER_FILE_TYPE, uploadFileType: PARAMETER_FILE_TYPE, pathName: 'ass' }),
  },
  machineStore: BIND_MACHINE_KEY,
}
