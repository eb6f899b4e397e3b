// One record per mini-app: what differs between the five apps, as data.
// Code asks the current record; shared components keep their own per-app tables keyed by AppId.

export type AppId = 'after-sales' | 'project-management' | 'progress-report' | 'mold-asm' | 'mold-trial'

export const APP_IDS: AppId[] = ['after-sales', 'project-management', 'progress-report', 'mold-asm', 'mold-trial']

/** Names under which start-up registers the global services (`app.config.globalProperties`). */
export type ServiceName = '$sutils' | '$gv' | '$Log' | '$Net' | '$Env' | '$AccUtils' | '$primaryColor'

export interface LoginHeaderRule {
  /** `Authorization: Bearer <token>` beside `Blade-Auth` */
  authorization: boolean
  /** the stored `tenantId` as a header */
  tenantId: boolean
  /** a fixed `platformType`; null: the stored one ("uni" when empty) */
  platformType: string | null
  /** further fixed header fields */
  extra: Record<string, string>
}

export interface ToastRule {
  /** "请检查您的网络连接" */
  noNetwork: number
  /** texts of the error table */
  table: number
  /** transport failures before the table lookup */
  transport: number
  /** ms between the call and the toast showing */
  delay: number
}

/** Toast of a failed call's own `message`. */
export interface MessageToastRule {
  /** undefined: the platform's default duration */
  duration?: number
  /** a quiet code suppresses the message toast too */
  quietAware: boolean
}

export interface AppVariant {
  id: AppId
  /** the app's name as the host shows it */
  title: string
  entryPage: string
  /** title-bar height in px */
  titleBarHeight: number
  primaryColor: string

  // --- HTTP client ---
  loginHeaders: LoginHeaderRule
  /** 'envelope': HTTP status first, success on code 1/200.
   *  'code-or-missing': status only when the body has no code; success on 1/200/missing. */
  answerTest: 'envelope' | 'code-or-missing'
  toasts: ToastRule
  messageToast: MessageToastRule | null
  /** business codes added to the error table */
  extraErrors: Record<number, string>
  /** codes after which the app relaunches at `relaunchRoute` */
  relaunchCodes: number[]
  relaunchRoute: string | null
  /** `isEmpty(NaN, true)` */
  nanEmptyWithZeroFlag: boolean
  /** members of `$Net` */
  netMembers: Array<'get' | 'post' | 'downFile'>
  /** header fields of `downFile` beside `Blade-Auth` */
  downFileHeaders: { authorization: boolean; platformType: string | null }

  // --- addresses ---
  /** 'by-generation': "rest/" + path on the older server, else "front/" + path + ".do";
   *  'front-only': always the second form; 'services': the project-management services. */
  addressRule: 'by-generation' | 'front-only' | 'services'
  /** file-download prefix (`getFileId`) */
  fileIdRule: 'by-generation' | 'front-only'
  /** the user record: GET/POST by generation, or always the POST */
  userRecordRequest: 'by-generation' | 'post'
  /** paging fields of list requests */
  paging: { page: 'pageNum' | 'current'; size: 'pageSize' | 'size' }

  // --- launch ---
  storesSystemVersion: boolean
  /** remove the picture cache `files` at launch */
  clearPictureCache: boolean
  /** 'fields': statusbarH, topBarH, SBH, screenHeight, screenWidth; '+full-screen' adds isFullSucreen;
   *  'window-info': windowInfo and isFullSucreen only */
  windowStep: 'fields' | 'fields+full-screen' | 'window-info'
  /** the window step runs before the launch data is read */
  windowStepFirst: boolean
  /** the launch data's `userInfo` text is taken as this start's user record until the server answers */
  launchUserInfo: boolean
  /** what a development launch replaces besides token and base address */
  devLaunchAlso: Array<'gateway' | 'systemVersion' | 'accessKey'>

  // --- gateway ---
  heartbeat: boolean
  /** 'by-generation': "connect/mobile" on the older server; 'web': always "connect/web" */
  heartbeatConnect: 'by-generation' | 'web'
  /** gateway file address: by generation, always "file/getfile.do", or none */
  gatewayFile: 'by-generation' | 'current-only' | null

  // --- start-up ---
  /** in registration order */
  globalServices: ServiceName[]

  // --- permissions ---
  /** `havePermission(keys, all)` honours `all` */
  permissionAll: boolean
  /** `havePermission` writes its diagnostic lines */
  permissionLog: boolean

  // --- dates ---
  /** `formatDate` writes the parsed fields to the diagnostic console */
  formatDateLog: boolean
}

