// The app record: what differs between the five mini-apps, as data. Each app's values live in
// its own record under src/app/apps; start-up hands that record down (handed-down.ts) and provides
// it to the component tree (use-app-record.ts). This module imports nothing of ours.

export type AppId = 'after-sales' | 'project-management' | 'progress-report' | 'mold-asm' | 'mold-trial'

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

/** 'generation': "rest/<path>" on the older server generation, else "front/<path>.do". 'front': always the latter. */
export type FileAddressRule = 'generation' | 'front'

/** What the file operations and file components do differently per app. Addresses are server
 *  paths; the address rule decides the form ("rest/" or "front/" + ".do") at every call. */
export interface FileSettings {
  /** rule of the download prefix, the delete address and the file lists */
  addressRule: FileAddressRule
  /** attachment downloads go to the factory gateway while it answers */
  gatewayDownload: boolean
  /** an item's own `link` is downloaded when it is an http(s) address */
  directLink: boolean
  /** downloads send `Authorization` beside `Blade-Auth` */
  downloadAuthorization: boolean
  /** attachment uploads: the business upload path by the rule, or the common upload address */
  uploadTo: 'business' | 'common'
  /** the attachment components offer uploads and deletion at all */
  attachmentUpload: boolean
  /** all four style inputs of the strip (else `titleStyle` only) */
  allStyleInputs: boolean
  /** strip tiles: stretched over the tile, or scaled to fill and cropped */
  tileFit: 'fill' | 'cover'
  /** full-screen picture preview */
  preview: { loop: boolean; indicator: 'default' | 'none' }
  /** picture strip: delete address of stored pictures (front form), or none */
  pictureDeletePath: string | null
  /** the one-off picture download by id (`downloadPictureById`) goes through the gateway while it answers */
  pictureGateway: boolean
  /** server paths, kept as settings so that a server placing them elsewhere can be served */
  paths: {
    upload: string
    commonUpload: string
    removeFile: string
    getFiles: string
    emsFileList: string
  }
}

/** One operation of the permission tree the host hands over at launch. */
export interface PermissionOperation {
  optId: number
  optName: string
  optKey: string
  optUrl: string
  menuId: number
  treeKey: string
}

/** One menu of the permission tree the host hands over at launch. */
export interface PermissionMenuNode {
  menuId: number
  menuName: string
  parentId: number
  optChildren: PermissionOperation[]
}

/**
 * Settings of the shared components, one entry per component. Each component declares its own
 * entry beside itself (`declare module '@/config/app-record'`), so this module names none.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ComponentSettings {}

export interface AppRecord {
  /** storage namespace and the name in the host handshake */
  id: AppId
  /** the app's name as the host shows it */
  title: string
  entryPage: string
  /** title-bar height in px */
  titleBarHeight: number
  /** the primary colour; start-up also sets it as the CSS variable `--primary-color` */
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
   *  'window-info': windowInfo and isFullSucreen only (the title bar then ends at
   *  `navBarHeight` plus the status bar of `windowInfo`) */
  windowStep: 'fields' | 'fields+full-screen' | 'window-info'
  /** the window step runs before the launch data is read */
  windowStepFirst: boolean
  /** the launch data's `userInfo` text is taken as this start's user record until the server answers */
  launchUserInfo: boolean
  /** what a development launch replaces besides token and base address */
  devLaunchAlso: Array<'gateway' | 'systemVersion' | 'accessKey'>
  /** the permission tree a development launch puts in place of `accessKey` */
  devAccess: PermissionMenuNode[] | null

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
  /** the app's permission keys by member name (`accKey`) */
  permissionKeys: Readonly<Record<string, string>>
  /** `havePermission(keys, all)` honours `all` */
  permissionAll: boolean
  /** `havePermission` writes its diagnostic lines */
  permissionLog: boolean

  // --- dates ---
  /** `formatDate` writes the parsed fields to the diagnostic console */
  formatDateLog: boolean

  // --- files and shared components ---
  files: FileSettings
  components: ComponentSettings
}
