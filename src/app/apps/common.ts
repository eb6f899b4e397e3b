// Values that several apps' records share; each app's record spreads what it takes.
import type { AppRecord, ComponentSettings, FileSettings, LoginHeaderRule, ToastRule } from '@/config'

export const standardHeaders: LoginHeaderRule = { authorization: true, tenantId: true, platformType: null, extra: {} }
export const standardToasts: ToastRule = { noNetwork: 1500, table: 2000, transport: 2000, delay: 0 }
export const workshopToasts: ToastRule = { noNetwork: 1000, table: 1000, transport: 1000, delay: 0 }

const filePaths: FileSettings['paths'] = {
  upload: 'file/v1/upload',
  commonUpload: 'bms/filePath/common/upload',
  removeFile: 'upload/v1/removeFileImg',
  getFiles: 'pdmFile/v1/getFiles',
  emsFileList: 'ems/machine/account/v1/getEmsFileList',
}

/** The file behaviour of the two workshop apps; the others change a few fields of it. */
export const workshopFiles: FileSettings = {
  addressRule: 'generation',
  gatewayDownload: true,
  directLink: false,
  downloadAuthorization: true,
  uploadTo: 'business',
  attachmentUpload: true,
  allStyleInputs: true,
  tileFit: 'fill',
  preview: { loop: false, indicator: 'default' },
  pictureDeletePath: null,
  pictureGateway: false,
  paths: filePaths,
}

/** The fields most apps share. */
export const base = {
  titleBarHeight: 45,
  primaryColor: '#084cff',
  loginHeaders: standardHeaders,
  answerTest: 'envelope',
  toasts: standardToasts,
  messageToast: null,
  extraErrors: {},
  relaunchCodes: [],
  relaunchRoute: null,
  nanEmptyWithZeroFlag: false,
  netMembers: [],
  downFileHeaders: { authorization: true, platformType: null },
  addressRule: 'by-generation',
  fileIdRule: 'by-generation',
  userRecordRequest: 'by-generation',
  paging: { page: 'pageNum', size: 'pageSize' },
  storesSystemVersion: true,
  clearPictureCache: false,
  windowStep: 'fields',
  windowStepFirst: false,
  launchUserInfo: false,
  devLaunchAlso: [],
  devAccess: null,
  heartbeat: false,
  heartbeatConnect: 'by-generation',
  gatewayFile: null,
  globalServices: ['$sutils', '$gv', '$Log'],
  permissionAll: true,
  permissionLog: true,
  formatDateLog: false,
} satisfies Partial<AppRecord>

/** Section header of the two workshop apps. */
export const workshopSectionHeader: ComponentSettings['sectionHeader'] = {
  followSelected: true,
  arrowAlways: false,
  tapNeedsArrow: false,
  statusDot: true,
  corners: 'isAllRadius',
  border: { kind: 'unlessAllRadius', width: '1rpx', color: '#dddddd' },
  arrowAtEnd: false,
  gapAndSlot: false,
}

/**
 * The shared components as most apps have them; each record overrides what its app does
 * differently. An app that shows no such component (the workshop apps draw no charts, only
 * after-sales and the workshop apps build detail rows) still gets these values should one appear.
 */
export const defaultComponents: ComponentSettings = {
  bottomBar: { full: false, passesDisable: false, typedDefaults: false, marginTest: 'tall-window' },
  sectionHeader: workshopSectionHeader,
  editCell: { defaultOption: { placeholder: '请输入' }, valueStyle: false },
  remarkWidget: { titleStyle: false },
  scrollView: { heights: 'globals-at-create', navLeftSlot: false, wrapThird: false },
  stackChart: { delay: 10, chartStyleInput: false, fixedText: false, axisLabels: false, visible: 6, splitAndLine: false, labelGap: false },
  detailRows: {
    left: { left: 30, width: 340 },
    right: { left: 379, width: 350 },
    titleColor: '#666666',
    valueColor: '#333333',
  },
  bottomPopupCancelConfirm: { takesConfirmStyle: true, confirmColor: null },
  bottomPopupSetup: { closeReports: true },
  customPopupDialog: { closeOptions: true },
  filterLabelBar: { valueColor: '#999999', nameColor: '#999999', multipleSelect: false },
  labelCheckBox: { checkColor: '#084cff', iconInset: 15 },
  multiSelect: { headerSize: 32, cancelColor: '#666666' },
  popuInputMiddle: { texts: 'styleParam' },
  selectDrawer: { buttonRow: 'divider', dividerInset: 0 },
  singlePickerView: { optionHeight: { px: 50 } },
  titleBar: {
    barHeightFromRecord: true,
    statusBarSource: 'statusbarH',
    textAndImage: false,
    moreWithKey: false,
    normalBack: false,
    rightTextSize: 32,
    styleInputs: false,
    emptyRightTakesTaps: true,
  },
}
