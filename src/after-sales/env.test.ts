/*
 * Checks the endpoint table and the status data that `$Env` exposes. Every getter is called under
 * several stored server generations and compared with an address written out in full, so a changed
 * path or prefix shows up by getter name. The login store is the shared input: the tests write
 * `url` and `systemVersion` there, and the getters pick them up when called. The later tests cover
 * status lookup, the protection of shared entries and the placeholders of the home page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { $Env, allStatuses, ApplyStatus, defaultStatusTiles, emptyColumnChart, statusByCode, statusesByKeys } from './env'

/**
 * The trailing slash matters: `getUserInfo` appends its path directly to the base address. The
 * empty paths in the `getBaseUrl` row mean that the base is expected back unchanged.
 */
const BASE = 'https://srv.example.com/'

// getter, older generation ("rest/"), newer generation ("front/" ... ".do")
const ADDRESSES: Array<[keyof typeof $Env, string, string]> = [
  ['getApplyList', 'rest/aftersale/apply/v1/getApplyRecordListByPage', 'front/aftersale/apply/v1/getApplyRecordListByPage.do'],
  ['ASS_deleteApplyList', 'rest/aftersale/apply/v1/deleteApplyRecord', 'front/aftersale/apply/v1/deleteApplyRecord.do'],
  ['getDealRecordList', 'rest/aftersale/apply/v1/getDealRecordListByPage', 'front/aftersale/apply/v1/getDealRecordListByPage.do'],
  ['queryMoldList', 'rest/aftersale/aftersaleBasics/v1/queryMoldList', 'front/aftersale/aftersaleBasics/v1/queryMoldList.do'],
  ['ASS_addMaintainType', 'rest/aftersale/maintain/v1/addMaintainTypeList', 'front/aftersale/maintain/v1/addMaintainTypeList.do'],
  ['ASS_getMaintainTypeList', 'rest/aftersale/maintain/v1/getMaintainTypeList', 'front/aftersale/maintain/v1/getMaintainTypeList.do'],
  ['ASS_deleteMaintainType', 'rest/aftersale/maintain/v1/deleteMaintainType', 'front/aftersale/maintain/v1/deleteMaintainType.do'],
  ['ASS_getEvaluateList', 'rest/aftersale/aftersaleBasics/v1/getEvaluateList', 'front/aftersale/aftersaleBasics/v1/getEvaluateList.do'],
  ['ASS_submitEvaluate', 'rest/aftersale/aftersaleBasics/v1/submitEvaluate', 'front/aftersale/aftersaleBasics/v1/submitEvaluate.do'],
  ['ASS_deleteEvaluate', 'rest/aftersale/aftersaleBasics/v1/deleteEvaluate', 'front/aftersale/aftersaleBasics/v1/deleteEvaluate.do'],
  ['ASS_getApplyRecordDetail', 'rest/aftersale/apply/v1/getApplyRecordDetail', 'front/aftersale/apply/v1/getApplyRecordDetail.do'],
  ['ASS_addApplyRecord', 'rest/aftersale/apply/v1/addApplyRecord', 'front/aftersale/apply/v1/addApplyRecord.do'],
  ['ASS_editApplyRecord', 'rest/aftersale/apply/v1/editApplyRecord', 'front/aftersale/apply/v1/editApplyRecord.do'],
  ['ASS_getTerminalCustomer', 'rest/bms/common/v1/getTerminalCustomer', 'front/bms/common/v1/getTerminalCustomer.do'],
  ['ASS_getMoldDesignUser', 'rest/aftersale/apply/v1/getMoldDesignUser', 'front/aftersale/apply/v1/getMoldDesignUser.do'],
  [
    'ASS_getuserResourceListBysectionType',
    'rest/bms/common/v1/getUserResourceListBySectionType',
    'front/bms/common/v1/getUserResourceListBySectionType.do',
  ],
  ['ASS_getResponsibilityUser', 'rest/aftersale/apply/v1/getResponsibilityUser', 'front/aftersale/apply/v1/getResponsibilityUser.do'],
  ['ASS_getDeptAll', 'rest/dept/v1/getDeptAll', 'front/dept/v1/getDeptAll.do'],
  ['ASS_assign', 'rest/aftersale/apply/v1/assign', 'front/aftersale/apply/v1/assign.do'],
  ['ASS_reassign', 'rest/aftersale/apply/v1/reassign', 'front/aftersale/apply/v1/reassign.do'],
  ['ASS_withdraw', 'rest/aftersale/apply/v1/withdraw', 'front/aftersale/apply/v1/withdraw.do'],
  [
    'ASS_getDeviceConditionList',
    'rest/aftersale/aftersaleBasics/v1/getDeviceConditionList',
    'front/aftersale/aftersaleBasics/v1/getDeviceConditionList.do',
  ],
  [
    'ASS_submitDeviceCondition',
    'rest/aftersale/aftersaleBasics/v1/submitDeviceCondition',
    'front/aftersale/aftersaleBasics/v1/submitDeviceCondition.do',
  ],
  [
    'ASS_deleteDeviceCondition',
    'rest/aftersale/aftersaleBasics/v1/deleteDeviceCondition',
    'front/aftersale/aftersaleBasics/v1/deleteDeviceCondition.do',
  ],
  ['App_fileUpload', 'rest/file/v1/upload', 'front/file/v1/upload.do'],
  ['ASS_clockAftersale', 'rest/aftersale/clock/v1/clockAftersale', 'front/aftersale/clock/v1/clockAftersale.do'],
  ['ASS_applyRecordAllDetail', 'rest/aftersale/apply/v1/getApplyRecordAllDetail', 'front/aftersale/apply/v1/getApplyRecordAllDetail.do'],
  ['ASS_getAftersaleReviewerList', 'rest/bms/common/v1/getAftersaleReviewerList', 'front/bms/common/v1/getAftersaleReviewerList.do'],
  ['ASS_getHomePageData', 'rest/aftersale/home/v1/homePage', 'front/aftersale/home/v1/homePage.do'],
  ['ASS_checkApplyRecord', 'rest/aftersale/apply/v1/checkApplyRecord', 'front/aftersale/apply/v1/checkApplyRecord.do'],
  [
    'ASS_nearlyMoldCountStatData',
    'rest/aftersale/home/v1/nearlyMoldCountStatData',
    'front/aftersale/home/v1/nearlyMoldCountStatData.do',
  ],
  ['ASS_dynamicRecordList', 'rest/aftersale/home/v1/getDynamicRecordList', 'front/aftersale/home/v1/getDynamicRecordList.do'],
  ['getFileId', 'rest/pdmFile/v1/getFile?fileId=', 'front/pdmFile/v1/getFile.do?fileId='],
  ['removeFileImg', 'rest/upload/v1/removeFileImg', 'front/upload/v1/removeFileImg.do'],
  ['getEmsFileList', 'rest/ems/machine/account/v1/getEmsFileList', 'front/ems/machine/account/v1/getEmsFileList.do'],
  [
    'getDealRecordSigner',
    'rest/aftersale/aftersaleBasics/v1/getDealRecordSigner',
    'front/aftersale/aftersaleBasics/v1/getDealRecordSigner.do',
  ],
  ['getFeedback', 'rest/aftersale/apply/v1/feedback', 'front/aftersale/apply/v1/feedback.do'],
  ['getUserInfo', 'rest/user/v1/info', 'account/basic-api/blade-auth/user-client/getUserInfo'],
  ['getBaseUrl', '', ''],
]

