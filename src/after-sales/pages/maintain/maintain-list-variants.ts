// What differs between the maintenance list screens: their title, row height, requests and row
// builders. The screen itself is components/maintain-list-screen.vue.
import { $Env } from '@/after-sales/env'
import { onLoad } from '@/platform/router'
import {
  FAULT_TYPE,
  SERVICE_TYPE,
  addPlainRow,
  addServiceTypeRow,
  deviceConditionBody,
  deviceRows,
  evaluateBody,
  evaluateRows,
  failureText,
  maintainTypeBody,
  typeRows,
  useListEditor,
  type ListEditorOptions,
  type ListRow,
} from './maintain-lists'

export interface ListVariant {
  title: string
  /** layout units, turned into px on the screen */
  rowHeight: number
  editor: ListEditorOptions
  /** the fields the row inputs write into the list's drawn copies; absent: they write into the rows */
  drawnFields?: string[]
  /** "添加" on the screen itself; absent: the page is told instead */
  addRow?: (rows: ListRow[]) => ListRow[]
  listBackgroundColor?: string
}

export type ListEditor = ReturnType<typeof useListEditor>

/** The variant's editor, loading with the page. Called by the route page itself: its load hook
 *  runs before a child component's setup could register one. */
export function useVariantEditor(variant: ListVariant): ListEditor {
  const editor = useListEditor(variant.editor)
  onLoad(() => editor.requestData())
  return editor
}

const typeEditor = (loadBody: () => Record<string, unknown>, toRows: ListEditorOptions['toRows'], build: ListEditorOptions['build']): ListEditorOptions => ({
  loadUrl: $Env.ASS_getMaintainTypeList,
  loadBody,
  loadingTitle: '加载中...',
  toRows,
  saveUrl: $Env.ASS_addMaintainType,
  build,
  saveFailure: (err) => failureText(err, ['data'], '保存失败'),
  deleteUrl: $Env.ASS_deleteMaintainType,
  idField: 'typeId',
  deleteFailure: (err) => failureText(err, ['data', 'message'], '删除失败'),
})

export const SERVICE_TYPE_LIST: ListVariant = {
  title: '服务类型',
  rowHeight: 120,
  editor: typeEditor(
    () => ({ pageNum: 1, pageSize: 100, maintainType: 1 }),
    (data) => typeRows(data, SERVICE_TYPE),
    (rows) => maintainTypeBody(rows, SERVICE_TYPE),
  ),
  addRow: addServiceTypeRow,
}

export const FAULT_TYPE_LIST: ListVariant = {
  title: '反馈现象类型',
  rowHeight: 260,
  editor: typeEditor(
    () => ({ pageNum: 1, pageSize: 1000, maintainType: 2 }),
    (data) => typeRows(data, FAULT_TYPE),
    (rows) => maintainTypeBody(rows, FAULT_TYPE),
  ),
  drawnFields: ['name', 'remark'],
  addRow: addPlainRow,
}

export const DEVICE_STATUS_LIST: ListVariant = {
  title: '设备状况',
  rowHeight: 120,
  editor: {
    loadUrl: $Env.ASS_getDeviceConditionList,
    loadBody: () => ({ templateFlag: 1 }),
    loadingTitle: '',
    toRows: deviceRows,
    saveUrl: $Env.ASS_submitDeviceCondition,
    build: deviceConditionBody,
    saveFailure: (err) => failureText(err, ['message'], '保存失败'),
    deleteUrl: $Env.ASS_deleteDeviceCondition,
    idField: 'deviceConditionId',
    deleteFailure: () => '删除失败',
  },
  drawnFields: ['name'],
  addRow: addPlainRow,
}

// "添加" opens the question editor, so the page handles it
export const SERVICE_EVALUATION_LIST: ListVariant = {
  title: '服务评价',
  rowHeight: 220,
  editor: {
    loadUrl: $Env.ASS_getEvaluateList,
    loadBody: () => ({ templateFlag: 1 }),
    loadingTitle: null,
    toRows: evaluateRows,
    saveUrl: $Env.ASS_submitEvaluate,
    build: evaluateBody,
    saveFailure: (err) => failureText(err, ['message'], '提交失败'),
    deleteUrl: $Env.ASS_deleteEvaluate,
    idField: 'evaluateId',
    deleteFailure: () => '删除失败',
  },
  listBackgroundColor: '#F1F2F8',
}
