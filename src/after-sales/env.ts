// Endpoint table of the after-sales app (`$Env`): every server address a page uses comes from
// here. Base address and server generation are read from the login store at every call (by the
// address rules of utils/net/urls), so a new launch takes effect on the very next address.
import { getBaseUrl, getFileId, getSystemVersion, isLegacyServer, legacyLoginVersion, restOrFrontUrl } from '@/utils/net/urls'
import { ApplyStatus, ListSource, allStatuses, statusByCode, statusesByKeys } from './status'

export { ApplyStatus, ListSource, allStatuses, statusByCode, statusesByKeys }
export { getBaseUrl, getFileId, getSystemVersion, isLegacyServer, legacyLoginVersion }
export type { ApplyStatusKey, ListSourceCode, StatusDescriptor } from './status'

/** "rest/" + path on the older generation (1 or "1"), else "front/" + path + ".do", behind the base address. */
export function endpointUrl(path: string): string {
  return restOrFrontUrl(path)
}

/** Server paths of the endpoint getters (the address rule is applied per call). */
export const endpointPaths = Object.freeze({
  getApplyList: 'aftersale/apply/v1/getApplyRecordListByPage',
  ASS_deleteApplyList: 'aftersale/apply/v1/deleteApplyRecord',
  getDealRecordList: 'aftersale/apply/v1/getDealRecordListByPage',
  queryMoldList: 'aftersale/aftersaleBasics/v1/queryMoldList',
  ASS_addMaintainType: 'aftersale/maintain/v1/addMaintainTypeList',
  ASS_getMaintainTypeList: 'aftersale/maintain/v1/getMaintainTypeList',
  ASS_deleteMaintainType: 'aftersale/maintain/v1/deleteMaintainType',
  ASS_getEvaluateList: 'aftersale/aftersaleBasics/v1/getEvaluateList',
  ASS_submitEvaluate: 'aftersale/aftersaleBasics/v1/submitEvaluate',
  ASS_deleteEvaluate: 'aftersale/aftersaleBasics/v1/deleteEvaluate',
  ASS_getApplyRecordDetail: 'aftersale/apply/v1/getApplyRecordDetail',
  ASS_addApplyRecord: 'aftersale/apply/v1/addApplyRecord',
  ASS_editApplyRecord: 'aftersale/apply/v1/editApplyRecord',
  ASS_getTerminalCustomer: 'bms/common/v1/getTerminalCustomer',
  ASS_getMoldDesignUser: 'aftersale/apply/v1/getMoldDesignUser',
  ASS_getuserResourceListBysectionType: 'bms/common/v1/getUserResourceListBySectionType',
  ASS_getResponsibilityUser: 'aftersale/apply/v1/getResponsibilityUser',
  ASS_getDeptAll: 'dept/v1/getDeptAll',
  ASS_assign: 'aftersale/apply/v1/assign',
  ASS_reassign: 'aftersale/apply/v1/reassign',
  ASS_withdraw: 'aftersale/apply/v1/withdraw',
  ASS_getDeviceConditionList: 'aftersale/aftersaleBasics/v1/getDeviceConditionList',
  ASS_submitDeviceCondition: 'aftersale/aftersaleBasics/v1/submitDeviceCondition',
  ASS_deleteDeviceCondition: 'aftersale/aftersaleBasics/v1/deleteDeviceCondition',
  App_fileUpload: 'file/v1/upload',
  ASS_clockAftersale: 'aftersale/clock/v1/clockAftersale',
  ASS_applyRecordAllDetail: 'aftersale/apply/v1/getApplyRecordAllDetail',
  ASS_getAftersaleReviewerList: 'bms/common/v1/getAftersaleReviewerList',
  ASS_getHomePageData: 'aftersale/home/v1/homePage',
  ASS_checkApplyRecord: 'aftersale/apply/v1/checkApplyRecord',
  ASS_nearlyMoldCountStatData: 'aftersale/home/v1/nearlyMoldCountStatData',
  ASS_dynamicRecordList: 'aftersale/home/v1/getDynamicRecordList',
  removeFileImg: 'upload/v1/removeFileImg',
  getEmsFileList: 'ems/machine/account/v1/getEmsFileList',
  getDealRecordSigner: 'aftersale/aftersaleBasics/v1/getDealRecordSigner',
  getFeedback: 'aftersale/apply/v1/feedback',
})

export type EndpointName = keyof typeof endpointPaths

/** The user record: GET "rest/user/v1/info" on the older generation; the newer form has no prefix or ending. */
export function getUserInfo(): string {
  return isLegacyServer()
    ? `${getBaseUrl()}rest/user/v1/info`
    : `${getBaseUrl()}account/basic-api/blade-auth/user-client/getUserInfo`
}

/** Download address of one stored file. */
export function fileUrl(fileId: string | number): string {
  return getFileId() + encodeURIComponent(String(fileId))
}

/** Download address of a handling record's feedback-sheet document. */
export function feedbackUrl(applyRecordId: string | number, dealRecordId: string | number): string {
  return (
    `${endpointUrl(endpointPaths.getFeedback)}?applyRecordId=${encodeURIComponent(String(applyRecordId))}` +
    `&dealRecordId=${encodeURIComponent(String(dealRecordId))}`
  )
}

type EndpointGetters = { readonly [K in EndpointName]: () => string }

const getters = Object.fromEntries(
  (Object.keys(endpointPaths) as EndpointName[]).map((name) => [name, () => endpointUrl(endpointPaths[name])]),
) as EndpointGetters

/** One home statistics tile before the server answers. */
export interface StatusTile {
  id: number
  showName: string
  total: number
}

/** Tile 5 counts rework, not rejections. */
export const defaultStatusTiles: ReadonlyArray<Readonly<StatusTile>> = Object.freeze(
  ['待指派', '待处理', '处理中', '已处理', '已通过', '重工'].map((showName, id) => Object.freeze({ id, showName, total: 0 })),
)

export interface ColumnChartData {
  categories: readonly string[]
  series: ReadonlyArray<{ readonly name: string; readonly data: readonly number[] }>
}

/** What the per-person column chart shows when there is nothing to show (copy it before changing it). */
export const emptyColumnChart: Readonly<ColumnChartData> = Object.freeze({
  categories: Object.freeze(Array<string>(8).fill('')),
  series: Object.freeze([Object.freeze({ name: '', data: Object.freeze(Array<number>(8).fill(0)) })]),
})

export const $Env = Object.freeze({
  getBaseUrl,
  getSystemVersion,
  getUserInfo,
  ...getters,
  getFileId,
  fileUrl,
  feedbackUrl,
  legacyLoginVersion,
  ListSource,
  ApplyStatus,
  statusByCode,
  statusesByKeys,
  allStatuses,
  defaultStatusTiles,
  emptyColumnChart,
})

export type Env = typeof $Env