// stored systemVersion → older generation?
const VERSIONS: Array<[unknown, boolean]> = [
  [1, true],
  ['1', true],
  [2, false],
  ['2', false],
  ['', false],
]

describe('$Env endpoint getters', () => {
  beforeEach(() => {
    setStorageSync('url', BASE)
  })

  // Pairs each stored version with each getter. For example, `ASS_assign` with "1" expects the
  // base plus `rest/aftersale/apply/v1/assign`, and with "2" the base plus
  // `front/aftersale/apply/v1/assign.do`.
  const cases = VERSIONS.flatMap(([version, legacy]) =>
    ADDRESSES.map(([getter, older, newer]) => [getter, version, BASE + (legacy ? older : newer)] as const),
  )

  // The version is stored inside the test body because the case table is built while the tests are
  // being collected, before any `beforeEach` has run.
  it.each(cases)('%s with systemVersion %j gives %s', (getter, version, expected) => {
    setStorageSync('systemVersion', version)
    // The cast lets a getter be called by a name known only at run time, as `$Env` also holds
    // tables and functions that take arguments.
    expect((($Env as Record<string, unknown>)[getter] as () => string)()).toBe(expected)
  })

  // Guards the table itself: an endpoint added to `endpointPaths` under one of the matched
  // prefixes fails here until it has a row with both address forms.
  it('covers every getter of the table', () => {
    // Selection goes by name prefix, so `fileUrl`, `feedbackUrl` and the status helpers stay out.
    // `getSystemVersion` matches `get` but has no address row, hence its explicit exclusion.
    const getters = Object.entries($Env)
      .filter(([name, v]) => typeof v === 'function' && /^(get|ASS_|App_|query|remove)/.test(name))
      .map(([name]) => name)
      .filter((n) => !['getSystemVersion'].includes(n))
    expect(getters.sort()).toEqual(ADDRESSES.map(([g]) => g).sort())
  })

  // The first expectation needs a store without `systemVersion`; the `beforeEach` of this block
  // writes only `url`. The later steps change one stored value at a time and call the same getter
  // again, which would fail if an address were cached.
  it('reads the login store at every call, and without a stored generation takes the newer form', () => {
    expect($Env.ASS_assign()).toBe(`${BASE}front/aftersale/apply/v1/assign.do`)
    setStorageSync('systemVersion', 1)
    expect($Env.ASS_assign()).toBe(`${BASE}rest/aftersale/apply/v1/assign`)
    setStorageSync('url', 'http://10.0.0.8:8080/')
    expect($Env.ASS_assign()).toBe('http://10.0.0.8:8080/rest/aftersale/apply/v1/assign')
  })

  // Unencoded, the `&` in `a&b` would end the `fileId` value and begin another parameter. It
  // becomes `%26`, and the space in `50 1` becomes `%20`.
  it('builds file and feedback-sheet addresses with their query values encoded', () => {
    setStorageSync('systemVersion', 2)
    expect($Env.fileUrl(930001)).toBe(`${BASE}front/pdmFile/v1/getFile.do?fileId=930001`)
    expect($Env.fileUrl('a&b')).toBe(`${BASE}front/pdmFile/v1/getFile.do?fileId=a%26b`)
    expect($Env.feedbackUrl(1010, '50 1')).toBe(`${BASE}front/aftersale/apply/v1/feedback.do?applyRecordId=1010&dealRecordId=50%201`)
  })
})

