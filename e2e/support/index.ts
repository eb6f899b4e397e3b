// Helpers for the browser tests: import { test, expect, startApp, ... } from './support'
//
// fixtures   the test with its stand-in server, the token-leak guard
// host       the host page: starting an app, its frame and window, the back key, scans, picked files, the position
// stand-in   the stand-in server's test controls and what it received
// screen     what the user sees of the app: page stack, title, toasts, indicators, dialogs
// network    the app's requests in the browser: held, their answers held or rewritten, their bodies
// gestures   touch and mouse gestures
// lab        the lab page's event log
// object URLs what the app's window holds of the files it made local
// after-sales, workshop   screens those apps' specs share
export { standInNow, standInDate } from './clock'
export { test, expect, expectNoTokenLeak, guardRecord, type GuardRecord, type LeakOptions } from './fixtures'
export {
  startApp,
  appFrame,
  phoneWidth,
  pageSettled,
  hostLog,
  hostEvents,
  pressBack,
  answerScan,
  pickFiles,
  locateAtPlant,
  PNG,
  PLANT_GCJ,
  type LaunchOverrides,
  type HostLogEntry,
  type PickedFile,
} from './host'
export {
  serverLog,
  serverTokens,
  resetServer,
  failNext,
  setGateway,
  requestsTo,
  receivedBodies,
  serverBase,
  type LogEntry,
  type FailMode,
} from './stand-in'
export {
  pages,
  top,
  title,
  titleBarBack,
  moduleTile,
  stackTitles,
  stackRoutes,
  toast,
  toastIn,
  loading,
  loadingIn,
  shownLoading,
  loadMore,
  bottomBarButton,
  modal,
  popupDialog,
  webview,
  appWindow,
  watchPaint,
  type Root,
  type PaintCount,
} from './screen'
export {
  addressMatcher,
  holdRequests,
  holdAnswer,
  rewriteAnswers,
  nextRequest,
  nextAnswer,
  sentBodies,
  requestedBy,
  type HoldOptions,
  type HeldRequests,
  type HeldAnswer,
} from './network'
export { Finger, swipe, swipeLeft, pullDown, drawSignature, dragByHandle, type Point } from './gestures'
export { labLog, labEvents } from './lab'
export { watchObjectUrls, liveObjectUrls, objectUrlsMade, type ObjectUrl } from './object-urls'
export { afterSalesHome, tapAfterSalesTile, openAfterSalesTile, requestCards, sheetRow, pageBarButton } from './after-sales'
export { taskRows, taskStatus, tickTasks, opEntry } from './workshop'
export { barsOf, chartDrawing, stillBar, tapBar, type Bar, type ChartDrawing, type ValueLabel } from './charts'
