// Fixed configuration of the project-management mini-app: identity, window defaults, time-outs,
// the entry page and the route table in its order. The router's table (routes.ts) maps the same
// routes to their pages.

export const appConfig = Object.freeze({
  appName: '项目管理',
  versionName: '2.2.0',
  versionCode: 220,
  entryPage: 'pages/home/index',
  primaryColor: '#004CFF',
  statusBar: Object.freeze({ immersive: true, style: 'light', backgroundColor: '#004CFF' }),
  window: Object.freeze({
    backgroundColor: '#F8F8F8',
    /** every page draws its own title bar */
    navigationStyle: 'custom',
    navigationBarBackgroundColor: '#004CFF',
    navigationBarTitleText: '项目管理',
    navigationBarTextColor: '#FFFFFF',
    enablePullDownRefresh: false,
    darkMode: false,
  }),
  /** ms */
  networkTimeout: Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
  /**
   * Shown in the report frame until a dashboard address is known. A blank page of our own origin
   * (never the token-carrying address) keeps the frame neutral.
   */
  reportDefaultPage: 'about:blank',
})

export interface RouteRecord {
  path: string
  /** the framework's title stays empty: each page draws its own */
  navigationBarTitleText: ''
  /** entry and quit page: the back key there closes the mini-app */
  entry?: true
  /** full screen, no system title bar */
  fullScreen?: true
  /** the swipe-back gesture is off; only the page's own back handling leaves it */
  swipeBack?: false
  /** no title-bar buttons */
  noTitleButtons?: true
  /** a native side window declared on the page */
  subWindow?: Readonly<{ id: string; path: string; type: 'popup'; style: Readonly<{ left: string; right: string }> }>
  /** shown only inside that side window */
  subWindowPage?: true
}

function page(path: string, extra: Partial<RouteRecord> = {}): Readonly<RouteRecord> {
  return Object.freeze({ path, navigationBarTitleText: '' as const, ...extra })
}

/** Every page of the app, in table order; the first is the entry page. */
export const routeTable: ReadonlyArray<Readonly<RouteRecord>> = Object.freeze([
  page('pages/home/index', { entry: true }),
  page('pages/project-management/index'),
  page('pages/work-item-list/index'),
  page('pages/report/index'),
  page('pages/follow/index'),
  page('pages/project-management/detail'),
  page('pages/work-item-list/task-detail'),
  page('pages/work-item-list/demand-detail'),
  page('pages/work-item-list/problem-detail'),
  page('pages/work-item-list/risk-detail'),
  page('pages/backlog/index'),
  page('pages/report/overview'),
  page('pages/work-item-list/record-work-hour'),
  page('pages/work-item-list/job-description', { fullScreen: true, swipeBack: false }),
  page('pages/work-item-list/input-comment', {
    fullScreen: true,
    swipeBack: false,
    noTitleButtons: true,
    subWindow: Object.freeze({
      id: 'drawer',
      path: 'pages/work-item-list/drawer',
      type: 'popup' as const,
      style: Object.freeze({ left: '100px', right: '0' }),
    }),
  }),
  page('pages/work-item-list/drawer', { subWindowPage: true }),
])