describe('status table', () => {
  it.each([
    [0, '待指派', '#666666'],
    [1, '待处理', '#666666'],
    [2, '处理中', '#004cff'],
    [3, '已处理', '#004cff'],
    [4, '已通过', '#00c800'],
    [5, '已驳回', '#ff0000'],
  ])('code %i is %s in %s', (code, name, color) => {
    expect(statusByCode(code)).toEqual({ code, name, color })
  })

  // Codes are matched without conversion, so the text "1" finds nothing although the number 1
  // does. The request card relies on the same lookup and keeps its previous dot for such a row.
  it.each([[6], [-1], ['0'], ['1'], [undefined], [null]])('statusByCode(%j) finds nothing', (code) => {
    expect(statusByCode(code)).toBeUndefined()
  })

  // The result follows the order of the keys, not of the codes: `rejected` before `pending` gives
  // code 5 before code 1. Removing an element from one full list must leave the next call with all
  // six.
  it('gives entries by member key in the order asked, and a new full list each time', () => {
    expect(statusesByKeys(['processed', 'approved', 'rejected']).map((s) => s.code)).toEqual([3, 4, 5])
    expect(statusesByKeys(['rejected', 'pending']).map((s) => s.name)).toEqual(['已驳回', '待处理'])
    const all = allStatuses()
    expect(all.map((s) => s.code)).toEqual([0, 1, 2, 3, 4, 5])
    all.pop()
    expect(allStatuses()).toHaveLength(6)
  })

  // Assigning to a frozen object throws here because modules run in strict mode; the cast only
  // gets the write past the type checker.
  it('keeps the shared entries unchangeable', () => {
    expect(() => {
      ;(ApplyStatus.approved as { name: string }).name = 'x'
    }).toThrow()
    expect(statusByCode(4)?.name).toBe('已通过')
  })

  // Tile ids are positions in the name list. They agree with the status codes from 0 to 4, but id
  // 5 is 重工 here while status code 5 is 已驳回, so a tile id cannot be used as a status code.
  it('offers the home placeholders: six tiles ending with rework, an empty eight-column chart', () => {
    expect(defaultStatusTiles.map((t) => [t.id, t.showName, t.total])).toEqual([
      [0, '待指派', 0],
      [1, '待处理', 0],
      [2, '处理中', 0],
      [3, '已处理', 0],
      [4, '已通过', 0],
      [5, '重工', 0],
    ])
    // Labels and values have the same length, so each of the eight blank columns has a zero to
    // draw.
    expect(emptyColumnChart.categories).toEqual(Array(8).fill(''))
    expect(emptyColumnChart.series).toEqual([{ name: '', data: Array(8).fill(0) }])
  })
})
