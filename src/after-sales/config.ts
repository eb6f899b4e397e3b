// App configuration and route table of the after-sales mini-app. The entry's router reads the
// route table; pages open one another by these paths (absolute, or relative to their folder).

export const appConfig = Object.freeze({
  appName: '售后管理',
  entryPage: 'pages/home/hrx_home',
  /** the primary colour, behind the pages */
  windowBackgroundColor: '#084cff',
  primaryColor: '#084cff',
  /** the framework draws no title bar: every page draws its own in the primary colour */
  navigationBar: Object.freeze({
    style: 'custom',
    backgroundColor: '#084cff',
    title: '售后管理',
    titleColor: '#ffffff',
  }),
  designUnits: Object.freeze({
    /** design units across the window */
    width: 750,
    /** windows wider than this (px) are measured as if they were `wideAs` px wide */
    wideWindowLimit: 960,
    wideAs: 375,
  }),
  /** ms; a request without an answer ends as "request:fail timeout" */
  networkTimeout: Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
  darkMode: false,
})

/**
 * Pixels of a length in design units. A window wider than 960 px counts as 375 px wide, except
 * that exactly 750 units still span the whole window (full-width blocks stay full width).
 */
export function designUnitsToPx(units: number, windowWidth: number): number {
  const { width, wideWindowLimit, wideAs } = appConfig.designUnits
  if (units === width) return windowWidth
  const base = windowWidth > wideWindowLimit ? wideAs : windowWidth
  return (units * base) / width
}

export interface RouteRecord {
  /** "pages/area/page", without a leading "/" */
  path: string
  /** the framework's own pull-down refresh; pages refresh through their page frame */
  enablePullDownRefresh: boolean
  /** overscroll bounce */
  bounce: 'none' | 'default'
  /** the framework title stays empty: the page's own title bar shows the title */
  navigationBarTitleText: ''
  /** the page that opens after the launch; its back key closes the mini-app */
  entry?: true
}

function page(path: string, extra: Partial<RouteRecord> = {}): Readonly<RouteRecord> {
  return Object.freeze({ path, enablePullDownRefresh: false, bounce: 'none', navigationBarTitleText: '', ...extra })
}

/** Every page the app can open, in table order; the first is the entry page. */
export const routeTable: ReadonlyArray<Readonly<RouteRecord>> = Object.freeze([
  page('pages/home/hrx_home', { entry: true }),
  page('pages/post-sales-service/post-sales-service'),
  page('pages/apply/after-sale-apply'),
  page('pages/apply/after-sale-apply-edit'),
  page('pages/apply/after-sale-apply-detail/after-sale-apply-detail'),
  page('pages/contacts-list/contacts-list'),
  page('pages/assignment/task-assignment'),
  page('pages/handle-task/handle-task'),
  page('pages/handle-task/clock-in'),
  page('pages/handle-task/location-retrieval'),
  page('pages/handle-task/technical-service-feedback-sheet-next'),
  page('pages/handle-task/technical-service-feedback-sheet-home'),
  page('pages/signature-plate/signature-plate'),
  page('pages/maintain/maintain'),
  page('pages/maintain/service-type'),
  page('pages/maintain/feedback-phenomenon-type'),
  page('pages/maintain/device-status'),
  page('pages/maintain/service-evaluation'),
  page('pages/maintain/service-evaluation-addition'),
  page('pages/audit/task-audit'),
  page('pages/progress-query/progress-query'),
])

export const entryRoute = routeTable[0].path

export function isKnownRoute(path: string): boolean {
  const p = path.replace(/^\/+/, '').split('?')[0]
  return routeTable.some((r) => r.path === p)
}
