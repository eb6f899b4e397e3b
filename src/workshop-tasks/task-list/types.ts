// The shapes of the shared task list: what each app hands over as its `TaskListVariant`
// (mold-asm-task.ts, mold-trial-task.ts), the rows, labels and bar entries, and what the screen
// hands back once mounted.
import { type FilterLabel } from '@/components/filter-label-bar'
import type { UploadParams } from '@/utils/files/attachmentList'
import type { AsmTask, FileListQuery, Id, MoldOption, OrderType, TryTask, UserResource } from '../records'

/** Work-log status codes of a task. */
export const WORKLOG = Object.freeze({ noStart: 1, ongoing: 10, pause: 20, finish: 30 } as const)

/** The codes a swipe option reports: "更多", the remark, the files. */
export const SWIPE = Object.freeze({ more: 1, remark: 2, files: 3 } as const)
export type SwipeCode = (typeof SWIPE)[keyof typeof SWIPE]

/** Operation codes of the bottom bar's entries, as the server takes them. */
export const OP = Object.freeze({ start: 0, pause: 1, resume: 2, finish: 3, forceFinish: 4 } as const)

/** Work-log status of a task. */
export interface StatusEntry {
  code: number
  key: string
  name: string
  color: string
}

/** Member names of the apps' permission tables that the list tests. */
export type AccMember = 'taskOpen' | 'taskPause' | 'taskContinue' | 'taskComplete' | 'taskForceComplete' | 'taskEditRemark' | 'taskAttUpload'

/** An entry of the bottom bar. */
export interface OpEntry {
  title: string
  id: number
  opCode: number
  img: string
  /** the permission that keeps it in the bar */
  acc: AccMember
}

export interface SwipeOption {
  text: string
  code: SwipeCode
  color: string
}

/** The filters whose options come from the server and are chosen in a drawer. */
export type DrawerKind = 'mold' | 'orderType' | 'operator'

export type ChooserKind = DrawerKind | 'status' | 'machine'

/** An option of a drawer. */
export type FilterOption = MoldOption | OrderType | UserResource

export interface LabelSpec extends FilterLabel {
  code: number
  /** the list-request field the label's id goes into */
  field: string
  chooser: ChooserKind
}

/** A task row as either list answers it, with the page's two flags. */
export interface TaskRow extends AsmTask, TryTask {
  check?: boolean
  isOpMore?: boolean
}

/** One part of a row's text line. */
export interface LinePart {
  title: string
  value: string
}

export interface DrawerSpec {
  path: string
  /** field shown and field keyed by */
  showProps: { id: string; name: string }
  /** the drawer searches on the server (mold drawer) */
  serverSearch: boolean
}

/** The list request: paging, the search text and each label's field. */
export type ListParam = Record<string, string | number>

export interface TaskListVariant {
  title: string
  /** the title bar's right picture and what a tap on it does */
  scan: boolean
  searchHint: string
  searchField: 'keyWord' | 'fuzzySearch'
  listPath: string
  /** where the rows are in the answer */
  rowsIn: 'data' | 'data.data'
  /** every list request shows "正在加载", not only the first one */
  loadingEveryList: boolean
  labels: () => LabelSpec[]
  drawers: Partial<Record<DrawerKind, DrawerSpec>>
  /** first requests after the list, in this order */
  optionLoads: DrawerKind[]
  statusTable: StatusEntry[]
  /** the status multi-select: choices and the first choice */
  statusFilter?: { choices: StatusEntry[]; first: number[] }
  opDatas: () => OpEntry[]
  /** the long swipe list's attachment option */
  fileOption: SwipeOption
  swipeFor: (status: number) => 'long' | 'short' | 'none'
  boxFor: (row: TaskRow) => boolean
  rowTitle: (row: TaskRow) => string
  rowLines: (row: TaskRow) => LinePart[][]
  detailUrl: (row: TaskRow) => string
  remark: {
    field: 'taskRemark' | 'remark'
    path: string
    toast: string | null
    popup: { styleParam?: Record<string, unknown>; msData?: Record<string, unknown> }
  }
  operation: {
    requireTicked: boolean
    path: (opCode: number) => string
    body: (rows: TaskRow[], opCode: number, machineId: string | undefined) => unknown
    successToast: string | null
    /** asked before the finish: the server says whether collaborative tasks finish along */
    finishCheck?: { opCode: number; path: string; title: string; long: string; short: string }
    /** asked in a dialog before running */
    confirm?: { opCode: number; title: string; content: string }
  }
  files: {
    title: string
    keyField: 'taskId' | 'refId'
    url: () => string
    query: (key: Id | undefined) => FileListQuery
    upload: (key: Id | undefined) => UploadParams
  }
  /** the machine label is kept in storage under this key */
  machineStore?: string
}

/** A chooser's records with their names and ids joined by ",". */
export interface JoinedChoice<T> {
  records: T[]
  names: string
  ids: string
}