const standardHeaders: LoginHeaderRule = { authorization: true, tenantId: true, platformType: null, extra: {} }
const standardToasts: ToastRule = { noNetwork: 1500, table: 2000, transport: 2000, delay: 0 }
const workshopToasts: ToastRule = { noNetwork: 1000, table: 1000, transport: 1000, delay: 0 }
const pageNum = { page: 'pageNum', size: 'pageSize' } as const

const base = {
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
  paging: pageNum,
  storesSystemVersion: true,
  clearPictureCache: false,
  windowStep: 'fields',
  windowStepFirst: false,
  launchUserInfo: false,
  devLaunchAlso: [],
  heartbeat: false,
  heartbeatConnect: 'by-generation',
  gatewayFile: null,
  globalServices: ['$sutils', '$gv', '$Log'],
  permissionAll: true,
  permissionLog: true,
  formatDateLog: false,
} satisfies Omit<AppVariant, 'id' | 'title' | 'entryPage'>

export const variants: Record<AppId, AppVariant> = {
  'after-sales': {
    ...base,
    id: 'after-sales',
    title: '售后管理',
    entryPage: 'pages/home/hrx_home',
    netMembers: ['get', 'post', 'downFile'],
    globalServices: ['$sutils', '$gv', '$Log', '$Net', '$Env', '$AccUtils'],
    permissionAll: false,
    permissionLog: false,
  },
  'progress-report': {
    ...base,
    id: 'progress-report',
    title: '工艺设计',
    entryPage: 'pages/progress-report/index',
    loginHeaders: { ...standardHeaders, authorization: false },
    messageToast: { duration: 1000, quietAware: false },
    netMembers: ['get', 'post'],
    addressRule: 'front-only',
    fileIdRule: 'front-only',
    userRecordRequest: 'post',
    storesSystemVersion: false,
    clearPictureCache: true,
    windowStep: 'fields+full-screen',
    devLaunchAlso: ['gateway'],
    heartbeat: true,
    heartbeatConnect: 'web',
    gatewayFile: 'current-only',
    globalServices: ['$sutils', '$gv', '$Log', '$Net'],
    permissionAll: false,
    permissionLog: false,
    formatDateLog: true,
  },
  'mold-asm': {
    ...base,
    id: 'mold-asm',
    title: '钳工管理',
    entryPage: 'pages/mold-asm-task/mold-asm-task',
    toasts: workshopToasts,
    messageToast: { quietAware: true },
    launchUserInfo: true,
    devLaunchAlso: ['systemVersion', 'accessKey'],
    heartbeat: true,
    gatewayFile: 'by-generation',
  },
  'mold-trial': {
    ...base,
    id: 'mold-trial',
    title: '试模管理',
    entryPage: 'pages/mold-trial-task/mold-trial-task',
    toasts: workshopToasts,
    messageToast: { duration: 1000, quietAware: true },
    devLaunchAlso: ['accessKey'],
    heartbeat: true,
    gatewayFile: 'by-generation',
  },
  'project-management': {
    ...base,
    id: 'project-management',
    title: '项目管理',
    entryPage: 'pages/home/index',
    titleBarHeight: 44,
    primaryColor: '#004CFF',
    loginHeaders: {
      authorization: false,
      tenantId: false,
      platformType: 'wxMiniProgram',
      extra: { appName: 'DEVICE_PARTER_QUORSA', 'accept-language': 'zh-CN,zh;q=0.9' },
    },
    answerTest: 'code-or-missing',
    toasts: { ...standardToasts, delay: 50 },
    messageToast: { duration: 1500, quietAware: false },
    extraErrors: { 11009: '用户未登录', 11404: '账户不存在' },
    relaunchCodes: [401, 11009],
    relaunchRoute: '/pages/authorization/index',
    nanEmptyWithZeroFlag: true,
    netMembers: ['get', 'post', 'downFile'],
    downFileHeaders: { authorization: true, platformType: 'wxMiniProgram' },
    addressRule: 'services',
    fileIdRule: 'front-only',
    userRecordRequest: 'post',
    paging: { page: 'current', size: 'size' },
    storesSystemVersion: false,
    clearPictureCache: true,
    windowStep: 'window-info',
    windowStepFirst: true,
    devLaunchAlso: ['gateway'],
    globalServices: ['$Log', '$sutils', '$primaryColor', '$Net'],
  },
}

let current: AppVariant = variants['after-sales']

export function currentVariant(): AppVariant {
  return current
}

/** Set once by the app's entry (and by tests). */
export function setCurrentVariant(id: AppId): AppVariant {
  current = variants[id]
  return current
}
