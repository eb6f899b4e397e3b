// The app's server operations: every one a POST with a JSON body to "front/<path>.do".
// Bodies are copied first, so the request layer's dropping of empty fields never touches page state.
import { plainCopy } from '@/config'
import type { Page } from '@/platform/page'
import { apiRequest, orNull, post, type ResponseEnvelope } from '@/utils/net/request'
import { underLoading } from '@/utils/tools/loading'

export const paths = {
  progressMoldList: 'capp/schReport/progressMoldList',
  deleteMoldList: 'capp/schReport/deleteMoldList',
  getProcessList: 'capp/schReport/getProcessList',
  saveProcessList: 'capp/schReport/saveProcessList',
  getRecommendProcessList: 'capp/schReport/getRecommendProcessList',
  getProcessAssociatedDataList: 'bms/process/getProcessAssociatedDataList',
  terminalCustomerList: 'bms/terminalCustomer/list',
  getMoldList: 'pm/mold/getMoldList',
  addMoldReport: 'capp/schReport/addMoldReport',
  moldDetail: 'capp/schReport/moldDetail',
  deleteReport: 'capp/schReport/deleteReport',
  genMoldVersionProgressNote: 'capp/schReport/genMoldVersionProgressNote',
  submitReport: 'capp/schReport/submitReport',
  shareReport: 'capp/schReport/shareReport',
  moldVersionDetail: 'capp/schReport/moldVersionDetail',
  processStatis: 'capp/schReport/processStatis',
  reportPartList: 'capp/schReport/reportPartList',
  delReportParts: 'capp/schReport/delReportParts',
  updPartInfoAndTime: 'capp/schReport/updPartInfoAndTime',
  updPartProgress: 'capp/schReport/updPartProgress',
  editReportPartProcess: 'capp/schReport/editReportPartProcess',
  delReportPartProcessFiles: 'capp/schReport/delReportPartProcessFiles',
  editMoldVersionProgressNote: 'capp/schReport/editMoldVersionProgressNote',
  bomPartList: 'capp/schReport/bomPartList',
  addReportParts: 'capp/schReport/addReportParts',
} as const

export type OperationName = keyof typeof paths

export function call<T = any>(name: OperationName, body: unknown = {}): Promise<ResponseEnvelope<T>> {
  return apiRequest<T>(post, 'front/' + paths[name] + '.do', plainCopy(body ?? {}))
}

/**
 * A call under `page`'s loading indicator, hidden before the caller goes on: the answer, or null
 * after a failure (the request layer has shown why; the caller leaves everything as it was).
 */
export function callUnderLoading<T = any>(page: Page, name: OperationName, body: unknown = {}, title?: string): Promise<ResponseEnvelope<T> | null> {
  return orNull(underLoading(page, () => call<T>(name, body), title))
}
